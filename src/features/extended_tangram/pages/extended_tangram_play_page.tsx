/*
 * Shows the play page in stages: a loading view, then the header, tools and an empty board panel,
 * then the board itself. The page builds one session per mount, hands it callbacks for loading,
 * saving, sound, messages and navigation, and starts its load after the first frame. It listens to
 * the settings, the session and the session's controller, and the plain child components redraw
 * because the page does. When the controller reports completion, the tool buttons give way to the
 * save status and a button that continues through the session. Unmounting cancels a pending load
 * and disposes the session.
 */
import arrowForwardSvg from '@material-design-icons/svg/round/arrow_forward.svg?raw';
import checkCircleSvg from '@material-design-icons/svg/round/check_circle.svg?raw';
import flipSvg from '@material-design-icons/svg/round/flip.svg?raw';
import rotateLeftSvg from '@material-design-icons/svg/round/rotate_left.svg?raw';
import rotateRightSvg from '@material-design-icons/svg/round/rotate_right.svg?raw';
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { MessageBarService, showMessage } from '../../../app/message_bar';
import { useNavigator, useRoute, useRouteAlive } from '../../../app/navigator';
import type { AppSettingsController, TangramPieceSkin } from '../../../core/app_settings';
import { ExtendedTangramResourcePreloader } from '../../../core/audio/extended_tangram_resource_preloader';
import { ExtendedTangramSoundManager } from '../../../core/audio/extended_tangram_sound_manager';
import { argbToCss, cssOf, withOpacity } from '../../../core/color';
import { useAppLayout, useMedia } from '../../../core/layout';
import { useTangramThemeX } from '../../../core/theme_x';
import { useListenable } from '../../../core/use_listenable';
import { afterNextFrame } from '../../../platform/frame';
import { AnimatedSwitcher } from '../../../views/animated_switcher';
import { AppPage } from '../../../views/app_page';
import { BackTitleHeader } from '../../../views/back_title_header';
import { CircularSpinner } from '../../../views/circular_spinner';
import { Icon } from '../../../views/icon';
import { memo } from '../../../views/memo';
import { SharedStyles } from '../../../views/shared_styles';
import { ExtendedTangramPlayController } from '../controllers/extended_tangram_play_controller';
import { ExtendedTangramChallengeClient } from '../data/extended_tangram_challenge_client';
import { ExtendedTangramPackLoader } from '../data/extended_tangram_pack_loader';
import { ExtendedTangramProgressRepository } from '../data/extended_tangram_progress_repository';
import {
  type ExtendedTangramChallengeDifficulty,
  ExtendedTangramChallengeDifficultyX,
} from '../models/extended_tangram_challenge';
import type { ExtendedTangramLevel } from '../models/extended_tangram_level';
import {
  type PlayResponsiveLayout,
  playLayoutOf,
  type ToolButtonMetrics,
} from '../views/extended_page_layouts';
import { ExtendedTangramBoard } from '../views/extended_tangram_board';
import { extendedBoardCornerRadius } from '../views/extended_tangram_board_painter';
import { extendedDebugLog } from './extended_page_support';
import { ExtendedTangramPlaySession } from './extended_tangram_play_session';

type Session = ExtendedTangramPlaySession<ExtendedTangramPlayController, ExtendedTangramChallengeDifficulty>;

export interface ExtendedTangramPlayPageProps {
  settingsController: AppSettingsController;
  /**
   * Counted from zero, like levelIndex; the title adds one to both for display.
   */
  packId: number;
  levelIndex: number;
  /**
   * May be null, as it is when the page opens the next level of a pack; the session then has
   * packId and levelIndex to load it by.
   */
  level: ExtendedTangramLevel | null;
  isPractice: boolean;
  /**
   * Read for the title only when isPractice is true; null then gives the general practice title.
   */
  practiceDifficulty: ExtendedTangramChallengeDifficulty | null;
}

/**
 * The page on which one extended figure is played: a pack level or a practice figure. Its props never
 * change; the navigator's renders of the stack pass it by.
 */
