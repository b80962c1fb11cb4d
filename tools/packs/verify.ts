// Checks the pack files: format, figure rules, distinct figures, and a play-through of every level with
// the real play controller on two phone boards and a landscape tablet board.
//   Usage: npx tsx tools/packs/verify.ts [--regenerate]   (--regenerate also compares every byte)
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { playLevelHeadless } from '../../src/features/extended_tangram/controllers/extended_tangram_headless_driver';
import {
  ExtendedTangramPlayController,
  silentExtendedTangramPlaySounds,
  transformShapePoint,
} from '../../src/features/extended_tangram/controllers/extended_tangram_play_controller';
import { ExtendedTangramChallengeDifficultyX } from '../../src/features/extended_tangram/models/extended_tangram_challenge';
import {
  ExtendedTangramPack,
  writeExtendedTangramPackDocument,
} from '../../src/features/extended_tangram/models/extended_tangram_level';
import {
  expandRect,
  rectHeight,
  rectWidth,
} from '../../src/features/extended_tangram/models/extended_tangram_path';
import { ExtendedTangramShapeFactory } from '../../src/features/extended_tangram/models/extended_tangram_shape';
import { difficultyOfPack, levelsPerPack, packCount, packDocument } from './pack_set';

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

/** Problems of one pack document (empty when it is sound); `figures` collects figure keys across packs. */
export function verifyPackText(packId: number, text: string, figures: Map<string, string>): string[] {
  const problems: string[] = [];
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return [`${packId}: not an object`];
  const pack = ExtendedTangramPack.fromJson(json as Record<string, unknown>);
  if (writeExtendedTangramPackDocument(pack) !== text) problems.push(`${packId}: not in the canonical form`);
  if (pack.packId !== String(packId)) problems.push(`${packId}: packId ${pack.packId}`);
  if (pack.levels.length !== levelsPerPack) problems.push(`${packId}: ${pack.levels.length} levels`);
  const count = ExtendedTangramChallengeDifficultyX.pieceCount(difficultyOfPack(packId));
  pack.levels.forEach((level, i) => {
    const where = `${packId}/${i}`;
    if (level.levelIndex !== i) problems.push(`${where}: levelIndex ${level.levelIndex}`);
    if (level.pieces.length !== count) problems.push(`${where}: ${level.pieces.length} pieces`);
    if (new Set(level.pieces.map((p) => p.kind)).size !== level.pieces.length)
      problems.push(`${where}: repeated kind`);
    const outlines = level.pieces.map((p) =>
      ExtendedTangramShapeFactory.create(p.kind).path.map((q) =>
        transformShapePoint(q, p.answerCenter, p.rotation, p.flipped, 1),
      ),
    );
    const b = outlines.map((o) => o.bounds).reduce(expandRect);
    if (rectWidth(b) > 430.01 || rectHeight(b) > 430.01) problems.push(`${where}: figure too large`);
    const key = JSON.stringify(level.pieces.map((p) => p.toJson()));
    const seen = figures.get(key);
    if (seen) problems.push(`${where}: same figure as ${seen}`);
    figures.set(key, where);
    for (const size of verificationBoards) {
      const c = new ExtendedTangramPlayController(level, {
        sounds: silentExtendedTangramPlaySounds,
        afterFrame: () => () => {},
      });
      c.initBoardIfNeeded(size);
      if (!playLevelHeadless(c)) problems.push(`${where}: not completed on ${size.width}×${size.height}`);
      c.dispose();
    }
  });
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const regenerate = process.argv.includes('--regenerate');
  const figures = new Map<string, string>();
  const problems: string[] = [];
  const t0 = performance.now();
  for (let id = 0; id < packCount; id++) {
    const text = readPackText(id);
    problems.push(...verifyPackText(id, text, figures));
    if (regenerate && packDocument(id) !== text) problems.push(`${id}: differs from a fresh generation`);
  }
  for (const p of problems) console.log(p);
  console.log(
    `${packCount} packs, ${figures.size} figures, ${problems.length} problems, ${((performance.now() - t0) / 1000).toFixed(1)} s`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
