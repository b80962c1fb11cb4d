// Measures of a figure in design units and the checks that every figure of a set must pass.

import {
  maxPairDistance,
  meanPoint,
  orderClockwise,
  pointInPolygon,
  polygonSignedArea,
} from '../../src/core/geometry/polygon';
import { boundsOfPoints, type Rect } from '../../src/core/geometry/rect';
import {
  tangramPieceDefinitionById,
  tangramPieceLocalPoints,
} from '../../src/features/tangram_editor/models/tangram_piece';
import type { FigureData, XY } from './figure';

const P = (p: XY) => ({ x: p[0], y: p[1] });

export interface SetWindows {
  /** Summed target area over outline area (figures without enclosed gaps). */
  coverage: readonly [number, number];
  /** Farthest a target corner may lie outside the outline. */
  maxOutside: number;
  /** Farthest an outline corner may lie from every target edge. */
  maxOutlineDistance: number;
  /** Largest common area of two targets. */
  maxOverlap: number;
  /** Every target lies within this distance of another. */
  maxNeighbourGap: number;
  /** Design-frame limits of all points. */
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  maxWidth: number;
  maxHeight: number;
  outlineLength: readonly [number, number];
  /** Largest distance of the outline box centre from (120, 200). */
  maxCentreOffset: number;
  /** Shortest side a generated outline may have. */
  minOutlineSide: number;
}

/** What the checks of a figure read from its set's rules. */
export interface FigureRules {
  windows: SetWindows;
  pinch: 'reject' | 'same' | 'split';
}

export function area(points: readonly XY[]): number {
  return polygonSignedArea(points.map(P));
}

function distToSegment(p: XY, a: XY, b: XY): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const l2 = dx * dx + dy * dy;
  let t = l2 > 0 ? ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / l2 : 0;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

export function distToBoundary(p: XY, poly: readonly XY[]): number {
  let best = Infinity;
  for (let k = 0; k < poly.length; k++)
    best = Math.min(best, distToSegment(p, poly[k]!, poly[(k + 1) % poly.length]!));
  return best;
}

/** 0 inside (or on) the polygon, else the distance to it. */
export function outsideDistance(p: XY, poly: readonly XY[]): number {
  return pointInPolygon(P(p), poly.map(P)) ? 0 : distToBoundary(p, poly);
}

/** Common area of two convex polygons (clockwise on screen). */
export function convexOverlapArea(a: readonly XY[], b: readonly XY[]): number {
  let out: XY[] = [...a];
  for (let k = 0; k < b.length && out.length > 0; k++) {
    const c = b[k]!;
    const d = b[(k + 1) % b.length]!;
    // Inside = right of c→d on screen, i.e. cross ≥ 0 with y downwards.
    const side = (p: XY) => (d[0] - c[0]) * (p[1] - c[1]) - (d[1] - c[1]) * (p[0] - c[0]);
    const input = out;
    out = [];
    for (let j = 0; j < input.length; j++) {
      const p = input[j]!;
      const q = input[(j + 1) % input.length]!;
      const sp = side(p);
      const sq = side(q);
      if (sp >= 0) out.push(p);
      if (sp >= 0 !== sq >= 0) {
        const t = sp / (sp - sq);
        out.push([p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t]);
      }
    }
  }
  return out.length >= 3 ? Math.abs(area(out)) : 0;
}

/** Smallest distance between two polygons that do not overlap. */
export function polygonDistance(a: readonly XY[], b: readonly XY[]): number {
  let best = Infinity;
  for (const p of a) best = Math.min(best, distToBoundary(p, b));
  for (const p of b) best = Math.min(best, distToBoundary(p, a));
  return best;
}

/** Upper median of (definition diameter ÷ target diameter), as the board derives a figure's scale. */
export function matchRatio(figure: FigureData): number {
  const ratios: number[] = [];
  for (const t of figure.targets) {
    const def = tangramPieceDefinitionById(t.pieceId);
    if (!def) continue;
    const dp = maxPairDistance(t.points.map(P));
    const dd = maxPairDistance(def.points);
    if (dp > 0 && dd > 0) ratios.push(dd / dp);
  }
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length / 2)] ?? 1.42;
}

