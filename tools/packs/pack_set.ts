// The extended chapter packs: 80 packs of 12 figures, made by the app's own practice generator with
// fixed clocks, so that every run gives the same documents.
import { ExtendedTangramChallengeGenerator } from '../../src/features/extended_tangram/data/extended_tangram_challenge_generator';
import {
  type ExtendedTangramChallengeDifficulty,
  extendedTangramChallengeDifficulties,
} from '../../src/features/extended_tangram/models/extended_tangram_challenge';
import {
  ExtendedTangramLevel,
  ExtendedTangramPack,
  ExtendedTangramPieceData,
  writeExtendedTangramPackDocument,
} from '../../src/features/extended_tangram/models/extended_tangram_level';

export const packCount = 80;
export const levelsPerPack = 12;

/** Sixteen packs per difficulty, from three pieces up to seven. */
export function difficultyOfPack(packId: number): ExtendedTangramChallengeDifficulty {
  return extendedTangramChallengeDifficulties[Math.min(4, Math.floor(packId / 16))]!;
}

/** The clock a level's search starts from (attempts step by 9973; a repeated figure moves it on by 1). */
export function clockOfLevel(packId: number, position: number): number {
  return 1_000_000 * (packId + 1) + 1000 * position;
}

const round4 = (v: number) => {
  const r = Math.round(v * 10000) / 10000;
  return r === 0 ? 0 : r;
};

function generateLevel(difficulty: ExtendedTangramChallengeDifficulty, clock: number, position: number) {
  const { level } = ExtendedTangramChallengeGenerator.generateSync(difficulty, {
    now: () => clock,
    log: () => {},
  });
  // Positions in the pack are the level indexes; centres kept to 4 decimals (stable text across platforms).
  return new ExtendedTangramLevel(
    position,
    level.pieces.map(
      (p) =>
        new ExtendedTangramPieceData(
          p.pieceIndex,
          p.kind,
          { x: round4(p.answerCenter.x), y: round4(p.answerCenter.y) },
          p.rotation,
          p.flipped,
        ),
    ),
  );
}

const tiers = new Map<number, ExtendedTangramPack[]>();

/**
 * The 16 packs of one difficulty, built in order: a figure already used in the tier is replaced by the
 * search from a later clock (packs of different difficulties cannot share a figure: their piece counts differ).
 */
function buildTier(tier: number): ExtendedTangramPack[] {
  const known = tiers.get(tier);
  if (known) return known;
  const seen = new Set<string>();
  const packs: ExtendedTangramPack[] = [];
  for (let packId = tier * 16; packId < (tier + 1) * 16; packId++) {
    const difficulty = difficultyOfPack(packId);
    const levels: ExtendedTangramLevel[] = [];
    for (let i = 0; i < levelsPerPack; i++) {
      let clock = clockOfLevel(packId, i);
      let level = generateLevel(difficulty, clock, i);
      let key = JSON.stringify(level.pieces.map((p) => p.toJson()));
      while (seen.has(key)) {
        clock += 1;
        level = generateLevel(difficulty, clock, i);
        key = JSON.stringify(level.pieces.map((p) => p.toJson()));
      }
      seen.add(key);
      levels.push(level);
    }
    packs.push(new ExtendedTangramPack(String(packId), levels));
  }
  tiers.set(tier, packs);
  return packs;
}

export function buildPack(packId: number): ExtendedTangramPack {
  return buildTier(Math.floor(packId / 16))[packId % 16]!;
}

export function packDocument(packId: number): string {
  return writeExtendedTangramPackDocument(buildPack(packId));
}
