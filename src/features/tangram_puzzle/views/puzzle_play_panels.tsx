/*
 * Draws the play page's header and the card that accompanies the board: tool buttons during play,
 * a completion card, or a retry bar after a failed save. Sizes come from records chosen by screen
 * size, while colours and font sizes come from the theme hook. For the tools, the outer card picks
 * the metrics, the action panel reads the controller's selection to decide what is enabled, and
 * each button turns those flags into colours. Saving, hint and next-level state belong to the
 * caller and arrive as props, and taps leave through callbacks or controller calls. The one piece
 * of local state is the measured width of the completion card.
 */
import eyeOutlineSvg from '@material-design-icons/svg/outlined/visibility.svg?raw';
import arrowForwardSvg from '@material-design-icons/svg/round/arrow_forward.svg?raw';
import checkCircleSvg from '@material-design-icons/svg/round/check_circle.svg?raw';
import flipSvg from '@material-design-icons/svg/round/flip.svg?raw';
import refreshSvg from '@material-design-icons/svg/round/refresh.svg?raw';
import rotateLeftSvg from '@material-design-icons/svg/round/rotate_left.svg?raw';
import rotateRightSvg from '@material-design-icons/svg/round/rotate_right.svg?raw';
import eyeFilledSvg from '@material-design-icons/svg/round/visibility.svg?raw';
import warningSvg from '@material-design-icons/svg/round/warning_amber.svg?raw';
import { useLayoutEffect, useState } from 'preact/hooks';
import { TangramSoundManager } from '../../../core/audio/tangram_sound_manager';
import { argbToCss, withOpacity } from '../../../core/color';
import { useTangramThemeX } from '../../../core/theme_x';
import { useListenable } from '../../../core/use_listenable';
import { BackBox } from '../../../views/back_box';
import { BoardToolButton } from '../../../views/board_tool_button';
import { Icon } from '../../../views/icon';
import { InkSurface } from '../../../views/ink_surface';
import type { TangramEditorController } from '../../tangram_editor/controllers/tangram_editor_controller';
import {
  CompletedPanelMetrics,
  completedBarStacks,
  type PlayScreen,
  PuzzlePanelMetrics,
  type PuzzlePlayLayout,
  PuzzleToolMetrics,
} from './puzzle_play_layout';

/**
 * While `saving` is true the status text takes the title's place in the same element, so the
 * header keeps its structure. The back box stays wired to `onBack` during that time, so holding
 * the player back is up to the caller's handler.
 */
export function PuzzlePlayHeader({
  title,
  saving,
  layout,
  onBack,
}: {
  title: string;
  saving: boolean;
  layout: PuzzlePlayLayout;
  onBack: () => void;
}) {
  const t = useTangramThemeX();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', flex: 'none' }}>
      <BackBox size={layout.backBox} iconSize={layout.backIconSize} onTap={onBack} />
      <div style={{ width: `${layout.backGap}px`, flex: 'none' }} />
      <div
        class="mosaval-ellipsis"
        data-testid="play-title"
        style={{
          flex: 1,
          marginTop: `${layout.titleOffset}px`,
          fontSize: t.fs(layout.titleFont),
          fontWeight: 900,
          lineHeight: 1.08,
          color: argbToCss(t.tangramColors.textPrimary),
        }}
      >
        {saving ? '保存中' : title}
      </div>
    </div>
  );
}

/** The tool card under the board (phones and portrait tablets). */
export function PhoneBottomPanel({
  controller,
  onHint,
  hintShown,
  screen,
}: {
  controller: TangramEditorController;
  onHint: () => void;
  hintShown: boolean;
  screen: PlayScreen;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const metrics = PuzzlePanelMetrics.of(screen);
  // Chosen with the same screen and compact flag that PuzzleActionPanel receives below, so the
  // label font used in the padding sum is the one the buttons are drawn with. If fs(12) yields
  // 12px on a phone, each side drops from 12 to 6, which frees the 12px that the extra character
  // needs.
  const tools = PuzzleToolMetrics.of(screen, metrics.compact);
  // "观察中" is one CJK character (1 em of the label font) wider than "观察": while it shows, that width
  // comes out of the side padding, so a row of four tools that fits stays one row and nothing moves.
  const padH = hintShown
    ? `calc(${metrics.padding}px - ${t.fs(tools.labelFont)} / 2)`
    : `${metrics.padding}px`;
  return (
    <div
      data-testid="play-tool-panel"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: `${metrics.padding}px ${padH}`,
        borderRadius: '24px',
        background: argbToCss(withOpacity(c.cardColor, 0.82)),
        // The thicker hint outline is drawn inside the 1 px border, so the content keeps its width.
        border: `1px solid ${argbToCss(hintShown ? withOpacity(c.accentOrange, 0.34) : c.cardBorderColor)}`,
        boxShadow:
          [
            hintShown ? `inset 0 0 0 1px ${argbToCss(withOpacity(c.accentOrange, 0.34))}` : '',
            metrics.compact ? '' : `0 8px 20px ${argbToCss(withOpacity(c.textPrimary, 0.06))}`,
          ]
            .filter((x) => x !== '')
            .join(', ') || undefined,
      }}
    >
      <PuzzleActionPanel
        controller={controller}
        onHint={onHint}
        hintShown={hintShown}
        compact={metrics.compact}
        screen={screen}
      />
    </div>
  );
}

