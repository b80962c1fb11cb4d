/*
 * Draws the placeholders of the puzzle home page: a banner over skeleton cards while data loads, a
 * card floating over the page while a set opens, and a card for a failed load. The sizes that vary
 * with the layout come in through the metrics object and colours come from the theme hook, so
 * these components keep no state of their own. Looping styles are built from one clock that is
 * handed down from the outermost component, so banner, skeleton cards and overlay derive their
 * animation delays from the same start time instead of from the moment each element is mounted.
 */
import extensionSvg from '@material-design-icons/svg/round/extension.svg?raw';
import warningSvg from '@material-design-icons/svg/round/warning_amber.svg?raw';
import { argbToCss, withOpacity } from '../../../core/color';
import { useTangramThemeX } from '../../../core/theme_x';
import { CircularSpinner } from '../../../views/circular_spinner';
import { Icon } from '../../../views/icon';
import { ReloadButton } from '../../../views/reload_button';
import { PuzzleGrid } from './puzzle_grid';
import type { PuzzleHomeResponsiveLayout } from './puzzle_home_layout';
import { loadingPeriodMs, loopDelay } from './puzzle_styles';

/** The page's looping loading value: when it started (performance.now()). */
export interface LoadingClock {
  /**
   * Milliseconds on the performance.now() scale, not a Date.now() value. It reaches loopDelay
   * through loop, so parts that should move together must be given the same start.
   */
  readonly startedAt: number;
}

/**
 * Builds a CSS animation shorthand. The order of the two times matters: CSS reads the first as the
 * duration and the second as the delay, so loopDelay has to stay behind loadingPeriodMs. Callers
 * here keep the linear default, which leaves the shape of the motion to the named keyframes. Those
 * are looked up by name in the page's styles, and a name without keyframes simply leaves the
 * element still.
 */
const loop = (name: string, clock: LoadingClock, phase = 0, easing = 'linear') =>
  `${name} ${loadingPeriodMs}ms ${easing} ${loopDelay(clock.startedAt, phase)} infinite`;

/** The loading banner over a skeleton grid, shown while the catalogue is being prepared. */
export function PuzzlePageOpeningLoading({
  clock,
  metrics,
}: {
  /**
   * Passed unchanged to the banner and to every skeleton card, which keeps both on one timeline.
   */
  clock: LoadingClock;
  metrics: PuzzleHomeResponsiveLayout;
}) {
  // The spacer uses the grid's own row gap, so the banner sits as far from the first row of cards
  // as the rows sit from each other.
  return (
    <div data-testid="puzzle-opening-loading">
      <LoadingBanner clock={clock} metrics={metrics} />
      <div style={{ height: `${metrics.rowGap}px` }} />
      <PuzzleCategoryLoadingList
        count={metrics.skeletonCount}
        columns={metrics.columns}
        columnGap={metrics.columnGap}
        rowGap={metrics.rowGap}
        clock={clock}
        metrics={metrics}
      />
    </div>
  );
}

/**
 * The tilt runs on the icon box, so the fill and the icon inside it turn together, while the fill
 * has a second loop of its own. By the formula noted at the fill, its strength runs from 0.1 +
 * 0.08 × 0.55 = 0.144 up to 0.1 + 0.08 × 0.9 = 0.172 and back.
 */
