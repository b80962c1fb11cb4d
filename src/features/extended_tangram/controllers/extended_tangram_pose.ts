import type { Point } from '../../../core/geometry/point';
import type { Region } from '../../../core/geometry/region';
import { placePoint, turnByDegrees } from '../../../core/geometry/transform';
import type { ExtendedTangramPieceState } from '../models/extended_tangram_board_state';

/** A pose of a piece: its live one, or its answer. */
function poseOf(piece: ExtendedTangramPieceState, useTargetPose: boolean) {
  return useTargetPose
    ? { center: piece.targetCenter, rotation: piece.targetRotation, flipped: piece.targetFlipped }
    : { center: piece.center, rotation: piece.rotation, flipped: piece.flipped };
}

/** The piece's outline in board pixels at its current pose (or at its answer pose). */
export function extendedPiecePath(
  piece: ExtendedTangramPieceState,
  layoutScale: number,
  useTargetPose = false,
): Region {
  const { center, rotation, flipped } = poseOf(piece, useTargetPose);
  const turn = turnByDegrees(rotation);
  return piece.definition.path.map((p) => placePoint(p, turn, flipped, layoutScale, center));
}

/** The piece's vertices in board pixels, in the order of its definition's points. */
export function extendedPieceWorldPoints(
  piece: ExtendedTangramPieceState,
  layoutScale: number,
  useTargetPose = false,
): Point[] {
  const { center, rotation, flipped } = poseOf(piece, useTargetPose);
  const turn = turnByDegrees(rotation);
  return piece.definition.points.map((p) => placePoint(p, turn, flipped, layoutScale, center));
}
