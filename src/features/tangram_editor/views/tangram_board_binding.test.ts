/*
 * Checks two things about the board binding: how little is repainted from one frame to the next,
 * and which controller calls a pointer gesture turns into. The paint tests work on recording
 * surfaces that live as long as the layers, so a first frame fills them and later frames show only
 * what a change costs. The gesture tests replace controller methods with logging wrappers, run
 * pointer steps and compare the log.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../../tests/support/recording_context';
import { sevenPieceSquare } from '../../../../tests/support/tangram_fixtures';
import { bestPoseForTarget, dropPieceAt } from '../../../../tests/support/tangram_headless_driver';
import { FakeScheduler } from '../../../core/scheduler';
import type { Ctx2D } from '../../../core/skin/skin_canvas';
import { TangramColors } from '../../../core/theme';
import { BoardGestures } from '../../../views/board/board_gestures';
import { BoardSpriteLayers, type PaintSurface } from '../../../views/board/board_sprite_layers';
import { silentTangramBoardSounds } from '../controllers/tangram_board_sounds';
import { TangramEditorController, TangramEditorMode } from '../controllers/tangram_editor_controller';
import {
  buildTangramBoardScene,
  TangramBoardBinding,
  type TangramBoardInputs,
  tangramBoardGestures,
} from './tangram_board_binding';
import { TangramTargetDisplayMode } from './tangram_target_display_mode';

/**
 * One recording context serves the surface for its whole life; the mark is an index into its ops
 * that separates the current frame from earlier ones.
 */
class FakeSurface implements PaintSurface {
  /**
   * Plain fields: writing them records nothing, so a resize does not count as painting.
   */
  width = 0;
  height = 0;
  readonly all = new RecordingContext();
  private _mark = 0;
  getContext(): Ctx2D {
    return this.all.ctx;
  }
  mark(): void {
    this._mark = this.all.ops.length;
  }
  /** The ops since the last mark. */
  get rec(): { ops: RecordingContext['ops']; of: (op: string) => RecordingContext['ops'] } {
    // The slice makes a snapshot, so a result kept from one frame is not changed by later painting
    // or marking.
    const ops = this.all.ops.slice(this._mark);
    return { ops, of: (op) => ops.filter((o) => o.op === op) };
  }
}

const size = { width: 366, height: 700 };

function setup() {
  // Time in the controller moves only when a test advances this scheduler, which lets the snap
  // test look at single ticks.
  const scheduler = new FakeScheduler();
  const pattern = sevenPieceSquare();
  const controller = new TangramEditorController(
    { mode: TangramEditorMode.target, targetPattern: pattern },
    { scheduler, sounds: silentTangramBoardSounds },
  );
  controller.initBoardIfNeeded(size);
  const background = new FakeSurface();
  const pieces = new FakeSurface();
  const sprites: FakeSurface[] = [];
  const binding = new TangramBoardBinding();
  const layers = new BoardSpriteLayers(background, pieces, {
    // Surfaces made on demand are collected here, otherwise a frame could not tell which sprites
    // were drawn.
    createSurface: () => {
      const s = new FakeSurface();
      sprites.push(s);
      return s;
    },
  });
  const inputs: TangramBoardInputs = {
    controller,
    showTarget: true,
    skin: 'candy',
    targetDisplayMode: TangramTargetDisplayMode.outline,
    colors: TangramColors.classic,
  };
  // Overrides hold for one call only: a test that wants to keep the night colours has to pass them
  // again in its next frame.
  const frame = (over: Partial<TangramBoardInputs> = {}, at = size, dpr = 3) => {
    // Marking must come before painting. A sprite surface created during the paint starts with
    // mark 0, so all its ops count for this frame.
    for (const s of [background, pieces, ...sprites]) s.mark();
    layers.paint(binding.layers(binding.scene({ ...inputs, ...over }, at), at), at, dpr);
    return {
      background: background.rec,
      pieces: pieces.rec,
      /** Sprites drawn anew in this frame. */
      rendered: sprites.filter((s) => s.rec.ops.length > 0).length,
    };
  };
  return { controller, scheduler, pattern, layers, frame, background, pieces };
}

