import type { CSSProperties } from 'preact';

/** The keyframes `CircularSpinner` runs on; a page that shows one includes them in its stylesheet. */
export const circularSpinnerCss = `
@keyframes mosaval-spin { to { transform: rotate(360deg); } }
@keyframes mosaval-spinner-dash {
  0% { stroke-dasharray: 1 200; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 90 200; stroke-dashoffset: -35; }
  100% { stroke-dasharray: 90 200; stroke-dashoffset: -124; }
}
`;

/** An indeterminate circular spinner: a growing and shrinking arc that turns. */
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
  const r = 20 - (stroke * 40) / size / 2;
  const sw = (stroke * 40) / size;
  return (
    <svg
      data-testid={testId}
      role="progressbar"
      width={size}
      height={size}
      viewBox="0 0 40 40"
      style={{ display: 'block', flex: 'none', animation: 'mosaval-spin 1.4s linear infinite', ...style }}
    >
      {trackColor ? <circle cx="20" cy="20" r={r} fill="none" stroke={trackColor} stroke-width={sw} /> : null}
      <circle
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
