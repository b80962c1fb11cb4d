// Classic category page: time from the finger going down on the home card to the six set cards shown, at
// normal speed and with the CPU slowed 4× (a fresh browser context for every run, so nothing is cached).
import { check, launch, phone, report, throttleCpu } from './browser_util.mjs';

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
const slow = [];
try {
  for (let i = 0; i < 2 * runs; i++) {
    const rate = i % 2 === 0 ? 1 : 4;
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.addInitScript((values) => {
      for (const [k, v] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      // Marks the tap, the page's mounting and the moment all six cards are in the document.
      const marks = { down: null, mounted: null, cards: null, painted: null };
      window.__categoryMarks = marks;
      document.addEventListener('pointerdown', () => (marks.down ??= performance.now()), { capture: true });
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
    await page.locator('[data-module="classic"]').waitFor();
    await page.waitForTimeout(1000); // the home page as a user first sees it, idle a moment
    await throttleCpu(page, rate);
    await page.locator('[data-module="classic"]').click();
    // Shown: the first frame after the cards entered the document.
    await page.waitForFunction(() => window.__categoryMarks?.painted != null, null, { timeout: 20_000 });
    const ms = await page.evaluate(() => window.__categoryMarks.painted - window.__categoryMarks.down);
    const counts = await page
      .locator('[data-testid^="category-card-"]')
      .evaluateAll((els) => els.map((e) => e.textContent.match(/(\d+) 个练习/)?.[1]));
    check(counts.join() === '10,79,197,189,196,585', `category cards show the counts ${counts.join()}`);
    (rate === 1 ? times : slow).push(ms);
    await context.close();
  }
} finally {
  await browser.close();
}

report('category_page_cards_ms', times, 300);
report('category_page_cards_4x_cpu_ms', slow, 600);
