// After `expo export -p web`: tells the browser in index.html's head what the first paint needs
// besides the entry bundle, so that nothing waits in line behind it:
//  - a preconnect to the backend's origin (its first request then finds the connection open);
//  - the brand settings the entry asks for at start (src/services/tavo_api/start_up.ts), fetched
//    beside the entry bundle instead of after it has run: the entry's own request for them is
//    answered by this one, and the splash gets the brand sooner;
//  - the splash's emblem, fetched beside the entry bundle.
// The root app's chunk is not preloaded: the entry asks for it right after its first frame, and
// for the splash's faces and the icon font once it has arrived. Fetched earlier, they would
// share the slow network with the entry bundle and hold back the first paint.
// The export puts the code that several on-demand chunks share (the root app and the screens
// fetched apart from it) into one shared chunk, loaded by index.html before the entry. Nothing of
// it runs before the root app does, so index.html names it in a meta tag instead and the root
// app's loader (src/tavo_app_loader.web.ts) fetches it beside the root app's chunk; the part of
// it that only the home screens use is cut off into a chunk of its own, which that loader runs
// beside the first home screen's chunk (split_shared_chunk.mjs). The orders in which the entry's
// and the root app's modules can run one at a time (evaluation_steps.mjs) go into meta tags of
// their own: the page runs them in short tasks (src/module_steps.ts), so that no long task holds
// it while the splash comes and shows.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { chunkEvaluationSteps, mainModule, moduleOfChunk } from './evaluation_steps.mjs';
import { splitSharedChunkFile } from './split_shared_chunk.mjs';

/** The URL path of the one exported file under `dir` whose name matches. */
function findOne(outDir, dir, pattern) {
  const found = readdirSync(join(outDir, dir), { recursive: true }).filter((f) => pattern.test(String(f)));
  if (found.length !== 1) throw new Error(`expected one ${pattern} in ${dir}, found ${found.length}`);
  return `/${relative(outDir, join(outDir, dir, String(found[0]))).split(sep).join('/')}`;
}

const SHARED_CHUNK = /\s*<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const ENTRY_BUNDLE = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

export function finishIndexHtml(outDir, apiUrl) {
  const file = join(outDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  const shared = SHARED_CHUNK.exec(html);
  if (shared) html = html.replace(shared[0], '');
  const rootChunk = findOne(outDir, '_expo/static/js/web', /^tavo_app-[0-9a-f]+\.js$/);
  const emblem = findOne(outDir, 'assets', /tavo_emblem_256\.[0-9a-f]+\.webp$/);
  const entry = ENTRY_BUNDLE.exec(html);
  if (!entry) throw new Error('index.html names no entry bundle');
  const read = (path) => readFileSync(join(outDir, path), 'utf8');
  let chunks = '';
  let rootCode = [read(rootChunk)];
  if (shared) {
    const parts = splitSharedChunkFile(outDir, shared[1], [entry[1], rootChunk]);
    chunks = [parts.start, rootChunk, parts.rest].filter(Boolean).join(' ');
    rootCode = [read(parts.start), ...rootCode];
  }
  const entryCode = read(entry[1]);
  const main = mainModule(entryCode);
  // The main module runs first and starts the steps of what it requires (src/entry_steps.web.ts).
  const entrySteps = chunkEvaluationSteps(main, [entryCode]).filter((id) => id !== main);
  const rootSteps = chunkEvaluationSteps(moduleOfChunk(entryCode, rootChunk), rootCode);
  const links = [
    `<link rel="preconnect" href="${new URL(apiUrl).origin}" crossorigin />`,
    // The same request as the entry's (a GET without credentials or headers), so that it is the one used.
    `<link rel="preload" href="${apiUrl.replace(/\/+$/, '')}/api/settings" as="fetch" crossorigin />`,
    `<link rel="preload" href="${emblem}" as="image" />`,
    ...(chunks ? [`<meta name="tavo-root-chunks" content="${chunks}" />`] : []),
    `<meta name="tavo-entry-steps" content="${entrySteps.join(' ')}" />`,
    `<meta name="tavo-root-steps" content="${rootSteps.join(' ')}" />`,
  ];
  writeFileSync(file, html.replace('</head>', `    ${links.join('\n    ')}\n  </head>`));
}
