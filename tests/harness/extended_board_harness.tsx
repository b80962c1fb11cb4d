// Test-only page: the extended board over one pack level, driven and timed by the browser tests and benches.
//   ?pack=0&level=0  &skin=classic|candy|wood|star|flower  &theme=classic|night  &select=<piece position>
import { render } from 'preact';
import { useState } from 'preact/hooks';
import {
  type TangramPieceSkin,
  TangramPieceSkinX,
  type TangramThemeStyle,
} from '../../src/core/app_settings';
import { argbToCss } from '../../src/core/color';
import { AppTheme } from '../../src/core/theme';
import { ThemeContext } from '../../src/core/theme_x';
import {
  allPiecesNearAnswer,
  allPiecesSolved,
} from '../../src/features/extended_tangram/controllers/extended_tangram_completion';
import { shapeCoverageMatchedStrict } from '../../src/features/extended_tangram/controllers/extended_tangram_coverage';
import {
  ExtendedTangramPlayController,
  silentExtendedTangramPlaySounds,
} from '../../src/features/extended_tangram/controllers/extended_tangram_play_controller';
import { ExtendedTangramPackLoader } from '../../src/features/extended_tangram/data/extended_tangram_pack_loader';
import { ExtendedTangramBoard } from '../../src/features/extended_tangram/views/extended_tangram_board';
import { extendedTangramBoardHostOf } from '../../src/features/extended_tangram/views/extended_tangram_board_binding';
import { _paintBackground } from '../../src/features/extended_tangram/views/extended_tangram_board_painter';
import { registerWebDefaults } from '../../src/platform/web_defaults';
import { laidOutExtendedBoard } from '../support/extended_board_moves';

registerWebDefaults();

const params = new URLSearchParams(location.search);
const sounds: string[] = [];
const recordingSounds = {
  playSelect: () => sounds.push('select'),
  playSelect2: () => sounds.push('select2'),
  playDrop: () => sounds.push('drop'),
  playComplete: () => sounds.push('complete'),
  playCompleteLong: () => sounds.push('completeLong'),
};

let setSkinState: (s: TangramPieceSkin) => void = () => {};
let controller: ExtendedTangramPlayController;

function Harness() {
  const [skin, setSkin] = useState<TangramPieceSkin>(TangramPieceSkinX.fromStorage(params.get('skin')));
  setSkinState = setSkin;
  const style: TangramThemeStyle = params.get('theme') === 'night' ? 'night' : 'classic';
  const theme = AppTheme.build(style, 1);
  const c = theme.tangramColors;
  return (
    <ThemeContext.Provider value={theme}>
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          padding: '12px 12px 96px',
          background: `linear-gradient(${argbToCss(c.backgroundTop)}, ${argbToCss(c.backgroundBottom)})`,
        }}
      >
        <ExtendedTangramBoard controller={controller} skin={skin} />
      </div>
    </ThemeContext.Provider>
  );
}

function host() {
  const el = document.querySelector('[data-testid="extended-tangram-board"]');
  const h = el ? extendedTangramBoardHostOf(el) : undefined;
  if (!h) throw new Error('board not mounted');
  return h;
}