describe('the classic board layers', () => {
  it('sizes both layers by the pixel ratio and paints everything in the first frame', () => {
    const { frame, background, pieces } = setup();
    const f = frame();
    // 366 x 3 = 1098 and 700 x 3 = 2100.
    expect([background.width, background.height, pieces.width, pieces.height]).toEqual([
      1098, 2100, 1098, 2100,
    ]);
    expect(f.background.ops.length).toBeGreaterThan(0);
    expect(f.rendered).toBe(7);
    expect(f.pieces.of('drawImage')).toHaveLength(7);
  });

  it('repaints a drag frame by clearing and copying sprites only', () => {
    const { controller, frame } = setup();
    frame();
    controller.selectPiece('square');
    expect(frame().rendered).toBe(1); // the selection changes the square's look once
    let f = frame();
    for (let i = 0; i < 5; i++) {
      // Five rounds move the square by 15 and -10 in total.
      controller.moveSelectedBy({ x: 3, y: -2 });
      f = frame();
      expect(f.rendered).toBe(0);
      expect(f.background.ops).toEqual([]);
      // The exact list also fixes the order: all seven clears precede the first copy, since a
      // clear coming later could wipe part of a piece already copied.
      expect(f.pieces.ops.map((o) => o.op)).toEqual([
        ...Array(7).fill('clearRect'),
        ...Array(7).fill('drawImage'),
      ]);
    }
    // A frame with nothing moved leaves both layers alone.
    expect(frame().pieces.ops).toEqual([]);
    // Copies land on whole device pixels, the square last (on top) and moved with the drag.
    const last = f.pieces.of('drawImage').at(-1)!;
    // The first argument is the image; the position follows it.
    const [, x, y] = last.args as [unknown, number, number];
    expect(Number.isInteger(x) && Number.isInteger(y)).toBe(true);
    const sq = controller.pieces.at(-1)!;
    expect(sq.id).toBe('square');
    // The expected left edge is the centre minus 28 x √2, about 39.6, scaled by 3. The tolerance
    // is 23 device pixels, less than the 45 that the drag adds up to.
    expect(Math.abs(x - (sq.center.x * 3 - 28 * Math.SQRT2 * 3))).toBeLessThan(3 * 5 + 8);
  });

  it('re-renders only the gliding piece on each snap tick, and drops the target layer on completion', () => {
    const { controller, scheduler, pattern, frame } = setup();
    frame();
    const polygons = pattern.polygonPoses;
    // All pieces but the last are placed first, each given 144 of scheduler time, the same total
    // as the nine ticks of 16 below.
    for (const polygon of polygons.slice(0, -1)) {
      dropPieceAt(controller, polygon.pieceId, bestPoseForTarget(controller, polygon.pieceId, polygon)!);
      scheduler.advance(144);
    }
    // This frame takes in the pieces placed so far, so that sprites drawn from here on belong to
    // the last piece alone.
    frame();
    const lastPolygon = polygons.at(-1)!;
    dropPieceAt(
      controller,
      lastPolygon.pieceId,
      bestPoseForTarget(controller, lastPolygon.pieceId, lastPolygon)!,
    );
    // Eight ticks reach 128, still short of the 144 at which completion is expected.
    for (let tick = 1; tick < 9; tick++) {
      scheduler.advance(16);
      const f = frame();
      expect(f.rendered).toBe(1);
      expect(f.background.ops).toEqual([]);
    }
    // The ninth tick brings the total to 144.
    scheduler.advance(16);
    expect(controller.completed).toBe(true);
    const done = frame();
    // The background is painted again, without the target: no fill in the text colour.
    expect(done.background.ops.length).toBeGreaterThan(0);
    // The target's fill is recognised by the start of its colour. String() is applied because a
    // canvas fill style may also be a gradient or pattern object.
    expect(done.background.of('fill').some((f) => String(f.fillStyle).startsWith('rgba(43,43,53'))).toBe(
      false,
    );
  });

  it('paints everything anew for new colours, a new skin, or after invalidate', () => {
    const { frame, layers } = setup();
    frame();
    const night = frame({ colors: TangramColors.night });
    expect(night.background.ops.length).toBeGreaterThan(0);
    expect(night.rendered).toBe(7);
    const wood = frame({ colors: TangramColors.night, skin: 'wood' });
    // Only the skin differs from the previous frame: the seven sprites are drawn again while the
    // background gets no op at all.
    expect([wood.background.ops.length, wood.rendered]).toEqual([0, 7]);
    // The next frame repeats the same inputs, so whatever it repaints is due to this call.
    layers.invalidate();
    const cold = frame({ colors: TangramColors.night, skin: 'wood' });
    expect(cold.background.ops.length).toBeGreaterThan(0);
    expect(cold.rendered).toBe(7);
  });

  it('paints the background anew for a new size, and the sprites anew for a new pixel ratio', () => {
    const { frame, background } = setup();
    frame();
    // Yields the path of the first fill in the target's colour; a frame without such a fill makes
    // the test throw here.
    const targetFill = (f: ReturnType<typeof frame>) =>
      f.background.of('fill').find((o) => String(o.fillStyle).startsWith('rgba(43,43,53'))!.path;
    // The ratio stays 3, so the new width gives 400 x 3 = 1200.
    const wider = frame({}, { width: 400, height: 700 });
    expect(background.width).toBe(1200);
    expect(wider.pieces.of('drawImage')).toHaveLength(7);
    // The figure is laid out for the new size (centred at W / 2).
    const xs = targetFill(wider).flatMap((c) => (c[0] === 'closePath' ? [] : [c[1] as number]));
    // Each path command holds its name first and an x second, except closePath, which has no
    // coordinates. The middle of the extremes must be 400 / 2 = 200.
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(200, 6);
    // Only the ratio changes now: 400 x 2 = 800 and 700 x 2 = 1400.
    const sharper = frame({}, { width: 400, height: 700 }, 2);
    expect([background.width, background.height]).toEqual([800, 1400]);
    expect(sharper.background.ops.length).toBeGreaterThan(0);
    expect(sharper.rendered).toBe(7);
  });

  it('shows the target before the pieces exist, and none without showTarget or without a pattern', () => {
    const { controller } = setup();
    // With `as const` the skin keeps its literal type instead of widening to string.
    const base = {
      controller,
      skin: 'classic',
      targetDisplayMode: TangramTargetDisplayMode.outline,
      colors: TangramColors.classic,
    } as const;
    expect(buildTangramBoardScene({ ...base, showTarget: false }, size).target).toBeNull();
    expect(buildTangramBoardScene({ ...base, showTarget: true }, size).target).not.toBeNull();
    // This controller is given no pattern, so the target is null even though showTarget is true.
    const free = new TangramEditorController(
      { mode: TangramEditorMode.free },
      { sounds: silentTangramBoardSounds },
    );
    expect(buildTangramBoardScene({ ...base, controller: free, showTarget: true }, size).target).toBeNull();
  });
});

