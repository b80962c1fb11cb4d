// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { playLevelHeadless } from '../../../../tests/support/extended_tangram_headless_driver';
import {
  type ExtendedTangramKind,
  ExtendedTangramLevel,
  ExtendedTangramPieceData,
} from '../models/extended_tangram_level';
import {
  type ExtendedTangramPieceState,
  ExtendedTangramPlayController,
  type ExtendedTangramPlaySounds,
} from './extended_tangram_play_controller';

/**
 * Kind, centre x and y in level units, then turn in degrees and mirrored side. Leaving out the
 * last two means 0 and false.
 */
type P = [ExtendedTangramKind, number, number, number?, boolean?];

/**
 * A piece's position in the list becomes its pieceIndex, which byIndex looks up. The default level
 * index 12 shows up in the ids, such as piece_12_0.
 */
function level(pieces: P[], levelIndex = 12): ExtendedTangramLevel {
  return new ExtendedTangramLevel(
    levelIndex,
    pieces.map(
      ([k, x, y, rot, fl], i) => new ExtendedTangramPieceData(i, k, { x, y }, rot ?? 0, fl ?? false),
    ),
  );
}

/**
 * Builds a controller whose sounds are logged by name and whose after-frame callbacks wait in a
 * queue until flush runs them, so a test decides when a frame ends.
 */
function setup(pieces: P[], size = { width: 400, height: 700 }) {
  const played: string[] = [];
  const sounds: ExtendedTangramPlaySounds = {
    playSelect: () => played.push('select'),
    playSelect2: () => played.push('select2'),
    playDrop: () => played.push('drop'),
    playComplete: () => played.push('complete'),
    playCompleteLong: () => played.push('completeLong'),
  };
  const frames: (() => void)[] = [];
  const c = new ExtendedTangramPlayController(level(pieces), {
    sounds,
    afterFrame: (fn) => {
      frames.push(fn);
      return () => frames.splice(frames.indexOf(fn), 1);
    },
  });
  let notes = 0;
  // The listener is added before the board is laid out, so the first deferred notification is
  // counted too.
  c.addListener(() => notes++);
  c.initBoardIfNeeded(size);
  const flush = () => {
    // Emptying the queue before running it means a callback queued by another callback waits for
    // the next flush.
    for (const f of frames.splice(0)) f();
  };
  // Delivers the notification of the first layout, so a test starts with an empty queue and a
  // count of 1.
  flush();
  // The count is handed out as a function because a plain number would stay at its value on
  // return.
  return { c, played, notifications: () => notes, frames, flush };
}

/**
 * Looks a piece up by its data, since selecting one moves it to the end of c.pieces and shifts the
 * others.
 */
const byIndex = (c: ExtendedTangramPlayController, i: number) =>
  c.pieces.find((p) => p.data.pieceIndex === i)!;

/**
 * Drags a piece by its centre. Pointer and centre start at the same point, so `to` is where the
 * centre goes before clamping and snapping.
 */
function moveTo(
  c: ExtendedTangramPlayController,
  piece: ExtendedTangramPieceState,
  to: { x: number; y: number },
) {
  c.selectAt(piece.center);
  // Fails early if another piece covers this centre and took the tap instead.
  expect(c.selectedPieceId).toBe(piece.id);
  c.startDrag(piece.center);
  c.updateDrag(to);
  c.endDrag();
}

/** Sets the pieces apart along the bottom of the board, so that each centre selects its own piece. */
function spreadOut(c: ExtendedTangramPlayController) {
  c.pieces.forEach((p, i) => {
    // Poses are written straight into the state, without events. On a board 400 wide, two pieces
    // land at x 100 and 300.
    p.center = { x: 100 + 200 * i, y: c.boardSize.height - 100 };
  });
}

// Two squares whose corners span 200 × 150 level units.
const wide: P[] = [
  ['square', -67, -42],
  ['square', 67, 42],
];
// A square made of two small triangles (the second turned half a turn).
const twoTriangles: P[] = [
  ['smallTriangle', -11, -11, 0],
  ['smallTriangle', 11, 11, 180],
];

