import type { TangramPieceSkin } from '../../../core/app_settings';
import type { Point, Size } from '../../../core/geometry/point';
import type { Region } from '../../../core/geometry/region';
import type { Ctx2D } from '../../../core/skin/skin_canvas';
import type { TangramColors } from '../../../core/theme';
import { whenIdle } from '../../../platform/frame';
import { backingStoreSize, CanvasHost, canvasDpr, sizeBackingStore } from '../../../views/canvas_host';
import type { ExtendedTangramPlayController } from '../controllers/extended_tangram_play_controller';
import {
  _paintBackground,
  _paintPiece,
  _paintTarget,
  type ExtendedBoardPieceView,
  type ExtendedBoardScene,
  extendedPieceInk,
} from './extended_tangram_board_painter';

const touchSlop = 8;
/**
 * The background layer (soft tints, dots and the target's silhouette) is filled at up to two device
 * pixels per point: it looks the same as at three, with less than half the pixels to fill and hand over.
 */
const backgroundMaxDpr = 2;
const precisePointerSlop = 2;

export interface ExtendedTangramBoardInputs {
  controller: ExtendedTangramPlayController;
  skin: TangramPieceSkin;
  colors: TangramColors;
}

/** What the board shows now, read from the controller. */
export function buildExtendedBoardScene(inputs: ExtendedTangramBoardInputs): ExtendedBoardScene {
  const c = inputs.controller;
  return {
    colors: inputs.colors,
    skin: inputs.skin,
    targetPath: c.targetPath,
    pieces: c.pieces.map(
      (p): ExtendedBoardPieceView => ({
        id: p.id,
        pieceIndex: p.data.pieceIndex,
        outline: c.buildPiecePath(p),
        selected: c.selectedPieceId === p.id,
      }),
    ),
  };
}

/** A piece drawn once at device resolution; redrawn only when its look (not its place) changes. */
interface PieceSprite {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  /** What is drawn: the canvas, or the bitmap taken from it (its pixels made when the sprite is). */
  image: CanvasImageSource;
  key: string;
  colors: TangramColors;
  /** Offset of the sprite's top-left corner from the piece centre, in device pixels. */
  left: number;
  top: number;
}

function newCanvas(): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(1, 1);
  return document.createElement('canvas');
}

/** A performance measure of the first paint of each figure, from its start to its end. */
export const extendedBoardDrawnMeasure = 'mosaval-extended-figure-drawn';

const hosts = new WeakMap<Element, ExtendedTangramBoardHost>();

/** The board host mounted on an element (test pages drive and time the board through it). */
export function extendedTangramBoardHostOf(element: Element): ExtendedTangramBoardHost | undefined {
  return hosts.get(element);
}

interface ActivePointer {
  id: number;
  slop: number;
  start: Point;
  startClientX: number;
  startClientY: number;
  dragging: boolean;
}

/**
 * The framework-free part of the extended board: two stacked canvases (background and target below,
 * pieces above) sized by the device pixel ratio (at most 3), repainted at most once per frame; the
 * board size goes to the controller after each layout; pointers become taps and drags.
 */
export class ExtendedTangramBoardHost {
  private _inputs: ExtendedTangramBoardInputs;
  private _bg: HTMLCanvasElement | null = null;
  private _fg: HTMLCanvasElement | null = null;
  private _outer: Size = { width: 0, height: 0 };
  private _inner: Size = { width: 0, height: 0 };
  private _origin: Point = { x: 0, y: 0 };
  private _active: ActivePointer | null = null;
  private readonly _sprites = new Map<string, PieceSprite>();
  private _bgKey: {
    colors: TangramColors;
    target: Region;
    w: number;
    h: number;
    dpr: number;
  } | null = null;
  /** Frames painted (tests and the bench). */
  paintCount = 0;
  /** The controller whose figure has been painted (its first paint is marked for the bench). */
  private _drawnController: ExtendedTangramPlayController | null = null;
  /** What the pieces layer shows; a paint of the same scene leaves the canvas untouched. */
  private _fgKey: string | null = null;
  /** Looks drawn once without a sprite: a look drawn again, or an idle moment, makes its sprite. */
  private readonly _seenLooks = new Map<string, string>();
  private _cancelIdleSprites: (() => void) | null = null;

  private readonly _canvasHost = new CanvasHost({
    measure: (host, box) => this._measure(host, box),
    paint: () => this._paintFrame(),
    settled: () => {
      const { width, height } = this._outer;
      if (!(width > 0 && height > 0)) return;
      const controller = this._inputs.controller;
      const wasReady = controller.layoutReady;
      controller.initBoardIfNeeded({ width, height });
      // The first layout is drawn in the next frame, not a frame after the controller's notice.
      if (!wasReady && controller.layoutReady) this.schedulePaint();
    },
    pointerDown: (e) => this._onDown(e),
    pointerMove: (e) => this._onMove(e),
    pointerUp: (e) => this._onUp(e),
    pointerCancel: (e) => this._onCancel(e),
  });

