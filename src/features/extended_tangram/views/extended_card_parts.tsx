/*
 * Supplies the visual parts that the extended pages share, from the pressable card and the
 * progress indicators to the error panel, the toast and the text shown for a failure. Data comes
 * in through props and actions leave through callbacks; the one piece of state kept here is
 * whether a card is held down. The error panel and the toast read colours and font scaling from
 * the theme hook, while the glow and the progress indicators draw with just the colours they are
 * handed. Progress values are clamped before they become geometry, so a value such as 1.2 draws as
 * full.
 */
import warningSvg from '@material-design-icons/svg/round/warning_amber.svg?raw';
import type { ComponentChildren, CSSProperties } from 'preact';
import { useState } from 'preact/hooks';
import { type Argb, argbToCss, withOpacity } from '../../../core/color';
import { failureTextFor } from '../../../core/failure_text';
import { useTangramThemeX } from '../../../core/theme_x';
import { Icon } from '../../../views/icon';
import { ReloadButton } from '../../../views/reload_button';

/** Scale of a card held down, and the time it takes to get there. */
export const pressedScale = 0.965;
/**
 * Serves both directions: the transition stays on the button in either state, so the return to
 * full size takes as long as the shrink.
 */
export const pressDurationMs = 110;

/**
 * Press feedback shared by the extended card grids: a card held down shrinks a little; its action
 * runs when the touch comes up (on the click, so a scroll or a pull opens nothing).
 */
