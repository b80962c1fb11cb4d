/** Shared timing for Node benches: median of repeated runs, printed as one JSON line. */
export interface BenchResult {
  name: string;
  unit: string;
  median: number;
  p90: number;
  runs: number;
  budget?: number;
}

export function measure(
  name: string,
  fn: () => void,
  opts: { runs?: number; inner?: number; unit?: 'ms' | 'us'; budget?: number; warmup?: number } = {},
): BenchResult {
  const runs = opts.runs ?? 30;
  const inner = opts.inner ?? 1;
  const unit = opts.unit ?? 'ms';
  // Warm-up rounds run `fn` just as the timed ones do, but their times are not kept.
  for (let i = 0; i < (opts.warmup ?? 3); i++) for (let j = 0; j < inner; j++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    for (let j = 0; j < inner; j++) fn();
    // Each sample is the mean of `inner` calls, which lets a function too quick for the clock be
    // timed.
    const dt = (performance.now() - t0) / inner;
    times.push(unit === 'us' ? dt * 1000 : dt);
  }
  times.sort((a, b) => a - b);
  // With 30 runs the median is index 15 and p90 index 27; the clamp keeps q = 1 inside the array.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  const result: BenchResult = { name, unit, median: round(at(0.5)), p90: round(at(0.9)), runs };
  // The budget is only passed along, not compared with the median.
  if (opts.budget !== undefined) result.budget = opts.budget;
  console.log(JSON.stringify(result));
  return result;
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}
