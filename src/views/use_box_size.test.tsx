import { act, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { useBoxSize } from './use_box_size';

function Probe({ wide, seen }: { wide: boolean; seen: (w: number, h: number) => void }) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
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

describe('useBoxSize', () => {
  it('measures the element the ref holds now, also after it was replaced', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const w = Number(this.dataset.w ?? 0);
      const h = Number(this.dataset.h ?? 0);
      return { width: w, height: h, x: 0, y: 0, top: 0, left: 0, right: w, bottom: h, toJSON: () => ({}) };
    });
    const seen: [number, number][] = [];
    const { rerender } = render(<Probe wide={false} seen={(w, h) => seen.push([w, h])} />);
    expect(seen.at(-1)).toEqual([600, 800]);
    act(() => rerender(<Probe wide seen={(w, h) => seen.push([w, h])} />));
    expect(seen.at(-1)).toEqual([900, 700]);
    vi.restoreAllMocks();
  });
});
