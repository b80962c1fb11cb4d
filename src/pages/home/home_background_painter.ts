/*
 * Paints one frame of the home background as a pure function of loop position, palette and canvas
 * size. The exported painter turns the position into an angle φ and passes it to four layer
 * functions, which draw back to front over whatever the canvas already holds. Positions in the
 * tables are fractions of the canvas, while radii, glyph sizes and vertical swings are fixed
 * lengths. Nothing is kept between calls, so a caller can skip or repeat frames freely, but it
 * must clear the canvas itself.
 */
import { type Argb, argbToCss, withOpacity } from '../../core/color';
import type { TangramColorsData } from '../../core/theme';

/** The 2D context the background is painted with: a page's canvas or one handed over to a worker. */
export type BackgroundContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** One loop of the home background's drift, in milliseconds. */
export const homeBackgroundLoopMs = 18_000;

/**
 * Names palette entries rather than colours, so the tables stay constant and the palette passed in
 * decides the hue.
 */
type Accent = 'accentBlue' | 'accentOrange' | 'accentPurple' | 'accentGreen' | 'accentPink' | 'accentYellow';

interface _AnimatedBubble {
  /**
   * Centre as a fraction of the canvas width; y is the same for the height.
   */
  x: number;
  y: number;
  radius: number;
  /**
   * Horizontal swing as a fraction of the width: 0.01 on a 400 wide canvas moves the bubble 4 to
   * either side.
   */
  drift: number;
  color: Accent;
  opacity: number;
}
interface _TangramSymbol {
  glyph: string;
  x: number;
  y: number;
  fontSize: number;
  drift: number;
  color: Accent;
  opacity: number;
}
interface _SparkPoint {
  x: number;
  y: number;
  color: Accent;
  opacity: number;
}

/**
 * Order matters here and in the two tables below: an entry's index shifts its phase, so moving a
 * row changes its motion as well as its place in the drawing order.
 */
const bubbles: readonly _AnimatedBubble[] = [
  { x: 0.12, y: 0.18, radius: 5, drift: 0.01, color: 'accentBlue', opacity: 0.18 },
  { x: 0.85, y: 0.18, radius: 7, drift: 0.018, color: 'accentOrange', opacity: 0.16 },
  { x: 0.72, y: 0.34, radius: 4, drift: 0.014, color: 'accentPurple', opacity: 0.12 },
  { x: 0.18, y: 0.55, radius: 6, drift: 0.02, color: 'accentGreen', opacity: 0.12 },
  { x: 0.88, y: 0.64, radius: 5, drift: 0.012, color: 'accentPink', opacity: 0.13 },
  { x: 0.28, y: 0.82, radius: 4, drift: 0.016, color: 'accentYellow', opacity: 0.14 },
];

const symbols: readonly _TangramSymbol[] = [
  { glyph: '▲', x: 0.12, y: 0.31, fontSize: 24, drift: 0.02, color: 'accentBlue', opacity: 0.07 },
  { glyph: '◆', x: 0.82, y: 0.3, fontSize: 22, drift: 0.016, color: 'accentOrange', opacity: 0.07 },
  { glyph: '◼', x: 0.18, y: 0.74, fontSize: 21, drift: 0.014, color: 'accentGreen', opacity: 0.06 },
  { glyph: '✦', x: 0.78, y: 0.82, fontSize: 24, drift: 0.018, color: 'accentYellow', opacity: 0.07 },
];

const sparks: readonly _SparkPoint[] = [
  { x: 0.2, y: 0.42, color: 'accentBlue', opacity: 0.05 },
  { x: 0.84, y: 0.13, color: 'accentOrange', opacity: 0.055 },
  { x: 0.16, y: 0.88, color: 'accentPurple', opacity: 0.045 },
  { x: 0.66, y: 0.62, color: 'accentYellow', opacity: 0.045 },
];

/** A palette colour with its alpha replaced by round(o × 255). */
function tint(c: Argb, o: number): string {
  // Snaps alpha to 8-bit steps: 0.07 × 255 = 17.85 becomes 18 / 255 ≈ 0.0706.
  return argbToCss(withOpacity(c, Math.round(o * 255) / 255));
}

const glyphFont =
  'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif';

/**
 * The four drifting layers: soft bubbles, floating dots, tangram symbols and tiny sparkles. Every movement
 * is a function of φ = 2π × value alone, so the loop has no seam. Glyph sizes are fixed.
 */