/** The four tool buttons as a centred wrap; follows the board controller's selection. */
export function PuzzleActionPanel({
  controller,
  onHint,
  hintShown,
  compact,
  screen,
}: {
  controller: TangramEditorController;
  onHint: () => void;
  hintShown: boolean;
  /**
   * Comes from the surrounding card rather than being worked out here, so card and buttons agree
   * on one size class.
   */
  compact: boolean;
  screen: PlayScreen;
}) {
  // The selection is read straight from the controller during render. Without this subscription
  // the buttons would keep their old enabled state until a parent happened to render again.
  useListenable(controller);
  const m = PuzzleToolMetrics.of(screen, compact);
  // Enough for the two rotations. Flipping has its own test on the controller, so a selected piece
  // can be rotatable while the flip button is off.
  const selected = controller.selectedPiece !== null;
  // Wraps an operation in a handler that plays the click and then runs it. The hint button gets
  // `onHint` unwrapped, so this panel plays no sound for it.
  const click = (op: () => void) => () => {
    TangramSoundManager.instance.playClick();
    op();
  };
  return (
    <div
      data-testid="play-tools"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        columnGap: `${m.spacing}px`,
        rowGap: `${m.runSpacing}px`,
      }}
    >
      <PuzzleToolButton
        icon={rotateLeftSvg}
        label="左转"
        enabled={selected}
        onTap={click(() => controller.rotateSelectedBack())}
        metrics={m}
      />
      <PuzzleToolButton
        icon={rotateRightSvg}
        label="右转"
        enabled={selected}
        onTap={click(() => controller.rotateSelected())}
        metrics={m}
      />
      <PuzzleToolButton
        icon={flipSvg}
        label="翻转"
        enabled={controller.selectedPieceCanFlip}
        onTap={click(() => controller.flipSelected())}
        metrics={m}
      />
      <PuzzleToolButton
        icon={hintShown ? eyeFilledSvg : eyeOutlineSvg}
        label={hintShown ? '观察中' : '观察'}
        enabled
        onTap={onHint}
        metrics={m}
        highlighted
        active={hintShown}
      />
    </div>
  );
}

/**
 * Works out three colours from the flags and leaves the box, ripple and tap handling to
 * BoardToolButton. The test id is built from the label, so the hint button's id changes along with
 * its text when the hint is switched on.
 */
