// Fault-sweep screens of the Bible tab and Riv Uvod. Both tabs load at the shell's start.
import { signedIn } from '../harness.mjs';

const openHome = async ({ page, web }) => {
  await page.goto(web);
  await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
};
const bibleTab = async ({ page }) => {
  await page.getByTestId('nav-tab-2').click();
  await page.getByTestId('bible-card').waitFor();
};
/** Picking the chapter again is how the reader retries. */
const pickAgain = async ({ page }) => {
  await page.getByTestId('bible-book-button').click();
  await page.getByTestId('book-picker-confirm').click();
};
const dropReady = (page) => page.getByText('Strength for Every Season').first();

export const screens = [
  {
    name: 'bible tab: the first chapter',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/bible/passage' },
    sample: {
      version: 'tb',
      book: 'Filipi',
      chapter: 4,
      verses: [
        { type: 'title', verse: 1, content: 'Teguh di dalam Tuhan' },
        { type: 'verse', verse: 1, content: 'Berdirilah teguh di dalam Tuhan.' },
        { type: 'verse', verse: 2, content: 'Sehati sepikirlah di dalam Tuhan.' },
      ],
    },
    load: async (ctx) => {
      await openHome(ctx);
      await bibleTab(ctx);
    },
    // Rows the reader cannot number or read become verse 0 or no verse at all.
    failed: (page) =>
      page
        .getByText(/^Could not load this chapter\./)
        .or(page.getByTestId('bible-empty'))
        .or(page.getByTestId('bible-verse-0').first()),
    normal: (page) => page.getByTestId('bible-verse-1'),
    retry: pickAgain,
  },
  {
    name: 'bible tab: the book list of the picker',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/bible/books' },
    as: 'maria',
    open: async (ctx) => {
      await openHome(ctx);
      await bibleTab(ctx);
      await ctx.page.getByTestId('bible-verse-1').waitFor();
    },
    load: ({ page }) => page.getByTestId('bible-book-button').click(),
    // Without the list the picker offers its six fallback books.
    failed: (page) => page.getByTestId('book-picker-count').getByText(/^PB • \d+ KITAB$/),
    normal: (page) => page.getByTestId('book-picker-count').getByText('PB • 27 KITAB'),
    retry: async ({ page }) => {
      await page.getByTestId('book-picker-close').click();
      await page.getByTestId('book-picker-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('bible-book-button').click();
    },
  },
  {
    name: 'bible tab: the notes of a verse',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/notes' },
    sample: [
      { id: 2, verse: 13, content: 'Ingat ini sebelum presentasi skripsi', created_at: '2026-12-24T08:00:00Z', updated_at: '2026-12-25T08:00:00Z' },
    ],
    open: async (ctx) => {
      await openHome(ctx);
      await bibleTab(ctx);
      await ctx.page.getByTestId('bible-verse-13').click();
    },
    load: ({ page }) => page.getByTestId('bible-action-Notes').click(),
    // Notes without their text still list as (empty) cards.
    failed: (page) =>
      page
        .getByText('Sign in to keep private notes on verses.')
        .or(page.getByText(/^No notes on this verse yet\./))
        .or(page.getByTestId('verse-notes-sheet').getByRole('button', { name: 'Edit' }).first()),
    normal: (page) => page.getByTestId('verse-notes-sheet').getByText(/^Ingat ini sebelum presentasi/),
    retry: async ({ page }) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('verse-notes-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('bible-action-Notes').click();
    },
  },
  ...['/api/devotionals', '/api/prayers', '/api/stats'].map((path) => ({
    name: `riv uvod: the live load (${path})`,
    storage: signedIn('maria'),
    request: { method: 'GET', path },
    as: 'maria',
    load: openHome,
    // A devotional without its fields shows the cards' own defaults.
    failed: (page) =>
      page.getByTestId('drop-offline').or(page.getByText('No prayer requests yet.')).or(page.getByText('BOLD FAITH OVER BIG FEARS')),
    normal: dropReady,
    // Back from the prayer room the screen loads again.
    retry: async ({ page }) => {
      await page.getByTestId('enter-prayer-room').click();
      await page.getByTestId('room-back').click();
    },
  })),
  {
    name: 'riv uvod: the mentor reminders',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/reminders' },
    as: 'maria',
    load: openHome,
    // Failures are silent: the screen stands without the cards.
    failed: dropReady,
    normal: (page) => page.getByTestId('reminder-1'),
    retry: openHome,
  },
];
