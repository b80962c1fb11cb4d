import type { Point } from '../../../core/geometry/point';
import { pointInPolygon } from '../../../core/geometry/polygon';
import { placePoints, turnByRadians } from '../../../core/geometry/transform';
import type { TangramPieceDefinition, TangramPieceState } from '../models/tangram_piece';

/** A visual scale of 0 or less (or not a number) counts as 1. */
export function effectiveVisualScale(scale: number): number {
  return scale > 0 ? scale : 1;
}

/** 1.035 for a piece that has just snapped, shrinking to 1 as its glide ends; 1 for a free piece. */
export function tangramPiecePopFactor(piece: Pick<TangramPieceState, 'locked' | 'snapProgress'>): number {
  return piece.locked ? 1 + 0.035 * (1 - piece.snapProgress) : 1;
}

/**
 * Answers hit tests for one piece view: a point in the piece box's coordinates hits when it lies inside
 * the mirrored, rotated and popped outline, wherever that outline reaches.
 */
export class _TangramPieceHitTestPainter {
  constructor(
    readonly definition: TangramPieceDefinition,
    /** angle × π / 4. */
    readonly rotation: number,
    readonly flipped: boolean,
    readonly popFactor: number,
    readonly visualScale: number,
  ) {}

  static of(piece: TangramPieceState, visualScale: number): _TangramPieceHitTestPainter {
    return new _TangramPieceHitTestPainter(
      piece.definition,
      (piece.angle * Math.PI) / 4,
      piece.flipped,
      tangramPiecePopFactor(piece),
      visualScale,
    );
  }

  /** The transformed outline in box coordinates, built anew on every call. */
  _buildTransformedHitPath(): Point[] {
    const { width: w, height: h } = this.definition.size;
    const s = effectiveVisualScale(this.visualScale);
    const boxCenter = { x: (w * s) / 2, y: (h * s) / 2 };
    const turn = turnByRadians(this.rotation);
    return placePoints(this.definition.points, turn, this.flipped, s * this.popFactor, boxCenter, {
      x: w / 2,
      y: h / 2,
    });
  }

  hitTest(position: Point): boolean {
    return pointInPolygon(position, this._buildTransformedHitPath());
  }
}

/** The piece box's top-left corner on the board. */
export function tangramPieceBoxOrigin(piece: TangramPieceState, visualScale: number): Point {
  const s = effectiveVisualScale(visualScale);
  return {
    x: piece.center.x - (piece.definition.size.width * s) / 2,
    y: piece.center.y - (piece.definition.size.height * s) / 2,
  };
}

/** The topmost piece (last in drawing order) whose outline holds the board point, or null. */
export function hitTestPieces(
  pieces: readonly TangramPieceState[],
  visualScale: number,
  boardPoint: Point,
): TangramPieceState | null {
  for (let i = pieces.length - 1; i >= 0; i--) {
    const piece = pieces[i]!;
    const origin = tangramPieceBoxOrigin(piece, visualScale);
    const local = { x: boardPoint.x - origin.x, y: boardPoint.y - origin.y };
    if (_TangramPieceHitTestPainter.of(piece, visualScale).hitTest(local)) return piece;
  }
  return null;
}
