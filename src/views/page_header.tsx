import arrowBackSvg from '@material-design-icons/svg/round/arrow_back_ios_new.svg?raw';
import type { ComponentChildren } from 'preact';
import { argbToCss } from '../core/color';
import { useTangramThemeX } from '../core/theme_x';
import { Icon } from './icon';

/** The sizes of a page header; each page brings its own. */
export interface PageHeaderMetrics {
  readonly backButtonSize: number;
  readonly backIconSize: number;
  readonly headerTitleGap: number;
  /** Base size, scaled by the font mode. */
  readonly headerTitleFontSize: number;
}

/**
 * A header row: a plain back button (left chevron in `textPrimary`), a gap and a one-line title
 * cut with an ellipsis that fills the rest, then `trailing` if given.
 */
export function PageHeader({
  title,
  metrics,
  onBack,
  backTestId,
  titleTestId,
  titleLineHeight = 1.05,
  trailing,
}: {
  title: string;
  metrics: PageHeaderMetrics;
  onBack: () => void;
  backTestId: string;
  titleTestId?: string;
  titleLineHeight?: number;
  trailing?: ComponentChildren;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <button
        type="button"
        aria-label="返回"
        data-testid={backTestId}
        onClick={onBack}
        style={{
          width: `${metrics.backButtonSize}px`,
          height: `${metrics.backButtonSize}px`,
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
        <Icon svg={arrowBackSvg} size={metrics.backIconSize} color={argbToCss(c.textPrimary)} />
      </button>
      <div style={{ width: `${metrics.headerTitleGap}px`, flex: 'none' }} />
      <h1
        data-testid={titleTestId}
        style={{
          margin: 0,
          flex: '1 1 0',
          minWidth: 0,
          color: argbToCss(c.textPrimary),
          fontWeight: 900,
          fontSize: t.fs(metrics.headerTitleFontSize),
          lineHeight: titleLineHeight,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      {trailing}
    </div>
  );
}
