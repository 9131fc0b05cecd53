/*
 * Lays a single photo over the screen and reports each way of leaving it through `onClose`; the
 * parent owns whether the viewer is shown. Local state only records whether the image failed to
 * load, in which case a text takes its place. Listeners for the hardware back button and the
 * keyboard live as long as the viewer is mounted.
 */
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { ZoomableImage } from './zoomable_image';

/**
 * A chat photo over the whole chat, on black, 12 from the edges: zoomable, closed by its close
 * button, a tap beside it, the back button or Escape.
 */
export function ImageViewer({ uri, onClose }: { uri: string; onClose(): void }) {
  const insets = useSafeAreaInsets();
  const [failed, setFailed] = useState(false);
  // Kept stable so the image component gets the same `onError` function on each render.
  const fail = useCallback(() => setFailed(true), []);
  // Runs again when `onClose` changes identity, so the listeners call the current one. A parent
  // that passes a fresh function on each render makes them detach and attach each time.
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // True marks the press as handled. Without it the press would go on to handlers registered
      // earlier, or leave the app, instead of just closing the photo.
      return true;
    });
    // A `document` exists on the web but not on native, so it is looked up on the global object
    // and the optional calls below do nothing where it is missing.
    const doc = (globalThis as { document?: Document }).document;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    doc?.addEventListener('keydown', onKey);
    // Both listeners must go with the viewer, or a later back press would still be swallowed by a
    // photo that is no longer shown.
    return () => {
      back.remove();
      doc?.removeEventListener('keydown', onKey);
    };
  }, [onClose]);

  // Order matters: the full-size Pressable comes first and the frame lies over it, so only taps
  // outside the frame reach it. The safe-area insets are added to the margin: with a top inset of
  // 47 the frame starts at 59. The close button stands outside the failed/loaded choice, so it
  // remains after a load error.
  return (
    <View style={styles.layer} accessibilityViewIsModal testID="image-viewer">
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close photo" />
      <View style={[styles.frame, { top: 12 + insets.top, bottom: 12 + insets.bottom }]}>
        {failed ? (
          <View style={styles.failed}>
            <Text style={styles.failedText}>Could not load image 🖼️</Text>
          </View>
        ) : (
          <ZoomableImage uri={uri} onError={fail} testID="image-viewer-image" />
        )}
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" style={styles.close} testID="image-viewer-close">
          <Icon code={Glyph.x} size={22} color={Colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `top` and `bottom` of `frame` are replaced by the inset-aware values at render; `left` and
 * `right` apply as written.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  frame: { position: 'absolute', top: 12, right: 12, bottom: 12, left: 12, backgroundColor: Colors.black, borderRadius: 14, overflow: 'hidden' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: AppTextStyles.body({ size: 14, color: Colors.white }),
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
