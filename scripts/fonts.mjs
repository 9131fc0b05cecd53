// `npm run fonts`: cuts the fonts the app ships down to what it draws, into assets/fonts/.
//  - lucide.ttf (phones) and lucide.woff2 (web): only the icons named in src/theme/glyphs.ts;
//    run it again after adding a glyph there (a unit test fails until you do).
//  - <Face>.woff2 for every text face in src/theme/font_files.ts, from the @expo-google-fonts
//    TTFs, with the letters of English and Indonesian text (Latin, its extensions, punctuation,
//    arrows, currency). Letters outside that fall back to the family stack's sans-serif.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const OUT = join(root, 'assets/fonts');

/** The code points of the glyph table, by name. */
export function glyphTable(source = readFileSync(join(root, 'src/theme/glyphs.ts'), 'utf8')) {
  const body = source.slice(source.indexOf('export const Glyph'));
  return Object.fromEntries([...body.matchAll(/^\s+(\w+):\s*(\d+),?\s*$/gm)].map((m) => [m[1], Number(m[2])]));
}

/** The text faces the phones load (their imports), each with its package's TTF. */
export function textFaces(source = readFileSync(join(root, 'src/theme/font_files.ts'), 'utf8')) {
  return [...source.matchAll(/import \{ (\w+) \} from '(@expo-google-fonts\/[\w-]+\/\w+)';/g)].map(([, name, dir]) => ({
    name,
    file: require.resolve(`${dir}/${name}.ttf`),
  }));
}

const TEXT_RANGES = [
  [0x20, 0x7e], // ASCII
  [0xa0, 0x24f], // Latin-1, Latin Extended-A and -B
  [0x2010, 0x2027], // dashes, quotes, bullets, ellipsis
  [0x2030, 0x203a], // per mille, primes, angle quotes
  [0x20a0, 0x20bf], // currency signs (Rp is letters; € and friends)
  [0x2116, 0x2122], // numero, trade mark
  [0x2190, 0x2199], // arrows
];
const textLetters = () =>
  TEXT_RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');

async function main() {
  mkdirSync(OUT, { recursive: true });
  const icons = String.fromCodePoint(...Object.values(glyphTable()));
  const lucide = readFileSync(require.resolve('lucide-static/font/lucide.ttf'));
  for (const format of ['truetype', 'woff2']) {
    const file = join(OUT, format === 'woff2' ? 'lucide.woff2' : 'lucide.ttf');
    // The icons are drawn by code point: the ligatures that spell their names are left out
    // (the subsetter also fails on them).
    writeFileSync(file, await subsetFont(lucide, icons, { targetFormat: format, dropTables: ['GSUB'] }));
  }
  console.log(`lucide: ${[...icons].length} glyphs`);
  const letters = textLetters();
  for (const face of textFaces()) {
    const woff2 = await subsetFont(readFileSync(face.file), letters, { targetFormat: 'woff2' });
    writeFileSync(join(OUT, `${face.name}.woff2`), woff2);
    console.log(`${face.name}: ${(woff2.length / 1024).toFixed(1)} KB`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
