// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  exactPolygon,
  exactPoseFor,
  figureOnBoard,
  type GridFigure,
  overlapShare,
  patternOf,
  RecordingSounds,
  sevenPieceSquare,
  squareFigure,
  tallFigure,
} from '../../../../tests/support/tangram_fixtures';
import {
  bestPoseForTarget,
  dropPieceAt,
  playPatternHeadlessly,
} from '../../../../tests/support/tangram_headless_driver';
import type { Point, Size } from '../../../core/geometry/point';
import { FakeScheduler } from '../../../core/scheduler';
import type { TangramPattern, TangramPiecePolygonPose } from '../models/tangram_pattern';
import { TangramPiecePose } from '../models/tangram_piece_pose';
import { TangramSavedWork } from '../models/tangram_saved_work';
import { clampTangramCenter } from './tangram_board_layout';
import { TangramEditorController, TangramEditorMode } from './tangram_editor_controller';

/**
 * The shorter side of 390 is below 600, so pieces on this board have visual scale 1 and pixel
 * offsets in the tests need no conversion.
 */
const phone: Size = { width: 390, height: 600 };

/**
 * Builds a controller on a fake clock with recorded sounds. Passing a pattern is what switches it
 * to target mode; without a board the controller stays before its first layout, so a test can make
 * that call itself.
 */
function make(options: { pattern?: TangramPattern; work?: TangramSavedWork; board?: Size } = {}) {
  const scheduler = new FakeScheduler();
  const sounds = new RecordingSounds(scheduler);
  const c = new TangramEditorController(
    {
      mode: options.pattern ? TangramEditorMode.target : TangramEditorMode.free,
      targetPattern: options.pattern ?? null,
      initialWork: options.work ?? null,
    },
    { scheduler, sounds },
  );
  let notified = 0;
  // The listener is attached before the first layout, so the count can already be above zero when
  // a test starts. Tests therefore read it first and compare differences.
  c.addListener(() => {
    notified += 1;
  });
  if (options.board) c.initBoardIfNeeded(options.board);
  return {
    c,
    scheduler,
    sounds,
    // A function rather than the number, because a returned number would stay at its value from
    // the moment of return.
    notified: () => notified,
    // Looked up by id on each call: selecting a piece moves it to the end of the list, so an index
    // would not keep pointing at the same piece.
    piece: (id: string) => c.pieces.find((p) => p.id === id)!,
  };
}

/** Where the piece's centre sits when it covers the polygon. */
const seatOf = (c: TangramEditorController, polygon: TangramPiecePolygonPose) =>
  bestPoseForTarget(c, polygon.pieceId, polygon)!.center;

/** Drops a piece onto a polygon at its best pose, shifted by dx. */
function dropOn(c: TangramEditorController, pieceId: string, polygon: TangramPiecePolygonPose, dx = 0) {
  // The best pose has the turn and flip that cover the polygon, so with a shift the distance dx is
  // the only mismatch. A dx of 0 lands on the seat, and the result tells whether the piece was
  // seated.
  const pose = bestPoseForTarget(c, pieceId, polygon)!;
  return dropPieceAt(c, pieceId, { ...pose, center: { x: pose.center.x + dx, y: pose.center.y } });
}

describe('board layout', () => {
  it('clamps a drag of the small triangle on a 390 × 700 board', () => {
    const { c, piece } = make({ board: { width: 390, height: 700 } });
    c.selectPiece('small_triangle_a');
    c.moveSelectedBy({ x: -1000, y: 1000 });
    // The small triangle's margin is the floor of 24 at scale 1, hence x = 24 and y = 700 − 24 =
    // 676.
    expect(piece('small_triangle_a').center).toEqual({ x: 24, y: 676 });
  });

  it('ignores a repeated or non-positive size, and notifies once on a resize', () => {
    const { c, notified } = make();
    c.initBoardIfNeeded({ width: 0, height: 800 });
    expect(c.pieces).toHaveLength(0);
    c.initBoardIfNeeded({ width: 400, height: 800 });
    // Read after the first real layout, so that only the repeated size and the resize are counted.
    const before = notified();
    c.initBoardIfNeeded({ width: 400, height: 800 });
    expect(notified()).toBe(before);
    c.initBoardIfNeeded({ width: 800, height: 400 });
    expect(notified()).toBe(before + 1);
  });
});

