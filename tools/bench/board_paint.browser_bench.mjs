// Board frame paint: one frame of a seven-piece board at DPR 3 on the phone size, timed synchronously in
// the page from the start of the paint until both canvas layers are rasterised.
//   board_frame_paint_ms      a drag frame (the selected piece moved one pixel), classic skin; the budget
//   board_frame_paint_ms_<s>  the same frame with each other skin
//   board_full_repaint_ms     every layer and piece sprite painted anew (as after a theme or skin change)
import { launch, median, phone } from './browser_util.mjs';

const url = process.env.BENCH_URL;
if (!url) throw new Error('BENCH_URL is not set (run through tools/bench/run.mjs)');
const frames = Number(process.env.BENCH_RUNS ?? 200);

function summary(name, times, budget) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const round = (v) => Math.round(v * 1000) / 1000;
  const out = { name, unit: 'ms', median: round(median(times)), p90: round(at(0.9)), runs: times.length };
  if (budget !== undefined) out.budget = budget;
  return out;
}

async function measure(page, skin, cold, n) {
  await page.goto(`${url}/tests/harness/board.html?pattern=square7&skin=${skin}`);
  await page.waitForFunction(() => window.__board?.state().pieces.length === 7);
  return page.evaluate(
    ({ cold, n }) => {
      const b = window.__board;
      b.select('square');
      const at = () => b.state().pieces.find((p) => p.id === 'square').x;
      const x0 = at();
      b.nudge(1, 0);
      if (at() === x0) throw new Error('bench check failed: the selected piece did not move');
      b.nudge(-1, 0);
      const times = [];
      for (let i = 0; i < n + 20; i++) {
        b.nudge(i % 2 === 0 ? 1 : -1, 0);
        const t = b.paintOnce(cold);
        if (i >= 20) times.push(t);
      }
      if (b.state().selectedPieceId !== 'square')
        throw new Error('bench check failed: the piece is not selected');
      if (!times.every((t) => Number.isFinite(t) && t >= 0))
        throw new Error('bench check failed: a paint failed');
      return times;
    },
    { cold, n },
  );
}

const browser = await launch();
try {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const lines = [summary('board_frame_paint_ms', await measure(page, 'classic', false, frames), 2)];
  for (const skin of ['candy', 'wood', 'star', 'flower']) {
    lines.push(summary(`board_frame_paint_ms_${skin}`, await measure(page, skin, false, frames), 2));
  }
  lines.push(summary('board_full_repaint_ms', await measure(page, 'classic', true, Math.min(frames, 60))));
  for (const line of lines) console.log(JSON.stringify(line));
  await context.close();
} finally {
  await browser.close();
}
