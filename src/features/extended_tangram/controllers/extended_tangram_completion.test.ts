// @vitest-environment node
// Completion over real pack levels, every move through the board's moves (select, flip, turn, drag and
// release, each followed by the completion check as on the board): a level completes when its pieces
// really form the figure, and only then.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import {
  dragSelectedTo,
  flipSelected,
  laidOutExtendedBoard,
  rotateSelectedForward,
} from '../../../../tests/support/extended_board_moves';
import { angleDistance } from '../../../core/geometry/angle';
import type { Point } from '../../../core/geometry/point';
import { Region } from '../../../core/geometry/region';
import type {
  ExtendedTangramBoardState,
  ExtendedTangramPieceState,
} from '../models/extended_tangram_board_state';
import {
  type ExtendedTangramKind,
  ExtendedTangramLevel,
  ExtendedTangramPack,
  ExtendedTangramPieceData,
} from '../models/extended_tangram_level';
import { checkExtendedCompletion } from './extended_tangram_completion';
import { endDrag, selectAt, selectPiece, startDrag } from './extended_tangram_moves';
import { extendedPiecePath } from './extended_tangram_pose';

const packFolder = resolve(__dirname, '../../../../public/assets/packs_json');
const phone = { width: 366, height: 696 };

const packs = new Map<number, ExtendedTangramPack>();

function levelAt(pack: number, position: number) {
  let p = packs.get(pack);
  if (!p) {
    p = ExtendedTangramPack.fromJson(JSON.parse(readFileSync(resolve(packFolder, `${pack}.json`), 'utf8')));
    packs.set(pack, p);
  }
  return p.levels[position]!;
}

/** The first pack level (from the seven-piece packs on) that holds both kinds. */
function firstLevelWith(a: string, b: string): [number, number] {
  for (let pack = 55; pack < 80; pack++) {
    for (let position = 0; position < 100; position++) {
      const kinds = levelAt(pack, position).pieces.map((p) => p.kind as string);
      if (kinds.includes(a) && kinds.includes(b)) return [pack, position];
    }
  }
  throw new Error(`no pack level holds both ${a} and ${b}`);
}

interface Drop {
  /** The piece's position in the level's list. */
  readonly piece: number;
  /** Where its centre is released, and on which side and at which turn it lies. */
  readonly at: Point;
  readonly flipped: boolean;
  readonly rotation: number;
}

/** Selects a piece, flips and turns it to the side and turn asked for, drags it to `at` and lets go. */
function drop(state: ExtendedTangramBoardState, piece: ExtendedTangramPieceState, d: Drop): void {
  selectPiece(state, piece.id);
  if (piece.flipped !== d.flipped) flipSelected(state);
  const steps = Math.round(360 / piece.definition.minAngle);
  for (let i = 0; i < steps && angleDistance(piece.rotation, d.rotation) > 1e-6; i++)
    rotateSelectedForward(state);
  if (state.completed) return;
  dragSelectedTo(state, piece, d.at);
}

const answer = (p: ExtendedTangramPieceState, offset: Point = { x: 0, y: 0 }) => ({
  at: { x: p.targetCenter.x + offset.x, y: p.targetCenter.y + offset.y },
  flipped: p.targetFlipped,
  rotation: p.targetRotation,
});

/** The side and turn with which piece `a` covers exactly the answer place of piece `b` (a congruent kind). */
function inPlaceOf(
  state: ExtendedTangramBoardState,
  a: ExtendedTangramPieceState,
  b: ExtendedTangramPieceState,
) {
  const place = extendedPiecePath(b, state.layoutScale, true);
  for (const flipped of a.definition.canFlip ? [false, true] : [false]) {
    for (let rotation = 0; rotation < 360; rotation += a.definition.minAngle) {
      const outline = extendedPiecePath(
        { ...a, center: b.targetCenter, rotation, flipped },
        state.layoutScale,
      );
      const differ = Region.differenceArea(outline, place) + Region.differenceArea(place, outline);
      if (differ < 1) return { at: b.targetCenter, flipped, rotation };
    }
  }
  throw new Error(`${a.data.kind} cannot take the place of ${b.data.kind}`);
}

