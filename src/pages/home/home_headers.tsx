/*
 * Draws the top of the home page: a gradient title, a subtitle and a settings button, in one form
 * for phones and one for tablets. Both forms share the title and report a tap through onSettings;
 * neither keeps state. Phone measures come from the layout module's metrics, while tablet sizes
 * depend on orientation. The buttons set --home-ripple inline and use the home-tap class, so their
 * press effect needs the rules from homeCardsCss on the page.
 */
import categorySvg from '@material-design-icons/svg/round/category.svg?raw';
import extensionSvg from '@material-design-icons/svg/round/extension.svg?raw';
import settingsSvg from '@material-design-icons/svg/round/settings.svg?raw';
import type { CSSProperties } from 'preact';
import { type Argb, argbToCss, cssOf } from '../../core/color';
import { type TangramThemeXValue, useTangramThemeX } from '../../core/theme_x';
import { Icon } from '../../views/icon';
import { phoneHeaderMetrics } from './home_layout';

/** "Mosaval" painted with the blue → purple → orange gradient. */
function GradientTitle({ t, size }: { t: TangramThemeXValue; size: number }) {
  const c = t.tangramColors;
  // The gradient is a background clipped to the letter shapes, so it shows only because the text
  // itself is transparent; an opaque text colour would cover it. The text fill is set as well,
  // since it takes precedence over color where supported.
  const style: CSSProperties = {
    fontSize: t.fs(size),
    fontWeight: 900,
    lineHeight: 1.05,
    // the gradient spans the word, not the whole column
    width: 'fit-content',
    maxWidth: '100%',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    backgroundImage: `linear-gradient(90deg, ${argbToCss(c.accentBlue)}, ${argbToCss(c.accentPurple)}, ${argbToCss(
      c.accentOrange,
    )})`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
    WebkitTextFillColor: 'transparent',
    margin: 0,
  };
  // The page's heading, which is why the style resets the margin that browsers give an h1.
  return (
    <h1 data-testid="home-title" style={style}>
      Mosaval
    </h1>
  );
}

/**
 * Shows an icon with no text, so aria-label supplies the name read by assistive technology. The
 * background stacks a flat tint over the card colour: CSS accepts a plain colour only in the
 * bottom layer, so the 0.08 tint is written as a gradient between two equal colours.
 */
