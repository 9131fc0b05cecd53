// Fault-sweep screens of the Squads tab and the squad chat. The tab loads with the home shell,
// so its loads are sent by opening the app. The wall, the feed and the chat have no retry
// control of their own: they load again when the app or the chat opens again.
import { signedIn } from '../harness.mjs';

const openHome = async ({ page, web }) => {
  await page.goto(web);
  await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
};
/**
 * Returns the click's promise without waiting for content, so callers decide what has to be on
 * screen.
 */
const openTab = ({ page }) => page.getByTestId('nav-tab-1').click();
/**
 * Opens the app anew and then the tab. As `load` it runs with the hostile answer already scripted,
 * which the shell's first requests then meet; as `retry` it sends them again.
 */
const reopenTab = async (ctx) => {
  await openHome(ctx);
  await openTab(ctx);
};
/**
 * For use as `open`: the chat button shows that the squad list arrived, so what follows starts
 * from a normally loaded tab.
 */
const openTabLoaded = async (ctx) => {
  await reopenTab(ctx);
  await ctx.page.getByTestId('open-chat-1').waitFor({ timeout: 15_000 });
};
const openChat = ({ page }) => page.getByTestId('open-chat-1').click();
/**
 * Waits for message 6 to be on screen, so the first load is over and the next request for the
 * messages is a poll.
 */
const chatOpen = async (ctx) => {
  await openTabLoaded(ctx);
  await openChat(ctx);
  await ctx.page.getByTestId('bubble-body-6').waitFor({ timeout: 15_000 });
};
/**
 * Opens the chat again without restarting the app. It starts from the chat's error or empty state,
 * so the back button must work there too.
 */
const reopenChat = async ({ page }) => {
  await page.getByTestId('chat-back').click();
  await page.getByTestId('open-chat-1').click();
};
// What each screen shows when it made sense of an answer, odd ones included.
const anySquadCard = (page) => page.locator('[data-testid^="my-squad-"], [data-testid^="discover-squad-"]').first();
const anyFeedCard = (page) => page.locator('[data-testid^="feed-card-"]').first();
/**
 * Takes the sheet's id and returns a step that takes the test context, hence calls such as
 * closeSheet('comments-sheet')(ctx). Waiting for the sheet to be detached keeps the next tap from
 * landing while it is still closing.
 */
const closeSheet = (testID) => async ({ page }) => {
  await page.keyboard.press('Escape');
  await page.getByTestId(testID).waitFor({ state: 'detached' });
};

export const screens = [
  {
    name: 'squads tab: the squad list',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/squads' },
    as: 'maria',
    load: reopenTab,
    failed: (page) => page.getByTestId('squads-error'),
    normal: anySquadCard,
    retry: ({ page }) => page.getByTestId('squads-error-retry').click(),
  },
  {
    name: 'squads tab: the categories',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/squad-categories' },
    as: 'maria',
    load: reopenTab,
    // The same error as for the squad list: a failure of either load takes the place of the
    // squads.
    failed: (page) => page.getByTestId('squads-error'),
    normal: anySquadCard,
    // One retry control serves both loads, and a squad card on screen is the sign that the tab has
    // recovered.
    retry: ({ page }) => page.getByTestId('squads-error-retry').click(),
  },
  {
    name: 'squads tab: the prayer wall',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/prayers' },
    as: 'maria',
    load: reopenTab,
    // The wall has an error of its own, apart from squads-error and feed-error, so each load is
    // checked where it shows.
    failed: (page) => page.getByTestId('prayer-wall-error'),
    normal: (page) => page.getByTestId('prayer-card-0'),
    retry: reopenTab,
  },
  {
    name: 'squads tab: the community feed',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/posts' },
    as: 'maria',
    load: reopenTab,
    failed: (page) => page.getByTestId('feed-error'),
    normal: anyFeedCard,
    retry: reopenTab,
  },
  {
    name: 'squads tab: the comments sheet',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/posts/3' },
    as: 'maria',
    open: openTabLoaded,
    // The sheet loads the whole post, so the request is for post 3 and not for a list of comments.
    load: ({ page }) => page.getByTestId('feed-comments-3').click(),
    failed: (page) => page.getByTestId('comments-error'),
    // Matches ids such as comment-12 and comment-n4; the anchors leave out others that merely
    // start with "comment-". A post without comments is a normal answer too, so its empty text
    // also counts.
    normal: (page) =>
      page
        .getByTestId('comments-sheet')
        .getByTestId(/^comment-(\d+|n\d+)$/)
        .first()
        .or(page.getByText('No comments yet. Be the first! 💬')),
    // The sheet is closed first, because opening it is what sends the request again.
    retry: async (ctx) => {
      await closeSheet('comments-sheet')(ctx);
      await ctx.page.getByTestId('feed-comments-3').click();
    },
  },
  {
    name: 'squad chat: the first load',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/squads/1/messages' },
    as: 'maria',
    open: openTabLoaded,
    load: openChat,
    // An answer read as a chat without messages shows the empty state, which counts as handled
    // like the error.
    failed: (page) => page.getByTestId('chat-error').or(page.getByTestId('chat-empty')),
    normal: (page) => page.getByTestId('chat-list'),
    retry: reopenChat,
  },
  {
    name: 'squad chat: the poll keeps the messages shown',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/squads/1/messages' },
    as: 'maria',
    open: chatOpen,
    // Nothing is tapped: the chat polls by itself. The log was cleared after `open`, so only a new
    // poll satisfies requestSeen, which waits up to 15 s more if none came in this time.
    load: ({ page }) => page.waitForTimeout(3500),
    // A failed or unreadable poll changes nothing on screen; an odd one that reads is shown.
    failed: (page) => page.getByTestId('chat-list'),
    // The same element as `failed`: whatever the poll brings, the list has to stay on screen.
    normal: (page) => page.getByTestId('chat-list'),
    // Leaves time for another poll, now with the script cleared, before the list is checked again.
    retry: ({ page }) => page.waitForTimeout(3500),
  },
  {
    name: 'squad chat: the members sheet',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/squads/1' },
    as: 'maria',
    open: chatOpen,
    // The members are requested when the sheet opens from the menu, so both taps belong to `load`.
    load: async ({ page }) => {
      await page.getByTestId('chat-menu').click();
      await page.getByRole('button', { name: 'Members' }).click();
    },
    failed: (page) => page.getByTestId('members-error'),
    // An answer without members shows the sheet's title alone.
    normal: (page) => page.getByTestId('member-2').or(page.getByText('Members • Pejuang Subuh')),
    // Takes the whole way again: the sheet must be gone before the menu can be tapped, and the
    // menu opened before Members can be.
    retry: async (ctx) => {
      await closeSheet('members-sheet')(ctx);
      await ctx.page.getByTestId('chat-menu').click();
      await ctx.page.getByRole('button', { name: 'Members' }).click();
    },
  },
];
