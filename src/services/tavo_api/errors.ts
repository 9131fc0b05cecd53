/** What a member sees when the server's answer is not JSON at all. */
export const UNREADABLE_ANSWER_TEXT = 'The server sent an answer the app could not read. Please try again.';

/**
 * The one place that turns a failure into the text a member sees: the error's message (or the
 * thrown value as text) with the first "Exception: " removed; with `everyPrefix`, every one.
 * The client's failures already carry texts fit to show; this strips the backend's prefix and
 * puts a plain text in place of the JSON reader's message about an unreadable answer.
 */
export function errorText(error: unknown, { everyPrefix = false }: { everyPrefix?: boolean } = {}): string {
  // The JSON reader's own message quotes the start of the answer (an HTML error page, say).
  if (error instanceof SyntaxError) return UNREADABLE_ANSWER_TEXT;
  const text = error instanceof Error ? error.message : String(error);
  return everyPrefix ? text.split('Exception: ').join('') : text.replace('Exception: ', '');
}
