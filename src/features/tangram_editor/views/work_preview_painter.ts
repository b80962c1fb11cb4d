/*
 * Draws a thumbnail of a saved work by rebuilding its board at the stored size and shrinking the
 * whole picture into the paint area. Poses are turned into outlines in board coordinates first;
 * then the canvas is moved and scaled once, and each outline is filled by skin and stroked. Sizes
 * inside the skin fills are therefore board units that shrink with the picture, while the outline
 * width is divided by the scale to stay constant on screen. Pieces are painted in stored order, so
 * later ones cover earlier ones.
 */
import type { TangramPieceSkin } from '../../../core/app_settings';
import { type Argb, withOpacity } from '../../../core/color';
import { _darken, _lighten } from '../../../core/color_hsl';
import { roundHalfAwayFromZero } from '../../../core/geometry/numbers';
import type { Point, Size } from '../../../core/geometry/point';
import { boundsOfPoints, type Rect } from '../../../core/geometry/rect';
import {
  type Ctx2D,
  clipToOutline,
  css,
  fillBounds,
  fillCircle,
  gradient3,
  strokeOutline,
} from '../../../core/skin/skin_canvas';
import type { TangramColors } from '../../../core/theme';
import {
  type TangramPieceDefinition,
  tangramPieceDefinitions,
  tangramPieceLocalPoints,
} from '../models/tangram_piece';
import {
  type TangramSavedWork,
  tangramDefaultWorkBoardHeight,
  tangramDefaultWorkBoardWidth,
} from '../models/tangram_saved_work';
import { _pieceColor } from './tangram_board_renderer';

const white: Argb = 0xffffffff;
/**
 * The wood and star fills use these fixed colours and ignore the piece's own colour.
 */
const woodBase: Argb = 0xffc78a45;
const woodGrain: Argb = 0xff7a4b24;
const starBase: Argb = 0xff4157d8;

/** One piece of a work as an outline in board coordinates, made for one paint. */
export interface _PreviewPiecePath {
  readonly definition: TangramPieceDefinition;
  readonly path: Point[];
}

/**
 * The piece scale of a saved board. Its own rule: a board also counts as large by a longer side of 1180.
 */
export function _pieceVisualScaleForBoard(size: Size): number {
  const shorter = Math.min(size.width, size.height);
  const longer = Math.max(size.width, size.height);
  // Checked before the longer side, so a narrow board such as 500 × 1300 keeps scale 1 although it
  // is longer than 1180.
  if (shorter < 600) return 1;
  const large = shorter >= 820 || longer >= 1180;
  // A square board takes the portrait values, since its width is not greater than its height.
  if (size.width > size.height) return large ? 1.65 : 1.55;
  return large ? 1.52 : 1.42;
}

/** The piece's closed outline: about its box centre, mirrored in x when flipped, turned, scaled, moved. */
export function _buildPieceFinalBoardPath(
  angleQuarterTurns: number,
  center: Point,
  definition: TangramPieceDefinition,
  flipped: boolean,
  k: number,
): Point[] {
  // The comparison also turns NaN into 1. The angle is handed on in units of 45°.
  return tangramPieceLocalPoints(definition, angleQuarterTurns, flipped, k > 0 ? k : 1, center);
}

const shorterSide = (b: Rect) => Math.min(b.right - b.left, b.bottom - b.top);

