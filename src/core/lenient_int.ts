import { roundHalfAwayFromZero } from './geometry/numbers';

/**
 * Lenient integer reading of stored and loaded values: an integer as it is, another number rounded half
 * away from zero, a text of an optional sign and digits parsed. Anything else, and any result that is not a
 * safe integer (non-finite, or beyond 2^53 where integers lose precision), gives the fallback.
 */
export function readLenientInt(value: unknown, fallback = 0): number {
  let n: number;
  if (typeof value === 'number') {
    n = Number.isInteger(value) ? value : roundHalfAwayFromZero(value);
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) return fallback;
    n = Number.parseInt(text, 10);
  } else {
    return fallback;
  }
  return Number.isSafeInteger(n) ? n : fallback;
}
