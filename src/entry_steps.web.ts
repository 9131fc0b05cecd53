import { runModulesInSteps, stepsNamed } from './module_steps';

/**
 * Browsers: runs the entry bundle's modules in short steps (the order index.html names), then
 * starts the app, whose requires find them run: the entry's code does not hold the page in one
 * long task. Starts at once where the page names no steps (the development server).
 */
export function afterEntryModules(start: () => void): void {
  const steps = stepsNamed('tavo-entry-steps');
  if (!steps.length) {
    start();
    return;
  }
  void runModulesInSteps(steps).then(start);
}
