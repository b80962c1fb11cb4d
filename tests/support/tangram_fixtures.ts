import type { Point } from '../../src/core/geometry/point';
import type { Scheduler } from '../../src/core/scheduler';
import type { TangramBoardSounds } from '../../src/features/tangram_editor/controllers/tangram_board_sounds';
import {
  TangramPattern,
  TangramPiecePolygonPose,
} from '../../src/features/tangram_editor/models/tangram_pattern';
import {
  tangramPieceDefinitionById,
  tangramPieceLocalPoints,
} from '../../src/features/tangram_editor/models/tangram_piece';
import { convexOverlapArea } from '../../tools/assets/outline';

/** Records every sound with the time it was played. */
export class RecordingSounds implements TangramBoardSounds {
  readonly played: { name: string; at: number }[] = [];
  constructor(private readonly _clock: Scheduler) {}
  get names(): string[] {
    return this.played.map((p) => p.name);
  }
  private _add(name: string) {
    this.played.push({ name, at: this._clock.now() });
  }
  playSound(name: string) {
    this._add(name);
  }
  playHint() {
    this._add('tap_hint.m4a');
  }
  playStagePassed() {
    this._add('stage_passed.m4a');
  }
  playPieceMerge() {
    this._add('blocks_merge.m4a');
  }
  playPieceDrop() {
    this._add('element_lower.m4a');
  }
  playPiecePick() {
    this._add('element_raise.m4a');
  }
}

/** A target polygon that is an exact copy of a piece at scale k about a design point. */
export function exactPolygon(
  pieceId: string,
  angle: number,
  flipped: boolean,
  at: Point,
  k = 0.6,
  targetId = pieceId,
): TangramPiecePolygonPose {
  const def = tangramPieceDefinitionById(pieceId)!;
  const pts = tangramPieceLocalPoints(def, angle, flipped, k).map((p) => ({ x: p.x + at.x, y: p.y + at.y }));
  return new TangramPiecePolygonPose(targetId, pts);
}

export function patternOf(...polygons: TangramPiecePolygonPose[]): TangramPattern {
  return new TangramPattern('test', [], polygons, 'test');
}

/** A figure as corner lists per piece, in grid units (a quarter of the seven-piece square's side). */
export type GridFigure = readonly {
  readonly pieceId: string;
  readonly corners: readonly (readonly [number, number])[];
}[];

/** One grid unit at visual scale 1: 56√2 ÷ 2. */
export const gridUnit = 39.59797974644666;

/** The classic seven-piece square, 4 × 4 grid units. */
export const squareFigure: GridFigure = [
  {
    pieceId: 'large_triangle_a',
    corners: [
      [0, 0],
      [4, 0],
      [2, 2],
    ],
  },
  {
    pieceId: 'large_triangle_b',
    corners: [
      [0, 0],
      [2, 2],
      [0, 4],
    ],
  },
  {
    pieceId: 'medium_triangle',
    corners: [
      [4, 2],
      [4, 4],
      [2, 4],
    ],
  },
  {
    pieceId: 'small_triangle_a',
    corners: [
      [4, 0],
      [4, 2],
      [3, 1],
    ],
  },
  {
    pieceId: 'small_triangle_b',
    corners: [
      [2, 2],
      [3, 3],
      [1, 3],
    ],
  },
  {
    pieceId: 'square',
    corners: [
      [2, 2],
      [3, 1],
      [4, 2],
      [3, 3],
    ],
  },
  {
    pieceId: 'parallelogram',
    corners: [
      [0, 4],
      [1, 3],
      [3, 3],
      [2, 4],
    ],
  },
];

/** The square with its top triangle hung below it: a tall figure with a notch, 4 × 6 grid units. */
export const tallFigure: GridFigure = squareFigure.map((p) =>
  p.pieceId === 'large_triangle_a'
    ? {
        pieceId: p.pieceId,
        corners: [
          [0, 4],
          [4, 4],
          [2, 6],
        ],
      }
    : p,
);

/** The classic seven-piece square, traced exactly at 0.6 design units per piece unit. */
export function sevenPieceSquare(): TangramPattern {
  const g = 0.6 * gridUnit;
  return new TangramPattern(
    'square7',
    [
      { x: 120 - 2 * g, y: 200 - 2 * g },
      { x: 120 + 2 * g, y: 200 - 2 * g },
      { x: 120 + 2 * g, y: 200 + 2 * g },
      { x: 120 - 2 * g, y: 200 + 2 * g },
    ],
    squareFigure.map(
      (p) =>
        new TangramPiecePolygonPose(
          p.pieceId,
          p.corners.map(([x, y]) => ({ x: 120 + (x - 2) * g, y: 200 + (y - 2) * g })),
        ),
    ),
    'square',
  );
}

/** The turn, flip and centre at which a piece at this scale covers the polygon exactly; null when none does. */
export function exactPoseFor(
  pieceId: string,
  polygon: readonly Point[],
  scale: number,
): { center: Point; angle: number; flipped: boolean } | null {
  const def = tangramPieceDefinitionById(pieceId)!;
  const mean = (ps: readonly Point[]) => ({
    x: ps.reduce((s, p) => s + p.x, 0) / ps.length,
    y: ps.reduce((s, p) => s + p.y, 0) / ps.length,
  });
  const m = mean(polygon);
  for (const flipped of [false, true]) {
    for (let angle = 0; angle < 8; angle++) {
      const local = tangramPieceLocalPoints(def, angle, flipped, scale);
      if (local.length !== polygon.length) continue;
      const l = mean(local);
      const center = { x: m.x - l.x, y: m.y - l.y };
      const covers = local.every((p) =>
        polygon.some((q) => Math.hypot(p.x + center.x - q.x, p.y + center.y - q.y) < 1e-6),
      );
      if (covers) return { center, angle, flipped };
    }
  }
  return null;
}

/** The figure's polygons on a board at this scale, its grid origin at `at`. */
export function figureOnBoard(figure: GridFigure, at: Point, scale: number) {
  return figure.map((p) => ({
    pieceId: p.pieceId,
    points: p.corners.map(([x, y]) => ({ x: at.x + x * gridUnit * scale, y: at.y + y * gridUnit * scale })),
  }));
}

/** The summed pairwise overlap of the outlines as a share of their summed area. */
export function overlapShare(outlines: readonly (readonly Point[])[]): number {
  let overlap = 0;
  let total = 0;
  for (let i = 0; i < outlines.length; i++) {
    total += convexOverlapArea(outlines[i]!, outlines[i]!);
    for (let j = i + 1; j < outlines.length; j++) overlap += convexOverlapArea(outlines[i]!, outlines[j]!);
  }
  return total > 0 ? overlap / total : 0;
}