export const ExtendedTangramPlayPage = memo(function ExtendedTangramPlayPage(
  props: ExtendedTangramPlayPageProps,
) {
  const { settingsController, packId, levelIndex, isPractice, practiceDifficulty } = props;
  // Since memo holds back renders from above, a changed setting such as pieceSkin reaches the
  // board through this subscription.
  useListenable(settingsController);
  const appLayout = useAppLayout();
  const media = useMedia();
  const navigator = useNavigator();
  const route = useRoute();
  const alive = useRouteAlive();
  // Worked out again on each render and passed down as a prop, so the panel, the buttons and the
  // loading view share one set of measurements.
  const m = playLayoutOf(appLayout, media);

  // The empty dependency list keeps one session for the life of the mount. Its callbacks therefore
  // hold the props, navigator and route of the first render, and a later change of levelIndex
  // would not reach it.
  const session: Session = useMemo(
    () =>
      new ExtendedTangramPlaySession(
        { packId, levelIndex, level: props.level, isPractice, practiceDifficulty },
        {
          preload: () => ExtendedTangramResourcePreloader.preloadGame({ isStillShown: alive }),
          loadLevel: (p, i) => ExtendedTangramPackLoader.loadLevel(p, i),
          // The count comes from loading the pack and measuring its level list, so it is
          // asynchronous and fails if the pack load fails.
          levelCount: async (p) => (await ExtendedTangramPackLoader.loadPack(p)).levels.length,
          createController: (level) =>
            new ExtendedTangramPlayController(level, {
              closeTarget: (path, closing) =>
                ExtendedTangramChallengeClient.instance.closeTarget(path, closing),
            }),
          saveCompletedLevel: (p, i, n) =>
            ExtendedTangramProgressRepository.instance.saveCompletedLevel(p, i, n),
          generate: (d) => ExtendedTangramChallengeClient.instance.generate(d),
          playSelect: () => ExtendedTangramSoundManager.instance.playSelect(),
          playSelect2: () => ExtendedTangramSoundManager.instance.playSelect2(),
          showMessage: (text) => showMessage(text),
          hideMessage: () => MessageBarService.instance.hide(),
          log: extendedDebugLog,
          // Replacing the route, rather than pushing one, keeps finished levels from piling up on
          // the stack, so going back leaves the pack's run in one step. The next level gets a page
          // of its own because this session is bound to the current one.
          openNextLevel: (next) => {
            void navigator.replace(
              () => (
                <ExtendedTangramPlayPage
                  settingsController={settingsController}
                  packId={packId}
                  levelIndex={next}
                  level={null}
                  isPractice={false}
                  practiceDifficulty={null}
                />
              ),
              { name: 'extended-play' },
            );
          },
          close: () => route.pop(),
        },
      ),
    [],
  );
  useListenable(session);
  const controller = session.controller;
  // The controller can still be null here. The hook must nevertheless run before the early return
  // below, since hooks have to be called in the same order on every render.
  useListenable(controller);

  // Waiting for a frame lets the loading view be painted before the load begins. If the page goes
  // away first, the cleanup cancels the wait and the load is not started; in either case the
  // session is disposed.
  useEffect(() => {
    const cancel = afterNextFrame(() => {
      void session._load();
    });
    return () => {
      cancel();
      session.dispose();
    };
  }, [session]);

  // Past this check the controller is known to be non-null, which the title, panel and board code
  // below relies on.
  if (session.loading || !controller) {
    return (
      <AppPage testId="extended-play-page">
        <SharedStyles />
        <InitialLoadingView m={m} />
      </AppPage>
    );
  }

  // For a pack level with packId 0 and levelIndex 4 this gives "第 1 组 · 第 5 节". Practice ignores
  // both numbers and uses the title of the difficulty.
  const title = isPractice
    ? practiceDifficulty
      ? ExtendedTangramChallengeDifficultyX.title(practiceDifficulty)
      : '空间思维'
    : `第 ${packId + 1} 组 · 第 ${levelIndex + 1} 节`;
  // Completion is read from the controller, not from the session's save, so the completed panel
  // appears at once and can show the save still in progress.
  const completed = controller.completed;
  const panelContent = completed ? (
    <CompletedActions m={m} session={session} />
  ) : (
    <ActionButtons m={m} controller={controller} />
  );
  // The switch key changes only when the figure is completed, for example from "false-true" to
  // "true-true" in practice, so that is when the animation runs. Selecting a piece leaves the key
  // alone and the buttons update in place. In the side layout the contents are swapped without
  // animation.
  const panel = (
    <ToolPanel m={m} completed={completed}>
      {m.sidePanel ? (
        panelContent
      ) : (
        <AnimatedSwitcher
          switchKey={`${completed}-${isPractice}`}
          durationMs={260}
          enter={{ name: 'ext-panel-in', easing: 'cubic-bezier(0.33, 1, 0.68, 1)' }}
          exit={{ name: 'mosaval-switch-out', easing: 'cubic-bezier(0.32, 0, 0.67, 0)' }}
        >
          {panelContent}
        </AnimatedSwitcher>
      )}
    </ToolPanel>
  );
  // The serial travels with the controller so that the board can be rebuilt when the session
  // raises it.
  const board = (
    <BoardSlot
      controller={controller}
      serial={session.controllerSerial}
      skin={settingsController.pieceSkin}
    />
  );

  return (
    <AppPage testId="extended-play-page">
      <SharedStyles />
      <style>{playCss}</style>
      <BackTitleHeader
        title={title}
        backSize={m.backBox}
        backIconSize={m.backIcon}
        gap={m.isPhone ? 4 : 12}
        titleFont={m.titleFont}
        titleLineHeight={1.1}
        titleTestId="extended-play-title"
        onBack={() => {
          ExtendedTangramSoundManager.instance.playSelect();
          route.pop();
        }}
      />
      <div style={{ height: `${m.headerGap}px`, flex: 'none' }} />
      {m.sidePanel ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'stretch' }}>
          {board}
          <div style={{ width: `${m.boardPanelGap}px`, flex: 'none' }} />
          <div
            style={{
              width: `${m.sidePanelWidth}px`,
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            {panel}
          </div>
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {board}
          <div style={{ height: `${m.boardPanelGap}px`, flex: 'none' }} />
          <div style={{ flex: 'none' }}>{panel}</div>
        </div>
      )}
      <div style={{ height: `${appLayout.bottomPadding > 20 ? 0 : 8}px`, flex: 'none' }} />
    </AppPage>
  );
});

