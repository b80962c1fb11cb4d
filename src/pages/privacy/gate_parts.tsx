/*
 * Supplies the styles, hooks and small components that the consent screens are built from. A
 * dialog calls useAnimatedClose once and hands the returned close to its buttons and to
 * useBackCloses, so taps and the back key end in the same delayed pop of the route. The components
 * and useGateText read the current theme, which keeps the cards alike in colour and type. The
 * rules for the gate-button class live in the string from gateCss, which a dialog renders in a
 * style element of its own.
 */
import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { type RouteHandle, useBackHandler, useRoute } from '../../app/navigator';
import { cssOf } from '../../core/color';
import { useTangramThemeX } from '../../core/theme_x';

/** Ease-out cubic, the curve of the privacy dialog's opening; its closing plays the opening backwards. */
export const dialogCurve = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/**
 * Serves as both the length of the CSS animation and the delay before the pop, so the two cannot
 * drift apart.
 */
export const dialogMs = 220;

/** The closing frames equal the opening ones under another name (a new name restarts the animation). */
export function gateCss(): string {
  return `
@keyframes gate-dialog-in { from { opacity: 0; transform: scale(0.96); } to { opacity: 1; transform: scale(1); } }
@keyframes gate-dialog-out { from { opacity: 0; transform: scale(0.96); } to { opacity: 1; transform: scale(1); } }
.gate-button { -webkit-tap-highlight-color: transparent; cursor: pointer; transition: filter 120ms; }
.gate-button:active { filter: brightness(0.94); }
`;
}

/** Closing with the opening played in reverse: the route leaves once the animation has ended. */
export function useAnimatedClose<T>(ms: number): {
  closing: boolean;
  close: (result: T) => void;
  route: RouteHandle<T>;
} {
  const route = useRoute<T>();
  const [closing, setClosing] = useState(false);
  // A second click can arrive before the re-render, when its handler still sees the old state; the
  // ref changes at once and blocks it.
  const closingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const close = (result: T) => {
    if (closingRef.current || !route.isActive) return;
    closingRef.current = true;
    setClosing(true);
    // Even with ms at 0 the pop goes through a timer, so it runs after the current event handler
    // has returned.
    timer.current = setTimeout(() => route.pop(result), ms);
  };
  useEffect(
    () => () => {
      // Without this, a dialog removed during its closing delay would still pop later. The ref is
      // read at unmount, since the empty dependency list keeps the closure of the first render.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return { closing, close, route };
}

/** The back key closes the dialog with `result` (through `close`). */
export function useBackCloses(close: () => void): void {
  useBackHandler(() => {
    close();
    // Returned on every press, also on those that close ignores because the dialog is already
    // closing.
    return true;
  });
}

export interface GateButtonProps {
  label: string;
  filled: boolean;
  height: number;
  onClick: () => void;
  testId?: string;
  /**
   * Spread last, so it overrides the defaults; in a column the default flex of 1 1 0 would act on
   * the height, and a caller there has to replace it.
   */
  style?: CSSProperties;
}

export function GateButton({ label, filled, height, onClick, testId, style }: GateButtonProps) {
  const t = useTangramThemeX();
  const scheme = t.theme.colorScheme;
  return (
    <button
      type="button"
      class="gate-button"
      data-testid={testId}
      onClick={onClick}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: `${height}px`,
        borderRadius: '16px',
        border: filled ? 'none' : `1px solid ${cssOf(scheme.outline)}`,
        background: filled ? cssOf(scheme.primary) : 'transparent',
        color: filled ? cssOf(scheme.onPrimary) : cssOf(scheme.primary),
        fontSize: t.fixedFs(15),
        fontWeight: 700,
        fontFamily: 'inherit',
        padding: '0 12px',
        ...style,
      }}
    >
      {label}
    </button>
  );
}

export function IconTile({
  size,
  radius,
  children,
  background,
}: {
  size: number;
  radius: number;
  /**
   * Any CSS background value works here, a gradient as well as a colour.
   */
  background: string;
  children: ComponentChildren;
}) {
  return (
    <div
      style={{
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: `${radius}px`,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** Heading and body styles shared by the three cards (fixed sizes). */
export function useGateText() {
  const t = useTangramThemeX();
  const body = t.tangramColors.textPrimary;
  return {
    t,
    body,
    title: (extra?: CSSProperties): CSSProperties => ({
      fontSize: t.fixedFs(20),
      fontWeight: 900,
      textAlign: 'center',
      color: cssOf(body),
      lineHeight: 1.25,
      ...extra,
    }),
    // The zero margin removes the browser's own paragraph spacing, so callers add their marginTop
    // after spreading this style.
    paragraph: (opacity: number, align: 'justify' | 'center'): CSSProperties => ({
      fontSize: t.fixedFs(14),
      fontWeight: 600,
      lineHeight: 1.55,
      textAlign: align,
      color: cssOf(body, opacity),
      margin: 0,
    }),
  };
}
