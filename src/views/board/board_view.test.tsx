/*
 * Runs a board view whose canvases go to a fake paint worker, then makes that worker fail and
 * checks that painting moves back to the page. `workerPage` stubs the browser features and
 * supplies the port, and `binding` supplies a minimal board that uses it.
 */
import { render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BoardBinding } from './board_host';
import { boardHostOf } from './board_host';
import type { BoardPaintPort, BoardPaintRequest } from './board_paint_protocol';
import { BoardView } from './board_view';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // This method is assigned straight onto the prototype, which neither restore call above undoes;
  // left in place it would leak into later tests.
  delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
});

/** A page where canvases can be handed to a worker, and a worker that fails when told to. */
function workerPage() {
  vi.stubGlobal('Worker', class {});
  vi.stubGlobal('OffscreenCanvas', class {});
  HTMLCanvasElement.prototype.transferControlToOffscreen = () => ({}) as OffscreenCanvas;
  const posted: BoardPaintRequest['type'][] = [];
  // Does nothing until an error listener is registered on the port, which swaps in a function that
  // calls that listener.
  let fail = () => {};
  const port: BoardPaintPort = {
    postMessage: (r) => posted.push(r.type),
    addEventListener(type: string, l: (e: never) => void) {
      if (type === 'error') fail = () => l(new Event('error') as never);
    },
    removeEventListener() {},
  };
  // Wrapped in a function so that the current `fail` is looked up at call time; returning it
  // directly would hand out the initial no-op.
  return { port, posted, fail: () => fail() };
}

const source = { subscribe: () => () => {} };

function binding(port: BoardPaintPort): BoardBinding<null, null> {
  return {
    frame: 'content',
    paintWorker: () => port,
    source: () => source,
    settled: () => false,
    scene: () => null,
    layers: () => ({
      background: { key: [], paint: () => {} },
      sprites: [],
      data: { background: 0, sprites: [] },
    }),
    gestures: () => ({
      press: () => {},
      tap: () => {},
      dragStart: () => {},
      dragMove: () => {},
      dragEnd: () => {},
      dragCancel: () => {},
    }),
  };
}

describe('BoardView', () => {
  it('hands its canvases to the paint worker, and paints on new canvases here when the worker fails', async () => {
    const worker = workerPage();
    const { container } = render(
      <BoardView binding={() => binding(worker.port)} inputs={null} class="b" testId="b" cornerRadius={4} />,
    );
    const el = container.querySelector('[data-testid="b"]')!;
    // Copied into an array before the failure, so the old elements can be told from their
    // replacements.
    const before = [...el.querySelectorAll('canvas')];
    await vi.waitFor(() => expect(worker.posted[0]).toBe('attach'));
    const host = boardHostOf(el)!;
    expect(host.paintsInWorker).toBe(true);
    worker.fail();
    await vi.waitFor(() => expect(boardHostOf(el)?.paintsInWorker).toBe(false));
    const after = [...el.querySelectorAll('canvas')];
    expect(after).toHaveLength(2);
    // A canvas whose control was transferred cannot give the page a 2D context, so neither old
    // element may be reused.
    expect(after.some((c) => before.includes(c))).toBe(false);
    // The host survives the switch; only its canvases are replaced.
    expect(boardHostOf(el)).toBe(host);
  });
});
