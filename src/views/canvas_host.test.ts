/*
 * Drives the canvas sizing helpers, the layout watchers and CanvasHost by hand, with fakes in
 * place of animation frames, resize observers and resolution queries. The fakes are installed as
 * globals, so a test must create them before it attaches a host or starts a watcher. A recording
 * client turns each callback into a string, and the tests compare those lists to check both the
 * order and the number of calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  backingStoreSize,
  CanvasHost,
  type CanvasHostClient,
  canvasDpr,
  observeContentBox,
  sizeBackingStore,
  watchPixelRatio,
} from './canvas_host';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Animation frames the test runs by hand. */
function manualFrames() {
  const pending = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    // A map keeps the order of the requests and lets a cancelled id be removed, so `count` tells
    // whether a repaint is still scheduled.
    pending.set(next, cb);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
  return {
    get count() {
      return pending.size;
    },
    run() {
      // The due callbacks are copied and the map emptied first, so a frame requested by a callback
      // waits for the next run, as in a browser.
      const due = [...pending.values()];
      pending.clear();
      for (const cb of due) cb(0);
    },
  };
}

/** A resize observer the test triggers, and resolution queries whose listeners it can see. */
function fakeWatchers() {
  const w = {
    // Does nothing until an observer is constructed, then becomes that observer's callback, so the
    // test decides when a layout is reported.
    resize: (_entries: unknown[]) => {},
    disconnected: 0,
    queries: [] as { media: string; listeners: Set<() => void> }[],
    // Replaced queries stay in the list but have lost their listeners, so only the ones still
    // being watched are named.
    armed: () => w.queries.filter((q) => q.listeners.size > 0).map((q) => q.media),
    fire: () => {
      // The copies matter: a change listener re-arms itself by adding a new query, and looping
      // over the live list would fire that one too, without end.
      for (const q of [...w.queries]) for (const l of [...q.listeners]) l();
    },
  };
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: (entries: unknown[]) => void) {
        w.resize = cb;
      }
      /**
       * Reports nothing by itself, whereas a real observer delivers a first size after it starts
       * observing.
       */
      observe() {}
      disconnect() {
        w.disconnected++;
      }
    },
  );
  vi.stubGlobal('matchMedia', (media: string) => {
    const q = { media, listeners: new Set<() => void>() };
    w.queries.push(q);
    return {
      addEventListener: (_: string, l: () => void) => q.listeners.add(l),
      removeEventListener: (_: string, l: () => void) => q.listeners.delete(l),
    };
  });
  return w;
}

describe('backing store', () => {
  it.each([
    [undefined, 1],
    [0.5, 1],
    [2, 2],
    [2.625, 2.625],
    [4, 3],
  ])('a device pixel ratio of %s paints at %s', (ratio, dpr) => {
    // A missing ratio falls back to 1, 0.5 is raised to 1 and 4 is cut to 3, while a fraction such
    // as 2.625 passes through unrounded.
    vi.stubGlobal('devicePixelRatio', ratio);
    expect(canvasDpr()).toBe(dpr);
  });

  it('rounds to whole device pixels, never below one, and resizes only on a change', () => {
    // 366.5 × 3 is 1099.5 and 700.25 × 3 is 2100.75, which round to 1100 and 2101.
    expect(backingStoreSize(366.5, 700.25, 3)).toEqual({ width: 1100, height: 2101 });
    // Both sides round to 0 here, and the lower bound lifts them to 1.
    expect(backingStoreSize(0.1, 0.1, 1)).toEqual({ width: 1, height: 1 });
    const canvas = { width: 300, height: 150 };
    expect(sizeBackingStore(canvas, { width: 300, height: 150 })).toBe(false);
    expect(sizeBackingStore(canvas, { width: 1100, height: 2101 })).toBe(true);
    expect(canvas).toEqual({ width: 1100, height: 2101 });
  });
});

describe('layout watchers', () => {
  it('reports the content box with its fractions, undefined without one, and stops on dispose', () => {
    const w = fakeWatchers();
    const seen: unknown[] = [];
    const stop = observeContentBox(document.createElement('div'), (box) => seen.push(box));
    // Two entries in one delivery: the last one is the current layout, so the 10 by 10 box must
    // not be reported.
    w.resize([{ contentRect: { width: 10, height: 10 } }, { contentRect: { width: 366.5, height: 700.25 } }]);
    w.resize([]);
    expect(seen).toEqual([{ width: 366.5, height: 700.25 }, undefined]);
    stop();
    expect(w.disconnected).toBe(1);
  });

  it('re-arms the resolution query for each new ratio and drops it on dispose', () => {
    const w = fakeWatchers();
    vi.stubGlobal('devicePixelRatio', 2);
    const onChange = vi.fn();
    const stop = watchPixelRatio(onChange);
    expect(w.armed()).toEqual(['(resolution: 2dppx)']);
    // The ratio changes before the query fires, because the listener builds its next query from
    // the ratio it reads at that moment.
    vi.stubGlobal('devicePixelRatio', 3);
    w.fire();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(w.armed()).toEqual(['(resolution: 3dppx)']);
    stop();
    expect(w.armed()).toEqual([]);
  });
});

