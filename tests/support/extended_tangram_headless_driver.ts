import { angleDistance } from '../../src/core/geometry/angle';
import type { Point } from '../../src/core/geometry/point';
import { Region } from '../../src/core/geometry/region';
import type {
  ExtendedTangramPieceState,
  ExtendedTangramPlayController,
} from '../../src/features/extended_tangram/controllers/extended_tangram_play_controller';

/**
 * Points where a tap reaches the piece: its centre and points just inside its corners, then a grid over
 * its outline, keeping only points that no piece drawn above it covers.
 */
function pickPoints(controller: ExtendedTangramPlayController, piece: ExtendedTangramPieceState): Point[] {
  const pieces = controller.pieces;
  const above = pieces.slice(pieces.indexOf(piece) + 1).map((p) => controller.buildPiecePath(p));
  const outline = controller.buildPiecePath(piece);
  const c = piece.center;
  const points: Point[] = [
    c,
    ...controller
      .getPieceWorldPoints(piece)
      .map((v) => ({ x: v.x + 0.2 * (c.x - v.x), y: v.y + 0.2 * (c.y - v.y) })),
  ];
  const b = outline.bounds;
  const step = Math.max(3, Math.min(b.right - b.left, b.bottom - b.top) / 12);
  for (let y = b.top + step / 2; y < b.bottom; y += step) {
    for (let x = b.left + step / 2; x < b.right; x += step) points.push({ x, y });
  }
  return points.filter((p, i) => (i === 0 || outline.contains(p)) && !above.some((o) => o.contains(p)));
}

/**
 * When every open piece lies under placed ones, does what a player would: picks up the placed piece on
 * top of the first open one and puts it down where it covers neither the figure nor another piece (or
 * at least not the figure). Returns whether a piece was moved.
 */
function liftCoveringPiece(
  controller: ExtendedTangramPlayController,
  buried: ExtendedTangramPieceState,
): boolean {
  const outline = controller.buildPiecePath(buried);
  const b = outline.bounds;
  let lifted: ExtendedTangramPieceState | null = null;
  const step = Math.max(3, Math.min(b.right - b.left, b.bottom - b.top) / 12);
  for (let y = b.top + step / 2; y < b.bottom && !lifted; y += step) {
    for (let x = b.left + step / 2; x < b.right && !lifted; x += step) {
      if (!outline.contains({ x, y })) continue;
      controller.selectAt({ x, y });
      const s = controller.selectedPiece;
      if (s && s !== buried && s.solved) lifted = s;
    }
  }
  if (!lifted) return false;
  const { width: W, height: H } = controller.boardSize;
  const from = lifted.center;
  controller.startDrag(from);
  let fallback: Point | null = null;
  let spot: Point | null = null;
  for (let gy = 0; gy < 9 && !spot; gy++) {
    for (let gx = 0; gx < 9 && !spot; gx++) {
      const at = { x: (W * (gx + 0.5)) / 9, y: (H * (gy + 0.5)) / 9 };
      controller.updateDrag(at);
      const path = controller.buildPiecePath(lifted);
      if (Region.overlaps(path, controller.targetPath, 1)) continue;
      fallback ??= at;
      const others = controller.pieces.filter((p) => p !== lifted);
      if (!others.some((p) => Region.overlaps(path, controller.buildPiecePath(p), 1))) spot = at;
    }
  }
  controller.updateDrag(spot ?? fallback ?? from);
  controller.endDrag();
  return true;
}

/**
 * Plays a laid-out level through the controller's public operations, as a player would: taps a piece
 * (first those lying inside the figure),
 * flips it when its answer is mirrored, turns it step by step to its answer angle and drags it onto
 * its answer; a placed piece that buries every open one is moved aside first. Returns whether the
 * controller reports the figure complete.
 */
export function playLevelHeadless(controller: ExtendedTangramPlayController): boolean {
  for (let guard = 0; guard < 8 * controller.pieces.length + 8 && !controller.completed; guard++) {
    // Pieces that start inside the figure go first: answers laid over them would bury them.
    const inFigure = (p: ExtendedTangramPieceState) => (controller.targetPath.contains(p.center) ? 1 : 0);
    const open = controller.pieces.filter((p) => !p.solved).sort((a, b) => inFigure(b) - inFigure(a));
    if (open.length === 0) break;
    let piece: ExtendedTangramPieceState | null = null;
    for (const wanted of open) {
      for (const p of pickPoints(controller, wanted)) {
        controller.selectAt(p);
        const s = controller.selectedPiece;
        if (s && !s.solved) {
          piece = s;
          break;
        }
      }
      if (piece) break;
    }
    if (!piece) {
      if (liftCoveringPiece(controller, open[0]!)) continue;
      return false;
    }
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
