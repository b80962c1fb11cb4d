/*
 * Drives the pointer gesture state machine with synthetic presses, moves, releases and cancels,
 * and checks which target operations result. Each test builds its own gestures object around a
 * recording fake, so the order of calls and the summed movement can be compared without a canvas
 * or a controller.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../../core/geometry/point';
import { TangramBoardGestures, tangramTouchSlop } from './tangram_board_gestures';

function setup(hit: string | null = 'square') {
  const calls: string[] = [];
  let moved = { x: 0, y: 0 };
  const g = new TangramBoardGestures({
    // Board x below 100 counts as on the piece and the rest as empty board, so a test picks its
    // case through the press point alone.
    hitTest: (p: Point) => (p.x < 100 ? hit : null),
    selectPiece: (id) => calls.push(`select ${id}`),
    clearSelection: () => calls.push('clear'),
    moveSelectedBy: (d) => {
      moved = { x: moved.x + d.x, y: moved.y + d.y };
      calls.push('move');
    },
    endMoveSelected: () => calls.push('end'),
  });
  return { g, calls, moved: () => moved };
}

const at = (x: number, y: number) => ({ x, y });

describe('TangramBoardGestures', () => {
  it('turns a press and release on a piece into one selection, and on nothing into clearing', () => {
    const a = setup();
    a.g.down(1, 'touch', at(50, 50), 50, 50);
    a.g.move(1, 53, 54); // within the slop
    a.g.up(1, 53, 54);
    expect(a.calls).toEqual(['select square']);

    const b = setup();
    b.g.down(1, 'touch', at(150, 50), 150, 50);
    b.g.up(1, 150, 50);
    expect(b.calls).toEqual(['clear']);
  });

  it('drags a piece by exactly the finger movement, selecting it once at the start and dropping it at the end', () => {
    const { g, calls, moved } = setup();
    // Board and client points differ on purpose: the first only feeds the hit test, the second
    // only measures movement.
    g.down(7, 'touch', at(50, 50), 300, 400);
    g.move(7, 303, 402);
    expect(calls).toEqual([]);
    g.move(7, 300 + tangramTouchSlop + 1, 400);
    g.move(7, 320, 410);
    g.move(7, 321.5, 409);
    g.up(7, 330, 420);
    expect(calls[0]).toBe('select square');
    expect(calls.at(-1)).toBe('end');
    expect(calls.filter((c) => c === 'select square')).toHaveLength(1);
    // The deltas 9, 11, 1.5 and 8.5 add up to 30 across: the first includes the slop, the last
    // comes from the release.
    expect(moved()).toEqual({ x: 30, y: 20 });
  });

  it('ignores a second pointer while one is active, and ends a cancelled pointer without calls', () => {
    const { g, calls, moved } = setup();
    expect(g.down(1, 'touch', at(50, 50), 50, 50)).toBe(true);
    expect(g.down(2, 'touch', at(150, 50), 150, 50)).toBe(false);
    g.move(2, 250, 50);
    g.up(2, 250, 50);
    expect(calls).toEqual([]);
    g.move(1, 80, 50);
    g.cancel(1);
    expect(calls).toEqual(['select square', 'move']);
    expect(moved()).toEqual({ x: 30, y: 0 });
    g.up(1, 90, 50);
    expect(calls).toEqual(['select square', 'move']);
    expect(g.down(3, 'touch', at(150, 50), 150, 50)).toBe(true);
  });

  it('does nothing for a drag that starts on empty board', () => {
    const { g, calls } = setup();
    g.down(1, 'touch', at(150, 50), 150, 50);
    // Passing the slop without a piece marks the press as moved but not dragging, so the release
    // neither clears nor drops.
    g.move(1, 190, 90);
    g.up(1, 200, 100);
    expect(calls).toEqual([]);
  });

  it('recognises a mouse drag after a smaller movement than a touch drag', () => {
    const { g, calls } = setup();
    g.down(1, 'mouse', at(50, 50), 50, 50);
    // Squared distance 9 exceeds the mouse limit of 4 but not the touch limit of 64.
    g.move(1, 53, 50);
    g.up(1, 53, 50);
    expect(calls).toEqual(['select square', 'move', 'end']);
  });
});
