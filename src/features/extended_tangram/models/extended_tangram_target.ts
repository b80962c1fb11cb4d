import type { Point } from '../../../core/geometry/point';
import { Region } from '../../../core/geometry/region';
import { placePoint, turnByDegrees } from '../../../core/geometry/transform';
import { extendedTangramMinScale } from './extended_tangram_layout';
import type { ExtendedTangramAnswerTarget, ExtendedTangramLevel } from './extended_tangram_level';
import { ExtendedTangramShapeFactory } from './extended_tangram_shape';

/**
 * Gaps between the answer outlines narrower than this many level units close when the target is built
 * (some kinds are 93 units high where their neighbours' edges are 93.338, and such hair gaps add up when
 * those pieces lie side by side), and never narrower than this many board pixels: a hair gap drawn with
 * the target's outline on both sides reads as a line of the answer.
 */
const targetGapUnits = 1.2;
const targetGapPixels = 1.2;

/** The half width (board pixels) by which the answer outlines are grown and shrunk back at a scale. */
export function targetGapClosing(layoutScale: number): number {
  return Math.max(targetGapPixels, targetGapUnits * layoutScale) / 2;
}

/** The answer outlines of a level at their answer poses (level units). */
export function answerOutlinesOf(level: ExtendedTangramLevel): Region[] {
  return level.pieces.map((data) => {
    const definition = ExtendedTangramShapeFactory.create(data.kind);
    const turn = turnByDegrees(data.rotation);
    return definition.path.map((p) => placePoint(p, turn, data.flipped, 1, data.answerCenter));
  });
}

/** The union and overlap of the answer outlines (given, or of the level's pieces) at the given closing. */
export function answerTargetPath(
  answers: readonly Region[],
  closing: number,
): { path: Region; overlap: number } {
  // Pieces of a figure may meet along nearly (not exactly) matching edges: hairline gaps close.
  const path = Region.union(answers, closing);
  // The answer pieces themselves may lie on each other in slivers (up to 1.2 units wide, as the generator allows).
  let summed = 0;
  for (const o of answers) summed += o.ringArea;
  const overlap = answers.length > 0 ? summed - Region.merged(answers).netArea : 0;
  return { path, overlap };
}

/**
 * Square level units by which two closings of a silhouette may differ and still be the same one: the
 * miter corners alone move their areas by up to about half a unit; a gap closed adds its width (over a
 * unit) times its length.
 */
const sameSilhouetteArea = 1;

/**
 * The silhouette closed by the level-unit rule, with how far a wider closing leaves it unchanged: the
 * closing the pixel rule asks for at the smallest scale, when that changes nothing, so that no board
 * has to close it again.
 */
export function buildAnswerTarget(level: ExtendedTangramLevel): ExtendedTangramAnswerTarget {
  const answers = answerOutlinesOf(level);
  const unitClosing = targetGapUnits / 2;
  const { path, overlap } = answerTargetPath(answers, unitClosing);
  const widest = targetGapClosing(extendedTangramMinScale) / extendedTangramMinScale;
  const same = Math.abs(Region.union(answers, widest).netArea - path.netArea) <= sameSilhouetteArea;
  return { rings: path.rings, overlap, closedUpTo: same ? widest : unitClosing };
}

/**
 * The target laid out on the board (scale, then origin): the same as the union made at that scale, closed
 * again where the pixel rule asks for a wider closing than the silhouette has been checked for. With
 * `closeLater` that closing is left to the caller: the path is the placed silhouette, and `closing` the
 * half width (board pixels) it still has to be closed by (0 when none).
 */
export function layOutAnswerTarget(
  target: ExtendedTangramAnswerTarget,
  scale: number,
  origin: Point,
  closeLater = false,
): { path: Region; overlap: number; closing: number } {
  const placed = new Region(
    target.rings.map((r) => r.map((p) => ({ x: origin.x + p.x * scale, y: origin.y + p.y * scale }))),
  );
  const overlap = target.overlap * scale * scale;
  const closing = targetGapClosing(scale);
  if (!(closing > target.closedUpTo * scale + 1e-9)) return { path: placed, overlap, closing: 0 };
  if (closeLater) return { path: placed, overlap, closing };
  return { path: closeTargetPath(placed.rings, closing), overlap, closing: 0 };
}

/** A silhouette closed by the given half width (board pixels). */
export function closeTargetPath(rings: readonly (readonly Point[])[], closing: number): Region {
  return Region.union([new Region(rings)], closing);
}
