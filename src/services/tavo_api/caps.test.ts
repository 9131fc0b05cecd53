/*
 * Checks the shared capability set and the event counters: what `can` and `has` answer for each
 * state of the set, when listeners are notified, and that a failed refresh changes nothing. The
 * first tests set the list directly, and the last group fills it through the test backend.
 */
import { TavoCaps, TavoEvents } from './caps';

// The set is static and outlives a test, so each one starts from the not loaded state.
beforeEach(() => {
  TavoCaps.set(null);
});

// `can` and `has` differ only for null; an empty list counts as loaded, so both deny.
test.each([
  ['not loaded', null, { can: true, has: false }],
  ['loaded without the key', ['post.create'], { can: false, has: false }],
  ['loaded with the key', ['squad.delete.any'], { can: true, has: true }],
  ['loaded empty', [], { can: false, has: false }],
])('%s: can/has', (_, list, expected) => {
  TavoCaps.set(list);
  expect({ can: TavoCaps.can('squad.delete.any'), has: TavoCaps.has('squad.delete.any') }).toEqual(expected);
});

test('before any load "squad.create" is allowed and "squad.delete.any" denied', () => {
  expect(TavoCaps.can('squad.create')).toBe(true);
  expect(TavoCaps.has('squad.delete.any')).toBe(false);
});

test('every set built from a list notifies; clearing an unloaded set does not', () => {
  const listener = jest.fn();
  const unsubscribe = TavoCaps.capabilities.subscribe(listener);
  TavoCaps.set(['a']);
  // Equal contents still notify, because `set` builds a new `Set` object each time.
  TavoCaps.set(['a']);
  expect(listener).toHaveBeenCalledTimes(2);
  TavoCaps.set(null);
  // Null replacing null is no change, so the count stays at 3.
  TavoCaps.set(null);
  expect(listener).toHaveBeenCalledTimes(3);
  unsubscribe();
  TavoCaps.set(['b']);
  expect(listener).toHaveBeenCalledTimes(3);
});

test('non-text entries of the list are ignored', () => {
  expect([...(TavoCaps.set(['squad.create', 4, null]) ?? [])]).toEqual(['squad.create']);
});

test('counters only go up by one and notify', () => {
  const listener = jest.fn();
  TavoEvents.lockerChanged.subscribe(listener);
  // The counter is shared and has no reset here, so the test compares with its earlier value.
  const before = TavoEvents.lockerChanged.value;
  TavoEvents.bump(TavoEvents.lockerChanged);
  expect(TavoEvents.lockerChanged.value).toBe(before + 1);
  expect(listener).toHaveBeenCalledTimes(1);
});

describe('refresh, against the stand-in', () => {
  // The backend client, which names the read that fills the set, comes with these.
  const { resetAll, signIn } = require('../../test_support/contract') as typeof import('../../test_support/contract');
  const { backend } = require('../../test_support/backend') as typeof import('../../test_support/backend');

  beforeEach(async () => {
    await resetAll();
  });

  test('fills the set from the gamification read', async () => {
    await signIn('grace');
    await TavoCaps.refresh();
    expect(TavoCaps.has('announcement.broadcast')).toBe(true);
  });

  test.each([
    ['signed out', 'nobody' as const, undefined],
    ['a failed read', 'maria' as const, { method: 'GET', path: '/api/gamify/me', status: 500, body: '' }],
  ])('%s: the set stays as it was and nothing is thrown', async (_, who, answer) => {
    await signIn(who);
    if (answer) await backend.script(answer);
    // A known value set beforehand shows that the failed refresh neither cleared nor replaced it.
    TavoCaps.set(['squad.create']);
    await expect(TavoCaps.refresh()).resolves.toBeUndefined();
    expect([...(TavoCaps.capabilities.value ?? [])]).toEqual(['squad.create']);
  });
});
