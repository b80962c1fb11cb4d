// @vitest-environment node
// The full check of all 80 packs runs as its own step of `npm test` (tools/packs/verify.ts --regenerate).
import { describe, expect, it } from 'vitest';
import {
  ExtendedTangramPlayController,
  silentExtendedTangramPlaySounds,
} from '../../src/features/extended_tangram/controllers/extended_tangram_play_controller';
import {
  ExtendedTangramLevel,
  ExtendedTangramPieceData,
} from '../../src/features/extended_tangram/models/extended_tangram_level';
import { ExtendedTangramPath } from '../../src/features/extended_tangram/models/extended_tangram_path';
import { packDocument } from './pack_set';
import { SilhouetteSet } from './silhouette';
import { readPackText, targetProblems, verifyPackText, verifyPracticeTargets } from './verify';

describe('extended pack files', () => {
  it('of the first difficulties are canonical, distinct, ordered, whole and play through on every board', () => {
    const seen = { silhouettes: new SilhouetteSet(), hardness: new Map<number, number>() };
    const problems: string[] = [];
    for (let id = 0; id < 2; id++) problems.push(...verifyPackText(id, readPackText(id), seen));
    expect(problems).toEqual([]);
    expect(seen.silhouettes.size).toBe(200);
  }, 60_000);

  it('are what the generator makes (the first two difficulties, byte for byte)', () => {
    for (let id = 0; id < 10; id++) expect(packDocument(id), `pack ${id}`).toBe(readPackText(id));
  }, 60_000);

  it('a target with a seam or a piece outside it is reported', () => {
    const pair = new ExtendedTangramLevel(0, [
      new ExtendedTangramPieceData(0, 'square', { x: 0, y: 0 }, 0, false),
      new ExtendedTangramPieceData(1, 'bigTriangle', { x: 55, y: -22 }, 0, false),
    ]);
    const c = new ExtendedTangramPlayController(pair, {
      sounds: silentExtendedTangramPlaySounds,
      afterFrame: () => () => {},
    });
    c.initBoardIfNeeded({ width: 366, height: 520 });
    expect(targetProblems(c)).toEqual([]);
    // A target drawn without its second piece, as when an outline wound the other way was dropped.
    c.targetPath = ExtendedTangramPath.union([c.buildPiecePath(c.pieces[0]!, { useTargetPose: true })]);
    expect(targetProblems(c).join()).toMatch(/piece 1 lies outside the target/);
    // A target built with its hair gaps left open: two squares half a unit apart.
    const gapped = new ExtendedTangramPlayController(
      new ExtendedTangramLevel(0, [
        new ExtendedTangramPieceData(0, 'square', { x: 0, y: 0 }, 0, false),
        new ExtendedTangramPieceData(1, 'square', { x: 66.5, y: 0 }, 0, false),
      ]),
      { sounds: silentExtendedTangramPlaySounds, afterFrame: () => () => {} },
    );
    gapped.initBoardIfNeeded({ width: 366, height: 696 });
    expect(targetProblems(gapped)).toEqual([]);
    gapped.targetPath = ExtendedTangramPath.union(
      gapped.pieces.map((p) => gapped.buildPiecePath(p, { useTargetPose: true })),
      0.05,
    );
    expect(targetProblems(gapped).join()).toMatch(/a seam of/);
    expect(verifyPracticeTargets(12)).toEqual([]);
  }, 60_000);
});
