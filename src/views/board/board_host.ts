import type { Point, Size } from '../../core/geometry/point';
import { whenIdle } from '../../platform/frame';
import { CanvasHost, canvasDpr } from '../canvas_host';
import { type BoardGestureHandler, BoardGestures } from './board_gestures';
import type { BoardPaintPort } from './board_paint_protocol';
import {
  type BoardLayerFrame,
  type BoardLayers,
  BoardSpriteLayers,
  type BoardSpriteLayersOptions,
  type PaintSurface,
} from './board_sprite_layers';
import { canPaintInWorker, RemoteBoardLayers } from './remote_board_layers';

export interface BoardSource {
  subscribe(listener: () => void): () => void;
}

/** What one board mode gives the shared host; made once per mounted board (it may keep caches). */
export interface BoardBinding<I, S> {
  /**
   * Where board pixels start: `content` inside the host's border (the box the canvases cover), `border`
   * at its outer corner, the size told to the controller then including the border.
   */
  readonly frame: 'content' | 'border';
  readonly layerOptions?: BoardSpriteLayersOptions;
  /**
   * A new source's first paint is staged so that no frame runs long: the background alone, then the
   * sprite layer's new pixels, then the sprites, those drawn in place as their quick stand-ins (replaced
   * once their sprites are made).
   */
  readonly stagedFirstPaint?: boolean;
  /** The name of a performance measure taken of the first paint of each source that shows sprites. */
  readonly drawnMeasure?: string;
  /**
   * The worker that paints this board's layers (its frames then carry `data`), or null to paint them
   * on this thread.
   */
  paintWorker?(): BoardPaintPort | null;
  /** False while there is nothing to show yet: the canvases are sized and stay blank. */
  ready?(inputs: I): boolean;
  /** What the board repaints on. */
  source(inputs: I): BoardSource;
  /** Runs after the frame that follows a layout, with the board size; true asks for a repaint. */
  settled(inputs: I, size: Size): boolean | undefined;
  /** What the board shows now, for a board of this size. */
  scene(inputs: I, size: Size): S;
  /** The layers of a scene (read from these inputs) on canvases of this size. */
  layers(scene: S, canvasSize: Size, inputs: I): BoardLayerFrame;
  /** The gestures' meaning; `inputs` reads the board's inputs at the time of each event. */
  gestures(inputs: () => I): BoardGestureHandler;
}

const hostsByElement = new WeakMap<Element, BoardHost<unknown, unknown>>();

/** The board host mounted on an element (test pages and the share capture reach the board through it). */
export function boardHostOf(element: Element): BoardHost<unknown, unknown> | undefined {
  return hostsByElement.get(element);
}

const zero: Size = { width: 0, height: 0 };

/**
 * The framework-free part of a board view: two stacked canvases (background below, sprites above) sized
 * by the device pixel ratio, repainted at most once per animation frame and on every change of the
 * source; the board size goes to the binding after each layout; one pointer at a time becomes a tap or
 * a drag.
 */
export class BoardHost<I, S> {
  private _inputs: I;
  private _layers: BoardLayers | null = null;
  private _size: Size = zero;
  private _canvasSize: Size = zero;
  private _origin: Point = { x: 0, y: 0 };
  private readonly _gestures: BoardGestures;
  /** The source whose sprites have been painted. */
  private _drawnSource: BoardSource | null = null;
  private _cancelIdleSprites: (() => void) | null = null;
  /** Frames painted (tests and benches). */
  paintCount = 0;
  private readonly _canvasHost = new CanvasHost({
    measure: (host, box) => this._measure(host, box),
    paint: () => this._paintFrame(),
    settled: () => {
      const { width, height } = this._size;
      if (!(width > 0 && height > 0)) return;
      if (this.binding.settled(this._inputs, { width, height })) this.schedulePaint();
    },
    pointerDown: (e) => this._onDown(e),
    pointerMove: (e) => this._gestures.move(e.pointerId, this._boardPoint(e)),
    pointerUp: (e) => this._gestures.up(e.pointerId, this._boardPoint(e)),
    pointerCancel: (e) => this._gestures.cancel(e.pointerId),
  });

