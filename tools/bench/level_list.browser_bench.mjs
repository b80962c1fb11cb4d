// Seven-piece level list (585 cards): finger down on its set card to the first frame with every card in
// the document, at normal speed and with the CPU slowed 4×; then the frame time while scrolling it.
import { check, launch, phone, report, seedStorage, throttleCpu } from './browser_util.mjs';

const url = process.env.BENCH_URL;
if (!url) throw new Error('BENCH_URL is not set (run through tools/bench/run.mjs)');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const levelCount = 585;

async function openList(browser, rate) {
  const context = await browser.newContext(phone);
  await seedStorage(context);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-module="classic"]').click();
  const card = page.locator('[data-testid="category-card-piece_7"]');
  await card.waitFor();
  await page.waitForTimeout(1000); // the category page as a user sees it before choosing, idle a moment
  await throttleCpu(page, rate);
  await page.evaluate((count) => {
    const marks = { down: null, cards: null, painted: null };
    window.__listMarks = marks;
    document.addEventListener('pointerdown', () => (marks.down ??= performance.now()), { capture: true });
    new MutationObserver(() => {
      if (marks.cards !== null) return;
      const list = document.querySelector('[data-testid="classic-level-list-page"]');
      if (list && list.querySelectorAll('[data-testid^="level-card-"]').length >= count) {
        marks.cards = performance.now();
        requestAnimationFrame(() => {
          marks.painted = performance.now();
        });
      }
    }).observe(document, { childList: true, subtree: true });
  }, levelCount);
  await card.click();
  await page.waitForFunction(() => window.__listMarks.painted != null, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__listMarks.painted - window.__listMarks.down);
  return { context, page, ms };
}

/** Median time between frames while the list scrolls 24 px every frame. */
async function scrollFrames(page) {
  await throttleCpu(page, 1);
  await page.waitForTimeout(600);
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-testid="level-list"]');
        const gaps = [];
        let last = null;
        let frames = 0;
        const step = (now) => {
          if (last !== null) gaps.push(now - last);
          last = now;
          list.scrollTop += 24;
          if (++frames < 150) requestAnimationFrame(step);
          else resolve({ gaps, scrolled: list.scrollTop });
        };
        requestAnimationFrame(step);
      }),
  );
}

const browser = await launch();
const normal = [];
const slow = [];
const frames = [];
let nodes = 0;
try {
  for (let i = 0; i < runs; i++) {
    for (const [rate, into] of [
      [1, normal],
      [4, slow],
    ]) {
      const { context, page, ms } = await openList(browser, rate);
      const cards = await page.locator('[data-testid^="level-card-piece_7_"]').count();
      check(cards === levelCount, `level list shows ${cards} of ${levelCount} cards`);
      into.push(ms);
      nodes = await page.evaluate(
        () => document.querySelector('[data-testid="classic-level-list-page"]').querySelectorAll('*').length,
      );
      if (rate === 1) {
        const { gaps, scrolled } = await scrollFrames(page);
        check(scrolled > 3000, `level list scrolled only ${scrolled} px`);
        gaps.sort((a, b) => a - b);
        frames.push(gaps[Math.floor(gaps.length / 2)]);
      }
      await context.close();
    }
  }
} finally {
  await browser.close();
}
report('level_list_7_open_ms', normal, 250, { domNodes: nodes });
report('level_list_7_open_4x_cpu_ms', slow, 1000);
report('level_list_7_scroll_frame_ms', frames, 16.7);
