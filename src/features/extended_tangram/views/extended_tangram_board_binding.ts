import type { TangramPieceSkin } from '../../../core/app_settings';
import type { Size } from '../../../core/geometry/point';
import type { TangramColors } from '../../../core/theme';
import type { BoardGestureHandler } from '../../../views/board/board_gestures';
import { type BoardBinding, type BoardHost, boardHostOf } from '../../../views/board/board_host';
import type { BoardPaintPort } from '../../../views/board/board_paint_protocol';
import type { BoardLayerFrame } from '../../../views/board/board_sprite_layers';
import type { ExtendedTangramPlayController } from '../controllers/extended_tangram_play_controller';
import { extendedBoardFrame, extendedBoardFrameDecoder } from './extended_board_frame';
import type { ExtendedBoardPieceView, ExtendedBoardScene } from './extended_tangram_board_painter';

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

/** A performance measure of the first paint of each figure, from its start to its end. */
export const extendedBoardDrawnMeasure = 'mosaval-extended-figure-drawn';

/**
 * The extended board's gestures: the press selects the piece under or near it (or clears the
 * selection); a drag drags the selection from the press point; a cancelled drag ends like a finished one.
 */
export function extendedTangramBoardGestures(
  controller: () => ExtendedTangramPlayController,
): BoardGestureHandler {
  return {
    press: (point) => controller().selectAt(point),
    tap: () => {},
    dragStart: (start) => controller().startDrag(start),
    dragMove: (point) => controller().updateDrag(point),
    dragEnd: () => controller().endDrag(),
    dragCancel: () => controller().endDrag(),
  };
}

let paintWorker: BoardPaintPort | null | undefined;

/**
 * The one worker that paints every extended board, started at the first board or by `warm` (boards are
 * painted on the interface thread where workers are missing or it failed to start).
 */
export function extendedBoardPaintWorker(): BoardPaintPort | null {
  if (paintWorker !== undefined) return paintWorker;
  paintWorker = null;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    const worker = new Worker(new URL('./extended_board_paint_worker.ts', import.meta.url), {
      type: 'module',
      name: 'board-paint',
    });
    // A worker that fails (or cannot start) fails each of its boards once and is ended; later boards
    // paint on this thread.
    worker.addEventListener('error', () => {
      paintWorker = null;
      worker.terminate();
    });
    paintWorker = worker as unknown as BoardPaintPort;
  } catch {
    paintWorker = null;
  }
  return paintWorker;
}

/**
 * The extended board on the shared board host: board pixels from the outer corner (the border
 * included). Its layers are painted by a worker where the browser allows, so handing large canvases to
 * the screen never holds up the interface thread. A new figure's first paint is staged over three
 * frames, its pieces drawn in place with plain shadows; their sprites (soft shadows) are made when a look
 * is seen again or when idle, as bitmaps. The background is filled at two device pixels per point at
 * most: it looks the same as at three, with less than half the pixels to fill and hand over.
 */
export class ExtendedTangramBoardBinding
  implements BoardBinding<ExtendedTangramBoardInputs, ExtendedBoardScene>
{
  readonly frame = 'border';
  readonly layerOptions = { backgroundMaxDpr: 2, spritesOnSecondSight: true, bitmapSprites: true };
  readonly stagedFirstPaint = true;
  readonly drawnMeasure = extendedBoardDrawnMeasure;
  private readonly _decoder = extendedBoardFrameDecoder();

  paintWorker(): BoardPaintPort | null {
    return extendedBoardPaintWorker();
  }

  source(inputs: ExtendedTangramBoardInputs): ExtendedTangramPlayController {
    return inputs.controller;
  }

  /** Before its first layout the controller has nothing to show. */
  ready(inputs: ExtendedTangramBoardInputs): boolean {
    return inputs.controller.layoutReady;
  }

  /** The first layout is drawn in the next frame, not a frame after the controller's notice. */
  settled(inputs: ExtendedTangramBoardInputs, size: Size): boolean {
    const c = inputs.controller;
    const wasReady = c.layoutReady;
    c.initBoardIfNeeded(size);
    return !wasReady && c.layoutReady;
  }

  scene(inputs: ExtendedTangramBoardInputs): ExtendedBoardScene {
    return buildExtendedBoardScene(inputs);
  }

  layers(scene: ExtendedBoardScene, _canvasSize: Size, inputs: ExtendedTangramBoardInputs): BoardLayerFrame {
    return extendedBoardFrame(scene, inputs.controller, this._decoder);
  }

  gestures(inputs: () => ExtendedTangramBoardInputs): BoardGestureHandler {
    return extendedTangramBoardGestures(() => inputs().controller);
  }
}

export type ExtendedTangramBoardHost = BoardHost<ExtendedTangramBoardInputs, ExtendedBoardScene>;

/** The extended board host mounted on an element (test pages drive and time the board through it). */
export function extendedTangramBoardHostOf(element: Element): ExtendedTangramBoardHost | undefined {
  const host = boardHostOf(element);
  return host?.binding instanceof ExtendedTangramBoardBinding
    ? (host as unknown as ExtendedTangramBoardHost)
    : undefined;
}
