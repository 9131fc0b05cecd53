import { useId, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextLayoutEvent,
  type TextLayoutLine,
  type TextStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { Gradients } from './colors';
import type { GradientTextProps } from './gradient_text.types';

export type { GradientTextProps } from './gradient_text.types';

/** Style keys that place the text among its siblings rather than shape its letters. */
const BOX_KEYS = [
  'alignSelf', 'flex', 'flexBasis', 'flexGrow', 'flexShrink',
  'margin', 'marginBottom', 'marginEnd', 'marginHorizontal', 'marginLeft', 'marginRight',
  'marginStart', 'marginTop', 'marginVertical',
  'position', 'top', 'right', 'bottom', 'left', 'start', 'end', 'zIndex',
  'width', 'minWidth', 'maxWidth', 'height', 'minHeight', 'maxHeight',
] as const;

/** The part of a text style that places the box, and the part that draws the letters. */
export function splitTextStyle(style: TextStyle): { box: TextStyle; letters: TextStyle } {
  const box: Record<string, unknown> = {};
  const letters: Record<string, unknown> = { ...style };
  for (const key of BOX_KEYS) {
    if (key in letters) {
      box[key] = letters[key];
      delete letters[key];
    }
  }
  return { box: box as TextStyle, letters: letters as TextStyle };
}

export interface PaintedLine {
  text: string;
  x: number;
  /** The baseline. */
  y: number;
  width: number;
}

/**
 * The lines to paint: the first `maxLines` lines of the unlimited layout, the last of them ended
 * with "…" (shortened until it fits `boxWidth`) when `ellipsis` is set and text was left out.
 */
export function paintedLines(
  natural: readonly TextLayoutLine[],
  maxLines: number | undefined,
  ellipsis: boolean,
  boxWidth: number,
): PaintedLine[] {
  const count = maxLines && maxLines > 0 ? Math.min(maxLines, natural.length) : natural.length;
  const lines = natural.slice(0, count).map((line) => {
    const room = line.height - line.ascender - Math.abs(line.descender);
    return {
      text: line.text.replace(/\n$/, ''),
      x: line.x,
      y: line.y + Math.max(0, room) / 2 + line.ascender,
      width: line.width,
    };
  });
  const last = lines[lines.length - 1];
  if (ellipsis && last && natural.length > count) {
    const chars = Array.from(last.text.replace(/\s+$/, ''));
    const perChar = last.width / Math.max(1, Array.from(last.text).length);
    while (chars.length > 0 && last.x + (chars.length + 1) * perChar > boxWidth) chars.pop();
    last.text = `${chars.join('').replace(/\s+$/, '')}…`;
    last.width = Math.min((chars.length + 1) * perChar, Math.max(0, boxWidth - last.x));
  }
  return lines;
}

/**
 * Text painted with the app's text gradient (Lavender, Violet, Lime, left to right) across the
 * laid-out text's own extent. A transparent copy of the text sets the size and serves screen
 * readers; a second, unlimited copy reports where each line falls; SVG paints those lines.
 * A block of its own: place it beside texts, not inside another `Text`.
 */
export function GradientText({ text, style, overflow = 'clip', maxLines, testID }: GradientTextProps) {
  const gradientId = `gradient-text-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [natural, setNatural] = useState<readonly TextLayoutLine[]>([]);
  const [frame, setFrame] = useState({ x: 0, y: 0, width: 0, height: 0 });
  const { box, letters } = splitTextStyle(StyleSheet.flatten(style) ?? {});
  const flat: TextStyle = { ...letters, color: 'transparent' };

  const onLayout = (e: LayoutChangeEvent) => {
    const { x, y, width, height } = e.nativeEvent.layout;
    setFrame((f) => (f.x === x && f.y === y && f.width === width && f.height === height ? f : { x, y, width, height }));
  };
  const onNaturalLayout = (e: TextLayoutEvent) => setNatural(e.nativeEvent.lines);

  const lines = paintedLines(natural, maxLines, overflow === 'ellipsis', frame.width);
  const left = lines.length ? Math.min(...lines.map((l) => l.x)) : 0;
  const right = lines.length ? Math.max(...lines.map((l) => l.x + l.width)) : frame.width;
  const [from, middle, to] = Gradients.text;

  return (
    <View style={box} testID={testID}>
      <Text
        style={flat}
        numberOfLines={maxLines}
        ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
        onLayout={onLayout}
      >
        {text}
      </Text>
      <Text
        style={[flat, styles.measure, { top: frame.y, left: frame.x, width: frame.width || undefined }]}
        onTextLayout={onNaturalLayout}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        testID={testID ? `${testID}-measure` : undefined}
      >
        {text}
      </Text>
      {lines.length > 0 && frame.width > 0 ? (
        <Svg
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Defs>
            <LinearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={frame.x + left} y1={0} x2={frame.x + Math.max(right, left + 1)} y2={0}>
              <Stop offset={0} stopColor={from} />
              <Stop offset={0.5} stopColor={middle} />
              <Stop offset={1} stopColor={to} />
            </LinearGradient>
          </Defs>
          {lines.map((line, i) => (
            <SvgText
              key={i}
              x={frame.x + line.x}
              y={frame.y + line.y}
              fill={`url(#${gradientId})`}
              fontFamily={letters.fontFamily}
              fontSize={letters.fontSize ?? 14}
              fontStyle={letters.fontStyle}
              letterSpacing={letters.letterSpacing}
            >
              {line.text}
            </SvgText>
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', opacity: 0 },
});
