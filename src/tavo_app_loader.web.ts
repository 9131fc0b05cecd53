import { runModulesInSteps, stepsNamed } from './module_steps';
import type { TavoApp } from './tavo_app';

/** Resolves once the script at `src` has run; fails when it cannot be fetched. */
function runScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Could not load ${src}`));
    document.head.appendChild(script);
  });
}

/** Runs a script once while it succeeds; a failed run is tried again on the next call. */
function runOnce(src: string): () => Promise<void> {
  let run: Promise<void> | null = null;
  return () =>
    (run ??= runScript(src).catch((error: unknown) => {
      run = null;
      throw error;
    }));
}

type BundleLoader = (path: string) => Promise<unknown>;

/**
 * Has the bundler's loader of on-demand chunks run the root app's modules in steps once its chunk
 * has come (before the import that asked for it requires its module, which then finds them run),
 * and run `part` beside every other chunk: a chunk only defines its modules, so both may arrive
 * in any order before the import that asked for the chunk requires its module.
 */
function wrapChunkLoader(rootChunk: string, steps: readonly number[], part: (() => Promise<void>) | null): void {
  const runtime = globalThis as { __loadBundleAsync?: BundleLoader };
  const load = runtime.__loadBundleAsync;
  if (!load) return;
  runtime.__loadBundleAsync = (path) => {
    if (path.endsWith(rootChunk)) return load(path).then(() => runModulesInSteps(steps));
    return part ? Promise.all([part(), load(path)]) : load(path);
  };
}

let shared: (() => Promise<void>) | null = null;

/**
 * The code the root app shares with the screens fetched apart from it, named by index.html
 * (scripts/finish_index_html.mjs): the part the root app uses is fetched beside the root app's
 * own chunk and run before it; the part only the home screens share runs beside the first of
 * their chunks. The root app's modules then run in the steps index.html names. Nothing to do
 * where the page names none (the development server).
 */
function loadSharedChunk(): Promise<void> {
  const [sharedChunk, rootChunk, homePart] = document.querySelector<HTMLMetaElement>('meta[name="tavo-root-chunks"]')?.content.split(' ') ?? [];
  if (!sharedChunk) return Promise.resolve();
  if (!shared) {
    shared = runOnce(sharedChunk);
    if (rootChunk) {
      const preload = document.createElement('link');
      preload.rel = 'preload';
      preload.as = 'script';
      preload.href = rootChunk;
      document.head.appendChild(preload);
      wrapChunkLoader(rootChunk, stepsNamed('tavo-root-steps'), homePart ? runOnce(homePart) : null);
    }
  }
  return shared();
}

/**
 * Loads the root app's chunk: a separate file fetched on demand, with the shared chunk it needs
 * (phones: tavo_app_loader.ts).
 */
export async function loadTavoApp(): Promise<{ TavoApp: typeof TavoApp }> {
  await loadSharedChunk();
  return import('./tavo_app');
}
