import {
  type ComponentChildren,
  type CSSProperties,
  createContext,
  type HTMLAttributes,
  type JSX,
} from 'preact';
import { useCallback, useContext, useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { afterNextFrame } from '../platform/frame';
import { memo } from './memo';
import { type RowRange, RowWindow, rowCountOf } from './row_window';
import type { ScrollViewport } from './scroll_viewport';

/** The viewport of the scrolling list around a windowed grid (provided by `PullToRefreshList`). */
export const ScrollViewportContext = createContext<ScrollViewport | null>(null);

export interface WindowedGridProps {
  itemCount: number;
  columns: number;
  columnGap: number;
  rowGap: number;
  /** Row height assumed until a row has been measured. */
  estimateRowHeight: number;
  /** One grid cell (keyed by its index). */
  renderItem: (index: number) => ComponentChildren;
  /** Content above the rows inside the same list (measured, so the rows know where they start). */
  lead?: ComponentChildren;
  /** When the grid builds its rows, they reach this far beyond each edge of the view. */
  overscanPx?: number;
  /**
   * The rows are built again (around the view, `overscanPx` each side) only once the scroll brings the
   * view within this distance of the last row built. Every change of the rows costs a frame's style,
   * layout and paint of the whole list whatever its size, so the rows change in batches, not one by one.
   */
  refillPx?: number;
  testId?: string;
  /** Handlers and custom properties of the element holding the rows. */
  rowsProps?: HTMLAttributes<HTMLDivElement>;
}

/**
 * The cells of one row. A rebuild of the grid for the scroll or a measured row moves the rows without
 * building their cells again; new cells come with a new `renderItem` (the grid's owner rendered).
 */
const RowCells = memo(function RowCells({
  first,
  end,
  renderItem,
}: {
  first: number;
  end: number;
  renderItem: (index: number) => ComponentChildren;
}) {
  const cells: ComponentChildren[] = [];
  for (let i = first; i < end; i++) cells.push(renderItem(i));
  return <>{cells}</>;
});

const defaultOverscanPx = 1200;
const defaultRefillPx = 300;

function borderHeight(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
}

/**
 * A grid of `itemCount` cells in rows of `columns` that renders only the rows in and near the view of the
 * scrolling list it sits in; the rows' heights are measured as they are rendered. Without a viewport
 * (no surrounding list) every row is rendered. It must be the first content of its list.
 */
export function WindowedGrid(props: WindowedGridProps) {
  const viewport = useContext(ScrollViewportContext);
  const cols = Math.max(1, Math.trunc(props.columns));
  const rows = rowCountOf(props.itemCount, cols);
  const winRef = useRef<RowWindow | null>(null);
  if (!winRef.current) winRef.current = new RowWindow(rows, props.estimateRowHeight, props.rowGap);
  const win = winRef.current;
  win.setLayout(rows, props.rowGap);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const leadHeight = useRef(0);
  const shown = useRef<RowRange>({ start: 0, end: 0 });
  // The first frame builds only the rows in view; the rows beyond follow once it has been drawn.
  const firstFrameDrawn = useRef(false);
  const overscanPx = props.overscanPx ?? defaultOverscanPx;
  const refillPx = Math.min(overscanPx, props.refillPx ?? defaultRefillPx);

  /** The rows within `margin` of the view (no margin before the first frame has been drawn). */
  const rangeWithin = (margin: number): RowRange =>
    viewport
      ? win.range(viewport.offset - leadHeight.current, viewport.height, firstFrameDrawn.current ? margin : 0)
      : { start: 0, end: rows };
  const rangeNow = () => rangeWithin(overscanPx);

  // Re-render only when the scroll brings the view near the edge of the rows built.
  useEffect(() => {
    if (!viewport) return undefined;
    return viewport.subscribe(() => {
      // Rows missing near the view, or many more rows built than it needs: build again.
      const near = rangeWithin(refillPx);
      const s = shown.current;
      if (near.start < s.start || near.end > s.end) {
        redraw(0);
        return;
      }
      // Rows left behind by the scroll stay until the next refill; rows beyond twice the reach do not.
      const far = rangeWithin(2 * overscanPx);
      if (s.start < far.start || s.end > far.end) redraw(0);
    });
  }, [viewport, win, overscanPx, refillPx]);

  // Made during the first render: the rows' refs run before any effect.
  const observer = useRef<ResizeObserver | null | undefined>(undefined);
  if (observer.current === undefined) {
    observer.current =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const e of entries) {
              const el = e.target as HTMLElement;
              if (!el.isConnected) {
                observer.current?.unobserve(el);
                continue;
              }
              const h = borderHeight(e);
              // Nothing is laid out on a hidden page: keep what was measured.
              if (!(h > 0)) continue;
              if (el.dataset.lead !== undefined) {
                if (h !== leadHeight.current) {
                  leadHeight.current = h;
                  changed = true;
                }
                continue;
              }
              const row = Number(el.dataset.row);
              const before = win.sizeOf(row);
              // A row within a pixel of where it was placed needs no new layout of the rows now.
              if (win.measure(row, h) && Math.abs(h - before) >= 1) changed = true;
            }
            if (changed) redraw(0);
          });
  }
  useEffect(() => () => observer.current?.disconnect(), []);
  useEffect(
    () =>
      afterNextFrame(() => {
        firstFrameDrawn.current = true;
        redraw(0);
      }),
    [],
  );

  // The first row in view stays where it is on screen when rows above it change their height (measured,
  // or placed by a new mean): the scroll offset follows it.
  const anchor = useRef<{ row: number; offset: number } | null>(null);
  useLayoutEffect(() => {
    if (!viewport) return;
    const a = anchor.current;
    if (a && a.row < win.count) {
      const d = win.offsetOf(a.row) - a.offset;
      if (Math.abs(d) >= 0.5) viewport.shift(d);
    }
    const row = win.range(viewport.offset - leadHeight.current, 0, 0).start;
    anchor.current = { row, offset: win.offsetOf(row) };
  });

  const observe = useCallback((el: HTMLElement | null) => {
    if (el) observer.current?.observe(el);
  }, []);

  const range = rangeNow();
  shown.current = range;
  const rowEls: JSX.Element[] = [];
  for (let r = range.start; r < range.end; r++) {
    rowEls.push(
      <div
        key={r}
        data-row={r}
        ref={observe}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          transform: `translateY(${win.offsetOf(r)}px)`,
          display: 'grid',
          gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
          columnGap: `${cols > 1 ? props.columnGap : 0}px`,
          alignItems: 'start',
        }}
      >
        <RowCells
          first={r * cols}
          end={Math.min(props.itemCount, (r + 1) * cols)}
          renderItem={props.renderItem}
        />
      </div>,
    );
  }

  return (
    <>
      {props.lead === undefined ? null : (
        <div data-lead="" ref={observe}>
          {props.lead}
        </div>
      )}
      <div
        data-testid={props.testId}
        {...props.rowsProps}
        style={{
          ...(props.rowsProps?.style as CSSProperties | undefined),
          position: 'relative',
          height: `${win.totalHeight}px`,
          overflowAnchor: 'none',
        }}
      >
        {rowEls}
      </div>
    </>
  );
}
