/**
 * Phones: starts the app at once. The root component must be registered while the bundle runs,
 * and the modules run as they are required (browsers: entry_steps.web.ts).
 */
export function afterEntryModules(start: () => void): void {
  start();
}
