import type { Point } from '../../../core/geometry/point';
import type { Scheduler } from '../../../core/scheduler';
import { TangramPattern, TangramPiecePolygonPose } from '../models/tangram_pattern';
import { tangramPieceDefinitionById, tangramPieceLocalPoints } from '../models/tangram_piece';
import type { TangramBoardSounds } from './tangram_board_sounds';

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

/** The classic seven-piece square, traced exactly at 0.6 design units per piece unit. */
export function sevenPieceSquare(): TangramPattern {
  const g = 0.6 * 39.59797974644666; // one grid unit: a quarter of the square's side
  const poly = (id: string, pts: [number, number][]) =>
    new TangramPiecePolygonPose(
      id,
      pts.map(([x, y]) => ({ x: 120 + (x - 2) * g, y: 200 + (y - 2) * g })),
    );
  return new TangramPattern(
    'square7',
    [
      { x: 120 - 2 * g, y: 200 - 2 * g },
      { x: 120 + 2 * g, y: 200 - 2 * g },
      { x: 120 + 2 * g, y: 200 + 2 * g },
      { x: 120 - 2 * g, y: 200 + 2 * g },
    ],
    [
      poly('large_triangle_a', [
        [0, 0],
        [4, 0],
        [2, 2],
      ]),
      poly('large_triangle_b', [
        [0, 0],
        [2, 2],
        [0, 4],
      ]),
      poly('medium_triangle', [
        [4, 2],
        [4, 4],
        [2, 4],
      ]),
      poly('small_triangle_a', [
        [4, 0],
        [4, 2],
        [3, 1],
      ]),
      poly('small_triangle_b', [
        [2, 2],
        [3, 3],
        [1, 3],
      ]),
      poly('square', [
        [2, 2],
        [3, 1],
        [4, 2],
        [3, 3],
      ]),
      poly('parallelogram', [
        [0, 4],
        [1, 3],
        [3, 3],
        [2, 4],
      ]),
    ],
    'square',
  );
}
