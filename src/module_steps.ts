// Browsers: the bundle's modules run one by one, in the order the build worked out
// (scripts/evaluation_steps.mjs, named by index.html), with a turn for the page every few
// milliseconds: code that would run as one long task when its first module is required runs as
// many short ones, and the page stays free to draw, fetch and answer meanwhile.

type ModuleRequire = (id: number) => unknown;

/** The longest stretch of module code run before the page gets a turn. */
const STEP_MS = 5;

/** Resolves in a task of its own, after what the page has waiting (a frame, input, network). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The module ids a meta tag of index.html names, in their order; none where it names none. */
export function stepsNamed(name: string): number[] {
  const content = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '';
  return content.split(' ').filter(Boolean).map(Number);
}

/**
 * Runs the modules `ids` names, in that order: each comes after every module it requires, so
 * each runs only its own code. A module that fails fails the run, as it would fail the require.
 */
export async function runModulesInSteps(ids: readonly number[]): Promise<void> {
  const runModule = (globalThis as { __r?: ModuleRequire }).__r;
  if (!runModule) return;
  let since = performance.now();
  for (const id of ids) {
    if (performance.now() - since >= STEP_MS) {
      await nextTask();
      since = performance.now();
    }
    runModule(id);
  }
}
