// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './numbers';

describe('numbers', () => {
  // 1.005 * 100 falls just below 100.5; the text "1.005e2" does not. For 1e-7 the text "1e-7e2" is
  // no number, so multiplication takes over.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-0.4, 0, 0], // never a negative zero
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [161.0606, 2, 161.06],
    [1e-7, 2, 0],
  ])('roundHalfAwayFromZero(%d, %d) = %d', (v, d, r) => {
    expect(roundHalfAwayFromZero(v, d)).toBe(r);
  });
});
