// What the play page makes of a figure on the boards it is shown on: the target as laid out by the real
// play controller, checked for seams inside it, answer pieces outside it and parts off the board.

import { Region } from '../../src/core/geometry/region';
import {
  ExtendedTangramPlayController,
  silentExtendedTangramPlaySounds,
} from '../../src/features/extended_tangram/controllers/extended_tangram_play_controller';
import type { ExtendedTangramLevel } from '../../src/features/extended_tangram/models/extended_tangram_level';

export interface Board {
  readonly width: number;
  readonly height: number;
}

/** The play page's boards: a 320-wide phone, the common phone, a tablet upright and one lying down. */
export const layoutBoards: readonly Board[] = [
  { width: 320, height: 560 },
  { width: 366, height: 696 },
  { width: 792, height: 940 },
  { width: 1138, height: 860 },
];

/** A seam is a gap narrower than this (board pixels) inside the drawn target. */
const seamGap = 1.2;
/** Longer seams than this (board pixels) fail. */
export const seamLimit = 2;
/** An answer piece may stick out of the target by this much area (square board pixels). */
const outsideLimit = 1;

export type FigureProblemKind = 'seam' | 'outside' | 'offBoard';

export interface FigureProblem {
  readonly kind: FigureProblemKind;
  readonly text: string;
}

export function laidOut(level: ExtendedTangramLevel, board: Board): ExtendedTangramPlayController {
  const c = new ExtendedTangramPlayController(level, {
    sounds: silentExtendedTangramPlaySounds,
    afterFrame: () => () => {},
  });
  c.initBoardIfNeeded(board);
  return c;
}

/**
 * The length (board pixels) of the seams inside a target: the outline it loses when its gaps under 1.2
 * pixels are closed, halved (a seam has two sides).
 */
export function seamLength(target: Region): number {
  return Math.max(0, (target.perimeter - Region.union([target], seamGap / 2).perimeter) / 2);
}

/** Problems of a laid-out target: seams, answer pieces outside it, parts beyond the board. */
export function targetProblems(c: ExtendedTangramPlayController): FigureProblem[] {
  const problems: FigureProblem[] = [];
  const seam = seamLength(c.targetPath);
  if (!(seam <= seamLimit)) problems.push({ kind: 'seam', text: `a seam of ${seam.toFixed(1)} px` });
  c.pieces.forEach((p, i) => {
    const outside = Region.differenceArea(c.buildPiecePath(p, { useTargetPose: true }), c.targetPath);
    if (!(outside <= outsideLimit))
      problems.push({
        kind: 'outside',
        text: `piece ${i} lies outside the target by ${outside.toFixed(1)} px²`,
      });
  });
  const b = c.targetBounds;
  const { width: W, height: H } = c.boardSize;
  const off = Math.max(-b.left, -b.top, b.right - W, b.bottom - H);
  if (!(off <= 0) || c.targetPath.isEmpty)
    problems.push({ kind: 'offBoard', text: `the figure reaches ${off.toFixed(1)} px beyond the board` });
  return problems;
}

/** The problems of a figure on every board, each naming its board. */
export function layoutProblems(level: ExtendedTangramLevel): FigureProblem[] {
  const problems: FigureProblem[] = [];
  for (const board of layoutBoards) {
    const c = laidOut(level, board);
    for (const p of targetProblems(c))
      problems.push({ kind: p.kind, text: `on ${board.width}×${board.height}: ${p.text}` });
    c.dispose();
  }
  return problems;
}
