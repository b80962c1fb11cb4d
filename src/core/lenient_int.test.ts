// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readLenientInt } from './lenient_int';

describe('readLenientInt', () => {
  // '9007199254740993' is 2^53 + 1, which parses to 2^53 and so fails the safe integer check.
  // '7.0' fails earlier, at the pattern for digits.
  it.each([
    [12, 12],
    [2.5, 3],
    [-2.5, -3],
    [' -7 ', -7],
    ['+4', 4],
    ['7.0', 0],
    ['abc', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 0],
    [2 ** 53, 0],
    [1e308, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [null, 0],
    [[1], 0],
  ])('%j reads as %j', (value, expected) => {
    expect(readLenientInt(value)).toBe(expected);
  });

  // '1e999' has an exponent, so it is refused as text before any number is parsed.
  it('gives the fallback instead of 0 when one is given', () => {
    expect(readLenientInt('1e999', 5)).toBe(5);
  });
});
