import type { TangramPieceSkin } from '../../../core/app_settings';
import { cssOf } from '../../../core/color';
import { useTangramThemeX } from '../../../core/theme_x';
import { BoardView } from '../../../views/board/board_view';
import type { ExtendedTangramPlayController } from '../controllers/extended_tangram_play_controller';
import {
  ExtendedTangramBoardBinding,
  type ExtendedTangramBoardInputs,
} from './extended_tangram_board_binding';
import { extendedBoardCornerRadius } from './extended_tangram_board_painter';

export interface ExtendedTangramBoardProps {
  controller: ExtendedTangramPlayController;
  skin: TangramPieceSkin;
}

const newBinding = () => new ExtendedTangramBoardBinding();

/**
 * The extended play board: a rounded panel that fills the space its parent gives it, draws the target
 * and the pieces of the controller and turns touches into the controller's selection and drags. It holds
 * no state of its own; the page owns and disposes of the controller.
 */
export function ExtendedTangramBoard(props: ExtendedTangramBoardProps) {
  const { tangramColors: colors } = useTangramThemeX();
  const inputs: ExtendedTangramBoardInputs = { controller: props.controller, skin: props.skin, colors };
  return (
    <BoardView
      binding={newBinding}
      inputs={inputs}
      class="extended-tangram-board"
      testId="extended-tangram-board"
      cornerRadius={extendedBoardCornerRadius}
      style={{
        boxSizing: 'border-box',
        border: `1px solid ${cssOf(colors.cardBorderColor)}`,
        background: cssOf(colors.cardColor, 0.42),
      }}
    />
  );
}
