/*
 * Fills a piece's outline with the pattern of its skin and then strokes the border. Patterns are
 * laid over the whole bounding box and beyond it, and rely on the clip to the outline to cut them
 * to shape. Most pattern sizes are a factor of the shorter side with a lower limit, so small
 * pieces keep visible details. Positions follow from the bounds alone, with no randomness, so
 * repainting gives the same picture.
 */
import type { TangramPieceSkin } from '../../../core/app_settings';
import { type Argb, withOpacity } from '../../../core/color';
import { _darken, _lighten } from '../../../core/color_hsl';
import { roundHalfAwayFromZero } from '../../../core/geometry/numbers';
import type { Rect } from '../../../core/geometry/rect';
import {
  type Ctx2D,
  clipToOutline,
  css,
  fillBounds,
  fillCircle,
  gradient3,
  type SkinOutline,
  strokeOutline,
} from '../../../core/skin/skin_canvas';

const white: Argb = 0xffffffff;
const woodBase: Argb = 0xffc78a45;
const woodGrain: Argb = 0xff7a4b24;
const starBase: Argb = 0xff4157d8;

/**
 * The classic board's own skin fill: flat classic, striped candy, fixed wood and star bases, and
 * patterns that grow with the piece's shorter side. Its constants are separate from the shared painter's.
 */
export const _TangramSkinFillPainter = {
  // Only the clipped part is wrapped in save and restore. The border's join, cap, colour and width
  // stay set on return, so a caller that needs its old state must save it.
  paintPiece(
    ctx: Ctx2D,
    outline: SkinOutline,
    bounds: Rect,
    skin: TangramPieceSkin,
    fillColor: Argb,
    borderColor: Argb,
    borderWidth: number,
  ): void {
    ctx.save();
    clipToOutline(ctx, outline);
    // Pattern strokes have plain caps and joins, whatever the caller left set.
    ctx.lineCap = 'butt';
    ctx.lineJoin = 'miter';
    paintSkin(ctx, bounds, skin, fillColor);
    // Drops the clip before the border is stroked; otherwise the half of the border outside the
    // outline would be cut off.
    ctx.restore();

    ctx.lineJoin = 'round';
    ctx.lineCap = 'butt';
    ctx.strokeStyle = css(borderColor);
    ctx.lineWidth = borderWidth;
    strokeOutline(ctx, outline);
  },
};

function paintSkin(ctx: Ctx2D, b: Rect, skin: TangramPieceSkin, c: Argb): void {
  switch (skin) {
    case 'candy':
      paintCandy(ctx, b, c);
      return;
    case 'wood':
      paintWood(ctx, b);
      return;
    case 'star':
      paintStar(ctx, b);
      return;
    case 'flower':
      paintFlower(ctx, b, c);
      return;
    default:
      fillBounds(ctx, b, css(c));
  }
}

/**
 * Absolute differences give a positive size even when the edges of the box are swapped.
 */
function shorterSide(b: Rect): number {
  return Math.min(Math.abs(b.right - b.left), Math.abs(b.bottom - b.top));
}

function paintCandy(ctx: Ctx2D, b: Rect, c: Argb): void {
  const { left: L, top: T, right: R, bottom: B } = b;
  const H = B - T;
  const m = shorterSide(b);
  fillBounds(ctx, b, gradient3(ctx, L, T, R, B, withOpacity(c, 0.96), _lighten(c, 0.24), _lighten(c, 0.42)));
  // Parallel stripes never overlap: one path, one stroke.
  ctx.lineWidth = Math.max(1, 0.035 * m);
  ctx.strokeStyle = css(withOpacity(white, 0.18));
  // With a shorter side of 56 the factor gives 13.44, so the minimum of 14 applies.
  const d = Math.max(14, 0.24 * m);
  ctx.beginPath();
  // A stripe moves right by H + 8 on its way up, so the first starts H left of the box to cover
  // the top left corner. The extra 8 above and below puts the stroke ends outside the clip.
  for (let x0 = L - H; x0 < R + H; x0 += d) {
    ctx.moveTo(x0, B + 8);
    ctx.lineTo(x0 + H + 8, T - 8);
  }
  ctx.stroke();
  // Dots stay apart too (radius 0.028·m against a pitch of 0.22·m).
  const r = Math.max(1.4, 0.028 * m);
  const g = Math.max(12, 0.22 * m);
  ctx.fillStyle = css(withOpacity(white, 0.34));
  ctx.beginPath();
  for (let x = L + 0.45 * g; x < R + g; x += g) {
    for (let y = T + 0.45 * g; y < B + g; y += g) {
      // Moves to the point where the circle begins; without it `arc` would join the dot to the
      // previous one with a line.
      ctx.moveTo(x + r, y);
      ctx.arc(x, y, r, 0, Math.PI * 2);
    }
  }
  ctx.fill();
}

