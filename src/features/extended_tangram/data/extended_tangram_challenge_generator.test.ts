// @vitest-environment node

import { describe, expect, it, vi } from 'vitest';
import { expandRect, rectHeight, rectWidth } from '../../../core/geometry/rect';
import { Region } from '../../../core/geometry/region';
import { placePoint, turnByDegrees } from '../../../core/geometry/transform';
import { extendedTangramChallengeDifficulties } from '../models/extended_tangram_challenge';
import type { extendedTangramKinds } from '../models/extended_tangram_level';
import { ExtendedTangramShapeFactory } from '../models/extended_tangram_shape';
import { ExtendedTangramChallengeGenerator as G } from './extended_tangram_challenge_generator';
import type { ExtendedTangramRandom } from './extended_tangram_random';
import { SeededExtendedTangramRandom } from './extended_tangram_random';

/**
 * Keeps the lines logged for failed attempts out of the test output.
 */
const quiet = { log: () => {} };

/**
 * Rebuilds a piece's outline from the level data alone, at scale 1, so the checks below see what
 * the level stores and not the generator's own poses.
 */
function outlineOf(p: {
  kind: (typeof extendedTangramKinds)[number];
  answerCenter: { x: number; y: number };
  rotation: number;
  flipped: boolean;
}) {
  const d = ExtendedTangramShapeFactory.create(p.kind);
  return d.path.map((q) => placePoint(q, turnByDegrees(p.rotation), p.flipped, 1, p.answerCenter));
}

