/**
 * Rounds halves away from zero (2.5 → 3, -2.5 → -3), unlike `Math.round` (-2.5 → -2).
 * With `digits`, rounds to that many decimal places.
 */
export function roundHalfAwayFromZero(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return value;
  if (digits === 0) {
    const r = Math.round(Math.abs(value));
    return value < 0 && r !== 0 ? -r : r;
  }
  const f = 10 ** digits;
  // Scale through the decimal text so that 1.005 rounds like its printed form suggests.
  const scaled = Number(`${Math.abs(value)}e${digits}`);
  const r = Number.isFinite(scaled) ? Math.round(scaled) / f : Math.round(Math.abs(value) * f) / f;
  return value < 0 && r !== 0 ? -r : r;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
