import type { Size } from '../../core/geometry/point';
import type { BoardFrameData } from './board_sprite_layers';

/** The layer options that cross to the painting worker. */
export interface BoardPaintOptions {
  backgroundMaxDpr?: number;
  spritesOnSecondSight?: boolean;
  bitmapSprites?: boolean;
}

/** What the interface thread asks of the worker that paints boards; `board` tells the boards apart. */
export type BoardPaintRequest =
  | {
      type: 'attach';
      board: number;
      background: OffscreenCanvas;
      foreground: OffscreenCanvas;
      options: BoardPaintOptions;
    }
  | { type: 'resize'; board: number; size: Size; dpr: number }
  /** `version` changes exactly when the background's key does. */
  | { type: 'background'; board: number; version: number; frame: BoardFrameData; size: Size }
  | { type: 'prime'; board: number }
  | {
      type: 'paint';
      board: number;
      version: number;
      frame: BoardFrameData;
      size: Size;
      dpr: number;
      quick: boolean;
      /** Non-zero: answered with `painted` under this number. */
      measure: number;
    }
  | { type: 'refresh' | 'invalidate' | 'clearSprites' | 'detach'; board: number };

/** The worker's answers; times are milliseconds since the epoch (`timeOrigin` + `now()`). */
export type BoardPaintResponse =
  | { type: 'painted'; board: number; measure: number; start: number; end: number }
  | { type: 'failed'; board: number; message: string };

/** The part of a Worker the board uses. */
export interface BoardPaintPort {
  postMessage(request: BoardPaintRequest, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<BoardPaintResponse>) => void): void;
  addEventListener(type: 'error', listener: (e: Event) => void): void;
  removeEventListener(type: 'message', listener: (e: MessageEvent<BoardPaintResponse>) => void): void;
  removeEventListener(type: 'error', listener: (e: Event) => void): void;
}
