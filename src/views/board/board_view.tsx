import type { CSSProperties } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterNextFrame } from '../../platform/frame';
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
 * frame, painted and driven by a `BoardHost`. Every rebuild hands the host the new inputs. Should the
 * binding's paint worker fail, the board mounts again on new canvases painted on this thread.
 */
export function BoardView<I, S>(props: BoardViewProps<I, S>) {
  const hostRef = useRef<HTMLDivElement>(null);
  const backgroundRef = useRef<HTMLCanvasElement>(null);
  const foregroundRef = useRef<HTMLCanvasElement>(null);
  const boardRef = useRef<BoardHost<I, S> | null>(null);
  const [onThisThread, setOnThisThread] = useState(false);
  if (!boardRef.current) {
    boardRef.current = new BoardHost(props.binding(), props.inputs, () => setOnThisThread(true));
  }
  const board = boardRef.current;

  useLayoutEffect(() => {
    const attach = () =>
      board.attach(hostRef.current!, backgroundRef.current!, foregroundRef.current!, onThisThread);
    // A board painted by a worker is handed its canvases in a task of its own, once the frame that lays
    // them out is drawn: its first paint comes from the worker anyway.
    if (onThisThread || !board.paintsInWorkerOn(backgroundRef.current!)) {
      attach();
      return () => board.detach();
    }
    let attached = false;
    const cancel = afterNextFrame(() => {
      attached = true;
      attach();
    });
    return () => {
      cancel();
      if (attached) board.detach();
    };
  }, [board, onThisThread]);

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
      {/* New canvases when painting moves to this thread: handed-over ones cannot come back. */}
      <canvas key={`bg${onThisThread}`} ref={backgroundRef} style={layerStyle} />
      <canvas key={`fg${onThisThread}`} ref={foregroundRef} style={layerStyle} />
    </div>
  );
}
