import type { TangramPieceSkin } from '../../../core/app_settings';
import { type Argb, withOpacity } from '../../../core/color';
import { normalizeMod } from '../../../core/geometry/angle';
import type { Point, Size } from '../../../core/geometry/point';
import { rectIsEmpty } from '../../../core/geometry/rect';
import type { Region } from '../../../core/geometry/region';
import { type Ctx2D, css } from '../../../core/skin/skin_canvas';
import { TangramSkinFillPainter } from '../../../core/skin/tangram_skin_fill_painter';
import type { TangramColors } from '../../../core/theme';

const black: Argb = 0xff000000;
const white: Argb = 0xffffffff;
const teal: Argb = 0xff42c7c7;
const pink: Argb = 0xffff7cb8;

export const extendedBoardCornerRadius = 26;

/** The piece colour by its index in the level data (modulo 8), slightly stronger when selected. */
export function _pieceColor(colors: TangramColors, pieceIndex: number, selected: boolean): Argb {
  const table: readonly Argb[] = [
    colors.accentRed,
    colors.accentBlue,
    colors.accentGreen,
    colors.accentOrange,
    colors.accentPurple,
    colors.accentYellow,
    teal,
    pink,
  ];
  const c = table[normalizeMod(pieceIndex, 8)]!;
  return withOpacity(c, selected ? 0.98 : 0.9);
}

/** One piece as the painter needs it: its outline at the current pose, its data index and selection. */
export interface ExtendedBoardPieceView {
  readonly id: string;
  readonly pieceIndex: number;
  readonly outline: Region;
  readonly selected: boolean;
}

export interface ExtendedBoardScene {
  readonly colors: TangramColors;
  readonly skin: TangramPieceSkin;
  readonly targetPath: Region;
  readonly pieces: readonly ExtendedBoardPieceView[];
}

function fillCircle(ctx: Ctx2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/** Gradient, dot grid and the two soft discs. */
export function _paintBackground(ctx: Ctx2D, colors: TangramColors, size: Size): void {
  const { width: W, height: H } = size;
  const g = ctx.createLinearGradient(0, 0, W, H);
  g.addColorStop(0, css(withOpacity(colors.accentBlue, 0.08)));
  g.addColorStop(0.5, css(withOpacity(colors.accentPurple, 0.08)));
  g.addColorStop(1, css(withOpacity(colors.accentGreen, 0.05)));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = css(withOpacity(colors.textPrimary, 0.035));
  ctx.beginPath();
  for (let y = 0; y < H; y += 28) {
    for (let x = 0; x < W; x += 28) {
      ctx.moveTo(x + 1.2, y);
      ctx.arc(x, y, 1.2, 0, Math.PI * 2);
    }
  }
  ctx.fill();
  ctx.fillStyle = css(withOpacity(colors.accentYellow, 0.035));
  fillCircle(ctx, 0.15 * W, 0.18 * H, 80);
  ctx.fillStyle = css(withOpacity(colors.accentBlue, 0.035));
  fillCircle(ctx, 0.88 * W, 0.72 * H, 110);
}

/** The figure to fill: one silhouette with a soft halo and an outline. */
export function _paintTarget(ctx: Ctx2D, colors: TangramColors, target: Region): void {
  if (rectIsEmpty(target.bounds)) return;
  ctx.save();
  target.trace(ctx);
  ctx.fillStyle = css(withOpacity(colors.textPrimary, 0.055));
  ctx.fill('evenodd');
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = css(withOpacity(colors.textPrimary, 0.055));
  ctx.lineWidth = 5.4;
  ctx.stroke();
  ctx.strokeStyle = css(withOpacity(colors.textPrimary, 0.3));
  ctx.lineWidth = 2.2;
  ctx.stroke();
  ctx.restore();
}

/** Far enough away that the shape itself never shows; only its shadow is cast onto the board. */
const shadowThrow = 20000;

/**
 * Fills the outline shifted down by `dy` as a Gaussian-blurred shadow. The shape is drawn far to the left
 * and casts its shadow back into place (shadow offsets are in device pixels, hence `deviceScale`).
 */
function fillBlurredShadow(
  ctx: Ctx2D,
  outline: Region,
  dy: number,
  sigma: number,
  color: Argb,
  deviceScale: number,
): void {
  ctx.save();
  ctx.shadowColor = css(color);
  ctx.shadowBlur = 2 * sigma * deviceScale;
  ctx.shadowOffsetX = shadowThrow * deviceScale;
  ctx.shadowOffsetY = dy * deviceScale;
  ctx.translate(-shadowThrow, 0);
  outline.trace(ctx);
  ctx.fillStyle = '#000';
  ctx.fill('evenodd');
  ctx.restore();
}

/** The outline shifted down by `dy`, filled without blur: a quick stand-in for the soft shadow. */
function fillPlainShadow(ctx: Ctx2D, outline: Region, dy: number, color: Argb): void {
  ctx.save();
  ctx.translate(0, dy);
  outline.trace(ctx);
  ctx.fillStyle = css(color);
  ctx.fill('evenodd');
  ctx.restore();
}

/**
 * Shadow, skin body, edge and (selected) glow of one piece. `softShadow` false casts a plain shadow
 * instead of the blurred one, many times cheaper to fill at three device pixels per point.
 */
export function _paintPiece(
  ctx: Ctx2D,
  colors: TangramColors,
  skin: TangramPieceSkin,
  piece: ExtendedBoardPieceView,
  deviceScale = 1,
  boardOrigin: Point = { x: 0, y: 0 },
  softShadow = true,
): void {
  const outline = piece.outline;
  const bounds = outline.bounds;
  if (rectIsEmpty(bounds)) return;
  const selected = piece.selected;
  const color = _pieceColor(colors, piece.pieceIndex, selected);
  const dy = selected ? 4 : 2.8;
  const shadow = withOpacity(black, selected ? 0.2 : 0.1);
  if (softShadow) fillBlurredShadow(ctx, outline, dy, selected ? 5.5 : 3.4, shadow, deviceScale);
  else fillPlainShadow(ctx, outline, dy, shadow);
  const ring: readonly Point[] = outline.rings[0] ?? [];
  TangramSkinFillPainter.paintPiece(ctx, ring, bounds, skin, color, {
    borderWidth: selected ? 2.1 : 1.35,
    borderColor: selected ? withOpacity(colors.accentYellow, 0.96) : withOpacity(white, 0.74),
    boardOrigin,
  });
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  outline.trace(ctx);
  ctx.strokeStyle = css(
    selected ? withOpacity(colors.accentYellow, 0.88) : withOpacity(colors.textPrimary, 0.24),
  );
  ctx.lineWidth = selected ? 3 : 1.2;
  ctx.stroke();
  if (selected) {
    ctx.strokeStyle = css(withOpacity(colors.accentYellow, 0.16));
    ctx.lineWidth = 5.8;
    ctx.stroke();
  }
  ctx.restore();
}

/** How far a piece's drawing reaches beyond its outline's bounds (shadow blur and offset, strokes). */
export const extendedPieceInk = { left: 18, top: 16, right: 18, bottom: 24 };

/** The whole board in one pass: background, target, then the pieces in drawing order. */
export function paintExtendedTangramBoard(
  ctx: Ctx2D,
  scene: ExtendedBoardScene,
  size: Size,
  deviceScale = 1,
): void {
  _paintBackground(ctx, scene.colors, size);
  _paintTarget(ctx, scene.colors, scene.targetPath);
  for (const p of scene.pieces) _paintPiece(ctx, scene.colors, scene.skin, p, deviceScale);
}
