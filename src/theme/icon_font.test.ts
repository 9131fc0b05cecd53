/*
 * Compares the glyph table with the code points the bundled icon fonts really map, in both
 * directions: none missing, none left over. The phones' TTF is read as it is, while the web's
 * WOFF2 is first converted to TrueType, so one cmap reader serves both.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Glyph } from './glyphs';

const FONTS = join(__dirname, '../../assets/fonts');

/** The code points a TrueType font maps to a glyph (its cmap's format 4 and 12 subtables). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    // Table records are 16 bytes each, after a 12-byte header: the tag comes first, the table's
    // offset 8 bytes in.
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = font.readUInt32BE(12 + 16 * i + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const found = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 bytes skip the padding field between the end codes and the start codes.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + 2 * s);
        const start = font.readUInt16BE(starts + 2 * s);
        const delta = font.readUInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          // With offset 0 the glyph is the code plus delta, modulo 65536: 0xe048 + 0x1fbb =
          // 0x10003, so glyph 3. Otherwise the offset counts in bytes from its own position in the
          // offsets array. Glyph 0 means the font lacks the character.
          const glyph = offset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
          if (glyph !== 0) found.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        // Groups are 12 bytes each, after a 16-byte header: first code, last code (inclusive),
        // first glyph.
        const group = sub + 16 + 12 * g;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c += 1) found.add(c);
      }
    }
  }
  return found;
}

/**
 * A WOFF2 file as TrueType. (The decoder runs in a plain Node process: the test environment's
 * text decoder knows only UTF-8.)
 */
function woff2AsTrueType(file: string): Buffer {
  const script =
    "import { convert } from 'fontverter'; import { readFileSync } from 'node:fs';" +
    "process.stdout.write((await convert(readFileSync(process.env.FONT_FILE), 'truetype')).toString('base64'));";
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], { env: { ...process.env, FONT_FILE: file } });
  return Buffer.from(out.toString(), 'base64');
}

describe.each([
  ['lucide.ttf (phones)', async () => readFileSync(join(FONTS, 'lucide.ttf'))],
  ['lucide.woff2 (web)', async () => woff2AsTrueType(join(FONTS, 'lucide.woff2'))],
])('the icon font %s', (_, load) => {
  test('draws every glyph of the glyph table (after adding one, run `npm run fonts`)', async () => {
    const mapped = mappedCodePoints(await load());
    const missing = Object.entries(Glyph).filter(([, code]) => !mapped.has(code));
    expect(missing.map(([name, code]) => `${name} (${code})`)).toEqual([]);
  });

  test('holds little beyond them', async () => {
    const mapped = mappedCodePoints(await load());
    // Codes below 0xe000, where the private use area begins, are let through, such as a space; the
    // table's own codes all lie above it.
    const extra = [...mapped].filter((code) => code >= 0xe000 && !Object.values<number>(Glyph).includes(code));
    expect(extra).toEqual([]);
  });
});
