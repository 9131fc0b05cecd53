/*
 * Checks which object comes back, not just which content: toBe compares identity, toEqual the
 * values. Equal input must return the previous object, and changed input must share whatever parts
 * stayed equal.
 */
import { keepUnchanged } from './keep_unchanged';

test.each([
  ['equal numbers', 1, 1],
  ['equal maps', { a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }],
  ['equal rows', [{ id: 1, t: 'x' }, { id: 2, t: 'y' }], [{ id: 1, t: 'x' }, { id: 2, t: 'y' }]],
  ['rows without ids', [{ t: 'x' }, 'a', null], [{ t: 'x' }, 'a', null]],
])('%s: the previous value comes back', (_name, prev, next) => {
  expect(keepUnchanged(prev, next)).toBe(prev);
});

// The row with `b: undefined` rests on the identity check, since toEqual ignores undefined fields;
// the key counts, 1 against 2, tell the maps apart.
test.each([
  ['a changed field', { a: 1, b: 2 }, { a: 1, b: 3 }],
  ['a new key', { a: 1 }, { a: 1, b: undefined }],
  ['a lost key', { a: 1, b: 2 }, { a: 1 }],
  ['a longer list', [1, 2], [1, 2, 3]],
  ['another type', { a: 1 }, [1]],
])('%s: the new content comes back', (_name, prev, next) => {
  const kept = keepUnchanged<unknown>(prev, next);
  expect(kept).not.toBe(prev);
  expect(kept).toEqual(next);
});

test('changed lists keep the unchanged rows (matched by id, even when they moved) and their parts', () => {
  const one = { id: 1, title: 'one', tags: ['a'] };
  const two = { id: 2, title: 'two', tags: ['b'] };
  const prev = { items: [one, two], total: 2 };
  const next = { items: [{ id: 3, title: 'new', tags: [] }, { id: 2, title: 'two', tags: ['b'] }, { id: 1, title: 'one!', tags: ['a'] }], total: 3 };
  const kept = keepUnchanged(prev, next);
  expect(kept).toEqual(next);
  expect(kept.items[1]).toBe(two);
  // Row 1 moved from place 0 to 2 and is still matched by id. Its title differs, so the row is a
  // new object, but its equal tags list is taken from the old row.
  expect(kept.items[2]).not.toBe(one);
  expect(kept.items[2]!.tags).toBe(one.tags);
});

test('a value already kept comes back as it is: its changed rows are not copied again', () => {
  const prev = { items: [{ id: 1, title: 'one' }, { id: 2, title: 'two' }], total: 2 };
  const next = { items: [{ id: 1, title: 'one' }, { id: 2, title: 'two!' }, { id: 3, title: 'new' }], total: 3 };
  const kept = keepUnchanged(prev, next);
  expect(kept.items[0]).toBe(prev.items[0]);
  // The changed row shares no object with its old version, so the incoming row itself is used
  // instead of a copy. That is what lets the second pass below return `kept` itself.
  expect(kept.items[1]).toBe(next.items[1]);
  expect(keepUnchanged(prev, kept)).toBe(kept);
  const unrelated = { items: [{ id: 9, title: 'nine' }], total: 1 };
  expect(keepUnchanged(prev, unrelated)).toBe(unrelated);
});
