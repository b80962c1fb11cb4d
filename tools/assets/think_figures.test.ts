// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toFloat } from '../level_data/lattice';
import { lt, mt, pg, sq, st, tangramFigureProblems, toLattice } from './tangram_figure';
import { thinkFigureSets } from './think_figures';

type P = { x: number; y: number };

/** Area of the intersection of two convex polygons (clipping one by the other), in floats. */
function overlapArea(a: P[], b: P[]): number {
  const area = (ps: P[]) =>
    Math.abs(
      ps.reduce((s, p, i) => s + p.x * ps[(i + 1) % ps.length]!.y - ps[(i + 1) % ps.length]!.x * p.y, 0),
    ) / 2;
  const orient = Math.sign(area2(b));
  let out = a;
  for (let i = 0; i < b.length && out.length > 0; i++) {
    const c = b[i]!;
    const d = b[(i + 1) % b.length]!;
    const side = (p: P) => orient * ((d.x - c.x) * (p.y - c.y) - (d.y - c.y) * (p.x - c.x));
    const next: P[] = [];
    for (let j = 0; j < out.length; j++) {
      const p = out[j]!;
      const q = out[(j + 1) % out.length]!;
      const sp = side(p);
      const sq2 = side(q);
      if (sp >= 0) next.push(p);
      if (sp * sq2 < 0) {
        const t = sp / (sp - sq2);
        next.push({ x: p.x + (q.x - p.x) * t, y: p.y + (q.y - p.y) * t });
      }
    }
    out = next;
  }
  return out.length < 3 ? 0 : area(out);
}
function area2(ps: P[]): number {
  return ps.reduce((s, p, i) => s + p.x * ps[(i + 1) % ps.length]!.y - ps[(i + 1) % ps.length]!.x * p.y, 0);
}

const all = thinkFigureSets.flatMap((s) =>
  s.figures.map((f, i) => ({ name: `${s.id} ${i + 1}`, figure: f })),
);

describe('tangram reference pictures', () => {
  it('has the 101 figures of the nine drawn categories', () => {
    const counts = Object.fromEntries(thinkFigureSets.map((s) => [s.id, s.figures.length]));
    expect(counts).toEqual({
      chinese_zodiac: 12,
      bird: 9,
      boat: 6,
      cat: 27,
      dance: 10,
      house: 16,
      marine_life: 8,
      pigeon: 9,
      swan: 4,
    });
    expect(all).toHaveLength(101);
  });

  it.each(all)('$name is one real arrangement of the seven pieces', ({ figure }) => {
    const pieces = toLattice(figure);
    expect(tangramFigureProblems(pieces)).toEqual([]);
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
    for (let i = 0; i < polys.length; i++)
      for (let j = i + 1; j < polys.length; j++)
        expect(overlapArea(polys[i]!, polys[j]!)).toBeLessThan(0.002);
  });

  it('no two pictures of a category are the same figure', () => {
    for (const s of thinkFigureSets) {
      const keys = s.figures.map((f) =>
        toLattice(f)
          .map(
            (p) =>
              `${p.id[0]}${p.points
                .map((v) => v.join(','))
                .sort()
                .join(';')}`,
          )
          .sort()
          .join('|'),
      );
      expect(new Set(keys).size, s.id).toBe(keys.length);
    }
  });
});

describe('the figure check', () => {
  const square2: ReturnType<typeof lt>[] = [lt([0, 0], [2, 0], [0, 2]), lt([2, 0], [2, 2], [0, 2])];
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
    expect(tangramFigureProblems(toLattice(figure))).toEqual(problems);
  });
});
