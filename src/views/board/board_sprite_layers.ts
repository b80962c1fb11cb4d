import type { Point, Size } from '../../core/geometry/point';
import type { Ctx2D } from '../../core/skin/skin_canvas';
import { backingStoreSize } from '../canvas_host';

export interface PaintSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): Ctx2D | null;
}

function defaultSurface(): PaintSurface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(1, 1) as unknown as PaintSurface;
  return document.createElement('canvas') as unknown as PaintSurface;
}

/** What the background layer shows. */
export interface BoardBackground {
  /** Compared entry by entry (identity) with the last painted key: the layer is repainted when one differs. */
  readonly key: readonly unknown[];
  /** Paints in board pixels. */
  paint(ctx: Ctx2D, size: Size): void;
}

/** Where a look's ink lies about its centre, in board pixels (left and top are usually negative). */
export interface InkBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Everything a sprite shows besides its place. */
export interface BoardSpriteLook {
  /** The same drawing as `other`: its sprite is kept. */
  same(other: BoardSpriteLook): boolean;
  /** The box about the centre that holds all the ink `paint` lays down. */
  ink(): InkBox;
  /** Paints with the origin at the centre, in board pixels. */
  paint(ctx: Ctx2D): void;
}

export interface BoardSpriteItem {
  readonly id: string;
  /** Board pixels. */
  readonly center: Point;
  readonly look: BoardSpriteLook;
}

/** One frame of a board: the background, then the sprites in drawing order (the last lies on top). */
export interface BoardLayerFrame {
  readonly background: BoardBackground;
  readonly sprites: readonly BoardSpriteItem[];
}

export interface BoardSpriteLayersOptions {
  /** The background layer's pixel ratio is capped at this. */
  backgroundMaxDpr?: number;
  createSurface?: () => PaintSurface;
}

/** One look rendered once at device resolution; blitted while unchanged. */
interface Sprite {
  readonly surface: PaintSurface;
  ctx: Ctx2D | null;
  look: BoardSpriteLook | null;
  kx: number;
  ky: number;
  /** Offset of the sprite's top-left corner from the centre, in device pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
  seen: boolean;
}

/** A sprite copied onto the layer, and the device-pixel rectangle it covers there. */
interface Placed {
  sprite: Sprite;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A board on two stacked surfaces: the background layer is repainted only when its key, size or pixel
 * ratio changes; on the sprite layer each item is blitted from its sprite, rendered again only when its
 * look or the pixel ratio changes. A frame that moves one item clears where the items were and copies
 * them again; a frame that changes nothing leaves the layer untouched. Sprites land on whole device
 * pixels (at most half a device pixel from the exact place).
 */
export class BoardSpriteLayers {
  private readonly _sprites = new Map<string, Sprite>();
  private readonly _createSurface: () => PaintSurface;
  private readonly _bgMaxDpr: number;
  private _bgKey: readonly unknown[] | null = null;
  private _bgW = 0;
  private _bgH = 0;
  private _bgCtx: Ctx2D | null = null;
  private _fgCtx: Ctx2D | null = null;
  /** What the sprite layer shows, in drawing order; null when it must be painted anew. */
  private _placed: Placed[] | null = null;

  constructor(
    private readonly _background: PaintSurface,
    private readonly _foreground: PaintSurface,
    options: BoardSpriteLayersOptions = {},
  ) {
    this._createSurface = options.createSurface ?? defaultSurface;
    this._bgMaxDpr = options.backgroundMaxDpr ?? Number.POSITIVE_INFINITY;
  }

  /** Forgets every cached layer and sprite: the next frame paints everything anew. */
  invalidate(): void {
    this._bgKey = null;
    for (const sprite of this._sprites.values()) sprite.look = null;
  }

  /** Forgets the sprites themselves (the board shows another controller). */
  clearSprites(): void {
    this._sprites.clear();
    this._placed = null;
    this._bgKey = null;
  }

  /** Sizes both surfaces for a board of this size at this pixel ratio; true when the background changed size. */
  resize(size: Size, dpr: number): boolean {
    const { width: W, height: H } = size;
    const fg = backingStoreSize(W, H, dpr);
    const bg = backingStoreSize(W, H, Math.min(dpr, this._bgMaxDpr));
    const bgChanged = this._resize(this._background, bg.width, bg.height);
    if (bgChanged) {
      this._bgCtx = null;
      this._bgKey = null;
    }
    if (this._resize(this._foreground, fg.width, fg.height)) {
      this._fgCtx = null;
      this._placed = null;
    }
    return bgChanged;
  }