type Layout = (state: ExtendedTangramBoardState, pieces: readonly ExtendedTangramPieceState[]) => Drop[];

const everyPieceOnItsAnswer: Layout = (_, pieces) => pieces.map((p, i) => ({ piece: i, ...answer(p) }));

/** Every piece released this many pixels off its answer, each in another direction. */
const releasedOff =
  (distance: number): Layout =>
  (_, pieces) =>
    pieces.map((p, i) => {
      const a = (2.4 * i + 0.7) % (2 * Math.PI);
      return { piece: i, ...answer(p, { x: distance * Math.cos(a), y: distance * Math.sin(a) }) };
    });

/** The pieces of two congruent kinds each in the other's place, the rest on their answers. */
const swapped =
  (kindA: string, kindB: string): Layout =>
  (c, pieces) => {
    const a = pieces.findIndex((p) => p.data.kind === kindA);
    const b = pieces.findIndex((p) => p.data.kind === kindB);
    return pieces.map((p, i) => {
      if (i === a) return { piece: i, ...inPlaceOf(c, p, pieces[b]!) };
      if (i === b) return { piece: i, ...inPlaceOf(c, p, pieces[a]!) };
      return { piece: i, ...answer(p) };
    });
  };

/** Every piece on its answer but one, turned by one step; it is dropped last. */
const turnedOneStep =
  (odd: number): Layout =>
  (_, pieces) => {
    const drops = pieces.map((p, i) => ({ piece: i, ...answer(p) }));
    const p = pieces[odd]!;
    const wrong = { ...drops[odd]!, rotation: (p.targetRotation + p.definition.minAngle) % 360 };
    return [...drops.filter((d) => d.piece !== odd), wrong];
  };

/** Every piece on its answer but one, released 16 pixels away at `degrees`; it is dropped last. */
const shifted16 =
  (odd: number, degrees: number): Layout =>
  (_, pieces) => {
    const drops = pieces.map((p, i) => ({ piece: i, ...answer(p) }));
    const a = (degrees * Math.PI) / 180;
    const wrong = { piece: odd, ...answer(pieces[odd]!, { x: 16 * Math.cos(a), y: 16 * Math.sin(a) }) };
    return [...drops.filter((d) => d.piece !== odd), wrong];
  };

function play(pack: number, position: number, layout: Layout) {
  const level = levelAt(pack, position);
  const state = laidOutExtendedBoard(level, phone);
  // Pieces in the level's order, whatever the drawing order becomes.
  const pieces = level.pieces.map((d) => state.pieces.find((p) => p.data === d)!);
  for (const d of layout(state, pieces)) {
    if (state.completed) break;
    drop(state, pieces[d.piece]!, d);
  }
  return { state, pieces };
}

// Levels of every difficulty; the wrong layouts are ones that the former coverage test (1.5 % of the
// target uncovered, 3-pixel probes) reported complete.
const completes: [string, number, number, Layout, number][] = [
  ['the exact answer', 1, 33, everyPieceOnItsAnswer, 0],
  ['the exact answer', 12, 55, everyPieceOnItsAnswer, 0],
  ['the exact answer', 37, 7, everyPieceOnItsAnswer, 0],
  ['the exact answer', 55, 63, everyPieceOnItsAnswer, 0],
  ['every piece released 10 px off its answer', 1, 56, releasedOff(10), 0],
  ['every piece released 10 px off its answer', 34, 78, releasedOff(10), 0],
  ['every piece released 10 px off its answer', 55, 44, releasedOff(10), 0],
  // The swapped pieces stay where they were put (only the shapes were compared): two left unsolved.
  [
    'the square and the o in each other’s places',
    ...firstLevelWith('square', 'o'),
    swapped('square', 'o'),
    2,
  ],
  ['the j and the l in each other’s places', ...firstLevelWith('j', 'l'), swapped('j', 'l'), 2],
  ['the z and the s in each other’s places', ...firstLevelWith('z', 's'), swapped('z', 's'), 2],
];

