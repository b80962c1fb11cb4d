import type { CSSProperties } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { beginCssPixelPaint, CoalescedFrame, observeContentBox } from './canvas_host';

export type CanvasPainter = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

export { maxCanvasDpr } from './canvas_host';

export interface PaintedCanvasProps {
  paint: CanvasPainter;
  /** Repaint when any of these change (besides size changes). */
  deps: readonly unknown[];
  style?: CSSProperties;
  class?: string;
  'data-testid'?: string;
  /** A lower cap on the pixel ratio, for soft full-screen decorations whose pixels cost more than they show. */
  maxDpr?: number;
}

/**
 * A canvas filling its parent, with a devicePixelRatio-aware backing store (capped at 3).
 * Size changes and dependency changes coalesce into one repaint per animation frame.
 */
export function PaintedCanvas(props: PaintedCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(props.paint);
  paintRef.current = props.paint;
  const propsRef = useRef(props);
  propsRef.current = props;
  const size = useRef({ w: 0, h: 0 });

  const draw = () => {
    const canvas = ref.current;
    if (!canvas) return;
    const { w, h } = size.current;
    if (w <= 0 || h <= 0) return;
    const ctx = beginCssPixelPaint(canvas, w, h, propsRef.current.maxDpr);
    if (ctx) paintRef.current(ctx, w, h);
  };
  const frameRef = useRef<CoalescedFrame | null>(null);
  if (!frameRef.current) frameRef.current = new CoalescedFrame(() => draw());
  const frame = frameRef.current;
  const schedule = () => frame.request();

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return undefined;
    // The size comes from resize observations (the layout box, so a canvas inside a scaling animation keeps
    // its true size): reading it here would force a layout in the middle of mounting. The first
    // observation arrives before the first paint and is drawn at once.
    let first = true;
    const stop = observeContentBox(canvas, (box) => {
      size.current = box
        ? { w: box.width, h: box.height }
        : { w: canvas.clientWidth, h: canvas.clientHeight };
      if (first) {
        first = false;
        draw();
      } else schedule();
    });
    if (typeof ResizeObserver === 'undefined') {
      size.current = { w: canvas.clientWidth, h: canvas.clientHeight };
      draw();
    }
    return () => {
      stop();
      frame.cancel();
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
