// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { dragSelectedTo, laidOutExtendedBoard } from '../../../../tests/support/extended_board_moves';
import { Region, regionFromPoints } from '../../../core/geometry/region';
import { ExtendedTangramChallengeGenerator } from '../data/extended_tangram_challenge_generator';
import { createExtendedTangramBoardState } from '../models/extended_tangram_board_state';
import {
  type ExtendedTangramKind,
  ExtendedTangramLevel,
  ExtendedTangramPieceData,
} from '../models/extended_tangram_level';
import { buildAnswerTarget, closeTargetPath } from '../models/extended_tangram_target';
import { selectPiece } from './extended_tangram_moves';
import {
  ExtendedTangramPlayController,
  silentExtendedTangramPlaySounds,
} from './extended_tangram_play_controller';
import { extendedPiecePath, extendedPieceWorldPoints } from './extended_tangram_pose';
import { rebuildTargetPath, resizeExtendedBoard, takeClosedTarget } from './extended_tangram_start_layout';

/**
 * In order: the kind, the answer centre's x and y in level units, the answer rotation in degrees,
 * and whether the answer is mirrored.
 */
type Piece = [ExtendedTangramKind, number, number, number, boolean];

const board = { width: 366, height: 520 };

/**
 * The layout runs synchronously inside `initBoardIfNeeded`, and without `closeTarget` a silhouette
 * that needs closing is closed at once, so the returned controller already holds its final target.
 */
function controllerFor(level: ExtendedTangramLevel): ExtendedTangramPlayController {
  const c = new ExtendedTangramPlayController(level, {
    sounds: silentExtendedTangramPlaySounds,
    // The task is dropped, so no layout notice reaches listeners and no frame is needed under the
    // node environment.
    afterFrame: () => () => {},
  });
  c.initBoardIfNeeded(board);
  return c;
}

/** Two shipped figures whose mirrored duck the target once lost. */
const duckFigures: Record<string, Piece[]> = {
  'home, parallelogram, big triangle, mirrored duck': [
    ['home', 33.469, -25.4619, 180, false],
    ['parallelogram', 79.669, 27.3381, 270, false],
    ['bigTriangle', 2.669, 71.3381, 90, false],
    ['duck', -66, -37.9986, 225, true],
  ],
  'parallelogram, square, mirrored duck, home': [
    ['parallelogram', -99, -23.3345, 45, false],
    ['square', -42.6655, 13.669, 180, false],
    ['duck', -10.3288, -66, 315, true],
    ['home', 43.1345, 33.469, 270, false],
  ],
};

/**
 * The array position becomes the piece index, which keeps the ids apart (`piece_0_0`, `piece_0_1`,
 * …) even when a kind appears twice; vertex snapping tells pieces apart by id.
 */
function levelOf(pieces: Piece[]): ExtendedTangramLevel {
  return new ExtendedTangramLevel(
    0,
    pieces.map(([k, x, y, r, f], i) => new ExtendedTangramPieceData(i, k, { x, y }, r, f)),
  );
}

/**
 * Each outline is summed on its own in square board pixels, so this equals the target's area only
 * while the answers neither overlap nor leave gaps that were closed.
 */
const answerArea = (c: ExtendedTangramPlayController) =>
  c.pieces.reduce((s, p) => s + c.buildPiecePath(p, { useTargetPose: true }).area, 0);

