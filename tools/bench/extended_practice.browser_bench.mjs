// Random practice with the CPU slowed 4×: from the tap on "大师训练" to the first frame with the figure
// drawn on the board, the longest main-thread task meanwhile (PerformanceObserver 'longtask') and the
// time of that first board paint; at normal speed the tap-to-figure time alone. The longest task until
// the board element goes in is reported besides: the page's own work, before the board's canvas frames
// (tasks up to 50 ms are not long tasks: 0 means none was longer). The figure is generated and the board
// painted in workers, which the CPU slowdown does not reach (Chromium throttles pages only): their share
// of the tap-to-figure time runs at full speed here.
import { launch, phone, reportRuns, seedStorage, startLongTasks, throttleCpu } from './browser_util.mjs';

const url = process.env.BENCH_URL;
if (!url) throw new Error('BENCH_URL is not set (run through tools/bench/run.mjs)');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const drawn = 'mosaval-extended-figure-drawn';

async function practiceOnce(browser, rate) {
  const context = await browser.newContext(phone);
  await seedStorage(context);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.locator('[data-module="challenge"]').click();
    const master = page.getByTestId('extended-challenge-card-master');
    await master.getByText('开始练习').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    await throttleCpu(page, rate);
    await startLongTasks(page);
    let done;
    const shown = new Promise((resolve) => {
      done = resolve;
    });
    await page.exposeFunction('__practiceDrawn', () => done());
    await page.evaluate((name) => {
      const marks = { down: null, drawn: null, paint: null, board: null };
      window.__practiceMarks = marks;
      document.addEventListener('pointerdown', () => (marks.down ??= performance.now()), { capture: true });
      const boardIn = new MutationObserver(() => {
        if (marks.down === null || !document.querySelector('[data-testid="extended-tangram-board"]')) return;
        marks.board = performance.now();
        boardIn.disconnect();
      });
      boardIn.observe(document.body, { childList: true, subtree: true });
      // The frame after the figure's first paint, told through a binding: nothing polls the page.
      new PerformanceObserver((list) => {
        const e = list.getEntries().find((x) => x.name === name);
        if (!e || marks.paint !== null || marks.down === null) return;
        marks.paint = e.duration;
        requestAnimationFrame(() => {
          marks.drawn = performance.now();
          window.__practiceDrawn();
        });
      }).observe({ type: 'measure' });
    }, drawn);
    await master.tap();
    await shown;
    await page.waitForTimeout(100); // long tasks are reported after they end
    return await page.evaluate(() => {
      const m = window.__practiceMarks;
      const during = window.__longTasks.filter((t) => t.start + t.duration >= m.down && t.start <= m.drawn);
      const longest = during.reduce((a, t) => Math.max(a, t.duration), 0);
      const beforeBoard = during
        .filter((t) => t.start <= m.board)
        .reduce((a, t) => Math.max(a, t.duration), 0);
      return { total: m.drawn - m.down, paint: m.paint, longest, beforeBoard };
    });
  } finally {
    await context.close();
  }
}

const browser = await launch();
const total = [];
const paint = [];
const longest = [];
const beforeBoard = [];
const normal = [];
try {
  for (let i = 0; i < runs; i++) {
    const r = await practiceOnce(browser, 4);
    total.push(r.total);
    paint.push(r.paint);
    longest.push(r.longest);
    beforeBoard.push(r.beforeBoard);
    normal.push((await practiceOnce(browser, 1)).total);
  }
} finally {
  await browser.close();
}
reportRuns('practice_master_tap_to_figure_ms', normal, {});
reportRuns('practice_master_tap_to_figure_4x_cpu_ms', total, { budget: 1000 });
// No task over 50 ms in any run: the budget is on the worst run.
reportRuns('practice_master_longest_task_4x_cpu_ms', longest, { budget: 50, p95Budget: 50 });
reportRuns('practice_master_longest_task_before_board_4x_cpu_ms', beforeBoard, { budget: 50, p95Budget: 50 });
reportRuns('practice_master_first_board_paint_4x_cpu_ms', paint, { budget: 50 });
