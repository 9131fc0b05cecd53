/*
 * Runs the scripture operations of TavoApi against scripted backend answers and checks how odd or
 * missing JSON values come out. The large table feeds one shared body that signs in, scripts the
 * answer and only then makes the call, since the request needs its answer in place. Two smaller
 * tables cover the verse-text reads, which decode the same passage but refuse malformed rows that
 * biblePassage merely flags.
 */
import { backend } from '../../test_support/backend';
import { resetAll, signIn } from '../../test_support/contract';
import { TavoApi } from './index';

// Each table row is a test of its own, so this runs between rows too, and every case signs in and
// scripts its answers for itself.
beforeEach(resetAll);

// Each operation answered with a scripted raw body; the screens get the typed record on the right.
describe('scripture records as the operations decode them', () => {
  // The columns are title, call, method, path, raw body and expected record. Number fields take
  // only real numbers and drop the fraction: 16.7 chapters gives 16, while the text "16" gives
  // none. Text fields write a number out, so 5 becomes "5". What a bad value turns into depends on
  // the record: a verse sent as text is 0 in a passage row but absent in a note. A null or missing
  // "verses" is an empty chapter, not a malformed one. For "counted" only a literal true counts; 1
  // and "true" give false.
  test.each([
    [
      'bibleBooks: a fraction cut, a number name written out, odd chapters and testament',
      () => TavoApi.bibleBooks(),
      'GET',
      '/api/bible/books',
      [{ name: 'Roma', chapters: 16.7, testament: 'PB' }, { name: 5, chapters: '16', testament: null }, {}],
      [
        { name: 'Roma', chapters: 16, testament: 'PB' },
        { name: '5', testament: '' },
        { name: '', testament: '' },
      ],
    ],
    [
      'biblePassage: a heading without text, a text number, a fraction, a row without a number',
      () => TavoApi.biblePassage('Roma', 8),
      'GET',
      '/api/bible/passage',
      { verses: [{ type: 'title', content: null }, { verse: '3', content: 42 }, { type: 'verse', verse: 2.9, content: 'x' }, { content: 'y' }] },
      {
        verses: [{ type: 'title' }, { type: '', verse: 0, content: '42' }, { type: 'verse', verse: 2, content: 'x' }, { type: '', content: 'y' }],
        malformed: false,
      },
    ],
    ['biblePassage: "verses" null', () => TavoApi.biblePassage('Roma', 8), 'GET', '/api/bible/passage', { verses: null }, { verses: [], malformed: false }],
    ['biblePassage: no "verses"', () => TavoApi.biblePassage('Roma', 8), 'GET', '/api/bible/passage', {}, { verses: [], malformed: false }],
    ['biblePassage: "verses" a text', () => TavoApi.biblePassage('Roma', 8), 'GET', '/api/bible/passage', { verses: 'x' }, { verses: [], malformed: true }],
    [
      'biblePassage: rows that are not objects are left out and mark the chapter',
      () => TavoApi.biblePassage('Roma', 8),
      'GET',
      '/api/bible/passage',
      { verses: [{ verse: 1 }, 7, null] },
      { verses: [{ type: '', verse: 1 }], malformed: true },
    ],
    [
      'verseNotes: odd ids, numbers and times; the note keeps the rest of its keys',
      () => TavoApi.verseNotes('Filipi', 4),
      'GET',
      '/api/notes',
      [
        { id: '1', verse: '13', content: null, created_at: 5, book: 'Filipi' },
        { id: 2.5, verse: 13.2, content: 7, created_at: '2026-01-01T00:00:00Z', updated_at: null },
      ],
      [
        { id: null, content: '', book: 'Filipi' },
        { id: 2, verse: 13, content: '7', created_at: '2026-01-01T00:00:00Z' },
      ],
    ],
    [
      'locker: a tag that is not a text is no tag',
      () => TavoApi.locker(),
      'GET',
      '/api/locker',
      [{ id: 3, verse_ref: null, content: 5, tag: 1 }, { id: 'x', verse_ref: 'Mazmur 23:1', content: 'TUHAN', tag: 'PEACE' }, {}],
      [
        { id: 3, verse_ref: '', content: '5', tag: null },
        { id: null, verse_ref: 'Mazmur 23:1', content: 'TUHAN', tag: 'PEACE' },
        { id: null, verse_ref: '', content: '', tag: null },
      ],
    ],
    [
      'devotionals: absent texts stay absent, the length is whole seconds',
      () => TavoApi.devotionals(),
      'GET',
      '/api/devotionals',
      [
        { id: '6', title: null, audio_duration: '60', published_at: 20260101, speaker: 3 },
        { id: 5, title: '', bible_verse: 'Yosua 1:9', content: 'Kuatkan', audio_url: '/a.wav', audio_duration: 89.9, author: 'Tim' },
      ],
      [
        { id: null, audio_duration: 0 },
        { id: 5, title: '', bible_verse: 'Yosua 1:9', content: 'Kuatkan', audio_url: '/a.wav', audio_duration: 89, author: 'Tim' },
      ],
    ],
    [
      'reminders: an empty mentor name is none',
      () => TavoApi.reminders(),
      'GET',
      '/api/reminders',
      [
        { id: 1, kind: null, mentor_name: '', mentor_avatar_url: null },
        { id: '2', kind: 'experience', mentor_name: 'Ruth', mentor_avatar_url: '/r.png' },
      ],
      [
        { id: 1, kind: '' },
        { id: null, kind: 'experience', mentor_name: 'Ruth', mentor_avatar_url: '/r.png' },
      ],
    ],
    [
      'journals: a content that is not a text in its JSON form; null title and devotional',
      () => TavoApi.journals(),
      'GET',
      '/api/journals',
      [
        { id: 1, content: [1, 2], devotional_id: '5', devotional_title: 7, created_at: null },
        { id: 2, content: { a: 1 }, devotional_id: 5.5, devotional_title: 'Loved', created_at: '2026-01-01T00:00:00Z' },
        { id: 3, content: true },
        { content: null },
      ],
      [
        { id: 1, content: '[1,2]', devotional_id: null, devotional_title: null, created_at: '' },
        { id: 2, content: '{"a":1}', devotional_id: 5, devotional_title: 'Loved', created_at: '2026-01-01T00:00:00Z' },
        { id: 3, content: 'true', devotional_id: null, devotional_title: null, created_at: '' },
        { id: null, content: '', devotional_id: null, devotional_title: null, created_at: '' },
      ],
    ],
    ['addVerseNote', () => TavoApi.addVerseNote('Roma', 8, 1, 'x'), 'POST', '/api/notes', { id: 9, verse: '1' }, { id: 9, content: '' }],
    ['updateVerseNote', () => TavoApi.updateVerseNote(9, 'x'), 'PUT', '/api/notes/9', { content: 'x', verse: 1 }, { id: null, verse: 1, content: 'x' }],
    ['saveVerse', () => TavoApi.saveVerse('Roma 8:1', 'x'), 'POST', '/api/locker', { id: 5 }, { id: 5, verse_ref: '', content: '', tag: null }],
    ['markChapterRead: counted, the total cut', () => TavoApi.markChapterRead('Roma', 8), 'POST', '/api/bible/read', { counted: true, profile: { xp: 12.7 } }, { counted: true, xp: 12 }],
    ['markChapterRead: counted 1, a text total', () => TavoApi.markChapterRead('Roma', 8), 'POST', '/api/bible/read', { counted: 1, profile: { xp: 'many' } }, { counted: false }],
    ['markChapterRead: "profile" null, "counted" "true"', () => TavoApi.markChapterRead('Roma', 8), 'POST', '/api/bible/read', { counted: 'true', profile: null }, { counted: false }],
    ['markChapterRead: "profile" a list', () => TavoApi.markChapterRead('Roma', 8), 'POST', '/api/bible/read', { counted: true, profile: [{ xp: 3 }] }, { counted: true }],
    [
      'createJournal',
      () => TavoApi.createJournal('x'),
      'POST',
      '/api/journals',
      { id: 7, content: 'x' },
      { id: 7, content: 'x', devotional_id: null, devotional_title: null, created_at: '' },
    ],
  ] as const)('%s', async (_case, call, method, path, body, expected) => {
    // Journals and markChapterRead require a token, so the shared body signs in for every row,
    // public reads included.
    await signIn('maria');
    // createJournal accepts only 201 as success, whereas reading journals from the same path
    // expects 200, so the status depends on method and path together. The scripted path carries no
    // query string, though biblePassage and verseNotes send one.
    await backend.script({ method, path, status: method === 'POST' && path === '/api/journals' ? 201 : 200, body });
    // The call is wrapped in a function so that its request goes out here, after the script, and
    // not while the table is built. toEqual treats an undefined key like a missing one but keeps
    // null apart, so "id: null" in a row demands a real null.
    expect(await call()).toEqual(expected);
  });

  // In the second row a usable verse comes before the bad one, yet the read must still fail: the
  // malformed flag is checked before any row is picked, so "a" is never returned.
  test.each([
    ['"verses" a text', { verses: 'x' }],
    ['a row that is not an object', { verses: [{ content: 'a' }, 'b'] }],
  ])('the verse-text reads refuse a chapter whose %s', async (_case, body) => {
    // No sign-in is needed here, because passages are read through the public request.
    await backend.script({ method: 'GET', path: '/api/bible/passage', body });
    await expect(TavoApi.bibleVerseText('Roma', 8, 1)).rejects.toThrow(TypeError);
    // verseTextForRef fetches the chapter with a request of its own, so the answer is scripted
    // again for it.
    await backend.script({ method: 'GET', path: '/api/bible/passage', body });
    // The reference has to parse as book, chapter and verse; one that doesn't would resolve to
    // undefined without a request and never reach the refusal.
    await expect(TavoApi.verseTextForRef('Roma 8:1')).rejects.toThrow(TypeError);
  });

  // In the first row the heading "H" is skipped and 42 comes back as "42". In the second the null
  // content stays undefined; verseTextForRef would turn the same row into an empty text.
  test.each([
    ['a number content is written out', { verses: [{ type: 'title', content: 'H' }, { verse: 1, content: 42 }] }, '42'],
    ['a row without content gives none', { verses: [{ verse: 1, content: null }] }, undefined],
  ])('bibleVerseText: %s', async (_case, body, expected) => {
    await backend.script({ method: 'GET', path: '/api/bible/passage', body });
    // Verse 1 only goes into the request: the result is the first row that is not a heading, and
    // its own number is not compared.
    expect(await TavoApi.bibleVerseText('Roma', 8, 1)).toBe(expected);
  });
});