describe('the target figure', () => {
  const square = (x: number, y: number) =>
    regionFromPoints([
      { x, y },
      { x: x + 10, y },
      { x: x + 10, y: y + 10 },
      { x, y: y + 10 },
    ]);
  // Each ring is copied before `reverse`, which works in place and would otherwise turn the source
  // region's rings as well.
  const reversed = (p: Region) => new Region(p.rings.map((r) => [...r].reverse()));

  // Each square covers 10 × 10, so either pair must give 200. Rings of opposite winding that
  // cancelled, or a reversed ring taken for a hole, would bring the area below that.
  it.each([
    ['two squares wound against each other', [square(0, 0), reversed(square(10, 0))]],
    ['two reversed squares apart', [reversed(square(0, 0)), reversed(square(30, 0))]],
  ])('union of %s covers both', (_, paths) => {
    expect(Region.union(paths).area).toBeCloseTo(200, 1);
  });

  it.each<[string, Piece[]]>([
    [
      'a mirrored parallelogram beside a square',
      [
        ['square', 0, 0, 0, false],
        ['parallelogram', 99, 0, 0, true],
      ],
    ],
    [
      'curved kinds beside a triangle',
      [
        ['circle4', 0, 0, 0, false],
        ['tRoundBig', 200, 0, 0, false],
        ['s', -200, 0, 0, false],
        ['mediumTriangle', 0, 200, 45, false],
      ],
    ],
  ])('of %s has the summed area of its pieces', (_, pieces) => {
    const c = controllerFor(levelOf(pieces));
    // A ratio makes the check independent of the layout scale; three digits allow an error of less
    // than 0.0005.
    expect(c.targetPath.area / answerArea(c)).toBeCloseTo(1, 3);
  });

  it.each<[string, number, number]>([
    // Two squares a hair apart (as a kind 93 high beside edges of 93.338, or three such side by side):
    // one silhouette, no line between them.
    ['0.34 units apart', 0.338, 1],
    ['1.01 units apart', 1.014, 1],
    // A real notch stays open: two outlines.
    ['3 units apart', 3, 2],
  ])('of two squares %s has %i ring(s)', (_, gap, rings) => {
    // The ring count has to hold at several layout scales, since the same gap in level units
    // covers a different number of pixels on each board.
    for (const size of [board, { width: 320, height: 560 }, { width: 1138, height: 860 }]) {
      const c = new ExtendedTangramPlayController(
        levelOf([
          ['square', 0, 0, 0, false],
          ['square', 66 + gap, 0, 0, false],
        ]),
        { sounds: silentExtendedTangramPlaySounds, afterFrame: () => () => {} },
      );
      c.initBoardIfNeeded(size);
      expect(c.targetPath.rings, `${size.width}×${size.height}`).toHaveLength(rings);
      // Closing the gap adds its own area only, never more.
      const filled = c.targetPath.ringArea - answerArea(c);
      // The small negative allowance is for rounding; anything beyond it would mean that closing
      // had eaten into the pieces.
      expect(filled).toBeGreaterThanOrEqual(-0.01);
      // The gap is a strip 66 units long, the square's side: for 0.338 that is about 22.3 square
      // units, times the scale squared for pixels, plus one pixel of slack. With two rings nothing
      // may be filled beyond that slack.
      expect(filled).toBeLessThanOrEqual((rings === 1 ? gap * 66 : 0) * c.layoutScale ** 2 + 1);
    }
  });

  it.each(Object.entries(duckFigures))(
    'of %s is whole, and a piece laid on another never completes it',
    (_, pieces) => {
      const level = levelOf(pieces);
      const n = level.pieces.length;
      const probe = controllerFor(level);
      // Losing one of the four pieces from the union would pull this ratio far below the limit.
      expect(probe.targetPath.area / answerArea(probe)).toBeGreaterThan(0.995);
      // Every pose (turn, side) lying on another piece that puts one of the piece's corners on a corner of another piece's answer.
      const completedBy: string[] = [];
      // `k` is the piece being misplaced and `j` the one whose answer corners it is dropped on;
      // all ordered pairs are tried.
      for (let k = 0; k < n; k++) {
        const definition = probe.pieces[k]!.definition;
        const sides = definition.canFlip ? [false, true] : [false];
        for (let j = 0; j < n; j++) {
          if (j === k) continue;
          const other = probe.pieces[j]!;
          const corners = extendedPieceWorldPoints(other, probe.layoutScale, true);
          for (let rotation = 0; rotation < 360; rotation += definition.minAngle) {
            for (const flipped of sides) {
              for (let v = 0; v < definition.points.length; v++) {
                for (const corner of corners) {
                  // A drop changes poses and may complete the board, so each trial needs a state
                  // of its own.
                  const state = laidOutExtendedBoard(level, board);
                  const moved = state.pieces[k]!;
                  // The other pieces sit exactly in their answers, leaving the moved piece as the
                  // one thing that can keep the figure from being complete.
                  for (const p of state.pieces) {
                    if (p === moved) continue;
                    p.center = p.targetCenter;
                    p.rotation = p.targetRotation;
                    p.flipped = p.targetFlipped;
                  }
                  moved.rotation = rotation;
                  moved.flipped = flipped;
                  const s = state.layoutScale;
                  // Measured after the turn and side are set, because both change where vertex `v`
                  // lies relative to the centre.
                  const own = extendedPieceWorldPoints(moved, s)[v]!;
                  selectPiece(state, moved.id);
                  const from = moved.center;
                  // Shifting the centre by corner minus vertex lands that vertex on the corner:
                  // with the vertex at (100, 300), the corner at (180, 120) and the centre at
                  // (110, 310), the piece goes to (190, 130).
                  dragSelectedTo(state, moved, {
                    x: from.x + corner.x - own.x,
                    y: from.y + corner.y - own.y,
                  });
                  // Taken after the drop, so it includes whatever the snaps did to the pose.
                  const outline = extendedPiecePath(moved, s);
                  const stacked = state.pieces.some(
                    (p) =>
                      p !== moved &&
                      Region.intersect(outline, extendedPiecePath(p, s)).area > 0.1 * outline.area,
                  );
                  // Completion alone is no failure, since some of these drops may seat the piece
                  // properly. It counts only when more than a tenth of the piece covers another
                  // one.
                  if (state.completed && stacked) completedBy.push(`${k} on ${j} at ${rotation}`);
                }
              }
            }
          }
        }
      }
      // Collecting descriptions instead of a flag makes a failure name the poses that caused it.
      expect(completedBy).toEqual([]);
    },
  );
});

