/*
 * Drives the background server through a fake worker scope, with no real worker or canvas.
 * Messages go in through the listener the server registers, frames run when a test calls tick, and
 * each paint shows up as one logged clearRect. The tests rely on that one clear per painted frame
 * to count paints and read the box size.
 */
import { describe, expect, it } from 'vitest';
import { TangramColors } from '../../core/theme';
import { type HomeBackgroundMessage, serveHomeBackground } from './home_background_server';

/** A worker scope whose animation frames run when the test says, and a canvas that counts its paints. */
function setup() {
  let listener: (e: MessageEvent<HomeBackgroundMessage>) => void = () => {};
  // Keyed by request id so that a cancel removes exactly the frame it names.
  const frames = new Map<number, (now: number) => void>();
  let nextId = 1;
  let now = 0;
  serveHomeBackground({
    addEventListener: (_type, l) => {
      listener = l;
    },
    requestAnimationFrame: (cb) => {
      frames.set(nextId, cb);
      return nextId++;
    },
    cancelAnimationFrame: (id) => {
      frames.delete(id);
    },
  });
  const cleared: [number, number][] = [];
  // Answers any method with a no-op and accepts any property write; the set trap must return true,
  // or assignments in strict mode would throw.
  const ctx = new Proxy(
    {},
    {
      get: (_t, key) =>
        key === 'clearRect'
          ? (_x: number, _y: number, w: number, h: number) => cleared.push([w, h])
          : () => {},
      set: () => true,
    },
  );
  const canvas = { width: 300, height: 150, getContext: () => ctx } as unknown as OffscreenCanvas;
  const send = (m: HomeBackgroundMessage) => listener({ data: m } as MessageEvent<HomeBackgroundMessage>);
  const tick = () => {
    now += 16;
    // Copied and cleared before running, because a callback requests its next frame and that one
    // must wait for the next tick.
    const due = [...frames.values()];
    frames.clear();
    for (const f of due) f(now);
  };
  return { send, tick, canvas, cleared, pending: () => frames.size };
}

describe('home background worker', () => {
  it('paints one frame per animation frame while running, at the box size times the pixel ratio', () => {
    const s = setup();
    s.send({ type: 'start', canvas: s.canvas, colors: { ...TangramColors.classic } });
    s.send({ type: 'size', width: 390, height: 844, dpr: 2 });
    s.tick();
    // A canvas and a box alone request no frame; the loop starts with the running message.
    expect(s.cleared).toHaveLength(0);

    s.send({ type: 'running', running: true });
    s.tick();
    s.tick();
    expect(s.cleared).toEqual([
      [390, 844],
      [390, 844],
    ]);
    // The backing store is scaled, 390 × 2 and 844 × 2, while the cleared area above stays in
    // unscaled units.
    expect([s.canvas.width, s.canvas.height]).toEqual([780, 1688]);

    s.send({ type: 'running', running: false });
    expect(s.pending()).toBe(0);
    s.tick();
    expect(s.cleared).toHaveLength(2);
    // Running twice asks for one frame at a time, not two.
    s.send({ type: 'running', running: true });
    s.send({ type: 'running', running: true });
    expect(s.pending()).toBe(1);
  });

  it('paints nothing before it has a box', () => {
    const s = setup();
    s.send({ type: 'start', canvas: s.canvas, colors: { ...TangramColors.classic } });
    s.send({ type: 'running', running: true });
    s.tick();
    expect(s.cleared).toHaveLength(0);
    // Size alone is enough here: the loop kept requesting frames while the box was empty, so the
    // next tick paints.
    s.send({ type: 'size', width: 100, height: 50, dpr: 1 });
    s.tick();
    expect(s.cleared).toEqual([[100, 50]]);
  });
});