/**
 * Root-mean-square distance (design units) between a target and its piece at the ratio `r`, over
 * the piece's turns (and mirror forms for the parallelogram) and the cyclic pairings of corners.
 */
export function shapeError(
  pieceId: string,
  points: readonly XY[],
  r: number,
): { rms: number; flipped: boolean } {
  const def = tangramPieceDefinitionById(pieceId);
  if (!def || def.points.length !== points.length) return { rms: Infinity, flipped: false };
  const target = orderClockwise(points.map(P));
  const tc = meanPoint(target);
  let best = { rms: Infinity, flipped: false };
  for (const flipped of def.id === 'parallelogram' ? [false, true] : [false]) {
    for (let angle = 0; angle < 8; angle++) {
      const local = orderClockwise(tangramPieceLocalPoints(def, angle, flipped, 1 / r));
      const lc = meanPoint(local);
      const n = local.length;
      for (const rev of [false, true]) {
        const seq = rev ? [...target].reverse() : target;
        for (let s = 0; s < n; s++) {
          let sum = 0;
          for (let k = 0; k < n; k++) {
            const v = seq[(s + k) % n]!;
            const l = local[k]!;
            sum += (v.x - tc.x - (l.x - lc.x)) ** 2 + (v.y - tc.y - (l.y - lc.y)) ** 2;
          }
          const rms = Math.sqrt(sum / n);
          if (rms < best.rms) best = { rms, flipped };
        }
      }
    }
  }
  return best;
}

/**
 * Hand of a parallelogram target: 'definition' when, going clockwise, each acute corner is entered
 * along a short side, as in the piece's definition; 'mirrored' otherwise.
 */
export function parallelogramHand(points: readonly XY[]): 'definition' | 'mirrored' {
  const n = points.length;
  let votes = 0;
  for (let k = 0; k < n; k++) {
    const prev = points[(k - 1 + n) % n]!;
    const cur = points[k]!;
    const next = points[(k + 1) % n]!;
    const ux = prev[0] - cur[0];
    const uy = prev[1] - cur[1];
    const vx = next[0] - cur[0];
    const vy = next[1] - cur[1];
    if (ux * vx + uy * vy <= 0) continue; // not acute
    votes += Math.hypot(ux, uy) < Math.hypot(vx, vy) ? 1 : -1;
  }
  return votes >= 0 ? 'definition' : 'mirrored';
}

/** Where the centre of a piece's box lies when it covers the target: hypotenuse midpoint or centre. */
export function pieceCentre(points: readonly XY[]): XY {
  if (points.length === 3) {
    let best = 0;
    let bestLen = -1;
    for (let k = 0; k < 3; k++) {
      const a = points[k]!;
      const b = points[(k + 1) % 3]!;
      const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
      if (l > bestLen) {
        bestLen = l;
        best = k;
      }
    }
    const a = points[best]!;
    const b = points[(best + 1) % 3]!;
    return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  }
  const m = meanPoint(points.map(P));
  return [m.x, m.y];
}

const snapLimits: Record<string, { distance: (x: number) => number; tolerance: (x: number) => number }> = {
  large: { distance: (x) => Math.max(24, 0.3 * x), tolerance: (x) => Math.max(8, 0.085 * x) },
  medium: { distance: (x) => Math.max(20, 0.26 * x), tolerance: (x) => Math.max(6, 0.08 * x) },
  small: { distance: (x) => Math.max(16, 0.24 * x), tolerance: (x) => Math.max(5, 0.075 * x) },
  square: { distance: (x) => Math.max(20, 0.28 * x), tolerance: (x) => Math.max(6, 0.08 * x) },
  parallelogram: { distance: (x) => Math.max(20, 0.28 * x), tolerance: (x) => Math.max(7, 0.085 * x) },
};

function limitsFor(pieceId: string) {
  if (pieceId.startsWith('large')) return snapLimits.large!;
  if (pieceId.startsWith('medium')) return snapLimits.medium!;
  if (pieceId.startsWith('small')) return snapLimits.small!;
  return snapLimits[pieceId]!;
}