/**
 * With the default `measure` the size never counts as changed, so every recorded paint comes from
 * a request the test made itself.
 */
function client(measure: CanvasHostClient['measure'] = () => false) {
  const calls: string[] = [];
  const c: CanvasHostClient = {
    measure,
    paint: () => calls.push('paint'),
    settled: () => calls.push('settled'),
    pointerDown: (e) => calls.push(`down ${e.pointerId}`),
    pointerMove: (e) => calls.push(`move ${e.pointerId}`),
    pointerUp: (e) => calls.push(`up ${e.pointerId}`),
    // Records the event type instead of the pointer id, since a cancelled pointer and a lost
    // capture both arrive here.
    pointerCancel: (e) => calls.push(`cancel ${e.type}`),
  };
  return { c, calls };
}

describe('CanvasHost', () => {
  it('shares one frame among repaint requests, paints at once in its place, and asks nothing when detached', () => {
    const frames = manualFrames();
    const { c, calls } = client();
    const host = new CanvasHost(c);
    host.schedulePaint();
    expect(frames.count).toBe(0);
    host.attach(document.createElement('div'));
    host.schedulePaint();
    host.schedulePaint();
    expect(frames.count).toBe(1);
    frames.run();
    expect(calls).toEqual(['paint']);
    host.schedulePaint();
    host.paintNow();
    // Painting at once also withdrew the scheduled frame, so the same change is not painted twice.
    expect(frames.count).toBe(0);
    host.schedulePaint();
    host.detach();
    frames.run();
    // One paint came from the shared frame and one from `paintNow`; the request pending at the
    // detach was dropped.
    expect(calls).toEqual(['paint', 'paint']);
  });

  it('repaints on changes of the latest source only, and stops listening when detached', () => {
    const frames = manualFrames();
    const { c, calls } = client();
    const listeners = { a: new Set<() => void>(), b: new Set<() => void>() };
    // Turns a set into a subscribable source, so the set's size shows whether the host is still
    // listening.
    const source = (set: Set<() => void>) => (l: () => void) => {
      set.add(l);
      return () => set.delete(l);
    };
    const host = new CanvasHost(c);
    host.attach(document.createElement('div'));
    host.repaintOnChange(source(listeners.a));
    host.repaintOnChange(source(listeners.b));
    // Subscribing to the second source released the first, so a host follows one source at a time.
    expect([listeners.a.size, listeners.b.size]).toEqual([0, 1]);
    for (const l of listeners.b) l();
    for (const l of listeners.b) l();
    frames.run();
    expect(calls).toEqual(['paint']);
    host.detach();
    expect(listeners.b.size).toBe(0);
  });

  it('paints at once and settles once when a layout changes the size, and repaints on a ratio change', async () => {
    const w = fakeWatchers();
    const frames = manualFrames();
    const boxes: unknown[] = [];
    // The first call has no box because attaching measures the element directly and ignores the
    // answer. Afterwards a width of 50 counts as unchanged, while 366.5 and 400 count as changes.
    const { c, calls } = client((_, box) => {
      boxes.push(box);
      return box !== undefined && box.width > 100;
    });
    const host = new CanvasHost(c);
    host.attach(document.createElement('div'));
    w.resize([{ contentRect: { width: 50, height: 50 } }]);
    w.resize([{ contentRect: { width: 366.5, height: 700.25 } }]);
    w.resize([{ contentRect: { width: 400, height: 700 } }]);
    expect(boxes).toEqual([
      undefined,
      { width: 50, height: 50 },
      { width: 366.5, height: 700.25 },
      { width: 400, height: 700 },
    ]);
    // Both paints happened before any frame ran: a changed size is painted at once, not scheduled.
    expect(calls).toEqual(['paint', 'paint']);
    frames.run();
    // Lets tasks queued by the frame run before the check. The two size changes shared one
    // request, so `settled` appears once.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['paint', 'paint', 'settled']);
    // A new ratio only schedules a repaint, so the paint shows up after the frames run.
    w.fire();
    frames.run();
    expect(calls).toEqual(['paint', 'paint', 'settled', 'paint']);
    host.detach();
    expect([w.disconnected, w.armed()]).toEqual([1, []]);
  });

  it('hands pointer events to the client until detached, and survives a failed capture', () => {
    const { c, calls } = client();
    const host = new CanvasHost(c);
    const el = document.createElement('div');
    host.attach(el);
    // Capturing throws when the pointer is no longer active; the host has to swallow that and keep
    // passing events on.
    vi.spyOn(el, 'setPointerCapture').mockImplementation(() => {
      throw new DOMException('gone', 'NotFoundError');
    });
    expect(() => host.capturePointer(7)).not.toThrow();
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'lostpointercapture']) {
      el.dispatchEvent(new PointerEvent(type, { pointerId: 7 }));
    }
    host.detach();
    el.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 8 }));
    // Pointer 8 is missing because its event came after the detach.
    expect(calls).toEqual(['down 7', 'move 7', 'up 7', 'cancel pointercancel', 'cancel lostpointercapture']);
  });
});
