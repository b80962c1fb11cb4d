// Design helper for the reference pictures: finds arrangements of the seven tangram pieces that
// cover a sketched silhouette as closely as they can. A beam search lays piece after piece edge to
// edge on the exact lattice (ends or middles of edges together, or an end at a corner of another
// piece on that edge), scoring each by the sketch area it covers against the area it spills. The
// best arrangements are printed as piece corner lists for think_designs/ and drawn into a PNG.
//
// Unlike pixel_tangram.ts it also lays pieces turned by 45°, which animals and people need.
//
// Run: npx tsx tools/assets/figure_search.ts specs.json out.png [name …]
// specs.json: { name: { "target": ["x,y x,y …", …], "holes": [ … ], "fixed": ["L:x,y x,y x,y", …],
//                       "beam": 400, "show": 4, "spill": 1.2 }, … }
// The target polygons (their union, less the holes) are scaled to the pieces' area unless "fixed"
// pins the size. Coordinates are in small-leg units (y downwards); "H" may stand in a number for
// √2 / 2, as "1+H" or "2H".
import { readFileSync, writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { crossingParity } from '../../src/core/geometry/polygon';
import { boundsOfPoints } from '../../src/core/geometry/rect';
import type { PlacedPiece } from '../level_data/figure';
import {
  directionIndex,
  interiorsOverlap,
  type LatticePoint,
  orientations,
  orientedShape,
  type PieceId,
  type Projections,
  projections,
  subPoints,
  toFloat,
} from '../level_data/lattice';
import { type OutlineKey, outlineDifference, outlineKey } from './outline';
import { type DrawnPiece, type Kind, tangramFigureProblems, toLattice } from './tangram_figure';

type F = { x: number; y: number };

const kindShape: Record<Kind, PieceId> = {
  LT: 'large_triangle_a',
  MT: 'medium_triangle',
  ST: 'small_triangle_a',
  SQ: 'square',
  PG: 'parallelogram',
};
const allKinds: Kind[] = ['LT', 'LT', 'MT', 'ST', 'ST', 'SQ', 'PG'];

interface Target {
  /** 2 inside the sketch proper, 1 in the zone around strokes the pieces may fill, 0 outside. */
  value(x: number, y: number): number;
}

/** Distance from a point to a segment. */
function segDist(p: F, a: F, b: F): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(p.x - a.x - t * dx, p.y - a.y - t * dy);
}

const PX = 8; // raster cells per lattice unit
function makeTarget(polys: F[][], holes: F[][], strokes: F[][], core: number, zone: number): Target {
  const all = [...polys.flat(), ...strokes.flat()];
  const m = Math.ceil(zone) + 1;
  const box = boundsOfPoints(all);
  const x0 = Math.floor(box.left) - m;
  const y0 = Math.floor(box.top) - m;
  const x1 = Math.ceil(box.right) + m;
  const y1 = Math.ceil(box.bottom) + m;
  const w = (x1 - x0) * PX;
  const h = (y1 - y0) * PX;
  const grid = new Uint8Array(w * h);
  for (let j = 0; j < h; j++)
    for (let i = 0; i < w; i++) {
      const p = { x: x0 + (i + 0.5) / PX, y: y0 + (j + 0.5) / PX };
      if (holes.some((q) => crossingParity(p, q))) continue;
      let v = polys.some((q) => crossingParity(p, q)) ? 2 : 0;
      if (v === 0 && strokes.length > 0) {
        let d = Infinity;
        for (const line of strokes)
          for (let k = 0; k + 1 < line.length; k++) d = Math.min(d, segDist(p, line[k]!, line[k + 1]!));
        v = d <= core / 2 ? 2 : d <= zone / 2 ? 1 : 0;
      }
      grid[j * w + i] = v;
    }
  return {
    value(x, y) {
      const i = Math.floor((x - x0) * PX);
      const j = Math.floor((y - y0) * PX);
      return i >= 0 && j >= 0 && i < w && j < h ? grid[j * w + i]! : 0;
    },
  };
}

/** Sample points spread evenly over a shape, relative to its lattice origin. */
function samplesOf(shape: readonly LatticePoint[]): F[] {
  const pts = shape.map(toFloat);
  const box = boundsOfPoints(pts);
  const out: F[] = [];
  const step = 0.25;
  for (let x = box.left + step / 2; x < box.right; x += step)
    for (let y = box.top + step / 2; y < box.bottom; y += step)
      if (crossingParity({ x, y }, pts)) out.push({ x, y });
  return out;
}

