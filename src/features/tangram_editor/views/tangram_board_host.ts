import type { TangramPieceSkin } from '../../../core/app_settings';
import type { Point, Size } from '../../../core/geometry/point';
import type { TangramColors } from '../../../core/theme';
import { afterNextFrame } from '../../../platform/frame';
import type { TangramEditorController } from '../controllers/tangram_editor_controller';
import { TangramBoardGestures } from './tangram_board_gestures';
import { type PaintSurface, TangramBoardLayers } from './tangram_board_layers';
import type { TangramBoardScene } from './tangram_board_renderer';
import { hitTestPieces } from './tangram_piece_view';
import type { TangramTargetDisplayMode } from './tangram_target_display_mode';

export const maxBoardDpr = 3;

/**
 * The scene the board shows for these inputs: the pieces in drawing order, the selection, and the target
 * only when it is asked for, the controller has a pattern and the figure is not complete.
 */
export function buildTangramBoardScene(inputs: TangramBoardInputs): TangramBoardScene {
  const { controller: c, showTarget, skin, targetDisplayMode, colors } = inputs;
  const pattern = c.targetPattern;
  return {
    colors,
    skin,
    pieces: c.pieces,
    selectedPieceId: c.selectedPieceId,
    visualScale: c.pieceVisualScale,
    target: showTarget && pattern && !c.completed ? { pattern, displayMode: targetDisplayMode } : null,
  };
}

const hostsByElement = new WeakMap<Element, TangramBoardHost>();

/** The board host mounted on an element (for test pages that drive and time the board). */
export function tangramBoardHostOf(element: Element): TangramBoardHost | undefined {
  return hostsByElement.get(element);
}

export interface TangramBoardInputs {
  controller: TangramEditorController;
  showTarget: boolean;
  skin: TangramPieceSkin;
  targetDisplayMode: TangramTargetDisplayMode;
  colors: TangramColors;
}

/**
 * The framework-free part of the board view: sizes the canvas backing store by the device pixel ratio
 * (capped at 3), repaints at most once per animation frame, tells the controller the board size after
 * each layout, and feeds pointer events to the gestures.
 */
export class TangramBoardHost {
  private _inputs: TangramBoardInputs;
  private _host: HTMLElement | null = null;
  private _canvas: HTMLCanvasElement | null = null;
  private _layers: TangramBoardLayers | null = null;
  private _size: Size = { width: 0, height: 0 };
  private _frame: number | null = null;
  private _observer: ResizeObserver | null = null;
  private _pixelRatioQuery: MediaQueryList | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _cancelInit: (() => void) | null = null;
  private _origin: Point = { x: 0, y: 0 };
  private readonly _gestures: TangramBoardGestures;

  constructor(inputs: TangramBoardInputs) {
    this._inputs = inputs;
    this._gestures = new TangramBoardGestures({
      hitTest: (p) => {
        const c = this._inputs.controller;
        return hitTestPieces(c.pieces, c.pieceVisualScale, p)?.definition.id ?? null;
      },
      selectPiece: (id) => this._inputs.controller.selectPiece(id),
      clearSelection: () => this._inputs.controller.clearSelection(),
      moveSelectedBy: (d) => this._inputs.controller.moveSelectedBy(d),
      endMoveSelected: () => this._inputs.controller.endMoveSelected(),
    });
  }

  /** The pieces layer (the upper canvas). */
  get canvas(): HTMLCanvasElement | null {
    return this._canvas;
  }

  get size(): Size {
    return this._size;
  }

  /** New inputs from a rebuild of the board: repaint and report the size again. */
  update(inputs: TangramBoardInputs): void {
    const controllerChanged = inputs.controller !== this._inputs.controller;
    this._inputs = inputs;
    if (controllerChanged && this._host) this._listen();
    this.schedulePaint();
    this._scheduleInit();
  }

  /** Mounts on the host element with its two stacked canvases: background below, pieces above. */
  attach(host: HTMLElement, background: HTMLCanvasElement, pieces: HTMLCanvasElement): void {
    this._host = host;
    this._canvas = pieces;
    this._layers = new TangramBoardLayers(
      background as unknown as PaintSurface,
      pieces as unknown as PaintSurface,
    );
    hostsByElement.set(host, this);
    host.addEventListener('pointerdown', this._onDown);
    host.addEventListener('pointermove', this._onMove);
    host.addEventListener('pointerup', this._onUp);
    host.addEventListener('pointercancel', this._onCancel);
    host.addEventListener('lostpointercapture', this._onCancel);
    this._measure();
    if (typeof ResizeObserver !== 'undefined') {
      this._observer = new ResizeObserver((entries) => {
        // The content box as laid out, fractions included (clientWidth/clientHeight are rounded).
        if (this._measure(entries.at(-1)?.contentRect)) {
          this.paintNow();
          this._scheduleInit();
        }
      });
      this._observer.observe(host);
    }
    this._watchPixelRatio();
    this._listen();
    this.paintNow();
    this._scheduleInit();
  }