describe('moves', () => {
  it('selects and raises a piece with the pick sound; selecting it again only notifies', () => {
    const { c, sounds, notified } = make({ board: phone });
    c.selectPiece('medium_triangle');
    expect(c.pieces.at(-1)?.id).toBe('medium_triangle');
    expect(c.selectedPiece?.id).toBe('medium_triangle');
    const order = c.pieces.map((p) => p.id);
    const n = notified();
    // Selecting again yields a select event with `raised` false, which notifies but plays nothing;
    // the unknown id on the next line yields no event at all. Together they add one notification
    // and leave the order alone.
    c.selectPiece('medium_triangle');
    c.selectPiece('nope');
    expect([notified() - n, c.pieces.map((p) => p.id)]).toEqual([1, order]);
    expect(sounds.names).toEqual(['element_raise.m4a']);
    c.clearSelection();
    // With nothing selected any more this yields no event, so the two clears add one notification
    // and the total since `n` is 2.
    c.clearSelection();
    expect([notified() - n, c.hasSelectedPiece]).toEqual([2, false]);
  });

  it('rotates both ways with their sounds and does nothing without a selection', () => {
    const { c, sounds, piece } = make({ board: phone });
    c.rotateSelected();
    expect(sounds.names).toEqual([]);
    c.selectPiece('parallelogram');
    c.rotateSelectedBack();
    // The parallelogram starts at angle 0, and a step back is 7 eighths forward: (0 + 7) mod 8 =
    // 7. The two forward turns then go 7 → 0 → 1.
    expect(piece('parallelogram').angle).toBe(7);
    c.rotateSelected();
    c.rotateSelected();
    expect(piece('parallelogram').angle).toBe(1);
    // The slice drops the pick sound that the selection played.
    expect(sounds.names.slice(1)).toEqual(['slide_back.m4a', 'slide_forward.m4a', 'slide_forward.m4a']);
  });

  it('flips only the parallelogram; other pieces play the hint sound and stay as they are', () => {
    const { c, sounds, piece, notified } = make({ board: phone });
    c.selectPiece('square');
    expect(c.selectedPieceCanFlip).toBe(false);
    const n = notified();
    c.flipSelected();
    // A refused flip changes no state, so it is heard as a hint but must not notify.
    expect([piece('square').flipped, notified() - n, sounds.names.at(-1)]).toEqual([
      false,
      0,
      'tap_hint.m4a',
    ]);
    c.selectPiece('parallelogram');
    expect(c.selectedPieceCanFlip).toBe(true);
    c.flipSelected();
    expect([piece('parallelogram').flipped, sounds.names.at(-1)]).toEqual([true, 'tap_element_hint.m4a']);
  });

  it('plays the drop sound at the end of a free drag, and resets with its sound', () => {
    const { c, sounds, piece } = make({ board: phone });
    const start = piece('square').center;
    c.selectPiece('square');
    c.moveSelectedBy({ x: 10, y: 10 });
    c.rotateSelected();
    c.endMoveSelected();
    expect(sounds.names.at(-1)).toBe('element_lower.m4a');
    c.reset();
    // The square's start angle is 1, not 0. The turn before had taken it to 2, so this shows that
    // reset restores the angle as well as the centre and the selection.
    expect([piece('square').center, piece('square').angle, c.selectedPieceId]).toEqual([start, 1, null]);
    expect(sounds.names.at(-1)).toBe('progress_reset.m4a');
  });

  it('applies poses: last pose of an id wins, angles reduced to 0–7, unknown ids ignored', () => {
    const { c, piece } = make({ board: { width: 400, height: 800 } });
    const untouched = piece('medium_triangle').center;
    c.selectPiece('square');
    // No source board is given, so the fractions apply to the current one: the square's last pose
    // gives 0.5 × 400 = 200 and 0.25 × 800 = 200. Angles are masked with 7, which turns −1 into 7
    // and 9 into 1. The medium triangle is not named and must not move.
    c.applyPoses([
      new TangramPiecePose('square', 0.1, 0.1, 2, false),
      new TangramPiecePose('square', 0.5, 0.25, -1, false),
      new TangramPiecePose('parallelogram', 0.5, 0.5, 9, true),
      new TangramPiecePose('ghost', 0.5, 0.5, 0, false),
    ]);
    expect([piece('square').center, piece('square').angle]).toEqual([{ x: 200, y: 200 }, 7]);
    expect([piece('parallelogram').angle, piece('parallelogram').flipped]).toEqual([1, true]);
    expect([piece('medium_triangle').center, c.selectedPieceId]).toEqual([untouched, null]);
    const exported = c.exportCurrentPoses();
    // The export follows the stacking order of the pieces, not the order of the applied poses.
    expect(exported.map((p) => p.pieceId)).toEqual(c.pieces.map((p) => p.id));
    expect(exported.find((p) => p.pieceId === 'square')?.toJson()).toEqual({
      pieceId: 'square',
      relativeX: 0.5,
      relativeY: 0.25,
      angleQuarterTurns: 7,
      flipped: false,
    });
  });

  it('places an opened work once, at its first layout', () => {
    const work = new TangramSavedWork(
      'w',
      't',
      0,
      0,
      [new TangramPiecePose('square', 0.25, 0.5, 3, false)],
      400,
      800,
    );
    const { c, piece } = make({ work });
    c.initBoardIfNeeded({ width: 400, height: 800 });
    expect([piece('square').center, piece('square').angle]).toEqual([{ x: 100, y: 400 }, 3]);
    c.selectPiece('square');
    c.moveSelectedBy({ x: 50, y: 0 });
    c.initBoardIfNeeded({ width: 400, height: 700 });
    // The square was placed at (100, 400) and dragged to x = 150. The resize keeps scale 1 and
    // carries offsets from the board centre: x = 200 + (150 − 200) = 150, y = 350 + (400 − 400) =
    // 350. Had the work been placed again, x would be back at 100.
    expect(piece('square').center).toEqual({ x: 150, y: 350 });
  });
});

