import type { Point } from '../../../core/geometry/point';
import {
  angleDistance,
  type ExtendedTangramPieceState,
  type ExtendedTangramPlayController,
} from './extended_tangram_play_controller';

/** Points to tap to pick a piece: its centre, then points just inside its corners. */
function pickPoints(controller: ExtendedTangramPlayController, piece: ExtendedTangramPieceState): Point[] {
  const c = piece.center;
  const corners = controller.getPieceWorldPoints(piece).map((v) => ({
    x: v.x + 0.2 * (c.x - v.x),
    y: v.y + 0.2 * (c.y - v.y),
  }));
  return [c, ...corners];
}

/**
 * Plays a laid-out level through the controller's public operations, as a player would: taps a piece,
 * flips it when its answer is mirrored, turns it step by step to its answer angle and drags it onto
 * its answer. Returns whether the controller reports the figure complete.
 */
export function playLevelHeadless(controller: ExtendedTangramPlayController): boolean {
  for (let guard = 0; guard < 4 * controller.pieces.length + 4 && !controller.completed; guard++) {
    const open = controller.pieces.filter((p) => !p.solved);
    const wanted = open[0];
    if (!wanted) break;
    let piece: ExtendedTangramPieceState | null = null;
    for (const p of pickPoints(controller, wanted)) {
      controller.selectAt(p);
      const s = controller.selectedPiece;
      if (s && !s.solved) {
        piece = s;
        break;
      }
    }
    if (!piece) return false;
    if (piece.flipped !== piece.targetFlipped) controller.flipSelected();
    const steps = Math.ceil(360 / piece.definition.minAngle);
    for (let i = 0; i < steps && angleDistance(piece.rotation, piece.targetRotation) > 1e-6; i++) {
      controller.rotateSelectedForward();
      if (controller.completed) return true;
    }
    if (piece.solved) continue;
    const from = piece.center;
    controller.startDrag(from);
    controller.updateDrag({
      x: from.x + piece.targetCenter.x - piece.center.x,
      y: from.y + piece.targetCenter.y - piece.center.y,
    });
    controller.endDrag();
  }
  return controller.completed;
}
