// The checks of single pack levels and practice figures (run in worker threads by verify.ts): format,
// the figure rules, the target on every board, a play-through with the real controller on every board,
// and wrong layouts (played through the board's moves) that must not complete.
import { angleDistance } from '../../src/core/geometry/angle';

import { expandRect, rectHeight, rectWidth } from '../../src/core/geometry/rect';
import { selectPiece } from '../../src/features/extended_tangram/controllers/extended_tangram_moves';
import { ExtendedTangramChallengeGenerator } from '../../src/features/extended_tangram/data/extended_tangram_challenge_generator';
import type {
  ExtendedTangramBoardState,
  ExtendedTangramPieceState,
} from '../../src/features/extended_tangram/models/extended_tangram_board_state';
import {
  type ExtendedTangramChallengeDifficulty,
  ExtendedTangramChallengeDifficultyX,
} from '../../src/features/extended_tangram/models/extended_tangram_challenge';
import { extendedTangramLevelFault } from '../../src/features/extended_tangram/models/extended_tangram_layout';
import {
  type ExtendedTangramLevel,
  ExtendedTangramPack,
  writeExtendedTangramPackDocument,
} from '../../src/features/extended_tangram/models/extended_tangram_level';
import {
  dragSelectedTo,
  flipSelected,
  laidOutExtendedBoard,
  rotateSelectedForward,
} from '../../tests/support/extended_board_moves';
import { playLevelHeadless } from '../../tests/support/extended_tangram_headless_driver';
import { laidOut, layoutBoards, layoutProblems } from './figure_checks';
import { jointsOf } from './joints';
import { difficultyOfPack, levelsPerPack } from './pack_set';
import { answerOutlines, type Silhouette, silhouetteOf } from './silhouette';

/** The classes of problems verify.ts counts. */
export const problemKinds = [
  'format',
  'seam',
  'outside',
  'offBoard',
  'cornerJoint',
  'notCompleted',
  'wrongCompletes',
  'sameFigure',
  'ordering',
  'regenerate',
] as const;
export type ProblemKind = (typeof problemKinds)[number];

export interface Problem {
  readonly kind: ProblemKind;
  readonly text: string;
}

/** The common phone board on which wrong layouts are tried. */
const phoneBoard = layoutBoards[1]!;

/** Drops a piece through the board's moves: its side, its answer turn plus `extraTurns`, at `to`. */
function dropPiece(
  state: ExtendedTangramBoardState,
  piece: ExtendedTangramPieceState,
  extraTurns: number,
  shift: { x: number; y: number },
): void {
  selectPiece(state, piece.id);
  if (piece.flipped !== piece.targetFlipped) flipSelected(state);
  const steps = Math.ceil(360 / piece.definition.minAngle);
  for (let i = 0; i < steps && angleDistance(piece.rotation, piece.targetRotation) > 1e-6; i++) {
    rotateSelectedForward(state);
    if (state.completed) return;
  }
  for (let i = 0; i < extraTurns; i++) rotateSelectedForward(state);
  if (state.completed) return;
  dragSelectedTo(state, piece, { x: piece.targetCenter.x + shift.x, y: piece.targetCenter.y + shift.y });
}

/**
 * Wrong layouts that must not complete, on the phone board: every piece dropped on its answer but one,
 * which is turned one step off, or dropped 16 pixels away (and not snapped back onto its answer).
 */
export function wrongCompletions(level: ExtendedTangramLevel, which: number): string[] {
  const out: string[] = [];
  const n = level.pieces.length;
  if (n === 0) return out;
  const odd = which % n;
  const angle = (((which * 47) % 360) * Math.PI) / 180;
  for (const wrong of ['turned one step', 'shifted 16 px'] as const) {
    const c = laidOutExtendedBoard(level, phoneBoard);
    const pieces = [...c.pieces];
    const oddPiece = pieces.find((p) => p.data === level.pieces[odd])!;
    for (const p of pieces) if (p !== oddPiece) dropPiece(c, p, 0, { x: 0, y: 0 });
    if (wrong === 'turned one step') dropPiece(c, oddPiece, 1, { x: 0, y: 0 });
    else dropPiece(c, oddPiece, 0, { x: 16 * Math.cos(angle), y: 16 * Math.sin(angle) });
    const atAnswer =
      Math.hypot(oddPiece.center.x - oddPiece.targetCenter.x, oddPiece.center.y - oddPiece.targetCenter.y) <
        1e-6 && angleDistance(oddPiece.rotation, oddPiece.targetRotation) < 1e-6;
    if (c.completed && !atAnswer) out.push(`completes with piece ${odd} ${wrong}`);
  }
  return out;
}

