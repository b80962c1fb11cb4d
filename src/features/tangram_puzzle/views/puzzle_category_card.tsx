/*
 * Renders a puzzle set as one tappable card with a progress ring, texts and a progress bar. The
 * card turns the completed count into a clamped share and a done flag, picks one accent colour
 * from them and passes share and colour to the ring and the bar, so both show the same state.
 * Sizes come from the page metrics and colours from the theme. The ring and bar keep no state and
 * don't clamp what they are given.
 */
import arrowForwardSvg from '@material-design-icons/svg/round/arrow_forward_ios.svg?raw';
import checkSvg from '@material-design-icons/svg/round/check.svg?raw';
import extensionSvg from '@material-design-icons/svg/round/extension.svg?raw';
import { type Argb, argbToCss, withOpacity } from '../../../core/color';
import { useTangramThemeX } from '../../../core/theme_x';
import { Icon } from '../../../views/icon';
import { InkSurface } from '../../../views/ink_surface';
import { type TangramPuzzleCategorySummary, tangramCategoryColor } from '../models/tangram_puzzle_category';
import type { PuzzleHomeResponsiveLayout } from './puzzle_home_layout';

/** Share of completed levels (0–1) and whether the whole set is done. */
export function categoryProgress(total: number, completed: number): { progress: number; done: boolean } {
  // An empty set gives 0 instead of a division by zero, and the clamp holds a count above the
  // total at 1. So 3 of 12 gives 0.25, and 15 of 12 gives 1.
  const progress = total <= 0 ? 0 : Math.max(0, Math.min(1, completed / total));
  // Needs at least one level, so an empty set with 0 of 0 isn't shown as done.
  return { progress, done: total >= 1 && completed >= total };
}

