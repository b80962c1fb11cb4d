import { argbToCss } from '../core/color';
import { useTangramThemeX } from '../core/theme_x';
import { BackBox } from './back_box';

/**
 * A header row: the rippling back box, a gap and a one-line heaviest-weight title in `textPrimary`,
 * cut with an ellipsis, filling the rest of the row.
 */
export function BackTitleHeader({
  title,
  backSize,
  backIconSize,
  gap,
  titleFont,
  titleLineHeight,
  onBack,
  titleTestId,
}: {
  title: string;
  backSize: number;
  backIconSize: number;
  gap: number;
  /** Base size, scaled by the font mode. */
  titleFont: number;
  titleLineHeight: number;
  onBack: () => void;
  titleTestId?: string;
}) {
  const t = useTangramThemeX();
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <BackBox size={backSize} iconSize={backIconSize} onTap={onBack} />
      <div style={{ width: `${gap}px`, flex: 'none' }} />
      <h1
        data-testid={titleTestId}
        style={{
          margin: 0,
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: t.fs(titleFont),
          fontWeight: 900,
          lineHeight: titleLineHeight,
          color: argbToCss(t.tangramColors.textPrimary),
        }}
      >
        {title}
      </h1>
    </div>
  );
}
