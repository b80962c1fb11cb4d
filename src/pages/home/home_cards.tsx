/*
 * Builds the home page's module cards for phone and tablet layouts, together with the stylesheet
 * text they depend on. Each card variant hands its measures to a shared surface, which draws the
 * gradient, border and tap target, and fills it with a breathing icon box, clamped texts and an
 * arrow or start pill. Colours come from the module and the current theme, and the index passed
 * down staggers the animations. The rules from homeCardsCss must be on the page, or the ripple,
 * keyframes and diagonal gradients have no effect.
 */
import addSvg from '@material-design-icons/svg/round/add.svg?raw';
import arrowForwardSvg from '@material-design-icons/svg/round/arrow_forward.svg?raw';
import autoAwesomeSvg from '@material-design-icons/svg/round/auto_awesome.svg?raw';
import type { ComponentChildren, CSSProperties } from 'preact';
import { type Argb, argbToCss, cssOf } from '../../core/color';
import { _lighten } from '../../core/color_hsl';
import { type TangramThemeXValue, useTangramThemeX } from '../../core/theme_x';
import { clampLines } from '../../views/clamp_lines';
import { Icon } from '../../views/icon';
import type { _HomeModuleData } from './home_modules';

export function homeCardsCss(): string {
  return `
@keyframes home-breathe { from { transform: scale(0.985); } to { transform: scale(1.035); } }
@keyframes home-card-in { from { transform: scale(0.94); } to { transform: scale(1); } }
.home-tap { position: relative; cursor: pointer; -webkit-tap-highlight-color: transparent; }
.home-tap::after { content: ''; position: absolute; inset: 0; border-radius: inherit; background: var(--home-ripple);
  opacity: 0; transition: opacity 160ms ease-out; pointer-events: none; }
.home-tap:active::after { opacity: 1; }
.home-clamp { display: -webkit-box; -webkit-box-orient: vertical; overflow: hidden; text-overflow: ellipsis; }
.home-one-line { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.home-diag-box { container-type: size; }
@supports (rotate: calc(90deg + atan2(1cqh, 1cqw))) {
  .home-diag { --home-diag: calc(90deg + atan2(100cqh, 100cqw)); }
}
`;
}

/**
 * Direction of a corner-to-corner gradient whose colour bands stand square to the diagonal, as on a
 * painted canvas (CSS's "to bottom right" lays the middle band along the other diagonal instead). Needs an
 * enclosing `home-diag-box` of the element's size; without support it falls back to "to bottom right".
 */
export const diagonal = 'var(--home-diag, to bottom right)';

/** Ease-in-out sine and ease-out-back as CSS curves. */
const easeInOutSine = 'cubic-bezier(0.445, 0.05, 0.55, 0.95)';
/**
 * The control value 1.275 lies above 1, so the animated scale overshoots its end before settling.
 */
const easeOutBack = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/** A square icon box that breathes (0.985 ↔ 1.035) on its own layer, each index at its own pace. */
export function _BreathingIconBox({
  icon,
  color,
  index,
  size,
  iconSize,
  radius,
}: {
  /**
   * SVG markup as text, like the ?raw imports above, not a URL.
   */
  icon: string;
  color: Argb;
  /**
   * Sets only the animation's pace and delay, not the look.
   */
  index: number;
  size: number;
  iconSize: number;
  radius: number;
}) {
  // Time for one sweep in one direction; since the animation alternates, a full breath takes twice
  // this. Index 0 gets 1750 ms and index 3 gets 2290 ms, so the boxes drift out of step.
  const sweep = 1750 + 180 * index;
  // Index 3 starts 480 ms late. The fill mode "both" holds the box at 0.985 during the wait, which
  // avoids a jump when the animation begins.
  const delay = 160 * index;
  return (
    <div
      data-testid="breathing-icon-box"
      style={{
        position: 'relative',
        width: `${size}px`,
        height: `${size}px`,
        flex: 'none',
        borderRadius: `${radius}px`,
        background: `linear-gradient(to bottom right, ${cssOf(color, 0.96)}, ${cssOf(_lighten(color, 0.18), 0.92)})`,
        boxShadow: `0 7px 16px ${cssOf(color, 0.24)}`,
        animation: `home-breathe ${sweep}ms ${easeInOutSine} ${delay}ms infinite alternate both`,
        willChange: 'transform',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: '7px',
          right: '7px',
          width: '9px',
          height: '9px',
          borderRadius: '50%',
          background: 'rgba(255,255,255,0.38)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: '8px',
          bottom: '8px',
          width: '8px',
          height: '8px',
          borderRadius: '50%',
          background: 'rgba(255,255,255,0.24)',
        }}
      />
      <Icon
        svg={autoAwesomeSvg}
        size={12}
        color="rgba(255,255,255,0.28)"
        style={{ position: 'absolute', right: '10px', bottom: '10px' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon
          svg={icon}
          size={iconSize}
          color="#fff"
          style={{ filter: 'drop-shadow(0 2px 4px rgba(0,0,0,0.16))' }}
        />
      </div>
    </div>
  );
}

/**
 * Only looks like a button: it is a plain div with no handler, because the whole card around it is
 * the tap target and a button may not contain another. In a column card, alignSelf keeps it at the
 * width of its content instead of stretching.
 */
export function _StartPill({ color, large }: { color: Argb; large: boolean }) {
  const t = useTangramThemeX();
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: '8px',
        padding: large ? '13px 20px' : '10px 16px',
        borderRadius: '999px',
        background: argbToCss(color),
        boxShadow: `0 7px 16px ${cssOf(color, 0.22)}`,
        color: '#fff',
        fontSize: t.fs(large ? 16 : 14),
        fontWeight: 900,
        lineHeight: 1.2,
        flex: 'none',
      }}
    >
      <span>开始练习</span>
      <Icon svg={arrowForwardSvg} size={large ? 21 : 18} color="#fff" />
    </div>
  );
}

