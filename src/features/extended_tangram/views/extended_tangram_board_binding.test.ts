/*
 * Drives a BoardHost through the extended binding and checks three things: pointer events become
 * controller calls, canvas sizes follow the content box and the pixel ratio, and a new figure is
 * painted in stages. The first two use a fake controller that logs calls and has no layoutReady,
 * so the binding's ready is falsy and no figure is shown. The last needs a real controller and a
 * recording 2D context, because frame order and shadow blur are what it checks. Globals are
 * stubbed before the host attaches, and the host is detached before they are restored.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../core/theme';
import { BoardHost } from '../../../views/board/board_host';
import {
  ExtendedTangramPlayController,
  silentExtendedTangramPlaySounds,
} from '../controllers/extended_tangram_play_controller';
import { ExtendedTangramLevel, ExtendedTangramPieceData } from '../models/extended_tangram_level';
import {
  ExtendedTangramBoardBinding,
  type ExtendedTangramBoardInputs,
} from './extended_tangram_board_binding';

const boardHost = (inputs: ExtendedTangramBoardInputs) =>
  new BoardHost(new ExtendedTangramBoardBinding(), inputs);

/**
 * The gesture methods write to one shared log, so a test compares order and arguments together.
 * The double cast is needed because only the members the board reads or calls here are present.
 */
function fakeController() {
  const calls: string[] = [];
  const c = {
    pieces: [],
    targetPath: { bounds: { left: 0, top: 0, right: 0, bottom: 0 }, rings: [] },
    selectedPieceId: null,
    layoutScale: 1,
    subscribe: () => () => {},
    initBoardIfNeeded: () => {},
    selectAt: (p: { x: number; y: number }) => calls.push(`select ${p.x},${p.y}`),
    startDrag: (p: { x: number; y: number }) => calls.push(`start ${p.x},${p.y}`),
    updateDrag: (p: { x: number; y: number }) => calls.push(`update ${p.x},${p.y}`),
    endDrag: () => calls.push('end'),
  };
  return { c: c as unknown as ExtendedTangramPlayController, calls };
}

/**
 * The id tells fingers apart: 1 is the finger under test, 2 an extra one.
 */
function pointer(type: string, x: number, y: number, id = 1) {
  return new PointerEvent(type, {
    clientX: x,
    clientY: y,
    pointerId: id,
    pointerType: 'touch',
    bubbles: true,
  });
}

describe('extended board gestures', () => {
  const at = (type: string, x = 40, y = 60) => [type, x, y] as const;
  // The press is at 10,20. A release at 14,24 is about 5.7 pixels away and stays a tap, whose only
  // call is the select made by the press; 40,60 is 50 pixels away (30 across, 40 down) and makes a
  // drag. The drag starts from the press point, not from where it was noticed. A finished drag
  // updates once more at the release point, a cancelled one does not.
  it.each([
    ['a tap', [at('pointerup', 14, 24)], ['select 10,20']],
    [
      'a drag',
      [at('pointermove'), at('pointerup')],
      ['select 10,20', 'start 10,20', 'update 40,60', 'update 40,60', 'end'],
    ],
    [
      'a cancelled drag (ended like a finished one)',
      [at('pointermove'), at('pointercancel')],
      ['select 10,20', 'start 10,20', 'update 40,60', 'end'],
    ],
    [
      'a release past the slop with no move between (a drag)',
      [at('pointerup')],
      ['select 10,20', 'start 10,20', 'update 40,60', 'end'],
    ],
  ])('%s becomes the controller calls', (_, events, expected) => {
    const { c, calls } = fakeController();
    const host = boardHost({
      controller: c,
      skin: 'classic',
      colors: AppTheme.build('classic', 1).tangramColors,
    });
    const el = document.createElement('div');
    document.body.append(el);
    host.attach(el, document.createElement('canvas'), document.createElement('canvas'));
    el.dispatchEvent(pointer('pointerdown', 10, 20));
    // a second finger while the first is down is ignored
    el.dispatchEvent(pointer('pointerdown', 5, 5, 2));
    // This lies about 11 pixels from the first press, far enough to pass for a drag, so a host
    // that mixed up the pointer ids would log a start at once.
    el.dispatchEvent(pointer('pointermove', 9, 9, 2));
    for (const [type, x, y] of events) el.dispatchEvent(pointer(type, x, y));
    expect(calls).toEqual(expected);
    host.detach();
    el.remove();
  });
});