  private _resize(surface: PaintSurface, w: number, h: number): boolean {
    if (surface.width === w && surface.height === h) return false;
    surface.width = w;
    surface.height = h;
    return true;
  }

  /** Paints one frame of a board of the given size at the given device pixel ratio. */
  paint(frame: BoardLayerFrame, size: Size, dpr: number): void {
    if (!(size.width > 0) || !(size.height > 0)) return;
    this.resize(size, dpr);
    this.paintBackground(frame.background, size);
    this.paintSprites(frame.sprites, size);
  }

  /** Paints the background layer when its key or size changed; true when it did. */
  paintBackground(background: BoardBackground, size: Size): boolean {
    const { width: W, height: H } = size;
    if (!(W > 0) || !(H > 0)) return false;
    const last = this._bgKey;
    const key = background.key;
    if (
      last &&
      this._bgW === W &&
      this._bgH === H &&
      last.length === key.length &&
      last.every((k, i) => k === key[i])
    ) {
      return false;
    }
    if (!this._bgCtx) this._bgCtx = this._background.getContext('2d');
    const ctx = this._bgCtx;
    if (!ctx) return false;
    this._bgKey = key;
    this._bgW = W;
    this._bgH = H;
    const surface = this._background;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, surface.width, surface.height);
    ctx.setTransform(surface.width / W, 0, 0, surface.height / H, 0, 0);
    background.paint(ctx, size);
    return true;
  }

  /** Paints the sprite layer, unless it would show what it shows already. */
  paintSprites(items: readonly BoardSpriteItem[], size: Size): void {
    const surface = this._foreground;
    const bw = surface.width;
    const bh = surface.height;
    const kx = bw / size.width;
    const ky = bh / size.height;
    for (const sprite of this._sprites.values()) sprite.seen = false;
    const placed: Placed[] = [];
    let rendered = false;
    for (const item of items) {
      let sprite = this._sprites.get(item.id);
      if (!sprite?.look?.same(item.look) || sprite.kx !== kx || sprite.ky !== ky) {
        sprite = this._render(sprite, item, kx, ky);
        this._sprites.set(item.id, sprite);
        rendered = true;
      }
      sprite.seen = true;
      if (sprite.width === 0 || sprite.height === 0) continue;
      const x = Math.round(item.center.x * kx) + sprite.left;
      const y = Math.round(item.center.y * ky) + sprite.top;
      if (x >= bw || y >= bh || x + sprite.width <= 0 || y + sprite.height <= 0) continue;
      placed.push({ sprite, x, y, width: sprite.width, height: sprite.height });
    }
    for (const [id, sprite] of this._sprites) if (!sprite.seen) this._sprites.delete(id);
    const last = this._placed;
    if (
      !rendered &&
      last &&
      last.length === placed.length &&
      last.every((p, i) => p.sprite === placed[i]!.sprite && p.x === placed[i]!.x && p.y === placed[i]!.y)
    ) {
      return;
    }
    if (!this._fgCtx) this._fgCtx = surface.getContext('2d');
    const ctx = this._fgCtx;
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (last) for (const p of last) ctx.clearRect(p.x, p.y, p.width, p.height);
    else ctx.clearRect(0, 0, bw, bh);
    for (const p of placed) ctx.drawImage(p.sprite.surface as CanvasImageSource, p.x, p.y);
    this._placed = placed;
  }

  private _render(known: Sprite | undefined, item: BoardSpriteItem, kx: number, ky: number): Sprite {
    const sprite: Sprite = known ?? {
      surface: this._createSurface(),
      ctx: null,
      look: null,
      kx: 0,
      ky: 0,
      left: 0,
      top: 0,
      width: 0,
      height: 0,
      seen: false,
    };
    const look = item.look;
    sprite.look = look;
    sprite.kx = kx;
    sprite.ky = ky;
    const ink = look.ink();
    sprite.left = Math.floor(ink.left * kx);
    sprite.top = Math.floor(ink.top * ky);
    const width = Math.ceil(ink.right * kx) - sprite.left;
    const height = Math.ceil(ink.bottom * ky) - sprite.top;
    sprite.width = 0;
    sprite.height = 0;
    if (!(width > 0) || !(height > 0)) return sprite;
    const surface = sprite.surface;
    if (surface.width !== width || surface.height !== height) {
      surface.width = width;
      surface.height = height;
      sprite.ctx = null;
    }
    if (!sprite.ctx) sprite.ctx = surface.getContext('2d');
    const ctx = sprite.ctx;
    if (!ctx) return sprite;
    sprite.width = width;
    sprite.height = height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(kx, 0, 0, ky, -sprite.left, -sprite.top);
    look.paint(ctx);
    return sprite;
  }
}