/**
 * Problems that keep a figure from being played on the narrowest phone board (336 × 400, scale 1):
 * a target whose piece cannot come within snap distance, or whose shape error exceeds the tolerance.
 */
export function narrowBoardProblems(figure: FigureData): string[] {
  const W = 336;
  const H = 400;
  const m = matchRatio(figure);
  const problems: string[] = [];
  for (const t of figure.targets) {
    const def = tangramPieceDefinitionById(t.pieceId);
    if (!def) {
      problems.push(`unknown piece ${t.pieceId}`);
      continue;
    }
    const lim = limitsFor(t.pieceId);
    const shorter = Math.min(def.size.width, def.size.height);
    const D = lim.distance(shorter);
    const E = lim.tolerance(shorter);
    const [cx, cy] = pieceCentre(t.points);
    const bx = W / 2 + (cx - 120) * m;
    const by = H * 0.4 + (cy - 200) * m;
    const mx = Math.max(24, 0.34 * def.size.width);
    const my = Math.max(24, 0.34 * def.size.height);
    // A piece keeps its box centre mx..W−mx; its target centre must lie within D of that range.
    if (bx < mx - D || bx > W - mx + D || by < my - D || by > H - my + D)
      problems.push(`${t.pieceId} out of reach`);
    const err = shapeError(t.pieceId, t.points, m).rms * m;
    if (err > E * 0.9) problems.push(`${t.pieceId} shape error ${err.toFixed(2)} px`);
  }
  return problems;
}

function boxOf(points: readonly XY[]): Rect {
  return boundsOfPoints(points.map(P));
}

function segmentsCross(a: XY, b: XY, c: XY, d: XY): boolean {
  const o = (p: XY, q: XY, r: XY) => Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  const o1 = o(a, b, c);
  const o2 = o(a, b, d);
  const o3 = o(c, d, a);
  const o4 = o(c, d, b);
  return o1 * o2 < 0 && o3 * o4 < 0;
}

/** Outline form: clockwise, starts at the top-left point, no repeats in a row, no straight runs, no crossings. */
export function outlineProblems(outline: readonly XY[], allowRepeatedPoint: boolean): string[] {
  const problems: string[] = [];
  const n = outline.length;
  if (n < 3) return ['outline has fewer than 3 points'];
  if (area(outline) <= 0) problems.push('outline not clockwise');
  const top = outline[0]!;
  if (outline.some(([x, y]) => y < top[1] || (y === top[1] && x < top[0])))
    problems.push('outline does not start at its top');
  const seen = new Set<string>();
  for (let k = 0; k < n; k++) {
    const a = outline[(k - 1 + n) % n]!;
    const b = outline[k]!;
    const c = outline[(k + 1) % n]!;
    if (b[0] === c[0] && b[1] === c[1]) problems.push('outline repeats a point');
    else if ((b[0] - a[0]) * (c[1] - b[1]) - (b[1] - a[1]) * (c[0] - b[0]) === 0)
      problems.push('outline has collinear points');
    const key = b.join(',');
    if (seen.has(key) && !allowRepeatedPoint) problems.push('outline visits a point twice');
    seen.add(key);
  }
  for (let i = 0; i < n; i++)
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      if (segmentsCross(outline[i]!, outline[(i + 1) % n]!, outline[j]!, outline[(j + 1) % n]!)) {
        problems.push('outline crosses itself');
        i = n;
        break;
      }
    }
  return problems;
}

/** Share of the outline's area that lies more than 3 units from every target (sampled on a grid). */
export function emptyShare(figure: FigureData): number {
  const box = boxOf(figure.outline);
  const outline = figure.outline.map(P);
  const targets = figure.targets.map((t) => t.points.map(P));
  const step = 1.5;
  let inside = 0;
  let empty = 0;
  for (let y = box.top + step / 2; y < box.bottom; y += step)
    for (let x = box.left + step / 2; x < box.right; x += step) {
      const p = { x, y };
      if (!pointInPolygon(p, outline)) continue;
      inside++;
      if (targets.some((t) => pointInPolygon(p, t))) continue;
      if (figure.targets.every((t) => distToBoundary([x, y], t.points) > 3)) empty++;
    }
  return inside > 0 ? empty / inside : 0;
}

