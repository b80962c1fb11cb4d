import type { CSSProperties } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';

export type CanvasPainter = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

export const maxCanvasDpr = 3;

export interface PaintedCanvasProps {
  paint: CanvasPainter;
  /** Repaint when any of these change (besides size changes). */
  deps: readonly unknown[];
  style?: CSSProperties;
  class?: string;
  'data-testid'?: string;
}

/**
 * A canvas filling its parent, with a devicePixelRatio-aware backing store (capped at 3).
 * Size changes and dependency changes coalesce into one repaint per animation frame.
 */
export function PaintedCanvas(props: PaintedCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(props.paint);
  paintRef.current = props.paint;
  const frame = useRef<number | null>(null);
  const size = useRef({ w: 0, h: 0 });

  const draw = () => {
    frame.current = null;
    const canvas = ref.current;
    if (!canvas) return;
    const { w, h } = size.current;
    if (w <= 0 || h <= 0) return;
    const dpr = Math.min(maxCanvasDpr, Math.max(1, window.devicePixelRatio || 1));
    const bw = Math.round(w * dpr);
    const bh = Math.round(h * dpr);
    if (canvas.width !== bw || canvas.height !== bh) {
      canvas.width = bw;
      canvas.height = bh;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, w, h);
    paintRef.current(ctx, w, h);
  };

  const schedule = () => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(draw);
  };

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return undefined;
    // Layout size, not the on-screen rectangle: a canvas inside a scaling animation keeps its true size.
    size.current = { w: canvas.clientWidth, h: canvas.clientHeight };
    draw();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const ro = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      size.current = box
        ? { w: box.width, h: box.height }
        : { w: canvas.clientWidth, h: canvas.clientHeight };
      schedule();
    });
    ro.observe(canvas);
    return () => {
      ro.disconnect();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, []);

  useEffect(() => {
    schedule();
  }, props.deps);

  return (
    <canvas
      ref={ref}
      class={props.class}
      data-testid={props['data-testid']}
      style={{ display: 'block', width: '100%', height: '100%', ...props.style }}
    />
  );
}