export function PuzzleToolButton({
  icon,
  label,
  enabled,
  onTap,
  metrics: m,
  highlighted = false,
  active = false,
}: {
  icon: string;
  label: string;
  enabled: boolean;
  onTap: () => void;
  metrics: PuzzleToolMetrics;
  highlighted?: boolean;
  /**
   * Strengthens the accent tint and outline; it has no effect unless `highlighted` is set too.
   */
  active?: boolean;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  let fill = withOpacity(c.cardColor, 0.92);
  let outline = c.cardBorderColor;
  let fg = c.textPrimary;
  // The accent replaces all three default colours. Being active raises the fill from 0.14 to 0.22
  // and the outline from 0.32 to 0.48, while the icon and text colour stays the same.
  if (highlighted) {
    fill = withOpacity(c.accentOrange, active ? 0.22 : 0.14);
    outline = withOpacity(c.accentOrange, active ? 0.48 : 0.32);
    fg = c.accentOrange;
  }
  // Runs last and overwrites all three colours, so a disabled button looks faded even when it is
  // also highlighted.
  if (!enabled) {
    fill = withOpacity(c.cardColor, 0.48);
    outline = withOpacity(c.cardBorderColor, 0.45);
    fg = withOpacity(c.textSecondary, 0.45);
  }
  // The metrics record is handed over whole as `box`, which is why its field names matter to
  // BoardToolButton as well. A shadow needs both an enabled button and a record that allows one,
  // so the phone tools have none.
  return (
    <BoardToolButton
      testId={`tool-${label}`}
      label={label}
      icon={icon}
      enabled={enabled}
      onTap={onTap}
      box={m}
      radius={16}
      fill={fill}
      outline={outline}
      outlineWidth={1}
      fg={fg}
      rippleOpacity={0.5}
      shadow={
        enabled && m.hasShadow ? `0 6px 14px ${argbToCss(withOpacity(c.textPrimary, 0.06))}` : undefined
      }
    >
      <span style={{ fontSize: t.fs(m.labelFont), fontWeight: 900, lineHeight: 1.05, whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </BoardToolButton>
  );
}

/** Inner width of an element, measured; Infinity until measured. */
function useInnerWidth(): [(el: HTMLDivElement | null) => void, number] {
  // The element is kept in state rather than in a ref object, so attaching it causes a render and
  // the effect below runs for the new node. The state setter doubles as the ref callback; its
  // identity is stable, so the ref is not detached and reattached on each render.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(Number.POSITIVE_INFINITY);
  // A layout effect measures straight after the DOM is updated instead of waiting for a paint,
  // which keeps the time spent on the estimated width short.
  useLayoutEffect(() => {
    // The element is still null on the first run, before the ref callback's state update has been
    // rendered.
    if (!el) return undefined;
    // clientWidth includes padding, so this hook has to be given an unpadded element to report a
    // true inner width.
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Where ResizeObserver does not exist, the single measurement above stands until a different
    // element is attached.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    // Stops observing the old node when the element changes or the component unmounts.
    return () => ro.disconnect();
  }, [el]);
  return [setEl, width];
}

/** The card that replaces the tool panel once the level is completed. */
export function CompletedBottomBar({
  hasNext,
  onNext,
  screen,
}: {
  hasNext: boolean;
  onNext: () => void;
  screen: PlayScreen;
}) {
  const c = useTangramThemeX().tangramColors;
  const m = CompletedPanelMetrics.of(screen);
  // The ref goes on the div inside the padded card. That div wraps both arrangements and fills the
  // card's content width either way, so switching between them neither replaces the measured node
  // nor changes the width that caused the switch.
  const [innerRef, innerWidth] = useInnerWidth();
  // Before the first measurement the width is estimated from the screen less both side paddings:
  // 744 wide with padH 21 gives 702, so the row is shown. The portrait records need a screen at
  // least 600 wide, which puts the estimate at 552 or more; for them, stacking can come from the
  // real measurement alone. The estimate leaves out the 1 px borders and any margin around the
  // card.
  const measured = Number.isFinite(innerWidth) ? innerWidth : screen.width - 2 * m.padH;
  const stacked = completedBarStacks(m, measured);
  return (
    <div
      data-testid="completed-bar"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: `${m.padV}px ${m.padH}px`,
        borderRadius: '24px',
        background: argbToCss(withOpacity(c.cardColor, 0.92)),
        border: `1px solid ${argbToCss(withOpacity(c.accentGreen, 0.35))}`,
        boxShadow: `0 10px 24px ${argbToCss(withOpacity(c.accentGreen, 0.16))}`,
      }}
    >
      <div ref={innerRef}>
        {stacked ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <CompletedTitleLine metrics={m} centred />
            <div style={{ height: `${m.vGap}px` }} />
            <CompletedActionLine hasNext={hasNext} onNext={onNext} metrics={m} />
          </div>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CompletedTitleLine metrics={m} centred={false} />
            </div>
            <div style={{ width: `${m.hGap}px`, flex: 'none' }} />
            <CompletedActionLine hasNext={hasNext} onNext={onNext} metrics={m} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * `centred` follows the arrangement chosen by the parent: centred when stacked, aligned to the
 * start when sharing a row with the button. The check icon is 5 larger than the record's title
 * font, so 17 gives 22, and its size does not go through `t.fs` as the text does.
 */
function CompletedTitleLine({ metrics: m, centred }: { metrics: CompletedPanelMetrics; centred: boolean }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: centred ? 'center' : 'flex-start',
        textAlign: centred ? 'center' : 'start',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Icon svg={checkCircleSvg} size={m.titleFont + 5} color={argbToCss(c.accentGreen)} />
        <span style={{ width: '8px', flex: 'none' }} />
        <span
          style={{
            fontSize: t.fs(m.titleFont),
            fontWeight: 900,
            lineHeight: 1.05,
            color: argbToCss(c.textPrimary),
          }}
        >
          已完成
        </span>
      </div>
      <div style={{ height: `${m.messageGap}px` }} />
      <div
        class="mosaval-clamp-2"
        style={{
          fontSize: t.fs(m.messageFont),
          fontWeight: 800,
          lineHeight: 1.25,
          color: argbToCss(c.textSecondary),
        }}
      >
        本次练习已完成，进度已更新。
      </div>
    </div>
  );
}

/**
 * Without a next level the wrapper is still rendered but empty, so the parent's gap beside or
 * above it remains and `onNext` is not used.
 */
function CompletedActionLine({
  hasNext,
  onNext,
  metrics: m,
}: {
  hasNext: boolean;
  onNext: () => void;
  metrics: CompletedPanelMetrics;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        columnGap: `${m.hGap}px`,
        rowGap: `${m.vGap}px`,
      }}
    >
      {hasNext ? (
        <CompletedMiniButton icon={arrowForwardSvg} label="下一题" onTap={onNext} metrics={m} />
      ) : null}
    </div>
  );
}

/**
 * The test id is fixed and does not follow the label, so a second button made with this component
 * would share it. The radius of 999 is far more than half the button's height, which gives a pill
 * shape, and the icon takes its green from the surface through currentColor.
 */
function CompletedMiniButton({
  icon,
  label,
  onTap,
  metrics: m,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  metrics: CompletedPanelMetrics;
}) {
  const t = useTangramThemeX();
  const green = t.tangramColors.accentGreen;
  return (
    <InkSurface
      testId="next-level"
      label={label}
      radius={999}
      onTap={onTap}
      rippleColor={argbToCss(withOpacity(green, 0.5))}
      style={{
        width: 'auto',
        display: 'inline-flex',
        alignItems: 'center',
        padding: `${m.buttonPadV}px ${m.buttonPadH}px`,
        background: argbToCss(withOpacity(green, 0.16)),
        border: `1px solid ${argbToCss(withOpacity(green, 0.24))}`,
        color: argbToCss(green),
      }}
    >
      <Icon svg={icon} size={m.buttonIconSize} color="currentColor" />
      <span style={{ width: `${m.buttonIconGap}px`, flex: 'none' }} />
      <span
        style={{ fontSize: t.fs(m.buttonLabelFont), fontWeight: 900, lineHeight: 1.05, whiteSpace: 'nowrap' }}
      >
        {label}
      </span>
    </InkSurface>
  );
}

/** Shown in place of the tools when the completion could not be stored; a tap tries again. */
export function SaveFailedBar({ onRetry, screen }: { onRetry: () => void; screen: PlayScreen }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // Borrows the completion card's record so both cards share their padding. Everything else is
  // offset from its title font: on a phone, 17 gives a warning icon of 20, text of 15 and a
  // refresh icon of 18. `stacked` is not consulted; the bar stays one row, and the whole surface
  // is the tap target for `onRetry`.
  const m = CompletedPanelMetrics.of(screen);
  return (
    <InkSurface
      testId="save-failed-bar"
      label="保存失败，请重试"
      radius={24}
      onTap={onRetry}
      rippleColor={argbToCss(withOpacity(c.accentOrange, 0.5))}
      style={{
        boxSizing: 'border-box',
        padding: `${m.padV}px ${m.padH}px`,
        background: argbToCss(withOpacity(c.cardColor, 0.92)),
        border: `1px solid ${argbToCss(withOpacity(c.accentOrange, 0.4))}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        color: argbToCss(c.textPrimary),
      }}
    >
      <Icon svg={warningSvg} size={m.titleFont + 3} color={argbToCss(c.accentOrange)} />
      <span style={{ fontSize: t.fs(m.titleFont - 2), fontWeight: 900, lineHeight: 1.1 }}>
        保存失败，请重试
      </span>
      <Icon svg={refreshSvg} size={m.titleFont + 1} color={argbToCss(c.accentOrange)} />
    </InkSurface>
  );
}
