// Design helper for the reference pictures: every way to lay the seven tangram pieces exactly over
// a silhouette drawn as character art on the small-leg grid. Each character is one grid cell:
//   '#' full, '.' or ' ' empty, and a half cell cut along a diagonal, named by the corner it fills
//   as on a numeric keypad: '7' ◤, '9' ◥, '1' ◣, '3' ◢; '+' a cell the pieces may fill or not, and
//   q ◤, p ◥, b ◣, d ◢ half cells whose other half they may fill.
// Pieces lie with their corners on grid points, so every piece is a set of quarter cells (the cell
// cut by both diagonals) and the search is an exact cover of the art's quarters. Pieces turned so
// that their corners leave the grid are not tried here; figure_search.ts lays those.
//
// Run: npx tsx tools/assets/pixel_tangram.ts art.txt out.png [max [changes]]
// (art.txt: blocks "= name", then rows; with changes, the art's nearest variants that can be laid)
import { readFileSync, writeFileSync } from 'node:fs';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';

GlobalFonts.registerFromPath('/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', 'GlyphSans');
GlobalFonts.registerFromPath('/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf', 'Liberation');

import type { Point } from '../../src/core/geometry/point';
import { crossingParity } from '../../src/core/geometry/polygon';
import { boundsOfPoints } from '../../src/core/geometry/rect';
import { toFloat } from '../level_data/lattice';
import { drawFigure } from './figure_draw';
import { type OutlineKey, outlineDifference, outlineKey } from './outline';
import { type DrawnPiece, type Kind, tangramFigureProblems, toLattice } from './tangram_figure';

type XY = [number, number];

/** A piece kind's shapes with corners on the grid, each as corner lists at the origin. */
const shapes: Record<Kind, XY[][]> = { LT: [], MT: [], ST: [], SQ: [], PG: [] };
{
  const rot = ([x, y]: XY): XY => [-y, x];
  const add = (kind: Kind, base: XY[]) => {
    let s = base;
    for (let k = 0; k < 4; k++) {
      for (const m of [false, true]) {
        const t = m ? s.map(([x, y]) => [-x, y] as XY) : s;
        const key = t
          .map(([x, y]) => `${x},${y}`)
          .sort()
          .join(';');
        // Normalise by the smallest corner so equal shapes are kept once.
        const minx = Math.min(...t.map((p) => p[0]));
        const miny = Math.min(...t.map((p) => p[1]));
        const norm = t.map(([x, y]) => [x - minx, y - miny] as XY);
        const nkey = norm
          .map(([x, y]) => `${x},${y}`)
          .sort()
          .join(';');
        if (
          !shapes[kind].some(
            (o) =>
              o
                .map(([x, y]) => `${x},${y}`)
                .sort()
                .join(';') === nkey,
          )
        )
          shapes[kind].push(norm);
        void key;
      }
      s = s.map(rot);
    }
  };
  add('LT', [
    [0, 0],
    [2, 0],
    [0, 2],
  ]);
  add('MT', [
    [0, 0],
    [2, 0],
    [1, 1],
  ]);
  add('ST', [
    [0, 0],
    [1, 0],
    [0, 1],
  ]);
  add('SQ', [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 1],
  ]);
  add('PG', [
    [0, 0],
    [1, 0],
    [2, 1],
    [1, 1],
  ]);
}

