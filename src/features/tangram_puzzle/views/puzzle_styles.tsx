/** The period of the loading animation value of the category page. */
export const loadingPeriodMs = 1200;

/** A negative delay that puts a looping CSS animation at `phase` (0–1) of its period now. */
export function loopDelay(startedAt: number, phase = 0, now = performance.now()): string {
  const elapsed = (now - startedAt + phase * loadingPeriodMs) % loadingPeriodMs;
  return `${-Math.round(elapsed)}ms`;
}
