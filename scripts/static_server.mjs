// Serves an exported web build: compressed (gzip), files whose names carry a content hash cached
// for a year, everything else (index.html above all) revalidated on every load, and unknown
// paths answered with index.html so that deep links work.
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import compression from 'compression';
import sirv from 'sirv';

// Metro names the bundles and assets it exports `<name>-<hash>.js` / `<name>.<hash>.<ext>`.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Cache lifetime of one served path. */
export function cacheControl(pathname) {
  return HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** A copy of the build with a text swapped in its scripts and pages; removed with the server. */
function rewrittenCopy(dir, [from, to]) {
  const copy = mkdtempSync(join(tmpdir(), 'tavo-web-'));
  cpSync(dir, copy, { recursive: true });
  for (const entry of readdirSync(copy, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|html)$/.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    if (text.includes(from)) writeFileSync(file, text.replaceAll(from, to));
  }
  return copy;
}

/**
 * `replace: [from, to]` swaps a text in the served scripts and pages (the browser tests build
 * once with a placeholder backend origin and give each of their servers its own backend).
 */
export function serveDist(dir, port, host = '127.0.0.1', { replace } = {}) {
  const root = replace ? rewrittenCopy(dir, replace) : dir;
  const compress = compression();
  const serve = sirv(root, {
    single: true,
    etag: true,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', cacheControl(pathname)),
  });
  const server = createServer((req, res) => compress(req, res, () => serve(req, res)));
  if (replace) {
    const removeCopy = () => rmSync(root, { recursive: true, force: true });
    server.on('close', removeCopy);
    process.once('exit', removeCopy);
  }
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done(server);
    });
  });
}