export function ExtendedPressableCard({
  enabled = true,
  onTap,
  children,
  testId,
  label,
  style,
}: {
  /**
   * False sets aria-disabled but not the button's own disabled attribute, so the element stays
   * focusable and still receives events. That is why both the pointer and the click handler test
   * it themselves.
   */
  enabled?: boolean;
  onTap: () => void;
  children: ComponentChildren;
  testId?: string;
  label?: string;
  /**
   * Spread last, so it overrides the defaults. A transform passed here replaces the press scale
   * and the card no longer shrinks.
   */
  style?: CSSProperties;
}) {
  const [pressed, setPressed] = useState(false);
  // Shared by pointer up, cancel and leave. Without the last two, a finger that slides off or
  // starts a scroll could leave the card stuck at the smaller scale.
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={enabled ? undefined : 'true'}
      data-testid={testId}
      data-pressed={pressed ? 'true' : undefined}
      onPointerDown={() => {
        if (enabled) setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        // A keyboard activation arrives as a click without pointer events, so the action has to
        // hang on the click; clearing the flag is then a harmless repeat.
        setPressed(false);
        if (enabled) onTap();
      }}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: '100%',
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'none',
        font: 'inherit',
        color: 'inherit',
        textAlign: 'inherit',
        cursor: enabled ? 'pointer' : 'default',
        transform: `scale(${pressed ? pressedScale : 1})`,
        transition: `transform ${pressDurationMs}ms cubic-bezier(0, 0, 0.58, 1)`,
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        touchAction: 'manipulation',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** A translucent disc behind a card's content; takes no touches. */
export function SoftGlow({ color, size, style }: { color: Argb; size: number; style: CSSProperties }) {
  // The gradient reaches to the farthest corner of the square box, so its 70% stop lands close to
  // the round edge. With size 100 the corner is 70.7px from the centre and the fade ends at
  // 49.5px, just inside the 50px radius. No offsets are set here, so the caller places the disc
  // through `style`.
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        background: `radial-gradient(circle, ${argbToCss(color)} 0%, ${argbToCss(withOpacity(color, 0))} 70%)`,
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}

/** A progress ring: a track and an arc of `value` (0–1), or a spinning arc when `value` is null. */
export function ProgressRing({
  size,
  stroke,
  value,
  color,
  trackColor,
  glow,
}: {
  size: number;
  stroke: number;
  /**
   * Null means progress of unknown extent: the ring spins and aria-valuenow is left out. Zero is a
   * real value and shows the bare track.
   */
  value: number | null;
  color: string;
  trackColor: string;
  /**
   * Colour of a drop shadow around the ring. Its blur grows with the size but stays at 3px or
   * more: size 60 gives 4.8px, size 30 gives 3px.
   */
  glow?: string;
}) {
  // A stroke is centred on its path, so half of it falls outside the radius. Size 60 with stroke 3
  // gives 28.5, and the outer edge lands exactly on 30 without being cut off.
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  // The spinner uses a fixed arc of 28% of the circle; real values are held within 0 to 1.
  const v = value === null ? 0.28 : Math.max(0, Math.min(1, value));
  // The arc is one dash of v times the circumference, followed by a gap of a full circumference so
  // that no second dash appears. With r 28.5 the circumference is about 179, and v 0.25 draws
  // about 44.8. The arc is left out at zero because round caps would still show a dot, and the
  // quarter turn back makes it start at the top instead of on the right.
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuenow={value === null ? undefined : Math.round(v * 100)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'block',
        filter: glow ? `drop-shadow(0 0 ${Math.max(3, size * 0.08)}px ${glow})` : undefined,
        animation: value === null ? 'mosaval-spin 1.1s linear infinite' : undefined,
      }}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColor} stroke-width={stroke} />
      {v > 0 ? (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          stroke-width={stroke}
          stroke-linecap="round"
          stroke-dasharray={`${v * circumference} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      ) : null}
    </svg>
  );
}

/** A pill-shaped bar filled from the left by `value` (0–1). */
export function ProgressPill({
  width,
  height,
  value,
  color,
  trackColor,
}: {
  /**
   * A number becomes pixels; a string is used as the CSS width unchanged, for example a
   * percentage.
   */
  width: number | string;
  height: number;
  value: number;
  color: string;
  trackColor: string;
}) {
  const v = Math.max(0, Math.min(1, value));
  return (
    <div
      role="progressbar"
      aria-valuenow={Math.round(v * 100)}
      style={{
        width: typeof width === 'number' ? `${width}px` : width,
        maxWidth: '100%',
        height: `${height}px`,
        borderRadius: '999px',
        background: trackColor,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <div style={{ width: `${v * 100}%`, height: '100%', borderRadius: '999px', background: color }} />
    </div>
  );
}

/** The error panel of the extended pages: warning icon, title, message and "重新加载". */
export function ExtendedLoadErrorView({
  title,
  message,
  onReload,
  titleFont,
  messageFont,
  iconSize,
  sideMargin,
  radius = 24,
  testId = 'extended-load-error',
}: {
  title: string;
  /**
   * An empty string drops the whole message block; longer text is cut after three lines.
   */
  message: string;
  onReload: () => void;
  titleFont: number;
  messageFont: number;
  iconSize: number;
  sideMargin: number;
  radius?: number;
  /**
   * Also the base of the message's own test id, which appends "-message".
   */
  testId?: string;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        margin: `0 ${sideMargin}px`,
        padding: `${Math.round(iconSize * 0.6)}px 18px`,
        borderRadius: `${radius}px`,
        background: argbToCss(withOpacity(c.cardColor, 0.86)),
        border: `1px solid ${argbToCss(c.cardBorderColor)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '10px',
      }}
    >
      <Icon svg={warningSvg} size={iconSize} color={argbToCss(c.accentOrange)} />
      <div style={{ fontSize: t.fs(titleFont), fontWeight: 900, color: argbToCss(c.textPrimary) }}>
        {title}
      </div>
      {message ? (
        <div
          data-testid={`${testId}-message`}
          style={{
            fontSize: t.fs(messageFont),
            fontWeight: 700,
            color: argbToCss(c.textSecondary),
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {message}
        </div>
      ) : null}
      <ReloadButton label="重新加载" onPressed={onReload} />
    </div>
  );
}

/** The locked tip of the level list: a frosted panel tinted by the pack colour. */
export function SoftToast({
  text,
  color,
  isPhone,
  isLargePad,
}: {
  text: string;
  color: Argb;
  isPhone: boolean;
  isLargePad: boolean;
}) {
  // Size classes are tested with isLargePad first, so it wins for the font: 19 on a large tablet,
  // 13 on a phone, 17 otherwise. The outer box adds the bottom safe-area inset to its 24px, so an
  // inset of 34px lifts the panel by 58px.
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        padding: '0 16px calc(24px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <div
        data-testid="soft-toast"
        style={{
          maxWidth: '560px',
          boxSizing: 'border-box',
          padding: isPhone ? '12px 20px' : '16px 28px',
          borderRadius: `${isPhone ? 22 : 30}px`,
          background: argbToCss(withOpacity(c.cardColor, 0.92)),
          backdropFilter: 'blur(12px)',
          WebkitBackdropFilter: 'blur(12px)',
          border: `1px solid ${argbToCss(withOpacity(color, 0.22))}`,
          boxShadow: `0 8px 24px ${argbToCss(withOpacity(color, 0.18))}`,
          textAlign: 'center',
          color: argbToCss(c.textPrimary),
          fontWeight: 800,
          lineHeight: 1.35,
          fontSize: t.fs(isLargePad ? 19 : isPhone ? 13 : 17),
        }}
      >
        {text}
      </div>
    </div>
  );
}

/**
 * The error's text when it is one of the app's Chinese messages, else `fallback` (a load failure by
 * default): the store's or the browser's English never reaches the screen.
 */
export function errorMessageOf(error: unknown, fallback = '本地数据暂时无法读取，请稍后重试'): string {
  return failureTextFor(error, fallback);
}
