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

type PaintRequest = Extract<BoardPaintRequest, { type: 'paint' }>;

interface Board {
  readonly layers: BoardSpriteLayers;
  readonly decoder: BoardFrameDecoder;
  background: BoardBackground | null;
  /** The newest paint not painted yet (paints wait for the next frame; a newer one replaces it). */
  pending: PaintRequest | null;
  /** Measures of paints dropped as outdated: the next paint answers them. */
  owed: number[];
  /** The last frame painted, to paint again once the waiting sprites are made. */
  last: { frame: BoardLayerFrame; size: Size; dpr: number } | null;
  idle: ReturnType<typeof setTimeout> | null;
}

/** The clock the interface thread can read too: milliseconds since the epoch. */
const epochNow = () => performance.timeOrigin + performance.now();

/** The worker's next animation frame, or the next task where it has none. */
function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/**
 * The worker side of boards painted off the interface thread: each board's two canvases were handed
 * over, and its requests paint on them as the interface thread's own layers would. Paints are made in
 * the worker's next frame, the newest of a board only (so a board never falls behind the finger).
 * Sprites of looks drawn in place are made one per task after a paint, and the frame is painted again
 * with them, unless the board has changed meanwhile. A request that cannot be painted ends its board
 * with `failed`.
 */
export function serveBoardPaint(
  scope: BoardPaintScope,
  createDecoder: () => BoardFrameDecoder,
  createSurface?: () => PaintSurface,
): void {
  const boards = new Map<number, Board>();
  let frameRequested = false;

  const fail = (id: number, error: unknown) => {
    const board = boards.get(id);
    if (board) forget(id, board);
    scope.postMessage({ type: 'failed', board: id, message: String(error) });
  };

  const forget = (id: number, board: Board) => {
    stopIdle(board);
    board.layers.dispose();
    boards.delete(id);
  };

  const dropPending = (board: Board) => {
    const measure = board.pending?.measure;
    if (measure) board.owed.push(measure);
    board.pending = null;
  };

  const stopIdle = (board: Board) => {
    if (board.idle !== null) clearTimeout(board.idle);
    board.idle = null;
    board.last = null;
  };

  const background = (board: Board, version: number, data: unknown): BoardBackground => {
    if (board.background?.key[0] !== version) {
      board.background = { key: [version], paint: board.decoder.background(data) };
    }
    return board.background;
  };

  const frameOf = (board: Board, version: number, data: BoardLayerFrame['data']): BoardLayerFrame => ({
    background: background(board, version, data?.background),
    sprites: board.decoder.sprites(data?.sprites),
  });

  const makeSpritesLater = (id: number, board: Board) => {
    if (board.idle !== null || !board.layers.hasWaitingSprites) return;
    board.idle = setTimeout(() => {
      board.idle = null;
      try {
        const layers = board.layers;
        if (layers.makeWaitingSprite() && layers.hasWaitingSprites) {
          makeSpritesLater(id, board);
        } else if (layers.showsQuickDrawings) {
          // Every sprite made: they replace the quick stand-ins now, or in the paint that waits.
          layers.refresh();
          if (board.last && !board.pending) layers.paint(board.last.frame, board.last.size, board.last.dpr);
        }
      } catch (error) {
        fail(id, error);
      }
    }, 16);
  };

  const paint = (id: number, board: Board, r: PaintRequest) => {
    const frame = frameOf(board, r.version, r.frame);
    const start = epochNow();
    board.last = null;
    board.layers.paint(frame, r.size, r.dpr, r.quick);
    board.last = { frame, size: r.size, dpr: r.dpr };
    const end = epochNow();
    for (const measure of [...board.owed, r.measure]) {
      if (measure) scope.postMessage({ type: 'painted', board: id, measure, start, end });
    }
    board.owed = [];
    makeSpritesLater(id, board);
  };

  const paintPending = () => {
    frameRequested = false;
    for (const [id, board] of boards) {
      const r = board.pending;
      if (!r) continue;
      board.pending = null;
      try {
        paint(id, board, r);
      } catch (error) {
        fail(id, error);
      }
    }
  };

  const handle = (r: BoardPaintRequest) => {
    if (r.type === 'attach') {
      if (!r.foreground.getContext('2d') || !r.background.getContext('2d')) {
        throw new Error('no 2D context on the handed-over canvases');
      }
      const layers = new BoardSpriteLayers(
        r.background as unknown as PaintSurface,
        r.foreground as unknown as PaintSurface,
        { ...r.options, createSurface },
      );
      boards.set(r.board, {
        layers,
        decoder: createDecoder(),
        background: null,
        pending: null,
        owed: [],
        last: null,
        idle: null,
      });
      return;
    }
    const board = boards.get(r.board);
    if (!board) return;
    const layers = board.layers;
    if (r.type === 'paint') {
      dropPending(board);
      board.pending = r;
      if (!frameRequested) {
        frameRequested = true;
        nextFrame(paintPending);
      }
      return;
    }
    if (r.type === 'detach') {
      forget(r.board, board);
      return;
    }
    // Anything else changes what the last frame showed; a paint still waiting is outdated (a new one
    // follows).
    stopIdle(board);
    if (r.type !== 'refresh' && r.type !== 'invalidate') dropPending(board);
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
    }
  };

  scope.addEventListener('message', (e) => {
    try {
      handle(e.data);
    } catch (error) {
      fail(e.data.board, error);
    }
  });
}