/** The board as a saved work. */
const workOf = (c: TangramEditorController) =>
  new TangramSavedWork('work_1', '作品', 0, 0, c.exportCurrentPoses(), c.boardWidth, c.boardHeight);

/** Drags every piece of the figure into place, the figure's grid origin at `at`. */
function buildFigure(c: TangramEditorController, figure: GridFigure, at: Point) {
  // The figure must be laid out at the scale the pieces have on this board, otherwise their
  // outlines would overlap or leave gaps.
  const scale = c.pieceVisualScale;
  for (const p of figureOnBoard(figure, at, scale))
    dropPieceAt(c, p.pieceId, exactPoseFor(p.pieceId, p.points, scale)!);
}

/**
 * A layout at one moment, with the visual scale it was made at, so that it can be compared with a
 * layout on a board where pieces have another size.
 */
interface Snapshot {
  scale: number;
  pieces: Map<string, { center: Point; angle: number; flipped: boolean }>;
}

/**
 * Centres are held by reference. That is enough because moves and resizes give a piece a new
 * centre object instead of changing the old one.
 */
function snapshot(c: TangramEditorController): Snapshot {
  return {
    scale: c.pieceVisualScale,
    pieces: new Map(c.pieces.map((p) => [p.id, { center: p.center, angle: p.angle, flipped: p.flipped }])),
  };
}

/**
 * How far, in board pixels, a piece lies from where the snapshot's layout, scaled to this board's piece
 * size, puts it relative to the reference piece; infinite when a turn or flip changed.
 */
