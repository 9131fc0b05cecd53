import { backend } from '../../test_support/backend';
import { contractTable, failure, resetAll, signIn, type ContractRow, expectRefusalTexts } from '../../test_support/contract';
import { TavoApi, TavoEvents, type JournalData } from './index';

/**
 * Expected whole in both the passage row and the locker row, so the seeded locker text must equal
 * the chapter's verse character for character.
 */
const PHIL_4_13 = 'Aku sanggup menghadapi segala sesuatu melalui Dia yang menguatkan aku.';
const ROM_8_38 = expect.stringMatching(/^Sebab aku yakin bahwa baik maut maupun hidup/);

// The tests without a token never sign out, and several tests expect an empty request list. Both
// depend on this reset to begin signed out with nothing recorded.
beforeEach(resetAll);

describe('every scripture operation against the stand-in', () => {
  // A row's "returns" is a plain value, a matcher, or a function that makes its own checks on the
  // result. "body" is written as JSON text, which lets a row show a key that is sent as null
  // rather than left out.
  const rows: ContractRow[] = [
    {
      op: 'bibleBooks',
      call: () => TavoApi.bibleBooks(),
      method: 'GET',
      path: '/api/bible/books',
      headers: 'none',
      returns: (books: { name: string; chapters: number; testament: string }[]) => {
        expect(books).toHaveLength(66);
        // With 66 books in all and 39 marked "PL", 27 remain for the other testament. The first
        // and last entries below pin the order of the list as well.
        expect(books.filter((b) => b.testament === 'PL')).toHaveLength(39);
        expect(books[0]).toMatchObject({ name: 'Kejadian', chapters: 50, testament: 'PL' });
        expect(books[65]).toMatchObject({ name: 'Wahyu', chapters: 22, testament: 'PB' });
      },
    },
    {
      op: 'biblePassage',
      // A heading is a row of its own with a verse number, so the number alone doesn't tell it
      // from a verse; "type" does. The matcher accepts further rows and any order.
      call: () => TavoApi.biblePassage('Filipi', 4),
      method: 'GET',
      path: '/api/bible/passage?version=tb&book=Filipi&chapter=4',
      headers: 'none',
      returns: expect.objectContaining({
        verses: expect.arrayContaining([
          { type: 'title', verse: 1, content: 'Teguh di dalam Tuhan' },
          { type: 'verse', verse: 13, content: PHIL_4_13 },
        ]),
      }),
    },
    {
      op: 'bibleVerseText (a book name with spaces goes as %20)',
      call: () => TavoApi.bibleVerseText('Kisah Para Rasul', 2, 3),
      method: 'GET',
      path: '/api/bible/passage?version=tb&book=Kisah%20Para%20Rasul&chapter=2&verse=3',
      headers: 'none',
      returns: expect.stringContaining('lidah-lidah seperti nyala api'),
    },
    {
      op: 'verseTextForRef',
      // The request names the chapter but no verse: the range is cut out of the whole chapter
      // after it arrives. The dot in the pattern doesn't match a line break, so verses 38 and 39
      // must come back joined on one line.
      call: () => TavoApi.verseTextForRef('Roma 8:38–39'),
      method: 'GET',
      path: '/api/bible/passage?version=tb&book=Roma&chapter=8',
      headers: 'none',
      returns: expect.stringMatching(/^Sebab aku yakin .* kuasa-kuasa, baik yang di atas .* Tuhan kita\.$/),
    },
    {
      op: 'markChapterRead',
      call: () => TavoApi.markChapterRead('Filipi', 4),
      method: 'POST',
      path: '/api/bible/read',
      headers: 'user',
      body: '{"book":"Filipi","chapter":4}',
      returns: { counted: true, xp: 330 },
    },
    {
      op: 'verseNotes',
      // The higher id comes first, and the matcher is a plain array, so a third note on this verse
      // or the opposite order would fail.
      call: () => TavoApi.verseNotes('Filipi', 4, 13),
      method: 'GET',
      path: '/api/notes?book=Filipi&chapter=4&verse=13',
      headers: 'user',
      returns: [expect.objectContaining({ id: 2, verse: 13 }), expect.objectContaining({ id: 1, verse: 13 })],
    },
    {
      op: 'addVerseNote',
      call: () => TavoApi.addVerseNote('Filipi', 4, 7, 'Damai yang menjaga hati'),
      method: 'POST',
      path: '/api/notes',
      headers: 'user',
      body: '{"book":"Filipi","chapter":4,"verse":7,"content":"Damai yang menjaga hati"}',
      returns: expect.objectContaining({ id: 5, book: 'Filipi', chapter: 4, verse: 7, content: 'Damai yang menjaga hati' }),
    },
    {
      op: 'updateVerseNote',
      call: () => TavoApi.updateVerseNote(1, 'Kekuatan dari Dia'),
      method: 'PUT',
      path: '/api/notes/1',
      headers: 'user',
      body: '{"content":"Kekuatan dari Dia"}',
      returns: expect.objectContaining({ id: 1, content: 'Kekuatan dari Dia' }),
    },
    {
      op: 'deleteVerseNote',
      // Deleting a note hands back the backend's answer, while deleteSavedVerse and deleteJournal
      // resolve to undefined. A caller can't treat the three alike.
      call: () => TavoApi.deleteVerseNote(3),
      method: 'DELETE',
      path: '/api/notes/3',
      headers: 'user',
      returns: { message: 'Note deleted.', id: 3 },
    },
    {
      op: 'locker',
      call: () => TavoApi.locker(),
      method: 'GET',
      path: '/api/locker',
      headers: 'user',
      returns: [
        expect.objectContaining({ id: 3, verse_ref: 'Roma 8:38–39', tag: null }),
        expect.objectContaining({ id: 2, verse_ref: 'Mazmur 23:1', tag: 'PEACE' }),
        expect.objectContaining({ id: 1, verse_ref: 'Filipi 4:13', content: PHIL_4_13, tag: 'STRENGTH' }),
      ],
    },
    {
      op: 'saveVerse (no tag goes as null)',
      // The new id is 5 although the locker row above ends at 3, so ids can't be worked out from
      // the member's own list.
      call: () => TavoApi.saveVerse('Yohanes 3:16', 'Allah sangat mengasihi dunia'),
      method: 'POST',
      path: '/api/locker',
      headers: 'user',
      body: '{"verse_ref":"Yohanes 3:16","content":"Allah sangat mengasihi dunia","tag":null}',
      returns: expect.objectContaining({ id: 5, verse_ref: 'Yohanes 3:16', tag: null }),
    },
    {
      op: 'deleteSavedVerse',
      call: () => TavoApi.deleteSavedVerse(1),
      method: 'DELETE',
      path: '/api/locker/1',
      headers: 'user',
      returns: undefined,
    },
    {
      op: 'devotionals',
      call: () => TavoApi.devotionals(),
      method: 'GET',
      path: '/api/devotionals',
      headers: 'none',
      returns: (list: { id: number; published_at: string; audio_url: string | null }[]) => {
        expect(list.map((d) => d.id)).toEqual([6, 5, 4, 3, 2, 1]);
        // Moving the clock ahead 7 hours and then reading the UTC date gives the calendar day at
        // UTC+7. At 18:30 UTC on the 4th this is 01:30 on the 5th, so the newest devotional must
        // already carry the 5th. Without the shift the check would fail for seven hours of each
        // day.
        const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
        expect(list[0]!.published_at.slice(0, 10)).toBe(today);
        // The path has no host. The audio test at the end puts TavoApi.baseUrl() in front of it
        // before fetching.
        expect(list[0]!.audio_url).toBe('/media/devotionals/6.wav');
      },
    },
    {
      op: 'reminders',
      call: () => TavoApi.reminders(),
      method: 'GET',
      path: '/api/reminders',
      headers: 'user',
      returns: [
        expect.objectContaining({ id: 1, kind: 'devotion', mentor_name: 'Ruth Panjaitan', mentor_avatar_url: '/media/community/ruth-photo-gone.png' }),
        expect.objectContaining({ id: 2, kind: 'experience' }),
      ],
    },
    {
      op: 'markReminderRead',
      // The read time comes from the clock, so only its type is checked.
      call: () => TavoApi.markReminderRead(2),
      method: 'POST',
      path: '/api/reminders/2/read',
      headers: 'user',
      returns: expect.objectContaining({ id: 2, read_at: expect.any(String) }),
    },
    {
      op: 'journals',
      call: () => TavoApi.journals(),
      method: 'GET',
      path: '/api/journals',
      headers: 'user',
      returns: (list: JournalData[]) => {
        // Entries come in rising id order, unlike the locker and the devotionals. Id 3 is absent
        // because it belongs to yosua, which puts id 4 at index 2 below.
        expect(list.map((j) => j.id)).toEqual([1, 2, 4, 5, 6]);
        expect(list[0]).toMatchObject({ devotional_id: 5, devotional_title: 'Loved Beyond Measure' });
        expect(list[2]).toMatchObject({ devotional_id: null, devotional_title: null });
      },
    },
    {
      op: 'createJournal (no devotional goes as null)',
      // The new id is 7 because numbering runs across members: 3 is taken by yosua's entry and 6
      // is the highest listed above. The apostrophe and the ampersand must travel as typed, with
      // no HTML escaping.
      call: () => TavoApi.createJournal("Completed today's word & kept streak!"),
      method: 'POST',
      path: '/api/journals',
      headers: 'user',
      body: '{"content":"Completed today\'s word & kept streak!","devotional_id":null}',
      returns: expect.objectContaining({ id: 7, devotional_id: null }),
    },
    {
      op: 'deleteJournal',
      call: () => TavoApi.deleteJournal(2),
      method: 'DELETE',
      path: '/api/journals/2',
      headers: 'user',
      returns: undefined,
    },
  ];
  // Each row wraps its operation in a function, so building the table sends nothing while the
  // tests are still being collected.
  contractTable(rows);
});