interface Orient {
  kind: Kind;
  id: PieceId;
  shape: LatticePoint[];
  samples: F[];
  area: number;
}
const orients: Record<Kind, Orient[]> = { LT: [], MT: [], ST: [], SQ: [], PG: [] };
const areaOf: Record<Kind, number> = { LT: 8, MT: 4, ST: 2, SQ: 4, PG: 4 };
for (const kind of Object.keys(kindShape) as Kind[]) {
  const id = kindShape[kind];
  for (const [t, m] of orientations(id, 'any')) {
    const shape = orientedShape(id, t, m);
    orients[kind].push({ kind, id, shape, samples: samplesOf(shape), area: areaOf[kind] });
  }
}

interface Piece {
  kind: Kind;
  pts: LatticePoint[];
  proj: Projections;
  key: string;
}
interface State {
  pieces: Piece[];
  left: Kind[];
  score: number;
  cover: number;
}

const add = (p: LatticePoint, q: LatticePoint): LatticePoint => [
  p[0] + q[0],
  p[1] + q[1],
  p[2] + q[2],
  p[3] + q[3],
];

interface Weights {
  spill: number;
  zone: number;
}

/** What a piece brings: sketch area covered, and its gain (zone area counts `zone`, spill costs `spill`). */
function scoreOf(samples: readonly F[], area: number, dx: number, dy: number, target: Target, w: Weights) {
  let core = 0;
  let mid = 0;
  for (const p of samples) {
    const v = target.value(p.x + dx, p.y + dy);
    if (v === 2) core++;
    else if (v === 1) mid++;
  }
  const n = samples.length;
  const out = n - core - mid;
  return {
    in: (core / n) * area,
    gain: ((core + w.zone * mid - w.spill * out) / n) * area,
    out: (out / n) * area,
  };
}

const shiftOf = (s: LatticePoint) => [s[0] + s[1] * Math.SQRT2, s[2] + s[3] * Math.SQRT2] as const;

function makePiece(kind: Kind, pts: LatticePoint[]): Piece {
  return {
    kind,
    pts,
    proj: projections(pts),
    key: `${kind}:${pts
      .map((p) => p.join(','))
      .sort()
      .join(';')}`,
  };
}

function stateKey(pieces: readonly Piece[]): string {
  return pieces
    .map((p) => p.key)
    .sort()
    .join('|');
}

