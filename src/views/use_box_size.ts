import type { RefObject } from 'preact';
import { useCallback, useEffect, useReducer, useRef } from 'preact/hooks';

/** Size limits of a box; a side may be unbounded (Infinity). */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

const unbounded: BoxSize = { width: Number.POSITIVE_INFINITY, height: Number.POSITIVE_INFINITY };

/**
 * The measured size of an element, unbounded until it has been measured, and the callback ref that
 * names the element. The size comes from resize observations (delivered after layout, before paint), so
 * measuring never forces a layout; only without ResizeObserver is the box read once at once. The size
 * follows whichever element the ref currently holds, so an element that is replaced (a layout change that
 * moves it to another parent) is measured afresh. `mirror`, when given, is kept pointing at the same element.
 * `same`, when given, says that a new size changes nothing the caller draws: it is then taken without a
 * rebuild (the next rebuild, for whatever reason, sees it).
 */
export function useBoxSize<T extends HTMLElement>(
  mirror?: RefObject<T | null>,
  same?: (old: BoxSize, next: BoxSize) => boolean,
): [(el: T | null) => void, BoxSize] {
  const latest = useRef<BoxSize>(unbounded);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const sameRef = useRef(same);
  sameRef.current = same;
  const observed = useRef<{ el: T; ro: ResizeObserver | undefined } | null>(null);
  const ref = useCallback((el: T | null) => {
    if (mirror) mirror.current = el;
    if (observed.current?.el === el) return;
    observed.current?.ro?.disconnect();
    observed.current = null;
    if (!el) return;
    const take = (width: number, height: number) => {
      if (width <= 0 && height <= 0) return;
      const old = latest.current;
      if (old.width === width && old.height === height) return;
      const next = { width, height };
      latest.current = next;
      if (!sameRef.current?.(old, next)) rebuild(0);
    };
    if (typeof ResizeObserver === 'undefined') {
      const r = el.getBoundingClientRect();
      take(r.width, r.height);
      observed.current = { el, ro: undefined };
      return;
    }
    const ro = new ResizeObserver((entries) => {
      const e = entries.at(-1);
      if (!e) return;
      const box = e.borderBoxSize?.[0];
      if (box) take(box.inlineSize, box.blockSize);
      else take(e.contentRect.width, e.contentRect.height);
    });
    ro.observe(el);
    observed.current = { el, ro };
  }, []);
  useEffect(() => () => observed.current?.ro?.disconnect(), []);
  return [ref, latest.current];
}
