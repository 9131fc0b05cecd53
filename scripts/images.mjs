// `npm run images`: the pictures the app bundles, at the size they are shown, from the 1024 px
// emblem (assets/images/tavo_emblem.png, also the phones' app icon):
//  - assets/images/tavo_emblem_256.webp: the emblem on the splash, in headers and tiles (at most
//    about 128 pt wide, so 256 px covers a 2x screen);
//  - public/favicon.png: the browser tab's icon.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'assets/images/tavo_emblem.png');

mkdirSync(join(root, 'public'), { recursive: true });
await sharp(source).resize(256).webp({ quality: 82, effort: 6 }).toFile(join(root, 'assets/images/tavo_emblem_256.webp'));
await sharp(source).resize(48).png({ palette: true, compressionLevel: 9 }).toFile(join(root, 'public/favicon.png'));
console.log('assets/images/tavo_emblem_256.webp, public/favicon.png');
