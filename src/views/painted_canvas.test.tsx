/*
 * Checks that the canvas takes its size from resize observations alone, with a stub
 * `ResizeObserver` fired by hand and a spy on `clientWidth` to catch layout reads.
 */
import { render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaintedCanvas } from './painted_canvas';

describe('PaintedCanvas', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is sized by resize observations and paints the first one at once, without reading the layout on mount', () => {
    let observe = (_box: { width: number; height: number }) => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: unknown[]) => void) {
          observe = (box) => cb([{ contentRect: box }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    const layoutReads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    // Holds just the two context methods this path needs; the painter is a mock and draws nothing.
    const ctx = { setTransform: vi.fn(), clearRect: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    const paint = vi.fn();
    render(<PaintedCanvas paint={paint} deps={[]} />);
    expect(layoutReads).not.toHaveBeenCalled();
    expect(paint).not.toHaveBeenCalled();
    observe({ width: 120.5, height: 80 });
    expect(paint).toHaveBeenCalledTimes(1);
    // The fractional width has to reach the painter unrounded, in CSS pixels.
    expect(paint).toHaveBeenCalledWith(ctx, 120.5, 80);
    expect(layoutReads).not.toHaveBeenCalled();
  });
});
