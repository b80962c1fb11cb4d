import type { TangramColorsData } from '../../core/theme';
import { homeBackgroundLoopMs, paintHomeAnimatedBackground } from './home_background_painter';

/** What the home page tells the worker that paints its drifting layers. */
export type HomeBackgroundMessage =
  | { type: 'start'; canvas: OffscreenCanvas; colors: TangramColorsData }
  | { type: 'size'; width: number; height: number; dpr: number }
  | { type: 'colors'; colors: TangramColorsData }
  | { type: 'running'; running: boolean };

/** The part of a worker's global scope the painter uses. */
export interface HomeBackgroundScope {
  addEventListener(type: 'message', listener: (e: MessageEvent<HomeBackgroundMessage>) => void): void;
  requestAnimationFrame(cb: (now: number) => void): number;
  cancelAnimationFrame(id: number): void;
}

/**
 * Paints the home background's drifting layers on the canvas handed over to this worker, one frame per
 * animation frame of the worker while running; the page sends the box, the colours and whether it runs.
 */
export function serveHomeBackground(scope: HomeBackgroundScope): void {
  let canvas: OffscreenCanvas | null = null;
  let ctx: OffscreenCanvasRenderingContext2D | null = null;
  let colors: TangramColorsData | null = null;
  let box = { width: 0, height: 0, dpr: 1 };
  let running = false;
  let frame: number | null = null;
  let start: number | null = null;

  const draw = (now: number) => {
    frame = scope.requestAnimationFrame(draw);
    const { width: w, height: h, dpr } = box;
    if (!canvas || !ctx || !colors || w <= 0 || h <= 0) return;
    start ??= now;
    const value = ((now - start) % homeBackgroundLoopMs) / homeBackgroundLoopMs;
    const bw = Math.round(w * dpr);
    const bh = Math.round(h * dpr);
    if (canvas.width !== bw || canvas.height !== bh) {
      canvas.width = bw;
      canvas.height = bh;
    }
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, w, h);
    paintHomeAnimatedBackground(ctx, value, colors, w, h);
  };

  const update = () => {
    if (running && frame === null) frame = scope.requestAnimationFrame(draw);
    else if (!running && frame !== null) {
      scope.cancelAnimationFrame(frame);
      frame = null;
    }
  };

  scope.addEventListener('message', (e) => {
    const m = e.data;
    switch (m.type) {
      case 'start':
        canvas = m.canvas;
        ctx = canvas.getContext('2d');
        colors = m.colors;
        break;
      case 'size':
        box = { width: m.width, height: m.height, dpr: m.dpr };
        break;
      case 'colors':
        colors = m.colors;
        break;
      case 'running':
        running = m.running;
        break;
    }
    update();
  });
}