/**
 * The board goes in a frame after the page around it: the header and tools are laid out and drawn first,
 * and the board's canvases are set up in a task of their own (rendering this slot alone).
 */
function BoardSlot({
  controller,
  serial,
  skin,
}: {
  /**
   * Passed straight on to the board; the slot itself does not listen to it.
   */
  controller: ExtendedTangramPlayController;
  /**
   * Used as the board's key: a new value discards the mounted board with its local state and
   * mounts a fresh one.
   */
  serial: number;
  skin: TangramPieceSkin;
}) {
  // Goes from false to true once and stays there for the life of the slot. A new serial therefore
  // remounts the board directly, without going back to the empty frame.
  const [shown, setShown] = useState(false);
  // The function returned by afterNextFrame becomes the effect's cleanup, so a slot removed before
  // its frame does not set state. Once shown is true the effect does nothing.
  useEffect(() => (shown ? undefined : afterNextFrame(() => setShown(true))), [shown]);
  // The zero minimum sizes let this flex item shrink below the size of its content; otherwise a
  // large board could push the tool panel out of the page.
  return (
    <div style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex' }}>
      {shown ? <ExtendedTangramBoard key={serial} controller={controller} skin={skin} /> : <BoardFrame />}
    </div>
  );
}

/** The board's empty panel, shown until the board itself goes in. */
function BoardFrame() {
  // The frame takes its corner radius from the board painter's own constant, so the corners keep
  // their shape when the board replaces it. With border-box sizing the 1px border stays inside the
  // full width and height.
  const c = useTangramThemeX().tangramColors;
  return (
    <div
      data-testid="extended-board-frame"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        borderRadius: `${extendedBoardCornerRadius}px`,
        border: `1px solid ${cssOf(c.cardBorderColor)}`,
        background: cssOf(c.cardColor, 0.42),
      }}
    />
  );
}

