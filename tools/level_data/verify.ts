// Checks the committed classic sets: numbering, texts, pieces, the set's figure rules, uniqueness,
// and a play-through of every level with the real board controller on phone and tablet boards.
// npx tsx tools/level_data/verify.ts [piece counts…]

import type { Size } from '../../src/core/geometry/point';
import type { TangramPuzzleLevel } from '../../src/features/tangram_puzzle/models/tangram_puzzle_level';
import { playPatternHeadlessly } from '../../tests/support/tangram_headless_driver';
import { figureOf } from './catalogue_rows';
import { orderTarget } from './figure';
import { outlineKey } from './generate';
import { emptyShare, figureProblems, parallelogramHand } from './rules';
import { levelId, type SetRules } from './sets';

/** Phones 336×400 and 390×600; tablets portrait 740×750, landscape 830×660, large 900×1200 and 1200×900. */
export const referenceBoards: readonly Size[] = [
  { width: 336, height: 400 },
  { width: 390, height: 600 },
  { width: 740, height: 750 },
  { width: 830, height: 660 },
  { width: 900, height: 1200 },
  { width: 1200, height: 900 },
];

const isWhole = (v: number) => Number.isInteger(v);

/** Problems of one set's records against its plan and rules, one line each. */
export function verifySetRecords(rules: SetRules, levels: readonly TangramPuzzleLevel[]): string[] {
  const K = rules.pieceCount;
  const plans = rules.planLevels();
  const problems: string[] = [];
  if (levels.length !== plans.length)
    problems.push(`piece_${K}: ${levels.length} levels, expected ${plans.length}`);
  const outlines = new Map<string, string>();
  const targetSets = new Map<string, string>();
  // Plans and levels pair up by index, so a level dropped or inserted midway shifts all later
  // pairs and usually floods the report with id problems. When the list is too short, the plans at
  // the end are skipped, since the length check has already reported the difference.
  plans.forEach((plan, k) => {
    const level = levels[k];
    if (!level) return;
    const id = levelId(K, plan.source);
    const say = (p: string) => problems.push(`${level.id}: ${p}`);
    if (level.id !== id) say(`id, expected ${id}`);
    if (level.pattern.id !== level.id) say('pattern id differs');
    // The level title carries the plan's position, while the id and the pattern title carry its
    // source, so the two numbers may differ within one level.
    if (level.title !== `${K}块拼图 ${plan.position}`) say(`title "${level.title}"`);
    if (level.pattern.title !== `${K}块拼图 ${plan.source}`) say(`pattern title "${level.pattern.title}"`);
    if (level.description !== `使用 ${K} 块七巧板完成图形`) say(`description "${level.description}"`);
    if (level.pattern.poses.length !== 0) say('pattern has poses');
    const ids = level.pattern.polygonPoses.map((t) => t.pieceId);
    // Joining keeps the order, so the same pieces listed in another order also count as a problem.
    if (ids.join(' ') !== plan.pieces.join(' '))
      say(`pieces ${ids.join(' ')}, expected ${plan.pieces.join(' ')}`);
    for (const t of level.pattern.polygonPoses) {
      // The square and the parallelogram have four corners; every other piece id is taken as a
      // triangle with three.
      const n = t.pieceId === 'square' || t.pieceId === 'parallelogram' ? 4 : 3;
      if (t.points.length !== n) say(`${t.pieceId} has ${t.points.length} points`);
    }
    const all = [...level.pattern.outerOutline, ...level.pattern.polygonPoses.flatMap((t) => t.points)];
    if (!all.every((p) => isWhole(p.x) && isWhole(p.y))) say('coordinates are not whole numbers');
    const figure = figureOf(level);
    if (plan.given) {
      // Both sides become [pieceId, points] pairs before they are compared as text. The match is
      // therefore exact: reordered targets, or the same corners begun at another point, count as a
      // change. Given rows skip the figure rules, the property test and the gap test in the other
      // branch.
      const given = JSON.stringify({ o: plan.given.outline, t: plan.given.targets });
      const actual = JSON.stringify({
        o: figure.outline,
        t: figure.targets.map((t) => [t.pieceId, t.points]),
      });
      if (given !== actual) say('given row changed');
    } else {
      // A fitted plan fixes only the outline. Its targets are free, so it still goes through the
      // figure rules below.
      if (plan.fitted && JSON.stringify(plan.fitted.outline) !== JSON.stringify(figure.outline))
        say('given outline changed');
      // A hole is allowed when the whole set permits holes or when this plan names one. The centre
      // key is added only if the plan has a centre.
      const options = {
        allowHole: rules.holes || plan.hole !== undefined,
        ...(plan.centre ? { centre: plan.centre } : {}),
      };
      for (const p of figureProblems(figure, rules, options)) say(p);
      if (plan.property && !plan.property.test(figure)) say(`lacks its property: ${plan.property.text}`);
      // A row fitted to its known outline keeps that outline first; its gap is kept where a fit has one.
      if (plan.hole === 'closed' && !plan.fitted && emptyShare(figure) === 0) say('lacks its enclosed gap');
    }
    // Generated targets, and the given ones of the larger sets, list their corners by angle about the mean.
    if (!plan.given || K >= 5)
      for (const t of figure.targets)
        if (JSON.stringify(orderTarget(t.points)) !== JSON.stringify(t.points))
          say(`${t.pieceId} corners out of order`);
    const para = figure.targets.find((t) => t.pieceId === 'parallelogram');
    // A hand of 'any' accepts either side, and a figure without a parallelogram has nothing to
    // compare.
    if (para && plan.hand !== 'any' && parallelogramHand(para.points) !== plan.hand)
      say(`parallelogram hand`);
    const ok = outlineKey(figure.outline);
    if (outlines.has(ok)) say(`same outline as ${outlines.get(ok)}`);
    // The entry is overwritten even after a clash, so with three equal outlines the second level
    // names the first and the third names the second.
    outlines.set(ok, level.id);
    // The key is the full target list, corner order included, so two levels clash here only when
    // their targets serialise identically.
    const tk = JSON.stringify(figure.targets);
    if (targetSets.has(tk)) say(`same targets as ${targetSets.get(tk)}`);
    targetSets.set(tk, level.id);
  });
  return problems;
}

