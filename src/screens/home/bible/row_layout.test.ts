import { VerseRowLayout, type Verse } from './row_layout';

/** Verses whose text is `lengths[i]` characters long (the number and its space come on top). */
const versesOf = (lengths: readonly number[]): Verse[] => lengths.map((n, i) => ({ verse: i + 1, text: 'x'.repeat(n) }));

/** Rows laid out as 20 px plus 0.5 px per character of number and text. */
const heightOf = (verse: Verse) => 20 + 0.5 * (String(verse.verse).length + 1 + verse.text.length);

function laidOut(layout: VerseRowLayout, verses: readonly Verse[], count: number) {
  verses.slice(0, count).forEach((v, i) => layout.measured(v, i, heightOf(v)));
}

describe('VerseRowLayout', () => {
  test('offsets add the top and every row above, laid out or guessed', () => {
    const layout = new VerseRowLayout();
    layout.setSettings('16|sans|390');
    const verses = versesOf([40, 40, 40]);
    layout.show(verses);
    layout.setTop(100);
    layout.measured(verses[0]!, 0, 50);
    layout.measured(verses[1]!, 1, 70);
    layout.refit();
    // Rows 0 and 1 as laid out; row 2 from the fit of the two (one length: their mean, 60).
    expect([0, 1, 2].map((i) => layout.layoutOf(i))).toEqual([
      { index: 0, length: 50, offset: 100 },
      { index: 1, length: 70, offset: 150 },
      { index: 2, length: 60, offset: 220 },
    ]);
    layout.setTop(40);
    expect(layout.layoutOf(2).offset).toBe(160);
  });

  test('the guess follows text length, learnt from an earlier chapter at the same settings', () => {
    const layout = new VerseRowLayout();
    layout.setSettings('16|sans|390');
    const first = versesOf([10, 60, 120, 30, 200]);
    layout.show(first);
    laidOut(layout, first, first.length);
    const next = versesOf([80, 300, 15]);
    layout.show(next);
    next.forEach((v, i) => expect(layout.layoutOf(i).length).toBeCloseTo(heightOf(v), 6));
    expect(layout.isMeasured(0)).toBe(false);
  });

  test.each<[string, ((layout: VerseRowLayout) => void) | null]>([
    ['before any row is laid out', null],
    ['after the reading settings changed', (layout) => layout.setSettings('24|serif|390')],
  ])('a row is guessed at 80 px %s', (_name, change) => {
    const layout = new VerseRowLayout();
    layout.setSettings('16|sans|390');
    const verses = versesOf([10, 90]);
    layout.show(verses);
    if (change) {
      laidOut(layout, verses, 2);
      change(layout);
      layout.show(verses);
    }
    expect(layout.layoutOf(1).length).toBe(80);
  });

  test('the guess holds still as rows are laid out, until it is fitted again', () => {
    const layout = new VerseRowLayout();
    layout.setSettings('16|sans|390');
    const verses = versesOf([10, 100, 50, 50]);
    layout.show(verses);
    laidOut(layout, verses, 2);
    layout.refit();
    const before = layout.layoutOf(3).length;
    // A row far longer than the fit says: the rows not laid out keep their guess for now.
    layout.measured(verses[2]!, 2, 400);
    expect(layout.layoutOf(3).length).toBe(before);
    expect(layout.layoutOf(3).offset).toBe(layout.layoutOf(2).offset + 400);
    layout.refit();
    expect(layout.layoutOf(3).length).toBeGreaterThan(before);
  });

  test('a height reported by a row of a chapter no longer on screen is ignored', () => {
    const layout = new VerseRowLayout();
    layout.setSettings('16|sans|390');
    const old = versesOf([40, 40]);
    layout.show(old);
    const shown = versesOf([40, 40]);
    layout.show(shown);
    layout.measured(old[1]!, 1, 500);
    expect(layout.isMeasured(1)).toBe(false);
    expect(layout.layoutOf(1).length).toBe(80);
  });

  test('rows of one length and a row no taller than nothing give no slope and no row of zero height', () => {
    const layout = new VerseRowLayout();
    layout.setSettings('16|sans|390');
    const verses = versesOf([30, 30, 30, 900]);
    layout.show(verses);
    layout.measured(verses[0]!, 0, 0);
    layout.measured(verses[1]!, 1, 44);
    layout.measured(verses[2]!, 2, 46);
    layout.refit();
    expect(layout.isMeasured(0)).toBe(false);
    // Two rows of one length tell the mean height only, even for a long verse.
    expect(layout.layoutOf(3).length).toBe(45);
  });
});
