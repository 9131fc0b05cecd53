// After `expo export -p web`: the export's shared chunk (__common) holds every module that two or
// more on-demand chunks use: the start-up road's (the root app's chunk and the home screens share
// the navigation library, say) and also modules only the home screens share among themselves.
// This cuts it in two: the part the entry bundle and the root app's chunk can reach, loaded before
// the root app runs, and the rest, which the root app's loader (src/tavo_app_loader.web.ts) runs
// beside the first chunk of a home screen. A chunk file is a row of module definitions,
// `__d(factory, id, dependencies);`, each starting on a line of its own (the dependencies are a
// list of ids, or a map of them with the paths of on-demand chunks), and defining a module runs
// none of its code, so the cut parts may run in any order before a module is first required.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const TAIL = /\},(\d+),(\[[\d,]*\]|\{.*\})\);\s*$/s;

function dependencyIds(parsed) {
  return (Array.isArray(parsed) ? parsed : Object.entries(parsed).filter(([key]) => /^\d+$/.test(key)).map(([, id]) => id)).map(Number);
}

/** The on-demand dependencies of a dependency list: their ids, each with its chunk's URL path. */
const chunkPaths = (parsed) => (Array.isArray(parsed) ? {} : (parsed.paths ?? {}));

const PARAMS = /^__d\(function\(([^)]*)\)/;
const escape = (name) => name.replace(/[$]/g, '\\$&');

/**
 * The dependencies a module imports on demand (`import()`, which the export writes as
 * `r(d[k])(d[n],d.paths)` with the factory's own names for the require and the dependency map)
 * and never requires at once (`r(d[n])`): also those whose module lies in a chunk that is
 * already there, which the map lists without a path.
 */
function importedOnDemand(text, parsed) {
  const names = PARAMS.exec(text)?.[1].split(',');
  if (!names || names.length < 7) return [];
  const [require, map] = [escape(names[1]), escape(names[6])];
  const indices = (pattern) => new Set([...text.matchAll(new RegExp(pattern, 'g'))].map((m) => m[1]));
  const later = indices(`\\(${map}\\[(\\d+)\\],${map}\\.paths\\b`);
  const atOnce = indices(`\\b${require}\\(${map}\\[(\\d+)\\]\\)`);
  return [...later].filter((index) => !atOnce.has(index)).map((index) => Number(parsed[index])).filter(Number.isFinite);
}

/**
 * The module definitions of a chunk's text (each with its id, dependency ids, the chunk paths of
 * those fetched on demand, the ids of those it imports on demand, and its text), and the lines
 * around them (an entry bundle's `__r(id);` runs, the source map comments at the end).
 */
export function chunkModules(text) {
  const modules = [];
  const other = [];
  for (const line of text.split('\n')) {
    if (line.startsWith('__d(')) modules.push({ text: line });
    else if (modules.length && !line.startsWith('//# ') && !line.startsWith('__r(')) modules[modules.length - 1].text += `\n${line}`;
    else if (line.trim()) other.push(line);
  }
  for (const module of modules) {
    const tail = TAIL.exec(module.text);
    if (!tail) throw new Error(`a module of the chunk does not end as a definition: ${module.text.slice(-80)}`);
    module.id = Number(tail[1]);
    const deps = JSON.parse(tail[2]);
    module.deps = dependencyIds(deps);
    module.paths = chunkPaths(deps);
    module.onDemand = importedOnDemand(module.text, deps);
  }
  return { modules, other };
}

/**
 * Splits the shared chunk's module definitions into those reachable from `rootTexts` (the chunks
 * that run before the root app: their dependencies, followed inside the shared chunk) and the
 * rest. A shared chunk with code outside its definitions is refused.
 */
export function splitShared(sharedText, rootTexts) {
  const { modules: shared, other } = chunkModules(sharedText);
  if (other.some((line) => !line.startsWith('//'))) throw new Error('the shared chunk holds code outside its module definitions');
  const byId = new Map(shared.map((m) => [m.id, m]));
  const reached = new Set();
  const pending = rootTexts.flatMap((text) => chunkModules(text).modules.flatMap((m) => m.deps));
  while (pending.length) {
    const id = pending.pop();
    if (reached.has(id) || !byId.has(id)) continue;
    reached.add(id);
    pending.push(...byId.get(id).deps);
  }
  return {
    start: shared.filter((m) => reached.has(m.id)).map((m) => m.text),
    rest: shared.filter((m) => !reached.has(m.id)).map((m) => m.text),
  };
}

const hashed = (name, text) => `${name}-${createHash('md5').update(text).digest('hex')}.js`;

/**
 * Replaces the exported shared chunk `sharedPath` (a URL path under `outDir`) by its two parts,
 * each named by its own content. Answers their URL paths (`rest` is null when nothing is left
 * over). The source map of the whole chunk no longer fits its parts and is removed.
 */
export function splitSharedChunkFile(outDir, sharedPath, rootPaths) {
  const file = (path) => join(outDir, path);
  const dir = sharedPath.slice(0, sharedPath.lastIndexOf('/') + 1);
  const { start, rest } = splitShared(
    readFileSync(file(sharedPath), 'utf8'),
    rootPaths.map((path) => readFileSync(file(path), 'utf8')),
  );
  rmSync(file(sharedPath));
  rmSync(`${file(sharedPath)}.map`, { force: true });
  const write = (name, lines) => {
    const text = `${lines.join('\n')}\n`;
    const path = dir + hashed(name, text);
    writeFileSync(file(path), text);
    return path;
  };
  return { start: write('__common', start), rest: rest.length ? write('__common_home', rest) : null };
}
