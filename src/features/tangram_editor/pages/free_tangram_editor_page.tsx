/*
 * Draws the free-creation screen and wires its state objects to the platform. A board controller
 * holds the pieces and a session holds the edited work, the sharing flag and the reference panel;
 * both are created once per mounted page and disposed with it. Taps go to one of these two, and
 * their notifications bring the result back: the session redraws the page, the controller redraws
 * the toolbar. The session reaches dialogs, frames, files, sounds and messages through the
 * functions handed to it here. The page also picks between a side-by-side and a stacked
 * arrangement, and small components below draw the header, tip and tools.
 */
import collectionsSvg from '@material-design-icons/svg/round/collections_bookmark.svg?raw';
import flipSvg from '@material-design-icons/svg/round/flip.svg?raw';
import hourglassSvg from '@material-design-icons/svg/round/hourglass_top.svg?raw';
import rotateLeftSvg from '@material-design-icons/svg/round/rotate_left.svg?raw';
import rotateRightSvg from '@material-design-icons/svg/round/rotate_right.svg?raw';
import saveSvg from '@material-design-icons/svg/round/save.svg?raw';
import shareSvg from '@material-design-icons/svg/round/share.svg?raw';
import tipsSvg from '@material-design-icons/svg/round/tips_and_updates.svg?raw';
import { useEffect, useRef } from 'preact/hooks';
import { MessageBarService } from '../../../app/message_bar';
import type { AppNavigator, RouteHandle } from '../../../app/navigator';
import { usePageBasics } from '../../../app/page_basics';
import type { AppSettingsController } from '../../../core/app_settings';
import { TangramSoundManager } from '../../../core/audio/tangram_sound_manager';
import { type Argb, argbToCss, withOpacity } from '../../../core/color';
import { useTangramThemeX } from '../../../core/theme_x';
import { useListenable } from '../../../core/use_listenable';
import { nextFrame } from '../../../platform/frame';
import { getShareSheet } from '../../../platform/share';
import { getTempFiles } from '../../../platform/temp_files';
import { AppPage } from '../../../views/app_page';
import { BackBox } from '../../../views/back_box';
import { BoardToolButton } from '../../../views/board_tool_button';
import { Icon } from '../../../views/icon';
import { InkSurface } from '../../../views/ink_surface';
import { SharedStyles } from '../../../views/shared_styles';
import { useBoxSize } from '../../../views/use_box_size';
import { TangramEditorController } from '../controllers/tangram_editor_controller';
import { TangramWorkRepository } from '../data/tangram_work_repository';
import type { TangramSavedWork } from '../models/tangram_saved_work';
import { TangramEditorBoard } from '../views/tangram_editor_board';
import { TangramTargetDisplayMode } from '../views/tangram_target_display_mode';
import { _DemoReferenceOverlay } from './demo_reference_overlay';
import {
  _DemoReferenceLayout,
  _FreeEditorLayout,
  _FreeToolbarMetrics,
  type _FreeEditorLayout as FreeEditorLayoutRecord,
  type _FreeToolbarMetrics as ToolbarMetricsRecord,
} from './free_creation_layouts';
import { captureBoardPng } from './free_editor_capture';
import { FreeEditorSession } from './free_editor_session';
import { _showWorkNameDialog } from './work_name_dialog';

export const tipText = '观察：点击一块七巧板后，可以旋转或翻转。平行四边形支持翻转。';

/**
 * Cannot be cancelled, so whoever waits on it has to check afterwards that the page is still
 * there.
 */
function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** The free-creation board with its header, tools and optional reference picture. */
/** How the editor opens the works page from its route. */
export type OpenMyWorks = (
  navigator: AppNavigator,
  from: RouteHandle,
  how: 'push' | 'replace',
  settingsController: AppSettingsController,
) => boolean;

/**
 * `savedWork`, `referenceImage` and `referenceTitle` count on the first render only, when the
 * controller and session are built from them. Later renders read the session instead, so passing
 * other values to a mounted page changes nothing.
 */
