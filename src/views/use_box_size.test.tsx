/*
 * Checks how useBoxSize learns a size and when it rebuilds its caller. Probe reports the size of
 * each build to a callback of the test, and its `wide` flag moves the measured element to another
 * parent. FakeResizeObserver keeps the observed elements until a test calls `deliver`, so a size
 * arrives at a chosen moment. The global must be stubbed before the render, because the hook looks
 * for ResizeObserver as soon as its ref receives the element.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BoxSize, useBoxSize } from './use_box_size';

function Probe({
  wide,
  seen,
  same,
}: {
  wide: boolean;
  seen: (w: number, h: number) => void;
  same?: (old: BoxSize, next: BoxSize) => boolean;
}) {
  const [ref, size] = useBoxSize<HTMLDivElement>(undefined, same);
  // Called while rendering, not from an effect, so the length of a test's `seen` array counts the
  // builds.
  seen(size.width, size.height);
  // The measured element moves to another parent when the layout changes, as the editor's board area does.
  return wide ? (
    <section>
      <div ref={ref} data-w="900" data-h="700" />
    </section>
  ) : (
    <div>
      <div ref={ref} data-w="600" data-h="800" />
    </div>
  );
}

/** A resize observer whose observations the test delivers: the sizes come from the data attributes. */
class FakeResizeObserver {
  /**
   * The hook creates its observer itself, so this shared list is the test's only way to reach it.
   */
  static all: FakeResizeObserver[] = [];
  readonly targets = new Set<HTMLElement>();
  constructor(private readonly cb: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: HTMLElement) {
    this.targets.add(el);
  }
  unobserve(el: HTMLElement) {
    this.targets.delete(el);
  }
  /**
   * A disconnected observer stays in `all` without targets, and the length check in `deliver` then
   * skips it.
   */
  disconnect() {
    this.targets.clear();
  }
  static deliver() {
    for (const ro of FakeResizeObserver.all) {
      const entries = [...ro.targets].map((el) => {
        const inlineSize = Number(el.dataset.w);
        const blockSize = Number(el.dataset.h);
        // Only the fields the hook reads are filled in: it prefers `borderBoxSize` and would need
        // `contentRect` only without it.
        return { target: el, borderBoxSize: [{ inlineSize, blockSize }] } as unknown as ResizeObserverEntry;
      });
      if (entries.length > 0) ro.cb(entries, ro as unknown as ResizeObserver);
    }
  }
}

describe('useBoxSize', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    FakeResizeObserver.all = [];
  });

  it('takes the size from resize observations of the element the ref holds now, without reading the layout', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const layoutRead = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const seen: [number, number][] = [];
    const { rerender } = render(<Probe wide={false} seen={(w, h) => seen.push([w, h])} />);
    expect(seen.at(-1)).toEqual([Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY]);
    act(() => FakeResizeObserver.deliver());
    expect(seen.at(-1)).toEqual([600, 800]);
    // The root turns from div to section, so Preact creates a new measured element; the hook must
    // drop the old observer and observe the new element.
    act(() => rerender(<Probe wide seen={(w, h) => seen.push([w, h])} />));
    act(() => FakeResizeObserver.deliver());
    expect(seen.at(-1)).toEqual([900, 700]);
    expect(layoutRead).not.toHaveBeenCalled();
  });

  it('takes a size that changes nothing the caller draws without a rebuild; the next rebuild sees it', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const seen: [number, number][] = [];
    // Only the orientation matters to this caller (unbounded counts as a 390 × 844 screen).
    const portrait = (b: BoxSize) =>
      (Number.isFinite(b.width) ? b.width : 390) <= (Number.isFinite(b.height) ? b.height : 844);
    // Unbounded counts as 390 ≤ 844 and 600 ≤ 800 holds too, so the first delivery is "same"; 900
    // ≤ 700 fails.
    const same = (a: BoxSize, b: BoxSize) => portrait(a) === portrait(b);
    const { rerender } = render(<Probe wide={false} same={same} seen={(w, h) => seen.push([w, h])} />);
    const builds = seen.length;
    act(() => FakeResizeObserver.deliver());
    expect(seen).toHaveLength(builds);
    act(() => rerender(<Probe wide={false} same={same} seen={(w, h) => seen.push([w, h])} />));
    expect(seen.at(-1)).toEqual([600, 800]);
    // 900 × 700 turns the box to landscape: that rebuilds at once.
    act(() => rerender(<Probe wide same={same} seen={(w, h) => seen.push([w, h])} />));
    // Counted after the rerender, so that any growth comes from the delivery alone.
    const before = seen.length;
    act(() => FakeResizeObserver.deliver());
    expect(seen.length).toBeGreaterThan(before);
    expect(seen.at(-1)).toEqual([900, 700]);
  });

  it('reads the box once where resize observations are missing', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    // A plain function, since `this` must be the measured element. The hook ignores a 0 × 0 box,
    // so the data attributes supply a real one.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const w = Number(this.dataset.w ?? 0);
      const h = Number(this.dataset.h ?? 0);
      return { width: w, height: h, x: 0, y: 0, top: 0, left: 0, right: w, bottom: h, toJSON: () => ({}) };
    });
    const seen: [number, number][] = [];
    render(<Probe wide={false} seen={(w, h) => seen.push([w, h])} />);
    expect(seen.at(-1)).toEqual([600, 800]);
  });
});
