import { deflateSync } from 'node:zlib';

/**
 * The seed squads' covers and the seeded chat photo: soft gradients drawn as PNG in code, so
 * the stand-in ships no image files.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = readonly [number, number, number];

/** A diagonal three-colour gradient with a soft glow, as an RGB PNG. */
export function gradientPng(width: number, height: number, from: Rgb, via: Rgb, to: Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const mix = (a: Rgb, b: Rgb, t: number) => a.map((v, i) => v + (b[i]! - v) * t);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      const base = t < 0.5 ? mix(from, via, t * 2) : mix(via, to, (t - 0.5) * 2);
      const dx = x / width - 0.7;
      const dy = y / height - 0.3;
      const glow = Math.max(0, 1 - Math.sqrt(dx * dx + dy * dy) * 2.2) * 70;
      base.forEach((v, i) => {
        raw[row + 1 + x * 3 + i] = Math.min(255, Math.round(v + glow));
      });
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SEED_IMAGES: Record<string, () => Buffer> = {
  'seed-1.png': () => gradientPng(640, 360, [27, 37, 219], [167, 139, 250], [174, 213, 0]),
  'seed-3.png': () => gradientPng(640, 360, [56, 19, 133], [190, 24, 93], [180, 83, 9]),
  'seed-sunrise.png': () => gradientPng(800, 600, [14, 116, 144], [251, 146, 60], [254, 240, 138]),
};
/**
 * A lookup of pictures drawn on first ask and kept: the name's picture, or undefined for a name
 * the table does not hold.
 */
export function drawnImages(table: Record<string, () => Buffer>): (name: string) => Buffer | undefined {
  // A Map, so that names such as "constructor" or "__proto__" find nothing.
  const draws = new Map(Object.entries(table));
  const cache = new Map<string, Buffer>();
  return (name) => {
    const draw = draws.get(name);
    if (!draw) return undefined;
    let png = cache.get(name);
    if (!png) {
      png = draw();
      cache.set(name, png);
    }
    return png;
  };
}

/** A seed image by file name, or undefined. */
export const seedImage = drawnImages(SEED_IMAGES);
