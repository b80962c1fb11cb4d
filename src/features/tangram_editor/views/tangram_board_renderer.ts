import type { TangramPieceSkin } from '../../../core/app_settings';
import { type Argb, withOpacity } from '../../../core/color';
import type { Size } from '../../../core/geometry/point';
import { boundsOfPoints } from '../../../core/geometry/rect';
import { poseMatrix, turnByEighths } from '../../../core/geometry/transform';
import { type Ctx2D, css } from '../../../core/skin/skin_canvas';
import type { TangramColors } from '../../../core/theme';
import type {
  BoardLayerFrame,
  BoardSpriteItem,
  BoardSpriteLook,
  InkBox,
} from '../../../views/board/board_sprite_layers';
import type { TangramTargetFigure } from '../controllers/tangram_snapping';
import { TangramPieceKind, type TangramPieceState, tangramPieceLocalPoints } from '../models/tangram_piece';
import {
  _TangramBoardBgPainter,
  _TangramPiecePainter,
  _TangramTargetPainter,
} from './tangram_board_painters';
import { effectiveVisualScale, tangramPiecePopFactor } from './tangram_piece_view';

export const tangramBoardCornerRadius = 28;

/** Everything one frame of the board shows, read from the controller and the board's inputs. */
export interface TangramBoardScene {
  readonly colors: TangramColors;
  readonly skin: TangramPieceSkin;
  /** Drawing order: the last piece lies on top. */
  readonly pieces: readonly TangramPieceState[];
  readonly selectedPieceId: string | null;
  readonly visualScale: number;
  /**
   * The target figure as the controller lays it out; null when no target layer is shown (none asked for,
   * no pattern, or the figure is complete).
   */
  readonly target: TangramTargetFigure | null;
}

/** The piece colour by kind from the theme's accents. */
export function _pieceColor(kind: TangramPieceKind, colors: TangramColors): Argb {
  switch (kind) {
    case TangramPieceKind.largeTriangleA:
      return colors.accentOrange;
    case TangramPieceKind.largeTriangleB:
      return colors.accentBlue;
    case TangramPieceKind.mediumTriangle:
      return colors.accentGreen;
    case TangramPieceKind.smallTriangleA:
      return colors.accentPink;
    case TangramPieceKind.smallTriangleB:
      return colors.accentPurple;
    case TangramPieceKind.square:
      return colors.accentYellow;
    default:
      return colors.accentRed;
  }
}

