/*
 * Turns a card's fill and border colours into an inline style that takes its full parent width,
 * with a thicker border and a soft drop shadow where the layout is a pad.
 */
import type { CSSProperties } from 'preact';
import { argbToCss, cssOf } from '../../core/color';
import type { _MoreSettingsLayout } from './more_settings_layout';

/** The card look shared with the product introduction. */
export function serviceCardStyle(
  layout: _MoreSettingsLayout,
  colors: { cardColor: number; cardBorderColor: number },
): CSSProperties {
  return {
    boxSizing: 'border-box',
    width: '100%',
    background: cssOf(colors.cardColor, 0.88),
    border: `${layout.isPad ? 1.2 : 1.0}px solid ${argbToCss(colors.cardBorderColor)}`,
    boxShadow: layout.isPad ? '0 10px 24px rgba(0,0,0,0.04)' : 'none',
  };
}
