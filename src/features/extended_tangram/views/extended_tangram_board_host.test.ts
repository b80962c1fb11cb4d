/*
 * Checks ExtendedTangramBoardHost without painting a figure: pointer events must become controller
 * calls in the right order, and the two canvases must get the right backing sizes. The fake
 * controller has no layoutReady, so _layers sizes the canvases and then returns null before
 * anything is drawn. That is enough here, since both gestures and sizing work without a layout.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../core/theme';
import type { ExtendedTangramPlayController } from '../controllers/extended_tangram_play_controller';
import { ExtendedTangramBoardHost } from './extended_tangram_board_host';

/**
 * Every gesture call lands in one list, so order and coordinates are checked at once.
 */
function fakeController() {
  const calls: string[] = [];
  const c = {
    pieces: [],
    targetPath: { bounds: { left: 0, top: 0, right: 0, bottom: 0 }, rings: [] },
    selectedPieceId: null,
    layoutScale: 1,
    subscribe: () => () => {},
    initBoardIfNeeded: () => {},
    selectAt: (p: { x: number; y: number }) => calls.push(`select ${p.x},${p.y}`),
    startDrag: (p: { x: number; y: number }) => calls.push(`start ${p.x},${p.y}`),
    updateDrag: (p: { x: number; y: number }) => calls.push(`update ${p.x},${p.y}`),
    endDrag: () => calls.push('end'),
  };
  return { c: c as unknown as ExtendedTangramPlayController, calls };
}

/**
 * The touch type matters: it gives a slop of 8 pixels, where a mouse would get 2.
 */
function pointer(type: string, x: number, y: number, id = 1) {
  return new PointerEvent(type, {
    clientX: x,
    clientY: y,
    pointerId: id,
    pointerType: 'touch',
    bubbles: true,
  });
}

describe('extended board host gestures', () => {
  // Only a pointermove can begin a drag in this host, so a lone release at 40,60 is still a tap. A
  // release during a drag runs the move step again, hence the second update at the same point; a
  // cancel skips it and goes straight to endDrag.
  it.each([
    ['a tap', ['pointerup'], ['select 10,20']],
    [
      'a drag',
      ['pointermove', 'pointerup'],
      ['select 10,20', 'start 10,20', 'update 40,60', 'update 40,60', 'end'],
    ],
    [
      'a cancelled drag',
      ['pointermove', 'pointercancel'],
      ['select 10,20', 'start 10,20', 'update 40,60', 'end'],
    ],
  ])('%s becomes the controller calls', (_, events, expected) => {
    const { c, calls } = fakeController();
    const host = new ExtendedTangramBoardHost({
      controller: c,
      skin: 'classic',
      colors: AppTheme.build('classic', 1).tangramColors,
    });
    const el = document.createElement('div');
    document.body.append(el);
    host.attach(el, document.createElement('canvas'), document.createElement('canvas'));
    el.dispatchEvent(pointer('pointerdown', 10, 20));
    // a second finger while the first is down is ignored
    el.dispatchEvent(pointer('pointerdown', 5, 5, 2));
    // From the press at 10,20 this is 1 across and 11 down the other way: 122 against a squared
    // slop of 64. Only the pointer id check keeps it from starting a drag.
    el.dispatchEvent(pointer('pointermove', 9, 9, 2));
    for (const type of events) el.dispatchEvent(pointer(type, 40, 60));
    expect(calls).toEqual(expected);
    host.detach();
    el.remove();
  });
});

describe('extended board host layout', () => {
  it('covers the laid-out content box with its fractions and repaints sharp when only the pixel ratio changes', async () => {
    let resize = (_box: { width: number; height: number }) => {};
    const queries: { media: string; listeners: Set<() => void> }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: unknown[]) => void) {
          resize = (box) => cb([{ contentRect: box }]);
        }
        /**
         * Does nothing, so no size is reported until the test calls resize.
         */
        observe() {}
        disconnect() {}
      },
    );
    vi.stubGlobal('matchMedia', (media: string) => {
      const q = { media, listeners: new Set<() => void>() };
      queries.push(q);
      return {
        addEventListener: (_: string, l: () => void) => q.listeners.add(l),
        removeEventListener: (_: string, l: () => void) => q.listeners.delete(l),
      };
    });
    const watched = () => queries.filter((q) => q.listeners.size > 0).map((q) => q.media);
    vi.stubGlobal('devicePixelRatio', 2);
    const { c } = fakeController();
    const host = new ExtendedTangramBoardHost({
      controller: c,
      skin: 'classic',
      colors: AppTheme.build('classic', 1).tangramColors,
    });
    const el = document.createElement('div');
    const canvases = [document.createElement('canvas'), document.createElement('canvas')] as const;
    host.attach(el, ...canvases);
    // The observed box is used instead of the rounded client size: 366.5 by 700.25 at ratio 2 is
    // 733 by 1400.5, stored as 733 by 1401.
    resize({ width: 366.5, height: 700.25 });
    expect(canvases.map((cv) => [cv.width, cv.height])).toEqual([
      [733, 1401],
      [733, 1401],
    ]);
    expect(watched()).toEqual(['(resolution: 2dppx)']);
    vi.stubGlobal('devicePixelRatio', 3);
    // Copies are looped over, so a query registered by a listener during the loop is not fired as
    // well.
    for (const q of [...queries]) for (const l of [...q.listeners]) l();
    // The resizing happens in a scheduled paint, which needs a frame to run. The pieces layer then
    // goes to 1100 by 2101 (from 1099.5 by 2100.75), while backgroundMaxDpr holds the other at
    // ratio 2.
    await new Promise((r) => setTimeout(r, 60));
    // The background layer stays at two device pixels per point.
    expect(canvases.map((cv) => [cv.width, cv.height])).toEqual([
      [733, 1401],
      [1100, 2101],
    ]);
    expect(watched()).toEqual(['(resolution: 3dppx)']);
    host.detach();
    // Detaching must also drop the pixel ratio listener, or the query would keep calling a host
    // with no canvases.
    expect(watched()).toEqual([]);
    vi.unstubAllGlobals();
  });
});
