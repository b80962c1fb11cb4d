import type { TangramPieceSkin } from '../../../core/app_settings';
import type { Point, Size } from '../../../core/geometry/point';
import type { TangramColors } from '../../../core/theme';
import { CanvasHost, canvasDpr } from '../../../views/canvas_host';
import type { TangramEditorController } from '../controllers/tangram_editor_controller';
import { TangramBoardGestures } from './tangram_board_gestures';
import { type PaintSurface, TangramBoardLayers } from './tangram_board_layers';
import type { TangramBoardScene } from './tangram_board_renderer';
import { hitTestPieces } from './tangram_piece_view';
import { TangramTargetDisplayMode } from './tangram_target_display_mode';

/**
 * The scene a board of this size shows for these inputs: the pieces in drawing order, the selection, and
 * the controller's target figure only when it is asked for, the controller has a pattern and the figure is
 * not complete.
 */
export function buildTangramBoardScene(inputs: TangramBoardInputs, size: Size): TangramBoardScene {
  const { controller: c, showTarget, skin, targetDisplayMode, colors } = inputs;
  const silhouette = targetDisplayMode === TangramTargetDisplayMode.outline;
  return {
    colors,
    skin,
    pieces: c.pieces,
    selectedPieceId: c.selectedPieceId,
    visualScale: c.pieceVisualScale,
    target: showTarget && !c.completed ? c.targetFigureAt(size, silhouette) : null,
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
  private _canvas: HTMLCanvasElement | null = null;
  private _layers: TangramBoardLayers | null = null;
  private _size: Size = { width: 0, height: 0 };
  private _origin: Point = { x: 0, y: 0 };
  private readonly _gestures: TangramBoardGestures;
  private readonly _canvasHost = new CanvasHost({
    // The content box as laid out, fractions included; clientWidth/clientHeight only before the first layout.
    measure: (host, box) => this._measure(box ?? { width: host.clientWidth, height: host.clientHeight }),
    paint: () => this.paintNow(),
    settled: () => {
      const { width, height } = this._size;
      if (width > 0 && height > 0) this._inputs.controller.initBoardIfNeeded({ width, height });
    },
    pointerDown: (e) => this._onDown(e),
    pointerMove: (e) => this._onMove(e),
    pointerUp: (e) => this._onUp(e),
    pointerCancel: (e) => this._onCancel(e),
  });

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
    if (controllerChanged && this._canvasHost.element) this._listen();
    this.schedulePaint();
    this._canvasHost.scheduleSettled();
  }

  /** Mounts on the host element with its two stacked canvases: background below, pieces above. */
  attach(host: HTMLElement, background: HTMLCanvasElement, pieces: HTMLCanvasElement): void {
    this._canvas = pieces;
    this._layers = new TangramBoardLayers(
      background as unknown as PaintSurface,
      pieces as unknown as PaintSurface,
    );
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
    this._canvas = null;
    this._layers = null;
  }

  schedulePaint(): void {
    if (this._canvas) this._canvasHost.schedulePaint();
  }

  /** Paints one frame at once; returns false when there is nothing to paint on. */
  paintNow(): boolean {
    this._canvasHost.cancelPaint();
    const layers = this._layers;
    const { width: W, height: H } = this._size;
    if (!layers || !(W > 0) || !(H > 0)) return false;
    layers.paint(this.scene(), this._size, canvasDpr());
    return true;
  }

  /** Drops every cached layer and sprite (the next frame is painted from scratch). */
  invalidate(): void {
    this._layers?.invalidate();
  }

  /** What the next frame shows, read from the controller now. */
  scene(): TangramBoardScene {
    return buildTangramBoardScene(this._inputs, this._size);
  }

  private _listen(): void {
    const controller = this._inputs.controller;
    this._canvasHost.repaintOnChange((listener) => controller.subscribe(listener));
  }

  /** True when the size changed. */
  private _measure(box: Size): boolean {
    if (box.width === this._size.width && box.height === this._size.height) return false;
    this._size = { width: box.width, height: box.height };
    return true;
  }

  private _onDown(e: PointerEvent): void {
    const host = this._canvasHost.element;
    if (!host) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const r = host.getBoundingClientRect();
    this._origin = { x: r.left + host.clientLeft, y: r.top + host.clientTop };
    const p = { x: e.clientX - this._origin.x, y: e.clientY - this._origin.y };
    if (!this._gestures.down(e.pointerId, e.pointerType, p, e.clientX, e.clientY)) return;
    e.preventDefault();
    this._canvasHost.capturePointer(e.pointerId);
  }

  private _onMove(e: PointerEvent): void {
    if (e.pointerId !== this._gestures.activePointerId) return;
    this._gestures.move(e.pointerId, e.clientX, e.clientY);
  }

  private _onUp(e: PointerEvent): void {
    if (e.pointerId !== this._gestures.activePointerId) return;
    this._gestures.up(e.pointerId, e.clientX, e.clientY);
  }

  private _onCancel(e: PointerEvent): void {
    this._gestures.cancel(e.pointerId);
  }
}
