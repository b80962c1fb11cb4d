import type { TangramPieceSkin } from '../../../core/app_settings';
import type { Point } from '../../../core/geometry/point';
import { Region } from '../../../core/geometry/region';
import type { Ctx2D } from '../../../core/skin/skin_canvas';
import { TangramColors, type TangramColorsData } from '../../../core/theme';
import type {
  BoardFrameData,
  BoardFrameDecoder,
  BoardLayerFrame,
  BoardSpriteItem,
  BoardSpriteLook,
  InkBox,
} from '../../../views/board/board_sprite_layers';
import type { ExtendedTangramPlayController } from '../controllers/extended_tangram_play_controller';
import {
  _paintBackground,
  _paintPiece,
  _paintTarget,
  type ExtendedBoardPieceView,
  type ExtendedBoardScene,
  extendedPieceInk,
} from './extended_tangram_board_painter';

type Rings = readonly (readonly Point[])[];

interface ExtendedBackgroundData {
  readonly colors: TangramColorsData;
  readonly target: Rings;
}

interface ExtendedPieceData {
  readonly id: string;
  readonly pieceIndex: number;
  readonly selected: boolean;
  readonly outline: Rings;
  readonly center: Point;
  /** Everything of the look besides the colours and the skin. */
  readonly key: string;
}

interface ExtendedSpritesData {
  readonly colors: TangramColorsData;
  readonly skin: TangramPieceSkin;
  readonly pieces: readonly ExtendedPieceData[];
}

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

/** The board's frame as plain data: the target's rings and each piece's outline, place and look key. */
export function extendedBoardFrameData(
  scene: ExtendedBoardScene,
  controller: ExtendedTangramPlayController,
): BoardFrameData {
  const { colors, skin } = scene;
  // The scene lists the controller's pieces in its order.
  const pieces = controller.pieces;
  const background: ExtendedBackgroundData = { colors, target: scene.targetPath.rings };
  const sprites: ExtendedSpritesData = {
    colors,
    skin,
    pieces: scene.pieces.map((view, i): ExtendedPieceData => {
      const piece = pieces[i]!;
      // The wood grain belongs to the board: a wood sprite is drawn again when its piece moves across.
      const place = skin === 'wood' ? `|${piece.center.x}` : '';
      return {
        id: view.id,
        pieceIndex: view.pieceIndex,
        selected: view.selected,
        outline: view.outline.rings,
        center: piece.center,
        key: `${piece.rotation}|${piece.flipped}|${view.selected}|${skin}|${controller.layoutScale}${place}`,
      };
    }),
  };
  return { background, sprites };
}

/**
 * Frame data back into paint and looks. Colours keep one identity while they stay the same (a look is
 * the same only in the same colours): on this thread they are the theme's own, in a worker they are
 * rebuilt from the posted copy only when it changes.
 */
export function extendedBoardFrameDecoder(): BoardFrameDecoder {
  let lastData: string | null = null;
  let last: TangramColors | null = null;
  const colorsOf = (data: TangramColorsData): TangramColors => {
    if (data instanceof TangramColors) return data;
    const json = JSON.stringify(data);
    if (json !== lastData || !last) {
      lastData = json;
      last = new TangramColors(data);
    }
    return last;
  };
  return {
    background(data) {
      const d = data as ExtendedBackgroundData;
      const colors = colorsOf(d.colors);
      const target = new Region(d.target);
      return (ctx, size) => {
        _paintBackground(ctx, colors, size);
        _paintTarget(ctx, colors, target);
      };
    },
    sprites(data): BoardSpriteItem[] {
      const d = data as ExtendedSpritesData;
      const colors = colorsOf(d.colors);
      return d.pieces.map((p) => {
        const view: ExtendedBoardPieceView = {
          id: p.id,
          pieceIndex: p.pieceIndex,
          selected: p.selected,
          outline: new Region(p.outline),
        };
        return {
          id: p.id,
          center: p.center,
          look: new ExtendedPieceLook(view, p.center, p.key, colors, d.skin),
        };
      });
    },
  };
}

/** The frame painted on this thread: decoded from the data it also carries for a paint worker. */
export function extendedBoardFrame(
  scene: ExtendedBoardScene,
  controller: ExtendedTangramPlayController,
  decoder: BoardFrameDecoder,
): BoardLayerFrame {
  const data = extendedBoardFrameData(scene, controller);
  return {
    background: { key: [scene.colors, scene.targetPath], paint: decoder.background(data.background) },
    sprites: decoder.sprites(data.sprites),
    data,
  };
}
