// Seven-piece level list (585 levels): finger down on its set card to the first frame with the grid's
// cards in the document, at normal speed and with the CPU slowed 4×; then, at 4×, the frame intervals
// while a finger swipes it and while the mouse wheel turns over it, and the last level reached.
import {
  check,
  launch,
  phone,
  reportFrames,
  reportRuns,
  scrollLikeAPlayer,
  seedStorage,
  throttleCpu,
} from './browser_util.mjs';

const url = process.env.BENCH_URL;
if (!url) throw new Error('BENCH_URL is not set (run through tools/bench/run.mjs)');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const scrollRuns = Number(process.env.BENCH_SCROLL_RUNS ?? 3);

/**
 * Opens the list in a fresh context and returns with that context still open, so the caller can go
 * on using the page and must close it.
 */
async function openList(browser, rate) {
  const context = await browser.newContext(phone);
  await seedStorage(context);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-module="classic"]').click();
  const card = page.locator('[data-testid="category-card-piece_7"]');
  await card.waitFor();
  await page.waitForTimeout(1000); // the category page as a user sees it before choosing, idle a moment
  // Slowed only now, so loading the home and category pages runs at full speed; the page stays
  // slowed for whatever the caller does next, such as scrolling.
  const cdp = await throttleCpu(page, rate);
  // Installed after the click on the classic module, so that earlier press cannot be taken for the
  // start. The marks live on window: the list must open without a full page load, which would
  // discard them.
  await page.evaluate(() => {
    const marks = { down: null, cards: null, painted: null };
    window.__listMarks = marks;
    document.addEventListener('pointerdown', () => (marks.down ??= performance.now()), { capture: true });
    new MutationObserver(() => {
      // Later mutations, such as further cards being added, must not move the end time.
      if (marks.cards !== null) return;
      const grid = document.querySelector(
        '[data-testid="classic-level-list-page"] [data-testid="level-grid"]',
      );
      // An empty grid does not end the timing; at least one card must be inside it.
      if (grid?.querySelector('[data-testid^="level-card-"]')) {
        marks.cards = performance.now();
        requestAnimationFrame(() => {
          marks.painted = performance.now();
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await card.click();
  await page.waitForFunction(() => window.__listMarks.painted != null, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__listMarks.painted - window.__listMarks.down);
  return { context, page, cdp, ms };
}

const browser = await launch();
const normal = [];
const slow = [];
const touch = [];
const wheel = [];
let nodes = 0;
try {
  for (let i = 0; i < runs; i++) {
    for (const [rate, into] of [
      [1, normal],
      [4, slow],
    ]) {
      const { context, page, ms } = await openList(browser, rate);
      into.push(ms);
      // Overwritten on every open, so the count reported at the end comes from the last one.
      nodes = await page.evaluate(
        () => document.querySelector('[data-testid="classic-level-list-page"]').querySelectorAll('*').length,
      );
      await context.close();
    }
  }
  for (let i = 0; i < scrollRuns; i++) {
    for (const [source, into] of [
      ['touch', touch],
      ['wheel', wheel],
    ]) {
      const { context, page, cdp } = await openList(browser, 4);
      await page.waitForTimeout(1500); // the list settled, thumbnails drawn
      const gaps = await scrollLikeAPlayer(page, cdp, { x: 195, y: 520, distance: 4000, source });
      const scrolled = await page.evaluate(
        () => document.querySelector('[data-testid="level-list"]').scrollTop,
      );
      check(scrolled > 3000, `${source} scrolled the level list only ${scrolled} px`);
      const shown = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="level-list"]').getBoundingClientRect();
        // Any overlap with the list's box counts: with the list spanning 100 to 700, a card at 650
        // to 750 is in view and one at 700 to 800 is not.
        return [...document.querySelectorAll('[data-testid^="level-card-piece_7_"]')].some((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > list.top && r.top < list.bottom;
        });
      });
      check(shown, `no level card in view after scrolling ${scrolled} px by ${source}`);
      // Pushes one run's gaps as a single entry, keeping runs apart.
      into.push(gaps);
      await context.close();
    }
  }
} finally {
  // Also reached when a check throws; the error then carries on past the reports, so a failed run
  // prints no figures.
  await browser.close();
}
reportRuns('level_list_7_open_ms', normal, { budget: 250, domNodes: nodes });
reportRuns('level_list_7_open_4x_cpu_ms', slow, { budget: 600 });
reportFrames('level_list_7_touch_scroll_4x_cpu_frame_ms', touch, 20, 'p95');
reportFrames('level_list_7_wheel_scroll_4x_cpu_frame_ms', wheel, 17, 'p50');
