/*
 * Paints boards through RemoteBoardLayers and serveBoardPaint joined by an in-memory port, all in
 * one thread, and judges the result by the drawing calls recorded on fake surfaces. Requests reach
 * the serving side synchronously, while its drawing waits for a fake timer, so a test must advance
 * the timers before it reads what was painted. The boxes, their decoder and the frame builder
 * share one geometry, which lets the expected coordinates be worked out by hand. The first test
 * also runs BoardSpriteLayers directly on the same frames as a reference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingContext } from '../../../tests/support/recording_context';
import type { Ctx2D } from '../../core/skin/skin_canvas';
import type { BoardPaintPort, BoardPaintRequest, BoardPaintResponse } from './board_paint_protocol';
import { type BoardPaintScope, serveBoardPaint } from './board_paint_server';
import {
  type BoardFrameDecoder,
  type BoardLayerFrame,
  BoardSpriteLayers,
  type BoardSpriteLook,
  type PaintSurface,
} from './board_sprite_layers';
import { RemoteBoardLayers } from './remote_board_layers';

beforeEach(() => {
  // The worker paints in its next frame: here, on a timer.
  vi.stubGlobal('requestAnimationFrame', undefined);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The worker's next frame. */
const workerFrame = () => vi.advanceTimersByTime(1);

class FakeSurface implements PaintSurface {
  width = 0;
  height = 0;
  readonly rec = new RecordingContext();
  getContext(): Ctx2D {
    return this.rec.ctx;
  }
  /**
   * Keeps only the numeric arguments, so an image or other object passed to a call drops out and
   * drawing a sprite at 5, 15 reads "drawImage 5,15".
   */
  ops(): string[] {
    return this.rec.ops.map((o) => `${o.op} ${o.args.filter((a) => typeof a === 'number').join(',')}`);
  }
}

/** A square of side 2r about (x, 20). */
class Box implements BoardSpriteLook {
  constructor(
    readonly r: number,
    readonly x: number,
  ) {}
  /**
   * Position is left out on purpose: a box moved from x 10 to x 14 with r 5 is the same look,
   * while r 6 makes another one.
   */
  same(other: BoardSpriteLook): boolean {
    return other instanceof Box && other.r === this.r;
  }
  ink() {
    return { left: -this.r, top: -this.r, right: this.r, bottom: this.r };
  }
  paint(ctx: Ctx2D): void {
    ctx.fillRect(-this.r, -this.r, 2 * this.r, 2 * this.r);
  }
  /**
   * Uses board coordinates, unlike `paint`, which draws about the origin. For x 10 and r 5 it
   * fills 5,15,10,10; the 20 must match the centre's y in the decoder.
   */
  paintInPlace(ctx: Ctx2D): void {
    ctx.fillRect(this.x - this.r, 20 - this.r, 2 * this.r, 2 * this.r);
  }
}

interface BoxData {
  id: string;
  x: number;
  r: number;
}

/** Frames of boxes, their background a fill of one grey. */
const decoder: BoardFrameDecoder = {
  // The grey doubles as the fill's width, so a changed background shows up in the numbers that
  // `ops` records.
  background: (grey) => (ctx) => ctx.fillRect(0, 0, grey as number, 1),
  sprites: (boxes) =>
    (boxes as BoxData[]).map((b) => ({ id: b.id, center: { x: b.x, y: 20 }, look: new Box(b.r, b.x) })),
};

/**
 * Builds the ready-to-paint parts and the plain data from the same arguments. The remote layers
 * post only the data, so both must describe the same picture for the comparison with local layers
 * to mean anything.
 */
function frameOf(grey: number, boxes: BoxData[]): BoardLayerFrame {
  const data = { background: grey, sprites: boxes };
  return {
    background: { key: [grey], paint: decoder.background(grey) },
    sprites: decoder.sprites(boxes),
    data,
  };
}