describe('layout', () => {
  it('fits the figure into 76 % of the width and 48 % of the height, centred at 34 % height', () => {
    const { c } = setup(wide);
    // The tighter side decides: 0.76 × 400 / 200 = 1.52 against 0.48 × 700 / 150 = 2.24.
    expect(c.layoutScale).toBeCloseTo(1.52, 12);
    const t = c.targetBounds;
    expect((t.left + t.right) / 2).toBeCloseTo(200, 2);
    expect((t.top + t.bottom) / 2).toBeCloseTo(238, 2);
    // A lone 66-unit square would allow about 4.6, so the upper limit of 2.2 applies; the
    // 3066-unit figure below would need about 0.1 and gets the lower limit of 0.45.
    expect(setup([['square', 0, 0]]).c.layoutScale).toBe(2.2);
    expect(
      setup([
        ['square', 0, 0],
        ['square', 3000, 0],
      ]).c.layoutScale,
    ).toBe(0.45);
  });

  it('places pieces at their start places and angles with ids from the level data', () => {
    const kinds: P[] = [0, 1, 2, 3, 4].map((i) => ['square', i * 66, 0] as P);
    kinds.push(['tSmallTriangle', 0, 100], ['tLosange', 100, 100]);
    const { c } = setup(kinds);
    expect(c.pieces.map((p) => p.id)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => `piece_12_${i}`));
    // The angles follow (2 + 3i) steps modulo the steps in a turn. Square 3 has 11 mod 8 = 3 steps
    // of 45°, so 135; piece 5 has 17 mod 12 = 5 steps of 30°, so 150.
    expect(c.pieces.map((p) => p.rotation)).toEqual([90, 225, 0, 135, 270, 30 * (17 % 12), 30 * (20 % 12)]);
    expect(c.pieces[0]!.center).toEqual({ x: 0.18 * 400, y: 0.66 * 700 });
    expect(c.pieces[5]!.center.x).toBeCloseTo(0.18 * 400 + 0.22 * 400, 9);
    expect(c.pieces[5]!.center.y).toBeCloseTo(0.66 * 700 + 0.105 * 700, 9);
    // A board wider than high uses other fractions: piece 3 starts at (783, 185).
    const land = setup(kinds, { width: 900, height: 500 }).c;
    expect(land.pieces[3]!.center.x).toBeCloseTo(900 * 0.87, 9);
    expect(land.pieces[3]!.center.y).toBeCloseTo(500 * 0.37, 9);
  });

  it('notifies after the frame, once; small resizes keep the poses, larger ones restart', () => {
    const { c, frames, flush, notifications } = setup(wide);
    expect(notifications()).toBe(1);
    moveTo(c, byIndex(c, 0), { x: 100, y: 100 });
    const moved = byIndex(c, 0).center;
    // Both sides grow by just 1.5 pixels, so the dragged piece stays put and nothing is queued.
    c.initBoardIfNeeded({ width: 401.5, height: 701.5 });
    expect(frames).toHaveLength(0);
    expect(byIndex(c, 0).center).toEqual(moved);
    c.initBoardIfNeeded({ width: 400, height: 703.6 });
    c.initBoardIfNeeded({ width: 400, height: 706 });
    expect(frames).toHaveLength(1); // one pending notification at a time
    // Read right before the flush, so the notifications of the earlier drag don't count.
    const before = notifications();
    flush();
    expect(notifications()).toBe(before + 1);
    // The last step, from 703.6 to 706, is 2.4 pixels and still restarts the layout: the piece is
    // back at its start place, at 0.66 × 706 = 465.96.
    expect(byIndex(c, 0).center).toEqual({ x: 72, y: 0.66 * 706 });
    c.initBoardIfNeeded({ width: 0, height: 500 });
    expect(c.boardSize.height).toBe(706);
  });

  it('sends no deferred notification after dispose', () => {
    const c = new ExtendedTangramPlayController(level(wide), {
      sounds: undefined,
      afterFrame: (fn) => {
        queueMicrotask(fn);
        // Cancelling does nothing here, so the callback still runs after dispose and the
        // controller itself has to keep quiet.
        return () => {};
      },
    });
    let n = 0;
    c.addListener(() => n++);
    c.initBoardIfNeeded({ width: 300, height: 500 });
    c.dispose();
    // Microtasks run in order, so this check comes after the queued callback; returning the
    // promise makes the runner wait for it.
    return Promise.resolve().then(() => expect(n).toBe(0));
  });
});

