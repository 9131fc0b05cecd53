/*
 * Answers Bible passages from seeded chapters or generated placeholders, and keeps members' reads,
 * notes, saved verses and journal entries as rows in store tables. Requests that name a book and
 * chapter pass through one check that yields the stored book name and a numeric chapter, so later
 * strict comparisons between rows hold. Changes to a personal row look it up by id and owner
 * together, so another member's row is answered like a missing one. Reminders are only listed and
 * dismissed here; the mentoring routes add them to the shared devotion_reminders table. Books,
 * passages, devotionals and audio are served without the guarded wrapper.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { fail, guarded, idParam, jsonBody, type Ctx } from '../route_helpers';
import { nowIso, type Member, type Row } from '../store';
import { cachedTone, sendWithRanges } from './scripture_media';
import { positiveInt, textOf, wibDay } from './scripture_seed';

/** Bible, verse notes, locker, devotionals, mentor reminders and the reflection journal. */

interface ChapterSeed {
  /**
   * Keyed by verse number as text: the entry "3" stands before the third verse.
   */
  headings: Record<string, string>;
  /**
   * In verse order, so index 0 holds verse 1.
   */
  verses: string[];
}

/**
 * Tags are compared exactly, capitals included, and the refusal message is built from this list.
 */
const LOCKER_TAGS = ['FAITH', 'STRENGTH', 'PEACE', 'HOPE', 'LOVE', 'WISDOM'];
const READ_XP = 10;
const NOTE_MAX = 2000;
const JOURNAL_MAX = 5000;

