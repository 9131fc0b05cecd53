import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The devotionals' audio: a soft two-note tone generated as 16-bit mono WAV, one per
 * devotional, so the stand-in needs no media files of its own.
 */
const RATE = 8000;
const cache = new Map<string, Buffer>();

export function toneWav(seconds: number, baseHz: number): Buffer {
  const samples = Math.round(seconds * RATE);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    const t = i / RATE;
    // A gentle chord that swells and fades every two seconds, quieter at both ends.
    const swell = 0.55 + 0.45 * Math.sin((2 * Math.PI * t) / 2);
    const edge = Math.min(1, t / 0.5, (seconds - t) / 0.5);
    const v =
      (Math.sin(2 * Math.PI * baseHz * t) * 0.6 + Math.sin(2 * Math.PI * baseHz * 1.5 * t) * 0.4) * swell * edge;
    data.writeInt16LE(Math.round(v * 9000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export function cachedTone(key: string, seconds: number, baseHz: number): Buffer {
  let wav = cache.get(key);
  if (!wav) {
    wav = toneWav(seconds, baseHz);
    cache.set(key, wav);
  }
  return wav;
}

/** Sends bytes with support for one "Range: bytes=a-b" request, which players use to seek. */
export function sendWithRanges(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string): FastifyReply {
  reply.header('content-type', type).header('accept-ranges', 'bytes').header('cache-control', 'no-store');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(bytes);
  const size = bytes.length;
  let start: number;
  let end: number;
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  if (start >= size || start > end) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(bytes.subarray(start, end + 1));
}
