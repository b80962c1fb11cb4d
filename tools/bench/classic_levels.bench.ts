// Synchronous build of every classic level set from its generated rows: warm (repeated in one process),
// and cold (the first build in a fresh process, which is what a user pays when a set is first opened).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import {
  classicLevelSources,
  classicPieceCounts,
} from '../../src/features/tangram_puzzle/data/classic_level_lists';
import { buildClassicLevels } from '../../src/features/tangram_puzzle/data/classic_level_rows';
import { measure } from './bench_util';

const levelCount = 1256;

function buildAll(): number {
  let n = 0;
  for (const K of classicPieceCounts) {
    const source = classicLevelSources[K];
    n += buildClassicLevels(source.rows(), source.description).length;
  }
  return n;
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`bench check failed: ${what}`);
}

if (process.argv.includes('--cold')) {
  // One build in this fresh process: prints its time for the parent run.
  const t0 = performance.now();
  const n = buildAll();
  const ms = performance.now() - t0;
  check(n === levelCount, `built ${n} of ${levelCount} levels`);
  console.log(JSON.stringify({ coldMs: ms }));
} else {
  let built = 0;
  measure(
    `classic levels: build all ${classicPieceCounts.length} sets`,
    () => {
      built = buildAll();
    },
    { runs: 40, budget: 15 },
  );
  check(built === levelCount, `built ${built} of ${levelCount} levels`);

  const self = fileURLToPath(import.meta.url);
  const cold: number[] = [];
  for (let i = 0; i < 7; i++) {
    const r = spawnSync(process.execPath, [...process.execArgv, self, '--cold'], { encoding: 'utf8' });
    check(r.status === 0, `cold build run failed: ${r.stderr}`);
    const line = r.stdout.split('\n').find((l) => l.startsWith('{"coldMs"'));
    check(line !== undefined, 'cold build run printed no time');
    cold.push(JSON.parse(line!).coldMs);
  }
  cold.sort((a, b) => a - b);
  const r3 = (v: number) => Math.round(v * 1000) / 1000;
  console.log(
    JSON.stringify({
      name: `classic levels: first build of all ${classicPieceCounts.length} sets in a fresh process`,
      unit: 'ms',
      median: r3(cold[Math.floor(cold.length / 2)]!),
      best: r3(cold[0]!),
      runs: cold.length,
      budget: 40,
    }),
  );
}