/** One set: progress ring, title, level count, "进度 C/T" and a progress bar; one tap target. */
export function SimplePuzzleCategoryCard({
  category,
  completed,
  metrics: m,
  dimmed,
  disabled,
  onTap,
}: {
  category: TangramPuzzleCategorySummary;
  completed: number;
  metrics: PuzzleHomeResponsiveLayout;
  /**
   * Only fades the card to 0.58 opacity. It doesn't block taps; that is what disabled is passed on
   * for, so a caller wanting both has to set both.
   */
  dimmed: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const total = category.levelIds.length;
  const { progress, done } = categoryProgress(total, completed);
  // Kept apart from the accent below because the ripple stays in the set's own colour even when
  // the set is done.
  const setColor = tangramCategoryColor(c, category.colorType);
  // Green replaces the set colour once everything is completed, in the border, the ring with its
  // glyph, and the bar with its track.
  const color = done ? c.accentGreen : setColor;
  return (
    <div style={{ opacity: dimmed ? 0.58 : 1, transition: 'opacity 160ms ease' }}>
      <InkSurface
        testId={`category-card-${category.id}`}
        label={category.title}
        radius={m.cardRadius}
        disabled={disabled}
        onTap={onTap}
        rippleColor={argbToCss(withOpacity(setColor, 0.5))}
        style={{
          boxSizing: 'border-box',
          background: argbToCss(c.cardColor),
          border: `1px solid ${argbToCss(withOpacity(color, 0.28))}`,
          padding: m.isTablet ? '22px 22px' : '16px 16px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <CategoryProgressCircle
          size={m.ringSize}
          stroke={m.ringStroke}
          progress={progress}
          color={color}
          done={done}
        />
        <div style={{ width: `${m.ringGap}px`, flex: 'none' }} />
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        >
          <div
            class="mosaval-ellipsis"
            style={{
              fontSize: t.fs(m.cardTitleFont),
              fontWeight: 900,
              color: argbToCss(c.textPrimary),
              lineHeight: 1.2,
            }}
          >
            {category.title}
          </div>
          <div style={{ height: `${m.cardTitleGap}px` }} />
          <div
            class="mosaval-ellipsis"
            style={{
              fontSize: t.fs(m.countFont),
              fontWeight: 700,
              color: argbToCss(c.textSecondary),
              lineHeight: 1.2,
            }}
          >
            {`${total} 个练习`}
          </div>
          <div style={{ height: `${m.countGap}px` }} />
          <div
            class="mosaval-ellipsis"
            data-testid="category-progress-text"
            style={{
              fontSize: t.fs(m.progressFont),
              fontWeight: 900,
              lineHeight: 1.2,
              color: argbToCss(done ? c.accentGreen : withOpacity(c.textPrimary, 0.86)),
            }}
          >
            {`进度 ${completed}/${total}`}
          </div>
          <div style={{ height: `${m.progressGap}px` }} />
          <CategoryProgressBar
            height={m.barHeight}
            progress={progress}
            color={color}
            track={withOpacity(color, 0.14)}
          />
        </div>
        <div style={{ width: `${m.arrowGap}px`, flex: 'none' }} />
        <Icon
          svg={arrowForwardSvg}
          size={m.arrowSize}
          color={argbToCss(withOpacity(c.textSecondary, 0.55))}
        />
      </InkSurface>
    </div>
  );
}

/** An arc over a faint full circle, clockwise from the top, with a glyph on a disc in the centre. */
export function CategoryProgressCircle({
  size,
  stroke,
  progress,
  color,
  done,
}: {
  size: number;
  stroke: number;
  /**
   * Expected between 0 and 1, as categoryProgress returns it. It is used directly as the length of
   * the arc.
   */
  progress: number;
  color: Argb;
  done: boolean;
}) {
  // An SVG stroke is centred on its path, so half of it lies outside the radius. With size 58 and
  // stroke 4, r is 27 and the outer edge reaches 29, exactly half the box.
  const r = (size - stroke) / 2;
  // The arc is one dash of progress times this length, followed by a gap of a full circumference
  // so that no second dash appears. With r = 27 the circumference is about 169.6, and progress
  // 0.25 draws about 42.4. A circle's path starts at the right, which is why the svg is turned by
  // -90 degrees. At progress 0 the arc is left out, since round caps could still leave a dot.
  const circumference = 2 * Math.PI * r;
  // The disc stays inside the ring: for size 58 it is 44.08 wide and set in by 6.96 on each side,
  // while the ring with stroke 4 has an inner diameter of 50.
  const disc = size * 0.76;
  return (
    <div
      data-testid="category-ring"
      data-progress={progress.toFixed(4)}
      style={{ position: 'relative', flex: 'none', width: `${size}px`, height: `${size}px` }}
    >
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={argbToCss(withOpacity(color, 0.16))}
          stroke-width={stroke}
        />
        {progress > 0 ? (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={argbToCss(color)}
            stroke-width={stroke}
            stroke-linecap="round"
            stroke-dasharray={`${progress * circumference} ${circumference}`}
          />
        ) : null}
      </svg>
      <div
        style={{
          position: 'absolute',
          left: `${(size - disc) / 2}px`,
          top: `${(size - disc) / 2}px`,
          width: `${disc}px`,
          height: `${disc}px`,
          borderRadius: '50%',
          background: argbToCss(withOpacity(color, 0.12)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon svg={done ? checkSvg : extensionSvg} size={size * 0.36} color={argbToCss(color)} />
      </div>
    </div>
  );
}

/** A fill from the start edge over a faint full-width track, fully rounded. */
export function CategoryProgressBar({
  height,
  progress,
  color,
  track,
}: {
  height: number;
  /**
   * Also a share from 0 to 1; it becomes a percentage of the track, so 0.25 fills 25% whatever the
   * card's width.
   */
  progress: number;
  color: Argb;
  /**
   * The caller supplies the finished track colour; the card passes its accent at 0.14 opacity, so
   * the track turns green together with the fill.
   */
  track: Argb;
}) {
  // The hidden overflow clips the fill to the track's rounded ends, which matters when the fill is
  // very short or reaches the far end.
  return (
    <div
      style={{
        width: '100%',
        height: `${height}px`,
        borderRadius: '999px',
        background: argbToCss(track),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: `${progress * 100}%`,
          height: '100%',
          borderRadius: '999px',
          background: argbToCss(color),
        }}
      />
    </div>
  );
}
