// @vitest-environment node
// The full check of all 80 packs runs as its own step of `npm test` (tools/packs/verify.ts --regenerate).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Region } from '../../src/core/geometry/region';
import { ExtendedTangramPlayController } from '../../src/features/extended_tangram/controllers/extended_tangram_play_controller';
import {
  type ExtendedTangramKind,
  ExtendedTangramLevel,
  ExtendedTangramPieceData,
} from '../../src/features/extended_tangram/models/extended_tangram_level';
import { laidOut, targetProblems } from './figure_checks';
import { jointsOf } from './joints';
import { checkPackText, checkPractice, wrongCompletions } from './level_checks';
import { buildPackSet, packDocuments } from './pack_set';
import { figureDifference, silhouetteOf } from './silhouette';
import { crossPackProblems, readPackText } from './verify';

type Piece = [ExtendedTangramKind, number, number, number?, boolean?];

const levelOf = (pieces: Piece[]) =>
  new ExtendedTangramLevel(
    0,
    pieces.map(([k, x, y, r, f], i) => new ExtendedTangramPieceData(i, k, { x, y }, r ?? 0, f ?? false)),
  );

/** A figure with a duck, a trapeze and a triangle; and the same figure mirrored and turned a quarter. */
const figure: Piece[] = [
  ['duck', 0, 0, 0, false],
  ['trapeze', 82.5, 33, 180],
  ['mediumTriangle', -42, 80, 90],
];
const mirroredAndTurned: Piece[] = figure.map(([k, x, y, r, f]) => {
  // Mirror across the vertical axis (x → −x, the turn negated), then turn the whole figure by 90°.
  const mx = -x;
  const mr = -(r ?? 0);
  return [k, -y, mx, (((mr + 90) % 360) + 360) % 360, !f];
});

afterEach(() => vi.restoreAllMocks());

describe('extended pack files', () => {
  it('of the first difficulties are canonical, distinct, ordered, whole and play through on every board', () => {
    const checks = [0, 1].map((id) => checkPackText(id, readPackText(id)));
    expect(checks.flatMap((c) => c.problems)).toEqual([]);
    expect(crossPackProblems(checks.map((c) => c.silhouettes))).toEqual([]);
  }, 60_000);

  it('of the first two difficulties are what the generator makes, byte for byte', async () => {
    const docs = packDocuments(await buildPackSet(undefined, 2));
    docs.forEach((doc, id) => {
      expect(doc, `pack ${id}`).toBe(readPackText(id));
    });
  }, 60_000);

  it('report every class of fault', () => {
    const c = laidOut(levelOf(figure), { width: 366, height: 696 });
    expect(targetProblems(c)).toEqual([]);
    const outlines = c.pieces.map((p) => c.buildPiecePath(p, { useTargetPose: true }));
    // A target built with its hair gaps left open: two squares half a unit apart.
    const gapped = laidOut(
      levelOf([
        ['square', 0, 0],
        ['square', 66.5, 0],
      ]),
      { width: 366, height: 696 },
    );
    gapped.targetPath = Region.union(
      gapped.pieces.map((p) => gapped.buildPiecePath(p, { useTargetPose: true })),
      0.05,
    );
    expect(targetProblems(gapped).map((p) => p.kind)).toContain('seam');
    // A target drawn without its second piece.
    c.targetPath = Region.union([outlines[0]!, outlines[2]!]);
    expect(targetProblems(c).map((p) => p.kind)).toContain('outside');
    // Two squares 1,200 units apart: the smallest scale leaves them beyond a phone's board.
    const far = laidOut(
      levelOf([
        ['square', -600, 0],
        ['square', 600, 0],
      ]),
      { width: 320, height: 560 },
    );
    expect(targetProblems(far).map((p) => p.kind)).toContain('offBoard');
    // Squares meeting at a corner only, and two pairs joined to each other at a corner.
    expect(
      jointsOf(
        levelOf([
          ['square', 0, 0],
          ['square', 66, 66],
        ]),
      ).loose,
    ).toEqual([0, 1]);
    const pairs = jointsOf(
      levelOf([
        ['square', 0, 0],
        ['square', 66, 0],
        ['square', 132, 66],
        ['square', 198, 66],
      ]),
    );
    expect(pairs).toEqual({ loose: [], connected: false });
    // The same figure mirrored and turned, and a figure simpler than the one before it.
    const a = silhouetteOf(levelOf(figure));
    const b = silhouetteOf(levelOf(mirroredAndTurned));
    expect(figureDifference(a, b)).toBeLessThan(0.001);
    const simple = silhouetteOf(
      levelOf([
        ['square', 0, 0],
        ['square', 66, 0],
      ]),
    );
    expect(crossPackProblems([[a, simple, b]]).map((p) => p.kind)).toEqual(['ordering', 'sameFigure']);
    // A coverage test that takes any layout for complete.
    const coverage = ExtendedTangramPlayController.prototype as unknown as {
      _shapeCoverageMatchedStrict(): boolean;
    };
    vi.spyOn(coverage, '_shapeCoverageMatchedStrict').mockReturnValue(true);
    expect(wrongCompletions(levelOf(figure), 0)).toEqual([
      'completes with piece 0 turned one step',
      'completes with piece 0 shifted 16 px',
    ]);
  }, 60_000);

  it('leave practice figures whole on every board', () => {
    for (const d of ['starter', 'grow', 'focus', 'explore', 'master'] as const)
      expect(checkPractice(d, 0, 6)).toEqual([]);
  }, 60_000);
});
