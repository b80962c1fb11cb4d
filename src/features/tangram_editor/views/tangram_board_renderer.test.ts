/*
 * These tests run a real editor controller, build a scene from it and record what the renderer
 * draws. They cover the order and clipping of a whole frame, the shared image, and the match
 * between the drawn target and the place where a dropped piece locks. The controller's board is
 * initialised before pieces are selected or dropped, and the scene is built afterwards so that it
 * reflects the result. Sounds are silent throughout.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../../tests/support/recording_context';
import { exactPolygon, patternOf, sevenPieceSquare } from '../../../../tests/support/tangram_fixtures';
import { bestPoseForTarget, dropPieceAt } from '../../../../tests/support/tangram_headless_driver';
import { FakeScheduler } from '../../../core/scheduler';
import { css } from '../../../core/skin/skin_canvas';
import { TangramColors } from '../../../core/theme';
import { silentTangramBoardSounds } from '../controllers/tangram_board_sounds';
import { TangramEditorController, TangramEditorMode } from '../controllers/tangram_editor_controller';
import { shareScene } from '../pages/free_editor_capture';
import { buildTangramBoardScene } from './tangram_board_binding';
import { TangramBoardRenderer } from './tangram_board_renderer';
import { TangramTargetDisplayMode } from './tangram_target_display_mode';

const colors = TangramColors.night;

/**
 * Paints a 390 × 700 target board with the classic skin, after selecting a piece if one is named.
 * It returns the controller too, so that a test can compare the drawing with the controller's own
 * piece order.
 */
function paintBoard(select?: string) {
  const controller = new TangramEditorController(
    { mode: TangramEditorMode.target, targetPattern: sevenPieceSquare() },
    { sounds: silentTangramBoardSounds },
  );
  controller.initBoardIfNeeded({ width: 390, height: 700 });
  if (select) controller.selectPiece(select);
  // Built after the selection, which changes both the selected id and the order of the pieces.
  const scene = buildTangramBoardScene(
    {
      controller,
      showTarget: true,
      skin: 'classic',
      targetDisplayMode: TangramTargetDisplayMode.outline,
      colors,
    },
    { width: 390, height: 700 },
  );
  const rec = new RecordingContext();
  new TangramBoardRenderer().paint(rec.ctx, scene, { width: 390, height: 700 });
  return { rec, controller };
}

describe('TangramBoardRenderer', () => {
  it('paints the frame, then grid, target and pieces clipped to it, pieces in drawing order and colour by kind', () => {
    const { rec, controller } = paintBoard('large_triangle_a');
    // The frame is the first fill and is recorded with no clip, as the clip is set only after it.
    // The opacity 0.62 becomes 158/255, or 0.6196.
    const [frame] = rec.of('fill');
    expect([frame!.fillStyle, frame!.clips]).toEqual(['rgba(27,35,64,0.6196)', 0]);
    expect(rec.of('stroke')[0]!.strokeStyle).toBe(css(colors.cardBorderColor));
    // Grid lines are rectangles too, but lie under the frame's clip alone. A piece's fill has two:
    // the frame's and that of its own outline.
    const pieceFills = rec.of('fillRect').filter((f) => f.clips === 2);
    const accent: Record<string, number> = {
      large_triangle_a: colors.accentOrange,
      large_triangle_b: colors.accentBlue,
      medium_triangle: colors.accentGreen,
      small_triangle_a: colors.accentPink,
      small_triangle_b: colors.accentPurple,
      square: colors.accentYellow,
      parallelogram: colors.accentRed,
    };
    // The selected piece came to the front: it is painted last.
    expect(controller.pieces.at(-1)!.id).toBe('large_triangle_a');
    // The classic skin gives one flat rectangle per piece, so the list of fills compares directly
    // with the list of pieces. This also holds for the selected piece, whose fill colour does not
    // change.
    expect(pieceFills.map((f) => f.fillStyle)).toEqual(controller.pieces.map((p) => css(accent[p.id]!)));
    // From the first clip on, no recorded operation may fall outside a clip.
    for (const op of rec.ops.slice(rec.ops.indexOf(rec.of('clip')[0]!) + 1))
      expect(op.clips).toBeGreaterThan(0);
  });
});

