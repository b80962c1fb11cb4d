// Extended mode timings: random practice figures per difficulty (a fresh clock for every run, so the
// retries of the search are sampled too), and the shape completion test on a seven-piece pack figure.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  ExtendedTangramPlayController,
  silentExtendedTangramPlaySounds,
} from '../../src/features/extended_tangram/controllers/extended_tangram_play_controller';
import { ExtendedTangramChallengeGenerator } from '../../src/features/extended_tangram/data/extended_tangram_challenge_generator';
import { extendedTangramChallengeDifficulties } from '../../src/features/extended_tangram/models/extended_tangram_challenge';
import { ExtendedTangramPack } from '../../src/features/extended_tangram/models/extended_tangram_level';
import { measure } from './bench_util';

/** Budgets (ms): the median of a master figure, and the 95th percentile of each difficulty. */
const medianBudget: Partial<Record<string, number>> = { master: 15 };
const p95Budget: Partial<Record<string, number>> = { master: 45 };
const runs = Number(process.env.BENCH_GENERATE_RUNS ?? 200);

for (const difficulty of extendedTangramChallengeDifficulties) {
  let generated: unknown = null;
  const times: number[] = [];
  for (let i = 0; i < runs + 5; i++) {
    const now = 1_700_000_000_000 + 7919 * i;
    const t0 = performance.now();
    generated = ExtendedTangramChallengeGenerator.generateSync(difficulty, { now: () => now, log: () => {} });
    if (i >= 5) times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) =>
    Math.round(times[Math.min(times.length - 1, Math.floor(q * times.length))]! * 100) / 100;
  console.log(
    JSON.stringify({
      name: `extended_generate_${difficulty}_ms`,
      unit: 'ms',
      median: at(0.5),
      p95: at(0.95),
      max: at(1),
      runs,
      ...(medianBudget[difficulty] === undefined ? {} : { budget: medianBudget[difficulty] }),
      p95Budget: p95Budget[difficulty] ?? 100,
    }),
  );
  if (!generated) throw new Error(`bench check failed: no ${difficulty} figure generated`);
}

// Shape test (the costly third way, run only when the cheap tests fail): every piece in place, so the
// bounds test passes and both grids are sampled in full.
const pack = ExtendedTangramPack.fromJson(
  JSON.parse(readFileSync(resolve(import.meta.dirname, '../../public/assets/packs_json/70.json'), 'utf8')),
);
const controller = new ExtendedTangramPlayController(pack.levels[0]!, {
  sounds: silentExtendedTangramPlaySounds,
  afterFrame: () => () => {},
});
controller.initBoardIfNeeded({ width: 366, height: 520 });
for (const p of controller.pieces) {
  p.center = p.targetCenter;
  p.rotation = p.targetRotation;
  p.flipped = p.targetFlipped;
}
const shapeTest = controller as unknown as { _shapeCoverageMatchedStrict(): boolean };
let matched = false;
measure('extended_completion_shape_test_ms', () => (matched = shapeTest._shapeCoverageMatchedStrict()), {
  runs: 30,
  budget: 16,
});
if (!matched)
  throw new Error('bench check failed: the shape test rejects a figure with every piece in place');
