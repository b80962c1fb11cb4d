/**
 * Which pointer gesture a click belongs to. The browser counts the taps of a double tap (and the clicks of a
 * double click) as one gesture: the click's `detail` is the tap's number in it. That gesture began with the
 * press of its first tap, so the second tap of a double tap began before anything its first tap opened.
 */

const presses: number[] = [];
const keptPresses = 4;
let clicks = 0;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'pointerdown',
    (e) => {
      if (!e.isPrimary) return;
      presses.push(e.timeStamp);
      if (presses.length > keptPresses) presses.shift();
    },
    true,
  );
  window.addEventListener(
    'click',
    () => {
      clicks++;
    },
    true,
  );
}

/**
 * When the gesture of this click began (the time stamp of its first press), or null for a click that no
 * pointer made (a key, a script).
 */
export function gestureStartOf(click: MouseEvent): number | null {
  if (!(click.detail >= 1)) return null;
  const taps = Math.min(click.detail, presses.length);
  return taps > 0 ? (presses[presses.length - taps] ?? null) : null;
}

/** Counts the clicks the browser has delivered, to any element, also those a page then ignored. */
export function deliveredClicks(): number {
  return clicks;
}
