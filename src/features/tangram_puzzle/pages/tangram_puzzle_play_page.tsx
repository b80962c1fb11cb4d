/*
 * Renders one level being solved: header, board, a panel that changes with the state of play, and
 * confetti. The page holds no game state; it creates one session per mount, which owns the board
 * controller and whose notifications redraw the page. A completed board makes the session save the
 * level, and the flags it then sets decide which panel is shown. Closing the page disposes the
 * session and with it the controller, and going on to the next level replaces the page with a new
 * one that has its own session.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { useNavigator, useRoute } from '../../../app/navigator';
import type { AppSettingsController } from '../../../core/app_settings';
import { TangramSoundManager } from '../../../core/audio/tangram_sound_manager';
import { useAppLayout, useMedia } from '../../../core/layout';
import { realScheduler } from '../../../core/scheduler';
import { useListenable } from '../../../core/use_listenable';
import { afterNextFrame } from '../../../platform/frame';
import { AnimatedSwitcher } from '../../../views/animated_switcher';
import { AppPage } from '../../../views/app_page';
import { SharedStyles } from '../../../views/shared_styles';
import {
  TangramEditorController,
  TangramEditorMode,
} from '../../tangram_editor/controllers/tangram_editor_controller';
import { TangramEditorBoard } from '../../tangram_editor/views/tangram_editor_board';
import { TangramTargetDisplayMode } from '../../tangram_editor/views/tangram_target_display_mode';
import { TangramPuzzleProgressRepository } from '../data/tangram_puzzle_progress_repository';
import type { TangramPuzzleCategory } from '../models/tangram_puzzle_category';
import type { TangramPuzzleLevel } from '../models/tangram_puzzle_level';
import { CelebrationConfetti } from '../views/celebration_confetti';
import { PuzzlePlayLayout, playBottomSpacer } from '../views/puzzle_play_layout';
import {
  CompletedBottomBar,
  PhoneBottomPanel,
  PuzzleActionPanel,
  PuzzlePlayHeader,
  SaveFailedBar,
} from '../views/puzzle_play_panels';
import { celebrationDurationMs, TangramPuzzlePlaySession } from './tangram_puzzle_play_session';

function createSession(category: TangramPuzzleCategory, level: TangramPuzzleLevel): TangramPuzzlePlaySession {
  // Handed over to the session, whose `dispose` also disposes the controller, so the page must not
  // do so itself.
  const controller = new TangramEditorController({
    mode: TangramEditorMode.target,
    targetPattern: level.pattern,
  });
  return new TangramPuzzlePlaySession(controller, category, level, {
    scheduler: realScheduler,
    // The cancel function from `afterNextFrame` is not kept. A callback that fires after the page
    // has closed ends at the session's `_alive` check.
    afterFrame: (fn) => {
      afterNextFrame(fn);
    },
    // The promise is passed on as it is, because a rejection is what makes the session set
    // `saveFailed`.
    markCompleted: (id, hints) => TangramPuzzleProgressRepository.instance.markCompleted(id, hints),
    playEnter: () => TangramSoundManager.instance.playEnter(),
    playHint: () => TangramSoundManager.instance.playHint(),
  });
}

/** The screen on which one classic level is solved. */
export function TangramPuzzlePlayPage({
  settingsController,
  category,
  level,
}: {
  settingsController: AppSettingsController;
  category: TangramPuzzleCategory;
  level: TangramPuzzleLevel;
}) {
  // A settings change redraws the page, so a new `pieceSkin` reaches the board while the session
  // and the pieces' state are kept.
  useListenable(settingsController);
  const navigator = useNavigator();
  const route = useRoute();
  const media = useMedia();
  const appLayout = useAppLayout();
  const sessionRef = useRef<TangramPuzzlePlaySession | null>(null);
  // Created on the first render only. Passing `createSession(...)` to `useRef` would build a new
  // controller and session on every render. A changed `level` prop would not replace the session
  // either, which is why the next level gets a new page.
  sessionRef.current ??= createSession(category, level);
  const session = sessionRef.current;
  useListenable(session);
  // The session knows its board only as the narrow `PlayBoard`; the cast holds because
  // `createSession` always passes a `TangramEditorController`.
  const controller = session.board as TangramEditorController;

  // The session stays the same for the whole mount, so this runs once. If the page closes before
  // the next frame, the preload is not started.
  useEffect(() => {
    const cancel = afterNextFrame(() => {
      void TangramSoundManager.instance.preloadGameSounds();
    });
    return () => {
      cancel();
      session.dispose();
    };
  }, [session]);

  const screen = { width: media.width, height: media.height };
  const layout = PuzzlePlayLayout.of(screen, appLayout);
  const next = session.nextLevel;

  // A ref, so that a second tap before the page is gone is refused at once. It is not reset, since
  // this page is on its way out.
  const leaving = useRef(false);
  const goNextLevel = () => {
    const target = session.nextLevel;
    if (!target || leaving.current) return;
    leaving.current = true;
    TangramSoundManager.instance.playEnter();
    // Replacing rather than pushing keeps solved levels off the stack, so going back from the next
    // level does not return to this one.
    navigator.replace(
      () => (
        <TangramPuzzlePlayPage settingsController={settingsController} category={category} level={target} />
      ),
      { name: 'classic-play' },
    );
  };

  const onBack = () => {
    TangramSoundManager.instance.playClick();
    route.pop();
  };

  // The hint only changes the display mode: piece outlines while the session's flag is set, for
  // `hintDurationMs` after the last tap, then the plain outline again.
  const board = (
    <div style={{ flex: 1, minWidth: 0, minHeight: 0, position: 'relative' }}>
      <TangramEditorBoard
        controller={controller}
        showTarget
        skin={settingsController.pieceSkin}
        targetDisplayMode={
          session.showPieceOutlineHint
            ? TangramTargetDisplayMode.pieceOutlines
            : TangramTargetDisplayMode.outline
        }
      />
    </div>
  );

  const onHint = () => session.showHint();
  const beside = layout.panelBesideBoard;
  let panelKey: string;
  let panel: ComponentChildren;
  // While a save is running neither flag is set, so the tools stay and only the header shows the
  // saving. A retry clears `saveFailed` first, which brings the tools back until the new save
  // settles.
  if (session.showCompletedBar) {
    panelKey = 'done';
    panel = <CompletedBottomBar hasNext={next !== null} onNext={goNextLevel} screen={screen} />;
  } else if (session.saveFailed) {
    panelKey = 'failed';
    panel = <SaveFailedBar onRetry={() => session.retrySave()} screen={screen} />;
  } else {
    // The key names the kind of panel, so a hint or a change on the board updates the tools in
    // place without a transition.
    panelKey = 'tools';
    panel = beside ? (
      <PuzzleActionPanel
        controller={controller}
        onHint={onHint}
        hintShown={session.showPieceOutlineHint}
        compact={false}
        screen={screen}
      />
    ) : (
      <PhoneBottomPanel
        controller={controller}
        onHint={onHint}
        hintShown={session.showPieceOutlineHint}
        screen={screen}
      />
    );
  }

  const switched = beside ? (
    <AnimatedSwitcher
      switchKey={panelKey}
      durationMs={260}
      stacked
      enter={{ name: 'mosaval-switch-in', easing: 'cubic-bezier(0.33, 1, 0.68, 1)' }}
      exit={{ name: 'mosaval-switch-out', easing: 'cubic-bezier(0.42, 0, 1, 1)' }}
      style={{ width: '100%' }}
    >
      {panel}
    </AnimatedSwitcher>
  ) : (
    <AnimatedSwitcher
      switchKey={panelKey}
      durationMs={300}
      stacked
      enter={{ name: 'mosaval-slide-in', easing: 'cubic-bezier(0.33, 1, 0.68, 1)' }}
      exit={{ name: 'mosaval-slide-out', easing: 'cubic-bezier(0.42, 0, 1, 1)' }}
      style={{ width: '100%', flex: 'none' }}
    >
      {panel}
    </AnimatedSwitcher>
  );

  // The gap element is a width in a row and a height in a column; undefined leaves the other
  // direction to the flex box. The confetti gets the same 1800 ms as the session's celebration
  // timer, which removes it by clearing `celebrating`.
  return (
    <AppPage testId="classic-play-page">
      <SharedStyles />
      <PuzzlePlayHeader title={level.title} saving={session.savingProgress} layout={layout} onBack={onBack} />
      <div style={{ height: `${layout.headerGap}px`, flex: 'none' }} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: beside ? 'row' : 'column',
        }}
      >
        {board}
        <div
          style={{
            flex: 'none',
            width: beside ? `${layout.boardPanelGap}px` : undefined,
            height: beside ? undefined : `${layout.boardPanelGap}px`,
          }}
        />
        {beside ? (
          <div
            style={{
              flex: 'none',
              width: `${layout.panelColumnWidth}px`,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            {switched}
          </div>
        ) : (
          switched
        )}
      </div>
      <div style={{ height: `${playBottomSpacer(appLayout.bottomPadding)}px`, flex: 'none' }} />
      {session.celebrating ? <CelebrationConfetti durationMs={celebrationDurationMs} /> : null}
    </AppPage>
  );
}
