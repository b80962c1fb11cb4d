import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { TangramPieceSkin } from '../../../core/app_settings';
import { cssOf } from '../../../core/color';
import { useTangramThemeX } from '../../../core/theme_x';
import { stackedCanvasLayerStyle as layerStyle } from '../../../views/canvas_host';
import type { ExtendedTangramPlayController } from '../controllers/extended_tangram_play_controller';
import { ExtendedTangramBoardHost, type ExtendedTangramBoardInputs } from './extended_tangram_board_host';
import { extendedBoardCornerRadius } from './extended_tangram_board_painter';

export interface ExtendedTangramBoardProps {
  controller: ExtendedTangramPlayController;
  skin: TangramPieceSkin;
}

/**
 * The extended play board: a rounded panel that fills the space its parent gives it, draws the target
 * and the pieces of the controller and turns touches into the controller's selection and drags. It holds
 * no state of its own; the page owns and disposes of the controller.
 */
export function ExtendedTangramBoard(props: ExtendedTangramBoardProps) {
  const { tangramColors: colors } = useTangramThemeX();
  const hostRef = useRef<HTMLDivElement>(null);
  const bgRef = useRef<HTMLCanvasElement>(null);
  const fgRef = useRef<HTMLCanvasElement>(null);
  const inputs: ExtendedTangramBoardInputs = { controller: props.controller, skin: props.skin, colors };
  const boardRef = useRef<ExtendedTangramBoardHost | null>(null);
  if (!boardRef.current) boardRef.current = new ExtendedTangramBoardHost(inputs);
  const board = boardRef.current;

  useLayoutEffect(() => {
    board.attach(hostRef.current!, bgRef.current!, fgRef.current!);
    return () => board.detach();
  }, [board]);

  useEffect(() => {
    board.update(inputs);
  });

  return (
    <div
      ref={hostRef}
      class="extended-tangram-board"
      data-testid="extended-tangram-board"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        touchAction: 'none',
        overflow: 'hidden',
        borderRadius: `${extendedBoardCornerRadius}px`,
        border: `1px solid ${cssOf(colors.cardBorderColor)}`,
        background: cssOf(colors.cardColor, 0.42),
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <canvas ref={bgRef} style={layerStyle} />
      <canvas ref={fgRef} style={layerStyle} />
    </div>
  );
}