export function _HeaderIconButton({ color, onTap }: { color: Argb; onTap: () => void }) {
  const c = useTangramThemeX().tangramColors;
  return (
    <button
      type="button"
      class="home-tap"
      aria-label="设置"
      data-testid="home-settings"
      onClick={onTap}
      style={{
        '--home-ripple': cssOf(color, 0.08),
        width: '46px',
        height: '46px',
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '18px',
        padding: 0,
        background: `linear-gradient(${cssOf(color, 0.08)}, ${cssOf(color, 0.08)}), ${cssOf(c.cardColor, 0.92)}`,
        border: `1px solid ${cssOf(color, 0.12)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon svg={settingsSvg} size={25} color={argbToCss(color)} />
    </button>
  );
}

/**
 * Phone header. The title column may shrink to nothing, so a narrow screen cuts the title with an
 * ellipsis while the button keeps its 46px. The subtitle may wrap to two lines before it is cut.
 */
export function _HomeHeader({ onSettings, narrow }: { onSettings: () => void; narrow: boolean }) {
  const t = useTangramThemeX();
  // Both sets come from the layout module, so a change of margins or text sizes belongs there, not
  // here. The chosen set also appears in the data-narrow attribute through the same flag.
  const m = narrow ? phoneHeaderMetrics.narrow : phoneHeaderMetrics.normal;
  return (
    <div
      data-testid="home-header"
      data-narrow={narrow ? 'true' : 'false'}
      style={{ display: 'flex', alignItems: 'center', padding: `${m.marginV}px ${m.marginH}px` }}
    >
      <div style={{ width: `${m.leading}px`, flex: 'none' }} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <GradientTitle t={t} size={m.title} />
        <div
          style={{
            marginTop: '6px',
            fontSize: t.fs(m.subtitle),
            fontWeight: 700,
            lineHeight: 1.25,
            color: argbToCss(t.tangramColors.textSecondary),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: '2',
            overflow: 'hidden',
          }}
        >
          提升观察与空间思维训练能力
        </div>
      </div>
      <div style={{ width: '8px', flex: 'none' }} />
      <_HeaderIconButton color={t.tangramColors.accentBlue} onTap={onSettings} />
    </div>
  );
}

/**
 * Tablet counterpart of the icon button, with a visible label that already names it, so no
 * aria-label is needed. It carries the same test id as the phone button, so a lookup by that id
 * works in either layout.
 */
export function _PadHeaderButton({ color, onTap }: { color: Argb; onTap: () => void }) {
  const t = useTangramThemeX();
  return (
    <button
      type="button"
      class="home-tap"
      data-testid="home-settings"
      onClick={onTap}
      style={{
        '--home-ripple': cssOf(color, 0.1),
        width: '86px',
        height: '48px',
        boxSizing: 'border-box',
        borderRadius: '18px',
        padding: 0,
        background: cssOf(color, 0.1),
        border: `1px solid ${cssOf(color, 0.14)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '6px',
        fontFamily: 'inherit',
      }}
    >
      <Icon svg={settingsSvg} size={21} color={argbToCss(color)} />
      <span style={{ fontSize: t.fs(14), fontWeight: 900, color: argbToCss(t.tangramColors.textPrimary) }}>
        设置
      </span>
    </button>
  );
}

/**
 * A label with an icon and no tap handler. One colour gives the icon, the faint fill and the
 * border, while the text uses the theme's primary colour at 0.76 so it stays readable on any
 * accent.
 */
export function _PadInfoChip({ icon, label, color }: { icon: string; label: string; color: Argb }) {
  const t = useTangramThemeX();
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        padding: '9px 13px',
        borderRadius: '999px',
        background: cssOf(color, 0.1),
        border: `1px solid ${cssOf(color, 0.13)}`,
      }}
    >
      <Icon svg={icon} size={18} color={argbToCss(color)} />
      <span style={{ fontSize: t.fs(13), fontWeight: 900, color: cssOf(t.tangramColors.textPrimary, 0.76) }}>
        {label}
      </span>
    </div>
  );
}

/**
 * Tablet header. Orientation changes only the text sizes: the title is 42 in landscape and 40 in
 * portrait, the subtitle 17 and 16.5. The subtitle stays on one line and ends in an ellipsis,
 * whereas the chips below it wrap when the column gets narrow.
 */
export function _PadHeader({ onSettings, isLandscape }: { onSettings: () => void; isLandscape: boolean }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // Returns a list, so each entry needs a key; further buttons added here would wrap in the
  // right-aligned row below.
  const _headerButtons = () => [<_PadHeaderButton key="settings" color={c.accentBlue} onTap={onSettings} />];
  return (
    <div
      data-testid="home-pad-header"
      style={{ display: 'flex', alignItems: 'center', padding: '8px 4px 0' }}
    >
      <div style={{ width: '12px', flex: 'none' }} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <GradientTitle t={t} size={isLandscape ? 42 : 40} />
        <div
          style={{
            marginTop: '10px',
            fontSize: t.fs(isLandscape ? 17 : 16.5),
            fontWeight: 700,
            lineHeight: 1.25,
            color: argbToCss(c.textSecondary),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          拼图、旋转、观察与空间思维训练
        </div>
        <div style={{ marginTop: '16px', display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
          <_PadInfoChip icon={extensionSvg} label="经典七巧板" color={c.accentBlue} />
          <_PadInfoChip icon={categorySvg} label="空间拼图" color={c.accentOrange} />
        </div>
      </div>
      <div style={{ width: '20px', flex: 'none' }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '10px' }}>
        {_headerButtons()}
      </div>
    </div>
  );
}