export function FreeTangramEditorPage({
  settingsController,
  openMyWorks,
  savedWork,
  referenceImage,
  referenceTitle,
}: {
  settingsController: AppSettingsController;
  /** Opens the works page; the free-creation routes, which load this page, give it. */
  openMyWorks: OpenMyWorks;
  savedWork?: TangramSavedWork | null;
  referenceImage?: string | null;
  referenceTitle?: string | null;
}) {
  const { navigator, route, alive, media, layout: appLayout } = usePageBasics(settingsController);
  const layout = _FreeEditorLayout.of(media, appLayout);
  const metrics = _FreeToolbarMetrics.of(appLayout);
  const refLayout = _DemoReferenceLayout.of(appLayout);

  // Wraps the board without the reference picture, and is where the capture looks for the board
  // element.
  const boardBoundary = useRef<HTMLDivElement>(null);
  const boardArea = useRef<HTMLDivElement>(null);
  // The measured size of the board area bounds the reference panel, both when it is placed and
  // when it is dragged.
  const [boardAreaBox, areaSize] = useBoxSize(boardArea);

  const controllerRef = useRef<TangramEditorController | null>(null);
  // Assigned only while the ref is empty. Passing `new TangramEditorController(...)` to `useRef`
  // would build another controller on every render and throw it away.
  controllerRef.current ??= new TangramEditorController({
    initialWork: savedWork ?? null,
    draftEnabled: false,
  });
  const controller = controllerRef.current;

  const sessionRef = useRef<FreeEditorSession | null>(null);
  // Built once, so these functions stay those of the first render. They read the refs and the
  // singletons when called, not now, and so see the elements mounted at that moment.
  sessionRef.current ??= new FreeEditorSession(
    {
      board: controller,
      works: () => TangramWorkRepository.instance,
      alive,
      askName: () => _showWorkNameDialog(navigator),
      // Runs between naming a new work and storing it. The session reads the poses and the board
      // size right after, so closing the keyboard and the resize it may cause have to be over by
      // then. The early returns need no signal, because the session checks `alive()` itself when
      // this resolves.
      waitStable: async () => {
        // Takes the focus from the dialog's input, which closes an on-screen keyboard. The active
        // element can be null or have no `blur`, hence the optional calls.
        (document.activeElement as HTMLElement | null)?.blur?.();
        if (!alive()) return;
        await sleep(260);
        if (!alive()) return;
        await nextFrame();
        if (!alive()) return;
        await nextFrame();
      },
      // The frame wait lets pending changes reach the screen first. If the board is not mounted
      // the query gives null, `captureBoardPng` throws, and the session reports a failed share. A
      // missing pixel ratio becomes 1, which the capture then raises to its minimum of 2.
      capturePng: async () => {
        await nextFrame();
        return captureBoardPng(
          boardBoundary.current?.querySelector('[data-testid="tangram-board"]') ?? null,
          globalThis.devicePixelRatio || 1,
        );
      },
      files: getTempFiles,
      sheet: getShareSheet,
      now: () => Date.now(),
      // The rectangle of the whole page in viewport coordinates, for the share sheet's origin.
      // With no page element mounted it is an empty rectangle, so sharing still gets a value of
      // the right shape.
      shareOrigin: () => {
        const r = boardArea.current?.closest('.app-page')?.getBoundingClientRect();
        return r
          ? { x: r.left, y: r.top, width: r.width, height: r.height }
          : { x: 0, y: 0, width: 0, height: 0 };
      },
      sounds: TangramSoundManager.instance,
      messages: {
        // `name` is passed on for the saved and updated messages, which contain a work's title;
        // for the others it is undefined.
        show: (text, name) => MessageBarService.instance.show(text, { name }),
        hide: () => MessageBarService.instance.hide(),
      },
    },
    { savedWork, referenceImage, referenceTitle },
  );
  const session = sessionRef.current;
  // Redraws the page when the work, the sharing flag or the panel changes. The page does not
  // listen to the controller; the toolbar does that for itself.
  useListenable(session);

  useEffect(() => {
    let cancelled = false;
    // Waits a frame so that preloading sounds does not hold up the first paint. The `cancelled`
    // flag covers a page that is left before that frame comes.
    void nextFrame().then(() => {
      if (!cancelled) void TangramSoundManager.instance.preloadGameSounds();
    });
    // The refs keep the controller and session for the whole life of the component, so unmounting
    // is the point to release them. The empty dependency list makes this run once, not on every
    // redraw.
    return () => {
      cancelled = true;
      controller.dispose();
      session.dispose();
    };
  }, []);

  // Leaves without saving: the arrangement on the board is stored only through the save button.
  const onBack = () => {
    TangramSoundManager.instance.playClick();
    route.pop();
  };
  const onOpenWorks = () => {
    TangramSoundManager.instance.playClick();
    // Uses `replace`, so the works page takes the editor's place and going back from it does not
    // return here. The result is ignored: when the route is already opening a page, false comes
    // back and nothing more happens.
    if (alive()) openMyWorks(navigator, route, 'replace', settingsController);
  };

  // Worked out anew on each render from the stored offset and the present area. When the area
  // shrinks the panel is shown further in, while the stored offset keeps its value for when the
  // area grows again.
  const position = session.panelPosition(areaSize, refLayout);
  // Shared by both arrangements below. `isolation` gives the board a stacking context of its own,
  // so layers inside it cannot rise above the reference picture, which is drawn after it. Changing
  // the arrangement mounts the board elements afresh, but the pieces survive because the
  // controller lives in a ref.
  const board = (
    <div
      ref={boardAreaBox}
      style={{ position: 'relative', flex: '1 1 0', minWidth: 0, minHeight: 0 }}
      data-testid="free-board-area"
    >
      <div ref={boardBoundary} style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
        <TangramEditorBoard
          controller={controller}
          showTarget={false}
          skin={settingsController.pieceSkin}
          targetDisplayMode={TangramTargetDisplayMode.outline}
        />
      </div>
      {session.referenceImage ? (
        <_DemoReferenceOverlay
          imagePath={session.referenceImage}
          title={session.referenceTitle ?? '参考图'}
          layout={refLayout}
          position={position}
          onClose={() => session.closeDemoImage()}
          onMove={(d) => session.moveDemoPanel(areaSize, d, refLayout)}
        />
      ) : null}
    </div>
  );

  // With a bottom padding of 20 or less, 4px are added under the tools and 6px under the content,
  // 10px in all. A padding of 34, for instance, adds neither.
  const smallBottom = appLayout.bottomPadding <= 20;
  // Only sharing is passed down as a busy state. The save button stays enabled during a write, and
  // the session refuses a second save that reaches the store meanwhile.
  const toolbar = (
    <_FreeEditorToolbar
      controller={controller}
      metrics={metrics}
      sharing={session.sharing}
      onSave={() => void session.saveWork()}
      onShare={() => void session.shareWorkImage()}
    />
  );

  // Beside the board, the tools scroll in whatever height the tip panel leaves. Below it, they
  // scroll once they exceed `toolbarMaxHeight`, and the board takes the rest of the height. The
  // tip panel appears only in the side arrangement. The zero minimum sizes let the flexible boxes
  // shrink below their content instead of overflowing.
  return (
    <AppPage testId="free-editor-page">
      <SharedStyles />
      <_EditorHeader
        title={session.title}
        subtitle={session.subtitle}
        layout={layout}
        onBack={onBack}
        onOpenWorks={onOpenWorks}
      />
      <div style={{ height: `${layout.headerGap}px`, flex: 'none' }} />
      {layout.arrangement === 'side' ? (
        <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex' }}>
          {board}
          <div style={{ width: `${layout.boardGap}px`, flex: 'none' }} />
          <div
            style={{
              width: `${layout.sideColumnWidth}px`,
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              minHeight: 0,
            }}
          >
            <_TipPanel layout={layout} />
            <div style={{ height: `${layout.tipToolbarGap}px`, flex: 'none' }} />
            <div
              class="mosaval-scroll"
              style={{ flex: '1 1 0', minHeight: 0, paddingBottom: smallBottom ? '4px' : 0 }}
            >
              {toolbar}
            </div>
          </div>
        </div>
      ) : (
        <>
          {board}
          <div style={{ height: `${layout.boardGap}px`, flex: 'none' }} />
          <div
            class="mosaval-scroll"
            data-testid="free-toolbar-area"
            style={{
              flex: 'none',
              maxHeight: `${layout.toolbarMaxHeight}px`,
              boxSizing: 'border-box',
              paddingBottom: smallBottom ? '4px' : 0,
            }}
          >
            {toolbar}
          </div>
        </>
      )}
      {smallBottom ? <div style={{ height: '6px', flex: 'none' }} /> : null}
    </AppPage>
  );
}

