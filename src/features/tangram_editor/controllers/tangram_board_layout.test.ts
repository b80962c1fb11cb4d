// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clampTangramCenter, tangramPieceVisualScale } from './tangram_board_layout';

describe('board layout', () => {
  it.each([
    [390, 700, 1],
    [700, 1000, 1.42],
    [1000, 700, 1.55],
    [900, 1200, 1.52],
    [1200, 900, 1.65],
    [0, 0, 1],
  ])('visual scale of %d × %d is %d', (width, height, scale) => {
    // The six sizes reach every branch: 700 wide and 900 wide uprights give 1.42 and 1.52, their
    // turned forms 1.55 and 1.65.
    expect(tangramPieceVisualScale({ width, height })).toBe(scale);
  });

  it.each([
    [
      'a drag past the corner stops at the margin',
      { x: -100, y: 900 },
      { width: 390, height: 700 },
      { x: 24, y: 676 },
    ],
    [
      'a board narrower than two margins centres the piece',
      { x: 5, y: 5 },
      { width: 40, height: 700 },
      { x: 20, y: 350 },
    ],
    ['a zero board keeps the centre', { x: -5, y: 5 }, { width: 0, height: 0 }, { x: -5, y: 5 }],
  ])('%s', (_, centre, board, expected) => {
    // For a 56-pixel box 0.34 × 56 = 19.04, so the floor of 24 is the margin. On the 40-wide board
    // 24 ≥ 40 − 24, and that one axis centres both.
    expect(clampTangramCenter(centre, { width: 56, height: 56 }, board)).toEqual(expected);
  });
});
