// Classic category page: time from the page being mounted to its six set cards shown, with the whole
// catalogue built on the way (a fresh browser context for every run, so each build is a cold one).
import { launch, median, phone } from './browser_util.mjs';

const url = process.env.BENCH_URL;
if (!url) throw new Error('BENCH_URL is not set (run through tools/bench/run.mjs)');
const runs = Number(process.env.BENCH_RUNS ?? 7);

const seeded = {
  tangram_privacy_agreed: { t: 'b', v: true },
  tangram_privacy_agreed_version: { t: 'i', v: 1 },
  tangram_health_notice_shown_v1: { t: 'b', v: true },
};

const browser = await launch();
const times = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.addInitScript((values) => {
      for (const [k, v] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      // Marks the page's mounting and the moment all six cards are in the document.
      const marks = { mounted: null, cards: null, painted: null };
      window.__categoryMarks = marks;
      new MutationObserver(() => {
        if (marks.mounted === null && document.querySelector('[data-testid="classic-category-page"]')) {
          marks.mounted = performance.now();
        }
        if (
          marks.mounted !== null &&
          marks.cards === null &&
          document.querySelectorAll('[data-testid="classic-category-page"] [data-testid^="category-card-"]')
            .length >= 6
        ) {
          marks.cards = performance.now();
          requestAnimationFrame(() => {
            marks.painted = performance.now();
          });
        }
      }).observe(document, { childList: true, subtree: true });
    }, seeded);
    await page.goto(url);
    await page.locator('[data-module="classic"]').click();
    // Shown: the first frame after the cards entered the document.
    await page.waitForFunction(() => window.__categoryMarks?.painted != null, null, { timeout: 20_000 });
    const ms = await page.evaluate(() => window.__categoryMarks.painted - window.__categoryMarks.mounted);
    times.push(ms);
    await context.close();
  }
} finally {
  await browser.close();
}

console.log(
  JSON.stringify({
    name: 'category_page_cards_ms',
    unit: 'ms',
    median: Math.round(median(times) * 10) / 10,
    budget: 300,
    runs: times.map((t) => Math.round(t)),
  }),
);