/** The works thumbnails' own skin fills (separate constants from the board's). */
export const _PreviewSkinPainter = {
  // Fills the outline under a clip and then strokes it. The fills can paint past the edges of the
  // bounds because the clip cuts them to the piece.
  paintPiece(
    color: Argb,
    bounds: Rect,
    ctx: Ctx2D,
    outline: readonly Point[],
    skin: TangramPieceSkin,
    strokeWidth: number,
  ): void {
    ctx.save();
    clipToOutline(ctx, outline);
    switch (skin) {
      case 'candy':
        _PreviewSkinPainter._paintCandy(ctx, bounds, color);
        break;
      case 'wood':
        _PreviewSkinPainter._paintWood(ctx, bounds);
        break;
      case 'star':
        _PreviewSkinPainter._paintStar(ctx, bounds);
        break;
      case 'flower':
        _PreviewSkinPainter._paintFlower(ctx, bounds, color);
        break;
      default:
        fillBounds(ctx, bounds, css(color));
    }
    // Has to come before the stroke: with the clip still active, the outer half of the line would
    // be cut off. It also drops the colours and line width the fill has set.
    ctx.restore();
    // These settings stay on the context after the call; paint undoes them with its own final
    // restore.
    ctx.lineJoin = 'round';
    ctx.lineWidth = strokeWidth;
    ctx.strokeStyle = css(withOpacity(white, 0.72));
    strokeOutline(ctx, outline);
  },

  _paintCandy(ctx: Ctx2D, b: Rect, c: Argb): void {
    const S = shorterSide(b);
    fillBounds(
      ctx,
      b,
      gradient3(
        ctx,
        b.left,
        b.top,
        b.right,
        b.bottom,
        withOpacity(c, 0.96),
        _lighten(c, 0.24),
        _lighten(c, 0.42),
      ),
    );
    const r = Math.max(1, 0.025 * S);
    // For a 56 × 56 piece the dots are 11.2 apart with radius 1.4. The minimums keep a small piece
    // from getting a very dense pattern and keep the step above zero, without which the loops
    // would not end.
    const g = Math.max(10, 0.2 * S);
    ctx.fillStyle = css(withOpacity(white, 0.34));
    // Starts a little inside the corner and runs up to one step past the far edge, so dots cut by
    // the outline appear there too.
    for (let y = b.top + 0.45 * g; y < b.bottom + g; y += g) {
      for (let x = b.left + 0.45 * g; x < b.right + g; x += g) fillCircle(ctx, x, y, r);
    }
  },

  _paintWood(ctx: Ctx2D, b: Rect): void {
    const S = shorterSide(b);
    const cx = (b.left + b.right) / 2;
    fillBounds(
      ctx,
      b,
      gradient3(ctx, cx, b.top, cx, b.bottom, _lighten(woodBase, 0.18), woodBase, _darken(woodBase, 0.14)),
    );
    // With a shorter side of 56 the grain lines are 7.28 apart, and their width is 0.8 because
    // 0.012 × 56 = 0.672 is below the minimum.
    const g = Math.max(6, 0.13 * S);
    ctx.lineWidth = Math.max(0.8, 0.012 * S);
    ctx.strokeStyle = css(withOpacity(woodGrain, 0.34));
    for (let y = b.top + g; y < b.bottom + g; y += g) {
      ctx.beginPath();
      ctx.moveTo(b.left - g, y);
      // Each curve continues from the end of the one before, 2.2 g further on. Starting one step
      // left of the bounds and running past the right edge hides the line ends behind the clip.
      // The wave depends on the board x alone, so the grain is the same at each repaint.
      for (let x = b.left - g; x <= b.right + 2 * g; x += 2.2 * g) {
        ctx.quadraticCurveTo(
          x + 0.7 * g,
          y + Math.sin(0.09 * x) * 0.35 * g,
          x + 2.2 * g,
          y + Math.cos(0.07 * x) * 0.28 * g,
        );
      }
      ctx.stroke();
    }
  },

  _paintStar(ctx: Ctx2D, b: Rect): void {
    const S = shorterSide(b);
    const w = b.right - b.left;
    const h = b.bottom - b.top;
    fillBounds(
      ctx,
      b,
      gradient3(
        ctx,
        b.left,
        b.top,
        b.right,
        b.bottom,
        _darken(starBase, 0.3),
        starBase,
        _lighten(starBase, 0.14),
      ),
    );
    // The count follows the area of the bounds, not of the shape: a 112 × 112 triangle gets 12544
    // / 900 ≈ 13.9, so 14, and those in its empty half are clipped away.
    const n = Math.max(4, roundHalfAwayFromZero((w * h) / 900));
    // Whole numbers of at least 1, because a remainder by 0 would give NaN positions.
    const wi = Math.max(1, Math.trunc(w));
    const hi = Math.max(1, Math.trunc(h));
    ctx.fillStyle = css(withOpacity(white, 0.72));
    for (let i = 0; i < n; i++) {
      // Scatters without randomness, so a repaint gives the same sky. In a 56 × 56 box the first
      // star is at (7, 11) and the second at (44, 8), as 64 wraps round to 8.
      fillCircle(ctx, b.left + ((37 * i + 7) % wi), b.top + ((53 * i + 11) % hi), 0.012 * S);
    }
  },

  _paintFlower(ctx: Ctx2D, b: Rect, c: Argb): void {
    const S = shorterSide(b);
    fillBounds(ctx, b, css(_lighten(c, 0.2)));
    const g = Math.max(12, 0.22 * S);
    const r = Math.max(1.2, 0.028 * S);
    // The petals sit 1.35 radii from the middle and reach in to 0.35 r, so the heart of 0.62 r,
    // painted last, overlaps them.
    const o = 1.35 * r;
    const petal = css(withOpacity(white, 0.45));
    const heart = css(withOpacity(_darken(c, 0.12), 0.48));
    for (let y = b.top + 0.5 * g; y < b.bottom + g; y += g) {
      for (let x = b.left + 0.5 * g; x < b.right + g; x += g) {
        // Set again for each flower, since the heart has changed the fill colour.
        ctx.fillStyle = petal;
        fillCircle(ctx, x, y - o, r);
        fillCircle(ctx, x + o, y, r);
        fillCircle(ctx, x, y + o, r);
        fillCircle(ctx, x - o, y, r);
        ctx.fillStyle = heart;
        fillCircle(ctx, x, y, 0.62 * r);
      }
    }
  },
};

