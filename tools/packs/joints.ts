// How the pieces of a figure hold together: edge against edge (a shared stretch of 8 units or more) or
// only at corners. Pack figures are one figure joined edge to edge.
import type { ExtendedTangramLevel } from '../../src/features/extended_tangram/models/extended_tangram_level';
import type { P } from './silhouette';
import { answerOutlines } from './silhouette';

/** Edges this close to parallel (sine of their angle) and this near (level units: a hair gap) lie on each other. */
const parallelSine = 0.035;
const hairGap = 1.2;
/** A shared stretch at least this long joins two pieces (the generator's touching length). */
export const jointLength = 8;

/** The length along which edge a–b and edge c–d lie on each other (0 when they do not). */
function sharedLength(a: P, b: P, c: P, d: P): number {
  const ux = b.x - a.x;
  const uy = b.y - a.y;
  const lab = Math.hypot(ux, uy);
  const lcd = Math.hypot(d.x - c.x, d.y - c.y);
  if (lab < 1e-6 || lcd < 1e-6) return 0;
  if (Math.abs(ux * (d.y - c.y) - uy * (d.x - c.x)) / (lab * lcd) > parallelSine) return 0;
  const off = (p: P) => Math.abs(ux * (p.y - a.y) - uy * (p.x - a.x)) / lab;
  if (off(c) > hairGap || off(d) > hairGap) return 0;
  const t1 = ((c.x - a.x) * ux + (c.y - a.y) * uy) / lab;
  const t2 = ((d.x - a.x) * ux + (d.y - a.y) * uy) / lab;
  return Math.max(0, Math.min(lab, Math.max(t1, t2)) - Math.max(0, Math.min(t1, t2)));
}

/** The summed length along which two outlines (their real edges, curves as flattened) lie on each other. */
function sharedOutline(p: readonly (readonly P[])[], q: readonly (readonly P[])[]): number {
  let sum = 0;
  for (const r of p) {
    for (let i = 0; i < r.length; i++) {
      const a = r[i]!;
      const b = r[(i + 1) % r.length]!;
      for (const s of q) {
        for (let j = 0; j < s.length; j++) sum += sharedLength(a, b, s[j]!, s[(j + 1) % s.length]!);
      }
    }
  }
  return sum;
}

export interface Joints {
  /** Positions of pieces that share no stretch of 8 units with any other piece. */
  readonly loose: readonly number[];
  /** Whether the edge-to-edge joints hold all pieces in one figure. */
  readonly connected: boolean;
}

export function jointsOf(level: ExtendedTangramLevel): Joints {
  const outlines = answerOutlines(level).map((o) => o.rings);
  const n = outlines.length;
  const group = Array.from({ length: n }, (_, i) => i);
  const root = (i: number): number => {
    while (group[i] !== i) i = group[i]!;
    return i;
  };
  const joined = new Array<boolean>(n).fill(false);
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      if (sharedOutline(outlines[i]!, outlines[j]!) < jointLength) continue;
      joined[i] = true;
      joined[j] = true;
      group[root(i)] = root(j);
    }
  }
  const loose = joined.flatMap((ok, i) => (ok || n < 2 ? [] : [i]));
  const roots = new Set(Array.from({ length: n }, (_, i) => root(i)));
  return { loose, connected: roots.size <= 1 };
}

/** Whether the figure is one figure joined edge to edge. */
export function joinedEdgeToEdge(level: ExtendedTangramLevel): boolean {
  const j = jointsOf(level);
  return j.loose.length === 0 && j.connected;
}
