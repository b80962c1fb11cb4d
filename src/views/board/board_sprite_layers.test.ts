/*
 * Checks the two-layer board painter against fake surfaces that record drawing operations, so no
 * real canvas is involved. `setup` hands the painter its background, foreground and sprite
 * surfaces; the tests feed it frames through `paint` and compare the operations and counts that
 * come out. Reading a record also drains it, so an expectation covers only what happened since the
 * previous read, and the frames within a test depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../tests/support/recording_context';
import type { Ctx2D } from '../../core/skin/skin_canvas';
import {
  type BoardBackground,
  type BoardSpriteItem,
  BoardSpriteLayers,
  type BoardSpriteLook,
  type PaintSurface,
} from './board_sprite_layers';

class FakeSurface implements PaintSurface {
  width = 0;
  height = 0;
  readonly rec = new RecordingContext();
  private _seen = 0;
  getContext(): Ctx2D {
    return this.rec.ctx;
  }
  /** The ops since the last call, as `op args`. */
  take(): string[] {
    const ops = this.rec.ops.slice(this._seen);
    this._seen = this.rec.ops.length;
    // Arguments that are not numbers are dropped, so a `drawImage` reads as its target x and y
    // without the image.
    return ops.map((o) => `${o.op} ${o.args.filter((a) => typeof a === 'number').join(',')}`);
  }
}

