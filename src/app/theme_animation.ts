/*
 * Moves a displayed theme towards its target, one animation frame at a time. The ref holds the
 * latest blend, so a target that changes midway starts from what is on screen, not from the old
 * target.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { AppTheme, type AppThemeData } from '../core/theme';

export const themeAnimationMs = 200;

/** Animates linearly from the theme shown to a new target theme over 200 ms. */
export function useAnimatedTheme(target: AppThemeData): AppThemeData {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  const frame = useRef<number | null>(null);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return undefined;
    if (typeof requestAnimationFrame !== 'function') {
      shownRef.current = target;
      setShown(target);
      return undefined;
    }
    const start = performance.now();
    const step = (now: number) => {
      // Elapsed share of the run, capped at 1: 50 ms gives 0.25, and 230 ms gives 1, which ends on
      // the target object itself.
      const t = Math.min(1, (now - start) / themeAnimationMs);
      const next = t >= 1 ? target : AppTheme.lerp(from, target, t);
      shownRef.current = next;
      setShown(next);
      frame.current = t >= 1 ? null : requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [target]);

  return shown;
}
