import { render, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ScrollViewport } from './scroll_viewport';
import { ScrollViewportContext, WindowedGrid } from './windowed_grid';

describe('WindowedGrid', () => {
  it('builds the rows in view first and the rows near the view after the first frame', async () => {
    const rowHeight = 100;
    const { container } = render(
      <ScrollViewportContext.Provider value={new ScrollViewport()}>
        <WindowedGrid
          itemCount={100}
          columns={2}
          columnGap={0}
          rowGap={0}
          estimateRowHeight={rowHeight}
          overscanPx={400}
          renderItem={(i) => <div key={i} data-cell={i} />}
        />
      </ScrollViewportContext.Provider>,
    );
    const rows = () => container.querySelectorAll('[data-row]').length;
    const inView = Math.ceil(window.innerHeight / rowHeight);
    expect(rows()).toBe(inView);
    await waitFor(() => expect(rows()).toBe(inView + 400 / rowHeight));
    expect(container.querySelectorAll('[data-cell]').length).toBe(2 * rows());
  });
});
