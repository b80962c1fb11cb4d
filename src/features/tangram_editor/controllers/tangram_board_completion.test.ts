// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { exactPolygon, patternOf } from '../../../../tests/support/tangram_fixtures';
import { isPatternComplete } from './tangram_board_completion';

/**
 * Exercises the completion rule on a two-polygon pattern, varying which ids are taken and how many
 * pieces are locked.
 */
const at = { x: 120, y: 200 };

describe('isPatternComplete', () => {
  const pattern = patternOf(
    exactPolygon('square', 0, false, at),
    exactPolygon('large_triangle_a', 0, false, at),
  );
  // Only the map's values count as taken ids, so large_triangle_b may fill large_triangle_a; two
  // ids then need two locked pieces.
  it.each([
    [
      'every id taken and enough pieces locked',
      [
        ['square', 'square'],
        ['large_triangle_b', 'large_triangle_a'],
      ],
      2,
      true,
    ],
    ['an id not taken', [['square', 'square']], 2, false],
    [
      'too few locked pieces',
      [
        ['square', 'square'],
        ['large_triangle_b', 'large_triangle_a'],
      ],
      1,
      false,
    ],
  ] as const)('%s', (_, entries, locked, complete) => {
    expect(
      isPatternComplete(pattern, new Map(entries as readonly (readonly [string, string])[]), locked),
    ).toBe(complete);
  });

  it('never completes a pattern without polygons', () => {
    // Seven locked pieces would satisfy a bare count against zero ids, so the result must come
    // from the early exits.
    expect(isPatternComplete(patternOf(), new Map(), 7)).toBe(false);
  });
});
