// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { angleDistance, normalizeDegrees, normalizeMod } from './angle';

describe('angles', () => {
  it.each([
    [-1, 8, 7],
    [9, 8, 1],
    [-9, 8, 7],
    [-8, 8, 0],
    [370, 360, 10],
    [-0.5, 8, 7.5],
  ])('normalizeMod(%d, %d) = %d', (v, m, r) => {
    expect(normalizeMod(v, m)).toBe(r);
  });

  // -720 % 360 is -0; adding 360 and reducing again turns it into a plain 0.
  it.each([
    [-90, 270],
    [360, 0],
    [725, 5],
    [-720, 0],
    [-0, 0],
    [359.5, 359.5],
  ])('normalizeDegrees(%d) = %d, never a negative zero', (v, r) => {
    expect(Object.is(normalizeDegrees(v), r)).toBe(true);
  });

  // For 10 and 350 the plain difference is 340, so the way round through 0 wins: 360 - 340 = 20.
  it.each([
    [0, 0, 0],
    [10, 350, 20],
    [-45, 45, 90],
    [0, 180, 180],
    [90, 450, 0],
    [30, -300, 30],
  ])('angleDistance(%d, %d) = %d', (a, b, d) => {
    expect(angleDistance(a, b)).toBe(d);
    expect(angleDistance(b, a)).toBe(d);
  });
});
