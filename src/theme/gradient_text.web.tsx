import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Text, type TextStyle } from 'react-native';

import { Gradients } from './colors';
import type { GradientTextProps } from './gradient_text.types';

export type { GradientTextProps } from './gradient_text.types';

const [FROM, MIDDLE, TO] = Gradients.text;

/** The gradient for a text whose letters run from `left` to `right` (pixels inside its box). */
export function gradientCss(left: number | null, right: number | null): string {
  if (left === null || right === null || right <= left) return `linear-gradient(to right, ${FROM}, ${MIDDLE}, ${TO})`;
  const mid = (left + right) / 2;
  return `linear-gradient(to right, ${FROM} ${left}px, ${MIDDLE} ${mid}px, ${TO} ${right}px)`;
}

/**
 * Where the visible letters of an element start and end, in its own (untransformed) pixels:
 * the union of the text's line boxes, without lines cut away below and without the part of a
 * line that an ellipsis hides.
 */
function letterExtent(el: HTMLElement): { left: number; right: number } | null {
  const range = document.createRange();
  range.selectNodeContents(el);
  const box = el.getBoundingClientRect();
  const scale = el.offsetWidth > 0 ? box.width / el.offsetWidth : 1;
  let left = Infinity;
  let right = -Infinity;
  for (const r of Array.from(range.getClientRects())) {
    if (r.width <= 0 || r.top >= box.bottom - 0.5) continue;
    left = Math.min(left, r.left);
    right = Math.max(right, Math.min(r.right, box.right));
  }
  range.detach();
  if (!Number.isFinite(left) || right <= left || scale <= 0) return null;
  return { left: (left - box.left) / scale, right: (right - box.left) / scale };
}

/**
 * Text painted with the app's text gradient (Lavender, Violet, Lime, left to right) across the
 * laid-out text's own extent: a CSS gradient behind transparent letters, clipped to them.
 */
export function GradientText({ text, style, overflow = 'clip', maxLines, testID }: GradientTextProps) {
  const ref = useRef<Text>(null);
  const [extent, setExtent] = useState<{ left: number; right: number } | null>(null);

  const measure = useCallback(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.getBoundingClientRect !== 'function') return;
    const next = letterExtent(el);
    setExtent((prev) =>
      prev && next && Math.abs(prev.left - next.left) < 0.5 && Math.abs(prev.right - next.right) < 0.5 ? prev : next,
    );
  }, []);

  // Measured again when what is drawn changes, not on every new style object: each measure
  // lays the page out at once, and a parent that builds its style while rendering would pay
  // that on every render.
  const look = JSON.stringify(style);
  useLayoutEffect(measure, [measure, text, look, maxLines, overflow]);
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) return;
    let live = true;
    const again = () => {
      if (live) measure();
    };
    void fonts.ready.then(again);
    fonts.addEventListener?.('loadingdone', again);
    return () => {
      live = false;
      fonts.removeEventListener?.('loadingdone', again);
    };
  }, [measure]);

  const paint = {
    color: 'transparent',
    backgroundImage: gradientCss(extent?.left ?? null, extent?.right ?? null),
    backgroundClip: 'text',
    textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
  } as unknown as TextStyle;

  return (
    <Text ref={ref} testID={testID} numberOfLines={maxLines} onLayout={measure} style={[style, paint]}>
      {text}
    </Text>
  );
}
