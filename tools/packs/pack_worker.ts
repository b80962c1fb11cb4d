// The work the pack tools hand to worker threads: searches for pack figures, and the checks of a pack
// document or of practice figures. Run as a worker (through workers.ts) it answers; imported, it
// gives the main thread the request types and a candidate source that keeps the workers busy.
import { isMainThread } from 'node:worker_threads';
import type { ExtendedTangramChallengeDifficulty } from '../../src/features/extended_tangram/models/extended_tangram_challenge';
import { checkPackText, checkPractice, type PackCheck, type Problem } from './level_checks';
import { type Candidate, type CandidateSource, candidateOf } from './pack_set';
import { serveWorker, type WorkerPool } from './workers';

export type PackWorkerRequest =
  | { op: 'candidate'; tier: number; n: number; floor: number }
  | { op: 'checkPack'; packId: number; text: string }
  | { op: 'practice'; difficulty: ExtendedTangramChallengeDifficulty; from: number; count: number };

export type PackWorkerResponse = Candidate | PackCheck | Problem[];

function handle(r: PackWorkerRequest): PackWorkerResponse {
  switch (r.op) {
    case 'candidate':
      return candidateOf(r.tier, r.n, r.floor);
    case 'checkPack':
      return checkPackText(r.packId, r.text);
    case 'practice':
      return checkPractice(r.difficulty, r.from, r.count);
  }
}

/**
 * Candidates searched by the pool's workers ahead of need, in the order the packs ask for them: the
 * same candidates as computed on the spot, only sooner.
 */
export function parallelCandidates(pool: WorkerPool<PackWorkerRequest, PackWorkerResponse>): CandidateSource {
  const ahead = pool.size * 6;
  const pending = new Map<string, Promise<Candidate>>();
  const next = new Map<number, number>();
  const key = (tier: number, n: number) => `${tier}/${n}`;
  return {
    get(tier, n, floor) {
      for (let k = Math.max(next.get(tier) ?? 0, n); k < n + ahead; k++) {
        pending.set(
          key(tier, k),
          pool.run({ op: 'candidate', tier, n: k, floor }, `tier ${tier}`) as Promise<Candidate>,
        );
        next.set(tier, k + 1);
      }
      const p = pending.get(key(tier, n))!;
      pending.delete(key(tier, n));
      return p;
    },
    done(tier) {
      pool.drop(`tier ${tier}`);
      for (const k of [...pending.keys()]) if (k.startsWith(`${tier}/`)) pending.delete(k);
    },
  };
}

if (!isMainThread) await serveWorker(handle);
