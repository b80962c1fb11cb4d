// @vitest-environment node
// Completion over real pack levels, every move through the controller's operations (select, flip, turn,
// drag and release): a level completes when its pieces really form the figure, and only then.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { angleDistance } from '../../../core/geometry/angle';
import type { Point } from '../../../core/geometry/point';
import { Region } from '../../../core/geometry/region';
import { ExtendedTangramPack } from '../models/extended_tangram_level';
import {
  type ExtendedTangramPieceState,
  ExtendedTangramPlayController,
  silentExtendedTangramPlaySounds,
} from './extended_tangram_play_controller';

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
function drop(c: ExtendedTangramPlayController, piece: ExtendedTangramPieceState, d: Drop): void {
  c.selectedPieceId = piece.id;
  if (piece.flipped !== d.flipped) c.flipSelected();
  const steps = Math.round(360 / piece.definition.minAngle);
  for (let i = 0; i < steps && angleDistance(piece.rotation, d.rotation) > 1e-6; i++)
    c.rotateSelectedForward();
  if (c.completed) return;
  c.startDrag(piece.center);
  c.updateDrag(d.at);
  c.endDrag();
}

const answer = (p: ExtendedTangramPieceState, offset: Point = { x: 0, y: 0 }) => ({
  at: { x: p.targetCenter.x + offset.x, y: p.targetCenter.y + offset.y },
  flipped: p.targetFlipped,
  rotation: p.targetRotation,
});

/** The side and turn with which piece `a` covers exactly the answer place of piece `b` (a congruent kind). */
function inPlaceOf(
  c: ExtendedTangramPlayController,
  a: ExtendedTangramPieceState,
  b: ExtendedTangramPieceState,
) {
  const place = c.buildPiecePath(b, { useTargetPose: true });
  for (const flipped of a.definition.canFlip ? [false, true] : [false]) {
    for (let rotation = 0; rotation < 360; rotation += a.definition.minAngle) {
      const outline = c.buildPiecePath({ ...a, center: b.targetCenter, rotation, flipped });
      const differ = Region.differenceArea(outline, place) + Region.differenceArea(place, outline);
      if (differ < 1) return { at: b.targetCenter, flipped, rotation };
    }
  }
  throw new Error(`${a.data.kind} cannot take the place of ${b.data.kind}`);
}

type Layout = (c: ExtendedTangramPlayController, pieces: readonly ExtendedTangramPieceState[]) => Drop[];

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
  const c = new ExtendedTangramPlayController(level, {
    sounds: silentExtendedTangramPlaySounds,
    afterFrame: () => () => {},
  });
  c.initBoardIfNeeded(phone);
  // Pieces in the level's order, whatever the drawing order becomes.
  const pieces = level.pieces.map((d) => c.pieces.find((p) => p.data === d)!);
  for (const d of layout(c, pieces)) {
    if (c.completed) break;
    drop(c, pieces[d.piece]!, d);
  }
  return { c, pieces };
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
    const { c, pieces } = play(pack, position, layout);
    expect(c.completed).toBe(true);
    expect(pieces.filter((p) => !p.solved)).toHaveLength(unsolved);
  });

  it.each(failsWith)('does not complete with %s (pack %i level %i)', (_, pack, position, layout) => {
    const { c, pieces } = play(pack, position, layout);
    const odd = pieces.find((p) => !p.solved);
    // The wrong piece really lies off its answer (no snap took it back).
    expect(odd).toBeDefined();
    expect(c.completed).toBe(false);
  });
});