/**
 * A round arrow badge, also without a handler of its own. Its border-box sizing keeps the 1px
 * border inside the given size.
 */
function ArrowDisc({
  color,
  size,
  arrow,
  border,
}: {
  color: Argb;
  size: number;
  /**
   * Size of the arrow icon in pixels, as opposed to size, which is the disc's diameter.
   */
  arrow: number;
  /**
   * Opacity of the border, not its width, which is fixed at 1px.
   */
  border: number;
}) {
  return (
    <div
      style={{
        width: `${size}px`,
        height: `${size}px`,
        flex: 'none',
        borderRadius: '50%',
        boxSizing: 'border-box',
        background: cssOf(color, 0.12),
        border: `1px solid ${cssOf(color, border)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon svg={arrowForwardSvg} size={arrow} color={argbToCss(color)} />
    </div>
  );
}

/**
 * Measures that differ between card variants. The numbers middle, last and border are opacities
 * from 0 to 1; radius and the offsets in mark are pixels.
 */
interface SurfaceProps {
  module: _HomeModuleData;
  onTap: () => void;
  radius: number;
  /**
   * CSS shorthand, so a variant can give uneven sides, as the phone card does with 18px on the
   * left.
   */
  padding: string;
  /**
   * Opacity of the module colour at the gradient's middle stop.
   */
  middle: number;
  /**
   * Opacity of the card colour at the gradient's last stop; the first is fixed at 0.96.
   */
  last: number;
  border: number;
  /**
   * Left out by cards that draw no shadow of their own; the phone card gets its shadow from the
   * shell.
   */
  shadow?: string;
  /**
   * Large faint decoration in the top right corner. The variants pass negative offsets, so it
   * hangs over the edge and the surface's hidden overflow cuts it off.
   */
  mark?: { size: number; opacity: number; top: number; right: number };
  testId: string;
  children: ComponentChildren;
  /**
   * Spread last over the surface's own styles, so a variant can replace any of them, such as the
   * height or --home-diag.
   */
  style?: CSSProperties;
}

/** The common card surface: one tap target with a ripple in the module colour. */
function CardSurface(p: SurfaceProps) {
  const c = useTangramThemeX().tangramColors;
  // The module colour tints the ripple, border, gradient middle and corner mark, while the card
  // colour from the theme forms the base. The gradient lies over a flat 0.92 layer of card colour,
  // which evens out its more transparent stops.
  const m = p.module.color;
  return (
    <button
      type="button"
      aria-label={p.module.title}
      class="home-tap home-diag"
      data-testid={p.testId}
      data-module={p.module.id}
      onClick={p.onTap}
      style={{
        font: 'inherit',
        color: 'inherit',
        textAlign: 'left',
        margin: 0,
        '--home-ripple': cssOf(m, 0.08),
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        borderRadius: `${p.radius}px`,
        overflow: 'hidden',
        background: `linear-gradient(${diagonal}, ${cssOf(c.cardColor, 0.96)}, ${cssOf(m, p.middle)}, ${cssOf(
          c.cardColor,
          p.last,
        )}), ${cssOf(c.cardColor, 0.92)}`,
        border: `1px solid ${cssOf(m, p.border)}`,
        boxShadow: p.shadow,
        padding: p.padding,
        ...p.style,
      }}
    >
      {p.mark ? (
        <Icon
          svg={autoAwesomeSvg}
          size={p.mark.size}
          color={cssOf(m, p.mark.opacity)}
          style={{
            position: 'absolute',
            top: `${p.mark.top}px`,
            right: `${p.mark.right}px`,
            pointerEvents: 'none',
          }}
        />
      ) : null}
      {p.children}
    </button>
  );
}

/**
 * One-line title text. The clamp is spread last, so its keys win over the ones above it, and a
 * caller that spreads this result can still add to it, as the portrait card does with padding.
 */
function titleStyle(t: TangramThemeXValue, size: number): CSSProperties {
  return {
    fontSize: t.fs(size),
    fontWeight: 900,
    lineHeight: 1.08,
    color: argbToCss(t.tangramColors.textPrimary),
    ...clampLines(1),
  };
}

/**
 * Text under the title, in the secondary colour. Line count and line height are parameters because
 * the variants leave different room: one line on a compact small card, up to four on the main
 * card.
 */
function secondStyle(t: TangramThemeXValue, size: number, lines: number, lineHeight: number): CSSProperties {
  return {
    fontSize: t.fs(size),
    fontWeight: 700,
    lineHeight,
    color: argbToCss(t.tangramColors.textSecondary),
    ...clampLines(lines),
  };
}

/** Gives the phone card its outline and shadow, and settles it in with a small scale animation. */
export function _PhoneModuleShell({ index, children }: { index: number; children: ComponentChildren }) {
  const c = useTangramThemeX().tangramColors;
  // Shadow colours follow the card's position, not its module, so neighbours differ whatever order
  // the modules come in.
  const shadowColors = [c.accentBlue, c.accentOrange, c.accentPink, c.accentPurple];
  // Wraps after four cards, so index 4 gets the blue of index 0. The assertion holds for whole
  // indexes from 0 up. The entry animation lengthens with the index as well: 360 ms for the first
  // card, 630 ms for the fourth.
  const shadow = shadowColors[index % 4]!;
  return (
    <div
      data-testid="phone-module-shell"
      style={{
        width: '100%',
        height: '100%',
        borderRadius: '30px',
        boxShadow: `0 10px 24px ${cssOf(shadow, 0.14)}`,
        animation: `home-card-in ${360 + 90 * index}ms ${easeOutBack} both`,
        willChange: 'transform',
      }}
    >
      <div style={{ width: '100%', height: '100%', borderRadius: '30px', overflow: 'hidden' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Lays out icon, texts and arrow in a row. The text column takes the remaining width, and its
 * minWidth of 0 lets it shrink below its content so that long titles end in an ellipsis instead of
 * pushing the arrow out. It shows the module's short tag, where the taller cards show the
 * description.
 */
export function _PhoneHomeModuleCard({
  index,
  module,
  onTap,
}: {
  index: number;
  module: _HomeModuleData;
  onTap: () => void;
}) {
  const t = useTangramThemeX();
  return (
    <CardSurface
      module={module}
      onTap={onTap}
      radius={30}
      padding="16px 16px 16px 18px"
      middle={0.08}
      last={0.88}
      border={0.14}
      mark={{ size: 92, opacity: 0.08, top: -26, right: -22 }}
      testId="home-module-card"
      style={{ display: 'flex', alignItems: 'center' }}
    >
      <_BreathingIconBox
        icon={module.icon}
        color={module.color}
        index={index}
        size={64}
        iconSize={35}
        radius={23}
      />
      <div style={{ width: '16px', flex: 'none' }} />
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div style={titleStyle(t, 21)}>{module.title}</div>
        <div style={{ ...secondStyle(t, 13, 2, 1.28), marginTop: '7px' }}>{module.tag}</div>
      </div>
      <div style={{ width: '10px', flex: 'none' }} />
      <ArrowDisc color={module.color} size={36} arrow={24} border={0.16} />
    </CardSurface>
  );
}

/**
 * Stacks icon, title, description and pill in a column. The card expects a grid parent, because
 * gridArea places it in the first cell, where it can overlap a sibling. It replaces the surface's
 * --home-diag with --home-cell-diag, which an ancestor has to set; without that, the gradient
 * falls back to "to bottom right". The title and description carry flex none, so a lack of height
 * isn't taken out of the text.
 */
export function _PadPortraitModuleCard({
  index,
  module,
  onTap,
}: {
  index: number;
  module: _HomeModuleData;
  onTap: () => void;
}) {
  const t = useTangramThemeX();
  return (
    <CardSurface
      module={module}
      onTap={onTap}
      radius={34}
      padding="22px"
      middle={0.08}
      last={0.88}
      border={0.13}
      mark={{ size: 118, opacity: 0.08, top: -30, right: -26 }}
      testId="home-module-card"
      // Placed over its cell's sizer and as tall as the cell; only the gap below the icon may shrink.
      style={{
        display: 'flex',
        flexDirection: 'column',
        gridArea: '1 / 1',
        height: 'auto',
        minHeight: 0,
        '--home-diag': 'var(--home-cell-diag, to bottom right)',
      }}
    >
      <_BreathingIconBox
        icon={module.icon}
        color={module.color}
        index={index}
        size={70}
        iconSize={38}
        radius={25}
      />
      <div style={{ flex: '1 1 0', minHeight: '8px' }} />
      {/* Room below the tight line for the glyphs' descent, which the ellipsis box would clip. */}
      <div data-card-text="title" style={{ ...titleStyle(t, 25), flex: 'none', paddingBottom: '2px' }}>
        {module.title}
      </div>
      <div
        data-card-text="description"
        style={{ ...secondStyle(t, 14.5, 3, 1.35), marginTop: '6px', flex: 'none' }}
      >
        {module.description}
      </div>
      <div style={{ height: '14px', flex: 'none' }} />
      <_StartPill color={module.color} large={false} />
    </CardSurface>
  );
}

/**
 * The largest card, with a big faint plus sign in the lower right corner behind its column of
 * content. The flexible spacer under the icon takes up spare height, pushing title, description
 * and pill to the bottom, and keeps at least 8px when space is tight.
 */
export function _PadMainModuleCard({
  module,
  onTap,
  compact,
}: {
  module: _HomeModuleData;
  onTap: () => void;
  /**
   * Picks the smaller of two sets of measures; in compact form the description also drops from
   * four lines to three.
   */
  compact: boolean;
}) {
  const t = useTangramThemeX();
  // Spread into the icon box, so the keys must match its prop names. That box gets a fixed index
  // of 0 and so breathes without delay at the fastest pace.
  const box = compact ? { size: 78, iconSize: 42, radius: 28 } : { size: 88, iconSize: 47, radius: 31 };
  return (
    <CardSurface
      module={module}
      onTap={onTap}
      radius={40}
      padding={compact ? '26px' : '30px'}
      middle={0.1}
      last={0.86}
      border={0.14}
      shadow={`0 10px 28px ${cssOf(module.color, 0.12)}`}
      mark={{ size: compact ? 130 : 150, opacity: 0.1, top: -34, right: -30 }}
      testId="home-module-card"
      style={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Icon
        svg={addSvg}
        size={compact ? 46 : 54}
        color={cssOf(module.color, 0.06)}
        style={{ position: 'absolute', right: '22px', bottom: '24px', pointerEvents: 'none' }}
      />
      <_BreathingIconBox icon={module.icon} color={module.color} index={0} {...box} />
      <div style={{ flex: '1 1 0', minHeight: '8px' }} />
      <div style={titleStyle(t, compact ? 30 : 34)}>{module.title}</div>
      <div style={{ ...secondStyle(t, compact ? 15 : 16, compact ? 3 : 4, 1.45), marginTop: '12px' }}>
        {module.description}
      </div>
      <div style={{ height: compact ? '18px' : '24px', flex: 'none' }} />
      <_StartPill color={module.color} large />
    </CardSurface>
  );
}

/**
 * Row layout like the phone card, but with no corner mark and with two sets of measures. Compact
 * mode also cuts the tag from two lines to one.
 */
export function _PadSmallModuleCard({
  index,
  module,
  onTap,
  compact,
}: {
  /**
   * Handed on to the icon box alone, where it staggers the breathing.
   */
  index: number;
  module: _HomeModuleData;
  onTap: () => void;
  compact: boolean;
}) {
  const t = useTangramThemeX();
  // Corner radius shrinks along with the box, 21 for 58 and 23 for 64, so the shape looks the same
  // in both sizes.
  const box = compact ? { size: 58, iconSize: 32, radius: 21 } : { size: 64, iconSize: 35, radius: 23 };
  return (
    <CardSurface
      module={module}
      onTap={onTap}
      radius={34}
      padding={compact ? '18px' : '22px'}
      middle={0.07}
      last={0.88}
      border={0.12}
      testId="home-module-card"
      style={{ display: 'flex', alignItems: 'center' }}
    >
      <_BreathingIconBox icon={module.icon} color={module.color} index={index} {...box} />
      <div style={{ width: compact ? '14px' : '18px', flex: 'none' }} />
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div style={titleStyle(t, compact ? 20 : 22)}>{module.title}</div>
        <div style={{ ...secondStyle(t, compact ? 13 : 14, compact ? 1 : 2, 1.28), marginTop: '8px' }}>
          {module.tag}
        </div>
      </div>
      <div style={{ width: '12px', flex: 'none' }} />
      <ArrowDisc color={module.color} size={compact ? 34 : 38} arrow={compact ? 23 : 25} border={0.14} />
    </CardSurface>
  );
}