/** Paints a saved work's whole board, fitted and centred in the paint area; nothing is cached. */
export class _FinalWorkPreviewPainter {
  constructor(
    readonly work: TangramSavedWork,
    readonly colors: TangramColors,
    readonly skin: TangramPieceSkin,
    readonly strokeWidth: number,
  ) {}

  /**
   * Compares by identity, so a work or palette changed in place does not cause a repaint.
   */
  shouldRepaint(old: _FinalWorkPreviewPainter): boolean {
    return (
      old.work !== this.work ||
      old.colors !== this.colors ||
      old.skin !== this.skin ||
      old.strokeWidth !== this.strokeWidth
    );
  }

  paint(ctx: Ctx2D, size: Size): void {
    const work = this.work;
    if (work.poses.length === 0) return;
    // Width and height fall back separately, so one missing side does not discard the other.
    const W = work.boardWidth > 0 ? work.boardWidth : tangramDefaultWorkBoardWidth;
    const H = work.boardHeight > 0 ? work.boardHeight : tangramDefaultWorkBoardHeight;
    // Taken from the stored board, not from the thumbnail, so pieces keep their proportion to the
    // distances between them.
    const k = _pieceVisualScaleForBoard({ width: W, height: H });
    const defs = new Map(tangramPieceDefinitions.map((d) => [d.id, d]));
    const pieces: _PreviewPiecePath[] = [];
    for (const pose of work.poses) {
      const definition = defs.get(pose.pieceId);
      // A pose with an unknown id is left out and the rest of the work is still drawn.
      if (!definition) continue;
      const center = { x: W * pose.relativeX, y: H * pose.relativeY };
      pieces.push({
        definition,
        path: _buildPieceFinalBoardPath(pose.angleQuarterTurns, center, definition, pose.flipped, k),
      });
    }
    if (pieces.length === 0) return;
    const m = 0.08 * Math.min(size.width, size.height);
    // Written as a negated comparison so that NaN sizes are turned away along with zero and
    // negative ones.
    if (!(size.width - 2 * m > 0) || !(size.height - 2 * m > 0)) return;
    const s = Math.min((size.width - 2 * m) / W, (size.height - 2 * m) / H);
    ctx.save();
    // Comes before the scale, so the offsets are in paint-area pixels. A 420 × 620 board in a 96
    // square moves by about (20.7, 7.68).
    ctx.translate(size.width / 2 - (W * s) / 2, size.height / 2 - (H * s) / 2);
    ctx.scale(s, s);
    for (const p of pieces) {
      _PreviewSkinPainter.paintPiece(
        _pieceColor(p.definition.kind, this.colors),
        boundsOfPoints(p.path),
        ctx,
        p.path,
        this.skin,
        this.strokeWidth / s,
      );
    }
    ctx.restore();
  }
}
