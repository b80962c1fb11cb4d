import type { TangramPieceSkin } from '../../../core/app_settings';
import type { Point, Size } from '../../../core/geometry/point';
import type { Ctx2D } from '../../../core/skin/skin_canvas';
import type { TangramColors } from '../../../core/theme';
import type { BoardGestureHandler } from '../../../views/board/board_gestures';
import { type BoardBinding, type BoardHost, boardHostOf } from '../../../views/board/board_host';
import type { BoardLayerFrame, BoardSpriteLook, InkBox } from '../../../views/board/board_sprite_layers';
import type { ExtendedTangramPlayController } from '../controllers/extended_tangram_play_controller';
import {
  _paintBackground,
  _paintPiece,
  _paintTarget,
  type ExtendedBoardPieceView,
  type ExtendedBoardScene,
  extendedPieceInk,
} from './extended_tangram_board_painter';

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

/** One piece as its sprite shows it: everything but its place. */
class ExtendedPieceLook implements BoardSpriteLook {
  constructor(
    private readonly _view: ExtendedBoardPieceView,
    private readonly _center: Point,
    private readonly _key: string,
    private readonly _colors: TangramColors,
    private readonly _skin: TangramPieceSkin,
  ) {}

  same(other: BoardSpriteLook): boolean {
    return other instanceof ExtendedPieceLook && other._key === this._key && other._colors === this._colors;
  }

  ink(): InkBox {
    const b = this._view.outline.bounds;
    const c = this._center;
    return {
      left: b.left - c.x - extendedPieceInk.left,
      top: b.top - c.y - extendedPieceInk.top,
      right: b.right - c.x + extendedPieceInk.right,
      bottom: b.bottom - c.y + extendedPieceInk.bottom,
    };
  }

  paint(ctx: Ctx2D, deviceScale: number): void {
    const c = this._center;
    const local = { ...this._view, outline: this._view.outline.shift(-c.x, -c.y) };
    _paintPiece(ctx, this._colors, this._skin, local, deviceScale, c);
  }

  /** The quick stand-in casts a plain shadow, many times cheaper to fill than the soft one. */
  paintInPlace(ctx: Ctx2D, deviceScale: number, quick: boolean): void {
    _paintPiece(ctx, this._colors, this._skin, this._view, deviceScale, undefined, !quick);
  }
}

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

/**
 * The extended board on the shared board host: board pixels from the outer corner (the border
 * included). A new figure's first paint is staged over three frames, its pieces drawn in place with
 * plain shadows; their sprites (soft shadows) are made when a look is seen again or when idle, as
 * bitmaps. The background is filled at two device pixels per point at most: it looks the same as at
 * three, with less than half the pixels to fill and hand over.
 */
export class ExtendedTangramBoardBinding
  implements BoardBinding<ExtendedTangramBoardInputs, ExtendedBoardScene>
{
  readonly frame = 'border';
  readonly layerOptions = { backgroundMaxDpr: 2, spritesOnSecondSight: true, bitmapSprites: true };
  readonly stagedFirstPaint = true;
  readonly drawnMeasure = extendedBoardDrawnMeasure;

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

  layers(scene: ExtendedBoardScene, canvasSize: Size, inputs: ExtendedTangramBoardInputs): BoardLayerFrame {
    const { colors, skin } = scene;
    const c = inputs.controller;
    // The scene lists the controller's pieces in its order.
    const pieces = c.pieces;
    return {
      background: {
        key: [colors, scene.targetPath],
        paint: (ctx) => {
          _paintBackground(ctx, colors, canvasSize);
          _paintTarget(ctx, colors, scene.targetPath);
        },
      },
      sprites: scene.pieces.map((view, i) => {
        const piece = pieces[i]!;
        // The wood grain belongs to the board: a wood sprite is drawn again when its piece moves across.
        const place = skin === 'wood' ? `|${piece.center.x}` : '';
        const key = `${piece.rotation}|${piece.flipped}|${view.selected}|${skin}|${c.layoutScale}${place}`;
        return {
          id: view.id,
          center: piece.center,
          look: new ExtendedPieceLook(view, piece.center, key, colors, skin),
        };
      }),
    };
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
