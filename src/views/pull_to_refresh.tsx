/*
 * Turns a downward drag at the top of a scrolling list into a pull distance, and runs the refresh
 * callback when the drag ends far enough down. Mouse input arrives through pointer props and touch
 * input through native listeners, but both feed the same `begin`, `move` and `end`. Refs hold what
 * the handlers must read at once, while the matching state only drives rendering. After a refresh
 * starts, the list rests at a fixed offset until the promise settles, and new pulls are ignored
 * meanwhile.
 */
import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { CircularSpinner } from './circular_spinner';
import { ScrollViewport } from './scroll_viewport';
import { ScrollViewportContext } from './windowed_grid';

/** Pull distance (after damping) at which letting go refreshes. */
export const refreshTriggerPx = 64;
/**
 * Pull values are damped, at half the finger's travel: the trigger of 64 takes 128 px and this cap
 * is reached at 220 px.
 */
const maxPullPx = 110;
/**
 * Where the list rests during a refresh; the indicator's top edge is then at 56 - 40 - 4 + 12 = 24
 * px.
 */
const holdPx = 56;
const indicatorPx = 40;

/**
 * A vertical scrolling list. With `onRefresh`, pulling it down past its top edge (touch, pen or
 * mouse) shows the refresh spinner and runs `onRefresh`; the spinner stays until its promise settles.
 * Its scroll offset and height are kept from scroll events and resize observations (`ScrollViewport`,
 * provided to the content), so a touch never forces a layout to read them.
 */
