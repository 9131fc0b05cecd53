/*
 * Checks which records lead to a wall and with which id, using a fake `push` so that no navigator
 * is needed.
 */
import { push } from '../../../services/navigation';
import { openAuthorWall, openWall } from './open_wall';

// Jest hoists this call above the imports, so open_wall receives the fake too.
jest.mock('../../../services/navigation', () => ({ push: jest.fn() }));
const pushMock = jest.mocked(push);

// The fake is shared, so earlier calls would break the "not called" checks.
beforeEach(() => pushMock.mockClear());

test('openWall pushes the wall of that member', () => {
  openWall(12);
  expect(pushMock).toHaveBeenCalledWith('Wall', { userId: 12 });
});

test.each<[string, unknown, number | null]>([
  ['a whole number', 7, 7],
  ['a fraction, cut to an integer', 7.9, 7],
  ['zero', 0, 0],
  ['digits as text', '7', null],
  ['null', null, null],
  ['absent', undefined, null],
  ['a boolean', true, null],
  ['not a number', Number.NaN, null],
])('openAuthorWall with "user_id" %s', (_case, userId, expected) => {
  // An undefined row leaves the key out entirely, unlike the null row.
  openAuthorWall(userId === undefined ? { name: 'x' } : { user_id: userId });
  if (expected === null) expect(pushMock).not.toHaveBeenCalled();
  else expect(pushMock).toHaveBeenCalledWith('Wall', { userId: expected });
});

test('openAuthorWall without a record opens nothing', () => {
  openAuthorWall(null);
  openAuthorWall(undefined);
  expect(pushMock).not.toHaveBeenCalled();
});
