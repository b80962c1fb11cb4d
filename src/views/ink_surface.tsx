import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { deliveredClicks } from './tap_gesture';

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/** How long after a touch lifts the browser may still deliver its click. */
export const touchClickGraceMs = 350;
/** Movement beyond which a touch is not a tap. */
export const touchTapSlopPx = 10;

/**
 * A tappable surface with a touch ripple clipped to its rounded shape.
 * Chromium sometimes drops the click of a tap that follows a fling on a `touch-action: none` board; a touch
 * that lifted in place without a click within the grace time still counts as a tap (once). A click the
 * browser did deliver, even one the page ignored, leaves no fallback.
 */
export function InkSurface({
  onTap,
  disabled = false,
  radius,
  style,
  children,
  testId,
  label,
  rippleColor = 'currentColor',
}: {
  onTap?: () => void;
  disabled?: boolean;
  radius: number | string;
  style?: CSSProperties;
  children?: ComponentChildren;
  testId?: string;
  label?: string;
  rippleColor?: string;
}) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const nextId = useRef(1);
  const touchStart = useRef<{ id: number; x: number; y: number } | null>(null);
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const disabledRef = useRef(disabled);
  disabledRef.current = disabled;
  const clearFallback = () => {
    if (fallback.current !== null) clearTimeout(fallback.current);
    fallback.current = null;
  };
  useEffect(() => clearFallback, []);
  return (
    <button
      type="button"
      class="mosaval-ink-surface"
      data-testid={testId}
      aria-label={label}
      disabled={disabled}
      onPointerDown={(e) => {
        if (disabled) return;
        touchStart.current =
          e.pointerType === 'touch' ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null;
        const r = (e.currentTarget as HTMLElement).getBoundingClientRect();
        const size = Math.hypot(r.width, r.height) * 2;
        const id = nextId.current++;
        setRipples((list) => [...list.slice(-2), { id, x: e.clientX - r.left, y: e.clientY - r.top, size }]);
      }}
      onPointerUp={(e) => {
        const start = touchStart.current;
        touchStart.current = null;
        if (!start || start.id !== e.pointerId || disabled) return;
        if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > touchTapSlopPx) return;
        clearFallback();
        const clicksAtLift = deliveredClicks();
        fallback.current = setTimeout(() => {
          fallback.current = null;
          if (deliveredClicks() !== clicksAtLift) return;
          if (!disabledRef.current) onTapRef.current?.();
        }, touchClickGraceMs);
      }}
      onPointerCancel={() => {
        touchStart.current = null;
      }}
      onClick={() => {
        // The browser's own click: the fallback for the same touch is no longer needed.
        clearFallback();
        if (!disabled) onTap?.();
      }}
      style={{
        display: 'block',
        width: '100%',
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'none',
        font: 'inherit',
        color: 'inherit',
        textAlign: 'start',
        borderRadius: typeof radius === 'number' ? `${radius}px` : radius,
        cursor: disabled ? 'default' : 'pointer',
        ...style,
      }}
    >
      {children}
      {ripples.map((r) => (
        <span
          key={r.id}
          aria-hidden="true"
          onAnimationEnd={() => setRipples((list) => list.filter((x) => x.id !== r.id))}
          style={{
            position: 'absolute',
            left: `${r.x - r.size / 2}px`,
            top: `${r.y - r.size / 2}px`,
            width: `${r.size}px`,
            height: `${r.size}px`,
            borderRadius: '50%',
            background: rippleColor,
            pointerEvents: 'none',
            animation: 'mosaval-ripple 450ms ease-out forwards',
          }}
        />
      ))}
    </button>
  );
}