export function PullToRefreshList({
  onRefresh,
  children,
  bottomPadding,
  spinnerColor,
  indicatorColor,
  testId,
  style,
}: {
  onRefresh?: () => Promise<unknown>;
  children: ComponentChildren;
  bottomPadding: number;
  spinnerColor: string;
  indicatorColor: string;
  testId?: string;
  style?: CSSProperties;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const viewportRef = useRef<ScrollViewport | null>(null);
  // Created on the first render only, so the same viewport object serves the list and its content
  // for the component's whole life.
  if (!viewportRef.current) viewportRef.current = new ScrollViewport();
  const viewport = viewportRef.current;
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Non-null only while a drag is followed. The id ties it to one mouse pointer or to touch, so
  // that events of the other kind can't move or end it.
  const drag = useRef<{ startY: number; id: number | 'touch' } | null>(null);
  const pullRef = useRef(0);
  const alive = useRef(true);
  const refreshRef = useRef(onRefresh);
  // Refreshed on each render, so a drag begun earlier still calls the latest callback.
  refreshRef.current = onRefresh;
  // Set at once, whereas `refreshing` changes only with the next render; this is what keeps a
  // second refresh from starting.
  const refreshingRef = useRef(false);
  // A pull that moved the list is no tap on the card under the finger.
  const swallowClick = useRef(false);
  // Stays set for the rest of the gesture even if the finger returns to its start, so that drag
  // still suppresses its click.
  const pulledFar = useRef(false);

  useLayoutEffect(() => {
    viewport.attach(scrollRef.current!);
    return () => viewport.detach();
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // `end` may run before a render has caught up with the last move, so it compares the ref; the
  // state positions the list and the indicator.
  const setPullBoth = (v: number) => {
    pullRef.current = v;
    setPull(v);
  };

  const begin = (y: number, id: number | 'touch') => {
    // Both flags are cleared before the early returns. Otherwise a flag left by an earlier pull
    // could swallow a tap made during a refresh or in a scrolled list.
    swallowClick.current = false;
    pulledFar.current = false;
    if (!refreshRef.current || refreshingRef.current) return;
    if (viewport.offset > 0) return;
    drag.current = { startY: y, id };
  };

  const move = (y: number) => {
    const d = drag.current;
    if (!d) return;
    const dy = y - d.startY;
    // No pull while the finger is at or above its start or the list is scrolled. Moving above the
    // start re-anchors it: from 100 up to 60 and back down to 100 counts as 40 px of travel, a
    // pull of 20.
    if (dy <= 0 || viewport.offset > 0) {
      if (pullRef.current !== 0) setPullBoth(0);
      if (dy < 0) d.startY = y;
      return;
    }
    if (!dragging) setDragging(true);
    // Up to 10 px of travel still counts as a tap, so a slightly shaky press reaches the card.
    if (dy > 10) pulledFar.current = true;
    setPullBoth(Math.min(maxPullPx, dy * 0.5));
  };

  const end = () => {
    if (!drag.current) return;
    // Cleared first, so a further end or cancel event for the same gesture does nothing.
    drag.current = null;
    setDragging(false);
    swallowClick.current = pulledFar.current;
    const action = refreshRef.current;
    if (pullRef.current >= refreshTriggerPx && action && !refreshingRef.current) {
      refreshingRef.current = true;
      setRefreshing(true);
      setPullBoth(holdPx);
      const done = () => {
        refreshingRef.current = false;
        // After an unmount only the ref is reset; no state is set on a component that is gone.
        if (!alive.current) return;
        setRefreshing(false);
        setPullBoth(0);
      };
      // Calling the action inside `then` turns a synchronous throw into a rejection, and `done`
      // handles both outcomes, so a failed refresh also lets the list go back. The error itself is
      // not reported here.
      Promise.resolve().then(action).then(done, done);
    } else {
      setPullBoth(0);
    }
  };

  // Touch listeners are passive (nothing here cancels a touch): the browser scrolls the list without
  // waiting for this thread.
  const touch = useRef({ begin, move, end });
  // The native listeners are attached once and would otherwise keep the first render's functions,
  // with its value of `dragging`.
  touch.current = { begin, move, end };
  useLayoutEffect(() => {
    const el = scrollRef.current!;
    const onStart = (e: TouchEvent) => {
      // A gesture begins only with a single finger; a second one coming down does not restart it.
      if (e.touches.length === 1) touch.current.begin(e.touches[0]!.clientY, 'touch');
    };
    const onMove = (e: TouchEvent) => {
      if (drag.current?.id === 'touch' && e.touches[0]) touch.current.move(e.touches[0].clientY);
    };
    const onEnd = () => {
      if (drag.current?.id === 'touch') touch.current.end();
    };
    const opts = { passive: true } as const;
    el.addEventListener('touchstart', onStart, opts);
    el.addEventListener('touchmove', onMove, opts);
    el.addEventListener('touchend', onEnd, opts);
    el.addEventListener('touchcancel', onEnd, opts);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // Runs from 0 to 1 and stays there beyond the trigger. A pull of 32 gives 0.5: half opacity, an
  // arc dash of 40 and a rotation of 135 degrees.
  const progress = Math.min(1, pull / refreshTriggerPx);
  const shown = pull > 0 || refreshing;

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, ...style }}>
      <div
        ref={scrollRef}
        class="mosaval-scroll"
        data-testid={testId}
        style={{ position: 'absolute', inset: 0 }}
        onClickCapture={(e) => {
          // Runs in the capture phase, before the card's own handler. The flag is used up by one
          // click, so the next one passes.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        onPointerDown={(e) => {
          if (e.pointerType !== 'mouse' || e.button !== 0) return;
          begin(e.clientY, e.pointerId);
        }}
        onPointerMove={(e) => {
          if (drag.current?.id === e.pointerId) move(e.clientY);
        }}
        onPointerUp={(e) => {
          if (drag.current?.id === e.pointerId) end();
        }}
        onPointerCancel={(e) => {
          if (drag.current?.id === e.pointerId) end();
        }}
      >
        <div
          style={{
            transform: pull > 0 ? `translateY(${pull}px)` : undefined,
            transition: dragging ? 'none' : 'transform 220ms cubic-bezier(0.2, 0, 0, 1)',
            paddingBottom: `${bottomPadding}px`,
          }}
        >
          <ScrollViewportContext.Provider value={viewport}>{children}</ScrollViewportContext.Provider>
        </div>
      </div>
      {shown ? (
        <div
          data-testid="refresh-indicator"
          aria-busy={refreshing ? 'true' : undefined}
          style={{
            position: 'absolute',
            left: '50%',
            top: 0,
            width: `${indicatorPx}px`,
            height: `${indicatorPx}px`,
            marginLeft: `${-indicatorPx / 2}px`,
            borderRadius: '50%',
            background: indicatorColor,
            boxShadow: '0 2px 6px rgba(0,0,0,0.22)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${pull - indicatorPx - 4 + 12}px)`,
            transition: dragging ? 'none' : 'transform 220ms cubic-bezier(0.2, 0, 0, 1)',
            opacity: refreshing ? 1 : progress,
            pointerEvents: 'none',
            zIndex: 2,
          }}
        >
          {refreshing ? (
            <CircularSpinner size={24} stroke={2.6} color={spinnerColor} />
          ) : (
            <svg
              width="24"
              height="24"
              viewBox="0 0 40 40"
              style={{ transform: `rotate(${progress * 270}deg)` }}
            >
              <circle
                cx="20"
                cy="20"
                r="15"
                fill="none"
                stroke={spinnerColor}
                stroke-width="4"
                stroke-linecap="round"
                stroke-dasharray={`${progress * 80} 200`}
              />
            </svg>
          )}
        </div>
      ) : null}
    </div>
  );
}
