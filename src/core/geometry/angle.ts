/** `value` reduced to the range [0, modulus): `((a % m) + m) % m`. */
export function normalizeMod(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

/** Degrees reduced to [0, 360): -90 gives 270, 360 gives 0, 725 gives 5. */
export function normalizeDegrees(degrees: number): number {
  return normalizeMod(degrees, 360);
}

/** The smaller angle between two directions in degrees, 0 to 180. */
export function angleDistance(a: number, b: number): number {
  const d = Math.abs(normalizeDegrees(a) - normalizeDegrees(b));
  return Math.min(d, 360 - d);
}
