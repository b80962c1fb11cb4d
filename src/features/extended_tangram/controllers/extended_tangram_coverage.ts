import { expandRect, type Rect, rectHeight, rectWidth, zeroRect } from '../../../core/geometry/rect';
import { Region } from '../../../core/geometry/region';
import { boardMinSide, type ExtendedTangramBoardState } from '../models/extended_tangram_board_state';
import { extendedPiecePath } from './extended_tangram_pose';

/**
 * Way 3: the pieces together form the figure, whichever piece sits where (pieces of one shape in each
 * other's places, or any other arrangement that draws the same silhouette). Judged on the exact
 * outlines: the part of the pieces outside the target (so of each piece), and the part of the target
 * they leave uncovered beyond its closed hair gaps, must stay under a small cap; a piece turned one
 * step or shifted by a finger's width fails, one snapped into place (a vertex on a vertex) passes.
 *
 * The pieces are the answer pieces moved, so their summed area is the answer's, and the target is the
 * answer pieces plus its closed gaps: what the pieces leave uncovered beyond those gaps is exactly
 * what lies outside the target plus where pieces lie on each other (beyond the slivers in which the
 * answer pieces themselves do).
 */
export function shapeCoverageMatchedStrict(state: ExtendedTangramBoardState): boolean {
  const tb = state.targetBounds;
  if (!(rectWidth(tb) > 0) || !(rectHeight(tb) > 0) || state.pieces.length === 0) return false;
  const outlines = state.pieces.map((p) => extendedPiecePath(p, state.layoutScale));
  let ub: Rect | null = null;
  for (const o of outlines) ub = ub ? expandRect(ub, o.bounds) : o.bounds;
  const union = ub ?? zeroRect;
  const m = Math.max(5, 0.012 * boardMinSide(state));
  const inEnlarged = (x: number, y: number) =>
    tb.left - m <= x && x < tb.right + m && tb.top - m <= y && y < tb.bottom + m;
  if (
    !inEnlarged(union.left, union.top) ||
    !inEnlarged(union.right, union.top) ||
    !inEnlarged(union.left, union.bottom) ||
    !inEnlarged(union.right, union.bottom)
  ) {
    return false;
  }
  const cap = coverageCap(state.layoutScale);
  // Where pieces lie on each other beyond the answer's own slivers: their summed area less the area
  // they cover together, less the same for the answer.
  let summed = 0;
  for (const o of outlines) summed += o.ringArea;
  const covered = Region.merged(outlines);
  const stacked = summed - covered.netArea - state.answerOverlap;
  if (!(stacked <= cap)) return false;
  // What lies outside the target (of every piece at once: no piece sticks out by more).
  const outside = Region.differenceArea(covered, state.targetPath);
  return outside + stacked <= cap;
}

/**
 * The area (board pixels) a layout may leave wrong and still count as complete: 120 square level units
 * at the layout scale, and never less than 24 square pixels. A piece snapped a hair off its place (by
 * the 0.338-unit steps between some kinds' heights, twice along a 132-unit edge: 90 square units) stays
 * under it; the smallest wrong layouts lie far above it: a piece turned one step (at least 500 square
 * units for the smallest kinds) or shifted by 16 pixels (at least 230 square units at the largest
 * scale, about 100 square pixels at the smallest).
 */
function coverageCap(layoutScale: number): number {
  return Math.max(24, 120 * layoutScale * layoutScale);
}
