import type { TangramPieceSkin } from '../app_settings';
import { type Argb, lerpArgb, withOpacity } from '../color';
import { _darken, _lighten } from '../color_hsl';
import { roundHalfAwayFromZero } from '../geometry/numbers';
import type { Rect } from '../geometry/rect';
import {
  type Ctx2D,
  clipToOutline,
  css,
  fillBounds,
  fillCircle,
  gradient3,
  type SkinOutline,
  strokeOutline,
} from './skin_canvas';

const white: Argb = 0xffffffff;
const black: Argb = 0xff000000;
const woodBase: Argb = 0xffc98b45;
const woodGrain: Argb = 0xff74491f;
const starBase: Argb = 0xff4157d8;

export interface TangramSkinFillOptions {
  /** White at opacity 0.76 when not given. */
  borderColor?: Argb;
  /** 1.4 when not given. */
  borderWidth?: number;
  /**
   * Where the outline's coordinate origin lies on the board, (0, 0) when not given: a piece painted in its
   * own coordinates (a cached sprite) still takes the wood grain of its place on the board.
   */
  boardOrigin?: { readonly x: number; readonly y: number };
}

/**
 * The shared skin painter (extended board, settings preview): fills a piece outline with one of the
 * five skins and strokes its border. Its patterns have fixed pixel sizes; the classic board has its
 * own variant with other constants.
 */
export const TangramSkinFillPainter = {
  paintPiece(
    ctx: Ctx2D,
    outline: SkinOutline,
    bounds: Rect,
    skin: TangramPieceSkin,
    color: Argb,
    options: TangramSkinFillOptions = {},
  ): void {
    const borderColor = options.borderColor ?? withOpacity(white, 0.76);
    const borderWidth = options.borderWidth ?? 1.4;
    ctx.save();
    clipToOutline(ctx, outline);
    // Pattern strokes have plain caps and joins, whatever the caller left set.
    ctx.lineCap = 'butt';
    ctx.lineJoin = 'miter';
    switch (skin) {
      case 'candy':
        _paintCandy(ctx, bounds, color);
        break;
      case 'wood':
        _paintWood(ctx, bounds, color, options.boardOrigin?.x ?? 0);
        break;
      case 'star':
        _paintStar(ctx, bounds, color);
        break;
      case 'flower':
        _paintFlower(ctx, bounds, color);
        break;
      default:
        _paintClassic(ctx, bounds, color);
    }
    ctx.restore();

    ctx.save();
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = css(borderColor);
    ctx.lineWidth = borderWidth;
    strokeOutline(ctx, outline);
    ctx.strokeStyle = css(withOpacity(black, 0.1));
    ctx.lineWidth = 0.55 * borderWidth;
    strokeOutline(ctx, outline);
    ctx.restore();
  },
};

function _paintClassic(ctx: Ctx2D, b: Rect, c: Argb): void {
  fillBounds(
    ctx,
    b,
    gradient3(ctx, b.left, b.top, b.right, b.bottom, _lighten(c, 0.08), c, _darken(c, 0.08)),
  );
}

function _paintCandy(ctx: Ctx2D, b: Rect, c: Argb): void {
  const { left: L, top: T, right: R, bottom: B } = b;
  const W = R - L;
  const H = B - T;
  fillBounds(ctx, b, gradient3(ctx, L, T, R, B, withOpacity(c, 0.96), _lighten(c, 0.22), _lighten(c, 0.42)));
  ctx.fillStyle = css(withOpacity(white, 0.34));
  for (let x = L + 6; x < R + 13; x += 13) {
    for (let y = T + 6; y < B + 13; y += 13) fillCircle(ctx, x, y, 1.9);
  }
  ctx.strokeStyle = css(withOpacity(white, 0.24));
  ctx.lineWidth = 1.1;
  ctx.beginPath();
  ctx.moveTo(L + 0.14 * W, T + 0.12 * H);
  ctx.lineTo(L + 0.76 * W, T + 0.28 * H);
  ctx.stroke();
}

/** The grain's waves follow the board's x (`originX` + x), so every piece shows the board's grain. */
function _paintWood(ctx: Ctx2D, b: Rect, c: Argb, originX: number): void {
  const { left: L, top: T, right: R, bottom: B } = b;
  const W = R - L;
  const H = B - T;
  const k = lerpArgb(woodBase, c, 0.18);
  const cx = (L + R) / 2;
  fillBounds(ctx, b, gradient3(ctx, cx, T, cx, B, _lighten(k, 0.18), k, _darken(k, 0.14)));
  ctx.lineWidth = 1.15;
  ctx.strokeStyle = css(withOpacity(woodGrain, 0.34));
  for (let y = T + 5; y < B + 8; y += 7) {
    ctx.beginPath();
    ctx.moveTo(L - 8, y);
    for (let x = L - 8; x <= R + 16; x += 18) {
      const bx = originX + x;
      ctx.quadraticCurveTo(x + 6, y + 2.6 * Math.sin(0.09 * bx), x + 18, y + 2.2 * Math.cos(0.07 * bx));
    }
    ctx.stroke();
  }
  ctx.lineWidth = 1;
  ctx.strokeStyle = css(withOpacity(woodGrain, 0.18));
  ctx.beginPath();
  ctx.ellipse(cx, (T + B) / 2, Math.abs(0.23 * W), Math.abs(0.13 * H), 0, 0, Math.PI * 2);
  ctx.stroke();
}

function _paintStar(ctx: Ctx2D, b: Rect, c: Argb): void {
  const { left: L, top: T, right: R, bottom: B } = b;
  const W = R - L;
  const H = B - T;
  const k = lerpArgb(starBase, c, 0.22);
  fillBounds(ctx, b, gradient3(ctx, L, T, R, B, _darken(k, 0.3), k, _lighten(k, 0.16)));
  const n = Math.max(5, roundHalfAwayFromZero((W * H) / 95));
  const wi = Math.max(1, Math.trunc(W));
  const hi = Math.max(1, Math.trunc(H));
  const halo = css(withOpacity(white, 0.17));
  const core = css(withOpacity(white, 0.78));
  for (let i = 0; i < n; i++) {
    const x = L + ((17 * i + 7) % wi);
    const y = T + ((23 * i + 11) % hi);
    ctx.fillStyle = halo;
    fillCircle(ctx, x, y, 2.5);
    ctx.fillStyle = core;
    fillCircle(ctx, x, y, 0.9);
  }
  ctx.fillStyle = css(withOpacity(white, 0.18));
  fillCircle(ctx, L + 0.74 * W, T + 0.24 * H, 0.1 * Math.min(W, H));
}

function _paintFlower(ctx: Ctx2D, b: Rect, c: Argb): void {
  const { left: L, top: T, right: R, bottom: B } = b;
  fillBounds(ctx, b, gradient3(ctx, L, T, R, B, _lighten(c, 0.22), withOpacity(c, 0.96), _lighten(c, 0.1)));
  const petal = css(withOpacity(white, 0.46));
  const heart = css(withOpacity(_darken(c, 0.12), 0.54));
  for (let y = T + 8; y < B + 16; y += 16) {
    for (let x = L + 8; x < R + 16; x += 16) {
      ctx.fillStyle = petal;
      fillCircle(ctx, x, y - 3, 2.4);
      fillCircle(ctx, x + 3, y, 2.4);
      fillCircle(ctx, x, y + 3, 2.4);
      fillCircle(ctx, x - 3, y, 2.4);
      ctx.fillStyle = heart;
      fillCircle(ctx, x, y, 1.5);
    }
  }
}
