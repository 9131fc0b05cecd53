import { backend } from '../../test_support/backend';
import { resetAll, signIn } from '../../test_support/contract';
import { TavoCaps } from './caps';
import { TavoApi } from './index';

beforeEach(resetAll);

const empty = { xp: 0, level: 'baptism', level_label: 'Baptism', next_level: null, next_in: 0, levels: [], week: [] };
const noDay = { date: '', done: false, bible: false, post: false, pray: false, journal: false };

// `gamify` answered with a scripted raw body; the You tab, badges and week strip get the record on the right.
describe('the gamification record as gamify decodes it', () => {
  test.each([
    ['an empty map: every fallback', {}, empty],
    ['null fields', { xp: null, level: null, level_label: null, next_level: null, next_in: null, levels: null, week: null }, empty],
    ['text where numbers are', { xp: 'many', next_in: '5', level: 'disciple' }, { ...empty, level: 'disciple' }],
    ['a fraction cut, a negative count as 0', { xp: 581.9, next_in: -3, next_level: 'Disciple' }, { ...empty, xp: 581, next_level: 'Disciple' }],
    [
      'tiers: only true unlocks; a number label written out; entries that are not objects left out',
      {
        levels: [
          { key: 'baptism', label: 'Baptism', min: 0, unlocked: true },
          { key: 'disciple', label: 7, min: '1001', unlocked: 1 },
          { key: 5, unlocked: 'true' },
          'junk',
          null,
        ],
      },
      {
        ...empty,
        levels: [
          { key: 'baptism', label: 'Baptism', min: 0, unlocked: true },
          { key: 'disciple', label: '7', min: 0, unlocked: false },
          { key: '', label: '', min: 0, unlocked: false },
        ],
      },
    ],
    [
      'days: only true counts as done, "1", "true" and 1 do not',
      { week: [{ date: '2026-12-20', done: true, bible: true, post: 1, pray: 'true', journal: '1' }, { date: 20261221, done: null }, 7] },
      { ...empty, week: [{ ...noDay, date: '2026-12-20', done: true, bible: true }, noDay] },
    ],
  ])('%s', async (_case, body, expected) => {
    await signIn('maria');
    await backend.script({ method: 'GET', path: '/api/gamify/me', body });
    expect(await TavoApi.gamify()).toEqual(expected);
  });

  test('the capability list goes to TavoCaps and stays out of the record', async () => {
    await signIn('maria');
    await backend.script({ method: 'GET', path: '/api/gamify/me', body: { xp: 10, capabilities: ['squad.create'] } });
    expect(await TavoApi.gamify()).toEqual({ ...empty, xp: 10 });
    expect(TavoCaps.has('squad.create')).toBe(true);
  });

  test('a capability list of the wrong shape still fails with a type error', async () => {
    await signIn('maria');
    await backend.script({ method: 'GET', path: '/api/gamify/me', body: { capabilities: 'squad.create' } });
    await expect(TavoApi.gamify()).rejects.toThrow(TypeError);
  });
});
