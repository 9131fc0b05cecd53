import { ApiError, errorText } from '.';

test.each([
  [new Error('Exception: Could not join this squad.'), {}, 'Could not join this squad.'],
  [new Error('Request failed: Exception: busy, Exception: again'), {}, 'Request failed: busy, Exception: again'],
  [new Error('Request failed: Exception: busy, Exception: again'), { everyPrefix: true }, 'Request failed: busy, again'],
  [new ApiError('Exception: The Heavens Code is wrong.'), {}, 'The Heavens Code is wrong.'],
  [new Error('Please sign in first.'), { everyPrefix: true }, 'Please sign in first.'],
  ['Exception: plain text', {}, 'plain text'],
])('errorText(%p, %p) is %p', (error, options, expected) => {
  expect(errorText(error, options)).toBe(expected);
});
