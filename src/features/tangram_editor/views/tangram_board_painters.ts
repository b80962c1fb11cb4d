/*
 * Three painters draw the board's grid, its target figure and a single piece onto a canvas
 * context. Each takes its inputs in the constructor and keeps them readonly, so a painter can be
 * held over several frames, and `shouldRepaint` compares its inputs with an older painter's to
 * tell whether that one still fits. The comparison is by identity, so a new colours, figure or
 * definition object counts as a change even when its contents are equal. Each `paint` restores the
 * context state it changed.
 */
import type { TangramPieceSkin } from '../../../core/app_settings';
import { type Argb, lerpArgb, withOpacity } from '../../../core/color';
import type { Point, Size } from '../../../core/geometry/point';
import { boundsOfPoints, type Rect } from '../../../core/geometry/rect';
import { type Ctx2D, css } from '../../../core/skin/skin_canvas';
import type { TangramColors } from '../../../core/theme';
import type { TangramTargetFigure } from '../controllers/tangram_snapping';
import type { TangramPieceDefinition } from '../models/tangram_piece';
import { _TangramSkinFillPainter } from './tangram_board_skin_fill_painter';
import { effectiveVisualScale } from './tangram_piece_view';

const white: Argb = 0xffffffff;
const black: Argb = 0xff000000;

/**
 * Leaves the closed polygon as the current path without painting it, replacing whatever path was
 * there.
 */
function tracePolygon(ctx: Ctx2D, points: readonly Point[]): void {
  ctx.beginPath();
  for (let i = 0; i < points.length; i++) {
    const p = points[i]!;
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  }
  ctx.closePath();
}

/** One piece in its box coordinates; the piece view applies mirror, rotation and pop around it. */
export class _TangramPiecePainter {
  /**
   * Outline and bounds are filled together on first use and stay valid, since the definition and
   * scale they derive from are readonly.
   */
  private _outline: Point[] | null = null;
  private _bounds: Rect | null = null;

  constructor(
    readonly definition: TangramPieceDefinition,
    readonly visualScale: number,
    readonly color: Argb,
    readonly skin: TangramPieceSkin,
    readonly selected: boolean,
    readonly locked: boolean,
    readonly snapProgress: number,
  ) {}

  /** The closed outline: the definition's vertices times the visual scale. */
  _buildPiecePath(): Point[] {
    if (!this._outline) {
      // The same adjusted scale must be used by code that centres the piece, or the outline would
      // shift against its box.
      const s = effectiveVisualScale(this.visualScale);
      this._outline = this.definition.points.map((p) => ({ x: p.x * s, y: p.y * s }));
      this._bounds = boundsOfPoints(this._outline);
    }
    return this._outline;
  }

  /**
   * Locked is tested before selected, so a piece that is both gets the white glow. Its opacity
   * rises with the snap from 0.16 at 0 to 0.34 at 1; halfway it is 0.25.
   */
  get glow(): { width: number; color: Argb } | null {
    if (this.locked) return { width: 10, color: withOpacity(white, 0.16 + 0.18 * this.snapProgress) };
    if (this.selected) return { width: 8, color: withOpacity(this.color, 0.28) };
    return null;
  }

  /**
   * Halfway through the snap a locked piece is 4 % lighter; an unlocked one ignores the progress.
   */
  get fillColor(): Argb {
    return this.locked ? lerpArgb(this.color, white, 0.08 * this.snapProgress) : this.color;
  }

  get borderWidth(): number {
    return this.selected || this.locked ? 3.2 : 1.6;
  }

  get borderColor(): Argb {
    if (this.locked) return withOpacity(white, 0.95);
    if (this.selected) return withOpacity(white, 0.92);
    return withOpacity(white, 0.48);
  }