  detach(): void {
    const host = this._host;
    if (host) {
      hostsByElement.delete(host);
      host.removeEventListener('pointerdown', this._onDown);
      host.removeEventListener('pointermove', this._onMove);
      host.removeEventListener('pointerup', this._onUp);
      host.removeEventListener('pointercancel', this._onCancel);
      host.removeEventListener('lostpointercapture', this._onCancel);
    }
    this._observer?.disconnect();
    this._observer = null;
    this._pixelRatioQuery?.removeEventListener('change', this._onPixelRatioChange);
    this._pixelRatioQuery = null;
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._cancelInit?.();
    this._cancelInit = null;
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this._host = null;
    this._canvas = null;
    this._layers = null;
  }

  schedulePaint(): void {
    if (this._frame !== null || !this._canvas) return;
    this._frame = requestAnimationFrame(this._onFrame);
  }

  /** Paints one frame at once; returns false when there is nothing to paint on. */
  paintNow(): boolean {
    if (this._frame !== null) {
      cancelAnimationFrame(this._frame);
      this._frame = null;
    }
    const layers = this._layers;
    const { width: W, height: H } = this._size;
    if (!layers || !(W > 0) || !(H > 0)) return false;
    const dpr = Math.min(maxBoardDpr, Math.max(1, globalThis.devicePixelRatio || 1));
    layers.paint(this.scene(), this._size, dpr);
    return true;
  }

  /** Drops every cached layer and sprite (the next frame is painted from scratch). */
  invalidate(): void {
    this._layers?.invalidate();
  }

  /** What the next frame shows, read from the controller now. */
  scene(): TangramBoardScene {
    return buildTangramBoardScene(this._inputs);
  }

  private readonly _onFrame = () => {
    this._frame = null;
    this.paintNow();
  };

  private _listen(): void {
    this._unsubscribe?.();
    this._unsubscribe = this._inputs.controller.subscribe(() => this.schedulePaint());
  }

  /**
   * A change of the pixel ratio alone (moving the window to another screen, zooming) resizes no box, so
   * it is watched through a resolution query; each change re-arms the query for the new ratio.
   */
  private _watchPixelRatio(): void {
    this._pixelRatioQuery?.removeEventListener('change', this._onPixelRatioChange);
    this._pixelRatioQuery = null;
    if (!this._host || typeof matchMedia !== 'function') return;
    const query = matchMedia(`(resolution: ${globalThis.devicePixelRatio || 1}dppx)`);
    query.addEventListener('change', this._onPixelRatioChange);
    this._pixelRatioQuery = query;
  }

  private readonly _onPixelRatioChange = () => {
    this._watchPixelRatio();
    this.schedulePaint();
  };

  /** True when the size changed. */
  private _measure(box?: { width: number; height: number }): boolean {
    const host = this._host;
    if (!host) return false;
    const w = box ? box.width : host.clientWidth;
    const h = box ? box.height : host.clientHeight;
    if (w === this._size.width && h === this._size.height) return false;
    this._size = { width: w, height: h };
    return true;
  }

  private _scheduleInit(): void {
    if (this._cancelInit || !this._host) return;
    this._cancelInit = afterNextFrame(() => {
      this._cancelInit = null;
      const { width, height } = this._size;
      if (width > 0 && height > 0) this._inputs.controller.initBoardIfNeeded({ width, height });
    });
  }

  private readonly _onDown = (e: PointerEvent) => {
    const host = this._host;
    if (!host) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const r = host.getBoundingClientRect();
    this._origin = { x: r.left + host.clientLeft, y: r.top + host.clientTop };
    const p = { x: e.clientX - this._origin.x, y: e.clientY - this._origin.y };
    if (!this._gestures.down(e.pointerId, e.pointerType, p, e.clientX, e.clientY)) return;
    e.preventDefault();
    try {
      host.setPointerCapture(e.pointerId);
    } catch {
      // The pointer may already be gone; its later events still arrive at the host.
    }
  };

  private readonly _onMove = (e: PointerEvent) => {
    if (e.pointerId !== this._gestures.activePointerId) return;
    this._gestures.move(e.pointerId, e.clientX, e.clientY);
  };

  private readonly _onUp = (e: PointerEvent) => {
    if (e.pointerId !== this._gestures.activePointerId) return;
    this._gestures.up(e.pointerId, e.clientX, e.clientY);
  };

  private readonly _onCancel = (e: PointerEvent) => {
    this._gestures.cancel(e.pointerId);
  };
}