describe('the classic board gestures', () => {
  // Runs the steps on a fresh free-mode board and returns the logged calls in order. The steps
  // receive the square's starting centre.
  function drive(steps: (g: BoardGestures, square: { x: number; y: number }) => void) {
    const controller = new TangramEditorController(
      { mode: TangramEditorMode.free },
      { sounds: silentTangramBoardSounds },
    );
    controller.initBoardIfNeeded(size);
    const calls: string[] = [];
    for (const name of ['selectPiece', 'clearSelection', 'moveSelectedBy', 'endMoveSelected'] as const) {
      // The original is bound before it is replaced: the wrapper still needs it, and it would lose
      // its `this` when called on its own.
      const real = controller[name].bind(controller) as (arg?: unknown) => void;
      // The wrapper becomes a property of the instance, so a call the controller makes to itself
      // through `this` would be logged too.
      (controller as unknown as Record<string, unknown>)[name] = (arg?: unknown) => {
        // Objects are logged as JSON, other values as text; with no argument the trim leaves just
        // the name.
        calls.push(
          typeof arg === 'object' && arg ? `${name} ${JSON.stringify(arg)}` : `${name} ${arg ?? ''}`.trim(),
        );
        real(arg);
      };
    }
    const square = controller.pieces.find((p) => p.id === 'square')!;
    // A copy keeps the starting point fixed even if a drag changes the piece's own centre object.
    const start = { ...square.center };
    steps(new BoardGestures(tangramBoardGestures(() => controller)), start);
    return calls;
  }
  const off = (p: { x: number; y: number }, dx: number, dy: number) => ({ x: p.x + dx, y: p.y + dy });

  it.each([
    [
      'a tap on a piece selects it',
      (g: BoardGestures, sq: { x: number; y: number }) => {
        g.down(1, 'touch', sq);
        // The finger lifts about 2.8 away from where it went down, which still has to count as a
        // tap.
        g.up(1, off(sq, 2, 2));
      },
      ['selectPiece square'],
    ],
    [
      'a tap on empty board clears the selection',
      (g: BoardGestures) => {
        g.down(1, 'touch', { x: 30, y: 30 });
        g.up(1, { x: 30, y: 30 });
      },
      ['clearSelection'],
    ],
    [
      'a drag from empty board makes no call',
      (g: BoardGestures) => {
        g.down(1, 'touch', { x: 30, y: 30 });
        // Moving 30 across and 10 down makes this a drag, so not even the selection is cleared.
        g.move(1, { x: 60, y: 40 });
        g.up(1, { x: 60, y: 40 });
      },
      [],
    ],
    [
      'a drag selects the piece, moves it and drops it',
      (g: BoardGestures, sq: { x: number; y: number }) => {
        g.down(1, 'touch', sq);
        // The whole offset from the press must arrive in the logged move, with nothing held back
        // for telling a drag from a tap.
        g.move(1, off(sq, 10, -4));
        g.up(1, off(sq, 10, -4));
      },
      ['selectPiece square', 'moveSelectedBy {"x":10,"y":-4}', 'endMoveSelected'],
    ],
    [
      'a cancelled drag leaves the piece where it was moved, not dropped',
      (g: BoardGestures, sq: { x: number; y: number }) => {
        g.down(1, 'touch', sq);
        g.move(1, off(sq, 10, -4));
        g.cancel(1);
      },
      ['selectPiece square', 'moveSelectedBy {"x":10,"y":-4}'],
    ],
  ])('%s', (_, steps, expected) => {
    // The log is compared as a whole, so an extra, missing or reordered call fails the case.
    expect(drive(steps)).toEqual(expected);
  });
});
