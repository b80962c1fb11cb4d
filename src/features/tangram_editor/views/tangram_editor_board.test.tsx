/*
 * Mounts the board component with a real controller and drives it from outside: by dispatched
 * pointer events, by a faked layout size and by a faked pixel ratio. Results are read back from
 * the controller (board size, pieces, selection) and from the two canvas elements. The board
 * reports its size a frame after mounting and the controller has no pieces before that, so each
 * test waits for frames before it touches a piece. The last two tests also unmount the view and
 * check that no listener stays behind.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { silentTangramBoardSounds } from '../controllers/tangram_board_sounds';
import { TangramEditorController, TangramEditorMode } from '../controllers/tangram_editor_controller';
import { TangramEditorBoard } from './tangram_editor_board';
import { TangramTargetDisplayMode } from './tangram_target_display_mode';

/**
 * Waits 60 ms of real time, room for several animation frames at a usual 16 ms each. With fake
 * timers this promise would hang until they were advanced.
 */
const frames = () => new Promise((r) => setTimeout(r, 60));

/**
 * Board coordinates are passed as client coordinates, so the tests rely on the host lying at the
 * viewport's origin. The fixed default id makes press, move and release belong to one finger.
 */
function pointer(el: Element, type: string, x: number, y: number, id = 1) {
  el.dispatchEvent(
    new PointerEvent(type, { clientX: x, clientY: y, pointerId: id, pointerType: 'touch', bubbles: true }),
  );
}

function mount() {
  // The getters are replaced on the prototype because the host element does not exist until
  // render, and its size must be in place by the first measurement.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(366);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  const controller = new TangramEditorController(
    { mode: TangramEditorMode.free },
    { sounds: silentTangramBoardSounds },
  );
  const view = render(
    <TangramEditorBoard
      controller={controller}
      showTarget={false}
      skin="classic"
      targetDisplayMode={TangramTargetDisplayMode.outline}
    />,
  );
  const host = view.getByTestId('tangram-board');
  return { controller, view, host };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

interface FakeQuery {
  media: string;
  listeners: Set<() => void>;
}

/** A resize observer the test triggers, and resolution queries whose listeners it can see. */
function fakeLayoutWatchers() {
  // Until an observer is constructed, resize does nothing, so a test must mount the board before
  // calling it. With several observers the last one constructed would receive the box.
  const watchers = { resize: (_box: { width: number; height: number }) => {}, queries: [] as FakeQuery[] };
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: (entries: unknown[]) => void) {
        watchers.resize = (box) => cb([{ contentRect: box }]);
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.stubGlobal('matchMedia', (media: string) => {
    const q: FakeQuery = { media, listeners: new Set() };
    watchers.queries.push(q);
    return {
      media,
      addEventListener: (_: string, l: () => void) => q.listeners.add(l),
      removeEventListener: (_: string, l: () => void) => q.listeners.delete(l),
    };
  });
  const watched = () => watchers.queries.filter((q) => q.listeners.size > 0).map((q) => q.media);
  const changeRatio = (ratio: number) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    // Both collections are copied first: a listener may drop its query and register a new one
    // while the loop runs, and iterating the live array would then call the new listener as well.
    for (const q of [...watchers.queries]) for (const l of [...q.listeners]) l();
  };
  return { watchers, watched, changeRatio };
}

describe('TangramEditorBoard', () => {
  it('tells the controller its size after the first frame, with pieces only from then on', async () => {
    const { controller, host } = mount();
    expect(host.style.touchAction).toBe('none');
    // Both canvas layers are seen through the frame's rounded shape.
    expect([host.style.overflow, host.style.borderRadius]).toEqual(['hidden', '28px']);
    expect(controller.pieces).toHaveLength(0);
    await frames();
    expect(controller.boardSize).toEqual({ width: 366, height: 700 });
    expect(controller.pieces).toHaveLength(7);
  });

  it('selects on a tap, drags by the finger movement and clears on a tap on empty board', async () => {
    const { controller, host } = mount();
    await frames();
    // The piece object is kept across the drag, so the later check on square.center also requires
    // the controller to move that same object. The x and y taken out here stay at the starting
    // place.
    const square = controller.pieces.find((p) => p.id === 'square')!;
    const { x, y } = square.center;
    pointer(host, 'pointerdown', x, y);
    pointer(host, 'pointerup', x, y);
    expect(controller.selectedPieceId).toBe('square');

    pointer(host, 'pointerdown', x, y);
    pointer(host, 'pointermove', x + 10, y - 4);
    // The second move is measured from the press, not from the first move: the centre must end
    // exactly 20 right and 30 up, with nothing lost to the small first step.
    pointer(host, 'pointermove', x + 20, y - 30);
    pointer(host, 'pointerup', x + 20, y - 30);
    expect(square.center).toEqual({ x: x + 20, y: y - 30 });

    pointer(host, 'pointerdown', 30, 30);
    pointer(host, 'pointerup', 30, 30);
    expect(controller.selectedPieceId).toBeNull();
  });

  it('takes its laid-out size with fractions, and repaints sharp when only the pixel ratio changes', async () => {
    const { watchers, watched, changeRatio } = fakeLayoutWatchers();
    vi.stubGlobal('devicePixelRatio', 2);
    const { controller, host, view } = mount();
    // Comes before the first frame, so the fractional box has to win over the whole-number
    // clientWidth of 366 that mount fakes.
    watchers.resize({ width: 366.5, height: 700.25 });
    await frames();
    expect(controller.boardSize).toEqual({ width: 366.5, height: 700.25 });
    const canvases = [...host.querySelectorAll('canvas')];
    // Backing pixels are size times ratio, rounded: 366.5 × 2 = 733 and 700.25 × 2 = 1400.5, which
    // becomes 1401. At ratio 3 they are 1099.5 and 2100.75, giving 1100 and 2101.
    expect(canvases.map((c) => [c.width, c.height])).toEqual([
      [733, 1401],
      [733, 1401],
    ]);
    expect(watched()).toEqual(['(resolution: 2dppx)']);
    changeRatio(3);
    await frames();
    expect(canvases.map((c) => [c.width, c.height])).toEqual([
      [1100, 2101],
      [1100, 2101],
    ]);
    // A resolution query matches one ratio, so the watch has to move to the new value, and the old
    // query must have lost its listener.
    expect(watched()).toEqual(['(resolution: 3dppx)']);
    view.unmount();
    expect(watched()).toEqual([]);
  });

  it('stops listening to the controller and the pointer when removed', async () => {
    const { controller, host, view } = mount();
    await frames();
    expect(controller.hasListeners).toBe(true);
    view.unmount();
    expect(controller.hasListeners).toBe(false);
    // The controller outlives the view and still has its pieces. The detached host still delivers
    // events to its own listeners, so a forgotten one would select the square here.
    const square = controller.pieces.find((p) => p.id === 'square')!;
    pointer(host, 'pointerdown', square.center.x, square.center.y);
    pointer(host, 'pointerup', square.center.x, square.center.y);
    expect(controller.selectedPieceId).toBeNull();
  });
});
