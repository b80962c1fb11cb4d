import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

/** Size limits of a box; a side may be unbounded (Infinity). */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

const unbounded: BoxSize = { width: Number.POSITIVE_INFINITY, height: Number.POSITIVE_INFINITY };

/** The measured content size of an element; unbounded until it has been measured. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize {
  const [size, setSize] = useState<BoxSize>(unbounded);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 && r.height <= 0) return;
      setSize((old) =>
        old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return size;
}