/**
 * The animation name must match the one given to the switcher's enter option. The offset is
 * relative to the moving element's own height: contents 100px high start 12px lower and rise into
 * place while fading in.
 */
const playCss = `
@keyframes ext-panel-in { from { opacity: 0; transform: translateY(12%); } to { opacity: 1; transform: none; } }
`;

/**
 * Needs only the layout and the theme, so it can be drawn while the session has no controller yet.
 */
function InitialLoadingView({ m }: { m: PlayResponsiveLayout }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div
      data-testid="extended-play-loading"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          padding: m.isPhone ? '22px 28px' : '32px 44px',
          borderRadius: `${m.panelRadius}px`,
          background: argbToCss(withOpacity(c.cardColor, 0.9)),
          border: `1px solid ${argbToCss(c.cardBorderColor)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: m.isPhone ? '12px' : '18px',
        }}
      >
        <CircularSpinner
          size={m.loadingRing}
          stroke={m.isPhone ? 3 : 4.2}
          color={argbToCss(c.accentGreen)}
          trackColor={argbToCss(withOpacity(c.accentGreen, 0.14))}
        />
        <div style={{ fontSize: t.fs(m.loadingFont), fontWeight: 800, color: argbToCss(c.textPrimary) }}>
          练习内容加载中...
        </div>
      </div>
    </div>
  );
}

/**
 * Completion changes only the border's colour, to a faint green. Its width stays the same, so the
 * panel does not shift or resize at that moment.
 */
function ToolPanel({
  m,
  completed,
  children,
}: {
  m: PlayResponsiveLayout;
  completed: boolean;
  children: ComponentChildren;
}) {
  const c = useTangramThemeX().tangramColors;
  return (
    <div
      data-testid="extended-tool-panel"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: `${m.panelPadding}px`,
        borderRadius: `${m.panelRadius}px`,
        background: argbToCss(withOpacity(c.cardColor, 0.84)),
        border: `${m.border}px solid ${argbToCss(completed ? withOpacity(c.accentGreen, 0.34) : c.cardBorderColor)}`,
        boxShadow: m.isPhone ? undefined : '0 10px 28px rgba(0,0,0,0.08)',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Reads the selection straight from the controller without subscribing, so it depends on the
 * page's subscription to redraw when the selection changes. Both turns need a selected piece,
 * while flipping has its own condition on the controller. A button whose condition fails receives
 * null instead of a handler, which is what disables it.
 */
function ActionButtons({
  m,
  controller,
}: {
  m: PlayResponsiveLayout;
  controller: ExtendedTangramPlayController;
}) {
  const selected = controller.hasSelectedPiece;
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        columnGap: `${m.tools.gap}px`,
        rowGap: `${m.tools.lineGap}px`,
      }}
    >
      <_ToolButton
        metrics={m.tools}
        icon={rotateLeftSvg}
        label="左转"
        onTap={selected ? () => controller.rotateSelectedBack() : null}
      />
      <_ToolButton
        metrics={m.tools}
        icon={rotateRightSvg}
        label="右转"
        onTap={selected ? () => controller.rotateSelectedForward() : null}
      />
      <_ToolButton
        metrics={m.tools}
        icon={flipSvg}
        label="翻转"
        onTap={controller.selectedPieceCanFlip ? () => controller.flipSelected() : null}
      />
    </div>
  );
}

/**
 * Draws a pill button in one of three looks: disabled, primary or plain. The label is also part of
 * the test id, as in "extended-tool-左转", so rewording a label changes what tests have to look up.
 */
function _ToolButton({
  metrics: tm,
  icon,
  label,
  onTap,
  primary = false,
}: {
  metrics: ToolButtonMetrics;
  icon: string;
  label: string;
  /**
   * Null means disabled; there is no separate flag that could disagree with the handler.
   */
  onTap: (() => void) | null;
  primary?: boolean;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const enabled = onTap !== null;
  let fill: string;
  let border: string;
  let fg: string;
  // Tested before primary, so a disabled primary button looks like any other disabled one.
  if (!enabled) {
    fill = argbToCss(withOpacity(c.cardColor, 0.42));
    border = argbToCss(withOpacity(c.cardBorderColor, 0.42));
    fg = argbToCss(withOpacity(c.textSecondary, 0.42));
  } else if (primary) {
    fill = argbToCss(withOpacity(c.accentGreen, 0.16));
    border = argbToCss(withOpacity(c.accentGreen, 0.28));
    fg = argbToCss(c.accentGreen);
  } else {
    fill = argbToCss(withOpacity(c.cardBorderColor, 0.22));
    border = argbToCss(c.cardBorderColor);
    fg = argbToCss(c.textPrimary);
  }
  // The gap between icon and label is 0.3 of the icon size but at least 4px: a 20px icon gives
  // 6px, while a 10px icon would give 3px and is raised to 4px. The icon is drawn in currentColor
  // and so follows the text colour chosen above.
  return (
    <button
      type="button"
      data-testid={`extended-tool-${label}`}
      disabled={!enabled}
      onClick={() => onTap?.()}
      style={{
        minHeight: `${tm.minHeight}px`,
        padding: `0 ${tm.paddingX}px`,
        borderRadius: '999px',
        background: fill,
        border: `${tm.border}px solid ${border}`,
        color: fg,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${Math.max(4, tm.icon * 0.3)}px`,
        fontFamily: 'inherit',
        fontWeight: 900,
        fontSize: t.fs(tm.labelFont),
        cursor: enabled ? 'pointer' : 'default',
        boxShadow: enabled && tm.shadow ? '0 4px 12px rgba(0,0,0,0.08)' : undefined,
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      <Icon svg={icon} size={tm.icon} color="currentColor" />
      <span>{label}</span>
    </button>
  );
}

