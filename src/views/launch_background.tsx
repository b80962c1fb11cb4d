/*
 * Draws the launch screen's backdrop: a canvas with a gradient, soft glows and tilted pieces,
 * under a faint emblem and motto. The theme's primary and secondary colours flow from the outer
 * component into the canvas component, which keeps them and its measured size in refs and repaints
 * when either changes. The painting itself is a plain function of context, colours and size, with
 * the layout of glows and pieces held in tables of distances from the edges.
 */
import extensionSvg from '@material-design-icons/svg/round/extension.svg?raw';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { type Argb, argbToCss, lerpArgb, withOpacity } from '../core/color';
import { useMedia } from '../core/layout';
import { useTangramThemeX } from '../core/theme_x';
import { beginCssPixelPaint, observeContentBox } from './canvas_host';
import { Icon } from './icon';

const white: Argb = 0xffffffff;
export const launchCyanAccent: Argb = 0xff18ffff;
const orangeAccent: Argb = 0xffffab40;
const pinkAccent: Argb = 0xffff4081;

/** `top` at `opacity` laid over the opaque `base`. */
export function laidOver(top: Argb, opacity: number, base: Argb): Argb {
  // The alpha of `top` is replaced by full opacity first, so `opacity` alone sets the mix: 0.12
  // over white moves 12% of the way from white to `top`.
  return lerpArgb(base, withOpacity(top, 1), opacity);
}

/**
 * Distances in CSS pixels; a negative one pushes the box past that edge. If both sides of an axis
 * are given, `left` and `top` win.
 */
type Edges = { left?: number; top?: number; right?: number; bottom?: number };
export type _LaunchTangramShape = 'triangle' | 'square' | 'parallelogram';

interface _LaunchGlowCircle {
  size: number;
  color: Argb;
  at: Edges;
}
interface _LaunchTangramPiece {
  shape: _LaunchTangramShape;
  size: number;
  color: Argb;
  /**
   * In radians, clockwise on screen when positive: 0.52 is about 30 degrees.
   */
  angle: number;
  at: Edges;
}

export function launchGlows(primary: Argb, secondary: Argb): _LaunchGlowCircle[] {
  return [
    { size: 230, color: withOpacity(primary, 0.16), at: { top: -80, right: -68 } },
    { size: 210, color: withOpacity(secondary, 0.13), at: { left: -74, bottom: 96 } },
    { size: 180, color: withOpacity(orangeAccent, 0.12), at: { right: 32, bottom: -64 } },
  ];
}

export function launchPieces(primary: Argb, secondary: Argb): _LaunchTangramPiece[] {
  return [
    {
      shape: 'triangle',
      size: 42,
      color: withOpacity(primary, 0.14),
      angle: -0.45,
      at: { left: 32, top: 76 },
    },
    {
      shape: 'square',
      size: 38,
      color: withOpacity(orangeAccent, 0.16),
      angle: 0.52,
      at: { top: 132, right: 42 },
    },
    {
      shape: 'parallelogram',
      size: 30,
      color: withOpacity(secondary, 0.15),
      angle: 0.24,
      at: { left: 54, top: 205 },
    },
    {
      shape: 'triangle',
      size: 46,
      color: withOpacity(primary, 0.11),
      angle: 0.75,
      at: { right: 52, bottom: 138 },
    },
    {
      shape: 'square',
      size: 36,
      color: withOpacity(pinkAccent, 0.1),
      angle: -0.34,
      at: { left: 44, bottom: 62 },
    },
  ];
}

/** Top-left corner of a box of `size` placed by its distances from the edges of a w × h area. */
function placeBox(at: Edges, size: number, w: number, h: number): { x: number; y: number } {
  // For example, size 230 with `right: -68` in a width of 400 gives 400 + 68 - 230 = 238, so the
  // box runs to 468 and its last 68 px are cut off.
  const x = at.left !== undefined ? at.left : w - (at.right ?? 0) - size;
  const y = at.top !== undefined ? at.top : h - (at.bottom ?? 0) - size;
  return { x, y };
}

/** The triangle's clip for a w × h box: apex at the top centre, base along the bottom. */
export function _LaunchTriangleClipper(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  // Only adds to the current path; the caller must begin the path first and clip or fill
  // afterwards.
  ctx.moveTo(w / 2, 0);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
}

