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
type WithBundleLoader = { __loadBundleAsync?: BundleLoader };

/**
 * Has the bundler's loader of on-demand chunks run `part` beside every chunk but the root app's:
 * a chunk only defines its modules, so both may arrive in any order before the import that asked
 * for the chunk requires its module.
 */
function loadPartWithChunks(part: () => Promise<void>, rootChunk: string): void {
  const runtime = globalThis as WithBundleLoader;
  const load = runtime.__loadBundleAsync;
  if (!load) return;
  runtime.__loadBundleAsync = (path) => (path.endsWith(rootChunk) ? load(path) : Promise.all([part(), load(path)]));
}

let shared: (() => Promise<void>) | null = null;

/**
 * The code the root app shares with the screens fetched apart from it, named by index.html
 * (scripts/finish_index_html.mjs): the part the root app uses is fetched beside the root app's
 * own chunk and run before it; the part only the home screens share runs beside the first of
 * their chunks. Nothing to do where the page names none (the development server).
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
      if (homePart) loadPartWithChunks(runOnce(homePart), rootChunk);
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