/**
 * Shows the outcome of the save above a button that hands control back to the session. The button
 * does not depend on the save's state, so it can be tapped while saving is in progress or after it
 * has failed; what follows is decided in the session.
 */
function CompletedActions({ m, session }: { m: PlayResponsiveLayout; session: Session }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const cm = m.completed;
  // A result takes precedence over the failure flag. Without a result, saveFailed separates a
  // failed save from one still running, so the line has three possible states.
  const result = session.saveResult;
  let statusLine: ComponentChildren;
  // The summary box scales with the layout: a summaryPadding of 20 gives 14px above and below and
  // 20px at the sides. Its radius is 0.6 of the panel's but at least 12px, so a panel radius of 30
  // gives 18px and one of 16 gives 12px. The wording follows the practice flag in the result,
  // since only a pack level speaks of an updated record.
  if (result) {
    statusLine = (
      <div
        data-testid="extended-practice-summary"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          padding: `${cm.summaryPadding * 0.7}px ${cm.summaryPadding}px`,
          borderRadius: `${Math.max(12, m.panelRadius * 0.6)}px`,
          background: argbToCss(withOpacity(c.accentGreen, 0.08)),
          border: `1px solid ${argbToCss(withOpacity(c.accentGreen, 0.18))}`,
          textAlign: 'center',
          fontSize: t.fs(cm.summaryFont),
          fontWeight: 700,
          color: argbToCss(c.textPrimary),
        }}
      >
        {result.practice ? '本次图形练习已完成。' : '本次课程已完成，练习记录已更新。'}
      </div>
    );
  } else {
    // Both texts share one element and test id; only the colour and the words tell failure from
    // waiting.
    statusLine = (
      <div
        data-testid="extended-saving-line"
        style={{
          fontSize: t.fs(cm.savingFont),
          fontWeight: 700,
          color: argbToCss(session.saveFailed ? c.accentRed : c.textSecondary),
        }}
      >
        {session.saveFailed ? '练习记录保存失败' : '练习记录保存中...'}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${cm.gap}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Icon svg={checkCircleSvg} size={cm.checkIcon} color={argbToCss(c.accentGreen)} />
        <span style={{ fontSize: t.fs(cm.titleFont), fontWeight: 900, color: argbToCss(c.textPrimary) }}>
          课程完成
        </span>
      </div>
      {statusLine}
      <_ToolButton
        metrics={m.tools}
        icon={arrowForwardSvg}
        label={session.params.isPractice ? '继续练习' : '下一课程'}
        primary
        onTap={() => void session._continuePractice()}
      />
    </div>
  );
}
