// Checks the pack files: format; the figure rules (one figure joined edge to edge, nothing off any board,
// no seams in the target, every answer piece inside it); a play-through of every level with the real
// play controller on every board, and wrong layouts that must not complete; no two figures alike; the
// hardness never falling back from one figure to the next; then the targets of 200 practice figures of
// every difficulty. Counts the problems by class.
//   Usage: npx tsx tools/packs/verify.ts [--regenerate]   (--regenerate also compares every byte)
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { extendedTangramChallengeDifficulties } from '../../src/features/extended_tangram/models/extended_tangram_challenge';
import type { PackCheck, Problem, ProblemKind } from './level_checks';
import { problemKinds } from './level_checks';
import { buildPackSet, levelsPerPack, packCount, packDocuments } from './pack_set';
import { type PackWorkerRequest, type PackWorkerResponse, parallelCandidates } from './pack_worker';
import { FigureSet, type Silhouette } from './silhouette';
import { WorkerPool } from './workers';

export const packDir = resolve(import.meta.dirname, '../../public/assets/packs_json');

export function readPackText(packId: number): string {
  return readFileSync(resolve(packDir, `${packId}.json`), 'utf8');
}

/** A figure may be this much simpler than the one before it (a hardness a player would not notice). */
const orderingSlack = 0.5;

/**
 * The checks across packs, over the silhouettes of every level in pack order: two figures that look the
 * same (wherever they are), and a figure noticeably simpler than the one before it.
 */
export function crossPackProblems(silhouettes: readonly (readonly Silhouette[])[]): Problem[] {
  const problems: Problem[] = [];
  const seen = new FigureSet();
  let before: { h: number; where: string } | null = null;
  silhouettes.forEach((pack, packId) => {
    pack.forEach((s, i) => {
      const where = `${packId}/${i}`;
      const same = seen.find(s);
      if (same) problems.push({ kind: 'sameFigure', text: `${where}: looks the same as ${same}` });
      seen.add(s, where);
      if (before && s.hardness < before.h - orderingSlack)
        problems.push({
          kind: 'ordering',
          text: `${where}: hardness ${s.hardness.toFixed(1)} after ${before.h.toFixed(1)} at ${before.where}`,
        });
      before = { h: s.hardness, where };
    });
  });
  return problems;
}

export function countByKind(problems: readonly Problem[]): Record<ProblemKind, number> {
  const counts = Object.fromEntries(problemKinds.map((k) => [k, 0])) as Record<ProblemKind, number>;
  for (const p of problems) counts[p.kind]++;
  return counts;
}

async function main(): Promise<void> {
  const regenerate = process.argv.includes('--regenerate');
  const t0 = performance.now();
  const pool = new WorkerPool<PackWorkerRequest, PackWorkerResponse>(
    new URL('./pack_worker.ts', import.meta.url),
  );
  const problems: Problem[] = [];
  try {
    const texts = Array.from({ length: packCount }, (_, id) => readPackText(id));
    const practice = extendedTangramChallengeDifficulties.flatMap((difficulty) =>
      [0, 50, 100, 150].map((from) =>
        pool.run({ op: 'practice', difficulty, from, count: 50 }).then((r) => r as Problem[]),
      ),
    );
    const checks = await Promise.all(
      texts.map((text, packId) => pool.run({ op: 'checkPack', packId, text }).then((r) => r as PackCheck)),
    );
    for (const c of checks) problems.push(...c.problems);
    problems.push(...crossPackProblems(checks.map((c) => c.silhouettes)));
    for (const p of await Promise.all(practice)) problems.push(...p);
    if (regenerate) {
      const fresh = packDocuments(await buildPackSet(parallelCandidates(pool)));
      fresh.forEach((doc, id) => {
        if (doc !== texts[id])
          problems.push({ kind: 'regenerate', text: `${id}: differs from a fresh generation` });
      });
    }
  } finally {
    await pool.close();
  }
  for (const p of problems.slice(0, 200)) console.log(`${p.kind}: ${p.text}`);
  const counts = countByKind(problems);
  console.log(
    problemKinds
      .filter((k) => k !== 'regenerate' || regenerate)
      .map((k) => `${k} ${counts[k]}`)
      .join(', '),
  );
  console.log(
    `${packCount} packs, ${packCount * levelsPerPack} figures, 200 practice figures per difficulty, ${problems.length} problems, ${((performance.now() - t0) / 1000).toFixed(1)} s`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