  /**
   * `onPaintWorkerFailed`: the worker painting the board failed; its canvases are lost, and the board is
   * to be mounted again on new ones with `paintOnThisThread`.
   */
  constructor(
    readonly binding: BoardBinding<I, S>,
    inputs: I,
    private readonly _onPaintWorkerFailed?: () => void,
  ) {
    this._inputs = inputs;
    this._gestures = new BoardGestures(binding.gestures(() => this._inputs));
  }

  get inputs(): I {
    return this._inputs;
  }

  /** The board size the controller is told. */
  get size(): Size {
    return this._size;
  }

  /** The size of the box the canvases cover. */
  get canvasSize(): Size {
    return this._canvasSize;
  }

  /** New inputs from a rebuild of the board: repaint and report the size again. */
  update(inputs: I): void {
    const sourceChanged = this.binding.source(inputs) !== this.binding.source(this._inputs);
    this._inputs = inputs;
    if (sourceChanged) {
      this._gestures.reset();
      this._layers?.clearSprites();
      this._stopIdleSprites();
      if (this._canvasHost.element) this._listen();
    }
    this.schedulePaint();
    this._canvasHost.scheduleSettled();
  }

  /** True while the layers are painted by a worker. */
  get paintsInWorker(): boolean {
    return this._layers instanceof RemoteBoardLayers;
  }

  /**
   * Mounts on the host element with its two stacked canvases, handed to the binding's paint worker
   * where there is one (unless `paintOnThisThread`).
   */
  attach(
    host: HTMLElement,
    background: HTMLCanvasElement,
    foreground: HTMLCanvasElement,
    paintOnThisThread = false,
  ): void {
    const worker = paintOnThisThread ? null : this._paintWorkerFor(background);
    this._drawnSource = null;
    if (worker) {
      try {
        this._layers = new RemoteBoardLayers(
          worker,
          background,
          foreground,
          this.binding.layerOptions ?? {},
          () => this._paintWorkerFailed(),
        );
      } catch {
        // The canvases could not be handed over (one may be lost already): new ones, painted here.
        this._paintWorkerFailed();
        return;
      }
    } else {
      this._layers = new BoardSpriteLayers(
        background as unknown as PaintSurface,
        foreground as unknown as PaintSurface,
        this.binding.layerOptions,
      );
    }
    hostsByElement.set(host, this);
    this._canvasHost.attach(host);
    this._listen();
    this.paintNow();
    this._canvasHost.scheduleSettled();
  }

  detach(): void {
    const host = this._canvasHost.element;
    if (host) hostsByElement.delete(host);
    this._canvasHost.detach();
    this._gestures.reset();
    this._stopIdleSprites();
    this._layers?.dispose?.();
    this._layers = null;
  }

  /** True when this canvas would be handed to the binding's paint worker. */
  paintsInWorkerOn(canvas: HTMLCanvasElement): boolean {
    return this._paintWorkerFor(canvas) !== null;
  }

  private _paintWorkerFor(canvas: HTMLCanvasElement): BoardPaintPort | null {
    return canPaintInWorker(canvas) ? (this.binding.paintWorker?.() ?? null) : null;
  }

  private _paintWorkerFailed(): void {
    this._layers = null;
    this._onPaintWorkerFailed?.();
  }

  schedulePaint(): void {
    if (this._layers) this._canvasHost.schedulePaint();
  }

  /** Paints one frame at once; false when there is nothing to paint on. */
  paintNow(): boolean {
    this._canvasHost.cancelPaint();
    const layers = this._sizedLayers();
    if (!layers) return false;
    const source = this.binding.source(this._inputs);
    const size = this._canvasSize;
    const frame = this.binding.layers(this.scene(), size, this._inputs);
    const first = source !== this._drawnSource && frame.sprites.length > 0;
    const name = first ? this.binding.drawnMeasure : undefined;
    const painted = name
      ? (start: number, end: number) => performance.measure?.(name, { start, end })
      : undefined;
    layers.paint(frame, size, canvasDpr(), first && this.binding.stagedFirstPaint === true, painted);
    this.paintCount++;
    if (first) this._drawnSource = source;
    if (layers.hasWaitingSprites) this._makeSpritesWhenIdle();
    return true;
  }