describe('start places', () => {
  // Seven large kinds in a small figure: the figure is laid out large, and so are the pieces.
  const large: P[] = [
    ['bigTriangle', -10, 0],
    ['duck', 10, 0, 90, true],
    ['home', 0, 10],
    ['tHexagon', 0, -10],
    ['tRoundBig', 0, 20],
    ['trapezeIsocele', -20, 0, 0, true],
    ['bigTrapeze', 20, 0],
  ];
  it.each([
    ['a phone', { width: 358, height: 430 }],
    ['a narrow phone', { width: 320, height: 380 }],
    ['a portrait tablet', { width: 700, height: 760 }],
    ['a landscape tablet', { width: 800, height: 520 }],
  ])('keep every piece whole on %s', (_, size) => {
    const { c } = setup(large, size);
    for (const p of c.pieces) {
      // Bounds of the outline as the piece lies at its start turn, so a corner sticking out fails
      // even when the centre is well inside.
      const b = c.buildPiecePath(p).bounds;
      expect(b.left, p.id).toBeGreaterThanOrEqual(0);
      expect(b.top, p.id).toBeGreaterThanOrEqual(0);
      expect(b.right, p.id).toBeLessThanOrEqual(size.width);
      expect(b.bottom, p.id).toBeLessThanOrEqual(size.height);
    }
  });
});

