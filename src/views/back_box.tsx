/*
 * Wraps the themed arrow icon in a round ink surface that passes taps to the caller's `onTap`; box
 * and arrow sizes are given separately, and the box keeps its size in a flex row.
 */
import arrowBackSvg from '@material-design-icons/svg/round/arrow_back_ios_new.svg?raw';
import { argbToCss, withOpacity } from '../core/color';
import { useTangramThemeX } from '../core/theme_x';
import { Icon } from './icon';
import { InkSurface } from './ink_surface';

/** A square box holding the back arrow, without padding. */
export function BackBox({ size, iconSize, onTap }: { size: number; iconSize: number; onTap: () => void }) {
  // Arrow and ripple share `textPrimary`, the ripple at 0.4 opacity.
  const c = useTangramThemeX().tangramColors;
  return (
    <InkSurface
      testId="page-back"
      label="返回"
      radius="50%"
      onTap={onTap}
      rippleColor={argbToCss(withOpacity(c.textPrimary, 0.4))}
      style={{
        flex: 'none',
        width: `${size}px`,
        height: `${size}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon svg={arrowBackSvg} size={iconSize} color={argbToCss(c.textPrimary)} />
    </InkSurface>
  );
}