function layoutDrift(c: TangramEditorController, ref: Snapshot, referenceId = 'large_triangle_a'): number {
  // From the upright tablet (1.42) to the turned one (1.55) f is about 1.092, so a piece that lay
  // 100 pixels from the reference must now lie about 109.2 from it.
  const f = c.pieceVisualScale / ref.scale;
  // Measuring from a reference piece leaves out a shift common to all pieces, which is how an
  // arrangement is kept on the board. Where absolute places matter, a test has to compare centres
  // itself.
  const origin = c.pieces.find((p) => p.id === referenceId)!.center;
  const refOrigin = ref.pieces.get(referenceId)!.center;
  let worst = 0;
  for (const p of c.pieces) {
    const r = ref.pieces.get(p.id);
    if (!r) continue;
    // Infinity fails every "less than" check, so a wrong turn or flip cannot pass as a small
    // distance.
    if (r.angle !== p.angle || r.flipped !== p.flipped) return Number.POSITIVE_INFINITY;
    const dx = p.center.x - origin.x - f * (r.center.x - refOrigin.x);
    const dy = p.center.y - origin.y - f * (r.center.y - refOrigin.y);
    worst = Math.max(worst, Math.hypot(dx, dy));
  }
  return worst;
}

const outlinesOf = (c: TangramEditorController) => c.pieces.map((p) => p.outline(c.pieceVisualScale));

/** Every piece lies wholly on the board, its centre within the margins a drag keeps. */
function onBoard(c: TangramEditorController): boolean {
  // Outlines that touch the edge may miss it by a rounding error, so they get this tolerance.
  const e = 1e-6;
  const inside = outlinesOf(c).every((o) =>
    o.every((p) => p.x >= -e && p.y >= -e && p.x <= c.boardWidth + e && p.y <= c.boardHeight + e),
  );
  const kept = c.pieces.every((p) => {
    const k = clampTangramCenter(p.center, p.visualSize(c.pieceVisualScale), c.boardSize);
    // Exact equality is fair here: the clamp returns a coordinate within the margins unchanged,
    // and the layout of free pieces ends with that same clamp.
    return k.x === p.center.x && k.y === p.center.y;
  });
  return inside && kept;
}

/**
 * These four boards have four different visual scales: 1, 1.42, 1.55 and 1.65. Moving between any
 * two of them therefore changes the piece size, not only the room around the pieces.
 */
const phoneBoard: Size = { width: 366, height: 626 };
const tabletBoard: Size = { width: 792, height: 937 };
const tabletTurned: Size = { width: 722, height: 698 };
const largeTurned: Size = { width: 1300, height: 900 };