describe('without a stored token', () => {
  // These operations need a member and refuse on the client when there is no token. The wording
  // differs by operation, so each row carries its own text.
  test.each([
    ['markChapterRead', () => TavoApi.markChapterRead('Filipi', 4), 'Sign in to log your reading.'],
    ['addVerseNote', () => TavoApi.addVerseNote('Filipi', 4, 1, 'x'), 'Please sign in first.'],
    ['updateVerseNote', () => TavoApi.updateVerseNote(1, 'x'), 'Please sign in first.'],
    ['deleteVerseNote', () => TavoApi.deleteVerseNote(1), 'Please sign in first.'],
    ['saveVerse', () => TavoApi.saveVerse('Filipi 4:13', 'x', 'FAITH'), 'Please sign in first.'],
    ['deleteSavedVerse', () => TavoApi.deleteSavedVerse(1), 'Please sign in first.'],
    ['markReminderRead', () => TavoApi.markReminderRead(1), 'Please sign in first.'],
    ['journals', () => TavoApi.journals(), 'Sign in to open your journal.'],
    ['createJournal', () => TavoApi.createJournal('x', 1), 'Sign in to write.'],
    ['deleteJournal', () => TavoApi.deleteJournal(1), 'Please sign in first.'],
  ])('%s fails with its sign-in text and sends nothing', async (_op, call, text) => {
    expect(await failure(call)).toBe(text);
    // The right text alone could also come from a backend refusal. The empty list proves that the
    // call stopped before the network.
    expect(await backend.requests()).toEqual([]);
  });

  // These reads have no token check of their own: the request goes out and the backend's refusal
  // becomes the error text.
  test.each([
    ['verseNotes', () => TavoApi.verseNotes('Filipi', 4)],
    ['locker', () => TavoApi.locker()],
    ['reminders', () => TavoApi.reminders()],
  ])('%s is sent without "Authorization" and shows the refusal', async (_op, call) => {
    expect(await failure(call)).toBe('Unauthenticated. Please sign in again.');
    const [sent] = await backend.requests();
    expect(sent!.headers.authorization).toBeUndefined();
  });
});

