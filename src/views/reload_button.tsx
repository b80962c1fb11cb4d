/*
 * Renders a transparent, rounded button whose colours all derive from the theme's primary colour.
 * The icon file is imported as raw SVG markup and drawn in `currentColor`, so it follows the text
 * colour set on the button.
 */
import refreshSvg from '@material-design-icons/svg/round/refresh.svg?raw';
import { argbToCss, withOpacity } from '../core/color';
import { useTangramThemeX } from '../core/theme_x';
import { Icon } from './icon';

/** A flat text button with the refresh icon before its label; the caller gives label and action. */
export function ReloadButton({
  label = '重新加载',
  onPressed,
  testId = 'reload-button',
}: {
  label?: string;
  /**
   * Handed straight to `onClick`, so it runs on each click, with no busy or disabled state in
   * between; a caller whose action must not overlap has to guard that itself.
   */
  onPressed: () => void;
  testId?: string;
}) {
  const t = useTangramThemeX();
  const color = t.theme.colorScheme.primary;
  return (
    <button
      type="button"
      class="reload-button"
      data-testid={testId}
      onClick={onPressed}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '8px',
        minHeight: '40px',
        padding: '8px 14px',
        border: 'none',
        borderRadius: '20px',
        background: 'transparent',
        color: argbToCss(color),
        fontFamily: 'inherit',
        fontSize: t.fs(14),
        fontWeight: 600,
        cursor: 'pointer',
        WebkitTapHighlightColor: argbToCss(withOpacity(color, 0.12)),
      }}
    >
      <Icon svg={refreshSvg} size={18} color="currentColor" />
      <span>{label}</span>
    </button>
  );
}