const api = {
  state() {
    return {
      boardSize: controller.boardSize,
      layoutScale: controller.layoutScale,
      selectedPieceId: controller.selectedPieceId,
      completed: controller.completed,
      sounds: [...sounds],
      pieces: controller.pieces.map((p) => ({
        id: p.id,
        kind: p.data.kind,
        x: p.center.x,
        y: p.center.y,
        targetX: p.targetCenter.x,
        targetY: p.targetCenter.y,
        rotation: p.rotation,
        targetRotation: p.targetRotation,
        flipped: p.flipped,
        targetFlipped: p.targetFlipped,
        canFlip: p.definition.canFlip,
        minAngle: p.definition.minAngle,
        solved: p.solved,
        /** A point of the board inside the piece that no piece above it covers. */
        grab: (() => {
          const all = controller.pieces;
          const above = all.slice(all.indexOf(p) + 1).map((q) => controller.buildPiecePath(q));
          const outline = controller.buildPiecePath(p);
          const b = outline.bounds;
          for (let y = b.top + 4; y < b.bottom; y += 4) {
            for (let x = b.left + 4; x < b.right; x += 4) {
              const q = { x, y };
              const onBoard =
                x > 6 && y > 6 && x < controller.boardSize.width - 6 && y < controller.boardSize.height - 6;
              if (onBoard && outline.contains(q) && !above.some((o) => o.contains(q))) return q;
            }
          }
          return null;
        })(),
      })),
    };
  },
  rotateForward: () => controller.rotateSelectedForward(),
  flip: () => controller.flipSelected(),
  /** Solves every piece but the given one through the controller's operations. */
  solveAllBut(id: string) {
    for (const p of controller.pieces) {
      if (p.id === id) continue;
      controller.selectAt(p.center);
      const s = controller.selectedPiece;
      if (!s || s.id !== p.id) continue;
      if (s.flipped !== s.targetFlipped) controller.flipSelected();
      for (let i = 0; i < 12 && s.rotation !== s.targetRotation; i++) controller.rotateSelectedForward();
      controller.startDrag(s.center);
      controller.updateDrag({ x: s.targetCenter.x, y: s.targetCenter.y });
      controller.endDrag();
    }
    controller.clearSelection();
  },
  selectAt: (x: number, y: number) => controller.selectAt({ x, y }),
  /** Drags the selected piece's centre to a board point (without the drop). */
  moveSelectedTo(x: number, y: number) {
    const s = controller.selectedPiece;
    if (!s) return;
    controller.startDrag(s.center);
    controller.updateDrag({ x, y });
  },
  setSkin: (s: TangramPieceSkin) => setSkinState(s),
  paintCount: () => host().paintCount,
  /** The answer pieces' summed area and the target's outline length (board pixels). */
  figure() {
    let perimeter = 0;
    for (const ring of controller.targetPath.rings)
      ring.forEach((p, i) => {
        const q = ring[(i + 1) % ring.length]!;
        perimeter += Math.hypot(q.x - p.x, q.y - p.y);
      });
    const answerArea = controller.pieces.reduce(
      (s, p) => s + controller.buildPiecePath(p, { useTargetPose: true }).area,
      0,
    );
    return { answerArea, perimeter };
  },
  /** Paints the board's background alone into a canvas of the board layer's size (CSS and backing store). */
  paintBackgroundInto(canvas: HTMLCanvasElement, size: { width: number; height: number }) {
    const ctx = canvas.getContext('2d')!;
    ctx.setTransform(canvas.width / size.width, 0, 0, canvas.height / size.height, 0, 0);
    const style: TangramThemeStyle = params.get('theme') === 'night' ? 'night' : 'classic';
    _paintBackground(ctx, AppTheme.build(style, 1).tangramColors, size);
  },
  /** Reads and decodes a pack that is not cached yet; the time taken (ms). */
  async timePackLoad(packId: number) {
    const t0 = performance.now();
    await ExtendedTangramPackLoader.loadPack(packId);
    return performance.now() - t0;
  },
  /**
   * The completion check at its costliest, timed `runs` times (ms each, the mean of `batch` checks in a
   * row, which evens out a slowed CPU's time slices): every piece on its answer but none marked solved,
   * and all three ways judged (flags, distances, and the shape test in full), as a release that ends in a
   * swap of congruent pieces makes it. Returns the times and the shape test's verdict.
   */
  timeCompletionCheck(runs: number, batch = 5) {
    // The board's state laid out as the controller's is, every piece then put on its answer.
    const state = laidOutExtendedBoard(controller.level, controller.boardSize);
    for (const p of state.pieces) {
      p.center = p.targetCenter;
      p.rotation = p.targetRotation;
      p.flipped = p.targetFlipped;
      p.solved = false;
    }
    const times: number[] = [];
    let matched = false;
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      for (let k = 0; k < batch; k++) {
        allPiecesSolved(state);
        allPiecesNearAnswer(state);
        matched = shapeCoverageMatchedStrict(state);
      }
      times.push((performance.now() - t0) / batch);
    }
    return { times, matched };
  },
  /** Paints one frame at once and returns the time taken (ms). */
  paintNow() {
    const t0 = performance.now();
    host().paintNow();
    return performance.now() - t0;
  },
};

declare global {
  interface Window {
    __ext: typeof api;
  }
}

async function start() {
  const level = await ExtendedTangramPackLoader.loadLevel(
    Number(params.get('pack') ?? 0),
    Number(params.get('level') ?? 0),
  );
  controller = new ExtendedTangramPlayController(level, {
    sounds: params.get('sounds') === 'off' ? silentExtendedTangramPlaySounds : recordingSounds,
  });
  window.__ext = api;
  render(<Harness />, document.getElementById('app')!);
}

void start();