describe('a figure keeps its shape on any board', () => {
  it.each([
    ['the square built on the tablet', squareFigure, tabletBoard, { x: 90, y: 110 }],
    ['the tall figure built on the phone', tallFigure, phoneBoard, { x: 60, y: 60 }],
  ] as const)('%s survives every turn and comes back as it was', (_, figure, start, at) => {
    const { c } = make({ board: start });
    buildFigure(c, figure, at);
    const built = snapshot(c);
    expect(overlapShare(outlinesOf(c))).toBeLessThan(1e-9);
    // No piece is moved between these sizes, so the arrangement recorded at the first resize stays
    // the basis for all of them. Each layout is computed from the figure as built, and rounding or
    // shifts on one board do not carry over to the next.
    for (const board of [tabletTurned, phoneBoard, largeTurned, tabletBoard, tabletTurned, start]) {
      c.initBoardIfNeeded(board);
      expect(overlapShare(outlinesOf(c))).toBeLessThan(1e-9);
      expect(layoutDrift(c, built)).toBeLessThan(0.5);
      expect(onBoard(c)).toBe(true);
    }
    for (const p of c.pieces) {
      // Back on the first board the absolute centres are compared too, since the drift check would
      // not notice a figure that returned in shape but in another place.
      const was = built.pieces.get(p.id)!.center;
      expect(Math.hypot(p.center.x - was.x, p.center.y - was.y)).toBeLessThan(0.5);
    }
  });

  it.each([
    ['a phone work on the turned tablet', tallFigure, phoneBoard, tabletTurned, { x: 150, y: 300 }],
    ['a phone work on the upright tablet', squareFigure, phoneBoard, tabletBoard, { x: 60, y: 400 }],
    ['a tablet work on the phone', tallFigure, tabletBoard, phoneBoard, { x: 500, y: 500 }],
  ] as const)('reopens %s undistorted and on the board', (_, figure, made, opened, at) => {
    const maker = make({ board: made });
    buildFigure(maker.c, figure, at);
    const built = snapshot(maker.c);
    // The work is given before the board, so its poses are placed by the first layout and scaled
    // from the maker's board. Going from phone to turned tablet multiplies distances by 1.55, and
    // from tablet to phone by 1 / 1.42.
    const { c } = make({ work: workOf(maker.c), board: opened });
    expect(overlapShare(outlinesOf(c))).toBeLessThan(1e-9);
    expect(layoutDrift(c, built)).toBeLessThan(0.5);
    expect(onBoard(c)).toBe(true);
  });

  it('gives the figure back after a board too small for it, and keeps a move made there', () => {
    const { c, piece } = make({ board: tabletBoard });
    buildFigure(c, squareFigure, { x: 300, y: 300 });
    const built = snapshot(c);
    // With margins of at least 24 above and below, centres have at most 150 − 48 = 102 pixels of
    // height, too little for this figure. The pieces are then clamped one by one, which bends the
    // arrangement.
    const cramped = { width: 366, height: 150 };
    c.initBoardIfNeeded(cramped);
    for (const p of c.pieces) {
      expect(clampTangramCenter(p.center, p.visualSize(1), cramped)).toEqual(p.center);
    }
    // The resize starts from the recorded tablet arrangement, not from the squeezed centres on
    // screen, so the figure comes back whole.
    c.initBoardIfNeeded(tabletBoard);
    expect(layoutDrift(c, built)).toBeLessThan(0.5);
    c.initBoardIfNeeded(cramped);
    c.selectPiece('square');
    // A drag drops the recorded arrangement. The next resize takes the centres as they are on the
    // cramped board, which is why the drift is now measured against `moved` and not against
    // `built`.
    c.moveSelectedBy({ x: -40, y: 0 });
    const moved = snapshot(c);
    c.initBoardIfNeeded(tabletBoard);
    expect(layoutDrift(c, moved)).toBeLessThan(0.5);
    // A drag of 40 pixels at scale 1 grows to 40 × 1.42 = 56.8 on the tablet, so the square ends
    // more than 40 to the left of where it was built.
    expect(piece('square').center.x).toBeLessThan(built.pieces.get('square')!.center.x - 40);
  });

  it('gives a work opened on a board too small for it back whole on a larger one', () => {
    const maker = make({ board: tabletBoard });
    buildFigure(maker.c, tallFigure, { x: 300, y: 300 });
    const built = snapshot(maker.c);
    const { c } = make({ work: workOf(maker.c), board: { width: 366, height: 150 } });
    // Confirms that the small board really does distort the figure; without this, the recovery
    // checked below would prove nothing.
    expect(layoutDrift(c, built)).toBeGreaterThan(0.5);
    // Every piece has a pose in the work, so the maker's board and centres were kept as the basis.
    // This layout scales from them by 1.55 / 1.42.
    c.initBoardIfNeeded(tabletTurned);
    expect(overlapShare(outlinesOf(c))).toBeLessThan(1e-9);
    expect(layoutDrift(c, built)).toBeLessThan(0.5);
  });

  // Listed alphabetically, because `seatedIds` sorts and the two lists are compared element by
  // element.
  const seated = ['large_triangle_a', 'small_triangle_a', 'square'];
  function halfBuilt(board: Size) {
    const pattern = sevenPieceSquare();
    const made = make({ pattern, board });
    for (const id of seated) dropOn(made.c, id, pattern.polygonPoses.find((p) => p.pieceId === id)!);
    // Nine ticks of 16 ms finish the glides, so that a snapshot taken next holds seats and not
    // places on the way to them.
    made.scheduler.advance(144);
    return { ...made, pattern };
  }
  const seatedIds = (c: TangramEditorController) =>
    c.pieces
      .filter((p) => p.locked)
      .map((p) => p.id)
      .sort();

  it('keeps the loose pieces of a half-built level beside the figure when the turned board holds them', () => {
    const { c } = halfBuilt({ width: 1000, height: 700 });
    const half = snapshot(c);
    for (const board of [tabletBoard, { width: 1000, height: 700 }]) {
      c.initBoardIfNeeded(board);
      expect(seatedIds(c)).toEqual(seated);
      expect(overlapShare(outlinesOf(c))).toBeLessThan(1e-9);
      // The reference triangle is seated and thus follows the figure. A small drift means that the
      // loose pieces scaled about the figure's centre together with it.
      expect(layoutDrift(c, half)).toBeLessThan(0.5);
      expect(onBoard(c)).toBe(true);
    }
  });

  it.each([
    ['turned', { width: 1000, height: 700 }],
    ['shortened', { width: 692, height: 712 }],
  ])(
    'sends them to their start places where they would not lie wholly on the %s board, and back after',
    (_, turned) => {
      const { c, pattern, piece } = halfBuilt({ width: 792, height: 940 });
      const half = snapshot(c);
      c.initBoardIfNeeded(turned);
      expect(seatedIds(c)).toEqual(seated);
      // A new board of the same size supplies the expected start places, so the test does not
      // repeat their formula.
      const fresh = make({ pattern, board: turned });
      for (const p of c.pieces.filter((q) => !q.locked)) {
        expect([p.id, p.center]).toEqual([p.id, fresh.piece(p.id).center]);
        // Only the centre goes back to the start; a turn the player made is kept.
        expect(p.angle).toBe(half.pieces.get(p.id)!.angle);
      }
      expect(onBoard(c)).toBe(true);
      c.initBoardIfNeeded({ width: 792, height: 940 });
      expect(layoutDrift(c, half)).toBeLessThan(0.5);
      // Start places are not recorded as the new arrangement. The old size gives a factor of 1,
      // and the loose pieces return to the very centres they had.
      expect(piece('parallelogram').center).toEqual(half.pieces.get('parallelogram')!.center);
    },
  );
});