describe('the shared image', () => {
  it('shows the board and pieces as they lie, without the selected piece highlighted', () => {
    const controller = new TangramEditorController({}, { sounds: silentTangramBoardSounds });
    const size = { width: 390, height: 600 };
    controller.initBoardIfNeeded(size);
    controller.selectPiece('square');
    const scene = buildTangramBoardScene(
      {
        controller,
        showTarget: false,
        skin: 'classic',
        targetDisplayMode: TangramTargetDisplayMode.outline,
        colors,
      },
      size,
    );
    // Uses a new recorder and renderer for each call, so no painter is carried over, and returns
    // the complete list of operations as text for comparison.
    const paint = (s: typeof scene) => {
      const rec = new RecordingContext();
      new TangramBoardRenderer().paint(rec.ctx, s, size);
      return JSON.stringify(rec.ops);
    };
    // Only the selected id is cleared. The order of the pieces stays, so the square keeps the
    // place it got by being selected.
    const plain = paint({ ...scene, selectedPieceId: null });
    // Shows that the selection does alter the drawing; without this the next check could pass with
    // nothing removed.
    expect(paint(scene)).not.toBe(plain);
    expect(paint(shareScene(scene))).toBe(plain);
    // The board itself keeps its selection.
    expect(controller.selectedPieceId).toBe('square');
  });
});

describe('the target figure', () => {
  it('is drawn where the controller seats a piece', () => {
    const board = { width: 1024, height: 1366 };
    const smallA = exactPolygon('small_triangle_a', 2, false, { x: 110, y: 200 });
    const square = exactPolygon('square', 0, false, { x: 150, y: 200 });
    // Lets the test move time forward itself instead of waiting for the snap.
    const scheduler = new FakeScheduler();
    const controller = new TangramEditorController(
      { mode: TangramEditorMode.target, targetPattern: patternOf(smallA, square) },
      { scheduler, sounds: silentTangramBoardSounds },
    );
    controller.initBoardIfNeeded(board);
    const pose = bestPoseForTarget(controller, 'small_triangle_a', smallA)!;
    // The drop is 9 off the fitting pose in x, so the match at the end can only come from the
    // controller moving the piece onto its target.
    dropPieceAt(controller, 'small_triangle_a', {
      ...pose,
      center: { x: pose.center.x + 9, y: pose.center.y },
    });
    scheduler.advance(144);
    const piece = controller.pieces.find((p) => p.id === 'small_triangle_a')!;
    // The later comparison means something only if the piece has really locked.
    expect(piece.locked).toBe(true);

    const scene = buildTangramBoardScene(
      {
        controller,
        showTarget: true,
        skin: 'classic',
        targetDisplayMode: TangramTargetDisplayMode.pieceOutlines,
        colors,
      },
      board,
    );
    const rec = new RecordingContext();
    // Painting the background alone keeps the pieces out of the recording.
    new TangramBoardRenderer().paintBackground(rec.ctx, scene, board);
    // Turns a polygon into text that does not depend on its starting corner or direction, by
    // sorting the corners. Six decimals hide tiny rounding differences between the two
    // calculations.
    const key = (pts: readonly { x: number; y: number }[]) =>
      pts
        .map((p) => `${p.x.toFixed(6)},${p.y.toFixed(6)}`)
        .sort()
        .join(' ');
    // The frame is the first fill; the target polygons follow in pattern order.
    const drawn = rec
      .of('fill')
      .slice(1)
      .map((f) =>
        key(f.path.flatMap((c) => (c[0] === 'lineTo' || c[0] === 'moveTo' ? [{ x: c[1], y: c[2] }] : []))),
      );
    expect(drawn).toHaveLength(2);
    // The small triangle is first in the pattern, so its polygon is the first one drawn.
    expect(drawn[0]).toBe(key(piece.outline(controller.pieceVisualScale)));
  });
});
