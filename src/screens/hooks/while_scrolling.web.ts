import { flushSync } from 'react-dom';

/**
 * Runs a state change of a scroll handler and draws it at once: browsers fire the scroll event
 * while they prepare the frame that shows the new offset, so that frame shows what the change
 * draws too, not a later one (a state change of a scroll event otherwise waits for a task that
 * input keeps putting off).
 */
export function whileScrolling(change: () => void): void {
  flushSync(change);
}