  constructor(inputs: ExtendedTangramBoardInputs) {
    this._inputs = inputs;
  }

  get size(): Size {
    return this._outer;
  }

  get inputs(): ExtendedTangramBoardInputs {
    return this._inputs;
  }

  update(inputs: ExtendedTangramBoardInputs): void {
    const controllerChanged = inputs.controller !== this._inputs.controller;
    this._inputs = inputs;
    if (controllerChanged) {
      this._active = null;
      this._sprites.clear();
      this._seenLooks.clear();
      this._fgKey = null;
      if (this._canvasHost.element) this._listen();
    }
    this.schedulePaint();
    this._canvasHost.scheduleSettled();
  }

  attach(host: HTMLElement, background: HTMLCanvasElement, pieces: HTMLCanvasElement): void {
    this._bg = background;
    this._fg = pieces;
    hosts.set(host, this);
    this._canvasHost.attach(host);
    this._listen();
    this.paintNow();
    this._canvasHost.scheduleSettled();
  }

  detach(): void {
    const host = this._canvasHost.element;
    if (host) hosts.delete(host);
    this._canvasHost.detach();
    this._bg = null;
    this._fg = null;
    this._sprites.clear();
    this._seenLooks.clear();
    this._bgKey = null;
    this._fgKey = null;
    this._primedSize = null;
    this._cancelIdleSprites?.();
    this._cancelIdleSprites = null;
  }

  schedulePaint(): void {
    if (this._fg) this._canvasHost.schedulePaint();
  }

  /** Paints a frame at once; false when there is nothing to paint on. */
  paintNow(): boolean {
    this._canvasHost.cancelPaint();
    const layers = this._layers();
    if (!layers) return false;
    const { bg, fg, dpr, bgDpr, bw, bh } = layers;
    const controller = this._inputs.controller;
    const start = performance.now();
    const scene = buildExtendedBoardScene(this._inputs);
    const first = controller !== this._drawnController;
    this._paintBackgroundLayer(bg, scene, bgDpr);
    this._paintPiecesLayer(fg, scene, dpr, bw, bh, first);
    this.paintCount++;
    if (controller !== this._drawnController && scene.pieces.length > 0) {
      this._drawnController = controller;
      performance.measure?.(extendedBoardDrawnMeasure, { start, end: performance.now() });
    }
    return true;
  }

  /**
   * A frame's paint. A new figure's first frame fills the background layer alone, the next one has the
   * pieces layer's new pixels made (the first drawing on a canvas of a new size costs as much as a full
   * paint), and the pieces follow a frame later, so that no frame runs long.
   */
  private _paintFrame(): void {
    if (this._drawnController !== this._inputs.controller) {
      const layers = this._layers();
      if (!layers) return;
      if (
        this._paintBackgroundLayer(layers.bg, buildExtendedBoardScene(this._inputs), layers.bgDpr) ||
        this._primePiecesLayer(layers.fg)
      ) {
        this.schedulePaint();
        return;
      }
    }
    this.paintNow();
  }

  /** Draws and clears one pixel of the pieces layer once per backing size; false when already done. */
  private _primePiecesLayer(canvas: HTMLCanvasElement): boolean {
    const size = `${canvas.width}x${canvas.height}`;
    if (this._primedSize === size) return false;
    this._primedSize = size;
    const ctx = canvas.getContext('2d');
    if (!ctx) return false;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillRect(0, 0, 1, 1);
    ctx.clearRect(0, 0, 1, 1);
    return true;
  }

  /** The canvases sized for the board; null while there is nothing to paint (no size, no layout yet). */
  private _layers(): {
    bg: HTMLCanvasElement;
    fg: HTMLCanvasElement;
    dpr: number;
    bgDpr: number;
    bw: number;
    bh: number;
  } | null {
    const bg = this._bg;
    const fg = this._fg;
    const { width: W, height: H } = this._inner;
    if (!bg || !fg || !(W > 0) || !(H > 0)) return null;
    const dpr = canvasDpr();
    const backing = backingStoreSize(W, H, dpr);
    const bgDpr = canvasDpr(backgroundMaxDpr);
    if (sizeBackingStore(bg, backingStoreSize(W, H, bgDpr))) this._bgKey = null;
    if (sizeBackingStore(fg, backing)) this._fgKey = null;
    // Before its first layout the controller has nothing to show: the canvases stay blank.
    if (!this._inputs.controller.layoutReady) return null;
    return { bg, fg, dpr, bgDpr, bw: backing.width, bh: backing.height };
  }