describe('extended board host layout', () => {
  it('covers the laid-out content box with its fractions and repaints sharp when only the pixel ratio changes', async () => {
    // A placeholder until the stubbed observer is constructed; the test then calls it to deliver a
    // content box.
    let resize = (_box: { width: number; height: number }) => {};
    const queries: { media: string; listeners: Set<() => void> }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: unknown[]) => void) {
          resize = (box) => cb([{ contentRect: box }]);
        }
        /**
         * A real observer reports soon after observe; this one stays silent, so the size arrives
         * exactly when the test sends it.
         */
        observe() {}
        disconnect() {}
      },
    );
    vi.stubGlobal('matchMedia', (media: string) => {
      const q = { media, listeners: new Set<() => void>() };
      queries.push(q);
      return {
        addEventListener: (_: string, l: () => void) => q.listeners.add(l),
        removeEventListener: (_: string, l: () => void) => q.listeners.delete(l),
      };
    });
    // Queries are never removed from the list, so the ones still in use are those with a listener
    // left.
    const watched = () => queries.filter((q) => q.listeners.size > 0).map((q) => q.media);
    vi.stubGlobal('devicePixelRatio', 2);
    const { c } = fakeController();
    const host = boardHost({
      controller: c,
      skin: 'classic',
      colors: AppTheme.build('classic', 1).tangramColors,
    });
    const el = document.createElement('div');
    const canvases = [document.createElement('canvas'), document.createElement('canvas')] as const;
    host.attach(el, ...canvases);
    // At ratio 2 the box gives 733 by 1400.5 device pixels, and the half pixel goes up to 1401. An
    // integer client size would lose the fractions.
    resize({ width: 366.5, height: 700.25 });
    expect(canvases.map((cv) => [cv.width, cv.height])).toEqual([
      [733, 1401],
      [733, 1401],
    ]);
    expect(watched()).toEqual(['(resolution: 2dppx)']);
    vi.stubGlobal('devicePixelRatio', 3);
    // Both lists are copied because a listener may drop itself and add a query for the new ratio
    // while the loop runs; the new one must not be fired too.
    for (const q of [...queries]) for (const l of [...q.listeners]) l();
    // Leaves time for the repaint to run in a later frame. At ratio 3 the pieces layer needs
    // 1099.5 by 2100.75, which becomes 1100 by 2101.
    await new Promise((r) => setTimeout(r, 60));
    // The background layer stays at two device pixels per point.
    expect(canvases.map((cv) => [cv.width, cv.height])).toEqual([
      [733, 1401],
      [1100, 2101],
    ]);
    expect(watched()).toEqual(['(resolution: 3dppx)']);
    host.detach();
    expect(watched()).toEqual([]);
    vi.unstubAllGlobals();
  });
});

/**
 * A 2D context that keeps what each canvas shows (fills with their shadow blur, images; a clear empties
 * the list), and a log of the frames in which each canvas was drawn on.
 */