describe('a target made ahead in level units', () => {
  const generated = ExtendedTangramChallengeGenerator.generateSync('master', {
    now: () => 1_760_000_000_000,
  }).level;
  // 1.4 units apart: open by the level-unit rule, closed by the pixel rule below scale 0.86.
  const nearSquares = levelOf([
    ['square', 0, 0, 0, false],
    ['square', 67.4, 0, 0, false],
  ]);

  // The last column is the number of `Region.union` calls expected during layout. At scale 0.86
  // the 1.4 unit gap measures about 1.2 pixels, so only the narrow board needs a pass.
  it.each<[string, ExtendedTangramLevel, { width: number; height: number }, number]>([
    ['a generated figure on a phone board', generated, { width: 366, height: 520 }, 0],
    ['a generated figure on a small board (scale below one)', generated, { width: 200, height: 260 }, 0],
    ['a generated figure on a tablet board (scale above one)', generated, { width: 900, height: 1200 }, 0],
    // Only a gap the pixel rule closes and the level-unit rule leaves open takes a pass on the board.
    ['two squares a gap apart on a narrow board', nearSquares, { width: 110, height: 300 }, 1],
    ['two squares a gap apart on a phone board', nearSquares, { width: 366, height: 520 }, 0],
  ])('%s: the same silhouette, without a union of the pieces', (_, level, size, passes) => {
    // `structuredClone` keeps data but not class prototypes, so the layout has to manage with a
    // target that is plain data.
    const made = new ExtendedTangramLevel(0, level.pieces, structuredClone(buildAnswerTarget(level)));
    const mine = new ExtendedTangramPlayController(level, { afterFrame: () => () => {} });
    // Laid out before the spies are set, so the unions this controller needs are not counted
    // against the ready-made target.
    mine.initBoardIfNeeded(size);
    const union = vi.spyOn(Region, 'union');
    const merged = vi.spyOn(Region, 'merged');
    try {
      const ahead = new ExtendedTangramPlayController(made, { afterFrame: () => () => {} });
      ahead.initBoardIfNeeded(size);
      expect(merged).not.toHaveBeenCalled();
      // A pass closes the laid-out silhouette, not the pieces.
      for (const [paths] of union.mock.calls) expect(paths).toHaveLength(1);
      expect(union).toHaveBeenCalledTimes(passes);
      const a = mine.targetPath;
      const b = ahead.targetPath;
      expect(b.rings).toHaveLength(a.rings.length);
      // Equal but for the integer grid's rounding: far below the 120 square units a layout may leave wrong.
      const tolerance = 2 * mine.layoutScale ** 2;
      expect(Math.abs(b.netArea - a.netArea)).toBeLessThan(tolerance);
      // Equal areas could still lie in different places, so what each silhouette has beyond the
      // other is added up in both directions.
      expect(Region.differenceArea(a, b) + Region.differenceArea(b, a)).toBeLessThan(tolerance);
      for (const k of ['left', 'top', 'right', 'bottom'] as const)
        expect(ahead.targetBounds[k]).toBeCloseTo(mine.targetBounds[k], 2);
    } finally {
      union.mockRestore();
      merged.mockRestore();
    }
  });

  it('a pass the board asks for is made off this thread; the closed silhouette replaces the placed one when it is back, unless the layout moved on', async () => {
    const made = new ExtendedTangramLevel(0, nearSquares.pieces, buildAnswerTarget(nearSquares));
    // `answer` is the promise's own resolve function, which lets the test decide when a closed
    // silhouette comes back.
    const asked: { path: Region; closing: number; answer: (r: Region) => void }[] = [];
    const closeTarget = (path: Region, closing: number) =>
      new Promise<Region>((answer) => asked.push({ path, closing, answer }));
    const union = vi.spyOn(Region, 'union');
    try {
      const c = new ExtendedTangramPlayController(made, { afterFrame: () => () => {}, closeTarget });
      let heard = 0;
      // Layout notices are dropped by `afterFrame`, so this counts only the notice sent when a
      // closed silhouette is taken.
      c.subscribe(() => heard++);
      c.initBoardIfNeeded({ width: 110, height: 300 });
      expect(union).not.toHaveBeenCalled();
      expect([asked.length, c.targetPath.rings.length]).toEqual([1, 2]);
      const narrow = asked[0]!;
      // Identity matters here: `takeClosedTarget` accepts a result only while the state still
      // holds the very region that was sent out.
      expect(narrow.path).toBe(c.targetPath);
      narrow.answer(closeTargetPath(narrow.path.rings, narrow.closing));
      // One microtask turn is enough, as the controller's `then` callback was queued when the
      // promise resolved, ahead of this continuation.
      await Promise.resolve();
      expect([c.targetPath.rings.length, heard]).toEqual([1, 1]);

      // A wider board needs no pass; an answer to an older layout is dropped.
      const other = new ExtendedTangramPlayController(made, { afterFrame: () => () => {}, closeTarget });
      other.initBoardIfNeeded({ width: 110, height: 300 });
      other.initBoardIfNeeded({ width: 366, height: 520 });
      // One request came from each controller's narrow layout; the wide layout added none.
      expect(asked).toHaveLength(2);
      const kept = other.targetPath;
      asked[1]!.answer(closeTargetPath(asked[1]!.path.rings, asked[1]!.closing));
      await Promise.resolve();
      expect(other.targetPath).toBe(kept);
      // Both calls come from the test's own `closeTargetPath` runs, so neither controller made a
      // union itself.
      expect(union).toHaveBeenCalledTimes(2);
    } finally {
      union.mockRestore();
    }
  });

  it('a target still being closed is kept by a rebuild at the same layout (as on completion), with no union here', () => {
    const made = new ExtendedTangramLevel(0, nearSquares.pieces, buildAnswerTarget(nearSquares));
    const state = createExtendedTangramBoardState(made);
    resizeExtendedBoard(state, { width: 110, height: 300 }, true);
    const placed = state.targetPath;
    expect(state.targetClosing).toBeGreaterThan(0);
    const union = vi.spyOn(Region, 'union');
    try {
      // Closing later is not asked for here, so a real rebuild would close the silhouette on the
      // spot. The unchanged scale and origin make it return before that.
      rebuildTargetPath(state);
      expect(union).not.toHaveBeenCalled();
      expect(state.targetPath).toBe(placed);
      // The rebuild left both the region and its pending closing amount alone, so the late result
      // still matches and is taken.
      expect(takeClosedTarget(state, placed, closeTargetPath(placed.rings, state.targetClosing))).toBe(true);
      expect(state.targetPath.rings).toHaveLength(1);
    } finally {
      union.mockRestore();
    }
  });
});
