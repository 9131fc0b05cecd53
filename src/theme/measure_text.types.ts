/** What the measurement needs to know of the text's look. */
export interface MeasureStyle {
  fontFamily: string;
  fontSize: number;
  /** In pixels. */
  lineHeight: number;
  letterSpacing: number;
}

/**
 * The height a text takes when laid out as one left-to-right paragraph wrapped at `maxWidth`,
 * at a text scale of exactly 1.
 */
export type MeasureTextHeight = (text: string, style: MeasureStyle, maxWidth: number) => number;
