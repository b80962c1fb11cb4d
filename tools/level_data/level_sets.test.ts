// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  TangramPattern,
  TangramPiecePolygonPose,
} from '../../src/features/tangram_editor/models/tangram_pattern';
import {
  classicLevelList,
  classicPieceCounts,
} from '../../src/features/tangram_puzzle/data/classic_level_lists';
import { TangramPuzzleLevel } from '../../src/features/tangram_puzzle/models/tangram_puzzle_level';
import { generatedDir, generateSet, indexText, moduleText } from './generate';
import { pieceIds } from './lattice';
import { setRules } from './sets';
import { playThroughProblems, referenceBoards, verifySetRecords } from './verify';

// The checks return lists of problem texts, and comparing with an empty list makes a failure print
// each broken rule.
describe.each(classicPieceCounts)('the %d-piece set', (K) => {
  const levels = classicLevelList(K);

  it('keeps its numbering, texts, pieces, given rows, figure rules and distinct figures', () => {
    expect(verifySetRecords(setRules(K), levels)).toEqual([]);
  });

  it('completes every level on every reference board', () => {
    expect(playThroughProblems(levels)).toEqual([]);
  });
});

describe('the verifier', () => {
  const levels = classicLevelList(4);
  const level = levels[10]!;

  // Rebuilds the sample level with new targets but the same id, outline and texts, so that a
  // reported problem can come only from mapTarget. The shared level stays unchanged.
  function withTargets(
    mapTarget: (t: TangramPiecePolygonPose, k: number) => TangramPiecePolygonPose,
  ): TangramPuzzleLevel {
    const p = level.pattern;
    const pattern = new TangramPattern(p.id, p.outerOutline, p.polygonPoses.map(mapTarget), p.title);
    return new TangramPuzzleLevel(level.id, pattern, level.description, level.title);
  }

  it('finds a target that no piece can fill', () => {
    // Stretch one target: no piece fits it within the tolerance.
    const broken = withTargets((t, k) =>
      k === 0
        ? new TangramPiecePolygonPose(
            t.pieceId,
            t.points.map((q) => ({ x: q.x * 1.25, y: q.y })),
          )
        : t,
    );
    // Naming a single board keeps the expected count at one problem for the one broken level.
    expect(playThroughProblems([broken], [referenceBoards[0]!])).toHaveLength(1);
  });

  it('finds a repeated figure and a changed given row', () => {
    // Copying the array keeps the replacements below out of the list that the other tests share.
    const copy = [...levels];
    // Index 20 is level 021. It keeps its own id and title but takes the pattern of level 020, so
    // the message must name both.
    copy[20] = new TangramPuzzleLevel(
      levels[20]!.id,
      levels[19]!.pattern,
      level.description,
      levels[20]!.title,
    );
    copy[0] = new TangramPuzzleLevel(levels[0]!.id, levels[1]!.pattern, level.description, levels[0]!.title);
    // Joined into one text because the altered rows may break further rules, and only the two
    // expected messages are looked for.
    const problems = verifySetRecords(setRules(4), copy).join('\n');
    expect(problems).toContain('piece_4_021_p_21: same outline as piece_4_020_p_20');
    expect(problems).toContain('piece_4_001_p_1: given row changed');
  });
});

describe('the level plans', () => {
  // Each row holds the piece count, the number of plans using each piece in pieceIds order, and
  // the number of plans with a mirrored parallelogram.
  it.each([
    [3, [35, 34, 34, 25, 32, 41, 36], 9],
    [4, [136, 121, 125, 87, 112, 94, 113], 40],
    [5, [148, 137, 142, 119, 153, 126, 121], 50],
    [6, [184, 180, 171, 162, 180, 134, 165], 75],
  ])('of the %d-piece set use each piece as often as the set tables say', (K, uses, mirrored) => {
    const plans = setRules(K).planLevels();
    // A plan counts once for each piece id it contains. The cast only lets a plain string be
    // passed to includes.
    const count = (id: string) => plans.filter((p) => p.pieces.includes(id as never)).length;
    expect(pieceIds.map(count)).toEqual(uses);
    expect(plans.filter((p) => p.pieces.includes('parallelogram') && p.hand === 'mirrored')).toHaveLength(
      mirrored,
    );
  });

  it('deal every choice of four pieces, the rarest as the table says', () => {
    const plans = setRules(4).planLevels();
    const counts = new Map<string, number>();
    // The key depends on the order in which a plan lists its pieces, so the same choice in another
    // order would count separately.
    for (const p of plans) counts.set(p.pieces.join('+'), (counts.get(p.pieces.join('+')) ?? 0) + 1);
    // Choosing 4 of 7 pieces gives 35 sets, with the a and b triangles counted as different
    // pieces.
    expect(counts.size).toBe(35);
    expect(counts.get('large_triangle_a+large_triangle_b+medium_triangle+parallelogram')).toBe(20);
    expect(counts.get('large_triangle_b+small_triangle_a+square+parallelogram')).toBe(1);
    expect(plans[196]!.pieces).toEqual([
      'large_triangle_b',
      'medium_triangle',
      'small_triangle_b',
      'parallelogram',
    ]);
  });

  it('keep each five-piece kind away from the rows before its first row', () => {
    const plans = setRules(5).planLevels();
    const firstOf = new Map<string, number>();
    // Only the first plan of a kind sets its entry, so the order of the plans decides which source
    // is kept.
    for (const p of plans) if (!firstOf.has(p.pieces.join('+'))) firstOf.set(p.pieces.join('+'), p.source);
    // A five-piece kind is named by the two pieces it lacks. Filtering pieceIds keeps their fixed
    // order, which the joined key has to match.
    expect(firstOf.get(pieceIds.filter((id) => id !== 'small_triangle_a' && id !== 'square').join('+'))).toBe(
      4,
    );
    expect(
      firstOf.get(pieceIds.filter((id) => id !== 'small_triangle_b' && id !== 'parallelogram').join('+')),
    ).toBe(116);
    // Leaving out 2 of 7 pieces can be done in 21 ways, so no kind is missing.
    expect(firstOf.size).toBe(21);
  });
});

describe('the generator', () => {
  it('reproduces the committed three-piece modules (rows and index) byte for byte', () => {
    // Runs the whole generation again, so a change to the random draws, the rules or the text
    // layout that alters the output fails here until the committed files are regenerated.
    const levels = generateSet(setRules(3));
    expect(moduleText(3, levels)).toBe(readFileSync(resolve(generatedDir, 'piece_3_levels.ts'), 'utf8'));
    expect(indexText(3, levels)).toBe(readFileSync(resolve(generatedDir, 'piece_3_index.ts'), 'utf8'));
    // A few seconds alone; much longer while the other suites share the machine.
  }, 120_000);
});