/** The parallelogram's clip for a w × h box. */
export function _LaunchParallelogramClipper(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  // The top and bottom edges are both 0.74 of the width, shifted by 0.26. In a 30 px box the top
  // runs from 7.8 to 30 and the bottom from 0 to 22.2.
  ctx.moveTo(0.26 * w, 0);
  ctx.lineTo(w, 0);
  ctx.lineTo(0.74 * w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
}

function shapePath(ctx: CanvasRenderingContext2D, shape: _LaunchTangramShape, s: number): void {
  // Without a fresh path, the outline of the last glow or piece would become part of the next
  // clip.
  ctx.beginPath();
  if (shape === 'triangle') _LaunchTriangleClipper(ctx, s, s);
  else if (shape === 'parallelogram') _LaunchParallelogramClipper(ctx, s, s);
  else ctx.roundRect(0, 0, s, s, 0.18 * s);
}

/** The still backdrop of the launch gate: gradient, glows and five translucent pieces. */
export function paintLaunchBackground(
  ctx: CanvasRenderingContext2D,
  primary: Argb,
  secondary: Argb,
  w: number,
  h: number,
): void {
  // Runs from the top-left to the bottom-right corner, so its slant follows the proportions of the
  // area.
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, argbToCss(laidOver(primary, 0.12, white)));
  g.addColorStop(0.5, argbToCss(0xfff8fbff));
  g.addColorStop(1, argbToCss(laidOver(secondary, 0.1, white)));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);

  for (const glow of launchGlows(primary, secondary)) {
    const { x, y } = placeBox(glow.at, glow.size, w, h);
    const r = glow.size / 2;
    const rg = ctx.createRadialGradient(x + r, y + r, 0, x + r, y + r, r);
    rg.addColorStop(0, argbToCss(glow.color));
    // Fades to the same colour at zero alpha rather than to transparent black, which would tint
    // the rim dark on the way.
    rg.addColorStop(1, argbToCss(withOpacity(glow.color, 0)));
    ctx.fillStyle = rg;
    ctx.beginPath();
    ctx.arc(x + r, y + r, r, 0, Math.PI * 2);
    ctx.fill();
  }

  // Canvas shadows are in device pixels: scale them by the backing store's ratio.
  const scale = typeof ctx.getTransform === 'function' ? ctx.getTransform().a || 1 : 1;
  for (const p of launchPieces(primary, secondary)) {
    const { x, y } = placeBox(p.at, p.size, w, h);
    const half = p.size / 2;
    // A clip can only be undone by restoring the saved state; otherwise each piece would be
    // confined to the outlines of those before it.
    ctx.save();
    // Moves the origin to the centre, turns, then moves back, so the piece rotates about its
    // middle and is still drawn from (0, 0).
    ctx.translate(x + half, y + half);
    ctx.rotate(p.angle);
    ctx.translate(-half, -half);
    shapePath(ctx, p.shape, p.size);
    ctx.clip();
    ctx.shadowColor = argbToCss(withOpacity(p.color, 0.22));
    ctx.shadowBlur = 18 * scale;
    // Shadow offsets ignore the canvas transform, so the rotation is worked in by hand: 8 px along
    // the piece's own downward axis, which is (0, 8) at angle 0.
    ctx.shadowOffsetX = -Math.sin(p.angle) * 8 * scale;
    ctx.shadowOffsetY = Math.cos(p.angle) * 8 * scale;
    ctx.fillStyle = argbToCss(p.color);
    ctx.fillRect(0, 0, p.size, p.size);
    ctx.restore();
  }
}

/**
 * The painted layers, sized by the canvas's layout box: the privacy dialog opens with a scale animation,
 * and a size read from the on-screen rectangle would be the scaled one.
 */
function LaunchCanvas({ primary, secondary }: { primary: Argb; secondary: Argb }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const size = useRef({ w: 0, h: 0 });
  const colors = useRef({ primary, secondary });
  // Updated on every render, so that the resize callback, created once on mount, paints with the
  // current colours.
  colors.current = { primary, secondary };

  const draw = () => {
    const canvas = ref.current;
    const { w, h } = size.current;
    // Before the first measurement the size is 0 × 0 and nothing is painted; the resize callback
    // draws once it has a real size.
    if (!canvas || w <= 0 || h <= 0) return;
    const ctx = beginCssPixelPaint(canvas, w, h);
    if (ctx) paintLaunchBackground(ctx, colors.current.primary, colors.current.secondary, w, h);
  };

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return undefined;
    // Sized by resize observations, which arrive before the first paint: reading the size here would
    // force a layout in the middle of mounting.
    if (typeof ResizeObserver === 'undefined') {
      size.current = { w: canvas.clientWidth, h: canvas.clientHeight };
      draw();
    }
    // The returned value becomes the effect's cleanup. This `draw` is the one from the first
    // render, which stays correct because it reads everything through refs.
    return observeContentBox(canvas, (box) => {
      if (!box) return;
      size.current = { w: box.width, h: box.height };
      draw();
    });
  }, []);
  // Repaints after a colour change, when no resize would trigger it, with the last measured size.
  useEffect(draw, [primary, secondary]);

  return (
    <canvas
      ref={ref}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

/** The launch backdrop with its emblem and motto. Its font sizes are fixed. Takes no touches. */
export function _TangramLaunchBackground() {
  const t = useTangramThemeX();
  const media = useMedia();
  const { primary, secondary } = t.theme.colorScheme;
  const tile = `linear-gradient(135deg, ${argbToCss(primary)}, ${argbToCss(laidOver(launchCyanAccent, 0.45, primary))})`;
  return (
    <div
      data-testid="launch-background"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <LaunchCanvas primary={primary} secondary={secondary} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          opacity: 0.13,
        }}
      >
        <div style={{ flex: '21 1 0' }} />
        <div
          style={{
            width: '92px',
            height: '92px',
            borderRadius: '30px',
            background: tile,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <Icon svg={extensionSvg} size={52} color="#fff" />
        </div>
        <div
          style={{
            marginTop: '16px',
            fontSize: t.fixedFs(28),
            fontWeight: 900,
            letterSpacing: '1.2px',
            lineHeight: 1.1,
            color: argbToCss(primary),
            flex: 'none',
          }}
        >
          Mosaval
        </div>
        <div style={{ flex: '79 1 0' }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: '24px',
          right: '24px',
          bottom: `${34 + media.padding.bottom}px`,
          textAlign: 'center',
          fontSize: t.fixedFs(14),
          fontWeight: 700,
          letterSpacing: '0.8px',
          lineHeight: 1.2,
          color: argbToCss(withOpacity(primary, 0.82)),
          opacity: 0.42,
        }}
      >
        提升观察与空间思维训练能力
      </div>
    </div>
  );
}
