// Board engine timings: a snap attempt on a seven-target figure, a drag move with notification,
// and a whole headless play of a seven-piece figure.
import { FakeScheduler } from '../../src/core/scheduler';
import { silentTangramBoardSounds } from '../../src/features/tangram_editor/controllers/tangram_board_sounds';
import { TangramEditorController } from '../../src/features/tangram_editor/controllers/tangram_editor_controller';
import { findPolygonSnapTarget } from '../../src/features/tangram_editor/controllers/tangram_snapping';
import { sevenPieceSquare } from '../../tests/support/tangram_fixtures';
import { bestPoseForTarget, playPatternHeadlessly } from '../../tests/support/tangram_headless_driver';
import { measure } from './bench_util';

const pattern = sevenPieceSquare();
/**
 * The controller gets a fake scheduler and silent sounds in place of live ones, and it is shared
 * by the snap and drag benches below, so state left by the first carries into the second.
 */
const controller = new TangramEditorController(
  { mode: 'target', targetPattern: pattern },
  { scheduler: new FakeScheduler(), sounds: silentTangramBoardSounds },
);
controller.initBoardIfNeeded({ width: 390, height: 600 });
const piece = controller.pieces[0]!;
// Dropped on its target: the attempt must find it.
const fit = bestPoseForTarget(
  controller,
  piece.id,
  pattern.polygonPoses.find((p) => p.pieceId === piece.id)!,
)!;
piece.angle = fit.angle;
piece.center = fit.center;

/**
 * Kept outside the timed closure so that the check after the run can see the result; it holds only
 * what the last attempt returned.
 */
let snapped: ReturnType<typeof findPolygonSnapTarget> = null;
measure(
  'snap_attempt_7_targets_us',
  () => {
    snapped = findPolygonSnapTarget(
      piece,
      controller.pieceVisualScale,
      pattern,
      controller.targetLayout,
      controller.occupiedTargets,
    );
  },
  { unit: 'us', inner: 200, runs: 40, budget: 50 },
);
if (snapped === null) throw new Error('bench check failed: a piece dropped on its target found no target');

/**
 * Added after the snap bench, so the drag bench has a listener to notify; a count still at zero
 * afterwards means moves were timed without their notification.
 */
let listened = 0;
controller.addListener(() => {
  listened++;
});
controller.selectPiece(controller.pieces[3]!.id);
/**
 * The sign flips before each move, so the steps asked for run -1, +1, -1 and their sum is only
 * ever -1 or 0: the piece does not wander off however many moves are timed.
 */
let dir = 1;
measure(
  'drag_move_with_notify_us',
  () => {
    dir = -dir;
    controller.moveSelectedBy({ x: dir, y: 0 });
  },
  { unit: 'us', inner: 2000, runs: 40, budget: 50 },
);
if (listened === 0) throw new Error('bench check failed: drag did not notify');

measure('headless_play_7_pieces_ms', () => {
  if (!playPatternHeadlessly(pattern, { width: 336, height: 400 }).completed)
    throw new Error('not completed');
});