const failsWith: [string, number, number, Layout][] = [
  ['the small triangle turned 45°', 1, 33, turnedOneStep(1)],
  ['the square turned 45°', 1, 56, turnedOneStep(0)],
  ['the small triangle turned 45°', 12, 61, turnedOneStep(1)],
  ['the square turned 45°', 12, 55, turnedOneStep(0)],
  ['the sector turned 45°', 37, 7, turnedOneStep(1)],
  ['the quarter disc turned 45°', 40, 41, turnedOneStep(5)],
  ['the small equilateral triangle turned 30°', 55, 63, turnedOneStep(0)],
  ['the c turned 45°', 55, 22, turnedOneStep(1)],
  ['the big trapeze shifted 16 px', 34, 78, shifted16(0, (78 * 47) % 360)],
  ['the small triangle shifted 16 px', 49, 1, shifted16(1, 47)],
  ['the quarter disc shifted 16 px', 56, 3, shifted16(3, (3 * 47) % 360)],
];

describe('a pack level', () => {
  it.each(completes)('completes with %s (pack %i level %i)', (_, pack, position, layout, unsolved) => {
    const { state, pieces } = play(pack, position, layout);
    expect(state.completed).toBe(true);
    expect(pieces.filter((p) => !p.solved)).toHaveLength(unsolved);
  });

  it.each(failsWith)('does not complete with %s (pack %i level %i)', (_, pack, position, layout) => {
    const { state, pieces } = play(pack, position, layout);
    const odd = pieces.find((p) => !p.solved);
    // The wrong piece really lies off its answer (no snap took it back).
    expect(odd).toBeDefined();
    expect(state.completed).toBe(false);
  });
});

/** A level of the given kinds at these answer centres (turn 0), laid out on a 400 × 700 board. */
function board(pieces: [ExtendedTangramKind, number, number][]): ExtendedTangramBoardState {
  const level = new ExtendedTangramLevel(
    12,
    pieces.map(([k, x, y], i) => new ExtendedTangramPieceData(i, k, { x, y }, 0, false)),
  );
  return laidOutExtendedBoard(level, { width: 400, height: 700 });
}

describe('the shape test', () => {
  it.each([
    ['one piece beside the figure', { dx: 160, dy: 0 }, true],
    // Within the bounds margin but over the probe radius along a whole edge (checked without the snaps).
    ['a piece overhanging the border by 4.5 px', { dx: 0, dy: 4.5 }, false],
    ['a piece overhanging by 2 px only', { dx: 0, dy: 2 }, false],
  ])('is complete or not with %s', (name, { dx, dy }, viaDrag) => {
    const state = board([
      ['square', 0, 0],
      ['square', 66, 0],
      ['square', 132, 0],
    ]);
    const [a, b, last] = state.pieces;
    for (const p of state.pieces) p.rotation = 0;
    // The first two squares in each other's places: only the shape test can complete the figure.
    a!.center = b!.targetCenter;
    b!.center = a!.targetCenter;
    last!.center = { x: last!.targetCenter.x + dx, y: last!.targetCenter.y + dy };
    if (viaDrag) {
      selectAt(state, last!.center);
      startDrag(state, last!.center);
      endDrag(state);
    }
    checkExtendedCompletion(state);
    expect(state.completed).toBe(name.includes('2 px'));
    if (state.completed) expect(last!.center).toEqual(last!.targetCenter); // near its answer: snapped in
  });

  it('scans no farther than the board, however far the figure reaches', () => {
    // Two squares a million units apart: the figure is millions of pixels wide even at the least scale.
    const state = board([
      ['square', -1e6, 0],
      ['square', 1e6, 0],
    ]);
    // Both pieces on the board, within the figure's band, so that the grid tests run.
    state.pieces.forEach((p, i) => {
      p.center = { x: 100 + 200 * i, y: p.targetCenter.y };
      p.rotation = 0;
    });
    const contains = vi.spyOn(Region.prototype, 'contains');
    const started = performance.now();
    checkExtendedCompletion(state);
    expect(performance.now() - started).toBeLessThan(1000);
    // At most the board's grid (4-pixel steps over 400 × 700), nine probes per sample and outline.
    expect(contains.mock.calls.length).toBeLessThan(101 * 176 * 9 * 3);
    contains.mockRestore();
  });
});
