import type { TangramPieceSkin } from '../../../core/app_settings';
import type { Size } from '../../../core/geometry/point';
import type { TangramColors } from '../../../core/theme';
import type { BoardGestureHandler } from '../../../views/board/board_gestures';
import { type BoardBinding, type BoardHost, boardHostOf } from '../../../views/board/board_host';
import type { BoardLayerFrame } from '../../../views/board/board_sprite_layers';
import type { TangramEditorController } from '../controllers/tangram_editor_controller';
import { TangramBoardRenderer, type TangramBoardScene } from './tangram_board_renderer';
import { hitTestPieces } from './tangram_piece_view';
import { TangramTargetDisplayMode } from './tangram_target_display_mode';

export interface TangramBoardInputs {
  controller: TangramEditorController;
  showTarget: boolean;
  skin: TangramPieceSkin;
  targetDisplayMode: TangramTargetDisplayMode;
  colors: TangramColors;
}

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

/**
 * The classic board's gestures: a press belongs to the piece whose outline holds it. A tap selects that
 * piece, or clears the selection on empty board; a drag selects it, moves it by the pointer's movement
 * and drops it. A drag from empty board and a cancelled pointer make no call.
 */
export function tangramBoardGestures(controller: () => TangramEditorController): BoardGestureHandler {
  let pieceId: string | null = null;
  return {
    press(point) {
      const c = controller();
      pieceId = hitTestPieces(c.pieces, c.pieceVisualScale, point)?.definition.id ?? null;
    },
    tap() {
      if (pieceId !== null) controller().selectPiece(pieceId);
      else controller().clearSelection();
    },
    dragStart() {
      if (pieceId !== null) controller().selectPiece(pieceId);
    },
    dragMove(_, delta) {
      if (pieceId !== null && (delta.x !== 0 || delta.y !== 0)) controller().moveSelectedBy(delta);
    },
    dragEnd() {
      if (pieceId !== null) controller().endMoveSelected();
    },
    dragCancel() {},
  };
}

/** The classic board on the shared board host: board pixels from inside the host, which has no border. */
export class TangramBoardBinding implements BoardBinding<TangramBoardInputs, TangramBoardScene> {
  readonly frame = 'content';
  private readonly _renderer = new TangramBoardRenderer();

  source(inputs: TangramBoardInputs): TangramEditorController {
    return inputs.controller;
  }

  settled(inputs: TangramBoardInputs, size: Size): boolean {
    inputs.controller.initBoardIfNeeded(size);
    return false;
  }

  scene(inputs: TangramBoardInputs, size: Size): TangramBoardScene {
    return buildTangramBoardScene(inputs, size);
  }

  layers(scene: TangramBoardScene, canvasSize: Size): BoardLayerFrame {
    return this._renderer.layers(scene, canvasSize);
  }

  gestures(inputs: () => TangramBoardInputs): BoardGestureHandler {
    return tangramBoardGestures(() => inputs().controller);
  }
}

export type TangramBoardHost = BoardHost<TangramBoardInputs, TangramBoardScene>;

/** The classic board host mounted on an element (the share capture and test pages use it). */
export function tangramBoardHostOf(element: Element): TangramBoardHost | undefined {
  const host = boardHostOf(element);
  return host?.binding instanceof TangramBoardBinding ? (host as unknown as TangramBoardHost) : undefined;
}
