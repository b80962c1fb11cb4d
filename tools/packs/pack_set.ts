// The extended chapter packs: 80 packs of 100 figures, made by the app's own practice generator with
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
import { type Silhouette, SilhouetteSet, silhouetteOf } from './silhouette';

export const packCount = 80;
export const levelsPerPack = 100;

/**
 * Packs per difficulty, from three pieces up to seven. Three of the five starter kinds make fewer than
 * two hundred distinct outlines, so that difficulty fills one pack; the later ones have room for many.
 */
export const packsPerDifficulty: readonly number[] = [1, 9, 20, 25, 25];

const firstPackOfTier = packsPerDifficulty.map((_, t) =>
  packsPerDifficulty.slice(0, t).reduce((a, b) => a + b, 0),
);

export function tierOfPack(packId: number): number {
  let t = 0;
  while (t + 1 < packsPerDifficulty.length && packId >= firstPackOfTier[t + 1]!) t++;
  return t;
}

export function difficultyOfPack(packId: number): ExtendedTangramChallengeDifficulty {
  return extendedTangramChallengeDifficulties[tierOfPack(packId)]!;
}

/** The clock of the n-th search of a difficulty (attempts inside one search step by 9973). */
export function clockOfSearch(tier: number, n: number): number {
  return 1_000_000_000 * (tier + 1) + 1000 * n;
}

const round4 = (v: number) => {
  const r = Math.round(v * 10000) / 10000;
  return r === 0 ? 0 : r;
};

function generateLevel(difficulty: ExtendedTangramChallengeDifficulty, clock: number): ExtendedTangramLevel {
  const { level } = ExtendedTangramChallengeGenerator.generateSync(difficulty, {
    now: () => clock,
    log: () => {},
  });
  // Centres kept to 4 decimals (stable text across platforms); positions are set when the packs are cut.
  return new ExtendedTangramLevel(
    0,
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

const silhouettes = new SilhouetteSet();
const tiers = new Map<number, ExtendedTangramPack[]>();

/**
 * The packs of one difficulty: searches from successive clocks until the difficulty has enough figures
 * whose outlines differ from every figure before them (in this difficulty or an earlier one), then the
 * figures from the simplest outline to the hardest, cut into packs of 100.
 */
function buildTier(tier: number): ExtendedTangramPack[] {
  const known = tiers.get(tier);
  if (known) return known;
  for (let t = 0; t < tier; t++) buildTier(t);
  const difficulty = extendedTangramChallengeDifficulties[tier]!;
  const wanted = packsPerDifficulty[tier]! * levelsPerPack;
  const found: { level: ExtendedTangramLevel; silhouette: Silhouette; order: number }[] = [];
  for (let n = 0; found.length < wanted; n++) {
    const level = generateLevel(difficulty, clockOfSearch(tier, n));
    const silhouette = silhouetteOf(level);
    if (silhouettes.find(silhouette) !== null) continue;
    silhouettes.add(silhouette, `${tier}/${n}`);
    found.push({ level, silhouette, order: n });
  }
  found.sort((a, b) => a.silhouette.hardness - b.silhouette.hardness || a.order - b.order);
  const packs: ExtendedTangramPack[] = [];
  for (let k = 0; k < packsPerDifficulty[tier]!; k++) {
    const levels = found
      .slice(k * levelsPerPack, (k + 1) * levelsPerPack)
      .map((f, i) => new ExtendedTangramLevel(i, f.level.pieces));
    packs.push(new ExtendedTangramPack(String(firstPackOfTier[tier]! + k), levels));
  }
  tiers.set(tier, packs);
  return packs;
}

export function buildPack(packId: number): ExtendedTangramPack {
  const tier = tierOfPack(packId);
  return buildTier(tier)[packId - firstPackOfTier[tier]!]!;
}

export function packDocument(packId: number): string {
  return writeExtendedTangramPackDocument(buildPack(packId));
}
