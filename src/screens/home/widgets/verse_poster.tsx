import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { lockerTagColor, type LockerVerseData } from '../../../services/tavo_api/scripture';
import { argb, Colors } from '../../../theme/colors';
import { soraFamily } from '../../../theme/fonts';
import { measureTextHeight, type MeasureTextHeight } from '../../../theme/measure_text';
import { AppTextStyles } from '../../../theme/text_styles';

const EMBLEM = require('../../../../assets/images/tavo_emblem.png');
const FOOT = 0xff191b29;
const TAG_TEXT = 0xff0b0d1b;
const LINE_HEIGHT = 1.25;
const LETTER_SPACING = -0.8;
const VERSE_FAMILY = soraFamily(700);

/** Every measure of the poster as a fraction of its width. */
const M = {
  padding: 0.085,
  radius: 0.07,
  tagSlot: 0.09,
  tagPadding: 0.04,
  tagText: 0.038,
  tagGap: 0.05,
  verseStart: 0.11,
  verseMin: 0.03,
  verseGap: 0.03,
  refText: 0.05,
  emblem: 0.062,
  emblemRadius: 0.014,
  appText: 0.03,
  appSpacing: 0.004,
} as const;

/**
 * The font size at which a text fits a box: from `start` down in steps of 3 % of `start`, the
 * first size whose laid-out height (Sora Bold, line height 1.25, letter spacing −0.8, wrapped at
 * `maxWidth`) is at most `maxHeight`; `min` when none above it fits.
 */
export function fitVerseFontSize(
  text: string,
  maxWidth: number,
  maxHeight: number,
  start: number,
  min: number,
  measure: MeasureTextHeight = measureTextHeight,
): number {
  const step = start * 0.03;
  for (let size = start; size > min; size -= step) {
    const height = measure(text, { fontFamily: VERSE_FAMILY, fontSize: size, lineHeight: size * LINE_HEIGHT, letterSpacing: LETTER_SPACING }, maxWidth);
    if (maxHeight >= height) return size;
  }
  return min;
}

/** The verse a poster shows, in the shape of a saved locker verse. */
export type PosterVerse = Pick<LockerVerseData, 'content' | 'verse_ref' | 'tag'>;

export interface VersePosterProps {
  verse: PosterVerse;
  /** The image form: square corners and no tag slot. */
  forExport: boolean;
  /** The poster's width when the caller knows it (it is then square); else it fills its parent. */
  width?: number;
  testID?: string;
}

/**
 * A verse as a square poster: the quoted text as large as it fits, on a diagonal gradient in the
 * colour of its locker tag, with the reference and the app's emblem and name at the foot. Every
 * measure is a fraction of the width, so any size (and a capture at any pixel ratio) looks the same.
 */
export function VersePoster({ verse, forExport, width: fixedWidth, testID }: VersePosterProps) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const w = fixedWidth ?? box?.width ?? 0;
  const h = fixedWidth ?? box?.height ?? 0;
  const { tag } = verse;
  const quoted = `"${verse.content}"`;
  const ref = verse.verse_ref.toUpperCase();

  const inner = w * (1 - 2 * M.padding);
  const footer = Math.max(w * M.emblem, w * M.refText * 1.2);
  const verseHeight = Math.max(0, h - 2 * M.padding * w - (forExport ? 0 : (M.tagSlot + M.tagGap) * w) - M.verseGap * w - footer);
  const fontSize = w > 0 ? fitVerseFontSize(quoted, inner, verseHeight, M.verseStart * w, M.verseMin * w) : 0;

  return (
    <View
      style={[styles.poster, fixedWidth !== undefined && { width: fixedWidth, height: fixedWidth }, { borderRadius: forExport ? 0 : M.radius * w }]}
      onLayout={fixedWidth === undefined ? (e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height }) : undefined}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${quoted} ${verse.verse_ref}`}
      testID={testID}
    >
      <LinearGradient
        colors={[argb(lockerTagColor(tag), 0.97), argb(FOOT)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {w > 0 && (
        <View style={[styles.column, { padding: M.padding * w }]}>
          {!forExport && (
            <View style={{ height: M.tagSlot * w, marginBottom: M.tagGap * w, alignItems: 'flex-start' }}>
              {tag !== null && tag !== '' && (
                <View style={[styles.tagPill, { paddingHorizontal: M.tagPadding * w, height: M.tagSlot * w, borderRadius: M.tagSlot * w }]}>
                  <Text style={AppTextStyles.label({ size: M.tagText * w, color: argb(TAG_TEXT) })} allowFontScaling={false}>
                    {tag}
                  </Text>
                </View>
              )}
            </View>
          )}
          <View style={[styles.verseArea, { marginBottom: M.verseGap * w }]}>
            <Text
              allowFontScaling={false}
              style={[
                AppTextStyles.heading(fontSize, { weight: 700, height: LINE_HEIGHT, letterSpacing: LETTER_SPACING, color: Colors.text }),
              ]}
              testID={testID ? `${testID}-verse` : undefined}
            >
              {quoted}
            </Text>
          </View>
          <View style={[styles.footer, { height: footer }]}>
            <Text
              numberOfLines={1}
              allowFontScaling={false}
              style={[styles.ref, AppTextStyles.label({ size: M.refText * w, color: Colors.lavender })]}
            >
              {ref}
            </Text>
            <Image
              source={EMBLEM}
              style={{ width: M.emblem * w, height: M.emblem * w, borderRadius: M.emblemRadius * w, marginRight: M.emblemRadius * w }}
              accessibilityIgnoresInvertColors
            />
            <Text
              allowFontScaling={false}
              style={AppTextStyles.label({
                size: M.appText * w,
                letterSpacing: M.appSpacing * w,
                color: argb('white', forExport ? 0.7 : 0.54),
              })}
            >
              TAVORIA APP
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  poster: { width: '100%', height: '100%', overflow: 'hidden', backgroundColor: argb(FOOT) },
  column: { flex: 1, alignItems: 'stretch' },
  tagPill: { backgroundColor: argb('white', 0.88), justifyContent: 'center' },
  verseArea: { flex: 1, overflow: 'hidden' },
  footer: { flexDirection: 'row', alignItems: 'flex-end' },
  ref: { flex: 1, marginRight: 8 },
});
