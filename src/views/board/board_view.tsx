import type { CSSProperties } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { stackedCanvasLayerStyle as layerStyle } from '../canvas_host';
import { type BoardBinding, BoardHost } from './board_host';

export interface BoardViewProps<I, S> {
  /** Makes the board's binding, once per mounted board. */
  binding: () => BoardBinding<I, S>;
  inputs: I;
  class: string;
  testId: string;
  cornerRadius: number;
  /** More of the host's look (a border, a fill). */
  style?: CSSProperties;
}

/**
 * A canvas board that fills the area its parent gives it: two stacked canvases clipped to the rounded
 * frame, painted and driven by a `BoardHost`. Every rebuild hands the host the new inputs.
 */
export function BoardView<I, S>(props: BoardViewProps<I, S>) {
  const hostRef = useRef<HTMLDivElement>(null);
  const backgroundRef = useRef<HTMLCanvasElement>(null);
  const foregroundRef = useRef<HTMLCanvasElement>(null);
  const boardRef = useRef<BoardHost<I, S> | null>(null);
  if (!boardRef.current) boardRef.current = new BoardHost(props.binding(), props.inputs);
  const board = boardRef.current;

  useLayoutEffect(() => {
    board.attach(hostRef.current!, backgroundRef.current!, foregroundRef.current!);
    return () => board.detach();
  }, [board]);

  // Every rebuild: new inputs, a repaint in the next frame and the size reported again.
  useEffect(() => {
    board.update(props.inputs);
  });

  return (
    <div
      ref={hostRef}
      class={props.class}
      data-testid={props.testId}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        touchAction: 'none',
        overflow: 'hidden',
        borderRadius: `${props.cornerRadius}px`,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        ...props.style,
      }}
    >
      <canvas ref={backgroundRef} style={layerStyle} />
      <canvas ref={foregroundRef} style={layerStyle} />
    </div>
  );
}
