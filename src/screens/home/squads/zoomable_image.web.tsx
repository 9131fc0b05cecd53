// Browsers: the picture fits the box; the zoom buttons, a double click or Ctrl + wheel zoom it
// up to 4x, and the box then scrolls both ways to pan.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { argb, Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import type { ZoomableImageComponent } from './zoomable_image.types';

/**
 * Zoom factors, indexed by `step`. Index 0 has to stay 1, because that is the fitted size. The
 * double click sets index 2, so moving 2 to another place in the list changes what a double click
 * does.
 */
const STEPS = [1, 1.5, 2, 3, 4];

export const ZoomableImage: ZoomableImageComponent = ({ uri, onError, testID }) => {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [step, setStep] = useState(0);
  const outer = useRef<ScrollView>(null);
  const inner = useRef<ScrollView>(null);
  const zoom = STEPS[step] ?? 1;
  const onLayout = (e: LayoutChangeEvent) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // The updater form lets several wheel events that arrive before a render add up. The index is
  // clamped to the list, so from step 4 a further +1 stays at 4 and from 0 a -1 stays at 0.
  const by = (delta: number) => setStep((s) => Math.min(STEPS.length - 1, Math.max(0, s + delta)));

  useEffect(() => {
    // `live` belongs to one run of the effect. The cleanup turns it off, so a late answer for an
    // earlier `uri`, or one after unmount, neither sets a size nor reports an error. A parent that
    // passes a new `onError` on each render would restart the measuring each time.
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live) setNatural({ width, height });
      },
      () => {
        if (live) onError();
      },
    );
    return () => {
      live = false;
    };
  }, [uri, onError]);

  // The picture fitted into the box, then scaled by the zoom.
  const fit = natural && box.width > 0 ? Math.min(box.width / natural.width, box.height / natural.height) : 0;
  // A 1000x500 picture in a 400x800 box gets fit = min(0.4, 1.6) = 0.4, so it is 400x200 at 1x and
  // 800x400 at 2x. Both sides are 0 until the box and the picture have been measured.
  const width = natural ? natural.width * fit * zoom : 0;
  const height = natural ? natural.height * fit * zoom : 0;

  // Each zoom keeps the middle of the picture in the middle of the box.
  useEffect(() => {
    // Half of what sticks out of the box is scrolled away: 800 wide in a 400 box gives x = 200. A
    // picture smaller than the box would give a negative offset, hence the 0. The refs are null
    // while no picture is drawn.
    outer.current?.scrollTo({ y: Math.max(0, (height - box.height) / 2), animated: false });
    inner.current?.scrollTo({ x: Math.max(0, (width - box.width) / 2), animated: false });
  }, [width, height, box.width, box.height]);

  const onWheel = (e: { ctrlKey?: boolean; deltaY?: number; preventDefault?(): void }) => {
    // Without Ctrl the wheel is left to the scroll view, where it pans.
    if (!e.ctrlKey) return;
    e.preventDefault?.();
    // Only the sign of the delta counts: wheel up is negative and zooms in by one step, however
    // large the delta is.
    by((e.deltaY ?? 0) < 0 ? 1 : -1);
  };

  // The minimum content size equals the box, so a picture smaller than the box is centred instead
  // of sticking to a corner. The controls sit outside both scroll views and stay in place while
  // the picture pans.
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID={testID}>
      {width > 0 && (
        <ScrollView ref={outer} style={StyleSheet.absoluteFill} contentContainerStyle={[styles.center, { minHeight: box.height }]}>
          <ScrollView ref={inner} horizontal contentContainerStyle={[styles.center, { minWidth: box.width }]}>
            <View
              // Double click: in to 2x, or back out.
              {...({ onDoubleClick: () => setStep((s) => (s === 0 ? 2 : 0)), onWheel } as object)}
              style={{ width, height }}
            >
              <Image source={{ uri }} resizeMode="contain" style={{ width, height }} onError={onError} accessibilityIgnoresInvertColors />
            </View>
          </ScrollView>
        </ScrollView>
      )}
      <View style={styles.controls}>
        <ZoomButton label="−" name="Zoom out" disabled={step === 0} onPress={() => by(-1)} />
        <Text style={styles.level}>{`${zoom}x`}</Text>
        <ZoomButton label="+" name="Zoom in" disabled={step === STEPS.length - 1} onPress={() => by(1)} />
      </View>
    </View>
  );
};

/**
 * The test id is derived from `name`, so the wording "Zoom in" must match exactly; any other name
 * gets the id of the zoom-out button. `label` is only the sign drawn, and `name` is what a screen
 * reader says.
 */
function ZoomButton({ label, name, disabled, onPress }: { label: string; name: string; disabled: boolean; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      style={[styles.button, disabled && styles.off]}
      testID={name === 'Zoom in' ? 'zoom-in' : 'zoom-out'}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  controls: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: argb('black', 0.6),
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  button: { width: 36, height: 36, borderRadius: 18, backgroundColor: argb('white', 0.16), alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.4 },
  buttonText: { ...AppTextStyles.heading(20, { weight: 700, color: Colors.white }), lineHeight: 22 },
  level: { ...AppTextStyles.label({ size: 12, color: Colors.white }), minWidth: 30, textAlign: 'center' },
});