/** A square of side 2r about its centre, drawn in one fill. */
class Box implements BoardSpriteLook {
  constructor(readonly r: number) {}
  /**
   * Compares by size, not identity: the tests build a new Box for nearly every frame, and a sprite
   * survives only because equal boxes count as the same drawing.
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
}

const size = { width: 100, height: 50 };

function setup(backgroundMaxDpr?: number, spritesOnSecondSight = false) {
  const bg = new FakeSurface();
  const fg = new FakeSurface();
  const sprites: FakeSurface[] = [];
  const layers = new BoardSpriteLayers(bg, fg, {
    backgroundMaxDpr,
    spritesOnSecondSight,
    createSurface: () => {
      const s = new FakeSurface();
      sprites.push(s);
      return s;
    },
  });
  let painted = 0;
  const background = (...key: unknown[]): BoardBackground => ({ key, paint: () => painted++ });
  // A Box paints with exactly one `fillRect`, so the fills recorded on the sprite surfaces since
  // the last call equal the sprites rendered.
  const rendered = () =>
    sprites.reduce((n, s) => n + s.take().filter((o) => o.startsWith('fillRect')).length, 0);
  return { bg, fg, layers, background, painted: () => painted, rendered };
}

describe('BoardSpriteLayers', () => {
  it('repaints the background only for a new key entry, size or pixel ratio, within its ratio cap', () => {
    const { bg, fg, layers, background, painted } = setup(2);
    const colors = {};
    layers.paint({ background: background(colors, 'a'), sprites: [] }, size, 3);
    // The ratio of 3 is capped at 2 for the background alone: 100x50 becomes 200x100 there and
    // 300x150 on the sprite layer.
    expect([bg.width, bg.height, fg.width, fg.height]).toEqual([200, 100, 300, 150]);
    layers.paint({ background: background(colors, 'a'), sprites: [] }, size, 3);
    expect(painted()).toBe(1);
    layers.paint({ background: background(colors, 'b'), sprites: [] }, size, 3);
    layers.paint({ background: background(colors, 'b'), sprites: [] }, { width: 120, height: 50 }, 3);
    layers.paint({ background: background(colors, 'b'), sprites: [] }, { width: 120, height: 50 }, 1);
    // One paint for the first frame, then one each for the new key entry, the new width and the
    // ratio of 1, which lies below the cap and so shrinks the background surface.
    expect(painted()).toBe(4);
    layers.invalidate();
    layers.paint({ background: background(colors, 'b'), sprites: [] }, { width: 120, height: 50 }, 1);
    expect(painted()).toBe(5);
  });

  it('renders a look once, clears only where sprites were, and leaves an unchanged frame alone', () => {
    const { fg, layers, background, rendered } = setup();
    const bgd = background();
    const frame = (items: BoardSpriteItem[], dpr = 2) => {
      layers.paint({ background: bgd, sprites: items }, size, dpr);
      return { ops: fg.take(), rendered: rendered() };
    };
    const a = (x: number, r = 5): BoardSpriteItem => ({ id: 'a', center: { x, y: 20 }, look: new Box(r) });
    const b: BoardSpriteItem = { id: 'b', center: { x: 70.3, y: 30 }, look: new Box(4) };
    // At scale 2, b's centre 70.3 rounds from 140.6 to 141, and its sprite starts 8 pixels to the
    // left, at 133. With nothing placed before, the whole layer is cleared.
    expect(frame([a(10), b])).toEqual({
      ops: ['clearRect 0,0,200,100', 'drawImage 10,30', 'drawImage 133,52'],
      rendered: 2,
    });
    // Only a moved, yet b is cleared and copied too, because a changed frame redraws every item;
    // all clearing comes before the first copy.
    expect(frame([a(12), b])).toEqual({
      ops: ['clearRect 10,30,20,20', 'clearRect 133,52,16,16', 'drawImage 14,30', 'drawImage 133,52'],
      rendered: 0,
    });
    expect(frame([a(12), b])).toEqual({ ops: [], rendered: 0 });
    // A new look is rendered again; a piece gone is cleared and its sprite dropped.
    expect(frame([a(12, 6)])).toEqual({
      ops: ['clearRect 14,30,20,20', 'clearRect 133,52,16,16', 'drawImage 12,28'],
      rendered: 1,
    });
    // b's sprite was dropped by the frame without it, so it is rendered again while a's is kept.
    expect(frame([a(12, 6), b]).rendered).toBe(1);
    // Another pixel ratio renders every sprite anew.
    expect(frame([a(12, 6), b], 3).rendered).toBe(2);
  });

  it('with sprites on second sight draws a new look in place, and makes its sprite when it is seen again or when asked', () => {
    const { fg, layers, background, rendered } = setup(undefined, true);
    const bgd = background();
    const frame = (items: BoardSpriteItem[]) => {
      layers.paint({ background: bgd, sprites: items }, size, 2);
      return { ops: fg.take(), rendered: rendered() };
    };
    const a = (x: number): BoardSpriteItem => ({ id: 'a', center: { x, y: 20 }, look: new Box(5) });
    // The fractional centre makes the in-place rectangle wider than the sprite: ink from 132.6 to
    // 148.6 covers pixels 132 to 149, so 17 must be cleared, not 16.
    const b: BoardSpriteItem = { id: 'b', center: { x: 70.3, y: 30 }, look: new Box(4) };
    expect(frame([a(10), b])).toEqual({
      ops: ['clearRect 0,0,200,100', 'fillRect -5,-5,10,10', 'fillRect -4,-4,8,8'],
      rendered: 0,
    });
    expect(layers.hasWaitingSprites).toBe(true);
    // An unchanged frame returns before any item is placed, so it does not count as second sight
    // and both looks go on waiting.
    expect(frame([a(10), b]).ops).toEqual([]);
    // Seen again in a changed frame: both get their sprites; the in-place ink is cleared exactly.
    expect(frame([a(12), b])).toEqual({
      ops: ['clearRect 10,30,20,20', 'clearRect 132,52,17,16', 'drawImage 14,30', 'drawImage 133,52'],
      rendered: 2,
    });
    expect(layers.hasWaitingSprites).toBe(false);
    // A new look waits again; asked for, its sprite is made once, and the next frame copies it.
    const c: BoardSpriteItem = { id: 'b', center: { x: 70, y: 30 }, look: new Box(3) };
    expect(frame([a(12), c]).rendered).toBe(0);
    // The array is evaluated left to right, so the count is read after both calls and shows that
    // the second rendered nothing.
    expect([layers.makeWaitingSprite(), layers.makeWaitingSprite(), rendered()]).toEqual([true, false, 1]);
    expect(frame([a(14), c])).toMatchObject({ rendered: 0 });
  });
});
