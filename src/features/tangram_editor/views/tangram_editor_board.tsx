import type { TangramPieceSkin } from '../../../core/app_settings';
import { useTangramThemeX } from '../../../core/theme_x';
import { BoardView } from '../../../views/board/board_view';
import type { TangramEditorController } from '../controllers/tangram_editor_controller';
import { TangramBoardBinding, type TangramBoardInputs } from './tangram_board_binding';
import { tangramBoardCornerRadius } from './tangram_board_renderer';
import type { TangramTargetDisplayMode } from './tangram_target_display_mode';

export interface TangramEditorBoardProps {
  controller: TangramEditorController;
  showTarget: boolean;
  skin: TangramPieceSkin;
  targetDisplayMode: TangramTargetDisplayMode;
}

const newBinding = () => new TangramBoardBinding();

/**
 * The interactive board over one controller: fills the area its parent gives it, draws the frame,
 * grid, target and pieces on a canvas, and turns taps and drags into the controller's operations.
 * It keeps no state of its own; the page owns and disposes of the controller.
 */
export function TangramEditorBoard(props: TangramEditorBoardProps) {
  const { tangramColors } = useTangramThemeX();
  const inputs: TangramBoardInputs = {
    controller: props.controller,
    showTarget: props.showTarget,
    skin: props.skin,
    targetDisplayMode: props.targetDisplayMode,
    colors: tangramColors,
  };
  return (
    <BoardView
      binding={newBinding}
      inputs={inputs}
      class="tangram-editor-board"
      testId="tangram-board"
      cornerRadius={tangramBoardCornerRadius}
    />
  );
}
