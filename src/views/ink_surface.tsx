import type { ComponentChildren, CSSProperties } from 'preact';
import { useRef, useState } from 'preact/hooks';

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/** A tappable surface with a touch ripple clipped to its rounded shape. */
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
  return (
    <button
      type="button"
      class="mosaval-ink"
      data-testid={testId}
      aria-label={label}
      disabled={disabled}
      onPointerDown={(e) => {
        if (disabled) return;
        const r = (e.currentTarget as HTMLElement).getBoundingClientRect();
        const size = Math.hypot(r.width, r.height) * 2;
        const id = nextId.current++;
        setRipples((list) => [...list.slice(-2), { id, x: e.clientX - r.left, y: e.clientY - r.top, size }]);
      }}
      onClick={() => {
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