describe('refusals', () => {
  // Each operation refused twice: once with a backend message, once without one.
  test.each([
    ['bibleBooks', () => TavoApi.bibleBooks(), 'GET', '/api/bible/books', 'GET /api/bible/books -> 503', null],
    [
      'biblePassage',
      () => TavoApi.biblePassage('1 Yohanes', 1),
      'GET',
      '/api/bible/passage',
      'GET /api/bible/passage?version=tb&book=1%20Yohanes&chapter=1 -> 503',
      null,
    ],
    [
      'bibleVerseText',
      () => TavoApi.bibleVerseText('Roma', 8, 1),
      'GET',
      '/api/bible/passage',
      'GET /api/bible/passage?version=tb&book=Roma&chapter=8&verse=1 -> 503',
      null,
    ],
    [
      'verseTextForRef',
      () => TavoApi.verseTextForRef('Roma 8:1'),
      'GET',
      '/api/bible/passage',
      'GET /api/bible/passage?version=tb&book=Roma&chapter=8 -> 503',
      null,
    ],
    ['markChapterRead', () => TavoApi.markChapterRead('Roma', 8), 'POST', '/api/bible/read', 'Failed to log.', 'message'],
    ['verseNotes', () => TavoApi.verseNotes('Roma', 8), 'GET', '/api/notes', 'Request failed (503).', 'message'],
    ['addVerseNote', () => TavoApi.addVerseNote('Roma', 8, 1, 'x'), 'POST', '/api/notes', 'Could not save your note.', 'message'],
    ['updateVerseNote', () => TavoApi.updateVerseNote(1, 'x'), 'PUT', '/api/notes/1', 'Could not update your note.', 'message'],
    ['deleteVerseNote', () => TavoApi.deleteVerseNote(1), 'DELETE', '/api/notes/1', 'Could not delete your note.', 'message'],
    ['locker', () => TavoApi.locker(), 'GET', '/api/locker', 'Request failed (503).', 'message'],
    ['saveVerse', () => TavoApi.saveVerse('Roma 8:1', 'x'), 'POST', '/api/locker', 'Could not save the verse.', 'message'],
    ['deleteSavedVerse', () => TavoApi.deleteSavedVerse(1), 'DELETE', '/api/locker/1', 'Could not remove the verse.', 'message'],
    ['devotionals', () => TavoApi.devotionals(), 'GET', '/api/devotionals', 'GET /api/devotionals -> 503', null],
    ['reminders', () => TavoApi.reminders(), 'GET', '/api/reminders', 'Request failed (503).', 'message'],
    [
      'markReminderRead',
      () => TavoApi.markReminderRead(1),
      'POST',
      '/api/reminders/1/read',
      'Could not dismiss the reminder.',
      'message',
    ],
    ['journals', () => TavoApi.journals(), 'GET', '/api/journals', 'Failed to load journal (503).', null],
    ['createJournal', () => TavoApi.createJournal('x'), 'POST', '/api/journals', 'Failed to save journal.', 'message'],
    ['deleteJournal', () => TavoApi.deleteJournal(1), 'DELETE', '/api/journals/1', 'Failed to delete journal.', null],
  ] as const)('%s', async (_op, call, method, path, fallback, shows) => {
    // Without a token the writes would stop at their sign-in text and never reach the refusal
    // under test.
    await signIn('maria');
    // The last argument says whether a message from the backend replaces the fallback. In the rows
    // with null the fallback is expected both times: deleteJournal reads "Failed to delete
    // journal." whatever the backend says.
    await expectRefusalTexts(call, method, path, fallback, shows === 'message');
  });

  test('createJournal counts only 201 as success', async () => {
    await signIn('maria');
    // A 200 with an id would pass an ordinary success check, so this answer fails only if the code
    // compares the status with 201 itself.
    await backend.script({ method: 'POST', path: '/api/journals', status: 200, body: { id: 9 } });
    expect(await failure(() => TavoApi.createJournal('x'))).toBe('Failed to save journal.');
  });

  test('deleteJournal does not read the body of its success', async () => {
    await signIn('maria');
    // "OK" as plain text isn't valid JSON, so a call that parsed this body would reject instead of
    // resolving.
    await backend.script({ method: 'DELETE', path: '/api/journals/1', status: 200, body: 'OK', contentType: 'text/plain' });
    await expect(TavoApi.deleteJournal(1)).resolves.toBeUndefined();
  });

  // Entries are counted from 0, so the 7 in second place is "entry 1", the wording asMapList
  // produces. One bad entry rejects the whole list, including the good one before it.
  test.each([
    ['a map where a list is read', { ok: true }, 'Expected the answer to be a list, got a object.'],
    ['an entry that is not a map', [{ id: 1 }, 7], 'Expected the entry 1 of the answer to be an object, got a number.'],
  ])('locker answered with %s fails with a type error', async (_case, body, text) => {
    await signIn('maria');
    await backend.script({ method: 'GET', path: '/api/locker', body });
    await expect(TavoApi.locker()).rejects.toThrow(new TypeError(text));
  });
});

