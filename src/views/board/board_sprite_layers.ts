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
  /**
   * Paints with the origin at the centre, in board pixels; `deviceScale` is the device pixels per board
   * pixel (for what canvases measure in device pixels, such as shadows).
   */
  paint(ctx: Ctx2D, deviceScale: number): void;
  /**
   * Paints at the item's place in board pixels, when that is cheaper than `paint` moved there. `quick`
   * asks for a cheaper stand-in of the look (its sprite replaces it once made).
   */
  paintInPlace?(ctx: Ctx2D, deviceScale: number, quick: boolean): void;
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
  /** The same frame as plain data, for layers painted on another thread (see `BoardFrameDecoder`). */
  readonly data?: BoardFrameData;
}

/** A frame as plain data that survives being posted to a worker. */
export interface BoardFrameData {
  readonly background: unknown;
  readonly sprites: unknown;
}

/** Turns frame data back into what the layers paint (on the thread that paints them). */
export interface BoardFrameDecoder {
  background(data: unknown): BoardBackground['paint'];
  sprites(data: unknown): readonly BoardSpriteItem[];
}

/** Called once a frame has been painted, with its start and end on this thread's clock. */
export type BoardPainted = (start: number, end: number) => void;

/** What a board host asks of the layers it paints on. */
export interface BoardLayers {
  /** Sizes both layers for a board of this size at this pixel ratio. */
  resize(size: Size, dpr: number): void;
  /** Paints one frame (`quick`: looks drawn in place as their quick stand-ins); `painted` once it is. */
  paint(frame: BoardLayerFrame, size: Size, dpr: number, quick?: boolean, painted?: BoardPainted): void;
  /** Paints the background layer alone when its key or size changed; true when it did. */
  paintBackground(frame: BoardLayerFrame, size: Size): boolean;
  /** Makes the sprite layer's pixels once per backing size; false when already done. */
  primeForeground(): boolean;
  /** True while a look drawn in place has no sprite yet (and the host is to make them when idle). */
  readonly hasWaitingSprites: boolean;
  makeWaitingSprite(): boolean;
  readonly showsQuickDrawings: boolean;
  refresh(): void;
  invalidate(): void;
  clearSprites(): void;
  /** The layers are no longer shown. */
  dispose?(): void;
}

/** Closes the bitmap a sprite was taken as (its surface stays). */
function closeBitmap(sprite: Sprite): void {
  if (sprite.image !== sprite.surface) (sprite.image as ImageBitmap).close();
  sprite.image = sprite.surface as CanvasImageSource;
}

/** True when both keys hold the same entries (identity), in order. */
export function sameBoardKey(last: readonly unknown[] | null, key: readonly unknown[]): boolean {
  return last !== null && last.length === key.length && last.every((k, i) => k === key[i]);
}

export interface BoardSpriteLayersOptions {
  /** The background layer's pixel ratio is capped at this. */
  backgroundMaxDpr?: number;
  /**
   * A look seen for the first time is drawn straight onto the layer, and gets its sprite only when it is
   * drawn again or through `makeWaitingSprite` (rendering every sprite at once would hold up the first
   * frame of a board whose pieces are costly to draw).
   */
  spritesOnSecondSight?: boolean;
  /**
   * A rendered sprite is taken from its surface as a bitmap, so its pixels are made when it is rendered
   * (an idle moment) rather than in the frame that first copies it.
   */
  bitmapSprites?: boolean;
  createSurface?: () => PaintSurface;
}

/** One look rendered once at device resolution; blitted while unchanged. */
interface Sprite {
  readonly surface: PaintSurface;
  /** What is copied: the surface, or the bitmap taken from it. */
  image: CanvasImageSource;
  ctx: Ctx2D | null;
  look: BoardSpriteLook | null;
  kx: number;
  ky: number;
  /** Offset of the sprite's top-left corner from the centre, in device pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * One item of the frame on the layer: its place and look as drawn, from its sprite or in place, and the
 * device-pixel rectangle it covers (width 0 when nothing of it is on the layer).
 */
interface Placed {
  id: string;
  cx: number;
  cy: number;
  look: BoardSpriteLook;
  sprite: Sprite | null;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A board on two stacked surfaces: the background layer is repainted only when its key, size or pixel
 * ratio changes; on the sprite layer each item is blitted from its sprite, rendered again only when its
 * look or the pixel ratio changes. A frame that moves one item clears where the items were and copies
 * them again; a frame that shows what the layer shows already leaves it untouched. Sprites land on whole
 * device pixels (at most half a device pixel from the exact place).
 */
export class BoardSpriteLayers implements BoardLayers {
  private readonly _sprites = new Map<string, Sprite>();
  /** Looks drawn in place in the last frame, by item id. */
  private readonly _waiting = new Map<string, BoardSpriteLook>();
  private readonly _createSurface: () => PaintSurface;
  private readonly _bgMaxDpr: number;
  private readonly _secondSight: boolean;
  private readonly _bitmaps: boolean;
  /** The sprite layer shows quick stand-ins of looks drawn in place. */
  private _quick = false;
  /** The sprite layer is painted anew even when it would show the same items. */
  private _stale = false;
  /** The backing size whose pixels have been made on the sprite layer. */
  private _primed = '';
  private _bgKey: readonly unknown[] | null = null;
  private _bgW = 0;
  private _bgH = 0;
  private _bgCtx: Ctx2D | null = null;
  private _fgCtx: Ctx2D | null = null;
  private _kx = 0;
  private _ky = 0;
  /** What the sprite layer shows, in drawing order; null when it must be painted anew. */
  private _placed: Placed[] | null = null;

