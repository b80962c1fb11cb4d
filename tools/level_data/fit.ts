// Lays pieces to fill a known outline: a seeded search that starts at one of the outline's corners
// and grows only inside the outline, accepted when the pieces' silhouette traces the outline.

import { normalizeMod } from '../../src/core/geometry/angle';
import { designPerUnit, type PlacedPiece, placePiece, type XY } from './figure';
import { growFigure, type Hand } from './grow';
import { orientations, orientedShape, type PieceId, subPoints, toFloat, traceUnion } from './lattice';
import type { Prng } from './prng';
import { distToBoundary, outsideDistance } from './rules';

export interface OutlineFit {
  pieces: PlacedPiece[];
  /** Design position of the lattice origin. */
  origin: XY;
  /** Largest distance between the traced silhouette and the outline, both ways. */
  deviation: number;
}

function directionOf(a: XY, b: XY): number {
  const angle = Math.atan2(b[1] - a[1], b[0] - a[0]);
  return normalizeMod(Math.round(angle / (Math.PI / 4)), 8);
}

function latticeDirection(a: readonly number[], b: readonly number[]): number {
  const fa = toFloat(a as never);
  const fb = toFloat(b as never);
  return directionOf([fa.x, fa.y], [fb.x, fb.y]);
}

/** One attempt; null when the pieces do not fill the outline within `tolerance` units. */
export function fitOutlineOnce(
  rng: Prng,
  outline: readonly XY[],
  pieces: readonly PieceId[],
  hand: Hand,
  tolerance: number,
): OutlineFit | null {
  // Anchor: a piece corner on an outline corner, its outgoing edge along the outline's.
  const k = rng.int(outline.length);
  const corner = outline[k]!;
  const outDir = directionOf(corner, outline[(k + 1) % outline.length]!);
  const id = rng.pick(pieces);
  const options: { turns: number; mirrored: boolean; vertex: number }[] = [];
  for (const [turns, mirrored] of orientations(id, id === 'parallelogram' ? hand : 'any')) {
    const shape = orientedShape(id, turns, mirrored);
    shape.forEach((v, j) => {
      if (latticeDirection(v, shape[(j + 1) % shape.length]!) === outDir)
        options.push({ turns, mirrored, vertex: j });
    });
  }
  if (options.length === 0) return null;
  const o = rng.pick(options);
  const shape = orientedShape(id, o.turns, o.mirrored);
  const first = placePiece(id, o.turns, o.mirrored, subPoints([0, 0, 0, 0], shape[o.vertex]!));
  const origin: XY = [corner[0], corner[1]];
  const design = (p: readonly number[]): XY => {
    const f = toFloat(p as never);
    return [origin[0] + f.x * designPerUnit, origin[1] + f.y * designPerUnit];
  };
  const inside = (piece: PlacedPiece) =>
    piece.points.every((p) => outsideDistance(design(p), outline) <= tolerance);
  if (!inside(first)) return null;
  // Placements along the outline's sides score higher, so that the sides get covered first.
  const onSides = (piece: PlacedPiece) =>
    piece.points.reduce((a, p) => a + (distToBoundary(design(p), outline) <= tolerance ? 1 : 0), 0) * 0.6;
  const placed = growFigure(rng, {
    pieces,
    hand,
    first,
    accept: inside,
    bonus: onSides,
    maxWidth: 1000,
    maxHeight: 1000,
    style: { temperature: 0.25 + rng.next() * 0.5, compactness: 0 },
  });
  if (!placed) return null;
  const ring = traceUnion(placed.map((p) => p.points)).outer[0]!.map(design);
  let deviation = 0;
  for (const p of outline) deviation = Math.max(deviation, distToBoundary(p, ring));
  for (const p of ring) deviation = Math.max(deviation, distToBoundary(p, outline));
  if (deviation > tolerance + 1.5) return null;
  return { pieces: placed, origin, deviation };
}

/** Seeded search for pieces that fill the outline; the first fit found, or null after `attempts`. */
export function fitOutline(
  rng: Prng,
  outline: readonly XY[],
  pieces: readonly PieceId[],
  hand: Hand,
  attempts: number,
  tolerance = 3,
): OutlineFit | null {
  for (let a = 0; a < attempts; a++) {
    const fit = fitOutlineOnce(rng, outline, pieces, hand, tolerance);
    if (fit) return fit;
  }
  return null;
}
