// `npm run bench:wall`: a member's wall of 1,000 posts and 1,000 prayers from the stand-in, in
// headless Chromium. Prints, against their goals: the most rows drawn at once while scrolling both
// tabs, how many other cards draw again when one card is liked or opens its comments, and the
// time to show the wall's header next to a wall of 10 posts.
import { drawsBetween, figure, insertMany, median, mostRowsWhileScrolling, renderCounts, startBench } from './browser_bench.mjs';

const OWNER = 3;
const BIG = 1000;
const SMALL = 10;
const RUNS = Number(process.env.BENCH_RUNS || 3);
const POST = /^wall-post-\d+$/;
const PRAYER = /^wall-prayer-\d+$/;

const post = (i) => ({ user_id: OWNER, content: `Catatan ke-${i + 1}: bersyukur untuk hari ini 🙌`, image: null, created_at: `@now-${i + 3}h` });
const prayer = (i) => ({
  user_id: OWNER,
  content: `Doakan ujian dan keluargaku, minggu ke-${i + 1} 🙏`,
  kind: 'request',
  category: 'Family',
  is_anonymous: false,
  is_pinned: false,
  is_answered: i % 7 === 0,
  answered_testimony: null,
  prayed_count: i % 40,
  created_at: `@now-${i + 4}d`,
});

async function seed(bench, posts, prayers) {
  await bench.backend.reset();
  await insertMany(bench.backend, 'post_list', Array.from({ length: posts }, (_, i) => post(i)));
  await insertMany(bench.backend, 'prayer_requests', Array.from({ length: prayers }, (_, i) => prayer(i)));
}

/** Opens the owner's wall from the prayer room; resolves with the ms from the tap to its header. */
async function openWall(bench) {
  const run = await bench.open();
  const { page } = run;
  await page.getByTestId('header-bell').click();
  await page.getByText('Grace replied to your prayer').click();
  const author = page.getByTestId('prayer-1').getByText('Grace Tambunan');
  await author.waitFor({ timeout: 20_000 });
  const started = Date.now();
  await author.click();
  await page.getByTestId('wall-header').waitFor({ timeout: 30_000 });
  return { ...run, ms: Date.now() - started };
}

/** Taps one card's control and counts the other cards of the pattern that drew again. */
async function othersDrawn(page, tap, cardId, answered) {
  const before = await renderCounts(page);
  const response = page.waitForResponse(answered, { timeout: 5_000 });
  await page.getByTestId(tap).click();
  // A card answers some taps by itself (a post liked before): then no request goes out.
  await response.catch(() => undefined);
  await page.waitForTimeout(400);
  const after = await renderCounts(page);
  return drawsBetween(before, after, POST).ids.filter((id) => id !== cardId).length;
}

const bench = await startBench();
try {
  const opens = { small: [], big: [] };
  for (let i = 0; i < RUNS; i += 1) {
    for (const [key, posts, prayers] of [['small', SMALL, 0], ['big', BIG, BIG]]) {
      await seed(bench, posts, prayers);
      const run = await openWall(bench);
      opens[key].push(run.ms);
      await run.context.close();
    }
  }

  const { context, page } = await openWall(bench);
  await page.locator('[data-testid^="wall-like-"]').first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  const firstCard = await page.evaluate(() => document.querySelector('[data-testid^="wall-like-"][aria-checked="false"]')?.dataset.testid.replace('wall-like-', ''));
  const likeOthers = await othersDrawn(page, `wall-like-${firstCard}`, `wall-post-${firstCard}`, (r) => r.url().includes('/like'));
  const commentOthers = await othersDrawn(page, `wall-comments-${firstCard}`, `wall-post-${firstCard}`, (r) => r.url().includes('/comments'));
  const postRows = await mostRowsWhileScrolling(page, POST);
  await page.mouse.wheel(0, -1_000_000);
  await page.waitForTimeout(300);
  await page.getByTestId('wall-tab-prayers').click();
  await page.getByTestId('wall-list').locator('[data-testid^="wall-prayer-"]').first().waitFor();
  const prayerRows = await mostRowsWhileScrolling(page, PRAYER);
  await context.close();

  const ratio = median(opens.big) / median(opens.small);
  console.log(`\nwall of ${BIG} posts and ${BIG} prayers`);
  figure('most post rows drawn at once', postRows, 'under 60', postRows < 60);
  figure('most prayer rows drawn at once', prayerRows, 'under 60', prayerRows < 60);
  figure('other cards drawn again by one like', likeOthers, '0', likeOthers === 0);
  figure('other cards drawn again by opening comments', commentOthers, '0', commentOthers === 0);
  figure(`header shown vs a ${SMALL}-post wall (median of ${RUNS})`, `${median(opens.big)} / ${median(opens.small)} ms = ${ratio.toFixed(2)}x`, 'under 2x', ratio < 2);
} finally {
  await bench.close();
}