/** A worker in this thread: each request is copied as posting would (the canvases are handed over). */
function inMemoryWorker() {
  const toWorker: ((e: MessageEvent<BoardPaintRequest>) => void)[] = [];
  const toPage: ((e: MessageEvent<BoardPaintResponse>) => void)[] = [];
  const errors: (() => void)[] = [];
  const posted: string[] = [];
  const scope: BoardPaintScope = {
    postMessage: (r) => {
      // Cloning throws on a function, so a response that is not plain data fails the test here.
      for (const l of toPage) l({ data: structuredClone(r) } as MessageEvent<BoardPaintResponse>);
    },
    addEventListener: (_, l) => toWorker.push(l),
  };
  const port: BoardPaintPort = {
    postMessage(r) {
      posted.push(r.type);
      // The surfaces of an attach request stay the same objects, because the tests later read the
      // calls recorded on them. Only its options are cloned.
      const copy =
        r.type === 'attach'
          ? { ...r, options: structuredClone(r.options) }
          : (structuredClone(r) as BoardPaintRequest);
      for (const l of toWorker) l({ data: copy } as MessageEvent<BoardPaintRequest>);
    },
    addEventListener(type: string, l: never) {
      if (type === 'message') toPage.push(l);
      else errors.push(l);
    },
    removeEventListener(type: string, l: never) {
      const list: unknown[] = type === 'message' ? toPage : errors;
      list.splice(list.indexOf(l), 1);
    },
  };
  return {
    scope,
    port,
    posted,
    fail: () => {
      // Loops over a copy because a failing board removes its own listener during the call, which
      // would shift the list under the loop.
      for (const l of [...errors]) l();
    },
  };
}

/**
 * Pairs a canvas that can only be handed over with the surface it yields, so a test can inspect
 * what was painted after the hand-over.
 */
function handedOver() {
  const surface = new FakeSurface();
  const canvas = { transferControlToOffscreen: () => surface } as unknown as HTMLCanvasElement;
  return { canvas, surface };
}

const size = { width: 100, height: 50 };
const options = { backgroundMaxDpr: 2, spritesOnSecondSight: false };

