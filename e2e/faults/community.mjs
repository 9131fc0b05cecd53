// Fault-sweep screens of the prayer room, the member walls, the Gather tab and the inbox.
import { signedIn } from '../harness.mjs';

const maria = signedIn('maria');
/**
 * The host's own id also starts with "toast-", so it is excluded; otherwise the locator could
 * match with no toast showing.
 */
const toast = (page) => page.locator('[data-testid^="toast-"]:not([data-testid="toast-host"])');

async function openHome({ page, web }) {
  await page.goto(web);
  await page.getByTestId('header-streak').waitFor({ timeout: 15_000 });
}

/** Home, the bell, the inbox item of a prayer reply: the room opens and loads. */
async function enterRoom({ page }) {
  // Needs the home header on screen. It does not wait for a card, because under a hostile answer
  // none may come.
  await page.getByTestId('header-bell').click();
  await page.getByText('Grace replied to your prayer').click();
}

/**
 * Waits for a prayer card, so the room has its normal answers before the sweep scripts the request
 * under test.
 */
async function openRoom(ctx) {
  await openHome(ctx);
  await enterRoom(ctx);
  await ctx.page.getByTestId('prayer-1').waitFor({ timeout: 10_000 });
}

async function openGraceWall(ctx) {
  await openRoom(ctx);
  await ctx.page.getByTestId('prayer-author-1').click();
  await ctx.page.getByText('@gracetamb').waitFor();
}

/**
 * Builds an entry for one of the requests that entering the room sends. The walk is the same for
 * each; only the path that gets the hostile answer differs.
 */
const roomLoad = (path) => ({
  name: `prayer room: ${path}`,
  storage: maria,
  request: { method: 'GET', path },
  as: 'maria',
  open: openHome,
  load: enterRoom,
  // The same message stands for whichever of the room's loads failed.
  failed: (page) => page.getByText('Could not load prayers.'),
  // Cards whatever their fields hold: each shows its Replies pill.
  normal: (page) => page.getByText(/^Replies \d+$/),
  retry: ({ page }) => page.getByText('Try again').click(),
});

export const screens = [
  roomLoad('/api/prayers'),
  roomLoad('/api/stats'),
  roomLoad('/api/prayers/categories'),
  roomLoad('/api/prayers/topic/today'),
  {
    // The capability load never fails the room: it only takes the rights away.
    ...roomLoad('/api/gamify/me'),
    name: 'prayer room: its capability load',
    // Replaces the error text taken over by the spread, since keys after a spread win. A prayer
    // card is expected here even when the capability load fails.
    failed: (page) => page.getByTestId('prayer-2'),
    // Leaving the room lands on the inbox, not on Home, so the item is tapped again without the
    // bell.
    retry: async (ctx) => {
      await ctx.page.getByTestId('room-back').click();
      await ctx.page.getByText('Grace replied to your prayer').click();
    },
  },
  {
    name: 'prayer room: the replies sheet',
    storage: maria,
    request: { method: 'GET', path: '/api/prayers/2/replies' },
    open: openRoom,
    load: ({ page }) => page.getByTestId('prayer-replies-2').click(),
    failed: (page) => page.getByTestId('replies-error'),
    normal: (page) => page.getByTestId('reply-row-0'),
    // The sheet must be gone before the second tap, which opens it anew and sends the request
    // again.
    retry: async ({ page }) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('replies-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('prayer-replies-2').click();
    },
  },
  {
    name: "member wall: Grace's wall",
    storage: maria,
    request: { method: 'GET', path: '/api/users/3/wall' },
    as: 'maria',
    open: openRoom,
    // The author of prayer 1 is the member with id 3, whose wall the request names.
    load: ({ page }) => page.getByTestId('prayer-author-1').click(),
    failed: (page) => page.getByTestId('wall-error'),
    normal: (page) => page.getByTestId('wall-header'),
    retry: ({ page }) => page.getByText('Try Again').click(),
  },
  {
    name: 'member wall: the followers sheet',
    storage: maria,
    request: { method: 'GET', path: '/api/users/3/followers' },
    open: openGraceWall,
    load: ({ page }) => page.getByTestId('wall-count-wall_followers').click(),
    failed: toast,
    normal: (page) => page.getByTestId('follow-sheet'),
    // A failure shows only a toast and opens no sheet, so the count can be tapped again without
    // closing anything.
    retry: ({ page }) => page.getByTestId('wall-count-wall_followers').click(),
  },
  {
    name: 'member wall: a post card’s comments',
    storage: maria,
    request: { method: 'GET', path: '/api/posts/1' },
    open: openGraceWall,
    load: ({ page }) => page.getByTestId('wall-comments-1').click(),
    failed: toast,
    // The input marks the opened comments, so the check does not depend on how many comments the
    // post has.
    normal: (page) => page.getByTestId('wall-comment-input-1'),
    retry: ({ page }) => page.getByTestId('wall-comments-1').click(),
  },
  {
    name: 'gather tab: the events',
    storage: maria,
    request: { method: 'GET', path: '/api/events' },
    as: 'maria',
    // The tab loads when the home shell starts, before it is shown.
    load: async (ctx) => {
      // Opening the app belongs to `load` here. In `open`, the request would go out before the
      // script is set and be wiped from the log, and requestSeen would then give up after 15 s
      // (10,000 + 5,000 ms).
      await openHome(ctx);
      await ctx.page.getByTestId('nav-tab-3').click();
    },
    // An answer that the app reads as no events counts as handled too, so the empty state stands
    // beside the error.
    failed: (page) => page.getByTestId('gather-error').or(page.getByTestId('gather-empty')),
    normal: (page) => page.getByTestId('event-0'),
    // The retry runs from the error state as well as the empty one, so both must offer this
    // control.
    retry: ({ page }) => page.getByTestId('gather-reload').click(),
  },
  {
    name: 'inbox: the notifications',
    storage: maria,
    request: { method: 'GET', path: '/api/notifications' },
    as: 'maria',
    open: openHome,
    load: ({ page }) => page.getByTestId('header-bell').click(),
    failed: (page) => page.getByTestId('notifications-error').or(page.getByTestId('notifications-empty')),
    // The hyphen after "notification" keeps out ids such as notifications-error and
    // notifications-empty; only the items match.
    normal: (page) => page.getByTestId('notifications-list').locator('[data-testid^="notification-"]'),
    retry: async ({ page }) => {
      await page.getByTestId('notifications-back').click();
      await page.getByTestId('header-bell').click();
    },
  },
  {
    // The card hides on any failure; Riv Uvod's feed stays.
    name: "Riv Uvod: the next-gathering card",
    storage: maria,
    request: { method: 'GET', path: '/api/events' },
    as: 'maria',
    load: ({ page, web }) => page.goto(web),
    // The feed itself, not an error message: the answer counts as handled once the feed stands.
    failed: (page) => page.getByTestId('tab-drop'),
    normal: (page) => page.getByTestId('next-gathering'),
    retry: ({ page }) => page.reload(),
  },
];
