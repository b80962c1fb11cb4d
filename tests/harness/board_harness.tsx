// Test-only page: one board over a chosen pattern, driven and timed by the browser tests and the bench.
//   ?pattern=square7|frame|two|free  &skin=classic|candy|wood|star|flower  &theme=classic|night
//   &mode=outline|pieceOutlines  &clock=manual (glides advance only through __board.advance)
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { useAnimatedTheme } from '../../src/app/theme_animation';
import {
  type TangramPieceSkin,
  TangramPieceSkinX,
  type TangramThemeStyle,
} from '../../src/core/app_settings';
import { argbToCss } from '../../src/core/color';
import { FakeScheduler, realScheduler } from '../../src/core/scheduler';
import { AppTheme } from '../../src/core/theme';
import { ThemeContext } from '../../src/core/theme_x';
import { silentTangramBoardSounds } from '../../src/features/tangram_editor/controllers/tangram_board_sounds';
import {
  TangramEditorController,
  TangramEditorMode,
} from '../../src/features/tangram_editor/controllers/tangram_editor_controller';
import { TangramPattern } from '../../src/features/tangram_editor/models/tangram_pattern';
import { tangramBoardHostOf } from '../../src/features/tangram_editor/views/tangram_board_binding';
import { TangramEditorBoard } from '../../src/features/tangram_editor/views/tangram_editor_board';
import { TangramTargetDisplayMode } from '../../src/features/tangram_editor/views/tangram_target_display_mode';
import { registerWebDefaults } from '../../src/platform/web_defaults';
import { exactPolygon, sevenPieceSquare } from '../support/tangram_fixtures';
import { bestPoseForTarget } from '../support/tangram_headless_driver';

// Builds one controller from the URL parameters, renders a board over it and publishes an object
// on window that operates both. Piece operations go straight to the controller, while skin, theme
// and display mode go through state setters that the component hands out when it renders. Painting
// calls reach the mounted board through its DOM element. The pattern, scheduler and controller are
// created once when the page loads, so changing those means loading it again with other
// parameters.
registerWebDefaults();

const params = new URLSearchParams(location.search);

function patternFor(name: string | null): TangramPattern | null {
  switch (name) {
    case 'square7':
      return sevenPieceSquare();
    // The empty list stands where 'frame' passes its silhouette, so this pattern consists of its
    // two target polygons alone.
    case 'two':
      return new TangramPattern(
        'two',
        [],
        [
          exactPolygon('square', 1, false, { x: 95, y: 170 }),
          exactPolygon('large_triangle_a', 0, false, { x: 150, y: 190 }),
        ],
        'two',
      );
    case 'frame': {
      // One square target inside a wide silhouette: the silhouette shows until the figure is complete.
      const square = exactPolygon('square', 0, false, { x: 120, y: 200 });
      // The silhouette spans x 60 to 180 and y 140 to 260, so its middle is (120, 200), the point
      // given to the square above.
      return new TangramPattern(
        'frame',
        [
          { x: 60, y: 140 },
          { x: 180, y: 140 },
          { x: 180, y: 260 },
          { x: 60, y: 260 },
        ],
        [square],
        'frame',
      );
    }
    // A missing or unknown name gives null, which puts the controller in free mode and turns the
    // board's target off.
    default:
      return null;
  }
}

const pattern = patternFor(params.get('pattern'));
const manualClock = params.get('clock') === 'manual';
const scheduler = manualClock ? new FakeScheduler() : realScheduler;
const controller = new TangramEditorController(
  pattern ? { mode: TangramEditorMode.target, targetPattern: pattern } : { mode: TangramEditorMode.free },
  { scheduler, sounds: silentTangramBoardSounds },
);

/**
 * These do nothing until the component first renders and replaces them with its own setters.
 */
let setSkinState: (s: TangramPieceSkin) => void = () => {};
let setThemeState: (t: TangramThemeStyle) => void = () => {};
let setModeState: (m: TangramTargetDisplayMode) => void = () => {};

function Harness() {
  const [skin, setSkin] = useState<TangramPieceSkin>(TangramPieceSkinX.fromStorage(params.get('skin')));
  const [style, setStyle] = useState<TangramThemeStyle>(
    params.get('theme') === 'night' ? 'night' : 'classic',
  );
  const [mode, setMode] = useState<TangramTargetDisplayMode>(
    params.get('mode') === 'pieceOutlines'
      ? TangramTargetDisplayMode.pieceOutlines
      : TangramTargetDisplayMode.outline,
  );
  // Handing the setters out lets code outside the component change its state; each change renders
  // the board anew over the same controller.
  setSkinState = setSkin;
  setThemeState = setStyle;
  setModeState = setMode;
  // Colours come from the hook's result, while data-theme below takes the requested style
  // directly.
  const theme = useAnimatedTheme(AppTheme.build(style, 1));
  const c = theme.tangramColors;
  return (
    <ThemeContext.Provider value={theme}>
      <div
        data-theme={style}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          padding: '12px',
          background: `linear-gradient(${argbToCss(c.backgroundTop)}, ${argbToCss(c.backgroundBottom)})`,
        }}
      >
        <TangramEditorBoard
          controller={controller}
          showTarget={pattern !== null}
          skin={skin}
          targetDisplayMode={mode}
        />
      </div>
    </ThemeContext.Provider>
  );
}

