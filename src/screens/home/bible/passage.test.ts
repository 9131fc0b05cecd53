/*
 * Runs raw passage answers through decodePassage and then readPassage, and checks the chapter that
 * comes out. The two are tested as one path: the decoder settles the type of each value, and
 * readPassage then picks the heading, drops or keeps verse rows, and throws on an answer marked
 * malformed.
 */
import { decodePassage } from '../../../services/tavo_api/scripture_records';
import { readPassage } from './passage';

/** The reader reads a chapter as the passage operation decodes it. */
const read = (raw: Record<string, unknown>) => readPassage(decodePassage(raw));

describe('the rows of a chapter as the reader reads them', () => {
  // A row without a type counts as a verse, since readPassage singles out only 'title'. It copies
  // verse numbers as they are, so 2.9 has already become 2 in the decoder.
  test.each([
    [
      'the first title is the heading, later ones are dropped',
      [
        { type: 'title', verse: 0, content: 'Nasihat' },
        { type: 'verse', verse: 1, content: 'a' },
        { type: 'verse', verse: 2, content: 'b' },
        { type: 'verse', verse: 3, content: 'c' },
        { type: 'title', verse: 3, content: 'Kedua' },
      ],
      { heading: 'Nasihat', verses: [1, 2, 3] },
    ],
    [
      'a verse row numbered 0 is skipped, one with no number is verse 0',
      [{ type: 'verse', verse: 0, content: 'skip' }, { type: 'verse', content: 'kept' }, { verse: 2.9, content: 'two' }],
      { heading: null, verses: [0, 2] },
    ],
    [
      'a title without content leaves the heading to a later title',
      [{ type: 'title' }, { type: 'title', content: 'Later' }, { verse: 1, content: 'x' }],
      { heading: 'Later', verses: [1] },
    ],
    ['no title rows: no heading', [{ verse: 1, content: 'x' }], { heading: null, verses: [1] }],
  ])('%s', (_, verses, expected) => {
    const chapter = read({ verses });
    expect(chapter.heading).toBe(expected.heading);
    expect(chapter.verses.map((v) => v.verse)).toEqual(expected.verses);
  });

  // readPassage only fills in '' for undefined content; 42 is already '42' when it arrives.
  test('texts: a missing content reads as "", another type as its text', () => {
    expect(read({ verses: [{ verse: 1 }, { verse: 2, content: 42 }] }).verses).toEqual([
      { verse: 1, text: '' },
      { verse: 2, text: '42' },
    ]);
  });

  test.each([
    ['missing', {}],
    ['null', { verses: null }],
  ])('"verses" %s: an empty chapter', (_, passage) => {
    // Absent verses must not count as malformed, or this would throw like the cases below.
    expect(read(passage)).toEqual({ verses: [], heading: null });
  });

  test.each([
    ['"verses" is not a list', { verses: { 1: 'a' } }],
    ['a row is not an object', { verses: [{ verse: 1, content: 'a' }, 'b'] }],
    ['a row is a list', { verses: [[1, 'a']] }],
  ])('%s: the load fails', (_, passage) => {
    // One bad row rejects the whole chapter, even with a valid verse 1 before it.
    expect(() => read(passage)).toThrow(TypeError);
  });
});