  private _paintBackgroundLayer(canvas: HTMLCanvasElement, scene: ExtendedBoardScene, dpr: number): boolean {
    const k = this._bgKey;
    const { width: W, height: H } = this._inner;
    if (
      k &&
      k.colors === scene.colors &&
      k.target === scene.targetPath &&
      k.w === W &&
      k.h === H &&
      k.dpr === dpr
    ) {
      return false;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return false;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(canvas.width / W, 0, 0, canvas.height / H, 0, 0);
    _paintBackground(ctx, scene.colors, this._inner);
    _paintTarget(ctx, scene.colors, scene.targetPath);
    this._bgKey = { colors: scene.colors, target: scene.targetPath, w: W, h: H, dpr };
    return true;
  }

  private _paintPiecesLayer(
    canvas: HTMLCanvasElement,
    scene: ExtendedBoardScene,
    dpr: number,
    bw: number,
    bh: number,
    plainShadows = false,
  ): void {
    const c = this._inputs.controller;
    const placed: { view: ExtendedBoardPieceView; center: Point; look: string }[] = [];
    for (const view of scene.pieces) {
      const piece = c.pieces.find((p) => p.id === view.id);
      if (!piece) continue;
      placed.push({ view, center: piece.center, look: this._lookOf(view, piece, scene, dpr) });
    }
    const key = `${bw}x${bh}|${placed.map((p) => `${p.look}@${p.center.x},${p.center.y}`).join(';')}`;
    if (key === this._fgKey && this._fgColors === scene.colors) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, bw, bh);
    this._plainLayer = false;
    const seen = new Set<string>();
    let unsprited = false;
    for (const { view, center, look } of placed) {
      seen.add(view.id);
      const known = this._sprites.get(view.id);
      let sprite = known && known.key === look && known.colors === scene.colors ? known : null;
      // A look seen for the first time is drawn straight onto the layer: making sprites for every
      // piece at once would hold up the figure's first frame, which casts plain shadows besides.
      if (!sprite && this._seenLooks.get(view.id) === look)
        sprite = this._makeSprite(view, center, look, scene, dpr);
      if (sprite) {
        const x = Math.round(center.x * dpr + sprite.left);
        const y = Math.round(center.y * dpr + sprite.top);
        ctx.drawImage(sprite.image, x, y);
      } else {
        this._seenLooks.set(view.id, look);
        unsprited = true;
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
        _paintPiece(ctx as unknown as Ctx2D, scene.colors, scene.skin, view, dpr, undefined, !plainShadows);
        if (plainShadows) this._plainLayer = true;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
      }
    }
    for (const id of [...this._sprites.keys()]) if (!seen.has(id)) this._sprites.delete(id);
    for (const id of [...this._seenLooks.keys()]) if (!seen.has(id)) this._seenLooks.delete(id);
    this._fgKey = key;
    this._fgColors = scene.colors;
    if (unsprited) this._makeSpritesWhenIdle();
  }

  private _fgColors: TangramColors | null = null;
  /** The backing size of the pieces layer whose pixels have been made. */
  private _primedSize: string | null = null;
  /** Whether the pieces layer shows plain shadows (a new figure's first frame) until the sprites are made. */
  private _plainLayer = false;

  /** Everything a piece's sprite depends on besides its place. */
  private _lookOf(
    view: ExtendedBoardPieceView,
    piece: { center: Point; rotation: number; flipped: boolean },
    scene: ExtendedBoardScene,
    dpr: number,
  ): string {
    // The wood grain belongs to the board: a wood sprite is redrawn when its piece moves across.
    const place = scene.skin === 'wood' ? `|${piece.center.x}` : '';
    return `${piece.rotation}|${piece.flipped}|${view.selected}|${scene.skin}|${this._inputs.controller.layoutScale}|${dpr}${place}`;
  }

  /** Makes the sprites of the looks drawn without one, one piece per idle moment. */
  private _makeSpritesWhenIdle(): void {
    if (this._cancelIdleSprites) return;
    const next = () => {
      this._cancelIdleSprites = null;
      if (!this._fg) return;
      const scene = buildExtendedBoardScene(this._inputs);
      const dpr = canvasDpr();
      const c = this._inputs.controller;
      for (const view of scene.pieces) {
        const look = this._seenLooks.get(view.id);
        const known = this._sprites.get(view.id);
        if (look === undefined || (known && known.key === look && known.colors === scene.colors)) continue;
        const piece = c.pieces.find((p) => p.id === view.id);
        if (!piece || this._lookOf(view, piece, scene, dpr) !== look) continue;
        this._makeSprite(view, piece.center, look, scene, dpr);
        this._cancelIdleSprites = whenIdle(next, 2000);
        return;
      }
      // Every sprite made: the soft shadows replace the plain ones.
      if (this._plainLayer) {
        this._fgKey = null;
        this.schedulePaint();
      }
    };
    this._cancelIdleSprites = whenIdle(next, 2000);
  }

