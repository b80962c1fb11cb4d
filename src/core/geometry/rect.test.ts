// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundsOfPoints, expandRect, rectHeight, rectIsEmpty, rectWidth, zeroRect } from './rect';

describe('rectangles', () => {
  // A NaN coordinate fails both comparisons, so it moves no edge. The axes are independent: the
  // point (NaN, 0) still sets top to 0. With no usable number the edges stay at their infinities,
  // left > right, and the zero rectangle is returned.
  it.each([
    ['no points', [], zeroRect],
    ['one point', [{ x: 3, y: -2 }], { left: 3, top: -2, right: 3, bottom: -2 }],
    [
      'a triangle',
      [
        { x: 5, y: 1 },
        { x: -1, y: 4 },
        { x: 2, y: -3 },
      ],
      { left: -1, top: -3, right: 5, bottom: 4 },
    ],
    [
      'a point that is not a number is passed over',
      [
        { x: Number.NaN, y: 0 },
        { x: 1, y: 2 },
      ],
      { left: 1, top: 0, right: 1, bottom: 2 },
    ],
    ['only points that are not numbers', [{ x: Number.NaN, y: Number.NaN }], zeroRect],
  ])('boundsOfPoints: %s', (_, points, expected) => {
    expect(boundsOfPoints(points)).toEqual(expected);
  });

  // Widths are not clamped, so crossed edges give 1 - 3 = -2. Such a rectangle counts as empty, as
  // does one with a NaN edge.
  it.each([
    [{ left: 0, top: 0, right: 4, bottom: 2 }, 4, 2, false],
    [{ left: 0, top: 0, right: 4, bottom: 0 }, 4, 0, true],
    [{ left: 3, top: 0, right: 1, bottom: 2 }, -2, 2, true],
    [{ left: 0, top: 0, right: Number.NaN, bottom: 2 }, Number.NaN, 2, true],
  ])('%j: width %d, height %d, empty %s', (r, w, h, empty) => {
    expect(rectWidth(r)).toBe(w);
    expect(rectHeight(r)).toBe(h);
    expect(rectIsEmpty(r)).toBe(empty);
  });

  // Neither rectangle contains the other: b supplies left and bottom, a supplies top and right.
  it('expandRect holds both rectangles', () => {
    const a = { left: 0, top: 5, right: 2, bottom: 6 };
    const b = { left: -1, top: 7, right: 1, bottom: 9 };
    expect(expandRect(a, b)).toEqual({ left: -1, top: 5, right: 2, bottom: 9 });
    expect(expandRect(b, a)).toEqual(expandRect(a, b));
  });
});