function paintWood(ctx: Ctx2D, b: Rect): void {
  const { left: L, top: T, right: R, bottom: B } = b;
  const W = R - L;
  const H = B - T;
  const m = shorterSide(b);
  const k = woodBase;
  const cx = (L + R) / 2;
  fillBounds(ctx, b, gradient3(ctx, cx, T, cx, B, _lighten(k, 0.18), k, _darken(k, 0.14)));
  const g = Math.max(7, 0.13 * m);
  ctx.lineWidth = Math.max(0.8, 0.012 * m);
  ctx.strokeStyle = css(withOpacity(woodGrain, 0.34));
  // The wave depends on x alone, so the rows are the same curve shifted by g and do not cross.
  for (let y = T + g; y < B + g; y += g) {
    ctx.beginPath();
    ctx.moveTo(L - g, y);
    // A curve ends 2.2·g further on, exactly where the next begins, so the line has no gaps.
    for (let x = L - g; x <= R + 2 * g; x += 2.2 * g) {
      ctx.quadraticCurveTo(
        x + 0.7 * g,
        y + Math.sin(0.09 * x) * 0.35 * g,
        x + 2.2 * g,
        y + Math.cos(0.07 * x) * 0.28 * g,
      );
    }
    ctx.stroke();
  }
  ctx.lineWidth = Math.max(0.8, 0.01 * m);
  ctx.strokeStyle = css(withOpacity(woodGrain, 0.18));
  ctx.beginPath();
  // Canvas throws on a negative ellipse radius, hence the absolute values.
  ctx.ellipse(cx, (T + B) / 2, Math.abs(0.23 * W), Math.abs(0.13 * H), 0, 0, Math.PI * 2);
  ctx.stroke();
}

function paintStar(ctx: Ctx2D, b: Rect): void {
  const { left: L, top: T, right: R, bottom: B } = b;
  const W = R - L;
  const H = B - T;
  const m = shorterSide(b);
  const k = starBase;
  fillBounds(ctx, b, gradient3(ctx, L, T, R, B, _darken(k, 0.3), k, _lighten(k, 0.14)));
  // The count follows the area: 56 × 56 gives 3.69, rounded to 4 and raised to 5.
  const n = Math.max(5, roundHalfAwayFromZero((W * H) / 850));
  // At least 1, because a remainder by 0 would give NaN positions.
  const wi = Math.max(1, Math.trunc(W));
  const hi = Math.max(1, Math.trunc(H));
  const halo = css(withOpacity(white, 0.17));
  const core = css(withOpacity(white, 0.72));
  for (let i = 0; i < n; i++) {
    // In a 56 × 56 box star 3 has 118 % 56 = 6 and 170 % 56 = 2, so it lies at (L + 6, T + 2).
    const x = L + ((37 * i + 7) % wi);
    const y = T + ((53 * i + 11) % hi);
    ctx.fillStyle = halo;
    fillCircle(ctx, x, y, 0.035 * m);
    ctx.fillStyle = core;
    fillCircle(ctx, x, y, 0.012 * m);
  }
  ctx.fillStyle = css(withOpacity(white, 0.2));
  fillCircle(ctx, L + 0.72 * W, T + 0.28 * H, 0.1 * m);
}

function paintFlower(ctx: Ctx2D, b: Rect, c: Argb): void {
  const { left: L, top: T, right: R, bottom: B } = b;
  const m = shorterSide(b);
  fillBounds(ctx, b, css(_lighten(c, 0.2)));
  const r = Math.max(1.4, 0.03 * m);
  // Petals sit 1.35·r from the centre and reach inward to 0.35·r. The heart of radius 0.62·r
  // overlaps them and is therefore painted last.
  const o = 1.35 * r;
  const g = Math.max(14, 0.23 * m);
  const petal = css(withOpacity(white, 0.45));
  const heart = css(withOpacity(_darken(c, 0.12), 0.48));
  for (let y = T + 0.5 * g; y < B + g; y += g) {
    for (let x = L + 0.5 * g; x < R + g; x += g) {
      ctx.fillStyle = petal;
      fillCircle(ctx, x, y - o, r);
      fillCircle(ctx, x + o, y, r);
      fillCircle(ctx, x, y + o, r);
      fillCircle(ctx, x - o, y, r);
      ctx.fillStyle = heart;
      fillCircle(ctx, x, y, 0.62 * r);
    }
  }
}
