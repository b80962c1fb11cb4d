// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Point } from './point';
import {
  placePoint,
  placePoints,
  poseMatrix,
  turnByDegrees,
  turnByEighths,
  turnByRadians,
} from './transform';

// Even steps are compared exactly and the other steps within a tolerance, because the table behind
// turnByEighths stores whole numbers only for the quarter turns.
describe('turns', () => {
  // Steps wrap by 8, so -2 gives the same pair as 6, and 10 the same as 2. Computed cosines would
  // fail here: Math.cos(Math.PI / 2) is a tiny nonzero number.
  it.each([
    [0, 1, 0],
    [2, 0, 1],
    [4, -1, 0],
    [6, 0, -1],
    [-2, 0, -1],
    [10, 0, 1],
  ])('%d eighths are exact at the quarter turns', (steps, cos, sin) => {
    expect(turnByEighths(steps)).toEqual({ cos, sin });
  });

  // 2.5 is no index of the table, so it takes the fallback that computes the angle directly.
  it.each([1, 3, -1, 7, 2.5])('%d eighths agree with the turn in radians and in degrees', (steps) => {
    const t = turnByEighths(steps);
    expect(t.cos).toBeCloseTo(turnByRadians((steps * Math.PI) / 4).cos, 15);
    expect(t.sin).toBeCloseTo(turnByDegrees(steps * 45).sin, 15);
  });
});

describe('placing points', () => {
  const p = { x: 2, y: 1 };
  // Mirroring (2, 1) gives (-2, 1) and the quarter turn then (-1, -2); turning first would end at
  // (1, 2). Relative to the pivot (2, 2) the point is (0, -1), half a turn makes it (0, 1), and
  // the offset brings it to (2, 3).
  it.each<
    [string, Parameters<typeof placePoint>[1], boolean, number, Point | undefined, Point | undefined, Point]
  >([
    ['as it is', turnByEighths(0), false, 1, undefined, undefined, { x: 2, y: 1 }],
    [
      'a quarter turn is clockwise on screen',
      turnByEighths(2),
      false,
      1,
      undefined,
      undefined,
      { x: -1, y: 2 },
    ],
    ['mirrored before it is turned', turnByEighths(2), true, 1, undefined, undefined, { x: -1, y: -2 }],
    ['scaled, then moved', turnByEighths(0), false, 3, { x: 10, y: 20 }, undefined, { x: 16, y: 23 }],
    ['about a pivot', turnByEighths(4), false, 1, { x: 2, y: 2 }, { x: 2, y: 2 }, { x: 2, y: 3 }],
    ['an eighth turn', turnByEighths(1), false, Math.SQRT2, undefined, undefined, { x: 1, y: 3 }],
  ])('%s', (_, turn, flipped, scale, offset, pivot, expected) => {
    const q = placePoint(p, turn, flipped, scale, offset, pivot);
    expect(q.x).toBeCloseTo(expected.x, 12);
    expect(q.y).toBeCloseTo(expected.y, 12);
  });

  it('the canvas matrix draws each point where placePoint puts it', () => {
    const square = [
      { x: 0, y: 0 },
      { x: 3, y: 0 },
      { x: 3, y: 3 },
      { x: 0, y: 3 },
    ];
    for (const flipped of [false, true]) {
      for (let steps = 0; steps < 8; steps++) {
        const turn = turnByEighths(steps);
        const [a, b, c, d, e, f] = poseMatrix(turn, flipped, 1.5, { x: 7, y: -4 });
        const placed = placePoints(square, turn, flipped, 1.5, { x: 7, y: -4 });
        square.forEach((s, i) => {
          // Canvas maps x to a·x + c·y + e and y to b·x + d·y + f. The matrix multiplies scale and
          // cosine first, placePoint coordinate and scale, so the last bits may differ.
          expect(a * s.x + c * s.y + e).toBeCloseTo(placed[i]!.x, 12);
          expect(b * s.x + d * s.y + f).toBeCloseTo(placed[i]!.y, 12);
        });
      }
    }
  });
});