function roundedRectPath(ctx: Ctx2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** The board's rounded outer shape. */
export function traceTangramBoardFrame(ctx: Ctx2D, size: Size): void {
  roundedRectPath(ctx, 0, 0, size.width, size.height, tangramBoardCornerRadius);
}

/** A piece as its sprite shows it: painter, turn, flip and pop; the place is the sprite's. */
class TangramPieceLook implements BoardSpriteLook {
  private readonly _angle: number;
  private readonly _flipped: boolean;
  private readonly _pop: number;

  constructor(
    private readonly _renderer: TangramBoardRenderer,
    private readonly _piece: TangramPieceState,
    private readonly _painter: _TangramPiecePainter,
    private readonly _scale: number,
  ) {
    this._angle = _piece.angle;
    this._flipped = _piece.flipped;
    this._pop = tangramPiecePopFactor(_piece);
  }

  same(other: BoardSpriteLook): boolean {
    return (
      other instanceof TangramPieceLook &&
      other._painter === this._painter &&
      other._angle === this._angle &&
      other._flipped === this._flipped &&
      other._pop === this._pop
    );
  }

  /** The drawn outline with room for the glow and the strokes. */
  ink(): InkBox {
    const box = boundsOfPoints(
      tangramPieceLocalPoints(this._piece.definition, this._angle, this._flipped, this._scale * this._pop),
    );
    const glow = this._painter.glow;
    const margin = ((glow ? glow.width : this._painter.borderWidth) / 2) * this._pop + 2;
    return {
      left: box.left - margin,
      top: box.top - margin,
      right: box.right + margin,
      bottom: box.bottom + margin,
    };
  }

  paint(ctx: Ctx2D): void {
    this._renderer.paintPieceAtOrigin(ctx, this._piece, this._painter, this._scale);
  }
}

/**
 * The board's painters, kept between frames and replaced only when their repaint rule says their inputs
 * changed (so a drag that moves one piece repaints none of the others). `paint` draws a whole frame on one canvas: the
 * rounded frame, then, clipped to it, the grid, the target and the pieces.
 */
export class TangramBoardRenderer {
  private _bg: _TangramBoardBgPainter | null = null;
  private _target: _TangramTargetPainter | null = null;
  private readonly _piecePainters = new Map<string, _TangramPiecePainter>();

  paint(ctx: Ctx2D, scene: TangramBoardScene, size: Size): void {
    if (!(size.width > 0) || !(size.height > 0)) return;
    ctx.save();
    this.paintBackground(ctx, scene, size);
    traceTangramBoardFrame(ctx, size);
    ctx.clip();
    const s = effectiveVisualScale(scene.visualScale);
    for (const piece of scene.pieces) {
      ctx.save();
      ctx.translate(piece.center.x, piece.center.y);
      this.paintPieceAtOrigin(ctx, piece, this.piecePainter(piece, scene), s);
      ctx.restore();
    }
    ctx.restore();
  }

  /**
   * The frame with its border, then the grid and the target, clipped to the frame. `clip` may be false
   * when the canvas is already shown through the frame's rounded shape (the live board clips its layers
   * that way), which saves a full-board clip.
   */
  paintBackground(ctx: Ctx2D, scene: TangramBoardScene, size: Size, clip = true): void {
    const { width: W, height: H } = size;
    if (!(W > 0) || !(H > 0)) return;
    const colors = scene.colors;
    ctx.save();
    traceTangramBoardFrame(ctx, size);
    ctx.fillStyle = css(withOpacity(colors.cardColor, 0.62));
    ctx.fill();
    if (clip) ctx.clip();
    // The border lies inside the edge.
    roundedRectPath(ctx, 0.5, 0.5, W - 1, H - 1, tangramBoardCornerRadius - 0.5);
    ctx.lineWidth = 1;
    ctx.strokeStyle = css(colors.cardBorderColor);
    ctx.stroke();
    this.bgPainter(colors).paint(ctx, size);
    this.targetPainter(scene)?.paint(ctx, size);
    ctx.restore();
  }

  /**
   * The scene on the live board's two layers: frame, grid and target below (the host shows them through
   * the frame's rounded shape, so no clip is drawn), one sprite per piece above.
   */
  layers(scene: TangramBoardScene, size: Size): BoardLayerFrame {
    const bg = this.bgPainter(scene.colors);
    const target = this.targetPainter(scene);
    const s = effectiveVisualScale(scene.visualScale);
    return {
      background: {
        key: [bg, target, scene.colors],
        paint: (ctx) => this.paintBackground(ctx, scene, size, false),
      },
      sprites: scene.pieces.map(
        (piece): BoardSpriteItem => ({
          id: piece.definition.id,
          center: piece.center,
          look: new TangramPieceLook(this, piece, this.piecePainter(piece, scene), s),
        }),
      ),
    };
  }

  /** One piece with the current origin at its centre: mirrored, turned and popped about it. */
  paintPieceAtOrigin(ctx: Ctx2D, piece: TangramPieceState, painter: _TangramPiecePainter, s: number): void {
    const { width: w, height: h } = piece.definition.size;
    const pop = tangramPiecePopFactor(piece);
    ctx.transform(...poseMatrix(turnByEighths(piece.angle), piece.flipped, pop));
    ctx.translate((-w * s) / 2, (-h * s) / 2);
    painter.paint(ctx);
  }

  bgPainter(colors: TangramColors): _TangramBoardBgPainter {
    const next = new _TangramBoardBgPainter(colors);
    if (!this._bg || next.shouldRepaint(this._bg)) this._bg = next;
    return this._bg;
  }

  /** The target painter for the scene, or null when no target layer is shown. */
  targetPainter(scene: TangramBoardScene): _TangramTargetPainter | null {
    const t = scene.target;
    if (!t) return null;
    const next = new _TangramTargetPainter(scene.colors, t);
    if (!this._target || next.shouldRepaint(this._target)) this._target = next;
    return this._target;
  }

  /** The piece's painter: the previous one (with its cached outline) while its inputs are unchanged. */
  piecePainter(piece: TangramPieceState, scene: TangramBoardScene): _TangramPiecePainter {
    const id = piece.definition.id;
    const next = new _TangramPiecePainter(
      piece.definition,
      effectiveVisualScale(scene.visualScale),
      _pieceColor(piece.definition.kind, scene.colors),
      scene.skin,
      scene.selectedPieceId === id,
      piece.locked,
      piece.snapProgress,
    );
    const old = this._piecePainters.get(id);
    if (old && !next.shouldRepaint(old)) return old;
    this._piecePainters.set(id, next);
    return next;
  }
}