function LoadingBanner({ clock, metrics: m }: { clock: LoadingClock; metrics: PuzzleHomeResponsiveLayout }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const tab = m.isTablet;
  // Two details hold this layout together. The icon is positioned relative because the absolutely
  // positioned fill would otherwise be painted over it. The text column has a minimum width of 0
  // because a flex item does not shrink below its content by default, and a long line would then
  // push the spinner out instead of being cut.
  return (
    <div
      data-testid="puzzle-loading-banner"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        borderRadius: `${m.bannerRadius}px`,
        background: argbToCss(c.cardColor),
        border: `1px solid ${argbToCss(withOpacity(c.accentBlue, 0.18))}`,
        boxShadow: `0 ${tab ? 14 : 10}px ${tab ? 30 : 22}px ${argbToCss(withOpacity(c.accentBlue, 0.12))}`,
        padding: tab ? '20px 22px' : '14px 16px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: 'none',
          width: `${m.bannerIconBox}px`,
          height: `${m.bannerIconBox}px`,
          borderRadius: `${m.bannerIconBoxRadius}px`,
          border: `1px solid ${argbToCss(withOpacity(c.accentBlue, 0.2))}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: loop('mosaval-tilt', clock),
          overflow: 'hidden',
        }}
      >
        {/* Fill: the accent at 0.1 + 0.08 × b, b running 0.55 → 0.9 → 0.55 over the period. */}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: argbToCss(withOpacity(c.accentBlue, 1)),
            animation: loop('mosaval-banner-fill', clock),
          }}
        />
        <Icon
          svg={extensionSvg}
          size={m.bannerIconSize}
          color={argbToCss(c.accentBlue)}
          style={{ position: 'relative' }}
        />
      </div>
      <div style={{ width: `${m.bannerIconGap}px`, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          class="mosaval-ellipsis"
          style={{
            fontSize: t.fs(m.bannerTitleFont),
            fontWeight: 900,
            lineHeight: 1.1,
            color: argbToCss(c.textPrimary),
          }}
        >
          题库正在准备中
        </div>
        <div style={{ height: `${tab ? 10 : 7}px` }} />
        <div
          class="mosaval-ellipsis"
          style={{
            fontSize: t.fs(m.bannerSubtitleFont),
            fontWeight: 700,
            lineHeight: 1.25,
            color: argbToCss(c.textSecondary),
          }}
        >
          正在读取练习内容和进度
        </div>
      </div>
      <div style={{ width: `${tab ? 16 : 10}px`, flex: 'none' }} />
      <CircularSpinner
        size={m.bannerSpinnerSize}
        stroke={m.bannerSpinnerStroke}
        color={argbToCss(c.accentBlue)}
      />
    </div>
  );
}

/** Skeleton cards in the grid arrangement of the set cards. */
export function PuzzleCategoryLoadingList({
  count,
  columns,
  columnGap,
  rowGap,
  clock,
  metrics,
}: {
  /**
   * A count of 0 gives a grid without cards.
   */
  count: number;
  columns: number;
  columnGap: number;
  rowGap: number;
  clock: LoadingClock;
  /**
   * Used only for the look of the cards; the grid's columns and gaps are taken from the separate
   * props above.
   */
  metrics: PuzzleHomeResponsiveLayout;
}) {
  // The index can serve as key because the placeholders carry no data and never change places. It
  // also sets each card's phase.
  const cards = Array.from({ length: count }, (_, i) => (
    <PuzzleCategorySkeletonCard key={i} index={i} clock={clock} metrics={metrics} />
  ));
  return (
    <div data-testid="puzzle-skeleton-grid">
      <PuzzleGrid columns={columns} columnGap={columnGap} rowGap={rowGap}>
        {cards}
      </PuzzleGrid>
    </div>
  );
}

/**
 * Mirrors a card with a square at the left and three bars beside it: a title, a full-width line
 * and a short line. The bars' radius of 999 exceeds half their height, so their ends come out
 * fully round.
 */
export function PuzzleCategorySkeletonCard({
  index,
  clock,
  metrics: m,
}: {
  index: number;
  clock: LoadingClock;
  metrics: PuzzleHomeResponsiveLayout;
}) {
  const c = useTangramThemeX().tangramColors;
  // Shifts each card against the one before it, so the pulse travels through the grid: card 0 gets
  // 0, card 1 gets 0.11 and card 5 gets 0.55. The value is not wrapped here, so card 10 hands 1.1
  // to loopDelay.
  const phase = 0.11 * index;
  // All boxes of a card share its phase and differ only in the keyframes they name, so a card
  // pulses as one unit.
  const pulse = (name: string) => loop(name, clock, phase);
  return (
    <div
      data-testid="puzzle-skeleton-card"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        borderRadius: `${m.skeletonRadius}px`,
        background: argbToCss(c.cardColor),
        border: `1px solid ${argbToCss(c.cardBorderColor)}`,
        padding: m.isTablet ? '20px' : '14px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <SkeletonBox
        width={m.skeletonSquare}
        height={m.skeletonSquare}
        radius={m.skeletonSquareRadius}
        animation={pulse('mosaval-pulse-100')}
      />
      <div style={{ width: `${m.skeletonSquareGap}px`, flex: 'none' }} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <SkeletonBox
          width={m.skeletonTitleWidth}
          height={m.skeletonTitleHeight}
          radius={999}
          animation={pulse('mosaval-pulse-100')}
        />
        <div style={{ height: `${m.skeletonBarGap}px` }} />
        <SkeletonBox
          width="100%"
          height={m.skeletonLineHeight}
          radius={999}
          animation={pulse('mosaval-pulse-082')}
        />
        <div style={{ height: `${m.skeletonBarGap}px` }} />
        <SkeletonBox
          width={m.skeletonShortWidth}
          height={m.skeletonLineHeight}
          radius={999}
          animation={pulse('mosaval-pulse-072')}
        />
      </div>
    </div>
  );
}

/**
 * A placeholder block in `cardBorderColor` at the opacity it is given (the colour's own alpha is
 * replaced), limited to 0.12–0.72, or at the opacities of its pulse animation.
 */
export function SkeletonBox({
  width,
  height,
  radius,
  opacity = 0.42,
  animation,
}: {
  /**
   * A number is taken as pixels, while a string such as "100%" is used as it stands. Either way
   * the box is capped at the width of its container, so a fixed bar cannot stick out of a narrow
   * card.
   */
  width: number | string;
  height: number;
  radius: number;
  /**
   * Limited when drawn: 0.05 becomes 0.12, 0.9 becomes 0.72, and the default 0.42 passes
   * unchanged.
   */
  opacity?: number;
  /**
   * A complete CSS animation value, as built by loop. Where its keyframes set the opacity, they
   * override the inline one for as long as the animation runs.
   */
  animation?: string;
}) {
  const c = useTangramThemeX().tangramColors;
  // The colour is made opaque first because CSS multiplies a background's alpha by the element's
  // opacity; keeping the border colour's own alpha would draw the box fainter than the limits
  // below allow.
  return (
    <div
      style={{
        flex: 'none',
        width: typeof width === 'number' ? `${width}px` : width,
        maxWidth: '100%',
        height: `${height}px`,
        borderRadius: `${radius}px`,
        background: argbToCss(withOpacity(c.cardBorderColor, 1)),
        opacity: Math.max(0.12, Math.min(0.72, opacity)),
        animation,
      }}
    />
  );
}

/** The centred "正在打开" card over the page while a set opens; lets every touch through. */
export function OpeningCategoryOverlay({
  title,
  clock,
  metrics: m,
}: {
  /**
   * Shown on a single line. The title's maximum width of 100% is needed because the centred column
   * sizes items by their content, so a long name would otherwise run past the card instead of
   * being shortened.
   */
  title: string;
  clock: LoadingClock;
  metrics: PuzzleHomeResponsiveLayout;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const tab = m.isTablet;
  // The layer fills its nearest positioned ancestor, so the page around it must be positioned.
  // Children inherit the disabled pointer events, which makes the card itself touch-transparent
  // too. The spinner's loop sits on a wrapper of its own, so the icon centred over it does not
  // follow that motion, while the breathing of the card moves both. The card takes at most 90% of
  // the layer: on a layer 360 px wide it stops at 324 px.
  return (
    <div
      data-testid="puzzle-opening-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 5,
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: `${m.overlayWidth}px`,
          maxWidth: '90%',
          borderRadius: `${m.overlayRadius}px`,
          background: argbToCss(c.cardColor),
          border: `1px solid ${argbToCss(withOpacity(c.accentBlue, 0.18))}`,
          boxShadow: `0 ${tab ? 14 : 10}px 30px ${argbToCss(withOpacity(c.accentBlue, 0.16))}, 0 ${tab ? 12 : 8}px 24px rgba(0,0,0,0.1)`,
          padding: tab ? '28px 22px' : '20px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          animation: loop('mosaval-overlay-breathe', clock),
        }}
      >
        <div
          style={{
            position: 'relative',
            width: `${m.overlaySpinnerSize}px`,
            height: `${m.overlaySpinnerSize}px`,
          }}
        >
          <div style={{ position: 'absolute', inset: 0, animation: loop('mosaval-overlay-spinner', clock) }}>
            <CircularSpinner
              size={m.overlaySpinnerSize}
              stroke={m.overlaySpinnerStroke}
              color={argbToCss(c.accentBlue)}
            />
          </div>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon svg={extensionSvg} size={m.overlayIconSize} color={argbToCss(c.accentBlue)} />
          </div>
        </div>
        <div style={{ height: `${tab ? 18 : 12}px` }} />
        <div
          style={{
            fontSize: t.fs(m.overlayTitleFont),
            fontWeight: 900,
            lineHeight: 1.0,
            color: argbToCss(c.textPrimary),
          }}
        >
          正在打开
        </div>
        <div style={{ height: `${tab ? 10 : 6}px` }} />
        <div
          class="mosaval-ellipsis"
          data-testid="puzzle-opening-title"
          style={{
            maxWidth: '100%',
            fontSize: t.fs(m.overlaySetFont),
            fontWeight: 700,
            lineHeight: 1.2,
            color: argbToCss(c.textSecondary),
            textAlign: 'center',
          }}
        >
          {title}
        </div>
      </div>
    </div>
  );
}

/** "进度加载失败" with the error's text and the reload button. */
export function PuzzleLoadErrorCard({
  message,
  onRetry,
  metrics: m,
}: {
  /**
   * Displayed as given, in the block below the fixed heading.
   */
  message: string;
  /**
   * Handed straight to the reload button. The card does not track the retry, so it stays on screen
   * until the caller renders something else.
   */
  onRetry: () => void;
  metrics: PuzzleHomeResponsiveLayout;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const tab = m.isTablet;
  // Takes no clock, as none of the card's own styles loop. The orange accent is used for the icon
  // only; border and texts keep the neutral theme colours.
  return (
    <div
      data-testid="puzzle-load-error"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        borderRadius: `${m.errorRadius}px`,
        background: argbToCss(c.cardColor),
        border: `1px solid ${argbToCss(c.cardBorderColor)}`,
        padding: tab ? '30px 24px' : '20px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Icon svg={warningSvg} size={m.errorIconSize} color={argbToCss(c.accentOrange)} />
      <div style={{ height: `${tab ? 16 : 10}px` }} />
      <div style={{ fontSize: t.fs(m.errorTitleFont), fontWeight: 900, color: argbToCss(c.textPrimary) }}>
        进度加载失败
      </div>
      <div style={{ height: `${tab ? 12 : 7}px` }} />
      <div
        class="mosaval-clamp-2"
        style={{ fontSize: t.fs(m.errorMessageFont), fontWeight: 700, color: argbToCss(c.textSecondary) }}
      >
        {message}
      </div>
      <div style={{ height: `${tab ? 18 : 12}px` }} />
      <ReloadButton onPressed={onRetry} />
    </div>
  );
}
