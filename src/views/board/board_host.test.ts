/*
 * Mounts a real `BoardHost` on an element with faked geometry, sends it pointer events and checks,
 * through one log, what reaches the binding. The binding stub writes sizes, gestures and paints
 * into that log, so the expected arrays fix their order too. Two tests run on the platform's own
 * frames; the staged paint test queues frame callbacks and runs them by hand. Mocks are undone
 * after each test, while hosts and elements are removed by the tests themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingContext } from '../../../tests/support/recording_context';
import type { Point, Size } from '../../core/geometry/point';
import { type BoardBinding, BoardHost, boardHostOf } from './board_host';

// The tests spy on `HTMLCanvasElement.prototype` and stub the animation-frame globals; without
// this the changes would outlast the test that made them.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Waits in real time, because the host reports its size only after the frame that follows a
 * layout.
 */
const frames = () => new Promise((r) => setTimeout(r, 60));

/**
 * Touch type means a slop of 8; the fixed id 1 makes successive events one gesture.
 */
function pointer(el: Element, type: string, x: number, y: number) {
  el.dispatchEvent(
    new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, pointerType: 'touch', bubbles: true }),
  );
}

/** A host element at (100, 200) with a 1-pixel border round a 300 × 500 content box. */
function bordered(): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 100, top: 200 } as DOMRect);
  for (const [k, v] of Object.entries({
    clientLeft: 1,
    clientTop: 1,
    clientWidth: 300,
    clientHeight: 500,
    offsetWidth: 302,
    offsetHeight: 502,
  })) {
    vi.spyOn(el, k as 'clientLeft', 'get').mockReturnValue(v);
  }
  return el;
}

interface Source {
  subscribe(listener: () => void): () => void;
}

function binding(frame: 'content' | 'border', log: string[]): BoardBinding<{ source: Source }, null> {
  const at = (p: Point) => `${p.x},${p.y}`;
  return {
    frame,
    source: (inputs) => inputs.source,
    settled: (_, size: Size) => {
      log.push(`size ${size.width}x${size.height}`);
      return false;
    },
    scene: () => null,
    layers: () => ({ background: { key: [], paint: () => {} }, sprites: [] }),
    gestures: () => ({
      press: (p) => log.push(`press ${at(p)}`),
      tap: () => log.push('tap'),
      dragStart: () => log.push('start'),
      dragMove: (p) => log.push(`move ${at(p)}`),
      dragEnd: () => log.push('end'),
      dragCancel: () => log.push('cancel'),
    }),
  };
}

/**
 * A new object per call, as the host compares sources by identity; it never notifies, so repaints
 * come from attaching, updating or scheduling, not from the source.
 */
const source = (): Source => ({ subscribe: () => () => {} });

describe('BoardHost', () => {
  // The press is at client (110, 220). Inside the border the origin is (101, 201), giving 9,19;
  // from the outer corner it is (100, 200), giving 10,20.
  it.each([
    ['content', 'inside the border', ['size 300x500', 'press 9,19']],
    ['border', 'from the outer corner, the border included', ['size 302x502', 'press 10,20']],
  ] as const)('with the %s frame measures the board %s', async (frame, _, expected) => {
    const log: string[] = [];
    const el = bordered();
    const host = new BoardHost(binding(frame, log), { source: source() });
    host.attach(el, document.createElement('canvas'), document.createElement('canvas'));
    expect(boardHostOf(el)).toBe(host);
    expect(host.canvasSize).toEqual({ width: 300, height: 500 });
    await frames();
    pointer(el, 'pointerdown', 110, 220);
    expect(log).toEqual(expected);
    host.detach();
    expect(boardHostOf(el)).toBeUndefined();
    el.remove();
  });

  it('drops a gesture in progress when it is handed another source', async () => {
    const log: string[] = [];
    const el = bordered();
    const host = new BoardHost(binding('content', log), { source: source() });
    host.attach(el, document.createElement('canvas'), document.createElement('canvas'));
    pointer(el, 'pointerdown', 110, 220);
    pointer(el, 'pointermove', 140, 220);
    // The new source resets the gesture without a call, so the move and release after it log
    // nothing, not even a cancel.
    host.update({ source: source() });
    pointer(el, 'pointermove', 150, 220);
    pointer(el, 'pointerup', 150, 220);
    expect(log).toEqual(['press 9,19', 'start', 'move 39,19']);
    host.detach();
    el.remove();
  });

  it('keeps the canvases blank until ready, then stages the first paint of a new source: background, layer pixels, sprites', () => {
    const rafs: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => rafs.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const frame = () => {
      // `splice(0)` empties the queue before the callbacks run, so a paint scheduled from inside
      // one waits for the next `frame()`.
      for (const cb of rafs.splice(0)) cb(0);
    };
    const contexts = new Map<HTMLCanvasElement, RecordingContext>();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      if (!contexts.has(this)) contexts.set(this, new RecordingContext());
      return contexts.get(this)!.ctx as unknown as CanvasRenderingContext2D;
    } as never);
    const log: string[] = [];
    let ready = false;
    const split: BoardBinding<{ source: Source }, Source> = {
      ...binding('content', log),
      stagedFirstPaint: true,
      layerOptions: { createSurface: () => document.createElement('canvas') },
      ready: () => ready,
      scene: (inputs) => inputs.source,
      layers: (source) => ({
        background: { key: [source], paint: () => log.push('background') },
        sprites: [
          {
            id: 'a',
            center: { x: 50, y: 50 },
            look: {
              same: () => true,
              ink: () => ({ left: -5, top: -5, right: 5, bottom: 5 }),
              paint: () => log.push('sprite'),
            },
          },
        ],
      }),
    };
    const el = bordered();
    const host = new BoardHost(split, { source: source() });
    const foreground = document.createElement('canvas');
    host.attach(el, document.createElement('canvas'), foreground);
    const primed = () => contexts.get(foreground)?.ops.some((o) => o.op === 'fillRect') ?? false;
    // While `ready` is false the layers are resized but nothing is painted.
    host.schedulePaint();
    frame();
    expect(log).toEqual([]);
    ready = true;
    host.schedulePaint();
    // The first stage paints the background and schedules the next; the second primes the
    // foreground, seen as a `fillRect`; the third finds neither left to do and paints the sprites.
    frame();
    expect([log, primed()]).toEqual([['background'], false]);
    frame();
    expect([log, primed()]).toEqual([['background'], true]);
    frame();
    expect(log).toEqual(['background', 'sprite']);
    host.schedulePaint();
    frame();
    expect(log).toEqual(['background', 'sprite']);
    // Another source at the same size: its background, then its sprites.
    host.update({ source: source() });
    // Two frames suffice here: the foreground needs no second priming, so the sprites follow the
    // background directly.
    frame();
    frame();
    expect(log).toEqual(['background', 'sprite', 'background', 'sprite']);
    host.detach();
    el.remove();
  });
});
