// Extended packs in headless Chromium: reading and decoding the largest pack document through the pack
// loader with the CPU slowed 4× (a phone), on a page already up, and the time from tapping the first pack to
// its level list (100 levels) shown: the first frame with the grid's cards in the document.
import { readdirSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { check, launch, median, phone, reportRuns } from './browser_util.mjs';

const url = process.env.BENCH_URL;
if (!url) throw new Error('BENCH_URL is not set (run through tools/bench/run.mjs)');
const runs = Number(process.env.BENCH_RUNS ?? 7);

const packDir = resolve(import.meta.dirname, '../../public/assets/packs_json');
const sizes = readdirSync(packDir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => ({ id: Number.parseInt(f, 10), bytes: statSync(resolve(packDir, f)).size }))
  .sort((a, b) => b.bytes - a.bytes || a.id - b.id);
const largest = sizes[0];

const seeded = {
  tangram_privacy_agreed: { t: 'b', v: true },
  tangram_privacy_agreed_version: { t: 'i', v: 1 },
  tangram_health_notice_shown_v1: { t: 'b', v: true },
};

const round = (v) => Math.round(v * 10) / 10;

async function loadTimes(browser) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    // The page is up on pack 0; the timed read is of a pack no one has read yet.
    await page.goto(`${url}/tests/harness/extended_board.html?pack=0&level=0&sounds=off`);
    await page.waitForFunction(() => (window.__ext?.state().pieces.length ?? 0) > 0, null, {
      timeout: 20_000,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    times.push(await page.evaluate((id) => window.__ext.timePackLoad(id), largest.id));
    await context.close();
  }
  return times;
}

async function levelListTimes(browser, rate) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript((values) => {
      for (const [k, v] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      // From the tap on the pack card to the first frame after the grid's cards are in the document.
      const marks = { tapped: null, cards: null, painted: null };
      window.__listMarks = marks;
      document.addEventListener(
        'pointerup',
        (e) => {
          if (e.target instanceof Element && e.target.closest('[data-testid="extended-pack-card-0"]'))
            marks.tapped = performance.now();
        },
        true,
      );
      new MutationObserver(() => {
        if (
          marks.tapped !== null &&
          marks.cards === null &&
          document.querySelector(
            '[data-testid="extended-level-list-page"] [data-testid^="extended-level-card-"]',
          )
        ) {
          marks.cards = performance.now();
          requestAnimationFrame(() => {
            marks.painted = performance.now();
          });
        }
      }).observe(document, { childList: true, subtree: true });
    }, seeded);
    await page.goto(url);
    await page.locator('[data-module="extended"]').click();
    const card = page.getByTestId('extended-pack-card-0');
    await card.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await card.tap();
    await page.waitForFunction(() => window.__listMarks?.painted != null, null, { timeout: 20_000 });
    times.push(await page.evaluate(() => window.__listMarks.painted - window.__listMarks.tapped));
    // Every level is reachable: the last card shows once the list is scrolled to its end.
    await page.getByTestId('extended-level-grid').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const last = await page
      .getByTestId('extended-level-card-99')
      .waitFor({ timeout: 10_000 })
      .then(
        () => true,
        () => false,
      );
    check(last, 'the last level card of pack 0 is not shown at the end of the list');
    await context.close();
  }
  return times;
}

const browser = await launch();
try {
  const load = await loadTimes(browser);
  console.log(
    JSON.stringify({
      name: 'extended_pack_load_parse_cpu4x_ms',
      unit: 'ms',
      median: round(median(load)),
      max: round(Math.max(...load)),
      budget: 50,
      pack: largest.id,
      bytes: largest.bytes,
      smallestBytes: sizes[sizes.length - 1].bytes,
      runs: load.map(round),
    }),
  );
  reportRuns('extended_level_list_open_ms', await levelListTimes(browser, 1), { budget: 300 });
  reportRuns('extended_level_list_open_cpu4x_ms', await levelListTimes(browser, 4), { budget: 400 });
} finally {
  await browser.close();
}