/** A stable small number from a text, for the stand-in chapters that have no seeded text. */
function hashOf(text: string): number {
  let h = 0;
  // The shift by zero keeps the running value a non-negative 32-bit integer, so the remainder
  // taken from it later cannot be negative. For "ab" it goes 97, then 97 * 31 + 98 = 3105.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/** The rows of one chapter: a heading row before the verse it introduces, then the verse. */
function chapterRows(seed: ChapterSeed): Row[] {
  const rows: Row[] = [];
  seed.verses.forEach((content, i) => {
    const verse = i + 1;
    const heading = seed.headings[String(verse)];
    // The heading row carries the number of the verse it precedes. Two verses with a heading at
    // "2" give verse 1, title 2, verse 2, which is why looking up a single verse must skip titles.
    if (heading) rows.push({ type: 'title', verse, content: heading });
    rows.push({ type: 'verse', verse, content });
  });
  return rows;
}

/** Chapters without seeded text still open, with a placeholder line per verse. */
function placeholderChapter(book: string, chapter: number): ChapterSeed {
  // Gives 10 to 25 verses, and the same number on each request because it depends only on the book
  // and chapter.
  const count = 10 + (hashOf(`${book} ${chapter}`) % 16);
  return {
    headings: { '1': `${book} ${chapter}` },
    verses: Array.from(
      { length: count },
      (_, i) => `(${book} ${chapter}:${i + 1}: teks ayat ini belum tersedia di server uji.)`,
    ),
  };
}

export function registerScripture(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const books = () => store.table('bible_books');
  // Ignores case and surrounding spaces; a value that is not text finds nothing and leads to the
  // caller's 404.
  const bookNamed = (name: unknown) =>
    typeof name === 'string' ? books().find((b) => String(b.name).toLowerCase() === name.trim().toLowerCase()) : undefined;
  // The fixture key is the stored book name, a space and the chapter, so callers must pass what
  // bookAndChapter returned, not the spelling from the request.
  const chapterSeed = (book: string, chapter: number): ChapterSeed =>
    (store.fixtures.bible_chapters as Record<string, ChapterSeed> | undefined)?.[`${book} ${chapter}`] ??
    placeholderChapter(book, chapter);

  /** The book and chapter of a request, or a refusal already sent. */
  function bookAndChapter(
    bookName: unknown,
    chapterValue: unknown,
    reply: FastifyReply,
  ): { book: string; chapter: number } | undefined {
    const book = bookNamed(bookName);
    if (!book) {
      fail(reply, 404, 'Kitab tidak ditemukan.');
      return undefined;
    }
    // A query string brings "3" and a JSON body 3; both have to end up as the number 3, because
    // stored rows are compared with strict equality.
    const chapter = typeof chapterValue === 'string' ? Number(chapterValue) : chapterValue;
    // The upper limit comes from the book's own row: with 50 chapters, 50 passes and 51 is
    // refused.
    if (positiveInt(chapter) === null || (chapter as number) > Number(book.chapters)) {
      fail(reply, 404, `${String(book.name)} tidak memiliki pasal ${String(chapterValue)}.`);
      return undefined;
    }
    // Returns the name as the table spells it, so rows written from differently typed requests
    // still compare equal.
    return { book: String(book.name), chapter: chapter as number };
  }

  // --- Bible -----------------------------------------------------------------------------------

  app.get('/api/bible/books', async () => books());

  app.get('/api/bible/passage', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    // Leaving the version out means TB, and its case does not matter.
    if ((q.version ?? 'tb').toLowerCase() !== 'tb') return fail(reply, 404, 'Only the TB translation is available.');
    const where = bookAndChapter(q.book, q.chapter, reply);
    if (!where) return reply;
    let verses = chapterRows(chapterSeed(where.book, where.chapter));
    if (q.verse !== undefined) {
      // Text that is not a number becomes NaN, which equals no verse, so it ends in the 404 below.
      const verse = Number(q.verse);
      verses = verses.filter((row) => row.type !== 'title' && row.verse === verse);
      if (verses.length === 0) return fail(reply, 404, `Ayat ${q.verse} tidak ditemukan.`);
    }
    return { version: 'tb', book: where.book, chapter: where.chapter, verses };
  });

  app.post('/api/bible/read', guarded(ctx, async (member, req, reply) => {
    const body = jsonBody(req);
    const where = bookAndChapter(body.book, body.chapter, reply);
    if (!where) return reply;
    const reads = store.table('bible_reads');
    // The day is stored in the row itself. The check for a repeated read compares it, and
    // missionWeek uses this field rather than created_at for the Bible mission.
    const day = wibDay();
    const already = reads.some(
      (r) => r.user_id === member.id && r.book === where.book && r.chapter === where.chapter && r.day === day,
    );
    // The row and the XP are added together or not at all. A member with 40 XP gets 50 for the
    // first read of a chapter that day; sending it again leaves 50 and reports 0 awarded.
    if (!already) {
      reads.push({ id: store.nextId('bible_reads'), user_id: member.id, ...where, day, created_at: nowIso() });
      member.xp = Number(member.xp ?? 0) + READ_XP;
    }
    return {
      counted: !already,
      xp_awarded: already ? 0 : READ_XP,
      message: already ? 'Already logged today.' : `+${READ_XP} XP`,
      profile: { xp: Number(member.xp ?? 0) },
    };
  }));

  // --- Verse notes -----------------------------------------------------------------------------

  const notes = () => store.table('bible_notes');
  const ownNote = (member: Member, id: number) => notes().find((n) => n.id === id && n.user_id === member.id);
  // Builds a new object without the owner, so the stored row keeps its user_id and can still be
  // found by owner.
  const noteView = ({ user_id: _owner, ...note }: Row): Row => note;

  app.get('/api/notes', guarded(ctx, async (member, req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const where = bookAndChapter(q.book, q.chapter, reply);
    if (!where) return reply;
    // Without a verse the whole chapter's notes are returned; a value that is not a number matches
    // none and gives an empty list.
    const verse = q.verse === undefined ? undefined : Number(q.verse);
    // filter makes a new array, so the sort puts the newest first without reordering the table
    // itself.
    return notes()
      .filter(
        (n) =>
          n.user_id === member.id &&
          n.book === where.book &&
          n.chapter === where.chapter &&
          (verse === undefined || n.verse === verse),
      )
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      .map(noteView);
  }));

  app.post('/api/notes', guarded(ctx, async (member, req, reply) => {
    const body = jsonBody(req);
    const where = bookAndChapter(body.book, body.chapter, reply);
    if (!where) return reply;
    const verse = positiveInt(body.verse);
    const content = textOf(body.content);
    if (verse === null) return fail(reply, 422, 'Choose the verse the note belongs to.');
    if (!content) return fail(reply, 422, 'Write something first.');
    if (content.length > NOTE_MAX) return fail(reply, 422, `A note can hold at most ${NOTE_MAX} characters.`);
    // One timestamp serves both fields, so a note that was never edited has equal created_at and
    // updated_at.
    const at = nowIso();
    const note = { id: store.nextId('bible_notes'), user_id: member.id, ...where, verse, content, created_at: at, updated_at: at };
    notes().push(note);
    return reply.code(201).send(noteView(note));
  }));

  app.put('/api/notes/:id', guarded(ctx, async (member, req, reply) => {
    const note = ownNote(member, idParam(req));
    if (!note) return fail(reply, 404, 'Note not found.');
    const content = textOf(jsonBody(req).content);
    if (!content) return fail(reply, 422, 'Write something first.');
    if (content.length > NOTE_MAX) return fail(reply, 422, `A note can hold at most ${NOTE_MAX} characters.`);
    // Only the text and updated_at change; the verse stays, and so does created_at, which keeps
    // the note's place in the list.
    note.content = content;
    note.updated_at = nowIso();
    return noteView(note);
  }));

  app.delete('/api/notes/:id', guarded(ctx, async (member, req, reply) => {
    const note = ownNote(member, idParam(req));
    if (!note) return fail(reply, 404, 'Note not found.');
    // Removes the row from the table's array in place; the note was found in that same table, so
    // its index exists.
    notes().splice(notes().indexOf(note), 1);
    return { message: 'Note deleted.', id: note.id };
  }));

  // --- Locker ----------------------------------------------------------------------------------

  const locker = () => store.table('locker_verses');
  const lockerView = ({ user_id: _owner, ...entry }: Row): Row => entry;

  app.get('/api/locker', guarded(ctx, async (member) => {
    // The higher id comes first when two entries share a timestamp, so the order stays definite.
    return locker()
      .filter((v) => v.user_id === member.id)
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)) || Number(b.id) - Number(a.id))
      .map(lockerView);
  }));

  app.post('/api/locker', guarded(ctx, async (member, req, reply) => {
    const body = jsonBody(req);
    const ref = textOf(body.verse_ref);
    const content = textOf(body.content);
    const tag = body.tag ?? null;
    if (!ref || !content) return fail(reply, 422, 'A saved verse needs its reference and its text.');
    // A missing tag has become null and is allowed; other values must be in the list.
    if (tag !== null && !LOCKER_TAGS.includes(tag as string)) {
      return fail(reply, 422, `The tag must be one of ${LOCKER_TAGS.join(', ')}.`);
    }
    // Saving a verse that is already in the locker updates it instead of keeping two copies.
    const existing = locker().find((v) => v.user_id === member.id && v.verse_ref === ref);
    if (existing) {
      // The id and created_at are kept, so the entry does not move in the list. Saving again
      // without a tag clears the earlier one, since null is written over it.
      Object.assign(existing, { content, tag });
      return lockerView(existing);
    }
    const entry = { id: store.nextId('locker_verses'), user_id: member.id, verse_ref: ref, content, tag, created_at: nowIso() };
    locker().push(entry);
    return reply.code(201).send(lockerView(entry));
  }));

  app.delete('/api/locker/:id', guarded(ctx, async (member, req, reply) => {
    const id = idParam(req);
    const index = locker().findIndex((v) => v.id === id && v.user_id === member.id);
    // Must stand before the splice: with -1 it would remove the last row of the table, whoever
    // owns it.
    if (index < 0) return fail(reply, 404, 'This verse is not in your locker.');
    locker().splice(index, 1);
    return { message: 'Removed from your locker.', id };
  }));

  // --- Devotionals and their audio -------------------------------------------------------------

  const devotionals = () => store.table('devotion_days');

  app.get('/api/devotionals', async () => {
    // The time is taken on each request, so a devotional dated ahead appears once its moment has
    // passed. A date that cannot be parsed gives NaN and keeps the row hidden.
    const now = Date.now();
    return devotionals()
      .filter((d) => Date.parse(String(d.published_at)) <= now)
      .sort((a, b) => String(b.published_at).localeCompare(String(a.published_at)));
  });

  app.get('/media/devotionals/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // Only a name that some devotional's audio_url points to is served; the name is never used as
    // a path on disk here.
    const devo = devotionals().find((d) => d.audio_url === `/media/devotionals/${file}`);
    if (!devo) return fail(reply, 404, 'No such audio.');
    // A missing, zero or unreadable duration becomes 30, and a negative one is raised to 1.
    const seconds = Math.max(1, Number(devo.audio_duration) || 30);
    // The last value depends on the devotional's id: id 7 gives 196 + 2 * 22 = 240, and ids five
    // apart share the same value.
    const wav = cachedTone(file, seconds, 196 + (Number(devo.id) % 5) * 22);
    return sendWithRanges(req, reply, wav, 'audio/wav');
  });

  // --- Mentor reminders ------------------------------------------------------------------------

  const reminders = () => store.table('devotion_reminders');

  app.get('/api/reminders', guarded(ctx, async (member) => {
    return reminders()
      .filter((r) => r.user_id === member.id && !r.read_at)
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      .map((r) => {
        // Looked up when the list is read, so a changed name or avatar shows at once; a mentor who
        // is gone gets the fallback name and no avatar.
        const mentor = store.member(Number(r.mentor_id));
        return {
          id: r.id,
          kind: r.kind,
          mentor_id: r.mentor_id,
          mentor_name: mentor?.name ?? 'Your mentor',
          mentor_avatar_url: mentor?.avatar_url ?? null,
          created_at: r.created_at,
        };
      });
  }));

  app.post('/api/reminders/:id/read', guarded(ctx, async (member, req, reply) => {
    const reminder = reminders().find((r) => r.id === idParam(req) && r.user_id === member.id);
    if (!reminder) return fail(reply, 404, 'Reminder not found.');
    // Only the first dismissal sets the time; repeating the request returns that same time.
    reminder.read_at ??= nowIso();
    return { message: 'Reminder dismissed.', id: reminder.id, read_at: reminder.read_at };
  }));

  // --- Journal ---------------------------------------------------------------------------------

  const journals = () => store.table('journal_entries');
  // Entries written for a devotional name it; the owner stays on the server.
  const journalView = ({ user_id: _owner, ...entry }: Row): Row => ({
    ...entry,
    devotional_title: devotionals().find((d) => d.id === entry.devotional_id)?.title ?? null,
  });

  app.get('/api/journals', guarded(ctx, async (member) => {
    return journals()
      .filter((j) => j.user_id === member.id)
      .sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')) || Number(b.id) - Number(a.id))
      .map(journalView);
  }));

  app.post('/api/journals', guarded(ctx, async (member, req, reply) => {
    const body = jsonBody(req);
    const content = textOf(body.content);
    if (!content) return fail(reply, 422, 'Write something first.');
    if (content.length > JOURNAL_MAX) return fail(reply, 422, `An entry can hold at most ${JOURNAL_MAX} characters.`);
    const devotionalId = body.devotional_id ?? null;
    // The id must equal a stored one in type as well as value, so "3" does not match 3. Null, or
    // leaving it out, means the entry belongs to no devotional.
    if (devotionalId !== null && !devotionals().some((d) => d.id === devotionalId)) {
      return fail(reply, 422, 'Unknown devotional.');
    }
    const entry = {
      id: store.nextId('journal_entries'),
      user_id: member.id,
      content,
      devotional_id: devotionalId,
      created_at: nowIso(),
    };
    // The new row also completes the journal mission of its day, because missionWeek reads this
    // table.
    journals().push(entry);
    return reply.code(201).send(journalView(entry));
  }));

  app.delete('/api/journals/:id', guarded(ctx, async (member, req, reply) => {
    const id = idParam(req);
    const index = journals().findIndex((j) => j.id === id && j.user_id === member.id);
    if (index < 0) return fail(reply, 404, 'Journal entry not found.');
    // The mission is worked out from the rows still present, so deleting a day's only entry undoes
    // it unless the mission log marks that day.
    journals().splice(index, 1);
    return { message: 'Journal entry deleted.', id };
  }));
}