describe('snapping and completion', () => {
  const smallA = exactPolygon('small_triangle_a', 2, false, { x: 110, y: 200 });
  const square = exactPolygon('square', 0, false, { x: 150, y: 200 });

  it('glides a snapped piece in nine 16 ms ticks and completes 144 ms after the last merge', () => {
    const { c, scheduler, sounds, piece, notified } = make({
      pattern: patternOf(smallA, square),
      board: phone,
    });
    expect(dropOn(c, 'square', square)).toBe(true);
    // Lets the square's glide end first, so that the ticks and times measured from `t0` belong to
    // the triangle alone.
    scheduler.advance(144);
    const t0 = scheduler.now();
    const seat = seatOf(c, smallA);
    const start = { x: seat.x + 12, y: seat.y };
    dropPieceAt(c, 'small_triangle_a', { center: start, angle: 2, flipped: false });
    const p = piece('small_triangle_a');
    const n = notified();
    // The piece is locked and its target taken at the drop itself, before any tick; the glide only
    // moves the centre afterwards.
    expect([p.locked, p.snapProgress, c.selectedPieceId, notified() - n]).toEqual([true, 0, null, 0]);
    expect(c.occupiedTargets.get('small_triangle_a')).toBe('small_triangle_a');
    const shares: number[] = [];
    for (let k = 1; k <= 9; k++) {
      scheduler.advance(16);
      // The share of the 12 pixels covered so far, in per cent: 49 after one tick is about 5.9
      // pixels. From the fourth tick it rounds to 100, yet completion still waits for the ninth.
      shares.push(Math.round(((start.x - p.center.x) / 12) * 100));
    }
    expect(shares).toEqual([49, 79, 96, 100, 100, 100, 100, 100, 100]);
    expect([p.snapProgress, p.center.x, c.completed]).toEqual([1, seat.x, true]);
    expect(p.center.y).toBeCloseTo(seat.y, 9);
    // The square's seating played a merge sound too, so the last one is the triangle's. It sounds
    // at the drop, 0 ms after `t0`, while the stage sound comes once, when the glide ends.
    const merge = sounds.played.filter((s) => s.name === 'blocks_merge.m4a').at(-1)!;
    const passed = sounds.played.filter((s) => s.name === 'stage_passed.m4a');
    expect([merge.at - t0, passed.map((s) => s.at - t0)]).toEqual([0, [144]]);
    expect(sounds.names).not.toContain('element_lower.m4a');
    expect(scheduler.pendingCount).toBe(0);
  });

  it('plays the drop sound when a piece lands just out of reach', () => {
    const { c, sounds, piece } = make({ pattern: patternOf(smallA), board: phone });
    // 17 pixels are too far, while the 12 used in the other tests still seat this piece on the
    // same board.
    expect(dropOn(c, 'small_triangle_a', smallA, 17)).toBe(false);
    expect([piece('small_triangle_a').locked, sounds.names.at(-1)]).toEqual([false, 'element_lower.m4a']);
  });

  it('lets the twin large triangles swap targets and completes', () => {
    const a = exactPolygon('large_triangle_a', 0, false, { x: 80, y: 200 });
    const b = exactPolygon('large_triangle_b', 4, false, { x: 160, y: 200 });
    const { c, scheduler } = make({ pattern: patternOf(a, b), board: phone });
    expect(dropOn(c, 'large_triangle_a', b)).toBe(true);
    expect(dropOn(c, 'large_triangle_b', a)).toBe(true);
    scheduler.advance(144);
    // The map goes from piece to the polygon it fills. Completion needs each target filled by a
    // piece of its shape, not by the piece whose id it carries.
    expect([c.completed, Object.fromEntries(c.occupiedTargets)]).toEqual([
      true,
      { large_triangle_a: 'large_triangle_b', large_triangle_b: 'large_triangle_a' },
    ]);
  });

  it('snaps the parallelogram when the flip itself brings it into the right hand', () => {
    const target = exactPolygon('parallelogram', 2, true, { x: 120, y: 200 });
    const { c, piece } = make({ pattern: patternOf(target), board: phone });
    dropPieceAt(c, 'parallelogram', { center: seatOf(c, target), angle: 2, flipped: false });
    expect(piece('parallelogram').locked).toBe(false);
    // The piece lies in place at the right angle but in the wrong hand, and it stays selected
    // after the failed drop. The flip alone must look for a target, with no drag to end.
    c.flipSelected();
    expect(piece('parallelogram').locked).toBe(true);
  });

  it('frees a seated piece when it is taken, and re-snaps it after turning away and back', () => {
    const { c, scheduler, piece } = make({ pattern: patternOf(smallA, square), board: phone });
    dropOn(c, 'square', square);
    scheduler.advance(144);
    c.selectPiece('square');
    expect([piece('square').locked, c.occupiedTargets.has('square')]).toEqual([false, false]);
    c.rotateSelected();
    // One step is 45°, which does not fit the target, so the piece stays free although its centre
    // has not left the seat.
    expect(piece('square').locked).toBe(false);
    c.rotateSelected(); // a square turned by 90° matches again
    expect(piece('square').locked).toBe(true);
  });

  it('stops a glide when its piece is grabbed', () => {
    const { c, scheduler, piece } = make({ pattern: patternOf(smallA), board: phone });
    dropOn(c, 'small_triangle_a', smallA, 12);
    scheduler.advance(32);
    c.selectPiece('small_triangle_a');
    const held = piece('small_triangle_a').center;
    // Two of nine ticks have passed, so 112 ms of glide were left. Waiting far longer shows that
    // no late tick moves the held piece or locks it again.
    scheduler.advance(500);
    const p = piece('small_triangle_a');
    expect([p.center, p.locked, p.snapProgress, c.occupiedTargets.size, c.completed]).toEqual([
      held,
      false,
      0,
      0,
      false,
    ]);
    expect(scheduler.pendingCount).toBe(0);
  });

  it('leaves a piece free when a listener takes it on the glide’s last tick', () => {
    const { c, scheduler, piece } = make({ pattern: patternOf(smallA), board: phone });
    let taken = false;
    c.addListener(() => {
      // Taking the piece notifies again from inside this listener; `taken` keeps it from acting
      // twice. Progress 1 marks the last tick, so the piece is freed before the glide's own ending
      // has run, and that ending must not seat it or complete the board.
      if (!taken && piece('small_triangle_a').snapProgress === 1) {
        taken = true;
        c.selectPiece('small_triangle_a');
      }
    });
    dropOn(c, 'small_triangle_a', smallA, 12);
    scheduler.advance(144);
    const p = piece('small_triangle_a');
    expect([p.locked, p.snapProgress, c.occupiedTargets.size, c.completed]).toEqual([false, 0, 0, false]);
    expect(c.selectedPieceId).toBe('small_triangle_a');
  });

  it('ends a glide on resize by seating the piece at the new size, and completes then', () => {
    const { c, scheduler, sounds, piece } = make({ pattern: patternOf(smallA), board: phone });
    dropOn(c, 'small_triangle_a', smallA, 12);
    scheduler.advance(32);
    // Both boards have scale 1, but the seat moves with the board size, so the old glide would end
    // in the wrong place. The resize seats the piece at once and the board completes after 32 ms
    // instead of 144.
    c.initBoardIfNeeded({ width: 600, height: 390 });
    expect(scheduler.pendingCount).toBe(0);
    const p = piece('small_triangle_a');
    expect([p.snapProgress, p.locked, c.completed]).toEqual([1, true, true]);
    expect(p.center.x).toBeCloseTo(seatOf(c, smallA).x, 9);
    expect(sounds.names.filter((s) => s === 'stage_passed.m4a')).toHaveLength(1);
  });

  it('stops every glide on dispose', () => {
    const { c, scheduler } = make({ pattern: patternOf(smallA, square), board: phone });
    dropOn(c, 'small_triangle_a', smallA, 5);
    dropOn(c, 'square', square, 5);
    // One pending call for each gliding piece; both must go, or a tick would reach a controller
    // already disposed of.
    expect(scheduler.pendingCount).toBe(2);
    c.dispose();
    expect(scheduler.pendingCount).toBe(0);
  });

  it('keeps a completed board seated: no moves, and a resize re-seats every piece', () => {
    const { c, scheduler, piece, notified, sounds } = make({
      pattern: patternOf(smallA, square),
      board: phone,
    });
    dropOn(c, 'square', square);
    dropOn(c, 'small_triangle_a', smallA);
    scheduler.advance(144);
    const n = notified();
    const heard = sounds.names.length;
    // A completed board does not free its pieces, so this selects nothing, and the three calls
    // after it find no selected piece. None of them may notify or make a sound.
    c.selectPiece('square');
    c.moveSelectedBy({ x: 30, y: 0 });
    c.rotateSelected();
    c.flipSelected();
    expect([notified() - n, sounds.names.length - heard, piece('square').locked]).toEqual([0, 0, true]);
    c.initBoardIfNeeded({ width: 1024, height: 1366 });
    for (const [id, poly] of [
      ['square', square],
      ['small_triangle_a', smallA],
    ] as const) {
      // The seat is worked out again for the new size, where the scale is 1.52 instead of 1, so
      // the old centres would not pass.
      expect(piece(id).center.x).toBeCloseTo(seatOf(c, poly).x, 9);
      expect(piece(id).center.y).toBeCloseTo(seatOf(c, poly).y, 9);
    }
    expect(c.completed).toBe(true);
  });

  it('never completes a figure whose polygon names no piece', () => {
    // The last argument gives the polygon an id that no piece has. The second target therefore
    // stays empty, and one filled target out of two must not count as completion.
    const ghost = exactPolygon('square', 0, false, { x: 60, y: 120 }, 0.6, 'ghost');
    const { c, scheduler } = make({ pattern: patternOf(square, ghost), board: phone });
    expect(dropOn(c, 'square', square)).toBe(true);
    scheduler.advance(1000);
    expect(c.completed).toBe(false);
  });

  // The two small boards share scale 1, while the large ones use 1.52 upright and 1.65 turned, so
  // snapping is tried at three piece sizes.
  it.each([
    [336, 400],
    [390, 600],
    [1024, 1366],
    [1366, 1024],
  ])('plays the seven-piece square to completion on a %d × %d board', (width, height) => {
    const result = playPatternHeadlessly(sevenPieceSquare(), { width, height });
    expect([result.completed, result.missed]).toEqual([true, []]);
    expect(result.worstRmsError).toBeLessThan(1e-9);
  });
});