/** Point in convex polygon (either winding), boundary excluded. */
function insideConvex(poly: readonly XY[], x: number, y: number): boolean {
  let sign = 0;
  for (let i = 0; i < poly.length; i++) {
    const [ax, ay] = poly[i]!;
    const [bx, by] = poly[(i + 1) % poly.length]!;
    const c = (bx - ax) * (y - ay) - (by - ay) * (x - ax);
    if (Math.abs(c) < 1e-9) return false;
    const s = Math.sign(c);
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  return true;
}

/** Centres of the four quarter cells of cell (i, j): top, right, bottom, left. */
const quarterCentres = (i: number, j: number): XY[] => [
  [i + 0.5, j + 0.2],
  [i + 0.8, j + 0.5],
  [i + 0.5, j + 0.8],
  [i + 0.2, j + 0.5],
];

const cellQuarters: Record<string, number[]> = {
  '#': [0, 1, 2, 3],
  '7': [0, 3],
  '9': [0, 1],
  '3': [1, 2],
  '1': [2, 3],
  q: [0, 3],
  p: [0, 1],
  d: [1, 2],
  b: [2, 3],
};
/** Cells drawn in part whose other part the pieces may fill: q ◤, p ◥, b ◣, d ◢. */
const halfWithRoom = new Set(['q', 'p', 'd', 'b']);

export interface Art {
  name: string;
  rows: string[];
}

export function parseArt(text: string): Art[] {
  const out: Art[] = [];
  for (const line of text.split('\n')) {
    if (line.startsWith('=')) out.push({ name: line.slice(1).trim(), rows: [] });
    else if (out.length > 0 && line.trim() !== '') out[out.length - 1]!.rows.push(line);
  }
  return out;
}

/**
 * Arrangements of the seven pieces over the art, up to `max` of them: every drawn quarter covered,
 * nothing outside the drawn and the optional ('+') cells. Without optional cells these are the exact
 * arrangements; with them, the ones with the shortest outlines come first.
 */
/** What to cover: quarter cells (cell index × 4 + quarter) that must be covered and that may be. */
export interface Cover {
  name: string;
  w: number;
  h: number;
  want: Set<number>;
  allowed: Set<number>;
  /** What covering a quarter costs (0 where the sketch is solid); arrangements of least cost come first. */
  cost?: Map<number, number>;
}

export function coverOfArt(art: Art): Cover {
  const h = art.rows.length;
  const w = Math.max(...art.rows.map((r) => r.length));
  const want = new Set<number>();
  const allowed = new Set<number>();
  const q = (i: number, j: number, k: number) => (j * w + i) * 4 + k;
  art.rows.forEach((row, j) => {
    [...row].forEach((ch, i) => {
      for (const k of cellQuarters[ch] ?? []) want.add(q(i, j, k));
      for (const k of ch === '+' || halfWithRoom.has(ch) ? [0, 1, 2, 3] : (cellQuarters[ch] ?? []))
        allowed.add(q(i, j, k));
    });
  });
  return { name: art.name, w, h, want, allowed };
}

/**
 * A sketch of polygons on the grid (integer corners, edges at multiples of 45°): the quarters
 * inside them (less the holes) must be covered; those within `room` of them may be.
 */
export function coverOfSketch(name: string, polys: XY[][], holes: XY[][], room: number): Cover {
  const all = polys.flat();
  const m = Math.ceil(room) + 1;
  const box = boundsOfPoints(all.map(([x, y]) => ({ x, y })));
  const x0 = Math.floor(box.left) - m;
  const y0 = Math.floor(box.top) - m;
  const w = Math.ceil(box.right) + m - x0;
  const h = Math.ceil(box.bottom) + m - y0;
  const want = new Set<number>();
  const allowed = new Set<number>();
  const centres: [number, XY][] = [];
  for (let j = 0; j < h; j++)
    for (let i = 0; i < w; i++)
      quarterCentres(i, j).forEach(([x, y], k) => {
        centres.push([(j * w + i) * 4 + k, [x + x0, y + y0]]);
      });
  const ring = (p: readonly XY[]) => p.map(([x, y]) => ({ x, y }));
  const polyRings = polys.map(ring);
  const holeRings = holes.map(ring);
  const inside = ([x, y]: XY, rings: readonly (readonly Point[])[]) =>
    rings.some((r) => crossingParity({ x, y }, r));
  const core = centres.filter(([, c]) => inside(c, polyRings) && !inside(c, holeRings));
  for (const [id] of core) {
    want.add(id);
    allowed.add(id);
  }
  if (room > 0)
    for (const [id, c] of centres) {
      if (allowed.has(id) || inside(c, holeRings)) continue;
      if (core.some(([, d]) => Math.hypot(d[0] - c[0], d[1] - c[1]) <= room + 0.35)) allowed.add(id);
    }
  return { name, w, h, want, allowed };
}

const glyphCache = new Map<string, Uint8ClampedArray>();
/** Sketches by name for coverOfGlyph: polygons (and holes) in any unit, drawn filled even-odd. */
export const sketches = new Map<string, XY[][]>();
const holeMarks = new WeakSet<XY[]>();
function glyphPixels(text: string, font: string, px: number): Uint8ClampedArray {
  const key = `${font}:${text}`;
  const hit = glyphCache.get(key);
  if (hit) return hit;
  const canvas = createCanvas(px * 2, px * 2);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#000';
  const sketch = sketches.get(text);
  if (sketch) {
    // Fitted into the middle of the canvas.
    const all = sketch.flat();
    const x0 = Math.min(...all.map((p) => p[0]));
    const y0 = Math.min(...all.map((p) => p[1]));
    const k = px / Math.max(Math.max(...all.map((p) => p[0])) - x0, Math.max(...all.map((p) => p[1])) - y0);
    // Each polygon filled on its own (so they may overlap); those marked as holes cut out.
    for (const poly of sketch) {
      ctx.globalCompositeOperation = holeMarks.has(poly) ? 'destination-out' : 'source-over';
      ctx.beginPath();
      poly.forEach(([x, y], j) => {
        const cx = px / 2 + (x - x0) * k;
        const cy = px / 2 + (y - y0) * k;
        if (j === 0) ctx.moveTo(cx, cy);
        else ctx.lineTo(cx, cy);
      });
      ctx.fill();
    }
    ctx.globalCompositeOperation = 'source-over';
  } else {
    ctx.font = `bold ${px}px ${font}`;
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(text, px / 2, px * 1.4);
  }
  const data = ctx.getImageData(0, 0, px * 2, px * 2).data;
  glyphCache.set(key, data);
  return data;
}

/**
 * A glyph of a bold font as a sketch: drawn at the size of `area` cells, moved by (ox, oy) cells, each
 * quarter costing what of it the glyph leaves empty; the quarters it fills to `solid` must be covered.
 */
export function coverOfGlyph(
  text: string,
  area: number,
  ox: number,
  oy: number,
  solid = 0.8,
  font = 'GlyphSans',
): Cover {
  const px = 400;
  const data = glyphPixels(text, font, px);
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  let ink = 0;
  for (let y = 0; y < px * 2; y++)
    for (let x = 0; x < px * 2; x++)
      if (data[(y * px * 2 + x) * 4 + 3]! > 127) {
        ink++;
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
  const k = Math.sqrt(ink / area); // glyph pixels per cell
  const height = (y1 - y0 + 1) / k;
  const w = Math.ceil((x1 - x0 + 1) / k + ox) + 2;
  const h = Math.ceil(height + oy) + 2;
  const at = (cx: number, cy: number) => {
    const x = Math.floor(x0 + (cx - 1 - ox) * k);
    const y = Math.floor(y0 + (cy - 1 - oy) * k);
    return x >= 0 && y >= 0 && x < px * 2 && y < px * 2 && data[(y * px * 2 + x) * 4 + 3]! > 127;
  };
  const want = new Set<number>();
  const allowed = new Set<number>();
  const cost = new Map<number, number>();
  const corner: XY[] = [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 1],
  ];
  for (let j = 0; j < h; j++)
    for (let i = 0; i < w; i++)
      for (let q = 0; q < 4; q++) {
        // The quarter's triangle: the cell centre and the ends of its side.
        const a: XY = [i + 0.5, j + 0.5];
        const b: XY = [i + corner[q]![0], j + corner[q]![1]];
        const c: XY = [i + corner[(q + 1) % 4]![0], j + corner[(q + 1) % 4]![1]];
        let n = 0;
        let hit = 0;
        for (let u = 0.05; u < 1; u += 0.1)
          for (let v = 0.05; u + v < 1; v += 0.1) {
            n++;
            if (
              at(a[0] + u * (b[0] - a[0]) + v * (c[0] - a[0]), a[1] + u * (b[1] - a[1]) + v * (c[1] - a[1]))
            )
              hit++;
          }
        const f = hit / n;
        const id = (j * w + i) * 4 + q;
        if (f >= solid) want.add(id);
        if (f > 0.02) allowed.add(id);
        cost.set(id, 1 - f);
      }
  return { name: text, w, h, want, allowed, cost };
}

export function tilings(cover: Cover, max = 20): DrawnPiece[][] {
  const { w, h, want, allowed } = cover;
  const q = (i: number, j: number, k: number) => (j * w + i) * 4 + k;
  const zone = allowed.size > want.size;
  if (!zone && want.size !== 32) throw new Error(`${cover.name}: area ${want.size / 4}, not 8`);
  if (zone && (want.size > 32 || allowed.size < 32))
    throw new Error(`${cover.name}: drawn ${want.size / 4}, room ${allowed.size / 4}`);
  // All placements inside the art, as quarter sets.
  type Place = { kind: Kind; corners: XY[]; qs: number[]; n: number };
  const places: Place[] = [];
  for (const kind of Object.keys(shapes) as Kind[])
    for (const s of shapes[kind])
      for (let oy = -2; oy <= h; oy++)
        for (let ox = -2; ox <= w; ox++) {
          const corners = s.map(([x, y]) => [x + ox, y + oy] as XY);
          const qs: number[] = [];
          let ok = true;
          for (let j = Math.max(0, oy); ok && j < Math.min(h, oy + 3); j++)
            for (let i = Math.max(0, ox); ok && i < Math.min(w, ox + 3); i++)
              quarterCentres(i, j).forEach(([x, y], k) => {
                if (!ok || !insideConvex(corners, x, y)) return;
                if (!allowed.has(q(i, j, k))) ok = false;
                else qs.push(q(i, j, k));
              });
          const area = { LT: 8, MT: 4, ST: 2, SQ: 4, PG: 4 }[kind];
          if (ok && qs.length === area) places.push({ kind, corners, qs, n: places.length });
        }
  const byQuarter = new Map<number, Place[]>();
  for (const p of places)
    for (const x of p.qs) {
      const list = byQuarter.get(x);
      if (list) list.push(p);
      else byQuarter.set(x, [p]);
    }
  const order = [...want].sort((a, b) => a - b);
  const covered = new Set<number>();
  const left: Record<Kind, number> = { LT: 2, MT: 1, ST: 2, SQ: 1, PG: 1 };
  const chosen: Place[] = [];
  const found: { t: DrawnPiece[]; per: number }[] = [];
  const cap = zone ? 20000 : max * 4;
  const leaf = () => {
    const t = chosen.map((p) => ({ kind: p.kind, corners: p.corners }));
    let per = zone ? quarterPerimeter(covered, w) : 0;
    if (cover.cost) {
      let c = 0;
      for (const x of covered) c += cover.cost.get(x) ?? 1;
      per = c * 10 + per * 0.01;
    }
    found.push({ t, per });
  };
  // With every drawn quarter covered, the pieces left go anywhere in the room, in a fixed order.
  const rest = (from: number) => {
    if (found.length >= cap) return;
    if (Object.values(left).every((v) => v === 0)) {
      leaf();
      return;
    }
    for (let c = from; c < places.length; c++) {
      const p = places[c]!;
      if (left[p.kind] === 0 || p.qs.some((x) => covered.has(x))) continue;
      left[p.kind]--;
      for (const x of p.qs) covered.add(x);
      chosen.push(p);
      rest(c + 1);
      chosen.pop();
      for (const x of p.qs) covered.delete(x);
      left[p.kind]++;
    }
  };
  const dfs = () => {
    if (found.length >= cap) return;
    const next = order.find((x) => !covered.has(x));
    if (next === undefined) {
      if (zone) rest(0);
      else leaf();
      return;
    }
    for (const p of byQuarter.get(next) ?? []) {
      if (left[p.kind] === 0 || p.qs.some((x) => covered.has(x))) continue;
      left[p.kind]--;
      for (const x of p.qs) covered.add(x);
      chosen.push(p);
      dfs();
      chosen.pop();
      for (const x of p.qs) covered.delete(x);
      left[p.kind]++;
    }
  };
  dfs();
  found.sort((a, b) => a.per - b.per);
  // The same pieces found in another order are one arrangement; so are equal outlines.
  const seen = new Set<string>();
  const out: DrawnPiece[][] = [];
  for (const { t } of found) {
    if (out.length >= max) break;
    const key = t
      .map(
        (p) =>
          `${p.kind}${p.corners
            .map((c) => c.join(','))
            .sort()
            .join(';')}`,
      )
      .sort()
      .join('|');
    if (seen.has(key)) continue;
    seen.add(key);
    if (tangramFigureProblems(toLattice(t)).length === 0) out.push(t);
  }
  return out;
}

/** Length of the outline of a set of quarter cells on a grid `w` cells wide. */
function quarterPerimeter(set: ReadonlySet<number>, w: number): number {
  let len = 0;
  for (const x of set) {
    const k = x % 4;
    const cell = (x - k) / 4;
    const i = cell % w;
    const j = (cell - i) / w;
    const [ni, nj, nk] = [
      [i, j - 1, 2],
      [i + 1, j, 3],
      [i, j + 1, 0],
      [i - 1, j, 1],
    ][k] as [number, number, number];
    if (ni < 0 || ni >= w || !set.has((nj * w + ni) * 4 + nk)) len += 1;
    if (!set.has(cell * 4 + ((k + 1) % 4))) len += Math.SQRT1_2;
    if (!set.has(cell * 4 + ((k + 3) % 4))) len += Math.SQRT1_2;
  }
  return len;
}

/** Length of the outline of the art (cell sides and half diagonals on the boundary). */
export function perimeter(rows: readonly string[]): number {
  const at = (i: number, j: number) => cellQuarters[rows[j]?.[i] ?? '.'] ?? [];
  const has = (i: number, j: number, k: number) => at(i, j).includes(k);
  let len = 0;
  rows.forEach((row, j) => {
    [...row].forEach((_, i) => {
      for (const k of at(i, j)) {
        // Across the cell side: the facing quarter of the neighbour.
        const [ni, nj, nk] = [
          [i, j - 1, 2],
          [i + 1, j, 3],
          [i, j + 1, 0],
          [i - 1, j, 1],
        ][k] as [number, number, number];
        if (!has(ni, nj, nk)) len += 1;
        // Across the two half diagonals: the quarters beside it in the same cell.
        if (!has(i, j, (k + 1) % 4)) len += Math.SQRT1_2;
        if (!has(i, j, (k + 3) % 4)) len += Math.SQRT1_2;
      }
    });
  });
  return len;
}

/**
 * Variants of the art with up to `changes` cells changed (next to the drawn ones), of area 8 and
 * with at least one arrangement: smoothest outlines first.
 */
export function variants(
  art: Art,
  changes: number,
  limit: number,
): { rows: string[]; tiling: DrawnPiece[] }[] {
  const h = art.rows.length + 2;
  const w = Math.max(...art.rows.map((r) => r.length)) + 2;
  const grid = Array.from({ length: h }, (_, j) =>
    Array.from({ length: w }, (_, i) => (j === 0 || i === 0 ? '.' : (art.rows[j - 1]?.[i - 1] ?? '.'))),
  );
  const area = (g: string[][]) => g.flat().reduce((s, c) => s + (cellQuarters[c]?.length ?? 0), 0) / 4;
  const near: [number, number][] = [];
  for (let j = 0; j < h; j++)
    for (let i = 0; i < w; i++) {
      let touch = false;
      for (let dj = -1; dj <= 1; dj++)
        for (let di = -1; di <= 1; di++)
          if ((cellQuarters[grid[j + dj]?.[i + di] ?? '.'] ?? []).length > 0) touch = true;
      if (touch) near.push([i, j]);
    }
  const kinds = ['.', '#', '7', '9', '1', '3'];
  const out: { rows: string[]; tiling: DrawnPiece[]; per: number; n: number }[] = [];
  const seen = new Set<string>();
  const tryGrid = (n: number) => {
    const rows = grid.map((r) => r.join(''));
    const key = rows.join('/');
    if (seen.has(key)) return;
    seen.add(key);
    const t = tilings(coverOfArt({ name: art.name, rows }), 1);
    if (t.length > 0) out.push({ rows, tiling: t[0]!, per: perimeter(rows), n });
  };
  const size = (c: string) => (cellQuarters[c]?.length ?? 0) / 4;
  const rec = (from: number, left: number, n: number, a: number) => {
    if (Math.abs(a - 8) < 1e-9) tryGrid(n);
    if (left === 0) return;
    for (let c = from; c < near.length; c++) {
      const [i, j] = near[c]!;
      const old = grid[j]![i]!;
      for (const k of kinds) {
        if (k === old) continue;
        const b = a - size(old) + size(k);
        // Each further change moves the area by a cell at most.
        if (Math.abs(b - 8) > left - 1 + 1e-9) continue;
        grid[j]![i] = k;
        rec(c + 1, left - 1, n + 1, b);
      }
      grid[j]![i] = old;
    }
  };
  rec(0, changes, 0, area(grid));
  out.sort((a, b) => a.n - b.n || a.per - b.per);
  return out.slice(0, limit).map(({ rows, tiling }) => ({ rows, tiling }));
}

/** The spill of an arrangement over a cover: the cost of the quarters its pieces fill. */
function costOf(t: readonly DrawnPiece[], cover: Cover): number {
  let c = 0;
  for (let j = 0; j < cover.h; j++)
    for (let i = 0; i < cover.w; i++)
      quarterCentres(i, j).forEach(([x, y], k) => {
        if (t.some((p) => insideConvex(p.corners as XY[], x, y)))
          c += cover.cost?.get((j * cover.w + i) * 4 + k) ?? 1;
      });
  return c / 4;
}

export function figureCode(t: readonly DrawnPiece[]): string {
  return `[${t.map((p) => `${p.kind.toLowerCase()}(${p.corners.map(([x, y]) => `[${x}, ${y}]`).join(', ')})`).join(', ')}]`;
}

if (process.argv[1]?.endsWith('pixel_tangram.ts')) {
  const file = process.argv[2]!;
  const max = Number(process.argv[4] ?? 3);
  const vary = Number(process.argv[5] ?? 0);
  const found: [string, DrawnPiece[][]][] = [];
  if (file.startsWith('glyph:') || file.startsWith('sketch:')) {
    // glyph:ABC — each character of a bold font at several sizes and offsets, the best arrangements
    // of each; sketch:file.json — the same for drawn silhouettes { name: ["x,y x,y …", …] } (the
    // polygons drawn even-odd, so a polygon inside another is a hole).
    const fonts = (process.argv[5] ?? 'GlyphSans').split(',');
    const quick = process.env.QUICK === '1';
    let names = [...file.slice(6)];
    if (file.startsWith('sketch:')) {
      const specs = JSON.parse(readFileSync(file.slice(7), 'utf8')) as Record<string, string[]>;
      const only = process.argv.slice(6);
      names = Object.keys(specs).filter((n) => only.length === 0 || only.includes(n));
      for (const n of names)
        sketches.set(
          n,
          specs[n]!.map((t) =>
            t
              .trim()
              .split(/\s+/)
              .map((p) => p.split(',').map(Number) as XY),
          ),
        );
    }
    for (const ch of names) {
      const all: { t: DrawnPiece[]; label: string; cost: number }[] = [];
      for (const font of fonts)
        for (const size of quick ? [7.5, 8.5] : [7, 7.5, 8, 8.5, 9, 9.5])
          for (const ox of quick ? [0, 0.5] : [0, 0.25, 0.5, 0.75])
            for (const oy of quick ? [0, 0.5] : [0, 0.25, 0.5, 0.75])
              for (const solid of [0.8, 0.95]) {
                let cover = coverOfGlyph(ch, size, ox, oy, solid, font);
                for (let s2 = solid + 0.05; cover.want.size > 28 && s2 < 1; s2 += 0.05)
                  cover = coverOfGlyph(ch, size, ox, oy, s2, font);
                if (cover.allowed.size < 32 || cover.want.size > 32) continue;
                for (const t of tilings(cover, 6))
                  all.push({ t, label: `${font[0]}${size}/${ox}/${oy}/${solid}`, cost: costOf(t, cover) });
              }
      all.sort((a, b) => a.cost - b.cost);
      // Distinct outlines only.
      const keys: OutlineKey[] = [];
      const shown: typeof all = [];
      for (const r of all) {
        if (shown.length >= max) break;
        const key = outlineKey(
          toLattice(r.t).map((p) => p.points.map(toFloat).map((v) => ({ x: v.x / 2, y: v.y / 2 }))),
        );
        if (keys.some((k) => outlineDifference(k, key, 0.1) < 0.06)) continue;
        keys.push(key);
        shown.push(r);
      }
      console.log(`== ${ch}: ${all.length}`);
      for (const [i, r] of shown.entries())
        console.log(`  ${i} (${r.label}, ${r.cost.toFixed(2)}): ${figureCode(r.t)},`);
      found.push([ch, shown.map((r) => r.t)]);
    }
  }
  if (file.endsWith('.json') && !file.startsWith('sketch:')) {
    // Sketches: { name: { core: ["x,y x,y …"], holes: […], room: r } }
    const xy = (t: string) =>
      t
        .trim()
        .split(/\s+/)
        .map((p) => p.split(',').map(Number) as XY);
    type Spec = { core: string[]; holes?: string[]; room?: number; scales?: number[] };
    const specs = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Spec>;
    const only = process.argv.slice(6);
    for (const [name, spec] of Object.entries(specs)) {
      if (only.length > 0 && !only.includes(name)) continue;
      // At each scale the sketch is drawn anew on the grid (quarters whose centres fall inside).
      for (const k of spec.scales ?? [1]) {
        const label = spec.scales ? `${name}@${k}` : name;
        const scale = (t: string) => xy(t).map(([x, y]) => [x * k, y * k] as XY);
        try {
          const cover = coverOfSketch(
            label,
            spec.core.map(scale),
            (spec.holes ?? []).map(scale),
            spec.room ?? 0,
          );
          const ts = tilings(cover, max);
          console.log(
            `== ${label}: ${ts.length} arrangements (drawn ${cover.want.size / 4}, room ${cover.allowed.size / 4})`,
          );
          for (const [i, t] of ts.entries()) console.log(`  ${i}: ${figureCode(t)},`);
          if (ts.length > 0) found.push([label, ts]);
        } catch (e) {
          console.log(`== ${label}: ${(e as Error).message}`);
        }
      }
    }
  }
  for (const art of file.endsWith('.json') || file.startsWith('glyph:') || file.startsWith('sketch:')
    ? []
    : parseArt(readFileSync(file, 'utf8'))) {
    if (vary > 0) {
      const vs = variants(art, vary, max);
      console.log(`== ${art.name}: ${vs.length} variants`);
      for (const v of vs) console.log(`${v.rows.join('\n')}\n  ${figureCode(v.tiling)},`);
      found.push([art.name, vs.map((v) => v.tiling)]);
      continue;
    }
    try {
      const ts = tilings(coverOfArt(art), 200);
      console.log(`== ${art.name}: ${ts.length}${ts.length >= 200 ? '+' : ''} arrangements`);
      for (const t of ts.slice(0, max)) console.log(`  ${figureCode(t)},`);
      found.push([art.name, ts.slice(0, max)]);
    } catch (e) {
      console.log(`== ${art.name}: ${(e as Error).message}`);
    }
  }
  // Each art on a row: its arrangements in ink at thumbnail size, numbered, the first also in colour.
  const size = 110;
  const cols = Math.min(max, 8) + 1;
  const rowsPer = Math.ceil(max / 8);
  const canvas = createCanvas(cols * size, found.length * rowsPer * (size + 14));
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  found.forEach(([name, ts], r) => {
    const y = r * rowsPer * (size + 14);
    if (ts[0]) drawFigure(ctx, ts[0], 0, y + 12, size, true);
    ts.forEach((t, i) => {
      drawFigure(ctx, t, (1 + (i % 8)) * size, y + 12 + Math.floor(i / 8) * (size + 14), size, false);
    });
    ctx.fillStyle = '#c00';
    ctx.font = '12px sans-serif';
    ctx.fillText(name, 4, y + 11);
    ts.forEach((_, i) => {
      ctx.fillText(String(i), (1 + (i % 8)) * size + 4, y + 11 + Math.floor(i / 8) * (size + 14));
    });
  });
  writeFileSync(process.argv[3]!, canvas.toBuffer('image/png'));
}