/** Collinear lattice points: r on the segment from p in direction dir (strictly between p and q). */
function onSegment(p: LatticePoint, q: LatticePoint, r: LatticePoint): boolean {
  const a = toFloat(p);
  const b = toFloat(q);
  const c = toFloat(r);
  const cross = (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
  if (Math.abs(cross) > 1e-7) return false;
  const t = ((c.x - a.x) * (b.x - a.x) + (c.y - a.y) * (b.y - a.y)) / ((b.x - a.x) ** 2 + (b.y - a.y) ** 2);
  return t > 1e-7 && t < 1 - 1e-7;
}

function children(state: State, target: Target, w: Weights, out: Map<string, State>): void {
  const verts = state.pieces.flatMap((p) => p.pts);
  for (const kind of new Set(state.left)) {
    const left = state.left.slice();
    left.splice(left.indexOf(kind), 1);
    for (const o of orients[kind]) {
      const n = o.shape.length;
      for (const placed of state.pieces) {
        const m = placed.pts.length;
        for (let e = 0; e < m; e++) {
          const p = placed.pts[e]!;
          const q = placed.pts[(e + 1) % m]!;
          const dir = directionIndex(subPoints(q, p));
          for (let f = 0; f < n; f++) {
            const a = o.shape[f]!;
            const b = o.shape[(f + 1) % n]!;
            if (directionIndex(subPoints(b, a)) !== (dir + 4) % 8) continue;
            const shifts: LatticePoint[] = [subPoints(q, a), subPoints(p, b)];
            const mid = subPoints(add(p, q), add(a, b));
            if (mid.every((c) => c % 2 === 0)) shifts.push(mid.map((c) => c / 2) as unknown as LatticePoint);
            for (const v of verts)
              if (onSegment(p, q, v)) {
                shifts.push(subPoints(v, a));
                shifts.push(subPoints(v, b));
              }
            for (const s of shifts) {
              const [dx, dy] = shiftOf(s);
              const sc = scoreOf(o.samples, o.area, dx, dy, target, w);
              if (sc.out > o.area * 0.7) continue;
              const pts = o.shape.map((c) => add(c, s));
              const piece = makePiece(kind, pts);
              if (state.pieces.some((x) => interiorsOverlap(x.proj, piece.proj))) continue;
              const pieces = [...state.pieces, piece];
              const key = stateKey(pieces);
              if (out.has(key)) continue;
              out.set(key, { pieces, left, score: state.score + sc.gain, cover: state.cover + sc.in });
            }
          }
        }
      }
    }
  }
}

function starts(target: Target, w: Weights, bounds: F[]): State[] {
  const xs = bounds.map((p) => p.x);
  const ys = bounds.map((p) => p.y);
  const out: State[] = [];
  for (const o of orients.LT)
    for (let xb = 0; xb <= 1; xb++)
      for (let yb = 0; yb <= 1; yb++)
        for (let xa = Math.floor(Math.min(...xs)) - 3; xa <= Math.max(...xs) + 3; xa++)
          for (let ya = Math.floor(Math.min(...ys)) - 3; ya <= Math.max(...ys) + 3; ya++) {
            const s: LatticePoint = [xa, xb, ya, yb];
            const [dx, dy] = shiftOf(s);
            const sc = scoreOf(o.samples, o.area, dx, dy, target, w);
            if (sc.out > 4) continue;
            const left = allKinds.slice();
            left.splice(0, 1);
            out.push({
              pieces: [
                makePiece(
                  'LT',
                  o.shape.map((c) => add(c, s)),
                ),
              ],
              left,
              score: sc.gain,
              cover: sc.in,
            });
          }
  return out;
}

/** Small-leg coordinate a/2 + b·H of a lattice number a + b√2, written as code. */
function coord(a: number, b: number): string {
  const whole = a / 2;
  if (b === 0) return String(whole);
  const h = `${Math.abs(b) === 1 ? '' : `${Math.abs(b)} * `}H`;
  if (whole === 0) return b < 0 ? `-${h}` : h;
  return `${whole} ${b < 0 ? '-' : '+'} ${h}`;
}

export function pieceCode(kind: Kind, pts: readonly LatticePoint[]): string {
  const fn = kind.toLowerCase().replace('sq', 'sq');
  return `${fn}(${pts.map((p) => `[${coord(p[0], p[1])}, ${coord(p[2], p[3])}]`).join(', ')})`;
}

function parseNumber(s: string): number {
  // "1+2H", "-H", "2.5", "1-H"
  const m = s.replace(/\s+/g, '').match(/^([+-]?[0-9.]*)(?:([+-])([0-9.]*)H)?$|^([+-]?[0-9.]*)H$/);
  if (!m) throw new Error(`bad number ${s}`);
  if (m[4] !== undefined)
    return (m[4] === '' || m[4] === '+' ? 1 : m[4] === '-' ? -1 : Number(m[4])) * Math.SQRT1_2;
  const a = m[1] === '' ? 0 : Number(m[1]);
  if (m[2] === undefined) return a;
  const b = m[3] === '' ? 1 : Number(m[3]);
  return a + (m[2] === '-' ? -b : b) * Math.SQRT1_2;
}
function parsePoly(s: string): F[] {
  return s
    .trim()
    .split(/\s+/)
    .map((pair) => {
      const [x, y] = pair.split(',');
      return { x: parseNumber(x!) * 2, y: parseNumber(y!) * 2 };
    });
}

export interface SearchSpec {
  target?: string[];
  /** Polylines whose neighbourhood is the sketch: within `width` / 2 of them it must be covered, within `zone` / 2 it may. */
  strokes?: string[];
  width?: number;
  zone?: number;
  /** Gain of zone area against sketch area (1). */
  zoneGain?: number;
  holes?: string[];
  fixed?: string[];
  beam?: number;
  show?: number;
  spill?: number;
  /** Keep the sketch at its drawn size (it is scaled to the pieces' area otherwise). */
  keepSize?: boolean;
}

/** Area of a sketch (its polygons less its holes) in small-leg units. */
function sketchArea(polys: F[][], holes: F[][]): number {
  const a = (ps: F[]) =>
    Math.abs(
      ps.reduce((s, p, i) => s + p.x * ps[(i + 1) % ps.length]!.y - ps[(i + 1) % ps.length]!.x * p.y, 0),
    ) / 2;
  return (polys.reduce((s, p) => s + a(p), 0) - holes.reduce((s, p) => s + a(p), 0)) / 4;
}

/** The sketch scaled about the origin to the area of the seven pieces, unless `fixed` pins its size. */
function scaled(spec: SearchSpec): { polys: F[][]; holes: F[][] } {
  const polys = (spec.target ?? []).map(parsePoly);
  const holes = (spec.holes ?? []).map(parsePoly);
  const area = sketchArea(polys, holes);
  if (spec.fixed?.length || spec.keepSize || spec.strokes || Math.abs(area - 8) < 0.01)
    return { polys, holes };
  const k = Math.sqrt(8 / area);
  const f = (ps: F[][]) => ps.map((p) => p.map((v) => ({ x: v.x * k, y: v.y * k })));
  return { polys: f(polys), holes: f(holes) };
}

export function search(spec: SearchSpec): { pieces: Piece[]; cover: number; score: number }[] {
  const { polys, holes } = scaled(spec);
  const strokes = (spec.strokes ?? []).map(parsePoly);
  const target = makeTarget(polys, holes, strokes, (spec.width ?? 1) * 2, (spec.zone ?? 1.6) * 2);
  const beam = spec.beam ?? 400;
  const w: Weights = { spill: spec.spill ?? 1.2, zone: spec.zoneGain ?? 0.2 };
  let level: State[];
  if (spec.fixed && spec.fixed.length > 0) {
    const pieces = spec.fixed.map((f) => {
      const [k, rest] = f.split(':');
      const kind = ({ L: 'LT', M: 'MT', S: 'ST', Q: 'SQ', P: 'PG' } as const)[k as 'L']!;
      const poly = parsePoly(rest!).map((p) => [p.x / 2, p.y / 2] as [number, number]);
      return { kind, corners: poly } as DrawnPiece;
    });
    const placed = toLattice(pieces);
    const left = allKinds.slice();
    const ps: Piece[] = [];
    let sc = 0;
    let cover = 0;
    pieces.forEach((d, i) => {
      left.splice(left.indexOf(d.kind), 1);
      const pts = placed[i]!.points.slice();
      ps.push(makePiece(d.kind, pts));
      const r = scoreOf(samplesOf(pts), areaOf[d.kind], 0, 0, target, w);
      sc += r.gain;
      cover += r.in;
    });
    level = [{ pieces: ps, left, score: sc, cover }];
  } else {
    level = starts(target, w, [...polys.flat(), ...strokes.flat()])
      .sort((a, b) => b.score - a.score)
      .slice(0, beam * 2);
  }
  while (level[0] && level[0].left.length > 0) {
    const next = new Map<string, State>();
    for (const s of level) children(s, target, w, next);
    level = [...next.values()].sort((a, b) => b.score - a.score).slice(0, beam);
  }
  return level.map((s) => ({ pieces: s.pieces, cover: s.cover / 4, score: s.score / 4 }));
}

interface Row {
  name: string;
  results: { pieces: Piece[]; cover: number; score: number }[];
  polys: F[][];
  holes: F[][];
  strokes: F[][];
}

/** Draws the rows into file-1.png, file-2.png, … (six rows each) when there are more than six. */
function draw(rows: Row[], file: string): void {
  if (rows.length > 6) {
    for (let i = 0; i * 6 < rows.length; i++)
      drawPage(rows.slice(i * 6, i * 6 + 6), file.replace(/\.png$/, `-${i + 1}.png`));
  } else drawPage(rows, file);
}

function drawPage(rows: Row[], file: string): void {
  const size = 200;
  const cols = Math.max(1, ...rows.map((r) => r.results.length));
  const canvas = createCanvas(size * cols, (size + 20) * rows.length);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const colours: Record<Kind, string> = {
    LT: '#e8684a',
    MT: '#5b8ff9',
    ST: '#5ad8a6',
    SQ: '#9270ca',
    PG: '#ff99c3',
  };
  rows.forEach((row, ri) => {
    const top = ri * (size + 20);
    row.results.forEach((r, i) => {
      const pts = [
        ...r.pieces.flatMap((p) => p.pts.map(toFloat)),
        ...row.polys.flat(),
        ...row.strokes.flat(),
      ];
      const x0 = Math.min(...pts.map((p) => p.x));
      const x1 = Math.max(...pts.map((p) => p.x));
      const y0 = Math.min(...pts.map((p) => p.y));
      const y1 = Math.max(...pts.map((p) => p.y));
      const k = (size * 0.9) / Math.max(x1 - x0, y1 - y0);
      const ox = i * size + size / 2 - ((x0 + x1) / 2) * k;
      const oy = top + size / 2 - ((y0 + y1) / 2) * k;
      const line = (ps: readonly F[]) => {
        ctx.beginPath();
        ps.forEach((v, j) => {
          j ? ctx.lineTo(ox + v.x * k, oy + v.y * k) : ctx.moveTo(ox + v.x * k, oy + v.y * k);
        });
        ctx.closePath();
      };
      for (const p of r.pieces) {
        line(p.pts.map(toFloat));
        ctx.fillStyle = colours[p.kind];
        ctx.fill();
        ctx.strokeStyle = '#fff';
        ctx.stroke();
      }
      ctx.strokeStyle = '#000';
      ctx.lineWidth = 1.2;
      for (const poly of [...row.polys, ...row.holes]) {
        line(poly);
        ctx.stroke();
      }
      for (const st of row.strokes) {
        ctx.beginPath();
        st.forEach((v, j) => {
          j ? ctx.lineTo(ox + v.x * k, oy + v.y * k) : ctx.moveTo(ox + v.x * k, oy + v.y * k);
        });
        ctx.stroke();
      }
      ctx.lineWidth = 1;
      ctx.fillStyle = '#000';
      ctx.font = '13px sans-serif';
      ctx.fillText(
        `${row.name} #${i}  ${r.cover.toFixed(2)} / ${r.score.toFixed(2)}`,
        i * size + 8,
        top + size + 14,
      );
    });
  });
  writeFileSync(file, canvas.toBuffer('image/png'));
}

if (process.argv[1]?.endsWith('figure_search.ts')) {
  // One spec, or several by name: each gives a row of its best distinct arrangements.
  const raw = JSON.parse(readFileSync(process.argv[2]!, 'utf8')) as SearchSpec | Record<string, SearchSpec>;
  const specs: [string, SearchSpec][] = 'target' in raw ? [['', raw as SearchSpec]] : Object.entries(raw);
  const only = process.argv.slice(4);
  const rows: Row[] = [];
  for (const [name, spec] of specs) {
    if (only.length > 0 && !only.includes(name)) continue;
    const t0 = Date.now();
    const all = search(spec);
    const shown: typeof all = [];
    const keys: OutlineKey[] = [];
    for (const r of all) {
      if (shown.length >= (spec.show ?? 4)) break;
      const key = outlineKey(
        r.pieces.map((p) => p.pts.map(toFloat).map((v) => ({ x: v.x / 2, y: v.y / 2 }))),
      );
      if (keys.some((k) => outlineDifference(k, key, 0.2) < 0.07)) continue;
      keys.push(key);
      shown.push(r);
    }
    rows.push({ name, results: shown, ...scaled(spec), strokes: (spec.strokes ?? []).map(parsePoly) });
    console.log(`== ${name} (${Date.now() - t0} ms)`);
    shown.forEach((r, i) => {
      const placed: PlacedPiece[] = toLattice(
        r.pieces.map((p) => ({
          kind: p.kind,
          corners: p.pts.map(toFloat).map((v) => [v.x / 2, v.y / 2] as const),
        })),
      );
      const problems = tangramFigureProblems(placed);
      console.log(
        `#${i} cover ${r.cover.toFixed(2)} score ${r.score.toFixed(2)}${problems.length ? ` PROBLEMS ${problems.join('; ')}` : ''}`,
      );
      console.log(`  [${r.pieces.map((p) => pieceCode(p.kind, p.pts)).join(', ')}],`);
    });
  }
  draw(rows, process.argv[3]!);
}
