import type { ComponentChildren } from 'preact';
import { argbToCss, withOpacity } from '../core/color';
import type { TangramColors } from '../core/theme';
import { useTangramThemeX } from '../core/theme_x';
import { PaintedCanvas } from './painted_canvas';

type Pt = readonly [number, number];
const shapes: ReadonlyArray<{ color: keyof TangramColors; opacity: number; points: readonly Pt[] }> = [
  {
    color: 'accentOrange',
    opacity: 0.12,
    points: [
      [0.02, 0.1],
      [0.2, 0.02],
      [0.22, 0.24],
    ],
  },
  {
    color: 'accentBlue',
    opacity: 0.1,
    points: [
      [0.82, 0.05],
      [0.98, 0.18],
      [0.78, 0.26],
    ],
  },
  {
    color: 'accentPink',
    opacity: 0.1,
    points: [
      [0.04, 0.78],
      [0.24, 0.7],
      [0.2, 0.94],
    ],
  },
  {
    color: 'accentGreen',
    opacity: 0.1,
    points: [
      [0.76, 0.8],
      [0.94, 0.72],
      [0.98, 0.92],
      [0.8, 0.98],
    ],
  },
];

/** The page background: a diagonal gradient with five faint tangram-like shapes. */
export function paintTangramBackground(
  ctx: CanvasRenderingContext2D,
  colors: TangramColors,
  w: number,
  h: number,
) {
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, argbToCss(colors.backgroundTop));
  g.addColorStop(1, argbToCss(colors.backgroundBottom));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  for (const s of shapes) {
    ctx.beginPath();
    s.points.forEach(([x, y], i) => {
      if (i === 0) ctx.moveTo(x * w, y * h);
      else ctx.lineTo(x * w, y * h);
    });
    ctx.closePath();
    ctx.fillStyle = argbToCss(withOpacity(colors[s.color] as number, s.opacity));
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(0.52 * w, 0.14 * h, 0.18 * Math.min(w, h), 0, Math.PI * 2);
  ctx.fillStyle = argbToCss(withOpacity(colors.accentYellow, 0.08));
  ctx.fill();
}

export function TangramBackground({ children }: { children?: ComponentChildren }) {
  const { tangramColors } = useTangramThemeX();
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <PaintedCanvas
        style={{ position: 'absolute', inset: 0 }}
        deps={[tangramColors]}
        // A gradient and faint flat shapes: one pixel per CSS pixel is enough, and a full-screen store
        // at three times the pixels costs every page about ten times the paint and memory.
        maxDpr={1}
        paint={(ctx, w, h) => paintTangramBackground(ctx, tangramColors, w, h)}
      />
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}