/**
 * The title is a user's own text of any length, so it is cut to one line, and the subtitle to
 * `subtitleLines` lines. The middle column has `minWidth: 0`; without it a long title would widen
 * the column and push the works button off the row.
 */
function _EditorHeader({
  title,
  subtitle,
  layout,
  onBack,
  onOpenWorks,
}: {
  title: string;
  subtitle: string;
  layout: FreeEditorLayoutRecord;
  onBack: () => void;
  onOpenWorks: () => void;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', flex: 'none' }}>
      <BackBox size={layout.backBox} iconSize={layout.backIcon} onTap={onBack} />
      <div style={{ width: `${layout.backGap}px`, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          class="mosaval-ellipsis"
          data-testid="free-editor-title"
          style={{
            fontSize: t.fs(layout.titleFont),
            fontWeight: 900,
            lineHeight: 1.08,
            color: argbToCss(c.textPrimary),
          }}
        >
          {title}
        </div>
        <div style={{ height: `${layout.titleSubtitleGap}px` }} />
        <div
          data-testid="free-editor-subtitle"
          style={{
            fontSize: t.fs(layout.subtitleFont),
            fontWeight: 600,
            lineHeight: 1.25,
            color: argbToCss(c.textSecondary),
            display: '-webkit-box',
            WebkitLineClamp: layout.subtitleLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {subtitle}
        </div>
      </div>
      <div style={{ width: `${layout.worksGap}px`, flex: 'none' }} />
      <_MyWorksButton layout={layout} onTap={onOpenWorks} />
    </div>
  );
}

/**
 * Draws the same action in one of two shapes chosen by the layout: a 40px circle holding just the
 * icon, or a pill with icon and text. Both have the same test id, so tests need not know which one
 * is shown.
 */
function _MyWorksButton({ layout, onTap }: { layout: FreeEditorLayoutRecord; onTap: () => void }) {
  const t = useTangramThemeX();
  const accent = t.tangramColors.accentPurple;
  // Spread first in both shapes, so that what follows can override it: the circle replaces the
  // `auto` width with 40px. `as const` keeps values such as `border-box` as literal types, which
  // the style type asks for.
  const common = {
    flex: 'none',
    width: 'auto',
    background: argbToCss(withOpacity(accent, 0.11)),
    border: `1px solid ${argbToCss(withOpacity(accent, 0.2))}`,
    color: argbToCss(accent),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
  } as const;
  // There is no visible text in this shape, so the button's name is given through `label`. The
  // icon takes its colour from the surface through `currentColor`.
  if (layout.worksButtonCircle) {
    return (
      <InkSurface
        testId="free-my-works"
        label="我的作品"
        radius="50%"
        onTap={onTap}
        rippleColor={argbToCss(withOpacity(accent, 0.3))}
        style={{ ...common, width: '40px', height: '40px' }}
      >
        <Icon svg={collectionsSvg} size={layout.worksIcon} color="currentColor" />
      </InkSurface>
    );
  }
  // The pill's size follows from its padding: 11px by 16px on a pad, 8px by 12px otherwise.
  const pad = layout.isPad ? 16 : 12;
  return (
    <InkSurface
      testId="free-my-works"
      radius={999}
      onTap={onTap}
      rippleColor={argbToCss(withOpacity(accent, 0.3))}
      style={{ ...common, padding: `${layout.isPad ? 11 : 8}px ${pad}px`, gap: layout.isPad ? '8px' : '5px' }}
    >
      <Icon svg={collectionsSvg} size={layout.worksIcon} color="currentColor" />
      <span
        style={{ fontSize: t.fs(layout.worksLabel), fontWeight: 900, whiteSpace: 'nowrap', lineHeight: 1.1 }}
      >
        我的作品
      </span>
    </InkSurface>
  );
}

/**
 * Sizes come from `layout.tip`. The text takes the width left by the icon and wraps, so the
 * panel's height follows its content, and the toolbar under it gets what remains.
 */
function _TipPanel({ layout }: { layout: FreeEditorLayoutRecord }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const tip = layout.tip;
  return (
    <div
      data-testid="free-tip-panel"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${tip.inset}px`,
        borderRadius: `${tip.radius}px`,
        background: argbToCss(withOpacity(c.cardColor, 0.82)),
        border: `1.2px solid ${argbToCss(c.cardBorderColor)}`,
        boxShadow: '0 8px 20px rgba(0,0,0,0.045)',
      }}
    >
      <Icon svg={tipsSvg} size={tip.icon} color={argbToCss(c.accentOrange)} />
      <div style={{ width: `${tip.gap}px`, flex: 'none' }} />
      <div
        style={{
          flex: 1,
          fontSize: t.fs(tip.font),
          lineHeight: 1.48,
          fontWeight: 600,
          color: argbToCss(c.textSecondary),
        }}
      >
        {tipText}
      </div>
    </div>
  );
}

/**
 * Tools wrap onto further lines when the row is too narrow, which is why the page puts the toolbar
 * into a scrolling box. The first three act on the selected piece through the controller; save and
 * share go up to the page, which hands them to the session.
 */
function _FreeEditorToolbar({
  controller,
  metrics: m,
  sharing,
  onSave,
  onShare,
}: {
  controller: TangramEditorController;
  metrics: ToolbarMetricsRecord;
  sharing: boolean;
  onSave: () => void;
  onShare: () => void;
}) {
  // Selecting a piece changes which tools are enabled. Without this subscription the buttons would
  // keep the state of the last page redraw.
  useListenable(controller);
  const c = useTangramThemeX().tangramColors;
  // Adds the click sound to the three piece tools. Save and share are passed on unwrapped: the
  // session plays the click for sharing itself, so wrapping it would sound twice, and saving is
  // answered by a sound when it succeeds or fails.
  const click = (op: () => void) => () => {
    TangramSoundManager.instance.playClick();
    op();
  };
  return (
    <div
      data-testid="free-toolbar"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: `${m.padding}px`,
        borderRadius: `${m.radius}px`,
        background: argbToCss(withOpacity(c.cardColor, 0.82)),
        border: `${m.borderWidth}px solid ${argbToCss(c.cardBorderColor)}`,
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: `${m.spacing}px`,
      }}
    >
      <_FreeToolButton
        icon={rotateLeftSvg}
        label="左转"
        enabled={controller.hasSelectedPiece}
        metrics={m}
        onTap={click(() => controller.rotateSelectedBack())}
      />
      <_FreeToolButton
        icon={rotateRightSvg}
        label="右转"
        enabled={controller.selectedPiece !== null}
        metrics={m}
        onTap={click(() => controller.rotateSelected())}
      />
      <_FreeToolButton
        icon={flipSvg}
        label="翻转"
        enabled={controller.selectedPieceCanFlip}
        metrics={m}
        onTap={click(() => controller.flipSelected())}
      />
      <_FreeToolButton icon={saveSvg} label="保存" enabled metrics={m} onTap={onSave} kind="primary" />
      <_FreeToolButton
        icon={sharing ? hourglassSvg : shareSvg}
        label={sharing ? '分享中' : '分享'}
        testLabel="分享"
        enabled={!sharing}
        metrics={m}
        onTap={onShare}
        kind="accent"
      />
    </div>
  );
}

/**
 * Settles the colours of one tool and leaves drawing and tap handling to `BoardToolButton`. The
 * colours are decided in two steps, first by kind and then by state, and the later step wins.
 */
function _FreeToolButton({
  icon,
  label,
  testLabel,
  enabled,
  metrics: m,
  onTap,
  kind = 'plain',
}: {
  icon: string;
  label: string;
  /**
   * Keeps the test id steady when the visible label changes: the share button reads 分享中 while busy
   * but is still found as `tool-分享`.
   */
  testLabel?: string;
  enabled: boolean;
  metrics: ToolbarMetricsRecord;
  onTap: () => void;
  kind?: 'plain' | 'primary' | 'accent';
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // The starting values are those of a plain tool, so `plain` needs no branch of its own.
  let fill: Argb = withOpacity(c.cardColor, 0.92);
  let border: Argb = c.cardBorderColor;
  let fg: Argb = c.textPrimary;
  if (kind === 'primary') {
    fill = withOpacity(c.accentGreen, 0.16);
    border = withOpacity(c.accentGreen, 0.3);
    fg = c.accentGreen;
  } else if (kind === 'accent') {
    fill = withOpacity(c.accentBlue, 0.14);
    border = withOpacity(c.accentBlue, 0.28);
    fg = c.accentBlue;
  }
  // Has to come after the choice by kind, since it replaces all three colours. The share button
  // thus turns from blue to the same grey as any disabled tool while a share is running.
  if (!enabled) {
    fill = withOpacity(c.cardColor, 0.45);
    border = withOpacity(c.cardBorderColor, 0.42);
    fg = withOpacity(c.textSecondary, 0.42);
  }
  // The metrics record also serves as the button's box measures. The shadow is left out for a
  // disabled tool, and for metrics that define none.
  return (
    <BoardToolButton
      testId={`tool-${testLabel ?? label}`}
      label={label}
      icon={icon}
      enabled={enabled}
      onTap={onTap}
      box={m}
      radius={999}
      fill={fill}
      outline={border}
      outlineWidth={m.buttonBorder}
      fg={fg}
      rippleOpacity={0.4}
      shadow={enabled && m.shadow ? `0 ${m.shadow.dy}px ${m.shadow.blur}px rgba(0,0,0,0.045)` : undefined}
    >
      <span style={{ fontSize: t.fs(m.labelFont), fontWeight: 900, lineHeight: 1.05, whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </BoardToolButton>
  );
}