/**
 * Looks the element up on each call instead of keeping a host, and throws when no board is
 * mounted, so a paint measurement cannot pass without painting.
 */
function boardHost() {
  const el = document.querySelector('[data-testid="tangram-board"]');
  const host = el ? tangramBoardHostOf(el) : undefined;
  if (!host) throw new Error('board not mounted');
  return host;
}

const api = {
  // Piece values are copied into new objects, so a result already taken keeps its numbers when the
  // pieces move later.
  state() {
    return {
      boardSize: controller.boardSize,
      visualScale: controller.pieceVisualScale,
      selectedPieceId: controller.selectedPieceId,
      completed: controller.completed,
      pieces: controller.pieces.map((p) => ({
        id: p.id,
        x: p.center.x,
        y: p.center.y,
        angle: p.angle,
        flipped: p.flipped,
        locked: p.locked,
        snapProgress: p.snapProgress,
      })),
    };
  },
  /** Turns, flips and moves a piece through the controller's own operations, then clears the selection. */
  place(id: string, x: number, y: number, angle = -1, flipped: boolean | null = null) {
    // The operations below act on the selection, so the piece has to be selected first; if nothing
    // is selected afterwards, the call ends without a change.
    controller.selectPiece(id);
    const piece = controller.selectedPiece;
    if (!piece) return;
    // The default of -1 leaves the angle alone. The loop ends only on an exact match, so the angle
    // must be one that repeated turns reach.
    if (angle >= 0) while (piece.angle !== angle) controller.rotateSelected();
    if (flipped !== null && piece.flipped !== flipped) controller.flipSelected();
    // The controller takes a step, not a position: from (100, 150) to (120, 140) it is (20, -10).
    // The centre is read after the turn and flip, so the step starts from where they left the
    // piece.
    controller.moveSelectedBy({ x: x - piece.center.x, y: y - piece.center.y });
    controller.endMoveSelected();
    controller.clearSelection();
  },
  /** The pose at which a piece sits in its own target polygon. */
  fitFor(id: string) {
    // Gives null in free mode, for a piece without a polygon in the pattern, and when no pose is
    // found. Otherwise the result holds the values that place takes.
    const polygon = pattern?.polygonPoses.find((p) => p.pieceId === id);
    if (!polygon) return null;
    const fit = bestPoseForTarget(controller, id, polygon);
    return fit ? { x: fit.center.x, y: fit.center.y, angle: fit.angle, flipped: fit.flipped } : null;
  },
  select(id: string | null) {
    if (id === null) controller.clearSelection();
    else controller.selectPiece(id);
  },
  advance(ms: number) {
    // Has no effect on the real clock; only clock=manual creates a scheduler that can be advanced.
    if (scheduler instanceof FakeScheduler) scheduler.advance(ms);
  },
  // The wrapper reads the variable at call time. Storing setSkinState itself would keep the empty
  // function it holds while this object is built.
  setSkin: (s: TangramPieceSkin) => setSkinState(s),
  setTheme: (t: TangramThemeStyle) => setThemeState(t),
  setMode: (m: TangramTargetDisplayMode) => setModeState(m),
  /**
   * Paints one frame synchronously, waits until both layers are rasterised and returns the time taken
   * (ms). With `cold`, every cached layer and sprite is dropped first, so everything is painted anew.
   */
  paintOnce(cold = false): number {
    const host = boardHost();
    // The canvases and their contexts are fetched before the clock starts, so the lookup is not
    // part of the time.
    const layers = [
      ...document.querySelectorAll<HTMLCanvasElement>('[data-testid="tangram-board"] canvas'),
    ].map((c) => c.getContext('2d')!);
    const t0 = performance.now();
    if (cold) host.invalidate();
    host.paintNow();
    // Canvas drawing may be deferred. Reading back a pixel makes the browser finish the pending
    // work on that layer, so one pixel per canvas is enough to include it in the time.
    for (const ctx of layers) ctx.getImageData(0, 0, 1, 1);
    return performance.now() - t0;
  },
  /** Moves the selected piece by a small step (as a drag frame does) without waiting for a frame. */
  nudge(dx: number, dy: number) {
    // Leaves the move open, unlike place, which ends it; repeated calls add up as the frames of
    // one drag do.
    controller.moveSelectedBy({ x: dx, y: dy });
  },
};

export type BoardHarnessApi = typeof api;

declare global {
  interface Window {
    __board: BoardHarnessApi;
  }
}
window.__board = api;

// Preact renders synchronously here, so the component has handed out its setters by the time this
// line returns.
render(<Harness />, document.getElementById('app')!);
