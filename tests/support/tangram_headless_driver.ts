/** Plays a board without a screen: for tests and the level-data tools. */
import { normalizeMod } from '../../src/core/geometry/angle';
import type { Point, Size } from '../../src/core/geometry/point';
import { FakeScheduler } from '../../src/core/scheduler';
import { silentTangramBoardSounds } from '../../src/features/tangram_editor/controllers/tangram_board_sounds';
import {
  TangramEditorController,
  TangramEditorMode,
} from '../../src/features/tangram_editor/controllers/tangram_editor_controller';
import {
  fitLocalPointsToTarget,
  type PolygonSnapTarget,
  pieceLocalPointsClockwise,
  sameShapeGroup,
  snapGlideTickMs,
  snapGlideTicks,
  targetBoardPointsClockwise,
} from '../../src/features/tangram_editor/controllers/tangram_snapping';
import type {
  TangramPattern,
  TangramPiecePolygonPose,
} from '../../src/features/tangram_editor/models/tangram_pattern';
import {
  TangramPieceKind,
  tangramPieceDefinitionById,
} from '../../src/features/tangram_editor/models/tangram_piece';

/** Time for a glide to end, in milliseconds. */
export const snapGlideDurationMs = snapGlideTickMs * snapGlideTicks;

/**
 * Takes a piece (selecting it, which frees it if seated), sets its turn and flip, drags it so that its
 * centre lies at `center` (clamped as a drag is) and lets go. True when the drop started a snap.
 */
export function dropPieceAt(
  controller: TangramEditorController,
  pieceId: string,
  pose: { center: Point; angle: number; flipped: boolean },
): boolean {
  controller.selectPiece(pieceId);
  const piece = controller.selectedPiece;
  if (!piece || piece.id !== pieceId) return false;
  piece.angle = normalizeMod(pose.angle, 8);
  piece.flipped = pose.flipped;
  controller.moveSelectedBy({ x: pose.center.x - piece.center.x, y: pose.center.y - piece.center.y });
  controller.endMoveSelected();
  return piece.locked;
}

/**
 * The turn and flip (the flip only for the parallelogram) at which a piece best covers a target
 * polygon on the controller's current board, with the centre it would take there.
 */
export function bestPoseForTarget(
  controller: TangramEditorController,
  pieceId: string,
  polygon: TangramPiecePolygonPose,
): PolygonSnapTarget | null {
  const def = tangramPieceDefinitionById(pieceId);
  if (!def) return null;
  const target = targetBoardPointsClockwise(polygon, controller.targetLayout);
  const scale = controller.pieceVisualScale;
  const flips = def.kind === TangramPieceKind.parallelogram ? [false, true] : [false];
  let best: PolygonSnapTarget | null = null;
  for (const flipped of flips) {
    for (let angle = 0; angle < 8; angle++) {
      const local = pieceLocalPointsClockwise(def, angle, flipped, scale);
      const probe = fitLocalPointsToTarget(local, { x: 0, y: 0 }, target, angle, flipped);
      if (!best || probe.error < best.error) best = probe;
    }
  }
  return best;
}

export interface HeadlessPlayResult {
  completed: boolean;
  controller: TangramEditorController;
  /** Target polygons that no piece snapped into, by piece id. */
  missed: string[];
  /** The worst root-mean-square vertex error of the best fits, in board pixels. */
  worstRmsError: number;
}

/**
 * Lays a pattern out on a board of the given size and drops, for each target in order, a free piece
 * of its shape group at its best pose; then lets every glide end.
 */
export function playPatternHeadlessly(pattern: TangramPattern, boardSize: Size): HeadlessPlayResult {
  const scheduler = new FakeScheduler();
  const controller = new TangramEditorController(
    { mode: TangramEditorMode.target, targetPattern: pattern },
    { scheduler, sounds: silentTangramBoardSounds },
  );
  controller.initBoardIfNeeded(boardSize);
  const missed: string[] = [];
  let worst = 0;
  for (const polygon of pattern.polygonPoses) {
    const targetDef = tangramPieceDefinitionById(polygon.pieceId);
    const candidates = controller.pieces.filter(
      (p) => !p.locked && targetDef !== undefined && sameShapeGroup(p.kind, targetDef.kind),
    );
    // Prefer the piece named by the target, then its twin.
    candidates.sort((a, b) => Number(b.id === polygon.pieceId) - Number(a.id === polygon.pieceId));
    const piece = candidates[0];
    const pose = piece ? bestPoseForTarget(controller, piece.id, polygon) : null;
    if (!piece || !pose) {
      missed.push(polygon.pieceId);
      continue;
    }
    worst = Math.max(worst, Math.sqrt(pose.error));
    if (!dropPieceAt(controller, piece.id, pose)) missed.push(polygon.pieceId);
  }
  scheduler.advance(snapGlideDurationMs);
  return { completed: controller.completed, controller, missed, worstRmsError: worst };
}
