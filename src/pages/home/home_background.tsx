import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { argbToCss, lerpArgb, withOpacity } from '../../core/color';
import type { TangramColors } from '../../core/theme';
import { useTangramThemeX } from '../../core/theme_x';
import { afterNextFrame } from '../../platform/frame';
import { observeContentBox } from '../../views/canvas_host';
import { maxCanvasDpr } from '../../views/painted_canvas';
import { homeBackgroundLoopMs, paintHomeAnimatedBackground } from './home_background_painter';
import type { HomeBackgroundMessage } from './home_background_server';
import { diagonal } from './home_cards';

/**
 * Pixel ratio cap of the drifting layers: they are soft, faint shapes repainted on every frame, and at
 * three device pixels per CSS pixel a full-screen repaint costs more than twice as much for no visible gain.
 */
const animatedLayerMaxDpr = Math.min(2, maxCanvasDpr);

/** Whether a canvas can be handed over to a worker that paints it. */
function workersCanPaint(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

/**
 * The drifting layers, repainted on every animation frame while `running`. Takes no touches. They are
 * painted by a worker where one can paint a canvas: a full-screen canvas drawn on every frame costs this
 * thread its hand-over to the compositor each frame, which leaves a slow phone's page little time for
 * anything else. Where the worker cannot start or fails, a new canvas is painted here.
 */
function AnimatedLayer({ colors, running }: { colors: TangramColors; running: boolean }) {
  const [here, setHere] = useState(() => !workersCanPaint());
  return here ? (
    <LocalLayer colors={colors} running={running} />
  ) : (
    <WorkerLayer colors={colors} running={running} onFailed={() => setHere(true)} />
  );
}

function WorkerLayer({
  colors,
  running,
  onFailed,
}: {
  colors: TangramColors;
  running: boolean;
  onFailed: () => void;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const worker = useRef<Worker | null>(null);
  const onFailedRef = useRef(onFailed);
  onFailedRef.current = onFailed;
  const post = (m: HomeBackgroundMessage, transfer: Transferable[] = []) =>
    worker.current?.postMessage(m, transfer);

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return undefined;
    let w: Worker;
    try {
      w = new Worker(new URL('./home_background_worker.ts', import.meta.url), {
        type: 'module',
        name: 'home-background',
      });
      const offscreen = canvas.transferControlToOffscreen();
      worker.current = w;
      post({ type: 'start', canvas: offscreen, colors: { ...colors } }, [offscreen]);
    } catch {
      worker.current = null;
      onFailedRef.current();
      return undefined;
    }
    const fail = () => {
      w.terminate();
      if (worker.current === w) worker.current = null;
      onFailedRef.current();
    };
    w.addEventListener('error', fail);
    const size = (width: number, height: number) =>
      post({
        type: 'size',
        width,
        height,
        dpr: Math.min(animatedLayerMaxDpr, Math.max(1, window.devicePixelRatio || 1)),
      });
    // Sized from resize observations, so that measuring never forces a layout.
    const stopObserving = observeContentBox(canvas, (box) =>
      box ? size(box.width, box.height) : size(canvas.clientWidth, canvas.clientHeight),
    );
    return () => {
      stopObserving();
      w.removeEventListener('error', fail);
      w.terminate();
      if (worker.current === w) worker.current = null;
    };
  }, []);

  useEffect(() => {
    post({ type: 'colors', colors: { ...colors } });
  }, [colors]);

  useEffect(() => {
    if (!running) return undefined;
    // The drifting starts once the page's first frame is on screen: that frame has enough to do.
    const cancelStart = afterNextFrame(() => post({ type: 'running', running: true }));
    return () => {
      cancelStart();
      post({ type: 'running', running: false });
    };
  }, [running]);

  return (
    <canvas
      ref={ref}
      data-testid="home-animated-background"
      data-painter="worker"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}

/** The drifting layers painted on this thread, on every animation frame while `running`. */
function LocalLayer({ colors, running }: { colors: TangramColors; running: boolean }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const colorsRef = useRef(colors);
  colorsRef.current = colors;
  const size = useRef({ w: 0, h: 0 });
  const start = useRef<number | null>(null);

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return undefined;
    // Sized from resize observations, so that measuring never forces a layout.
    return observeContentBox(canvas, (box) => {
      size.current = box
        ? { w: box.width, h: box.height }
        : { w: canvas.clientWidth, h: canvas.clientHeight };
    });
  }, []);

  useEffect(() => {
    if (!running || typeof requestAnimationFrame !== 'function') return undefined;
    let frame = 0;
    const draw = (now: number) => {
      frame = requestAnimationFrame(draw);
      const canvas = ref.current;
      const { w, h } = size.current;
      if (!canvas || w <= 0 || h <= 0) return;
      start.current ??= now;
      const value = ((now - start.current) % homeBackgroundLoopMs) / homeBackgroundLoopMs;
      const dpr = Math.min(animatedLayerMaxDpr, Math.max(1, window.devicePixelRatio || 1));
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
      paintHomeAnimatedBackground(ctx, value, colorsRef.current, w, h);
    };
    // The drifting starts once the page's first frame is on screen: that frame has enough to do.
    const cancelStart = afterNextFrame(() => {
      frame = requestAnimationFrame(draw);
    });
    return () => {
      cancelStart();
      cancelAnimationFrame(frame);
    };
  }, [running]);

  return (
    <canvas
      ref={ref}
      data-testid="home-animated-background"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}

function _BlurCircle({ size, color, at }: { size: number; color: number; at: Record<string, number> }) {
  const place: Record<string, string> = {};
  for (const [k, v] of Object.entries(at)) place[k] = `${v}px`;
  return (
    <div
      style={{
        position: 'absolute',
        ...place,
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        background: argbToCss(color),
        pointerEvents: 'none',
        willChange: 'transform',
      }}
    />
  );
}

/** The home page's backdrop: soft gradient, drifting decorations and three translucent discs. */
export function _HomeBackground({ children, running }: { children?: ComponentChildren; running: boolean }) {
  const c = useTangramThemeX().tangramColors;
  const gradient = `linear-gradient(${diagonal}, ${argbToCss(lerpArgb(c.cardColor, c.accentBlue, 0.045))}, ${argbToCss(
    withOpacity(c.cardColor, 0.98),
  )}, ${argbToCss(lerpArgb(c.cardColor, c.accentPurple, 0.06))})`;
  return (
    <div
      data-testid="home-background"
      class="home-diag-box"
      // Clipped, not hidden: the lower disc reaches below the screen, and a box that hides its
      // overflow can still be scrolled (by focus or script), which would move the whole page.
      style={{ position: 'absolute', inset: 0, overflow: 'clip' }}
    >
      <div
        class="home-diag"
        style={{ position: 'absolute', inset: 0, background: gradient, pointerEvents: 'none' }}
      />
      <AnimatedLayer colors={c} running={running} />
      <_BlurCircle size={230} color={withOpacity(c.accentBlue, 0.13)} at={{ left: -70, top: -90 }} />
      <_BlurCircle size={210} color={withOpacity(c.accentPurple, 0.13)} at={{ top: 90, right: -86 }} />
      <_BlurCircle size={240} color={withOpacity(c.accentOrange, 0.09)} at={{ left: -40, bottom: -100 }} />
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}