describe('ExtendedTangramChallengeGenerator', () => {
  it.each(extendedTangramChallengeDifficulties.map((d, i) => [d, i + 3] as const))(
    '%s figures have %d distinct kinds, are centred, bounded, and do not overlap',
    (difficulty, count) => {
      for (let k = 0; k < 6; k++) {
        // Fixed clocks make the six figures the same on every run; the offsets 0, 31, 62 up to 155
        // give each a different first seed.
        const c = G.generateSync(difficulty, { ...quiet, now: () => 5_000 + 31 * k });
        const { level } = c;
        // The seed is that of the attempt that succeeded, so it can be larger than the clock value
        // by a multiple of 9973.
        expect(level.levelIndex).toBe(c.seed);
        expect(level.pieces.map((p) => p.pieceIndex)).toEqual([...Array(count).keys()]);
        expect(new Set(level.pieces.map((p) => p.kind)).size).toBe(count);
        const palette = G._paletteForDifficulty(difficulty);
        for (const p of level.pieces) {
          expect(palette).toContain(p.kind);
          expect(p.rotation >= 0 && p.rotation < 360).toBe(true);
          if (!ExtendedTangramShapeFactory.create(p.kind).canFlip) expect(p.flipped).toBe(false);
        }
        const outlines = level.pieces.map(outlineOf);
        const b = outlines.map((o) => o.bounds).reduce(expandRect);
        // A centred box has opposite sides that cancel, such as -120 and 120; the small tolerance
        // allows for rounding.
        expect(Math.abs(b.left + b.right)).toBeLessThan(1e-6);
        expect(Math.abs(b.top + b.bottom)).toBeLessThan(1e-6);
        expect(rectWidth(b)).toBeLessThanOrEqual(430);
        expect(rectHeight(b)).toBeLessThanOrEqual(430);
        expect(
          Math.max(rectWidth(b), rectHeight(b)) / Math.min(rectWidth(b), rectHeight(b)),
        ).toBeLessThanOrEqual(3);
        for (let i = 0; i < outlines.length; i++) {
          for (let j = i + 1; j < outlines.length; j++) {
            // Neighbours share edges, so rounding can leave a thin sliver in common. An
            // intersection of 40 by 0.5 passes; one larger than 1.2 in both directions fails.
            const x = Region.intersect(outlines[i]!, outlines[j]!).bounds;
            expect(rectWidth(x) > 1.2 && rectHeight(x) > 1.2).toBe(false);
          }
        }
      }
    },
  );

  it('decides overlap as the full sliver opening does, so figures stay the same for every seed', () => {
    const opened = (a: Region, b: Region, size: number) => {
      const x = Region.intersect(a, b).bounds;
      return rectWidth(x) > size && rectHeight(x) > size;
    };
    // Taken before the spy is installed, because the mock calls the real function and would
    // otherwise call itself.
    const fast = Region.overlaps;
    const figures = (clock: number) =>
      extendedTangramChallengeDifficulties.map((d) =>
        JSON.stringify(G.generateSync(d, { ...quiet, now: () => clock }).level.pieces.map((p) => p.toJson())),
      );
    const clocks = Array.from({ length: 40 }, (_, i) => 1_700_000_000_000 + 7919 * i);
    // These 200 figures are made with the real overlap test, before it is replaced.
    const quick = clocks.map(figures);
    let calls = 0;
    const differing: number[] = [];
    // The mock returns the exact answer, so the second run is steered by the slow rule, while each
    // disagreement with the fast one is recorded by its call number.
    const spy = vi.spyOn(Region, 'overlaps').mockImplementation((a, b, size) => {
      calls++;
      const exact = opened(a, b, size);
      if (fast(a, b, size) !== exact) differing.push(calls);
      return exact;
    });
    try {
      expect(clocks.map(figures)).toEqual(quick);
    } finally {
      // Restored even when the comparison fails, so that later tests get the real overlap test
      // back.
      spy.mockRestore();
    }
    expect(differing).toEqual([]);
    // Guards against an empty success: without enough calls, the list of differences would say
    // little.
    expect(calls).toBeGreaterThan(10_000);
  }, 60_000);

  it('gives the same figure for the same clock and random source', () => {
    const a = G.generateSync('master', { ...quiet, now: () => 1234 });
    const b = G.generateSync('master', { ...quiet, now: () => 1234 });
    expect(b.level.toJson()).toEqual(a.level.toJson());
    const c = G.generateSync('master', { ...quiet, now: () => 1235 });
    expect(c.level.toJson()).not.toEqual(a.level.toJson());
  });

  it('steps the seed by 9973 per failed attempt and fails after 180 attempts', async () => {
    const seeds: number[] = [];
    const logs: string[] = [];
    // The first draw of an attempt is a nextInt in the shuffle of the kinds, so each attempt fails
    // at once and only the retry loop is exercised.
    const failing = (seed: number): ExtendedTangramRandom => {
      seeds.push(seed);
      return {
        nextInt: () => {
          throw new Error('boom');
        },
        nextDouble: () => 0,
        nextBool: () => false,
      };
    };
    await expect(
      G.generate('starter', { now: () => 100, random: failing, log: (l) => logs.push(l) }),
    ).rejects.toThrow(/^自动生成训练题失败，请重试$/);
    expect(seeds).toHaveLength(180);
    expect(seeds[1]).toBe(100 + 9973);
    // Attempts are numbered from 0 in the log, so the 180th is 179.
    expect(logs[179]).toBe('generate challenge retry 179 failed: boom');
  });

  // Each row gives the ends of edge a–b, the ends of edge c–d and the expected shared length. The
  // rows at distances 2 and 2.5 lie on either side of the 2.2 limit.
  it.each([
    ['parallel, 2 apart, sharing 10', [0, 0], [20, 0], [5, 2], [15, 2], 10],
    ['opposite directions', [0, 0], [20, 0], [15, 2], [5, 2], 10],
    ['2.5 apart', [0, 0], [20, 0], [5, 2.5], [15, 2.5], 0],
    ['sharing 7 (still a length; touching needs 8)', [0, 0], [20, 0], [13, 0], [27, 0], 7],
    ['crossing', [0, 0], [20, 0], [10, -5], [10, 5], 0],
    ['a zero edge', [0, 0], [0, 0], [0, 0], [5, 0], 0],
  ])('edge overlap: %s', (_, a, b, c, d, len) => {
    const p = (v: number[]) => ({ x: v[0]!, y: v[1]! });
    expect(G._edgeOverlapLengthIfTouching(p(a), p(b), p(c), p(d))).toBeCloseTo(len as number, 9);
  });

  it('snaps angles to the step, halves away from zero', () => {
    // 350 / 45 is about 7.8, which rounds to 8 steps or 360 degrees, and that wraps to 0.
    expect(G._snapAngle(350, 45)).toBe(0);
    expect(G._snapAngle(22.5, 45)).toBe(45);
    // -100 is first normalized to 260; 260 / 30 is about 8.7, so nine steps give 270.
    expect(G._snapAngle(-100, 30)).toBe(270);
  });

  it('seeded random: same seed, same draws; high seed bits matter', () => {
    const draws = (seed: number) => {
      const r = new SeededExtendedTangramRandom(seed);
      return [r.nextInt(1000), r.nextDouble(), r.nextBool(), r.nextInt(7)];
    };
    expect(draws(1_700_000_000_000)).toEqual(draws(1_700_000_000_000));
    // The two seeds have the same low 32 bits. Millisecond clocks no longer fit in 32 bits, so a
    // source that dropped the upper part would make them equal.
    expect(draws(1_700_000_000_000)).not.toEqual(draws(1_700_000_000_000 + 2 ** 32));
    const r = new SeededExtendedTangramRandom(9);
    for (let i = 0; i < 1000; i++) {
      const v = r.nextDouble();
      expect(v >= 0 && v < 1).toBe(true);
    }
  });
});