/** Levels that do not complete on a board, as "id on W×H (missed pieces)". */
export function playThroughProblems(
  levels: readonly TangramPuzzleLevel[],
  boards = referenceBoards,
): string[] {
  const problems: string[] = [];
  for (const level of levels)
    for (const board of boards) {
      // Each level and board pair gets its own run, so a level failing on two boards gives two
      // lines.
      const result = playPatternHeadlessly(level.pattern, board);
      if (!result.completed)
        problems.push(`${level.id} on ${board.width}×${board.height} (${result.missed.join(', ')})`);
      // The controller is released after every run, completed or not, once the result has been
      // read.
      result.controller.dispose();
    }
  return problems;
}

async function main(): Promise<void> {
  const { classicLevelList, classicPieceCounts } = await import(
    '../../src/features/tangram_puzzle/data/classic_level_lists'
  );
  const { setRules } = await import('./sets');
  // Arguments "5 7" become [5, 7] and limit the run to those sets; with no arguments every set is
  // checked.
  const wanted = process.argv.slice(2).map(Number);
  let failures = 0;
  for (const K of classicPieceCounts) {
    if (wanted.length > 0 && !wanted.includes(K)) continue;
    const levels = classicLevelList(K);
    const problems = [...verifySetRecords(setRules(K), levels), ...playThroughProblems(levels)];
    failures += problems.length;
    console.log(`piece_${K}: ${levels.length} levels, ${problems.length} problems`);
    for (const p of problems) console.log(`  ${p}`);
  }
  // Setting exitCode rather than calling process.exit lets pending console output finish before
  // the process ends.
  process.exitCode = failures > 0 ? 1 : 0;
}

// Runs main only when the started script's path ends in verify.ts, so other modules can import the
// checks above without starting a run.
if (process.argv[1]?.endsWith('verify.ts')) void main();