describe('selection and dragging', () => {
  it('selects inside an outline first, else the nearest centre within reach', () => {
    const { c, played } = setup(wide);
    const [a, b] = [byIndex(c, 0), byIndex(c, 1)];
    c.selectAt(a.center);
    expect(c.selectedPieceId).toBe(a.id);
    expect(c.pieces.at(-1)!.id).toBe(a.id);
    c.selectAt(a.center); // again: sounds again, stays on top
    expect(played).toEqual(['select', 'select']);
    // Between the pieces, nearer b's centre, within max(42, 76 × 1.52)
    c.selectAt({ x: b.center.x, y: b.center.y - 105 });
    // The reach is 76 × 1.52 = 115.5 pixels, so a tap 105 pixels from the centre still counts.
    expect(c.selectedPieceId).toBe(b.id);
    c.selectAt({ x: 390, y: 10 });
    expect(c.selectedPieceId).toBeNull();
    // Clearing the selection makes no sound, and a second tap on empty board has nothing left to
    // clear.
    expect(played).toEqual(['select', 'select', 'select']);
    const n = played.length;
    c.selectAt({ x: 390, y: 10 });
    expect(played).toHaveLength(n);
  });

  it('keeps the dragged centre 24 pixels inside the board', () => {
    const { c } = setup(wide);
    const a = byIndex(c, 0);
    c.selectAt(a.center);
    c.startDrag(a.center);
    c.updateDrag({ x: -500, y: 5000 });
    // The pointer is far outside on both axes, so each is clamped by itself: x to 24, y to 700 -
    // 24 = 676. Without endDrag no snap can move the centre afterwards.
    expect(byIndex(c, 0).center).toEqual({ x: 24, y: 676 });
  });

  // Halves round up: 67.5 is 1.5 steps and goes to 90. 337.5 is 7.5 steps, goes to 360 and is
  // normalized to 0.
  it.each([
    [50, 45],
    [67.5, 90],
    [22.5, 45],
    [337.5, 0],
  ])('ends a drag of a 45-degree piece at %d turned to %d', (from, to) => {
    const { c } = setup(wide);
    const a = byIndex(c, 0);
    c.selectAt(a.center);
    // Set by hand, because turning moves in whole steps and never reaches these angles.
    a.rotation = from;
    c.startDrag(a.center);
    c.updateDrag({ x: 200, y: 600 });
    c.endDrag();
    expect(a.rotation).toBe(to);
  });

  it('snaps a near vertex onto a target vertex, then into the answer, sounding once', () => {
    const { c, played } = setup(twoTriangles);
    spreadOut(c);
    const a = byIndex(c, 0);
    c.selectAt(a.center);
    expect(c.selectedPieceId).toBe(a.id);
    // Eight steps of 45° make a full turn, which bounds the loop should the angle never come to 0.
    for (let i = 0; i < 8 && a.rotation !== 0; i++) c.rotateSelectedForward();
    played.length = 0;
    // 10 px off the answer, within the vertex snap distance and the answer tolerance
    c.startDrag(a.center);
    c.updateDrag({
      x: a.center.x + (a.targetCenter.x + 10 - a.center.x),
      y: a.center.y + (a.targetCenter.y - a.center.y),
    });
    c.endDrag();
    expect(a.center).toEqual(a.targetCenter);
    expect(a.solved).toBe(true);
    // 'complete' is the sound of one piece being solved; the whole figure has 'completeLong',
    // absent here as the other triangle is still away.
    expect(played).toEqual(['drop', 'complete']);
    c.selectAt(a.center);
    c.startDrag(a.center);
    c.endDrag();
    // Dropping a piece that is already solved reports no new solve, so just the select and drop
    // sounds follow.
    expect(played).toEqual(['drop', 'complete', 'select', 'drop']);
  });

  it('flips only pieces that can flip', () => {
    const { c, played, notifications } = setup([
      ['square', 0, 0],
      ['parallelogram', 200, 0],
    ]);
    c.selectAt(byIndex(c, 0).center);
    const n = notifications();
    played.length = 0;
    c.flipSelected();
    // A refused flip is heard but changes nothing, so listeners are not notified.
    expect([played, notifications(), byIndex(c, 0).flipped]).toEqual([['select2'], n, false]);
    const p = byIndex(c, 1);
    c.selectAt(p.center);
    expect(p.rotation).toBe(225);
    p.rotation = 90;
    c.flipSelected();
    // Mirroring negates the turn: 90 becomes -90, normalized to 270, which is a whole step and so
    // survives the snap.
    expect([p.flipped, p.rotation]).toEqual([true, 270]);
    expect(c.selectedPieceCanFlip).toBe(true);
  });
});

