/**
 * The one place that turns a failure into the text a member sees: the error's message (or the
 * thrown value as text) with the first "Exception: " removed; with `everyPrefix`, every one.
 * The client's failures already carry texts fit to show; this only strips the backend's prefix.
 */
export function errorText(error: unknown, { everyPrefix = false }: { everyPrefix?: boolean } = {}): string {
  const text = error instanceof Error ? error.message : String(error);
  return everyPrefix ? text.split('Exception: ').join('') : text.replace('Exception: ', '');
}