describe('boards painted by a worker', () => {
  function setup(layerOptions: typeof options | { spritesOnSecondSight: boolean; bitmapSprites: boolean }) {
    const worker = inMemoryWorker();
    // Serving starts before the layers are made: their constructor posts the attach request at
    // once, and this port keeps no queue for late listeners.
    serveBoardPaint(
      worker.scope,
      () => decoder,
      () => new FakeSurface(),
    );
    const bg = handedOver();
    const fg = handedOver();
    let failed = 0;
    const remote = new RemoteBoardLayers(worker.port, bg.canvas, fg.canvas, layerOptions, () => failed++);
    // The failure count is returned as a function, since a plain number would stay at the 0 it had
    // here.
    return { worker, bg, fg, remote, failed: () => failed };
  }

  it('paint what the same layers on this thread would, with the stages and skips decided here', () => {
    const { worker, bg, fg, remote } = setup(options);
    const local = { bg: new FakeSurface(), fg: new FakeSurface() };
    const direct = new BoardSpriteLayers(local.bg, local.fg, {
      ...options,
      createSurface: () => new FakeSurface(),
    });

    // From a to b only the position changes; from b to c both the grey and the radius do, so the
    // last frame needs a new background and a new sprite.
    const a = frameOf(7, [{ id: 'a', x: 10, r: 5 }]);
    const b = frameOf(7, [{ id: 'a', x: 14, r: 5 }]);
    const c = frameOf(9, [{ id: 'a', x: 14, r: 6 }]);
    const times: number[][] = [];
    remote.resize(size, 3);
    // Staged: the background, then the layer's pixels, then the sprites; a stage done once is skipped.
    expect([remote.paintBackground(a, size), remote.paintBackground(a, size)]).toEqual([true, false]);
    expect([remote.primeForeground(), remote.primeForeground()]).toEqual([true, false]);
    remote.paint(a, size, 3, false, (start, end) => times.push([start, end]));
    // Each frame is drawn before the next is sent, otherwise only the newest would be painted and
    // the drawing would differ from the local one.
    workerFrame();
    remote.paint(b, size, 3);
    workerFrame();
    remote.paint(c, size, 3);
    workerFrame();
    for (const f of [a, b, c]) direct.paint(f, size, 3);

    // The paints add no second resize, since their size and ratio give the same backing stores.
    // The new background of c travels inside its paint request under a higher version.
    expect(worker.posted).toEqual(['attach', 'resize', 'background', 'prime', 'paint', 'paint', 'paint']);
    // The background is capped at ratio 2, giving 200 by 100, while the sprite layer takes the
    // full 3, giving 300 by 150.
    expect([bg.surface.width, bg.surface.height, fg.surface.width, fg.surface.height]).toEqual([
      200, 100, 300, 150,
    ]);
    expect(bg.surface.ops()).toEqual(local.bg.ops());
    // The primed pixel aside, the sprite layer gets exactly the same drawing.
    expect(fg.surface.ops().slice(2)).toEqual(local.fg.ops());
    expect(times).toHaveLength(1);
    expect(times[0]![0]).toBeLessThanOrEqual(times[0]![1]!);
  });

  it('paint only the newest of the frames sent before the worker draws, and answer every measure', () => {
    const { fg, remote } = setup(options);
    const answered: number[] = [];
    remote.paint(frameOf(1, [{ id: 'a', x: 10, r: 5 }]), size, 1, false, () => answered.push(1));
    remote.paint(frameOf(1, [{ id: 'a', x: 20, r: 5 }]), size, 1);
    // A resize outdates the waiting frame; its measure is answered by the next paint.
    remote.resize({ width: 120, height: 50 }, 1);
    remote.paint(frameOf(1, [{ id: 'a', x: 30, r: 5 }]), { width: 120, height: 50 }, 1);
    workerFrame();
    // One clear and one sprite at 30 - 5 and 20 - 5: the boxes at x 10 and x 20 were never drawn.
    expect(fg.surface.ops()).toEqual(['clearRect 0,0,120,50', 'drawImage 25,15']);
    expect(answered).toEqual([1]);
  });

  it('make the sprites of looks drawn in place after a paint, and paint the frame again with them', () => {
    const { fg, remote } = setup({ spritesOnSecondSight: true, bitmapSprites: false });
    remote.paint(frameOf(1, [{ id: 'a', x: 10, r: 5 }]), size, 1, true);
    workerFrame();
    // The box is drawn directly at its place on the board, with no image involved yet.
    expect(fg.surface.ops()).toEqual(['clearRect 0,0,100,50', 'fillRect 5,15,10,10']);
    vi.runAllTimers();
    // Only the box's own square is cleared this time, then its sprite goes to the same corner. The
    // fill that makes the sprite lands on another surface and so is not listed here.
    expect(fg.surface.ops().slice(2)).toEqual(['clearRect 5,15,10,10', 'drawImage 5,15']);
  });

  it('do not paint an old frame again once the board has changed meanwhile', () => {
    const { fg, remote } = setup({ spritesOnSecondSight: true, bitmapSprites: false });
    remote.paint(frameOf(1, [{ id: 'a', x: 10, r: 5 }]), size, 1, true);
    workerFrame();
    // Another figure: its sprites are cleared before the old one's are made.
    remote.clearSprites();
    vi.runAllTimers();
    // The list is the same as after the first paint, so running the remaining timers drew nothing.
    expect(fg.surface.ops()).toEqual(['clearRect 0,0,100,50', 'fillRect 5,15,10,10']);
  });

  it('end once on a failing worker, posting nothing more', () => {
    const { worker, remote, failed } = setup(options);
    worker.fail();
    worker.fail();
    remote.paint(frameOf(1, []), size, 1);
    // Not even a detach is posted: the failed flag is set before the layers dispose themselves,
    // and it silences every later request. Disposing also removes the error listener, so the
    // second failure reaches nobody.
    expect([failed(), worker.posted]).toEqual([1, ['attach']]);
  });

  it('answer a frame the worker cannot paint with a failure for that board alone', () => {
    const worker = inMemoryWorker();
    let bad = true;
    serveBoardPaint(
      worker.scope,
      () => ({
        ...decoder,
        sprites: (data) => {
          // Read at each decoding, so the flag can turn the same worker from failing to working
          // halfway through the test.
          if (bad) throw new Error('bad frame');
          return decoder.sprites(data);
        },
      }),
      () => new FakeSurface(),
    );
    const failed: string[] = [];
    const broken = new RemoteBoardLayers(worker.port, handedOver().canvas, handedOver().canvas, options, () =>
      failed.push('broken'),
    );
    broken.paint(frameOf(1, []), size, 1);
    workerFrame();
    broken.paint(frameOf(1, []), size, 1);
    bad = false;
    const fg = handedOver();
    // Shares the port with the broken board. Both hear every response, and the board number in it
    // decides whose failure it is.
    const other = new RemoteBoardLayers(worker.port, handedOver().canvas, fg.canvas, options, () =>
      failed.push('other'),
    );
    other.paint(frameOf(1, [{ id: 'a', x: 10, r: 5 }]), size, 1);
    vi.runAllTimers();
    expect(failed).toEqual(['broken']);
    expect(fg.surface.ops()).toEqual(['clearRect 0,0,100,50', 'drawImage 5,15']);
  });
});
