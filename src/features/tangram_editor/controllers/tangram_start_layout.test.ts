// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { exactPolygon, patternOf } from '../../../../tests/support/tangram_fixtures';
import type { Size } from '../../../core/geometry/point';
import { createTangramBoardState, TangramEditorMode } from '../models/tangram_board_state';
import type { TangramPattern } from '../models/tangram_pattern';
import { tangramPieceDefinitions } from '../models/tangram_piece';
import { layOutStartPieces } from './tangram_start_layout';

const phone: Size = { width: 390, height: 600 };

/** The start pieces of a target board for the pattern, or of a free board without one. */
function startPieces(pattern: TangramPattern | null, board: Size) {
  const state = createTangramBoardState(pattern ? TangramEditorMode.target : TangramEditorMode.free, pattern);
  // The size must be set before the layout call, because `layOutStartPieces` returns false on a 0
  // × 0 board and leaves the pieces as they are.
  state.boardSize = board;
  layOutStartPieces(state);
  return state.pieces;
}

describe('start layout', () => {
  // The polygons lie on top of each other, which is harmless: the start layout reads only their
  // piece ids, to choose the pieces and count them.
  const firstN = (n: number) =>
    patternOf(
      ...tangramPieceDefinitions.slice(0, n).map((d) => exactPolygon(d.id, 0, false, { x: 120, y: 200 })),
    );

  // Portrait y values start at 0.58 × 800 = 464, so a single piece sits at (0.5 × 400, 464 + 70) =
  // (200, 534). Landscape uses fractions of both sides: (0.8 × 1000, 0.5 × 700) = (800, 350). The
  // expected values equal the table entries, so clamping must not shift these pieces.
  it.each([
    // n, board, first centre, last centre
    [1, 'portrait', [200, 534], [200, 534]],
    [2, 'portrait', [136, 514], [264, 514]],
    [3, 'portrait', [88, 502], [312, 502]],
    [4, 'portrait', [96, 492], [280, 612]],
    [5, 'portrait', [80, 484], [264, 602]],
    [6, 'portrait', [72, 474], [312, 594]],
    [7, 'portrait', [80, 464], [200, 688]],
    [1, 'landscape', [800, 350], [800, 350]],
    [2, 'landscape', [800, 252], [800, 434]],
    [3, 'landscape', [740, 210], [760, 476]],
    [4, 'landscape', [730, 196], [860, 504]],
    [5, 'landscape', [720, 154], [760, 546]],
    [6, 'landscape', [720, 140], [860, 546]],
    [7, 'landscape', [720, 126], [780, 560]],
  ] as const)('lays out %d pieces on a %s board', (n, orientation, first, last) => {
    const board = orientation === 'portrait' ? { width: 400, height: 800 } : { width: 1000, height: 700 };
    // Rounding to six decimals removes floating-point noise from the products, so that `toEqual`
    // can compare exactly.
    const centres = startPieces(firstN(n), board).map((p) =>
      [p.center.x, p.center.y].map((v) => Math.round(v * 1e6) / 1e6),
    );
    expect(centres).toHaveLength(n);
    expect(centres[0]).toEqual(first);
    expect(centres[n - 1]).toEqual(last);
  });

  it('offers the pattern’s pieces in kind order with their start angles', () => {
    // The square is listed first but comes out second, and the id `nope` matches no definition.
    // That leaves two pieces, placed by the two-piece row at x = 0.34 × 400 = 136 and 0.66 × 400 =
    // 264.
    const pattern = patternOf(
      exactPolygon('square', 0, false, { x: 100, y: 200 }),
      exactPolygon('large_triangle_a', 0, false, { x: 140, y: 200 }),
      exactPolygon('large_triangle_a', 0, false, { x: 140, y: 200 }, 0.6, 'nope'),
    );
    const pieces = startPieces(pattern, { width: 400, height: 800 });
    expect(pieces.map((p) => [p.id, p.center.x, p.center.y, p.angle])).toEqual([
      ['large_triangle_a', 136, 514, 0],
      ['square', 264, 514, 1],
    ]);
    // A pattern that names no pieces falls back to the full set, as does a free board without a
    // pattern.
    expect(startPieces(patternOf(), phone)).toHaveLength(7);
    expect(startPieces(null, phone).map((p) => p.angle)).toEqual([0, 2, 1, 6, 3, 1, 0]);
  });
});
