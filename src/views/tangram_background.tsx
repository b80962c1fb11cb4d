/*
 * Draws the same decoration in two ways: onto a canvas context, or as SVG and CSS behind the page
 * content. Both take the polygons from one table of fractional coordinates, so a shape edited
 * there changes in both. The gradient and the disc are written out separately in each and must be
 * kept in step by hand.
 */
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { argbToCss, withOpacity } from '../core/color';
import type { TangramColors } from '../core/theme';
import { useTangramThemeX } from '../core/theme_x';

/**
 * x and y as fractions of the page's width and height: [0.2, 0.02] on a 400 by 800 page is the
 * point (80, 16).
 */
type Pt = readonly [number, number];
/**
 * Drawn in this order, later entries on top. The SVG version uses `color` as the element key, so
 * each colour may appear only once.
 */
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
  // Corner to corner in the context's current units, so `w` and `h` must be in those units too.
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, argbToCss(colors.backgroundTop));
  g.addColorStop(1, argbToCss(colors.backgroundBottom));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  for (const s of shapes) {
    // Starts a fresh path; without it each fill would also repaint the earlier shapes in the new
    // colour.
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
  // The radius follows the shorter side, which keeps the disc round while the polygons stretch
  // with the page. At 400 by 800 it is 72, centred at (208, 112); the SVG version reaches the same
  // circle with a box 36cqmin wide, placed 18cqmin left of and above that centre.
  ctx.arc(0.52 * w, 0.14 * h, 0.18 * Math.min(w, h), 0, Math.PI * 2);
  ctx.fillStyle = argbToCss(withOpacity(colors.accentYellow, 0.08));
  ctx.fill();
}

/**
 * The page background, drawn as in `paintTangramBackground` but as SVG: the page's own layers draw it,
 * with no canvas to fill, hand over and keep per page.
 */
export function TangramBackground({ children }: { children?: ComponentChildren }) {
  const { tangramColors: c } = useTangramThemeX();
  // `url(#…)` looks ids up in the whole document, so each mounted background needs its own.
  const gradient = `tangram-bg-${useId()}`;
  // The cast turns off the type check on the theme entry, so the keys passed here must name
  // numeric colours.
  const fill = (color: keyof TangramColors, opacity: number) =>
    argbToCss(withOpacity(c[color] as number, opacity));
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        data-testid="tangram-background"
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, containerType: 'size', pointerEvents: 'none' }}
      >
        <svg width="100%" height="100%" style={{ position: 'absolute', inset: 0, display: 'block' }}>
          <defs>
            {/* From the top-left to the bottom-right corner, like the canvas gradient. */}
            <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="100%" y2="100%">
              <stop offset="0" stop-color={argbToCss(c.backgroundTop)} />
              <stop offset="1" stop-color={argbToCss(c.backgroundBottom)} />
            </linearGradient>
          </defs>
          <rect width="100%" height="100%" fill={`url(#${gradient})`} />
          <svg viewBox="0 0 1 1" preserveAspectRatio="none" width="100%" height="100%">
            {shapes.map((s) => (
              <polygon
                key={s.color}
                points={s.points.map(([x, y]) => `${x},${y}`).join(' ')}
                fill={fill(s.color, s.opacity)}
              />
            ))}
          </svg>
        </svg>
        {/* The disc's radius follows the shorter side of the page. */}
        <div
          style={{
            position: 'absolute',
            left: 'calc(52% - 18cqmin)',
            top: 'calc(14% - 18cqmin)',
            width: '36cqmin',
            height: '36cqmin',
            borderRadius: '50%',
            background: fill('accentYellow', 0.08),
          }}
        />
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}