function recordingCanvases() {
  const drawn = new Map<HTMLCanvasElement, string[]>();
  const frames: { canvas: HTMLCanvasElement; op: string; frame: number }[] = [];
  let frame = 0;
  // Taken before the stub goes in, since the wrapper would otherwise call itself.
  const raf = globalThis.requestAnimationFrame;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) =>
    raf((t) => {
      // Raised before the callback, so everything drawn inside it carries the same number. Drawing
      // done before the first callback is frame 0.
      frame++;
      cb(t);
    }),
  );
  // Each getContext call starts a new list and a fresh state for its canvas, so the map holds the
  // marks made since the latest call or clear.
  const contextOf = (canvas: HTMLCanvasElement) => {
    const ops: string[] = [];
    drawn.set(canvas, ops);
    let state = { shadowBlur: 0 };
    const stack: (typeof state)[] = [];
    const calls: Record<string, (...args: unknown[]) => unknown> = {
      // A copy is pushed because the setter changes the state object in place; without it, restore
      // would bring back the changed blur.
      save: () => stack.push({ ...state }),
      restore: () => {
        state = stack.pop() ?? state;
      },
      fill: () => {
        ops.push(`fill blur ${state.shadowBlur}`);
        frames.push({ canvas, op: 'fill', frame });
      },
      drawImage: () => ops.push('image'),
      // Logged by frame only. The one-pixel fill that readies a layer must not count as something
      // the canvas shows.
      fillRect: () => frames.push({ canvas, op: 'fillRect', frame }),
      // Any clear empties the whole list, whatever its rectangle.
      clearRect: () => ops.splice(0),
    };
    return new Proxy(
      {},
      {
        // Unrecorded names yield a function whose result has addColorStop, so gradients can be
        // built without a real context.
        get: (_, k: string) =>
          k in state ? state[k as 'shadowBlur'] : (calls[k] ?? (() => ({ addColorStop() {} }))),
        // Other properties are accepted and dropped. The trap must return true, as a false result
        // throws in strict code.
        set: (_, k: string, v) => {
          if (k in state) state[k as 'shadowBlur'] = v;
          return true;
        },
      },
    );
  };
  // A plain function, not an arrow, so that `this` is the canvas asked for its context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return contextOf(this) as never;
  });
  return { drawn, frames };
}

describe('a new figure on the board', () => {
  it('casts plain shadows in its first frame, then the soft ones from sprites made when idle', async () => {
    let resize = (_box: { width: number; height: number }) => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: unknown[]) => void) {
          resize = (box) => cb([{ contentRect: box }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    vi.stubGlobal('devicePixelRatio', 3);
    // Sprites on canvas elements, which the recording context stands in for.
    vi.stubGlobal('OffscreenCanvas', undefined);
    const { drawn, frames } = recordingCanvases();
    const level = new ExtendedTangramLevel(
      0,
      [0, 1].map((i) => new ExtendedTangramPieceData(i, 'square', { x: 70 * i, y: 0 }, 0, false)),
    );
    // A real controller, because the figure is painted only once layoutReady turns true in
    // initBoardIfNeeded.
    const controller = new ExtendedTangramPlayController(level, { sounds: silentExtendedTangramPlaySounds });
    const host = boardHost({
      controller,
      skin: 'classic',
      colors: AppTheme.build('classic', 1).tangramColors,
    });
    const el = document.createElement('div');
    // The element is not in the document and has no layout, so its outer size is supplied here.
    Object.defineProperties(el, { offsetWidth: { value: 300 }, offsetHeight: { value: 500 } });
    const background = document.createElement('canvas');
    const layer = document.createElement('canvas');
    host.attach(el, background, layer);
    resize({ width: 300, height: 500 });
    try {
      await vi.waitFor(() => expect(drawn.get(layer)?.length).toBeGreaterThan(0));
      const first = drawn.get(layer)!;
      // No blurred fill and no image may be present: the pieces are drawn in place, without
      // sprites.
      expect(first.filter((op) => op !== 'fill blur 0')).toEqual([]);
      // One canvas's work per frame: the background, then the new pixels of the layer, then the pieces.
      const frameOf = (canvas: HTMLCanvasElement, op: string) =>
        frames.find((f) => f.canvas === canvas && f.op === op)?.frame;
      const order = [frameOf(background, 'fill'), frameOf(layer, 'fillRect'), frameOf(layer, 'fill')];
      // Undefined is tested by name because 0 is a valid frame number; each step must fall in a
      // strictly later frame than the one before.
      expect(order.every((f, i) => f !== undefined && (i === 0 || f > order[i - 1]!))).toBe(true);
      // Once both sprites exist the layer is drawn again from them, each with its blurred shadow.
      await vi.waitFor(() => expect(drawn.get(layer)).toEqual(['image', 'image']), { timeout: 2000 });
      // Whatever canvas is neither layer must be a sprite. Two equal squares still get one each.
      const sprites = [...drawn].filter(([canvas]) => canvas !== layer && canvas !== background);
      expect(sprites).toHaveLength(2);
      for (const [, ops] of sprites)
        expect(ops.some((op) => op.startsWith('fill blur ') && op !== 'fill blur 0')).toBe(true);
    } finally {
      host.detach();
      // The getContext spy and the stubbed globals are undone separately; neither call covers the
      // other.
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });
});
