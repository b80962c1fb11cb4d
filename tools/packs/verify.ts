// Checks the pack files: format, figure rules, distinct outlines in order of hardness, whole targets, and a
// play-through of every level with the real play controller on two phone boards and a landscape tablet
// board; then the target check over practice figures of every difficulty.
//   Usage: npx tsx tools/packs/verify.ts [--regenerate]   (--regenerate also compares every byte)
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { playLevelHeadless } from '../../src/features/extended_tangram/controllers/extended_tangram_headless_driver';
import {
  ExtendedTangramPlayController,
  silentExtendedTangramPlaySounds,
} from '../../src/features/extended_tangram/controllers/extended_tangram_play_controller';
import { ExtendedTangramChallengeGenerator } from '../../src/features/extended_tangram/data/extended_tangram_challenge_generator';
import {
  ExtendedTangramChallengeDifficultyX,
  extendedTangramChallengeDifficulties,
} from '../../src/features/extended_tangram/models/extended_tangram_challenge';
import {
  type ExtendedTangramLevel,
  ExtendedTangramPack,
  writeExtendedTangramPackDocument,
} from '../../src/features/extended_tangram/models/extended_tangram_level';
import {
  expandRect,
  rectHeight,
  rectWidth,
} from '../../src/features/extended_tangram/models/extended_tangram_path';
import { targetProblems as figureTargetProblems, layoutProblems } from './figure_checks';
import { difficultyOfPack, levelsPerPack, packCount, packDocument, tierOfPack } from './pack_set';
import { answerOutlines, SilhouetteSet, silhouetteOf } from './silhouette';

export const packDir = resolve(import.meta.dirname, '../../public/assets/packs_json');

/** Board sizes of the play page: a narrow and a common phone in portrait, a tablet in landscape. */
export const verificationBoards = [
  { width: 336, height: 430 },
  { width: 366, height: 520 },
  { width: 900, height: 780 },
] as const;

export function readPackText(packId: number): string {
  return readFileSync(resolve(packDir, `${packId}.json`), 'utf8');
}

function controllerFor(level: ExtendedTangramLevel, size: { width: number; height: number }) {
  const c = new ExtendedTangramPlayController(level, {
    sounds: silentExtendedTangramPlaySounds,
    afterFrame: () => () => {},
  });
  c.initBoardIfNeeded(size);
  return c;
}

/** Problems of the laid-out target: seams inside it, answer pieces outside it or on each other, parts off the board. */
export function targetProblems(c: ExtendedTangramPlayController): string[] {
  return figureTargetProblems(c).map((p) => p.text);
}

export interface PackVerification {
  /** Outlines seen so far, across packs. */
  readonly silhouettes: SilhouetteSet;
  /** Hardness of the last figure per difficulty, across packs. */
  readonly hardness: Map<number, number>;
}

/** Problems of one pack document (empty when it is sound). */
export function verifyPackText(packId: number, text: string, seen: PackVerification): string[] {
  const problems: string[] = [];
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return [`${packId}: not an object`];
  const pack = ExtendedTangramPack.fromJson(json as Record<string, unknown>);
  if (writeExtendedTangramPackDocument(pack) !== text) problems.push(`${packId}: not in the canonical form`);
  if (pack.packId !== String(packId)) problems.push(`${packId}: packId ${pack.packId}`);
  if (pack.levels.length !== levelsPerPack) problems.push(`${packId}: ${pack.levels.length} levels`);
  const tier = tierOfPack(packId);
  const count = ExtendedTangramChallengeDifficultyX.pieceCount(difficultyOfPack(packId));
  pack.levels.forEach((level, i) => {
    const where = `${packId}/${i}`;
    if (level.levelIndex !== i) problems.push(`${where}: levelIndex ${level.levelIndex}`);
    if (level.pieces.length !== count) problems.push(`${where}: ${level.pieces.length} pieces`);
    if (new Set(level.pieces.map((p) => p.kind)).size !== level.pieces.length)
      problems.push(`${where}: repeated kind`);
    const b = answerOutlines(level)
      .map((o) => o.bounds)
      .reduce(expandRect);
    if (rectWidth(b) > 430.01 || rectHeight(b) > 430.01) problems.push(`${where}: figure too large`);
    const silhouette = silhouetteOf(level);
    const same = seen.silhouettes.find(silhouette);
    if (same) problems.push(`${where}: same outline as ${same}`);
    seen.silhouettes.add(silhouette, where);
    if (silhouette.hardness < (seen.hardness.get(tier) ?? Number.NEGATIVE_INFINITY))
      problems.push(`${where}: simpler than the figure before it`);
    seen.hardness.set(tier, silhouette.hardness);
    for (const p of layoutProblems(level)) problems.push(`${where} ${p.text}`);
    for (const size of verificationBoards) {
      const c = controllerFor(level, size);
      if (!playLevelHeadless(c)) problems.push(`${where}: not completed on ${size.width}×${size.height}`);
      c.dispose();
    }
  });
  return problems;
}

/** The target check over `count` practice figures of every difficulty, on the phone board. */
export function verifyPracticeTargets(count: number): string[] {
  const problems: string[] = [];
  for (const difficulty of extendedTangramChallengeDifficulties) {
    for (let i = 0; i < count; i++) {
      const now = 1_760_000_000_000 + 7919 * i;
      const { level } = ExtendedTangramChallengeGenerator.generateSync(difficulty, {
        now: () => now,
        log: () => {},
      });
      for (const p of layoutProblems(level)) problems.push(`${difficulty} at ${now} ${p.text}`);
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const regenerate = process.argv.includes('--regenerate');
  const seen: PackVerification = { silhouettes: new SilhouetteSet(), hardness: new Map() };
  const problems: string[] = [];
  const t0 = performance.now();
  for (let id = 0; id < packCount; id++) {
    const text = readPackText(id);
    problems.push(...verifyPackText(id, text, seen));
    if (regenerate && packDocument(id) !== text) problems.push(`${id}: differs from a fresh generation`);
  }
  problems.push(...verifyPracticeTargets(200));
  for (const p of problems.slice(0, 200)) console.log(p);
  console.log(
    `${packCount} packs, ${seen.silhouettes.size} figures, 200 practice figures per difficulty, ${problems.length} problems, ${((performance.now() - t0) / 1000).toFixed(1)} s`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
