// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../../tests/support/recording_context';
import { argbToCss, withOpacity } from '../../../core/color';
import { AppTheme } from '../../../core/theme';
import {
  ExtendedTangramPlayController,
  silentExtendedTangramPlaySounds,
} from '../controllers/extended_tangram_play_controller';
import { ExtendedTangramLevel, ExtendedTangramPieceData } from '../models/extended_tangram_level';
import { buildExtendedBoardScene } from './extended_tangram_board_binding';
import { _paintPiece, _pieceColor, paintExtendedTangramBoard } from './extended_tangram_board_painter';

/**
 * Checks what the extended board painter puts on a canvas by reading back the recorded fills,
 * strokes and path commands. Most cases build a controller from piece indexes, turn it into a
 * scene and paint that scene at 300 by 500, the size the controller was initialised with. Expected
 * colours come from the same theme palette the scene receives, so only widths, opacities,
 * positions and order are fixed numbers.
 */
const colors = AppTheme.build('classic', 1).tangramColors;
const css = (c: number, o: number) => argbToCss(withOpacity(c, o));

function controllerFor(indexes: number[]) {
  // Each piece is a square placed 70 further along x than the one before, so the second sits at x
  // = 70.
  const level = new ExtendedTangramLevel(
    0,
    indexes.map((i, j) => new ExtendedTangramPieceData(i, 'square', { x: 70 * j, y: 0 }, 0, false)),
  );
  const c = new ExtendedTangramPlayController(level, {
    sounds: silentExtendedTangramPlaySounds,
    // Ignores the callback it is given and returns a function that does nothing, so work deferred
    // through it never runs here.
    afterFrame: () => () => {},
  });
  c.initBoardIfNeeded({ width: 300, height: 500 });
  return c;
}

describe('extended board painter', () => {
  it.each([
    [0, colors.accentRed],
    [9, colors.accentBlue],
    [14, 0xff42c7c7],
    [15, 0xffff7cb8],
    [-1, 0xffff7cb8],
  ])('colours piece index %d by its index modulo 8', (index, base) => {
    // Index 14 gives 14 mod 8 = 6 and -1 wraps round to 7, so a negative index still finds a table
    // entry.
    expect(_pieceColor(colors, index, false)).toBe(withOpacity(base, 0.9));
    expect(_pieceColor(colors, index, true)).toBe(withOpacity(base, 0.98));
  });

  it('draws only the background for a level without pieces', () => {
    const rec = new RecordingContext();
    const c = controllerFor([]);
    paintExtendedTangramBoard(rec.ctx, buildExtendedBoardScene({ controller: c, skin: 'classic', colors }), {
      width: 300,
      height: 500,
    });
    const fills = rec.of('fill');
    // the dot grid (one path, 11 × 18 dots) and the two discs
    expect(fills).toHaveLength(3);
    // Dots start at 0 and step by 28 while below the edge: x ends at 280 (11 columns), y at 476
    // (18 rows).
    expect(fills[0]!.path.filter((p) => p[0] === 'arc')).toHaveLength(11 * 18);
    expect(rec.circles().slice(-2)).toEqual([
      [45, 90, 80, css(colors.accentYellow, 0.035)],
      [264, 360, 110, css(colors.accentBlue, 0.035)],
    ]);
    // With no pieces the target's bounds are empty, so the silhouette's two strokes are skipped as
    // well.
    expect(rec.of('stroke')).toHaveLength(0);
  });

  it('draws the target silhouette, then the pieces; the selected one with the yellow edge and glow', () => {
    const c = controllerFor([0, 1]);
    c.selectAt(c.pieces[0]!.center);
    const rec = new RecordingContext();
    paintExtendedTangramBoard(rec.ctx, buildExtendedBoardScene({ controller: c, skin: 'candy', colors }), {
      width: 300,
      height: 500,
    });
    const strokes = rec.of('stroke').map((s) => [s.lineWidth, s.strokeStyle]);
    expect(strokes.slice(0, 2)).toEqual([
      [5.4, css(colors.textPrimary, 0.055)],
      [2.2, css(colors.textPrimary, 0.3)],
    ]);
    // the plain piece first (drawn below), then the selected one on top
    expect(strokes).toContainEqual([1.2, css(colors.textPrimary, 0.24)]);
    // The edge and the wider, fainter glow are the last strokes, which proves the selected piece
    // is painted last although it came first in the level.
    expect(strokes.slice(-2)).toEqual([
      [3, css(colors.accentYellow, 0.88)],
      [5.8, css(colors.accentYellow, 0.16)],
    ]);
  });

  it('paints a piece in its own coordinates with the wood grain of its place on the board', () => {
    const c = controllerFor([0]);
    const piece = c.pieces[0]!;
    const view = buildExtendedBoardScene({ controller: c, skin: 'wood', colors }).pieces[0]!;
    // Collects the curve commands as board coordinates: even arguments are x, odd ones y. Rounding
    // to hundredths absorbs floating-point differences from the shift.
    const grain = (rec: RecordingContext, dx: number, dy: number) =>
      rec
        .of('stroke')
        .flatMap((s) => s.path)
        .filter((cmd) => cmd[0] === 'quadraticCurveTo')
        .map(([, ...xy]) => xy.map((v, i) => Math.round(100 * (v + (i % 2 === 0 ? dx : dy))) / 100));
    const onBoard = new RecordingContext();
    _paintPiece(onBoard.ctx, colors, 'wood', view);
    // As a cached sprite draws it: the outline about the piece centre, told where that centre lies.
    const { x, y } = piece.center;
    const local = new RecordingContext();
    _paintPiece(local.ctx, colors, 'wood', { ...view, outline: view.outline.shift(-x, -y) }, 1, piece.center);
    // Without this check, two empty lists would compare equal below.
    expect(grain(onBoard, 0, 0).length).toBeGreaterThan(10);
    expect(grain(local, x, y)).toEqual(grain(onBoard, 0, 0));
  });
});
