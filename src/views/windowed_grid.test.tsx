/*
 * Checks which rows WindowedGrid keeps in the DOM, reading them back from their `data-row`
 * attributes. The expected rows are worked out from the window's height and rows of 100 px, so
 * they hold for any window size. The first test follows the growth after the first frame; the
 * second drives a scroller attached to the viewport and watches when the rows change.
 */
import { act, render, waitFor } from '@testing-library/preact';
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
    // Nothing lies above row 0, so the overscan adds rows only below: a 768 px window goes from 8
    // rows to 12.
    await waitFor(() => expect(rows()).toBe(inView + 400 / rowHeight));
    expect(container.querySelectorAll('[data-cell]').length).toBe(2 * rows());
  });

  it('changes its rows in batches: only once the view nears the last row built', async () => {
    const rowHeight = 100;
    const viewport = new ScrollViewport();
    const scroller = document.createElement('div');
    viewport.attach(scroller);
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        // The event is sent by hand inside `act`, so the grid's redraw is done before the rows are
        // read.
        scroller.dispatchEvent(new Event('scroll'));
      });
    const { container } = render(
      <ScrollViewportContext.Provider value={viewport}>
        <WindowedGrid
          itemCount={200}
          columns={1}
          columnGap={0}
          rowGap={0}
          estimateRowHeight={rowHeight}
          overscanPx={400}
          refillPx={100}
          renderItem={(i) => <div key={i} data-cell={i} />}
        />
      </ScrollViewportContext.Provider>,
    );
    const rows = () =>
      [...container.querySelectorAll<HTMLElement>('[data-row]')].map((r) => Number(r.dataset.row));
    const inView = Math.ceil(window.innerHeight / rowHeight);
    await waitFor(() => expect(rows()).toHaveLength(inView + 4));
    const built = rows();
    const firstRow = container.querySelector('[data-row="0"]');

    // While the rows built still reach 100 px beyond the view, nothing changes.
    const edge = built.length * rowHeight - window.innerHeight - 100;
    // With a 768 px window and 12 rows, `edge` is 332. At 331 the view plus 100 px ends at 1199,
    // still inside row 11.
    for (const top of [50, edge / 2, edge - 1]) {
      await scrollTo(top);
      expect(rows()).toEqual(built);
    }
    // Nearer: the rows are built again 400 px beyond each edge, those kept untouched.
    const top = edge + 20;
    await scrollTo(top);
    const end = Math.ceil((top + window.innerHeight + 400) / rowHeight);
    expect(rows()).toEqual(Array.from({ length: end }, (_, i) => i));
    // The same DOM node, not just the same number: rows are keyed by index, so a refill keeps
    // them.
    expect(container.querySelector('[data-row="0"]')).toBe(firstRow);

    // Rows left behind go at the next refill; a jump builds the rows around the new view alone.
    await scrollTo(top + 1000);
    expect(rows()[0]).toBe(Math.floor((top + 1000 - 400) / rowHeight));
    await scrollTo(5000);
    expect(rows()[0]).toBe((5000 - 400) / rowHeight);
    // The end of a range is exclusive, hence the minus one: 5000 + 768 + 400 = 6168 gives end 62
    // and last row 61.
    expect(rows().at(-1)).toBe(Math.ceil((5000 + window.innerHeight + 400) / rowHeight) - 1);
  });
});
