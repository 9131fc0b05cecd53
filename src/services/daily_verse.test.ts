import { ANTHEMS, anthemForToday, anthemIndex } from './daily_verse';

describe('anthem of the day', () => {
  test.each([
    ['1970-01-01', 0, '1 Tim 4:12'],
    ['1970-01-02', 4, 'Prov 3:5'],
    ['1970-01-05', 1, 'Josh 1:9'], // day 4
    ['1970-01-16', 0, '1 Tim 4:12'], // day 15: the cycle starts again
    ['2026-12-21', 12, 'Ps 27:1'], // day 20808: 83232 mod 15
  ])('%s gives index %i (%s)', (day, index, ref) => {
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    const noon = new Date(y, m - 1, d, 12);
    expect(anthemIndex(noon)).toBe(index);
    expect(anthemForToday(noon).ref).toBe(ref);
  });

  test('consecutive days step through the list by four', () => {
    const indices = Array.from({ length: 16 }, (_, i) => anthemIndex(new Date(2027, 0, 1 + i, 9)));
    const steps = indices.slice(1).map((next, i) => (next - indices[i]! + 15) % 15);
    expect(new Set(steps)).toEqual(new Set([4]));
    expect(new Set(indices.slice(0, 15)).size).toBe(ANTHEMS.length);
  });

  test('the local calendar date counts, not the UTC one', () => {
    // 20:00 UTC on 1 January 1970 is already 2 January in Jakarta (UTC+7); the test process may
    // run in any zone, so the instant carries Jakarta's local calendar fields itself.
    const jakartaEvening = Object.assign(new Date(Date.UTC(1970, 0, 1, 20)), {
      getFullYear: () => 1970,
      getMonth: () => 0,
      getDate: () => 2,
    });
    expect(anthemIndex(jakartaEvening)).toBe(4);
    // Just before and after local midnight.
    expect(anthemIndex(new Date(1970, 0, 1, 23, 59))).toBe(0);
    expect(anthemIndex(new Date(1970, 0, 2, 0, 1))).toBe(4);
  });

  test('dates before 1970 still give an index in the list', () => {
    expect(anthemIndex(new Date(1969, 11, 31, 12))).toBe(11); // day -1: -4 mod 15
  });
});
