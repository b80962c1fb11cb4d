import type { Size } from '../../core/geometry/point';
import type { BoardPaintRequest, BoardPaintResponse } from './board_paint_protocol';
import {
  type BoardBackground,
  type BoardFrameDecoder,
  type BoardLayerFrame,
  BoardSpriteLayers,
  type PaintSurface,
} from './board_sprite_layers';

/** The part of a worker's global scope the server uses. */
export interface BoardPaintScope {
  postMessage(response: BoardPaintResponse): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<BoardPaintRequest>) => void): void;
}

interface Board {
  readonly layers: BoardSpriteLayers;
  background: BoardBackground | null;
  /** The last frame painted, to paint again once the waiting sprites are made. */
  last: { frame: BoardLayerFrame; size: Size; dpr: number } | null;
  idle: ReturnType<typeof setTimeout> | null;
}

/** The clock the interface thread can read too: milliseconds since the epoch. */
const epochNow = () => performance.timeOrigin + performance.now();

/**
 * The worker side of boards painted off the interface thread: each board's two canvases were handed
 * over, and every request paints on them as the interface thread's own layers would. Sprites of looks
 * drawn in place are made one per task after a paint, and the frame is painted again with them.
 */
export function serveBoardPaint(
  scope: BoardPaintScope,
  decoder: BoardFrameDecoder,
  createSurface?: () => PaintSurface,
): void {
  const boards = new Map<number, Board>();

  const background = (board: Board, version: number, data: unknown): BoardBackground => {
    if (board.background?.key[0] !== version) {
      board.background = { key: [version], paint: decoder.background(data) };
    }
    return board.background;
  };

  const frameOf = (board: Board, version: number, data: BoardLayerFrame['data']): BoardLayerFrame => ({
    background: background(board, version, data?.background),
    sprites: decoder.sprites(data?.sprites),
  });

  const makeSpritesLater = (board: Board) => {
    if (board.idle !== null || !board.layers.hasWaitingSprites) return;
    board.idle = setTimeout(() => {
      board.idle = null;
      const layers = board.layers;
      if (layers.makeWaitingSprite() && layers.hasWaitingSprites) {
        makeSpritesLater(board);
      } else if (layers.showsQuickDrawings && board.last) {
        layers.refresh();
        const { frame, size, dpr } = board.last;
        layers.paint(frame, size, dpr);
      }
    }, 16);
  };

  const handle = (r: BoardPaintRequest) => {
    if (r.type === 'attach') {
      const layers = new BoardSpriteLayers(
        r.background as unknown as PaintSurface,
        r.foreground as unknown as PaintSurface,
        { ...r.options, createSurface },
      );
      boards.set(r.board, { layers, background: null, last: null, idle: null });
      return;
    }
    const board = boards.get(r.board);
    if (!board) return;
    const layers = board.layers;
    switch (r.type) {
      case 'resize':
        layers.resize(r.size, r.dpr);
        break;
      case 'background':
        layers.paintBackground(frameOf(board, r.version, r.frame), r.size);
        break;
      case 'prime':
        layers.primeForeground();
        break;
      case 'paint': {
        const frame = frameOf(board, r.version, r.frame);
        board.last = { frame, size: r.size, dpr: r.dpr };
        const start = epochNow();
        layers.paint(frame, r.size, r.dpr, r.quick);
        if (r.measure) {
          scope.postMessage({ type: 'painted', board: r.board, measure: r.measure, start, end: epochNow() });
        }
        makeSpritesLater(board);
        break;
      }
      case 'refresh':
        layers.refresh();
        break;
      case 'invalidate':
        layers.invalidate();
        board.background = null;
        break;
      case 'clearSprites':
        layers.clearSprites();
        board.background = null;
        break;
      case 'detach':
        if (board.idle !== null) clearTimeout(board.idle);
        boards.delete(r.board);
        break;
    }
  };

  scope.addEventListener('message', (e) => {
    try {
      handle(e.data);
    } catch (error) {
      boards.delete(e.data.board);
      scope.postMessage({ type: 'failed', board: e.data.board, message: String(error) });
    }
  });
}
