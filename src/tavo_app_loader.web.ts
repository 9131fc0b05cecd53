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

let shared: Promise<void> | null = null;

/**
 * The code the root app shares with the screens fetched apart from it: named by index.html
 * (scripts/finish_index_html.mjs), fetched beside the root app's own chunk, and run before it.
 * Nothing to do where the page names none (the development server).
 */
function loadSharedChunk(): Promise<void> {
  const [sharedChunk, rootChunk] = document.querySelector<HTMLMetaElement>('meta[name="tavo-root-chunks"]')?.content.split(' ') ?? [];
  if (!sharedChunk) return Promise.resolve();
  if (rootChunk) {
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'script';
    preload.href = rootChunk;
    document.head.appendChild(preload);
  }
  shared ??= runScript(sharedChunk).catch((error: unknown) => {
    shared = null;
    throw error;
  });
  return shared;
}

/**
 * Loads the root app's chunk: a separate file fetched on demand, with the shared chunk it needs
 * (phones: tavo_app_loader.ts).
 */
export async function loadTavoApp(): Promise<{ TavoApp: typeof TavoApp }> {
  await loadSharedChunk();
  return import('./tavo_app');
}
