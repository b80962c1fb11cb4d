import type { RefObject } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';

/** Size limits of a box; a side may be unbounded (Infinity). */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

const unbounded: BoxSize = { width: Number.POSITIVE_INFINITY, height: Number.POSITIVE_INFINITY };

/**
 * The measured content size of an element, unbounded until it has been measured, and the callback
 * ref that names the element. The size follows whichever element the ref currently holds, so an
 * element that is replaced (a layout change that moves it to another parent) is measured afresh.
 * `mirror`, when given, is kept pointing at the same element.
 */
export function useBoxSize<T extends HTMLElement>(
  mirror?: RefObject<T | null>,
): [(el: T | null) => void, BoxSize] {
  const [size, setSize] = useState<BoxSize>(unbounded);
  const observed = useRef<{ el: T; ro: ResizeObserver | undefined } | null>(null);
  const ref = useCallback((el: T | null) => {
    if (mirror) mirror.current = el;
    if (observed.current?.el === el) return;
    observed.current?.ro?.disconnect();
    observed.current = null;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 && r.height <= 0) return;
      setSize((old) =>
        old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height },
      );
    };
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(el);
    observed.current = { el, ro };
  }, []);
  useEffect(() => () => observed.current?.ro?.disconnect(), []);
  return [ref, size];
}
