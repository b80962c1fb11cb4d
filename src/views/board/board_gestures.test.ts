/*
 * Drives `BoardGestures` by hand with down, move, up and cancel calls and compares the ordered log
 * of handler calls that comes back. Each test gets a fresh recorder with no active pointer, so the
 * logs don't mix. No DOM is involved, and the checks cover the order of the calls as well as their
 * points and deltas.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../core/geometry/point';
import { BoardGestures, boardTouchSlop } from './board_gestures';

function setup() {
  const calls: string[] = [];
  const at = (p: Point) => `${p.x},${p.y}`;
  const g = new BoardGestures({
    press: (p) => calls.push(`press ${at(p)}`),
    tap: (p) => calls.push(`tap ${at(p)}`),
    dragStart: (p) => calls.push(`start ${at(p)}`),
    dragMove: (p, d) => calls.push(`move ${at(p)} by ${at(d)}`),
    dragEnd: () => calls.push('end'),
    dragCancel: () => calls.push('cancel'),
  });
  return { g, calls };
}

const p = (x: number, y: number) => ({ x, y });

describe('BoardGestures', () => {
  // With a touch slop of 8, (3, 4) lies 5 away and stays a tap, while (9, 0) starts the drag; the
  // next delta is 20 − 9 = 11. The mouse slop is 2, so a movement of 3 is enough.
  it.each([
    ['a release within the slop is a tap at the press point', 'touch', [p(3, 4)], p(3, 4), ['tap 0,0']],
    [
      'a drag carries the movement made within the slop, then each step, the release included',
      'touch',
      [p(3, 4), p(boardTouchSlop + 1, 0), p(20, 10)],
      p(30, 20),
      [
        'start 0,0',
        `move ${boardTouchSlop + 1},0 by ${boardTouchSlop + 1},0`,
        `move 20,10 by ${19 - boardTouchSlop},10`,
        'move 30,20 by 10,10',
        'end',
      ],
    ],
    [
      'a release past the slop without a move between is a drag',
      'touch',
      [],
      p(30, 0),
      ['start 0,0', 'move 30,0 by 30,0', 'end'],
    ],
    [
      'a mouse drags after a smaller movement',
      'mouse',
      [p(3, 0)],
      p(3, 0),
      ['start 0,0', 'move 3,0 by 3,0', 'move 3,0 by 0,0', 'end'],
    ],
  ])('%s', (_, type, moves, release, expected) => {
    const { g, calls } = setup();
    g.down(1, type, p(0, 0));
    for (const m of moves) g.move(1, m);
    // `up` runs the release point through `move` first, so a mouse released where it already was
    // still logs a move by 0,0.
    g.up(1, release);
    expect(calls).toEqual(['press 0,0', ...expected]);
  });

  it('ignores a second pointer while one is active, and cancels a drag once', () => {
    const { g, calls } = setup();
    expect(g.down(1, 'touch', p(0, 0))).toBe(true);
    expect(g.down(2, 'touch', p(50, 0))).toBe(false);
    g.move(2, p(90, 0));
    g.up(2, p(90, 0));
    g.move(1, p(30, 0));
    g.cancel(1);
    // The cancel cleared the active pointer, so this late release is ignored and pointer 3 can
    // press.
    g.up(1, p(40, 0));
    expect(calls).toEqual(['press 0,0', 'start 0,0', 'move 30,0 by 30,0', 'cancel']);
    expect(g.down(3, 'touch', p(5, 5))).toBe(true);
  });

  it('ends a pointer cancelled before its drag began without a call', () => {
    const { g, calls } = setup();
    g.down(1, 'touch', p(0, 0));
    g.move(1, p(2, 2));
    g.cancel(1);
    g.up(1, p(2, 2));
    expect(calls).toEqual(['press 0,0']);
  });
});
