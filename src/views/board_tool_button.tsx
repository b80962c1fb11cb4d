import type { ComponentChildren } from 'preact';
import { type Argb, argbToCss, withOpacity } from '../core/color';
import { Icon } from './icon';
import { InkSurface } from './ink_surface';

/** Sizes of a board tool button. */
export interface BoardToolButtonBox {
  readonly minHeight: number;
  readonly padV: number;
  readonly padH: number;
  readonly iconSize: number;
  readonly iconGap: number;
}

/**
 * A board tool button (rotate, flip, reset, save …): icon, gap and label on a filled, outlined surface
 * with an ink ripple in the label's colour. Each board passes its own colours, outline and shadow.
 */
export function BoardToolButton({
  testId,
  label,
  icon,
  enabled,
  onTap,
  box,
  radius,
  fill,
  outline,
  outlineWidth,
  fg,
  rippleOpacity,
  shadow,
  children,
}: {
  testId: string;
  label: string;
  icon: string;
  enabled: boolean;
  onTap: () => void;
  box: BoardToolButtonBox;
  radius: number;
  fill: Argb;
  outline: Argb;
  outlineWidth: number;
  fg: Argb;
  rippleOpacity: number;
  /** CSS shadow, or undefined for none. */
  shadow: string | undefined;
  /** The label as drawn. */
  children: ComponentChildren;
}) {
  return (
    <InkSurface
      testId={testId}
      label={label}
      radius={radius}
      disabled={!enabled}
      onTap={onTap}
      rippleColor={argbToCss(withOpacity(fg, rippleOpacity))}
      style={{
        width: 'auto',
        boxSizing: 'border-box',
        minHeight: `${box.minHeight}px`,
        padding: `${box.padV}px ${box.padH}px`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbToCss(fill),
        border: `${outlineWidth}px solid ${argbToCss(outline)}`,
        color: argbToCss(fg),
        boxShadow: shadow,
      }}
    >
      <Icon svg={icon} size={box.iconSize} color="currentColor" />
      <span style={{ width: `${box.iconGap}px`, flex: 'none' }} />
      {children}
    </InkSurface>
  );
}
