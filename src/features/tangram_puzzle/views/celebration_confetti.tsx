/*
 * Draws a burst of confetti on a canvas from a single progress number. The component advances t by
 * animation frames and hands it to the painter through PaintedCanvas, with t as the redraw
 * dependency. The painter keeps nothing between frames: each call restarts the generator from the
 * fixed seed and computes positions from t and the canvas size.
 */
import { useEffect, useState } from 'preact/hooks';
import { type Argb, argb, blueOf, greenOf, redOf } from '../../../core/color';
import { roundHalfAwayFromZero } from '../../../core/geometry/numbers';
import { PaintedCanvas } from '../../../views/painted_canvas';

export const confettiSeed = 20260616;
export const confettiPieceCount = 48;

/** Fixed confetti colours, by piece number mod 7. */
export const confettiColors: readonly Argb[] = [
  0xffec4242, 0xfffbf43c, 0xfff576d6, 0xffffa018, 0xff38bb2e, 0xff479dfd, 0xff8674e6,
];

/** A small seeded generator of uniform numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  // The state is an unsigned 32-bit number held in the closure, so each generator runs
  // independently of the others.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = a;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would lose to
    // rounding for large factors.
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    // The shift by 0 makes the value unsigned; dividing by 2^32 then keeps the result below 1.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/** The drawing calls the confetti painter needs (a canvas context fits). */
export interface ConfettiCanvas {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number): void;
  fill(): void;
  fillStyle: string | CanvasGradient | CanvasPattern;
}

/** Paints the confetti for progress t (0–1); the same t always gives the same picture. */
export function paintCelebrationConfetti(ctx: ConfettiCanvas, w: number, h: number, t: number): void {
  if (t <= 0 || t >= 1) return;
  const next = seededRandom(confettiSeed);
  // Full opacity up to 0.72, then a linear fade to 0. At t = 0.86 opacity is 0.5, and alpha
  // becomes 0.5 * 0.82 * 255 = 104.55, rounded to 105.
  const opacity = t < 0.72 ? 1 : Math.max(0, Math.min(1, 1 - (t - 0.72) / 0.28));
  const alpha = roundHalfAwayFromZero(opacity * 0.82 * 255);
  for (let i = 0; i < confettiPieceCount; i++) {
    const a = next();
    const b = next();
    const c = next();
    const d = next();
    const x = w * a + 30 * Math.sin(2 * Math.PI * t + i);
    // Pieces begin around the top edge and fall at their own speed, between 0.18 and 1.04 canvas
    // heights over the run. With h = 400, b = c = 0, d = 0.5 and t = 0.5, y is -40 + 400 * 0.61 *
    // 0.5 = 82.
    const y = -40 - c * h * 0.25 + h * (0.18 + 0.86 * d) * t + 72 * b;
    if (y < -30 || y > h + 30) continue;
    const base = confettiColors[i % 7]!;
    const color = argb(alpha, redOf(base), greenOf(base), blueOf(base));
    const pw = 5 + 5.5 * next();
    const ph = 8 + 8 * next();
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(3 * Math.PI * t + 0.37 * i);
    ctx.beginPath();
    // Centred on the translated origin, so the piece turns about its own middle.
    ctx.roundRect(-pw / 2, -ph / 2, pw, ph, 2);
    ctx.fillStyle = `rgba(${redOf(color)},${greenOf(color)},${blueOf(color)},${((color >>> 24) & 0xff) / 255})`;
    ctx.fill();
    ctx.restore();
  }
}

/** The confetti layer: runs t from 0 to 1 over `durationMs` from its mounting; lets touches through. */
export function CelebrationConfetti({ durationMs }: { durationMs: number }) {
  const [t, setT] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      // The cap makes the last step land exactly on 1, where the painter draws nothing and no
      // further frame is requested.
      const v = Math.min(1, (now - start) / durationMs);
      setT(v);
      if (v < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // frame holds the id of the latest request, so this stops the loop on unmounting or a new
    // duration.
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return (
    <div
      data-testid="celebration-confetti"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 10 }}
    >
      <PaintedCanvas paint={(ctx, w, h) => paintCelebrationConfetti(ctx, w, h, t)} deps={[t]} />
    </div>
  );
}
