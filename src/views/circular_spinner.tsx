import type { CSSProperties } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

/** The keyframes `CircularSpinner` runs on; a page that shows one includes them in its stylesheet. */
export const circularSpinnerCss = `
@keyframes mosaval-spin { to { transform: rotate(360deg); } }
@keyframes mosaval-spinner-dash {
  0% { stroke-dasharray: 1 200; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 90 200; stroke-dashoffset: -35; }
  100% { stroke-dasharray: 90 200; stroke-dashoffset: -124; }
}
`;

/**
 * An indeterminate circular spinner: a growing and shrinking arc that turns. Out of view (scrolled away,
 * or on a covered page) it stands still: the arc's animation is not one the compositor can run alone, so
 * it would cost the page's thread a style and paint every frame.
 */
export function CircularSpinner({
  size,
  stroke,
  color,
  trackColor,
  style,
  testId,
}: {
  size: number;
  stroke: number;
  color: string;
  trackColor?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<SVGSVGElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    const parts = [el, ...el.querySelectorAll<SVGElement>('[data-arc]')];
    const io = new IntersectionObserver((entries) => {
      const state = entries.at(-1)?.isIntersecting === false ? 'paused' : 'running';
      for (const p of parts) p.style.animationPlayState = state;
    });
    io.observe(el);
    return () => io.disconnect();
  }, []);
  const r = 20 - (stroke * 40) / size / 2;
  const sw = (stroke * 40) / size;
  return (
    <svg
      ref={ref}
      data-testid={testId}
      role="progressbar"
      width={size}
      height={size}
      viewBox="0 0 40 40"
      style={{ display: 'block', flex: 'none', animation: 'mosaval-spin 1.4s linear infinite', ...style }}
    >
      {trackColor ? <circle cx="20" cy="20" r={r} fill="none" stroke={trackColor} stroke-width={sw} /> : null}
      <circle
        data-arc=""
        cx="20"
        cy="20"
        r={r}
        fill="none"
        stroke={color}
        stroke-width={sw}
        stroke-linecap="round"
        style={{ animation: 'mosaval-spinner-dash 1.4s ease-in-out infinite' }}
      />
    </svg>
  );
}
