import type { Size } from '../../../core/geometry/point';
import { boundsOfPoints } from '../../../core/geometry/rect';
import type { Ctx2D } from '../../../core/skin/skin_canvas';
import { type TangramPieceState, tangramPieceLocalPoints } from '../models/tangram_piece';
import type {
  _TangramBoardBgPainter,
  _TangramPiecePainter,
  _TangramTargetPainter,
} from './tangram_board_painters';
import { TangramBoardRenderer, type TangramBoardScene } from './tangram_board_renderer';
import { effectiveVisualScale, tangramPiecePopFactor } from './tangram_piece_view';

export interface PaintSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): Ctx2D | null;
}

function defaultSurface(): PaintSurface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(1, 1) as unknown as PaintSurface;
  return document.createElement('canvas') as unknown as PaintSurface;
}

/** One piece rendered once at device resolution, mirrored, turned and popped; blitted while unchanged. */
interface PieceSprite {
  readonly surface: PaintSurface;
  ctx: Ctx2D | null;
  painter: _TangramPiecePainter | null;
  angle: number;
  flipped: boolean;
  pop: number;
  kx: number;
  ky: number;
  /** Offset of the sprite's top-left corner from the piece centre, in device pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Where it was last drawn on the pieces layer (device pixels); width 0 when not drawn. */
  drawnX: number;
  drawnY: number;
  drawnW: number;
  drawnH: number;
  seen: boolean;
}

/**
 * The live board on two stacked canvases: the background layer (frame, grid, target) is repainted only
 * when its inputs change; the pieces layer is cleared where pieces were and every piece is blitted from
 * its sprite, which is re-rendered only when its painter, turn, flip, pop or the pixel ratio changes.
 * A drag frame therefore costs a few small clears and copies. Sprites land on whole device pixels
 * (at most half a device pixel from the exact place). The host element clips both layers to the frame's
 * rounded shape.
 */
export class TangramBoardLayers {
  private readonly _renderer = new TangramBoardRenderer();
  private readonly _sprites = new Map<string, PieceSprite>();
  private _bgColors: unknown = null;
  private _bgPainter: _TangramBoardBgPainter | null = null;
  private _bgTarget: _TangramTargetPainter | null | undefined;
  private _bgW = 0;
  private _bgH = 0;
  private _bgCtx: Ctx2D | null = null;
  private _piecesCtx: Ctx2D | null = null;

  constructor(
    private readonly _background: PaintSurface,
    private readonly _pieces: PaintSurface,
    private readonly _createSurface: () => PaintSurface = defaultSurface,
  ) {}

  /** Forgets every cached layer and sprite: the next frame paints everything anew. */
  invalidate(): void {
    this._bgPainter = null;
    for (const sprite of this._sprites.values()) sprite.painter = null;
  }

  /** Paints one frame of a board of the given size at the given device pixel ratio. */
  paint(scene: TangramBoardScene, size: Size, dpr: number): void {
    const { width: W, height: H } = size;
    if (!(W > 0) || !(H > 0)) return;
    const bw = Math.max(1, Math.round(W * dpr));
    const bh = Math.max(1, Math.round(H * dpr));
    const kx = bw / W;
    const ky = bh / H;
    if (this._resize(this._background, bw, bh)) {
      this._bgCtx = null;
      this._bgPainter = null;
    }
    if (this._resize(this._pieces, bw, bh)) {
      this._piecesCtx = null;
      for (const sprite of this._sprites.values()) sprite.drawnW = 0;
    }
    this._paintBackground(scene, size, bw, bh, kx, ky);
    this._paintPieces(scene, kx, ky, bw, bh);
  }

  private _resize(surface: PaintSurface, w: number, h: number): boolean {
    if (surface.width === w && surface.height === h) return false;
    surface.width = w;
    surface.height = h;
    return true;
  }