  private _makeSprite(
    view: ExtendedBoardPieceView,
    center: Point,
    key: string,
    scene: ExtendedBoardScene,
    dpr: number,
  ): PieceSprite | null {
    const known = this._sprites.get(view.id);
    const local = view.outline.shift(-center.x, -center.y);
    const b = local.bounds;
    const left = Math.floor((b.left - extendedPieceInk.left) * dpr);
    const top = Math.floor((b.top - extendedPieceInk.top) * dpr);
    const w = Math.ceil((b.right + extendedPieceInk.right) * dpr) - left;
    const h = Math.ceil((b.bottom + extendedPieceInk.bottom) * dpr) - top;
    if (!(w > 0) || !(h > 0)) return null;
    const canvas = known?.canvas ?? newCanvas();
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d') as Ctx2D | null;
    if (!ctx) return null;
    ctx.setTransform(dpr, 0, 0, dpr, -left, -top);
    _paintPiece(ctx, scene.colors, scene.skin, { ...view, outline: local }, dpr, center);
    // A canvas is drawn lazily: taken as a bitmap, its blurred shadow is filled now rather than in the
    // frame that draws the sprite.
    if (known && known.image !== known.canvas) (known.image as ImageBitmap).close();
    const image =
      'transferToImageBitmap' in canvas ? canvas.transferToImageBitmap() : (canvas as CanvasImageSource);
    const sprite: PieceSprite = { canvas, image, key, colors: scene.colors, left, top };
    this._sprites.set(view.id, sprite);
    return sprite;
  }

  private _listen(): void {
    const controller = this._inputs.controller;
    this._canvasHost.repaintOnChange((listener) => controller.subscribe(listener));
  }

  /**
   * The outer size (border included) goes to the controller; the inner one, the observed content box with
   * its fractions, is what the canvases cover.
   */
  private _measure(host: HTMLElement, box?: Size): boolean {
    const outer = { width: host.offsetWidth, height: host.offsetHeight };
    const inner = box ?? { width: host.clientWidth, height: host.clientHeight };
    if (
      outer.width === this._outer.width &&
      outer.height === this._outer.height &&
      inner.width === this._inner.width &&
      inner.height === this._inner.height
    ) {
      return false;
    }
    this._outer = outer;
    this._inner = { width: inner.width, height: inner.height };
    return true;
  }

  /** A board point (from the outer corner) of a pointer event. */
  private _boardPoint(e: PointerEvent): Point {
    return { x: e.clientX - this._origin.x, y: e.clientY - this._origin.y };
  }

  private _onDown(e: PointerEvent): void {
    const host = this._canvasHost.element;
    if (!host || this._active) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const r = host.getBoundingClientRect();
    this._origin = { x: r.left, y: r.top };
    const p = this._boardPoint(e);
    this._active = {
      id: e.pointerId,
      slop: e.pointerType === 'mouse' ? precisePointerSlop : touchSlop,
      start: p,
      startClientX: e.clientX,
      startClientY: e.clientY,
      dragging: false,
    };
    e.preventDefault();
    this._canvasHost.capturePointer(e.pointerId);
    // The press selects at once (or clears the selection), so a drag moves what was pressed.
    this._inputs.controller.selectAt(p);
  }

  private _onMove(e: PointerEvent): void {
    const a = this._active;
    if (!a || a.id !== e.pointerId) return;
    const c = this._inputs.controller;
    if (!a.dragging) {
      const dx = e.clientX - a.startClientX;
      const dy = e.clientY - a.startClientY;
      if (dx * dx + dy * dy <= a.slop * a.slop) return;
      a.dragging = true;
      c.startDrag(a.start);
    }
    c.updateDrag(this._boardPoint(e));
  }

  private _onUp(e: PointerEvent): void {
    const a = this._active;
    if (!a || a.id !== e.pointerId) return;
    if (a.dragging) this._onMove(e);
    this._active = null;
    if (a.dragging) this._inputs.controller.endDrag();
  }

  private _onCancel(e: PointerEvent): void {
    const a = this._active;
    if (!a || a.id !== e.pointerId) return;
    this._active = null;
    if (a.dragging) this._inputs.controller.endDrag();
  }
}