  constructor(
    private readonly _background: PaintSurface,
    private readonly _foreground: PaintSurface,
    options: BoardSpriteLayersOptions = {},
  ) {
    this._createSurface = options.createSurface ?? defaultSurface;
    this._bgMaxDpr = options.backgroundMaxDpr ?? Number.POSITIVE_INFINITY;
    this._secondSight = options.spritesOnSecondSight ?? false;
    this._bitmaps = options.bitmapSprites ?? false;
  }

  /** True while the sprite layer shows quick stand-ins. */
  get showsQuickDrawings(): boolean {
    return this._quick;
  }

  /** The next frame paints the sprite layer anew (the sprites made since replace what was drawn in place). */
  refresh(): void {
    this._stale = true;
  }

  /**
   * Draws and clears one pixel of the sprite layer once per backing size (the first drawing on a canvas
   * of a new size costs as much as a full paint); false when already done.
   */
  primeForeground(): boolean {
    const surface = this._foreground;
    const size = `${surface.width}x${surface.height}`;
    if (this._primed === size) return false;
    this._primed = size;
    if (!this._fgCtx) this._fgCtx = surface.getContext('2d');
    const ctx = this._fgCtx;
    if (!ctx) return false;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillRect(0, 0, 1, 1);
    ctx.clearRect(0, 0, 1, 1);
    return true;
  }

  /** Forgets every cached layer and sprite: the next frame paints everything anew. */
  invalidate(): void {
    this._bgKey = null;
    this._stale = true;
    for (const sprite of this._sprites.values()) sprite.look = null;
    this._waiting.clear();
  }

  /** Forgets the sprites themselves (the board shows another controller). */
  clearSprites(): void {
    for (const sprite of this._sprites.values()) closeBitmap(sprite);
    this._sprites.clear();
    this._waiting.clear();
    this._placed = null;
    this._bgKey = null;
    this._quick = false;
  }

  /** Frees the sprites' bitmaps (the layers are no longer shown). */
  dispose(): void {
    this.clearSprites();
  }

  /** True while a look drawn in place has no sprite yet. */
  get hasWaitingSprites(): boolean {
    return this._waiting.size > 0;
  }

  /** Renders the sprite of one look the last frame drew in place; false when none waits. */
  makeWaitingSprite(): boolean {
    for (const [id, look] of this._waiting) {
      this._waiting.delete(id);
      this._sprites.set(id, this._render(this._sprites.get(id), look, this._kx, this._ky));
      return true;
    }
    return false;
  }

  private _resize(surface: PaintSurface, w: number, h: number): boolean {
    if (surface.width === w && surface.height === h) return false;
    surface.width = w;
    surface.height = h;
    return true;
  }

  /** Sizes both surfaces for a board of this size at this pixel ratio. */
  resize(size: Size, dpr: number): void {
    const { width: W, height: H } = size;
    const fg = backingStoreSize(W, H, dpr);
    const bg = backingStoreSize(W, H, Math.min(dpr, this._bgMaxDpr));
    if (this._resize(this._background, bg.width, bg.height)) {
      this._bgCtx = null;
      this._bgKey = null;
    }
    if (this._resize(this._foreground, fg.width, fg.height)) {
      this._fgCtx = null;
      this._placed = null;
    }
  }

  /**
   * Paints one frame of a board of the given size at the given device pixel ratio (`quick`: see
   * `paintSprites`).
   */
  paint(frame: BoardLayerFrame, size: Size, dpr: number, quick = false, painted?: BoardPainted): void {
    if (!(size.width > 0) || !(size.height > 0)) return;
    const start = performance.now();
    this.resize(size, dpr);
    this.paintBackground(frame, size);
    this.paintSprites(frame.sprites, size, quick);
    painted?.(start, performance.now());
  }