export interface LevelCheck {
  readonly problems: Problem[];
  readonly silhouette: Silhouette;
}

/** Every check of one pack level that needs no other level. */
export function checkPackLevel(packId: number, position: number, level: ExtendedTangramLevel): LevelCheck {
  const where = `${packId}/${position}`;
  const problems: Problem[] = [];
  const add = (kind: ProblemKind, text: string) => problems.push({ kind, text: `${where}: ${text}` });
  const count = ExtendedTangramChallengeDifficultyX.pieceCount(difficultyOfPack(packId));
  if (level.levelIndex !== position) add('format', `levelIndex ${level.levelIndex}`);
  if (level.pieces.length !== count) add('format', `${level.pieces.length} pieces`);
  if (new Set(level.pieces.map((p) => p.kind)).size !== level.pieces.length) add('format', 'repeated kind');
  const fault = extendedTangramLevelFault(level);
  if (fault) add(fault === 'offBoard' ? 'offBoard' : 'format', `refused by the loader (${fault})`);
  if (level.pieces.length > 0) {
    const b = answerOutlines(level)
      .map((o) => o.bounds)
      .reduce(expandRect);
    if (rectWidth(b) > 430.01 || rectHeight(b) > 430.01) add('format', 'figure too large');
  }
  for (const p of layoutProblems(level)) add(p.kind, p.text);
  const joints = jointsOf(level);
  if (joints.loose.length > 0) add('cornerJoint', `pieces ${joints.loose.join(', ')} joined at corners only`);
  else if (!joints.connected) add('cornerJoint', 'parts joined at corners only');
  for (const board of layoutBoards) {
    const c = laidOut(level, board);
    if (!playLevelHeadless(c)) add('notCompleted', `not completed on ${board.width}×${board.height}`);
    c.dispose();
  }
  for (const w of wrongCompletions(level, position)) add('wrongCompletes', w);
  return { problems, silhouette: silhouetteOf(level) };
}

export interface PackCheck {
  readonly problems: Problem[];
  /** One per level, in order. */
  readonly silhouettes: Silhouette[];
}

/** The checks of one pack document that need no other pack. */
export function checkPackText(packId: number, text: string): PackCheck {
  const problems: Problem[] = [];
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    return { problems: [{ kind: 'format', text: `${packId}: not an object` }], silhouettes: [] };
  const pack = ExtendedTangramPack.fromJson(json as Record<string, unknown>);
  if (writeExtendedTangramPackDocument(pack) !== text)
    problems.push({ kind: 'format', text: `${packId}: not in the canonical form` });
  if (pack.packId !== String(packId))
    problems.push({ kind: 'format', text: `${packId}: packId ${pack.packId}` });
  if (pack.levels.length !== levelsPerPack)
    problems.push({ kind: 'format', text: `${packId}: ${pack.levels.length} levels` });
  const silhouettes: Silhouette[] = [];
  pack.levels.forEach((level, i) => {
    const r = checkPackLevel(packId, i, level);
    problems.push(...r.problems);
    silhouettes.push(r.silhouette);
  });
  return { problems, silhouettes };
}

/** The clock of the i-th practice figure checked. */
export const practiceClock = (i: number) => 1_760_000_000_000 + 7919 * i;

/** The target checks of practice figures `from` … `from + count - 1` of a difficulty, on every board. */
export function checkPractice(
  difficulty: ExtendedTangramChallengeDifficulty,
  from: number,
  count: number,
): Problem[] {
  const problems: Problem[] = [];
  for (let i = from; i < from + count; i++) {
    const now = practiceClock(i);
    const { level } = ExtendedTangramChallengeGenerator.generateSync(difficulty, {
      now: () => now,
      log: () => {},
    });
    for (const p of layoutProblems(level))
      problems.push({ kind: p.kind, text: `${difficulty} ${i}: ${p.text}` });
  }
  return problems;
}