describe('the locker counter', () => {
  test('moves once per successful save or removal, never on a refusal', async () => {
    await signIn('maria');
    // Measured from its present value, so the test doesn't assume that the counter begins at 0.
    const start = TavoEvents.lockerChanged.value;
    await TavoApi.saveVerse('Mazmur 23:1', 'TUHAN menjagaku', 'PEACE');
    await TavoApi.deleteSavedVerse(2);
    expect(TavoEvents.lockerChanged.value).toBe(start + 2);

    await backend.script({ method: 'POST', path: '/api/locker', status: 422, body: { message: 'No.' } });
    await expect(TavoApi.saveVerse('Mazmur 23:1', 'x')).rejects.toThrow('No.');
    await expect(TavoApi.deleteSavedVerse(999)).rejects.toThrow('This verse is not in your locker.');
    expect(TavoEvents.lockerChanged.value).toBe(start + 2);
  });
});

describe('verse texts', () => {
  // Spaces around the reference and the dash are ignored, and both dash forms work. In the
  // Kejadian row the heading between the verses is left out, so the text runs straight from
  // "semuanya baik." to "Lalu Allah". A backward range is not swapped round, and a verse beyond
  // the chapter's end gives undefined rather than an error.
  test.each([
    ['an en dash range with spaces', '  Roma 8:38 – 39 ', expect.stringMatching(/^Sebab aku yakin .*kuasa-kuasa, baik yang di atas/)],
    ['a hyphen range over a heading', 'Kejadian 1:25-27', expect.stringMatching(/menurut jenisnya\. Allah melihat semuanya baik\. Lalu Allah berkata, "Marilah Kita .* laki-laki dan perempuan\.$/)],
    ['one verse', 'Roma 8:38', ROM_8_38],
    ['a range running backwards', 'Roma 8:39-38', undefined],
    ['a verse the chapter lacks', 'Mazmur 23:7', undefined],
  ])('verseTextForRef of %s', async (_case, ref, expected) => {
    // toEqual is needed here because the expected value may be a matcher, which toBe would compare
    // by identity.
    expect(await TavoApi.verseTextForRef(ref)).toEqual(expected);
  });

  // A reference without a numeric verse is recognised from its text alone, so not even the chapter
  // is requested.
  test.each(['Filipi 4', 'Filipi', 'Filipi 4:x', ''])('verseTextForRef(%j) names no verse and sends nothing', async (ref) => {
    expect(await TavoApi.verseTextForRef(ref)).toBeUndefined();
    expect(await backend.requests()).toEqual([]);
  });

  // Both answers are successful ones without a verse in them. The result is undefined rather than
  // an error, and a heading is never passed off as verse text.
  test.each([
    ['no "verses" key', { version: 'tb' }],
    ['only a heading', { verses: [{ type: 'title', verse: 1, content: 'Judul' }] }],
  ])('bibleVerseText answered with %s is absent', async (_case, body) => {
    await backend.script({ method: 'GET', path: '/api/bible/passage', body });
    expect(await TavoApi.bibleVerseText('Roma', 8, 1)).toBeUndefined();
  });

  test('bibleVerseText takes the first row that is not a heading, whatever its number', async () => {
    // Verse 1 is asked for, yet "Kedua" from verse 2 is expected, because it is the first row
    // after the heading. Picking the right verse is thus left to the backend through the "verse"
    // parameter. A row without a "type" counts as a verse.
    await backend.script({
      method: 'GET',
      path: '/api/bible/passage',
      body: { verses: [{ type: 'title', content: 'Judul' }, { verse: 2, content: 'Kedua' }, { verse: 1, content: 'Pertama' }] },
    });
    expect(await TavoApi.bibleVerseText('Roma', 8, 1)).toBe('Kedua');
  });

  test('the notes request form-encodes the book and leaves out an absent verse', async () => {
    await signIn('maria');
    expect(await TavoApi.verseNotes('Kisah Para Rasul', 2)).toEqual([]);
    // Spaces become "+" here but %20 in the passage requests, so the two can't share one encoder
    // unchanged. The missing verse drops its key altogether instead of sending it empty.
    expect((await backend.last()).path).toBe('/api/notes?book=Kisah+Para+Rasul&chapter=2');
  });
});

describe('the stand-in keeps members apart', () => {
  test('a member cannot see, change or remove another member’s notes, verses, reminders or entries', async () => {
    await signIn('yosua');
    expect(await TavoApi.verseNotes('Filipi', 4)).toEqual([]);
    expect(await failure(() => TavoApi.updateVerseNote(1, 'x'))).toBe('Note not found.');
    expect(await failure(() => TavoApi.deleteSavedVerse(1))).toBe('This verse is not in your locker.');
    expect(await failure(() => TavoApi.markReminderRead(1))).toBe('Reminder not found.');
    // This shows the fallback rather than a "not found" text, because deleteJournal doesn't pass
    // on the backend's message.
    expect(await failure(() => TavoApi.deleteJournal(1))).toBe('Failed to delete journal.');
    expect(await TavoApi.journals()).toEqual([expect.objectContaining({ id: 3 })]);
  });

  test('a chapter counts once a day; saving a locker verse again updates it', async () => {
    await signIn('maria');
    expect(await TavoApi.markChapterRead('Roma', 8)).toEqual({ counted: true, xp: 330 });
    // The xp stays at 330 when the second read isn't counted, so the field holds a total and not
    // the gain of this call. A caller must look at "counted" to know whether anything was earned.
    expect(await TavoApi.markChapterRead('Roma', 8)).toEqual({ counted: false, xp: 330 });
    await TavoApi.saveVerse('Filipi 4:13', 'Aku sanggup', 'FAITH');
    // Saving a verse_ref already in the locker keeps id 1 and replaces its tag and content.
    // Filtering by reference and expecting exactly one entry also rules out a duplicate.
    expect((await TavoApi.locker()).filter((v) => v.verse_ref === 'Filipi 4:13')).toEqual([
      expect.objectContaining({ id: 1, tag: 'FAITH', content: 'Aku sanggup' }),
    ]);
  });

  // The cast on 'JOY' gets a value past the compiler that the tag type doesn't allow, so that the
  // refusal at run time can be seen.
  test.each([
    ['an unknown book', () => TavoApi.biblePassage('Hesekiel', 1), 'GET /api/bible/passage?version=tb&book=Hesekiel&chapter=1 -> 404'],
    ['an unknown tag', () => TavoApi.saveVerse('Roma 8:1', 'x', 'JOY' as 'HOPE'), 'The tag must be one of FAITH, STRENGTH, PEACE, HOPE, LOVE, WISDOM.'],
    ['an empty note', () => TavoApi.addVerseNote('Roma', 8, 1, '  '), 'Write something first.'],
    ['a journal entry for an unknown devotional', () => TavoApi.createJournal('x', 99), 'Unknown devotional.'],
  ])('refuses %s', async (_case, call, text) => {
    await signIn('maria');
    expect(await failure(call)).toBe(text);
  });

  test('serves the devotional audio as WAV, in ranges', async () => {
    const url = `${TavoApi.baseUrl()}/media/devotionals/6.wav`;
    const whole = await fetch(url);
    expect(whole.headers.get('content-type')).toBe('audio/wav');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('RIFF');
    // This comes to 44 + 144,000 = 144,044 bytes. The exact length catches a file that is cut
    // short or padded, which the "RIFF" check on the first four bytes would miss.
    expect(bytes.length).toBe(44 + 9 * 8000 * 2);
    // Both ends of a byte range are included, so 100-199 is 100 bytes and not 99. Status 206 marks
    // a partial answer; a server that ignored the header would send 200 and the whole file.
    const part = await fetch(url, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });
});
