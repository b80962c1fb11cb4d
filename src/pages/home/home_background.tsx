import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { argbToCss, lerpArgb, withOpacity } from '../../core/color';
import type { TangramColors } from '../../core/theme';
import { useTangramThemeX } from '../../core/theme_x';
import { afterNextFrame } from '../../platform/frame';
import { observeContentBox } from '../../views/canvas_host';
import { maxCanvasDpr } from '../../views/painted_canvas';
import { homeBackgroundLoopMs, paintHomeAnimatedBackground } from './home_background_painter';
import { diagonal } from './home_cards';

/**
 * Pixel ratio cap of the drifting layers: they are soft, faint shapes repainted on every frame, and at
 * three device pixels per CSS pixel a full-screen repaint costs more than twice as much for no visible gain.
 */
const animatedLayerMaxDpr = Math.min(2, maxCanvasDpr);

/** The drifting layers, repainted on every animation frame while `running`. Takes no touches. */
function AnimatedLayer({ colors, running }: { colors: TangramColors; running: boolean }) {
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
