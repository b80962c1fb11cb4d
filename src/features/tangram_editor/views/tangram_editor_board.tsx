import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { TangramPieceSkin } from '../../../core/app_settings';
import { useTangramThemeX } from '../../../core/theme_x';
import { stackedCanvasLayerStyle as layerStyle } from '../../../views/canvas_host';
import type { TangramEditorController } from '../controllers/tangram_editor_controller';
import { TangramBoardHost, type TangramBoardInputs } from './tangram_board_host';
import { tangramBoardCornerRadius } from './tangram_board_renderer';
import type { TangramTargetDisplayMode } from './tangram_target_display_mode';

export interface TangramEditorBoardProps {
  controller: TangramEditorController;
  showTarget: boolean;
  skin: TangramPieceSkin;
  targetDisplayMode: TangramTargetDisplayMode;
}

/**
 * The interactive board over one controller: fills the area its parent gives it, draws the frame,
 * grid, target and pieces on a canvas, and turns taps and drags into the controller's operations.
 * It keeps no state of its own; the page owns and disposes of the controller.
 */
export function TangramEditorBoard(props: TangramEditorBoardProps) {
  const { tangramColors } = useTangramThemeX();
  const hostRef = useRef<HTMLDivElement>(null);
  const backgroundRef = useRef<HTMLCanvasElement>(null);
  const piecesRef = useRef<HTMLCanvasElement>(null);
  const inputs: TangramBoardInputs = {
    controller: props.controller,
    showTarget: props.showTarget,
    skin: props.skin,
    targetDisplayMode: props.targetDisplayMode,
    colors: tangramColors,
  };
  const boardRef = useRef<TangramBoardHost | null>(null);
  if (!boardRef.current) boardRef.current = new TangramBoardHost(inputs);
  const board = boardRef.current;

  useLayoutEffect(() => {
    board.attach(hostRef.current!, backgroundRef.current!, piecesRef.current!);
    return () => board.detach();
  }, [board]);

  // Every rebuild: new inputs, a repaint in the next frame and the size reported again.
  useEffect(() => {
    board.update(inputs);
  });

  return (
    <div
      ref={hostRef}
      class="tangram-editor-board"
      data-testid="tangram-board"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        touchAction: 'none',
        overflow: 'hidden',
        borderRadius: `${tangramBoardCornerRadius}px`,
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <canvas ref={backgroundRef} style={layerStyle} />
      <canvas ref={piecesRef} style={layerStyle} />
    </div>
  );
}