export function paintHomeAnimatedBackground(
  ctx: BackgroundContext,
  animationValue: number,
  colors: TangramColorsData,
  w: number,
  h: number,
): void {
  // Values 0 and 1 give angles a full turn apart, which is why the last frame meets the first.
  const phi = 2 * Math.PI * animationValue;
  _drawSoftBubbles(ctx, phi, colors, w, h);
  _drawFloatingDots(ctx, phi, colors, w, h);
  _drawTangramSymbols(ctx, phi, colors, w, h);
  _drawTinySparkles(ctx, phi, colors, w, h);
}

function _drawSoftBubbles(
  ctx: BackgroundContext,
  phi: number,
  colors: TangramColorsData,
  w: number,
  h: number,
) {
  bubbles.forEach((b, i) => {
    // The 0.8 × i offset keeps neighbours out of step; the vertical swing uses its own offset, so
    // paths differ in shape too.
    const x = w * b.x + Math.sin(phi + 0.8 * i) * w * b.drift;
    const y = h * b.y + Math.cos(phi + i) * 8;
    ctx.fillStyle = tint(colors[b.color], b.opacity);
    ctx.beginPath();
    ctx.arc(x, y, b.radius, 0, Math.PI * 2);
    ctx.fill();
  });
}

function _drawFloatingDots(
  ctx: BackgroundContext,
  phi: number,
  colors: TangramColorsData,
  w: number,
  h: number,
) {
  // One offset serves the whole grid, so the dots move together around a circle of radius 4.
  const dx = 4 * Math.sin(phi);
  const dy = 4 * Math.cos(phi);
  ctx.fillStyle = tint(colors.textPrimary, 0.02);
  // All dots share a single path and a single fill, which costs far less than filling each one.
  ctx.beginPath();
  for (let x = 18; x < w; x += 42) {
    for (let y = 24; y < h; y += 42) {
      // Starts a new subpath at the arc's own starting point; without it, arc would join each dot
      // to the previous one with a line, and the fill would cover the shapes between.
      ctx.moveTo(x + dx + 1.05, y + dy);
      ctx.arc(x + dx, y + dy, 1.05, 0, Math.PI * 2);
    }
  }
  ctx.fill();
}

function _drawTangramSymbols(
  ctx: BackgroundContext,
  phi: number,
  colors: TangramColorsData,
  w: number,
  h: number,
) {
  symbols.forEach((s, i) => {
    // Translate and rotate add to the current transform, so each symbol needs its own save and
    // restore or the next would start from this one's position.
    ctx.save();
    ctx.translate(w * s.x + Math.sin(phi + 1.15 * i) * w * s.drift, h * s.y + Math.cos(phi + 0.7 * i) * 10);
    // Tilts by at most 0.08 rad, about 4.6° either way.
    ctx.rotate(Math.sin(phi + i) * 0.08);
    ctx.font = `900 ${s.fontSize}px ${glyphFont}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = tint(colors[s.color], s.opacity);
    ctx.fillText(s.glyph, 0, 0);
    ctx.restore();
  });
}

function _drawTinySparkles(
  ctx: BackgroundContext,
  phi: number,
  colors: TangramColorsData,
  w: number,
  h: number,
) {
  sparks.forEach((s, i) => {
    // Ranges from 0.5 to 1 and drives size and opacity together. For spark 0 at φ = 0 it is 0.75,
    // giving a radius of 10.25 and an opacity of 0.0375.
    const pulse = 0.75 + 0.25 * Math.sin(phi + i);
    _drawSparkle(ctx, w * s.x, h * s.y, 8 + 3 * pulse, tint(colors[s.color], s.opacity * pulse));
  });
}

function _drawSparkle(ctx: BackgroundContext, cx: number, cy: number, r: number, color: string) {
  // Inner corners sit 0.35 r from the centre on both axes, closer than the tips at r, which makes
  // a four-pointed star.
  const k = 0.35 * r;
  ctx.beginPath();
  ctx.moveTo(cx, cy - r);
  ctx.lineTo(cx + k, cy - k);
  ctx.lineTo(cx + r, cy);
  ctx.lineTo(cx + k, cy + k);
  ctx.lineTo(cx, cy + r);
  ctx.lineTo(cx - k, cy + k);
  ctx.lineTo(cx - r, cy);
  ctx.lineTo(cx - k, cy - k);
  ctx.closePath();
  ctx.strokeStyle = color;
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.stroke();
}
