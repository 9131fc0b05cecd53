import type { MeasureStyle, MeasureTextHeight } from './measure_text.types';
import { SORA_BOLD_AVERAGE, SORA_BOLD_WIDTHS } from './sora_bold_widths';

export type { MeasureStyle, MeasureTextHeight } from './measure_text.types';

function widthOf(word: string, style: MeasureStyle): number {
  let width = 0;
  for (const ch of word) width += (SORA_BOLD_WIDTHS[ch.codePointAt(0)!] ?? SORA_BOLD_AVERAGE) * style.fontSize + style.letterSpacing;
  return width;
}

/**
 * Phones have no synchronous text layout to ask, so the text is wrapped here word by word with
 * the advance widths of Sora Bold (the only face the posters measure), as the platform wraps
 * it: a word that does not fit on a line starts the next one, a word wider than a line breaks.
 */
export const measureTextHeight: MeasureTextHeight = (text, style, maxWidth) => {
  const space = widthOf(' ', style);
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let used = 0;
    for (const word of paragraph.split(/ +/).filter((w) => w !== '')) {
      let width = widthOf(word, style);
      if (used > 0 && used + space + width > maxWidth) {
        lines += 1;
        used = 0;
      }
      while (width > maxWidth && maxWidth > 0) {
        // An over-long word breaks wherever the line is full.
        width -= maxWidth;
        lines += 1;
      }
      used += (used > 0 ? space : 0) + width;
    }
  }
  return lines * style.lineHeight;
};