  /** Paints the background layer when its key or size changed; true when it did. */
  paintBackground(frame: BoardLayerFrame, size: Size): boolean {
    const { width: W, height: H } = size;
    if (!(W > 0) || !(H > 0)) return false;
    const background = frame.background;
    const key = background.key;
    if (this._bgW === W && this._bgH === H && sameBoardKey(this._bgKey, key)) return false;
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

  /**
   * Paints the sprite layer, unless it would show what it shows already. `quick`: looks drawn in place
   * are drawn as their quick stand-ins.
   */
  paintSprites(items: readonly BoardSpriteItem[], size: Size, quick = false): void {
    const surface = this._foreground;
    const bw = surface.width;
    const bh = surface.height;
    const kx = bw / size.width;
    const ky = bh / size.height;
    if (!this._stale && this._shows(items, kx, ky)) return;
    this._stale = false;
    this._kx = kx;
    this._ky = ky;
    const seen = new Set<string>();
    const placed: Placed[] = [];
    for (const item of items) {
      seen.add(item.id);
      const p = this._place(item, kx, ky);
      if (p.height === 0 || p.x >= bw || p.y >= bh || p.x + p.width <= 0 || p.y + p.height <= 0) p.width = 0;
      placed.push(p);
    }
    for (const [id, sprite] of this._sprites) {
      if (seen.has(id)) continue;
      closeBitmap(sprite);
      this._sprites.delete(id);
    }
    for (const id of this._waiting.keys()) if (!seen.has(id)) this._waiting.delete(id);
    if (!this._fgCtx) this._fgCtx = surface.getContext('2d');
    const ctx = this._fgCtx;
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const last = this._placed;
    if (last) for (const p of last) if (p.width > 0) ctx.clearRect(p.x, p.y, p.width, p.height);
    if (!last) ctx.clearRect(0, 0, bw, bh);
    this._quick = false;
    for (const p of placed) {
      if (p.width === 0) continue;
      if (p.sprite) {
        ctx.drawImage(p.sprite.image, p.x, p.y);
      } else {
        const look = p.look;
        if (look.paintInPlace) {
          ctx.setTransform(kx, 0, 0, ky, 0, 0);
          look.paintInPlace(ctx, kx, quick);
          if (quick) this._quick = true;
        } else {
          ctx.setTransform(kx, 0, 0, ky, p.cx * kx, p.cy * ky);
          look.paint(ctx, kx);
        }
        ctx.setTransform(1, 0, 0, 1, 0, 0);
      }
    }
    this._placed = placed;
  }

  /** True when the layer shows these items, in this order, at these places and this scale. */
  private _shows(items: readonly BoardSpriteItem[], kx: number, ky: number): boolean {
    const last = this._placed;
    if (!last || kx !== this._kx || ky !== this._ky || last.length !== items.length) return false;
    return last.every((p, i) => {
      const item = items[i]!;
      return p.id === item.id && p.cx === item.center.x && p.cy === item.center.y && p.look.same(item.look);
    });
  }

  /** Where an item goes: from its sprite (rendered now when it has none for its look), or drawn in place. */
  private _place(item: BoardSpriteItem, kx: number, ky: number): Placed {
    const at = { id: item.id, cx: item.center.x, cy: item.center.y, look: item.look };
    let sprite = this._sprites.get(item.id);
    if (!sprite?.look?.same(item.look) || sprite.kx !== kx || sprite.ky !== ky) {
      const waiting = this._waiting.get(item.id);
      if (this._secondSight && !waiting?.same(item.look)) {
        this._waiting.set(item.id, item.look);
        const ink = item.look.ink();
        const x = Math.floor((item.center.x + ink.left) * kx);
        const y = Math.floor((item.center.y + ink.top) * ky);
        const width = Math.ceil((item.center.x + ink.right) * kx) - x;
        const height = Math.ceil((item.center.y + ink.bottom) * ky) - y;
        return { ...at, sprite: null, x, y, width: Math.max(0, width), height: Math.max(0, height) };
      }
      this._waiting.delete(item.id);
      sprite = this._render(sprite, item.look, kx, ky);
      this._sprites.set(item.id, sprite);
    }
    const x = Math.round(item.center.x * kx) + sprite.left;
    const y = Math.round(item.center.y * ky) + sprite.top;
    return { ...at, sprite, x, y, width: sprite.width, height: sprite.height };
  }

  private _render(known: Sprite | undefined, look: BoardSpriteLook, kx: number, ky: number): Sprite {
    const surface = known?.surface ?? this._createSurface();
    const sprite: Sprite = known ?? {
      surface,
      image: surface as CanvasImageSource,
      ctx: null,
      look: null,
      kx: 0,
      ky: 0,
      left: 0,
      top: 0,
      width: 0,
      height: 0,
    };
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
    look.paint(ctx, kx);
    if (this._bitmaps && 'transferToImageBitmap' in surface) {
      closeBitmap(sprite);
      sprite.image = (surface as unknown as OffscreenCanvas).transferToImageBitmap();
    }
    return sprite;
  }
}
