// The extended chapter packs: 80 packs of 100 figures, made by the app's own practice generator with
// fixed clocks, so that every run gives the same documents. A figure goes into a pack only when it is
// one figure joined edge to edge, reads as a clean silhouette on every board (no seams, nothing off the
// board) and looks unlike every figure before it; the packs run from the simplest outline to the hardest
// across all 8,000 figures.
import { ExtendedTangramChallengeGenerator } from '../../src/features/extended_tangram/data/extended_tangram_challenge_generator';
import {
  type ExtendedTangramChallengeDifficulty,
  extendedTangramChallengeDifficulties,
} from '../../src/features/extended_tangram/models/extended_tangram_challenge';
import { extendedTangramLevelFault } from '../../src/features/extended_tangram/models/extended_tangram_layout';
import {
  ExtendedTangramLevel,
  ExtendedTangramPack,
  ExtendedTangramPieceData,
  writeExtendedTangramPackDocument,
} from '../../src/features/extended_tangram/models/extended_tangram_level';
import { layoutProblems } from './figure_checks';
import { joinedEdgeToEdge } from './joints';
import { FigureSet, type Silhouette, silhouetteOf } from './silhouette';

export const packCount = 80;
export const levelsPerPack = 100;

/**
 * Packs per difficulty, from three pieces up to seven. Three of the five starter kinds make fewer than
 * two hundred distinct outlines, so that difficulty fills one pack; the later ones have room for many.
 */
export const packsPerDifficulty: readonly number[] = [1, 9, 20, 25, 25];

/**
 * How many acceptable figures each difficulty gathers for every one it keeps: it keeps the simplest of
 * them, so that the next difficulty, which starts where this one ends, does not start far above it.
 */
const gatheredPerKept: readonly number[] = [1.4, 1.5, 1.5, 1.5, 1.2];
/** Searches per difficulty at most (the starter palette runs out of new outlines). */
const searchesPerDifficulty: readonly number[] = [4000, 20000, 40000, 40000, 40000];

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

/** Why a figure cannot go into a pack, or null. */
export function packFigureFault(level: ExtendedTangramLevel): string | null {
  const fault = extendedTangramLevelFault(level);
  if (fault) return fault;
  if (!joinedEdgeToEdge(level)) return 'joined at a corner';
  const problems = layoutProblems(level);
  return problems.length > 0 ? problems[0]!.text : null;
}

/** One search of a difficulty and what the packs need to know of its figure (plain data). */
export interface Candidate {
  readonly n: number;
  readonly pieces: readonly Record<string, unknown>[];
  /** Why the figure is left out before its outline is compared, or null. */
  readonly fault: string | null;
  readonly silhouette: Silhouette | null;
}

/**
 * The n-th search of a tier. A figure simpler than `floor` (where the tier before ended) is left out
 * without the costlier checks.
 */
export function candidateOf(tier: number, n: number, floor: number): Candidate {
  const level = generateLevel(extendedTangramChallengeDifficulties[tier]!, clockOfSearch(tier, n));
  const pieces = level.pieces.map((p) => p.toJson());
  const silhouette = silhouetteOf(level);
  if (silhouette.hardness < floor) return { n, pieces, fault: 'simpler than the tier before', silhouette };
  return { n, pieces, fault: packFigureFault(level), silhouette };
}

/** Where candidates come from: computed on the spot, or ahead of need by worker threads. */
export interface CandidateSource {
  get(tier: number, n: number, floor: number): Promise<Candidate> | Candidate;
  /** Searches beyond this one are not needed for this tier any more. */
  done?(tier: number): void;
}

export const localCandidates: CandidateSource = { get: candidateOf };

function levelOf(pieces: readonly Record<string, unknown>[], index: number): ExtendedTangramLevel {
  return new ExtendedTangramLevel(
    index,
    pieces.map((p, i) => ExtendedTangramPieceData.fromJson(p, i)),
  );
}

/**
 * The packs of every difficulty, in order. Each difficulty searches from successive clocks and gathers
 * the acceptable figures no simpler than the last figure of the difficulty before, that look unlike
 * every figure kept before them (in this difficulty or an earlier one), until it has the planned share
 * more than it needs; it keeps the simplest of them, from the simplest outline to the hardest, cut into
 * packs of 100.
 */
export async function buildPackSet(
  source: CandidateSource = localCandidates,
  tiers = packsPerDifficulty.length,
  log: (line: string) => void = () => {},
): Promise<ExtendedTangramPack[]> {
  const known = new FigureSet();
  const packs: ExtendedTangramPack[] = [];
  let floor = Number.NEGATIVE_INFINITY;
  for (let tier = 0; tier < tiers; tier++) {
    const wanted = packsPerDifficulty[tier]! * levelsPerPack;
    const gathered = Math.ceil(wanted * gatheredPerKept[tier]!);
    const seen = new FigureSet();
    const found: Candidate[] = [];
    let n = 0;
    for (; found.length < gathered && n < searchesPerDifficulty[tier]!; n++) {
      const c = await source.get(tier, n, floor);
      if (c.fault !== null || !c.silhouette) continue;
      if (known.find(c.silhouette) !== null || seen.find(c.silhouette) !== null) continue;
      seen.add(c.silhouette, `${tier}/${n}`);
      found.push(c);
    }
    source.done?.(tier);
    if (found.length < wanted)
      throw new Error(`difficulty ${tier}: only ${found.length} of ${wanted} figures`);
    found.sort((a, b) => a.silhouette!.hardness - b.silhouette!.hardness || a.n - b.n);
    const kept = found.slice(0, wanted);
    for (const c of kept) known.add(c.silhouette!, `${tier}/${c.n}`);
    log(
      `difficulty ${tier}: ${n} searches, ${found.length} figures from hardness ${floor.toFixed(1)}, kept ${wanted} up to ${kept[kept.length - 1]!.silhouette!.hardness.toFixed(1)}`,
    );
    floor = kept[kept.length - 1]!.silhouette!.hardness;
    for (let k = 0; k < packsPerDifficulty[tier]!; k++) {
      const levels = kept
        .slice(k * levelsPerPack, (k + 1) * levelsPerPack)
        .map((c, i) => levelOf(c.pieces, i));
      packs.push(new ExtendedTangramPack(String(firstPackOfTier[tier]! + k), levels));
    }
  }
  return packs;
}

/** The documents of the packs built, by pack id. */
export function packDocuments(packs: readonly ExtendedTangramPack[]): string[] {
  return packs.map((p) => writeExtendedTangramPackDocument(p));
}