  private _paintBackground(
    scene: TangramBoardScene,
    size: Size,
    bw: number,
    bh: number,
    kx: number,
    ky: number,
  ) {
    const renderer = this._renderer;
    const bg = renderer.bgPainter(scene.colors);
    const target = renderer.targetPainter(scene);
    if (
      this._bgPainter === bg &&
      this._bgTarget === target &&
      this._bgColors === scene.colors &&
      this._bgW === size.width &&
      this._bgH === size.height
    ) {
      return;
    }
    if (!this._bgCtx) this._bgCtx = this._background.getContext('2d');
    const ctx = this._bgCtx;
    if (!ctx) return;
    this._bgPainter = bg;
    this._bgTarget = target;
    this._bgColors = scene.colors;
    this._bgW = size.width;
    this._bgH = size.height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, bw, bh);
    ctx.setTransform(kx, 0, 0, ky, 0, 0);
    // The host shows both layers through the frame's rounded shape, so no clip is needed here.
    renderer.paintBackground(ctx, scene, size, false);
  }

  private _paintPieces(scene: TangramBoardScene, kx: number, ky: number, bw: number, bh: number) {
    if (!this._piecesCtx) this._piecesCtx = this._pieces.getContext('2d');
    const ctx = this._piecesCtx;
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    for (const sprite of this._sprites.values()) {
      if (sprite.drawnW > 0) ctx.clearRect(sprite.drawnX, sprite.drawnY, sprite.drawnW, sprite.drawnH);
      sprite.drawnW = 0;
      sprite.seen = false;
    }
    const s = effectiveVisualScale(scene.visualScale);
    for (const piece of scene.pieces) {
      const sprite = this._sprite(piece, scene, s, kx, ky);
      sprite.seen = true;
      if (sprite.width === 0 || sprite.height === 0) continue;
      const x = Math.round(piece.center.x * kx) + sprite.left;
      const y = Math.round(piece.center.y * ky) + sprite.top;
      if (x >= bw || y >= bh || x + sprite.width <= 0 || y + sprite.height <= 0) continue;
      ctx.drawImage(sprite.surface as CanvasImageSource, x, y);
      sprite.drawnX = x;
      sprite.drawnY = y;
      sprite.drawnW = sprite.width;
      sprite.drawnH = sprite.height;
    }
    for (const [id, sprite] of this._sprites) if (!sprite.seen) this._sprites.delete(id);
  }

  private _sprite(piece: TangramPieceState, scene: TangramBoardScene, s: number, kx: number, ky: number) {
    const painter = this._renderer.piecePainter(piece, scene);
    const pop = tangramPiecePopFactor(piece);
    let sprite = this._sprites.get(piece.definition.id);
    if (
      sprite &&
      sprite.painter === painter &&
      sprite.angle === piece.angle &&
      sprite.flipped === piece.flipped &&
      sprite.pop === pop &&
      sprite.kx === kx &&
      sprite.ky === ky
    ) {
      return sprite;
    }
    if (!sprite) {
      sprite = {
        surface: this._createSurface(),
        ctx: null,
        painter: null,
        angle: 0,
        flipped: false,
        pop: 1,
        kx: 0,
        ky: 0,
        left: 0,
        top: 0,
        width: 0,
        height: 0,
        drawnX: 0,
        drawnY: 0,
        drawnW: 0,
        drawnH: 0,
        seen: false,
      };
      this._sprites.set(piece.definition.id, sprite);
    }
    sprite.painter = painter;
    sprite.angle = piece.angle;
    sprite.flipped = piece.flipped;
    sprite.pop = pop;
    sprite.kx = kx;
    sprite.ky = ky;

    // Device-pixel box around the drawn outline, with room for the glow and the strokes.
    const box = boundsOfPoints(
      tangramPieceLocalPoints(piece.definition, piece.angle, piece.flipped, s * pop),
    );
    const glow = painter.glow;
    const margin = ((glow ? glow.width : painter.borderWidth) / 2) * pop + 2;
    sprite.left = Math.floor((box.left - margin) * kx);
    sprite.top = Math.floor((box.top - margin) * ky);
    const width = Math.ceil((box.right + margin) * kx) - sprite.left;
    const height = Math.ceil((box.bottom + margin) * ky) - sprite.top;
    const surface = sprite.surface;
    if (surface.width !== width || surface.height !== height) {
      surface.width = width;
      surface.height = height;
      sprite.ctx = null;
    }
    if (!sprite.ctx) sprite.ctx = surface.getContext('2d');
    const ctx = sprite.ctx;
    if (!ctx) {
      sprite.width = 0;
      sprite.height = 0;
      return sprite;
    }
    sprite.width = width;
    sprite.height = height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(kx, 0, 0, ky, -sprite.left, -sprite.top);
    this._renderer.paintPieceAtOrigin(ctx, piece, painter, s);
    return sprite;
  }
}
