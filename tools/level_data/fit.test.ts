// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { XY } from './figure';
import { fitOutline } from './fit';
import { Prng } from './prng';

// Checks both ends of the outline search, under a fixed seed so that a run repeats: a close fit
// for a square the pieces can cover, and null once the attempts run out on a larger outline.
describe('fitting pieces to a known outline', () => {
  // A square of the small triangle's leg (35.3 units), in two placements of the frame.
  const square: XY[] = [
    [100, 180],
    [135, 180],
    [135, 215],
    [100, 215],
  ];

  it('fills an outline that the pieces can cover', () => {
    const fit = fitOutline(new Prng('t'), square, ['small_triangle_a', 'small_triangle_b'], 'any', 2000);
    expect(fit).not.toBeNull();
    expect(fit!.pieces.map((p) => p.id).sort()).toEqual(['small_triangle_a', 'small_triangle_b']);
    expect(fit!.deviation).toBeLessThan(1);
  });

  it('gives up on an outline the pieces cannot cover', () => {
    // 80 × 35 is 2800 square units, while two triangles of leg 35.3 cover about 1246.
    const wide: XY[] = [
      [80, 180],
      [160, 180],
      [160, 215],
      [80, 215],
    ];
    expect(fitOutline(new Prng('t'), wide, ['small_triangle_a', 'small_triangle_b'], 'any', 500)).toBeNull();
  });
});
