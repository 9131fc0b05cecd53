/*
 * Reads the member's mission week through TavoApi.gamify, first as seeded and then after a journal
 * entry and a post. Each test signs in itself, and the seeded expectations rely on resetAll
 * running first.
 */
import { resetAll, signIn } from '../../test_support/contract';
import { TavoApi, type MissionDayData } from './index';

beforeEach(resetAll);

type Day = MissionDayData;
const week = async () => (await TavoApi.gamify()).week;
const flags = (d: Day) => [d.done, d.bible, d.post, d.pray, d.journal];

describe('the stand-in mission week', () => {
  test('seven days, today last, each with the date, done and the four flags only', async () => {
    await signIn('maria');
    const days = await week();
    expect(days).toHaveLength(7);
    for (const day of days) expect(Object.keys(day).sort()).toEqual(['bible', 'date', 'done', 'journal', 'post', 'pray']);
    const dates = days.map((d) => String(d.date));
    // The sort compares text, which is also day order for year-month-day dates. It lets equal
    // neighbours through, so the Set check below rules out a repeated day.
    expect(dates).toEqual([...dates].sort());
    expect(new Set(dates).size).toBe(7);
    // Maria's seed: a done day, a missed day, and today partly done (the Word only).
    expect(flags(days[2]!)).toEqual([true, true, true, true, true]);
    expect(flags(days[0]!)).toEqual([false, false, false, false, false]);
    expect(flags(days[6]!)).toEqual([false, true, false, false, false]);
  });

  test("today's flags follow what the member does", async () => {
    await signIn('maria');
    await TavoApi.createJournal('Hari ini aku bersyukur.');
    await TavoApi.createPost('Renungan pagi ini luar biasa!');
    expect(flags((await week())[6]!)).toEqual([false, true, true, false, true]);
  });
});
