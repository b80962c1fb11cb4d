/*
 * Checks that the challenge client gives the same results whether a worker answers or the work
 * falls back to this thread. A fake worker port runs the real request handler in the same thread
 * but copies messages both ways, so only data that survives a structured clone gets through. Most
 * expectations are computed directly on this thread with the same fixed clock and then compared
 * with what the client returns. Each test makes its own clients, because a client keeps its
 * worker, its pending requests and its id counter.
 */
import { describe, expect, it, vi } from 'vitest';
import { Region } from '../../../core/geometry/region';
import { extendedTangramChallengeDifficulties } from '../models/extended_tangram_challenge';
import { buildAnswerTarget, closeTargetPath } from '../models/extended_tangram_target';
import {
  type ChallengeWorkerPort,
  ExtendedTangramChallengeClient,
} from './extended_tangram_challenge_client';
import { ExtendedTangramChallengeGenerator } from './extended_tangram_challenge_generator';
import { answerChallengeRequest, type ChallengeRequest } from './extended_tangram_challenge_worker_protocol';

/**
 * A worker that answers as the real one does, with every message copied by the structured clone a
 * real thread boundary applies; `broken` makes it fail to start instead.
 */
function fakeWorker(opts: { broken?: boolean } = {}) {
  const listeners: Record<string, ((e: unknown) => void)[]> = { message: [], error: [] };
  const posted: ChallengeRequest[] = [];
  const port: ChallengeWorkerPort = {
    postMessage(request) {
      posted.push(request);
      const copy = structuredClone(request);
      // Answers come after postMessage has returned, as they would from another thread, so the
      // client cannot rely on a reply within the call.
      setTimeout(() => {
        // A broken worker sends an error event without a request id, so the client has to settle
        // everything still pending, not one request.
        if (opts.broken) for (const l of listeners.error!) l(new Event('error'));
        else {
          const data = structuredClone(answerChallengeRequest(copy));
          for (const l of listeners.message!) l({ data });
        }
      }, 0);
    },
    addEventListener(type: string, l: (e: never) => void) {
      listeners[type]!.push(l as (e: unknown) => void);
    },
    terminate: vi.fn(),
  };
  return { port, posted };
}

describe('practice figures from the generator worker', () => {
  it.each(extendedTangramChallengeDifficulties)(
    '%s: the same clock gives the same figure as this thread',
    async (d) => {
      const now = 1_760_000_000_000;
      const w = fakeWorker();
      const client = new ExtendedTangramChallengeClient({ createWorker: () => w.port, now: () => now });
      const fromWorker = await client.generate(d);
      const here = ExtendedTangramChallengeGenerator.generateSync(d, { now: () => now });
      // Ids start at 1 in a new client, and the clock reading travels with the request so that
      // both threads start from the same seed.
      expect(w.posted).toEqual([{ id: 1, difficulty: d, now }]);
      expect(fromWorker.seed).toBe(here.seed);
      expect(fromWorker.level.levelIndex).toBe(here.seed);
      expect(fromWorker.level.toJson()).toEqual(here.level.toJson());
      // The silhouette comes made with the figure.
      expect(fromWorker.level.answerTarget).toEqual(structuredClone(buildAnswerTarget(here.level)));
    },
  );

  it('makes the figure on this thread where workers are missing, or when the worker fails', async () => {
    const now = 1_700_000_000_000;
    const expected = ExtendedTangramChallengeGenerator.generateSync('grow', {
      now: () => now,
    }).level.toJson();
    // A null port skips the pending map altogether: the request goes straight to the local
    // generator.
    const without = new ExtendedTangramChallengeClient({ createWorker: () => null, now: () => now });
    expect((await without.generate('grow')).level.toJson()).toEqual(expected);

    const broken = fakeWorker({ broken: true });
    const failing = new ExtendedTangramChallengeClient({ createWorker: () => broken.port, now: () => now });
    expect((await failing.generate('grow')).level.toJson()).toEqual(expected);
    expect(broken.port.terminate).toHaveBeenCalledTimes(1);
    // The failed worker is not asked again.
    expect((await failing.generate('grow')).level.toJson()).toEqual(expected);
    expect(broken.posted).toHaveLength(1);
  });

  it('passes on the generator failure with its message', async () => {
    const w = fakeWorker();
    const client = new ExtendedTangramChallengeClient({ createWorker: () => w.port, now: () => 1 });
    // The fake worker runs in this thread, so the spy also reaches the generator behind its
    // answers.
    vi.spyOn(ExtendedTangramChallengeGenerator, 'generateSync').mockImplementation(() => {
      const e = new Error('自动生成训练题失败，请重试');
      e.name = 'StateError';
      throw e;
    });
    // The client builds a new Error from the name and message in the reply, so fields are
    // compared, not identity.
    await expect(client.generate('master')).rejects.toMatchObject({
      name: 'StateError',
      message: '自动生成训练题失败，请重试',
    });
  });

  it('closes a silhouette in the worker as on this thread, and here when the worker fails', async () => {
    // Two squares 1.4 units apart: a closing of one unit joins them.
    const square = (x: number) => [
      { x, y: 0 },
      { x: x + 60, y: 0 },
      { x: x + 60, y: 60 },
      { x, y: 60 },
    ];
    const path = new Region([square(0), square(61.4)]);
    const here = closeTargetPath(path.rings, 1);
    const w = fakeWorker();
    const client = new ExtendedTangramChallengeClient({ createWorker: () => w.port });
    const closed = await client.closeTarget(path, 1);
    // The ring count of 1 shows that the squares really joined; equal rings alone would also hold
    // if neither side closed the gap.
    expect([closed.rings, here.rings.length]).toEqual([here.rings, 1]);
    const broken = fakeWorker({ broken: true });
    const failing = new ExtendedTangramChallengeClient({ createWorker: () => broken.port });
    expect((await failing.closeTarget(path, 1)).rings).toEqual(here.rings);
  });
});
