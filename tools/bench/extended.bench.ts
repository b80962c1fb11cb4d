// Extended mode timings: random practice figures per difficulty (a fresh clock for every run, so the
// retries of the search are sampled too), and the shape completion test on a seven-piece pack figure.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  allPiecesNearAnswer,
  allPiecesSolved,
} from '../../src/features/extended_tangram/controllers/extended_tangram_completion';
import { shapeCoverageMatchedStrict } from '../../src/features/extended_tangram/controllers/extended_tangram_coverage';
import { ExtendedTangramChallengeGenerator } from '../../src/features/extended_tangram/data/extended_tangram_challenge_generator';
import { extendedTangramChallengeDifficulties } from '../../src/features/extended_tangram/models/extended_tangram_challenge';
import { ExtendedTangramPack } from '../../src/features/extended_tangram/models/extended_tangram_level';
import { laidOutExtendedBoard } from '../../tests/support/extended_board_moves';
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

// The completion check at its costliest (every piece on its answer, none marked solved, all three ways
// judged, the shape test in full) on the curved seven-piece figure of pack 55 level 30 and on the pack
// level where it is slowest (found by timing every level, then the slowest twenty again; the browser
// bench extended_completion.browser_bench.mjs times that level with the CPU slowed too).
const packDir = resolve(import.meta.dirname, '../../public/assets/packs_json');
const packs = Array.from({ length: 80 }, (_, id) =>
  ExtendedTangramPack.fromJson(JSON.parse(readFileSync(resolve(packDir, `${id}.json`), 'utf8'))),
);

function checkOn(packId: number, position: number): () => boolean {
  const state = laidOutExtendedBoard(packs[packId]!.levels[position]!, { width: 366, height: 696 });
  for (const p of state.pieces) {
    p.center = p.targetCenter;
    p.rotation = p.targetRotation;
    p.flipped = p.targetFlipped;
  }
  return () => {
    allPiecesSolved(state);
    allPiecesNearAnswer(state);
    return shapeCoverageMatchedStrict(state);
  };
}

function timeOnce(fn: () => boolean, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)]!;
}

const scan: { packId: number; position: number; ms: number }[] = [];
for (let id = 0; id < 80; id++) {
  packs[id]!.levels.forEach((_, position) => {
    const fn = checkOn(id, position);
    fn();
    scan.push({ packId: id, position, ms: timeOnce(fn, 3) });
  });
}
scan.sort((a, b) => b.ms - a.ms);
const slowest = scan
  .slice(0, 20)
  .map((l) => ({ ...l, ms: timeOnce(checkOn(l.packId, l.position), 31) }))
  .sort((a, b) => b.ms - a.ms)[0]!;

for (const [name, packId, position] of [
  ['extended_completion_check_node_pack55_level30_ms', 55, 30],
  ['extended_completion_check_node_slowest_level_ms', slowest.packId, slowest.position],
] as const) {
  const fn = checkOn(packId, position);
  let matched = false;
  measure(name, () => (matched = fn()), { runs: 40, budget: 2 });
  if (!matched)
    throw new Error(
      `bench check failed: the shape test rejects pack ${packId} level ${position} with every piece in place`,
    );
  console.error(`${name}: pack ${packId} level ${position}`);
}
