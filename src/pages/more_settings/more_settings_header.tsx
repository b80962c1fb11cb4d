import arrowBackSvg from '@material-design-icons/svg/round/arrow_back_ios_new.svg?raw';
import { argbToCss } from '../../core/color';
import { useTangramThemeX } from '../../core/theme_x';
import { Icon } from '../../views/icon';
import { oneLine } from '../settings/page_widgets';
import type { _MoreSettingsLayout } from './more_settings_layout';

/** Back button and one-line title, shared by the more-settings page and the product introduction. */
export function _MoreSettingsHeader({
  title,
  layout,
  onBack,
}: {
  title: string;
  layout: _MoreSettingsLayout;
  onBack: () => void;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <button
        type="button"
        aria-label="返回"
        data-testid="page-back"
        onClick={onBack}
        style={{
          width: `${layout.backButtonSize}px`,
          height: `${layout.backButtonSize}px`,
          flex: 'none',
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <Icon svg={arrowBackSvg} size={layout.backIconSize} color={argbToCss(c.textPrimary)} />
      </button>
      <div style={{ width: `${layout.headerTitleGap}px`, flex: 'none' }} />
      <h1
        data-testid="page-title"
        style={{
          margin: 0,
          flex: '1 1 0',
          minWidth: 0,
          color: argbToCss(c.textPrimary),
          fontWeight: 900,
          fontSize: t.fs(layout.headerTitleFontSize),
          lineHeight: 1.05,
          ...oneLine,
        }}
      >
        {title}
      </h1>
    </div>
  );
}
