// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  answerOutlineBounds,
  extendedTangramLevelFault,
  extendedTangramReach,
  figureFitsBoard,
  layoutFigure,
} from './extended_tangram_layout';
import {
  ExtendedTangramLevel,
  ExtendedTangramPieceData,
  extendedTangramKinds,
} from './extended_tangram_level';
import { ExtendedTangramShapeFactory } from './extended_tangram_shape';

/**
 * Pieces from this helper all carry index 0, so a level with a second piece must give that one its
 * own index, or the repeated-index fault would come back before the board is measured.
 */
const piece = (kind: 'tRoundBig' | 'square', x: number, rotation = 0) =>
  new ExtendedTangramPieceData(0, kind, { x, y: 0 }, rotation, false);

describe('the figure layout', () => {
  it('centres a 200 × 150 figure on a 400 × 700 board at scale 1.52', () => {
    const { scale, origin } = layoutFigure(
      { left: -100, top: -75, right: 100, bottom: 75 },
      { width: 400, height: 700 },
    );
    // Width decides: 0.76 × 400 / 200 = 1.52 is below 0.48 × 700 / 150 = 2.24, and it lies inside
    // the 0.45 to 2.2 limits.
    expect(scale).toBeCloseTo(1.52, 12);
    expect(origin.x).toBeCloseTo(200, 9);
    expect(origin.y).toBeCloseTo(238, 9);
  });

  it('takes the bounds of curved outlines, not of their corner points', () => {
    const d = ExtendedTangramShapeFactory.create('tRoundBig');
    const b = answerOutlineBounds(piece('tRoundBig', 0), d);
    expect(b.top).toBeCloseTo(0, 6);
    expect(b.bottom).toBeCloseTo(57.1577, 3);
    // Turned a quarter, the bulge reaches across.
    expect(answerOutlineBounds(piece('tRoundBig', 0, 90), d).left).toBeCloseTo(-57.1577, 3);
  });

  it('keeps every kind within its reach of its centre, whatever its turn', () => {
    for (const kind of extendedTangramKinds) {
      const d = ExtendedTangramShapeFactory.create(kind);
      let reach = 0;
      // Turning or flipping about the centre keeps each point's distance, so the unturned outline
      // is enough.
      for (const ring of d.path.rings) for (const p of ring) reach = Math.max(reach, Math.hypot(p.x, p.y));
      expect(reach, kind).toBeLessThan(extendedTangramReach[kind]);
      // A reach that is too small would pass figures without measuring them; one that is too large
      // would only measure more often.
      expect(extendedTangramReach[kind] - reach, kind).toBeLessThanOrEqual(1);
    }
  });

  it('fits a figure on the smallest board up to 711 units across at the smallest scale', () => {
    const board = { width: 320, height: 560 };
    // 711 × 0.45 = 319.95 fits in 320, while 712 × 0.45 = 320.4 does not.
    expect(figureFitsBoard({ left: 0, top: 0, right: 711, bottom: 100 }, board)).toBe(true);
    expect(figureFitsBoard({ left: 0, top: 0, right: 712, bottom: 100 }, board)).toBe(false);
    // Corner points 700 units apart; the bulge of the turned segment takes the figure past 711.
    const level = new ExtendedTangramLevel(0, [
      piece('tRoundBig', 0, 90),
      new ExtendedTangramPieceData(1, 'square', { x: 667, y: 0 }, 0, false),
    ]);
    // The bulge at -57.16 and the square's centre at 667 are already 724 units apart.
    expect(extendedTangramLevelFault(level)).toBe('offBoard');
  });
});