describe('completion', () => {
  it('completes when every piece is solved, once, and then ignores every input', () => {
    const { c, played } = setup(twoTriangles);
    expect(playLevelHeadless(c)).toBe(true);
    expect(c.completed).toBe(true);
    expect(c.selectedPieceId).toBeNull();
    expect(played.filter((s) => s === 'completeLong')).toHaveLength(1);
    const poses = c.pieces.map((p) => [p.center, p.rotation]);
    const n = played.length;
    c.selectAt(c.pieces[0]!.center);
    c.rotateSelectedForward();
    c.flipSelected();
    c.startDrag({ x: 0, y: 0 });
    c.updateDrag({ x: 50, y: 50 });
    c.endDrag();
    // After completion a new size is stored, but the pieces are not laid out again.
    c.initBoardIfNeeded({ width: 300, height: 300 });
    expect(c.boardSize).toEqual({ width: 300, height: 300 });
    expect(c.pieces.map((p) => [p.center, p.rotation])).toEqual(poses);
    expect(played).toHaveLength(n);
  });

  it('completes when all pieces are near their answers and snaps them in', () => {
    const { c } = setup(twoTriangles);
    const [a, b] = [byIndex(c, 0), byIndex(c, 1)];
    // 13 pixels here and 13.5 for the other piece stay within the 14-pixel floor of the near
    // distance.
    a.center = { x: a.targetCenter.x + 13, y: a.targetCenter.y };
    a.rotation = 0;
    b.center = { x: b.targetCenter.x, y: b.targetCenter.y - 13.5 };
    b.rotation = 180;
    // A rotation that lands back on the same angle would still vertex-snap; use the drag end.
    c.selectAt(a.center);
    c.startDrag(a.center);
    c.endDrag();
    expect(c.completed).toBe(true);
    // Identity holds because completion assigns the targetCenter object itself. Piece b was never
    // dragged, so completion is what seats it.
    expect(c.pieces.every((p) => p.solved && p.center === p.targetCenter)).toBe(true);
  });

  it('accepts two identical pieces in each other places (the shapes cover the target)', () => {
    const { c } = setup([
      ['smallTriangle', -11, -11, 0],
      ['smallTriangle', 55, -11, 0],
      ['square', 0, 66],
    ]);
    const [a, b, s] = [byIndex(c, 0), byIndex(c, 1), byIndex(c, 2)];
    s.center = s.targetCenter;
    s.rotation = s.targetRotation;
    s.solved = true;
    // The two triangles trade places, too far from their own answers to count as near, so
    // completion has to come from the coverage check.
    a.center = b.targetCenter;
    a.rotation = 0;
    b.center = a.targetCenter;
    b.rotation = 0;
    c.selectAt(a.center);
    c.startDrag(a.center);
    c.endDrag();
    expect(c.completed).toBe(true);
    expect(a.center.x).toBeCloseTo(b.targetCenter.x, 6); // not moved into its own answer
    expect(a.center.y).toBeCloseTo(b.targetCenter.y, 6);
    // Completion by coverage seats just the pieces near their own answers, so a swapped one stays
    // unsolved.
    expect(a.solved).toBe(false);
  });

  // every() is true for an empty list, so the completion helpers also ask for at least one piece.
  it('never completes a level without pieces', () => {
    const { c } = setup([]);
    expect(c.pieces).toEqual([]);
    expect(c.targetPath.isEmpty).toBe(true);
    c.selectAt({ x: 10, y: 10 });
    expect(c.completed).toBe(false);
  });
});

describe('input that is not a number', () => {
  it('ignores non-finite board sizes and pointer positions', () => {
    const { c, played } = setup(twoTriangles);
    spreadOut(c);
    const before = c.pieces.map((p) => ({ ...p.center }));
    for (const size of [
      { width: Number.NaN, height: 700 },
      { width: 400, height: Number.POSITIVE_INFINITY },
    ]) {
      c.initBoardIfNeeded(size);
      expect(c.boardSize).toEqual({ width: 400, height: 700 });
    }
    const piece = byIndex(c, 0);
    c.selectAt(piece.center);
    played.length = 0;
    c.selectAt({ x: Number.NaN, y: 10 });
    // A tap with a NaN coordinate is dropped before the hit test; otherwise it would find no piece
    // and clear the selection.
    expect(c.selectedPieceId).toBe(piece.id);
    c.startDrag({ x: Number.POSITIVE_INFINITY, y: 0 });
    expect(c.dragStartPointer).toBeNull();
    c.startDrag(piece.center);
    c.updateDrag({ x: Number.NaN, y: Number.NaN });
    c.updateDrag({ x: 200, y: Number.NEGATIVE_INFINITY });
    c.endDrag();
    expect(c.pieces.every((p) => Number.isFinite(p.center.x) && Number.isFinite(p.center.y))).toBe(true);
    expect(byIndex(c, 1).center).toEqual(before[1]);
    // The bad pointer updates are skipped, so the piece is released where it was picked up and one
    // drop sounds.
    expect(played).toEqual(['drop']);
  });
});