  paint(ctx: Ctx2D, _size?: Size): void {
    // Must come first, because it also sets the bounds that are passed on below with a non-null
    // assertion.
    const outline = this._buildPiecePath();
    ctx.save();
    const glow = this.glow;
    // The stroke is centred on the outline, so a glow of width 10 shows 5 outside the piece once
    // the fill has covered the rest.
    if (glow) {
      ctx.lineJoin = 'round';
      ctx.lineWidth = glow.width;
      ctx.strokeStyle = css(glow.color);
      tracePolygon(ctx, outline);
      ctx.stroke();
    }
    _TangramSkinFillPainter.paintPiece(
      ctx,
      outline,
      this._bounds!,
      this.skin,
      this.fillColor,
      this.borderColor,
      this.borderWidth,
    );
    // The skin fill leaves its own border width and colour on the context, so the thin dark line
    // sets its style anew.
    ctx.lineJoin = 'round';
    ctx.lineWidth = 1;
    ctx.strokeStyle = css(withOpacity(black, 0.12));
    tracePolygon(ctx, outline);
    ctx.stroke();
    ctx.restore();
  }

  /**
   * Must list each constructor input that affects the drawing; one left out would keep a stale
   * picture on screen.
   */
  shouldRepaint(old: _TangramPiecePainter): boolean {
    return (
      old.definition !== this.definition ||
      old.visualScale !== this.visualScale ||
      old.color !== this.color ||
      old.skin !== this.skin ||
      old.selected !== this.selected ||
      old.locked !== this.locked ||
      old.snapProgress !== this.snapProgress
    );
  }
}

/** The target figure the controller laid out for this board: its silhouette or its piece polygons. */
export class _TangramTargetPainter {
  constructor(
    readonly colors: TangramColors,
    readonly figure: TangramTargetFigure,
  ) {}

  paint(ctx: Ctx2D, _size?: Size): void {
    const outline = this.figure.silhouette;
    // A path that spans no area is left out.
    const paths = this.figure.paths.filter(hasArea);
    // Returns before `save`, so save and restore stay paired.
    if (paths.length === 0) return;
    const t = this.colors.textPrimary;
    ctx.save();
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    if (outline) {
      ctx.fillStyle = css(withOpacity(t, 0.045));
      ctx.strokeStyle = css(withOpacity(t, 0.34));
      ctx.lineWidth = 3;
    } else {
      ctx.fillStyle = css(withAlpha(t, 9));
      ctx.strokeStyle = css(withAlpha(t, 97));
      ctx.lineWidth = 2.2;
    }
    // Each polygon is filled and stroked by itself, so an edge shared by two pieces is stroked
    // twice.
    for (const pts of paths) {
      tracePolygon(ctx, pts);
      ctx.fill();
      ctx.stroke();
    }
    ctx.restore();
  }

  shouldRepaint(old: _TangramTargetPainter): boolean {
    return old.colors !== this.colors || old.figure !== this.figure;
  }
}

/**
 * Replaces the colour's alpha with an exact 8-bit value: 0xff2b2b35 with 97 gives 0x612b2b35. The
 * final `>>> 0` keeps the result unsigned, as a shifted alpha of 128 or more would otherwise be
 * negative.
 */
function withAlpha(c: Argb, alpha8: number): Argb {
  return ((alpha8 << 24) | (c & 0xffffff)) >>> 0;
}

function hasArea(points: readonly Point[]): boolean {
  // Without points there is no box to measure.
  if (points.length === 0) return false;
  const b = boundsOfPoints(points);
  return b.right - b.left > 0 && b.bottom - b.top > 0;
}

/** The grid: lines of width 1 every 32 pixels, none at 0. */
export class _TangramBoardBgPainter {
  constructor(readonly colors: TangramColors) {}

  paint(ctx: Ctx2D, size: Size): void {
    // Each line as a 1-wide rectangle centred on it: the same pixels as a stroke, far cheaper to fill.
    ctx.save();
    ctx.fillStyle = css(withOpacity(this.colors.cardBorderColor, 0.2));
    // The strict comparison leaves out a line that would lie exactly on the right edge.
    for (let x = 32; x < size.width; x += 32) ctx.fillRect(x - 0.5, 0, 1, size.height);
    for (let y = 32; y < size.height; y += 32) ctx.fillRect(0, y - 0.5, size.width, 1);
    ctx.restore();
  }

  shouldRepaint(old: _TangramBoardBgPainter): boolean {
    return old.colors !== this.colors;
  }
}