export interface FigureMeasures {
  coverage: number;
  width: number;
  height: number;
  centreOffset: number;
}

export function measureFigure(
  figure: FigureData,
  centre: readonly [number, number] = [120, 200],
): FigureMeasures {
  const box = boxOf(figure.outline);
  const targetArea = figure.targets.reduce((a, t) => a + area(t.points), 0);
  return {
    coverage: targetArea / area(figure.outline),
    width: box.right - box.left,
    height: box.bottom - box.top,
    centreOffset: Math.hypot((box.left + box.right) / 2 - centre[0], (box.top + box.bottom) / 2 - centre[1]),
  };
}

/** Every rule of the set that the figure breaks (empty when it keeps them all). */
export function figureProblems(
  figure: FigureData,
  rules: FigureRules,
  options: { allowHole?: boolean; centre?: readonly [number, number] } = {},
): string[] {
  const w = rules.windows;
  const problems = outlineProblems(figure.outline, rules.pinch === 'same');
  const n = figure.outline.length;
  if (n < w.outlineLength[0] || n > w.outlineLength[1]) problems.push(`outline length ${n}`);
  for (let k = 0; k < n; k++) {
    const a = figure.outline[k]!;
    const b = figure.outline[(k + 1) % n]!;
    if (Math.hypot(b[0] - a[0], b[1] - a[1]) < w.minOutlineSide) {
      problems.push('outline side shorter than allowed');
      break;
    }
  }
  const m = measureFigure(figure, options.centre);
  if (m.coverage < w.coverage[0] || m.coverage > w.coverage[1]) {
    // Below the window only a figure with an enclosed gap, where that is allowed, may pass.
    const gap = m.coverage < w.coverage[0] && emptyShare(figure) > 0.02;
    if (!gap || !options.allowHole) problems.push(`coverage ${m.coverage.toFixed(3)}`);
  }
  if (m.width > w.maxWidth || m.height > w.maxHeight) problems.push(`size ${m.width}×${m.height}`);
  if (m.centreOffset > w.maxCentreOffset) problems.push(`centre offset ${m.centreOffset.toFixed(1)}`);
  const all = [...figure.outline, ...figure.targets.flatMap((t) => t.points)];
  const box = boxOf(all);
  if (box.left < w.minX || box.right > w.maxX || box.top < w.minY || box.bottom > w.maxY)
    problems.push(`extent x ${box.left}..${box.right} y ${box.top}..${box.bottom}`);
  for (const t of figure.targets) {
    if (area(t.points) <= 0) problems.push(`${t.pieceId} not clockwise`);
    for (const p of t.points)
      if (outsideDistance(p, figure.outline) > w.maxOutside) {
        problems.push(`${t.pieceId} corner outside the outline`);
        break;
      }
  }
  for (const p of figure.outline) {
    const d = Math.min(...figure.targets.map((t) => distToBoundary(p, t.points)));
    if (d > w.maxOutlineDistance) {
      problems.push(`outline corner ${d.toFixed(1)} from the targets`);
      break;
    }
  }
  const ts = figure.targets;
  for (let i = 0; i < ts.length; i++) {
    let nearest = Infinity;
    for (let j = 0; j < ts.length; j++) {
      if (i === j) continue;
      const ov = convexOverlapArea(ts[i]!.points, ts[j]!.points);
      if (j > i && ov > w.maxOverlap)
        problems.push(`${ts[i]!.pieceId} overlaps ${ts[j]!.pieceId} by ${ov.toFixed(1)}`);
      nearest = Math.min(nearest, ov > 0 ? 0 : polygonDistance(ts[i]!.points, ts[j]!.points));
    }
    if (ts.length > 1 && nearest > w.maxNeighbourGap)
      problems.push(`${ts[i]!.pieceId} ${nearest.toFixed(1)} from the others`);
  }
  problems.push(...narrowBoardProblems(figure));
  return problems;
}
