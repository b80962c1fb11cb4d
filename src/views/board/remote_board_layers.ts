import type { Size } from '../../core/geometry/point';
import { backingStoreSize } from '../canvas_host';
import type { BoardPaintOptions, BoardPaintPort, BoardPaintResponse } from './board_paint_protocol';
import {
  type BoardLayerFrame,
  type BoardLayers,
  type BoardPainted,
  type BoardSpriteLayersOptions,
  sameBoardKey,
} from './board_sprite_layers';

/** True where canvases can be handed to a worker to paint (never in a page without workers). */
export function canPaintInWorker(canvas: HTMLCanvasElement): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof canvas.transferControlToOffscreen === 'function'
  );
}

let nextBoard = 1;

/**
 * A board's two layers painted by a worker: the canvases are handed over once, and each frame goes
 * there as plain data (`BoardLayerFrame.data`). What the layers would skip (an unchanged background, a
 * sprite layer already primed for its size) is decided here, so a staged first paint still takes one
 * frame per stage; the worker makes the sprites of looks drawn in place by itself. `failed` runs once if
 * the worker cannot paint (the canvases are then lost to this board).
 */
export class RemoteBoardLayers implements BoardLayers {
  private readonly _board = nextBoard++;
  private _bgKey: readonly unknown[] | null = null;
  private _bgVersion = 0;
  private _bgW = 0;
  private _bgH = 0;
  private _bgBacking = '';
  private _fgBacking = '';
  private _primed = '';
  private _nextMeasure = 1;
  private readonly _measures = new Map<number, BoardPainted>();
  private _failed = false;
  private readonly _bgMaxDpr: number;

  constructor(
    private readonly _port: BoardPaintPort,
    background: HTMLCanvasElement,
    foreground: HTMLCanvasElement,
    options: BoardSpriteLayersOptions,
    private readonly _onFailed: () => void,
  ) {
    this._bgMaxDpr = options.backgroundMaxDpr ?? Number.POSITIVE_INFINITY;
    const paintOptions: BoardPaintOptions = {
      backgroundMaxDpr: options.backgroundMaxDpr,
      spritesOnSecondSight: options.spritesOnSecondSight,
      bitmapSprites: options.bitmapSprites,
    };
    const bg = background.transferControlToOffscreen();
    const fg = foreground.transferControlToOffscreen();
    _port.addEventListener('message', this._onMessage);
    _port.addEventListener('error', this._onError);
    _port.postMessage(
      { type: 'attach', board: this._board, background: bg, foreground: fg, options: paintOptions },
      [bg, fg],
    );
  }

  /** The worker paints the waiting sprites itself. */
  get hasWaitingSprites(): boolean {
    return false;
  }

  get showsQuickDrawings(): boolean {
    return false;
  }

  makeWaitingSprite(): boolean {
    return false;
  }

  resize(size: Size, dpr: number): void {
    const { width: W, height: H } = size;
    const fg = backingStoreSize(W, H, dpr);
    const bg = backingStoreSize(W, H, Math.min(dpr, this._bgMaxDpr));
    const fgKey = `${fg.width}x${fg.height}`;
    const bgKey = `${bg.width}x${bg.height}`;
    if (fgKey === this._fgBacking && bgKey === this._bgBacking) return;
    if (bgKey !== this._bgBacking) this._bgKey = null;
    this._fgBacking = fgKey;
    this._bgBacking = bgKey;
    this._post({ type: 'resize', board: this._board, size, dpr });
  }

  paintBackground(frame: BoardLayerFrame, size: Size): boolean {
    if (!frame.data || !this._backgroundChanged(frame, size)) return false;
    this._post({ type: 'background', board: this._board, version: this._bgVersion, frame: frame.data, size });
    return true;
  }

  primeForeground(): boolean {
    if (this._primed === this._fgBacking) return false;
    this._primed = this._fgBacking;
    this._post({ type: 'prime', board: this._board });
    return true;
  }

  paint(frame: BoardLayerFrame, size: Size, dpr: number, quick = false, painted?: BoardPainted): void {
    if (!(size.width > 0) || !(size.height > 0) || !frame.data) return;
    this.resize(size, dpr);
    this._backgroundChanged(frame, size);
    let measure = 0;
    if (painted) {
      measure = this._nextMeasure++;
      this._measures.set(measure, painted);
    }
    this._post({
      type: 'paint',
      board: this._board,
      version: this._bgVersion,
      frame: frame.data,
      size,
      dpr,
      quick,
      measure,
    });
  }

  refresh(): void {
    this._post({ type: 'refresh', board: this._board });
  }

  invalidate(): void {
    this._bgKey = null;
    this._post({ type: 'invalidate', board: this._board });
  }

  clearSprites(): void {
    this._bgKey = null;
    this._post({ type: 'clearSprites', board: this._board });
  }

  dispose(): void {
    this._post({ type: 'detach', board: this._board });
    this._port.removeEventListener('message', this._onMessage);
    this._port.removeEventListener('error', this._onError);
    this._measures.clear();
  }

  /** True (and a new background version) when the background's key or size changed. */
  private _backgroundChanged(frame: BoardLayerFrame, size: Size): boolean {
    const { width: W, height: H } = size;
    if (!(W > 0) || !(H > 0)) return false;
    if (this._bgW === W && this._bgH === H && sameBoardKey(this._bgKey, frame.background.key)) return false;
    this._bgKey = frame.background.key;
    this._bgW = W;
    this._bgH = H;
    this._bgVersion++;
    return true;
  }

  private _post(request: Parameters<BoardPaintPort['postMessage']>[0]): void {
    if (!this._failed) this._port.postMessage(request);
  }

  private _fail(): void {
    if (this._failed) return;
    this._failed = true;
    this.dispose();
    this._onFailed();
  }

  private readonly _onMessage = (e: MessageEvent<BoardPaintResponse>) => {
    const r = e.data;
    if (r.board !== this._board) return;
    if (r.type === 'failed') {
      this._fail();
      return;
    }
    const painted = this._measures.get(r.measure);
    this._measures.delete(r.measure);
    const origin = performance.timeOrigin;
    painted?.(r.start - origin, r.end - origin);
  };

  private readonly _onError = () => this._fail();
}
