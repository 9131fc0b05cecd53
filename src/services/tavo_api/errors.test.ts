/*
 * Pins the text errorText gives for each kind of thrown value, comparing the default call with the
 * everyPrefix one on the same message.
 */
import { ApiError, errorText } from '.';
import { UNREADABLE_ANSWER_TEXT } from './errors';

// A string pattern in replace removes just its first match, so "again" keeps its prefix by
// default; split and join drop both.
test.each([
  [new Error('Exception: Could not join this squad.'), {}, 'Could not join this squad.'],
  [new Error('Request failed: Exception: busy, Exception: again'), {}, 'Request failed: busy, Exception: again'],
  [new Error('Request failed: Exception: busy, Exception: again'), { everyPrefix: true }, 'Request failed: busy, again'],
  [new ApiError('Exception: The Heavens Code is wrong.'), {}, 'The Heavens Code is wrong.'],
  [new Error('Please sign in first.'), { everyPrefix: true }, 'Please sign in first.'],
  ['Exception: plain text', {}, 'plain text'],
  // An answer that is not JSON: the reader's message would quote the answer's HTML.
  [new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON'), {}, UNREADABLE_ANSWER_TEXT],
])('errorText(%p, %p) is %p', (error, options, expected) => {
  expect(errorText(error, options)).toBe(expected);
});
