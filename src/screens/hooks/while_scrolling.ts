/** Runs a state change of a scroll handler; phones draw it when they next can. */
export function whileScrolling(change: () => void): void {
  change();
}
