// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toFloat } from '../level_data/lattice';
import { convexOverlapArea, outlineDifference, outlineKey } from './outline';
import { lt, mt, pg, sq, st, tangramFigureProblems, toLattice } from './tangram_figure';
import { thinkFigureSets } from './think_figures';

/**
 * Figures are numbered from 1 within their set, so a failing case reads like "house 3", the same
 * numbering the preview draws.
 */
const all = thinkFigureSets.flatMap((s) =>
  s.figures.map((f, i) => ({ name: `${s.id} ${i + 1}`, figure: f })),
);

describe('tangram reference pictures', () => {
  it('has the 137 figures of the eleven categories', () => {
    const counts = Object.fromEntries(thinkFigureSets.map((s) => [s.id, s.figures.length]));
    expect(counts).toEqual({
      alpha: 26,
      chinese_zodiac: 12,
      number: 10,
      bird: 9,
      boat: 6,
      cat: 27,
      dance: 10,
      house: 16,
      marine_life: 8,
      pigeon: 9,
      swan: 4,
    });
    // A set id listed twice would collapse into one key of `counts`, because `Object.fromEntries`
    // keeps the last value; the flat total still counts both sets.
    expect(all).toHaveLength(137);
  });

  it.each(all)('$name is one real arrangement of the seven pieces', ({ figure }) => {
    const pieces = toLattice(figure);
    expect(tangramFigureProblems(pieces)).toEqual([]);
    // Sorting makes the check independent of the order in which a design lists its pieces.
    expect(pieces.map((p) => p.id).sort()).toEqual([
      'large_triangle_a',
      'large_triangle_b',
      'medium_triangle',
      'parallelogram',
      'small_triangle_a',
      'small_triangle_b',
      'square',
    ]);
    // Independent of the exact test: the float overlap of every pair stays below 0.1 % of a small triangle.
    const polys = pieces.map((p) => p.points.map(toFloat));
    // Lattice coordinates run two to a small leg, so a small triangle has area 2 × 2 / 2 = 2 here,
    // and 0.1 % of that is 0.002.
    for (let i = 0; i < polys.length; i++)
      for (let j = i + 1; j < polys.length; j++)
        expect(convexOverlapArea(polys[i]!, polys[j]!)).toBeLessThan(0.002);
  });

  it('no picture is another turned or mirrored, nor within 5 % of its outline', () => {
    // `distinct` compares figures within one category only, and the letters, digits and zodiac
    // animals do not pass through it, so likeness across categories is caught here. 137 figures
    // make 9,316 pairs, which the raised timeout allows for.
    const keys = all.map(({ figure }) =>
      outlineKey(
        toLattice(figure).map((p) => p.points.map(toFloat).map((v) => ({ x: v.x / 2, y: v.y / 2 }))),
      ),
    );
    // Close pairs are collected rather than asserted one by one, so a failure names every
    // offending pair with its percentage.
    const close: string[] = [];
    for (let i = 0; i < all.length; i++)
      for (let j = i + 1; j < all.length; j++) {
        const a = all[i]!;
        const b = all[j]!;
        const d = outlineDifference(keys[i]!, keys[j]!);
        if (d < 0.05) close.push(`${a.name} ~ ${b.name}: ${(d * 100).toFixed(1)} %`);
      }
    expect(close).toEqual([]);
  }, 60_000);
});

describe('the outline difference', () => {
  const unitSquare = [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 1, y: 1 },
    { x: 0, y: 1 },
  ];
  const at = (dx: number, dy: number) => unitSquare.map((p) => ({ x: p.x + dx, y: p.y + dy }));
  // Three unit squares in an L, the corner square at (0, 1).
  const ell = outlineKey([at(0, 0), at(0, 1), at(1, 1)]);
  it.each([
    ['the same figure moved', [at(5, 5), at(5, 6), at(6, 6)], 0],
    ['turned a quarter', [at(0, 0), at(1, 0), at(0, 1)], 0],
    ['mirrored', [at(1, 0), at(1, 1), at(0, 1)], 0],
  ])('%s', (_, polys, diff) => {
    // Three digits means within 0.0005 of the expected difference.
    expect(outlineDifference(ell, outlineKey(polys))).toBeCloseTo(diff, 3);
  });
  it('a straight bar is far from it: at most the 2/3 of lying along its stem, less when turned 45°', () => {
    // Laid along the stem, the bar covers two of the three squares and leaves one unshared on
    // either side: 2 / 3 of the area. The 1e-9 absorbs rounding.
    const d = outlineDifference(ell, outlineKey([at(0, 0), at(0, 1), at(0, 2)]));
    expect(d).toBeGreaterThan(0.5);
    expect(d).toBeLessThan(2 / 3 + 1e-9);
  });
});

describe('the figure check', () => {
  const square2: ReturnType<typeof lt>[] = [lt([0, 0], [2, 0], [0, 2]), lt([2, 0], [2, 2], [0, 2])];
  // With the two large triangles these make five pieces; a full case adds a small triangle, which
  // becomes `small_triangle_b`, and the parallelogram. Only those two vary between the cases.
  const rest = [mt([0, 0], [2, 0], [1, -1]), sq([2, 1], [3, 1], [3, 2], [2, 2]), st([2, 0], [2, 1], [3, 1])];
  it.each([
    ['sound', [...square2, ...rest, st([0, 1], [0, 2], [-1, 2]), pg([0, 0], [0, 1], [-1, 0], [-1, -1])], []],
    [
      'overlapping',
      [...square2, ...rest, st([0, 1], [0, 2], [1, 2]), pg([0, 0], [0, 1], [-1, 0], [-1, -1])],
      [
        'large_triangle_a overlaps small_triangle_b',
        'large_triangle_b overlaps small_triangle_b',
        'not joined edge to edge: small_triangle_b',
      ],
    ],
    [
      'apart',
      [...square2, ...rest, st([0, 1], [0, 2], [-1, 2]), pg([-2, 4], [-1, 4], [-2, 5], [-3, 5])],
      ['not joined edge to edge: parallelogram'],
    ],
    [
      'touching at a corner only',
      [...square2, ...rest, st([0, 1], [0, 2], [-1, 2]), pg([-2, 2], [-1, 2], [-2, 3], [-3, 3])],
      ['not joined edge to edge: parallelogram'],
    ],
    [
      'a piece short',
      [...square2, ...rest, st([0, 1], [0, 2], [-1, 2])],
      [expect.stringMatching(/^pieces /)],
    ],
  ])('%s', (_, figure, problems) => {
    // The order of the problems counts too, so reordering the checks in `tangramFigureProblems`
    // can fail the overlapping case.
    expect(tangramFigureProblems(toLattice(figure))).toEqual(problems);
  });
});
