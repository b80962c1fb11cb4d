// The extended completion check in headless Chromium on the phone board, at full speed and with the CPU
// slowed 4× (a mid-range phone): the check at its costliest (every piece on its answer, none marked
// solved, all three ways judged, the shape test in full; each time the mean of 5 checks in a row), on
//   - the curved seven-piece figure the budget was set on (pack 55 level 30 of the earlier packs, served
//     in place of pack 55),
//   - pack 55 level 30 as shipped,
//   - the shipped pack level where the check is slowest (pack 66 level 53: every level timed, median of
//     21, in Node as tools/bench/extended.bench.ts does, then the slowest five here).
import { launch, phone, report, throttleCpu } from './browser_util.mjs';

const url = process.env.BENCH_URL;
if (!url) throw new Error('BENCH_URL is not set (run through tools/bench/run.mjs)');
const runs = Number(process.env.BENCH_RUNS ?? 60);

/** Budgets (ms, median) by CPU slow-down. */
const budgets = { 1: 2, 4: 8 };

const earlierFigure = {
  levelIndex: 30,
  pieces: [
    { pieceIndex: 0, kind: 'Circle8', x: 18.7782, y: 16.3795, rotation: 135, flipped: false },
    { pieceIndex: 1, kind: 'T_Trapeze', x: 23.3345, y: -27.7557, rotation: 180, flipped: false },
    { pieceIndex: 2, kind: 'SmallTriangle', x: 53.6655, y: 25.4922, rotation: 180, flipped: false },
    { pieceIndex: 3, kind: 'C', x: 75.6655, y: 47.4922, rotation: 180, flipped: false },
    { pieceIndex: 4, kind: 'T_RoundBig', x: -9.6655, y: -56.3345, rotation: 180, flipped: false },
    { pieceIndex: 5, kind: 'T_RoundSmall', x: -53.6655, y: -37.282, rotation: 60, flipped: false },
    { pieceIndex: 6, kind: 'J', x: 53.6655, y: 80.4922, rotation: 90, flipped: false },
  ],
};

const figures = [
  { name: 'earlier_pack55_level30', pack: 55, level: 0, served: { packId: '55', levels: [earlierFigure] } },
  { name: 'pack55_level30', pack: 55, level: 30 },
  { name: 'slowest_level', pack: 66, level: 53 },
];

async function times(browser, figure, rate) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  if (figure.served) {
    await page.route(/\/assets\/packs_json\/55\.json$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(figure.served) }),
    );
  }
  await page.goto(
    `${url}/tests/harness/extended_board.html?pack=${figure.pack}&level=${figure.level}&sounds=off`,
  );
  await page.waitForFunction(() => (window.__ext?.state().pieces.length ?? 0) > 0, null, { timeout: 20_000 });
  await throttleCpu(page, rate);
  const warm = await page.evaluate(() => window.__ext.timeCompletionCheck(10));
  if (!warm.matched)
    throw new Error(`bench check failed: ${figure.name} is not complete with every piece in place`);
  const { times: t } = await page.evaluate((n) => window.__ext.timeCompletionCheck(n), runs);
  await context.close();
  return t;
}

const browser = await launch();
try {
  for (const figure of figures) {
    for (const rate of [1, 4]) {
      const t = await times(browser, figure, rate);
      const sorted = [...t].sort((a, b) => a - b);
      const p90 = Math.round(sorted[Math.floor(0.9 * (sorted.length - 1))] * 10) / 10;
      report(
        rate === 1
          ? `extended_completion_check_${figure.name}_ms`
          : `extended_completion_check_${figure.name}_cpu4x_ms`,
        t,
        budgets[rate],
        { p90, pack: figure.pack, level: figure.level },
      );
    }
  }
} finally {
  await browser.close();
}