  /** A scheduled frame; with `stagedFirstPaint`, one stage of a new source's first paint. */
  private _paintFrame(): void {
    if (this.binding.stagedFirstPaint && this._drawnSource !== this.binding.source(this._inputs)) {
      const layers = this._sizedLayers();
      if (!layers) return;
      const frame = this.binding.layers(this.scene(), this._canvasSize, this._inputs);
      if (layers.paintBackground(frame, this._canvasSize) || layers.primeForeground()) {
        this.schedulePaint();
        return;
      }
    }
    this.paintNow();
  }

  /** The layers sized for the board; null while there is nothing to paint (no size, nothing to show yet). */
  private _sizedLayers(): BoardLayers | null {
    const layers = this._layers;
    const size = this._canvasSize;
    if (!layers || !(size.width > 0) || !(size.height > 0)) return null;
    layers.resize(size, canvasDpr());
    if (this.binding.ready && !this.binding.ready(this._inputs)) return null;
    return layers;
  }

  /** Makes the sprites of looks drawn in place, one per idle moment. */
  private _makeSpritesWhenIdle(): void {
    if (this._cancelIdleSprites) return;
    const next = () => {
      this._cancelIdleSprites = null;
      const layers = this._layers;
      if (!layers) return;
      if (layers.makeWaitingSprite() && layers.hasWaitingSprites) {
        this._cancelIdleSprites = whenIdle(next, 2000);
      } else if (layers.showsQuickDrawings) {
        // Every sprite made: they replace the quick stand-ins.
        layers.refresh();
        this.schedulePaint();
      }
    };
    this._cancelIdleSprites = whenIdle(next, 2000);
  }

  private _stopIdleSprites(): void {
    this._cancelIdleSprites?.();
    this._cancelIdleSprites = null;
  }

  /** Drops every cached layer and sprite (the next frame is painted from scratch). */
  invalidate(): void {
    this._layers?.invalidate();
  }

  /** What the next frame shows, read from the inputs now. */
  scene(): S {
    return this.binding.scene(this._inputs, this._size);
  }

  private _listen(): void {
    const source = this.binding.source(this._inputs);
    this._canvasHost.repaintOnChange((listener) => source.subscribe(listener));
  }

  /**
   * The canvases cover the content box as laid out, fractions included (clientWidth and clientHeight only
   * before the first observation). True when a size changed.
   */
  private _measure(host: HTMLElement, box?: Size): boolean {
    const inner = box ?? { width: host.clientWidth, height: host.clientHeight };
    const board =
      this.binding.frame === 'border' ? { width: host.offsetWidth, height: host.offsetHeight } : inner;
    const s = this._size;
    const c = this._canvasSize;
    if (
      board.width === s.width &&
      board.height === s.height &&
      inner.width === c.width &&
      inner.height === c.height
    ) {
      return false;
    }
    this._size = { width: board.width, height: board.height };
    this._canvasSize = { width: inner.width, height: inner.height };
    return true;
  }

  private _boardPoint(e: PointerEvent): Point {
    return { x: e.clientX - this._origin.x, y: e.clientY - this._origin.y };
  }

  private _onDown(e: PointerEvent): void {
    const host = this._canvasHost.element;
    if (!host) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (this._gestures.activePointerId !== null) return;
    const r = host.getBoundingClientRect();
    this._origin =
      this.binding.frame === 'border'
        ? { x: r.left, y: r.top }
        : { x: r.left + host.clientLeft, y: r.top + host.clientTop };
    if (!this._gestures.down(e.pointerId, e.pointerType, this._boardPoint(e))) return;
    e.preventDefault();
    this._canvasHost.capturePointer(e.pointerId);
  }
}
