// Fault-sweep screens of the creator hub, mentoring, pastoral care and the high-priest tools.
// The You-tab cards have no retry control: they load again when the tab opens again (a reload).
import { signedIn } from '../harness.mjs';

/**
 * Starts from page.goto, so as a `retry` it restarts the app and makes the You-tab cards load
 * again.
 */
const openYou = async ({ page, web }) => {
  await page.goto(web);
  await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
  await page.getByTestId('header-avatar').click();
  // Waits for the tab and not for a card, so the walk also completes while the load of a card is
  // failing.
  await page.getByTestId('tab-you').waitFor({ state: 'visible' });
};
const openHub = async (ctx) => {
  await openYou(ctx);
  // The button reads either THE HUB or MY CHATS, so both labels are accepted.
  await ctx.page.getByTestId('hub-profile-section').getByRole('button', { name: /THE HUB|MY CHATS/ }).click();
  await ctx.page.getByTestId('screen-Hub').waitFor();
};
/**
 * Only a `retry`: it restarts the app first, while the entry's `load` taps the same button on a
 * tab already open.
 */
const openQueue = async (ctx) => {
  await openYou(ctx);
  await ctx.page.getByTestId('care-open-queue').click();
};
/** The chats and the care thread poll again by themselves: waiting is the retry. */
const nextPoll = () => undefined;

export const screens = [
  {
    name: 'hub card on Riv Uvod: the summary',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/hub/summary' },
    as: 'maria',
    // Does not wait for the card, which a failed summary never shows; the sweep itself waits for
    // the request and the outcome.
    load: async ({ page, web }) => page.goto(web),
    // A failed summary leaves the card away; Riv Uvod stays.
    failed: (page) => page.getByTestId('screen-Home'),
    normal: (page) => page.getByTestId('hub-summary-card'),
    retry: async ({ page, web }) => page.goto(web),
  },
  {
    name: 'hub: the creators',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/hub/profiles' },
    as: 'maria',
    open: openYou,
    // The same tap as in openHub but without the wait for the hub screen, so that the sweep judges
    // what appears.
    load: ({ page }) => page.getByTestId('hub-profile-section').getByRole('button', { name: /THE HUB|MY CHATS/ }).click(),
    // `exact: false` matches part of a text, so the empty message may go on after this sentence.
    // An empty hub counts as a handled answer.
    failed: (page) => page.getByTestId('hub-error').or(page.getByText('No creators here yet.', { exact: false })),
    normal: (page) => page.getByTestId('hub-tab-0'),
    retry: openHub,
  },
  {
    name: 'hub: the member\'s chats',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/hub/threads' },
    as: 'maria',
    // Stops before the You tab. Opening the tab sends the request, so with openYou here it would
    // go out before the hostile answer is scripted.
    open: async ({ page, web }) => page.goto(web),
    load: async (ctx) => {
      // The long timeout covers the app's start, because `open` returned without waiting for Home.
      await ctx.page.getByTestId('header-avatar').click({ timeout: 15_000 });
      await ctx.page.getByTestId('tab-you').waitFor({ state: 'visible' });
    },
    // The You tab's hub card stays away while its load fails.
    failed: (page) => page.getByTestId('tab-you'),
    normal: (page) => page.getByTestId('hub-profile-section'),
    retry: openYou,
  },
  {
    name: 'hub chat: the conversation',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/hub/threads/1/messages' },
    as: 'maria',
    open: openHub,
    load: async ({ page }) => {
      await page.getByTestId('hub-tab-2').click();
      // The name may occur more than once in the list, and a click on several matches throws,
      // hence `first()`.
      await page.getByTestId('hub-chats').getByText('Grace Tambunan').first().click();
    },
    failed: (page) => page.getByTestId('hub-chat-error'),
    // With nextPoll as the retry nothing is tapped: the app's own poll must bring the banner
    // within the sweep's 15 s.
    normal: (page) => page.getByTestId('hub-chat-banner'),
    retry: nextPoll,
  },
  {
    name: 'high-priest tools: the waiting counselor applications',
    storage: signedIn('grace'),
    request: { method: 'GET', path: '/api/counselors/pending' },
    as: 'grace',
    load: openYou,
    // A failed count leaves the button without it.
    failed: (page) => page.getByTestId('high-priest-section'),
    // The count is part of the text because the button also shows without it after a failure. The
    // normal answer must therefore hold two waiting applications.
    normal: (page) => page.getByText('Counselor applications • 2 waiting'),
    retry: openYou,
  },
  {
    name: 'mentoring card: the mentoring record',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/mentoring/me' },
    as: 'maria',
    load: openYou,
    failed: (page) => page.getByTestId('mentoring-error'),
    // Either state of the card will do, with a mentor or with the offer to find one; the search
    // stays inside the section.
    normal: (page) => page.getByTestId('mentoring-section').getByText(/YOUR MENTOR|Find a mentor/),
    retry: openYou,
  },
  {
    name: 'mentor chat: the conversation',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/mentorships/1/messages' },
    as: 'maria',
    open: openYou,
    // Relies on the mentoring card having loaded normally in `open`, since the chat is reached
    // through its button.
    load: ({ page }) => page.getByTestId('mentoring-section').getByLabel('Chat with Ruth Panjaitan').click(),
    failed: (page) => page.getByTestId('mentor-chat-error'),
    // A conversation without messages is a normal answer too and shows the greeting instead of the
    // list.
    normal: (page) => page.getByTestId('mentor-chat-list').or(page.getByText('Say hello 👋')),
    retry: nextPoll,
  },
  {
    name: 'care card: the member\'s requests',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/sos/mine' },
    as: 'maria',
    load: openYou,
    // A failed list shows as no requests, never as an error.
    failed: (page) => page.getByTestId('care-section'),
    // The heading lies inside the section that `failed` looks for, so the sweep goes on to the
    // retry even after an answer the card could read.
    normal: (page) => page.getByTestId('care-section').getByText('MY REQUESTS'),
    retry: openYou,
  },
  {
    name: 'counselor queue: the lists',
    storage: signedIn('grace'),
    request: { method: 'GET', path: '/api/sos/queue' },
    as: 'grace',
    open: openYou,
    load: ({ page }) => page.getByTestId('care-open-queue').click(),
    failed: (page) => page.getByTestId('care-queue-error'),
    // Anchored at the start and open after the bracket, so "MY CASES (0)" and "MY CASES (3)" both
    // match.
    normal: (page) => page.getByText(/^MY CASES \(/),
    retry: openQueue,
  },
  {
    name: 'care thread: the case',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/sos/cases/1/thread' },
    as: 'maria',
    open: openYou,
    // The case is opened from the member's list by its topic, so that list must have loaded
    // normally first.
    load: ({ page }) => page.getByTestId('care-section').getByText('Anxiety or stress').click(),
    failed: (page) => page.getByTestId('care-thread-error'),
    normal: (page) => page.getByTestId('care-thread-list'),
    retry: nextPoll,
  },
];
