// The classic sets: numbering, piece choices, parallelogram hands and the windows their figures keep.

import { type FigureData, type PlacedPiece, placePiece, type XY } from './figure';
import {
  type GivenRow,
  givenPiece2Rows,
  givenPiece3Rows,
  givenPiece4Rows,
  givenPiece5Rows,
  givenPiece6Rows,
  givenPiece7Rows,
} from './given_rows';
import type { Hand } from './grow';
import {
  type LatticePoint,
  orientations,
  orientedShape,
  type PieceId,
  pieceIds,
  pointKey,
  subPoints,
} from './lattice';
import { Prng } from './prng';
import { type FigureRules, parallelogramHand } from './rules';

/**
 * One row of a set before its figure exists. `planLevels` builds these in stages: pieces first,
 * then the hand, then the outline length, so a plan is only complete once `planLevels` returns.
 */
export interface LevelPlan {
  /**
   * Counts from 1 without gaps, while `source` keeps the gaps of the skipped numbers: with source
   * 2 skipped, source 3 stands at position 2.
   */
  position: number;
  source: number;
  /**
   * For drawn rows this follows the order of `pieceIds`, but a given row keeps the order of its
   * own targets. Compare choices through `subsetKey`, not element by element.
   */
  pieces: PieceId[];
  /** Hand of the parallelogram's target (when the figure has one). */
  hand: Hand;
  /**
   * Its presence also marks the row as fixed: `dealHands` leaves its hand alone and
   * `assignOutlineLengths` takes its length from here.
   */
  given?: GivenRow;
  /** A row known by its outline alone, with pieces laid to fit it: the outline is kept as given. */
  fitted?: { outline: XY[]; pieces?: PlacedPiece[] };
  /** Outline length to aim for. */
  outlinePoints: number;
  /** A figure property this row is known for: an enclosed gap, or a gap left out at a corner touch. */
  hole?: 'closed' | 'open';
  /** Where the outline's box is centred, when not on (120, 200). */
  centre?: XY;
  /** A further property the figure must have, with its description. */
  property?: { test: (figure: FigureData) => boolean; text: string };
}

/**
 * What one piece count needs: how to plan its rows and the limits their figures must keep.
 * `planLevels` builds fresh plans on each call, so a caller may change them without touching the
 * set.
 */
export interface SetRules extends FigureRules {
  pieceCount: number;
  planLevels(): LevelPlan[];
  /**
   * Set-wide setting. A single row can still ask for a gap through `LevelPlan.hole`, as some
   * five-piece rows do while this is false for their set.
   */
  holes: boolean;
}

/**
 * Codes used by the tables below. The record is typed by plain string, so a mistyped code compiles
 * and yields undefined, which the `!` at each lookup hides.
 */
const short: Record<string, PieceId> = {
  LA: 'large_triangle_a',
  LB: 'large_triangle_b',
  M: 'medium_triangle',
  SA: 'small_triangle_a',
  SB: 'small_triangle_b',
  Q: 'square',
  P: 'parallelogram',
};

/**
 * The number appears twice, padded to three digits and bare: `levelId(6, 82)` gives
 * `piece_6_082_p_82`.
 */
export function levelId(pieceCount: number, source: number): string {
  return `piece_${pieceCount}_${String(source).padStart(3, '0')}_p_${source}`;
}

/**
 * Ascending, with `last` included. The index in this list plus one becomes the position, so adding
 * or removing a skipped number shifts every later position and changes which row each dealt choice
 * falls on.
 */
function sourcesOf(last: number, skipped: readonly number[]): number[] {
  const out: number[] = [];
  for (let n = 1; n <= last; n++) if (!skipped.includes(n)) out.push(n);
  return out;
}

/** Spreads an outline-length distribution over the generated levels, in a seeded order. */
function assignOutlineLengths(plans: LevelPlan[], distribution: Record<number, number>, seed: string): void {
  const pool: number[] = [];
  // A copy, because the counts are reduced below and the caller's object must stay as it was.
  const remaining = { ...distribution };
  // Given rows and rows with a known outline length keep theirs.
  const fixed = (p: LevelPlan) => (p.given ? p.given.outline.length : p.outlinePoints);
  // Each row whose length is already known uses up one unit of the distribution. A length the
  // distribution lacks, or has run out of, goes negative here.
  for (const p of plans) if (fixed(p) > 0) remaining[fixed(p)] = (remaining[fixed(p)] ?? 0) - 1;
  // A negative count adds nothing to the pool. Integer-like keys are visited in ascending order,
  // so the pool before shuffling does not depend on how the distribution literal is ordered.
  for (const [len, count] of Object.entries(remaining))
    for (let k = 0; k < count; k++) pool.push(Number(len));
  // The result is dropped, so this relies on `shuffle` reordering the array itself.
  new Prng(seed).shuffle(pool);
  let k = 0;
  // Zero is the mark for "no length yet", so this has to run after given and fitted rows have
  // theirs. The fallback of 8 applies only if the pool runs dry; each distribution in this file
  // sums to its set's row count, for example 79 for three pieces.
  for (const p of plans) if (fixed(p) === 0) p.outlinePoints = pool[k++] ?? 8;
}

/**
 * Sorts the array it is handed and returns that same array, so pass one that nobody else relies
 * on, such as the fresh result of a `split`.
 */
function sortPieces(ids: PieceId[]): PieceId[] {
  return ids.sort((a, b) => pieceIds.indexOf(a) - pieceIds.indexOf(b));
}

/**
 * Keeps the row's own target order. The cast is unchecked, so the ids in the given rows must be
 * spelled like `PieceId`.
 */
function givenPieces(row: GivenRow): PieceId[] {
  return row.targets.map(([id]) => id as PieceId);
}

// ---- two pieces: every row given ---------------------------------------------------------------

const piece2: SetRules = {
  pieceCount: 2,
  // Nothing is drawn here: pieces, source number and outline length are read from the row, and the
  // position is its place in the list. The order of `givenPiece2Rows` therefore decides the
  // numbering.
  planLevels: () =>
    givenPiece2Rows.map((row, k) => ({
      position: k + 1,
      source: row.source,
      pieces: givenPieces(row),
      hand: 'any',
      given: row,
      outlinePoints: row.outline.length,
    })),
  windows: {
    coverage: [0.879, 0.958],
    maxOutside: 2.1,
    maxOutlineDistance: 3,
    maxOverlap: 0,
    maxNeighbourGap: 5,
    minX: 50,
    maxX: 189,
    minY: 151,
    maxY: 249,
    maxWidth: 140,
    maxHeight: 100,
    outlineLength: [4, 7],
    maxCentreOffset: 1.5,
    minOutlineSide: 0,
  },
  pinch: 'reject',
  holes: false,
};

// ---- three pieces ------------------------------------------------------------------------------

const piece3Triples: Record<number, string> = {
  1: 'LA LB M',
  3: 'M SB P',
  4: 'LA SB Q',
  5: 'SA Q P',
  6: 'LA LB M',
  7: 'LB M P',
  8: 'SB Q P',
  9: 'LA M P',
  10: 'LB SB Q',
  11: 'M SA Q',
  12: 'LA SB Q',
  13: 'LA M Q',
  14: 'LB SB P',
  15: 'LA Q P',
  16: 'LA LB P*',
  17: 'LA LB SA',
  18: 'M Q P*',
  19: 'LB SA P*',
  20: 'LB M Q',
  21: 'M Q P',
  22: 'LB SB P*',
  23: 'LA LB M',
  24: 'M SA Q',
  25: 'LA LB M',
  26: 'LA M P',
  27: 'LA SA P*',
  28: 'SA SB Q',
  29: 'LA SB Q',
  30: 'LA LB SA',
  31: 'M SA SB',
  32: 'LB M P*',
  33: 'LB SA Q',
  34: 'SA SB Q',
  35: 'LA LB P',
  36: 'LA LB SB',
  37: 'SB Q P',
  38: 'LB SA P',
  39: 'SA SB P',
  40: 'LA SB Q',
  41: 'SB Q P*',
  42: 'LB M Q',
  43: 'LA LB P',
  44: 'LA SB Q',
  45: 'M SB P',
  46: 'LA LB M',
  47: 'SA SB Q',
  48: 'SA SB P',
  49: 'SA Q P*',
  50: 'LA M SB',
  51: 'LB Q P',
  52: 'M SB Q',
  53: 'SA SB Q',
  54: 'SA SB P',
  55: 'LB SA Q',
  56: 'LB M Q',
  57: 'LA LB M',
  58: 'M Q P',
  59: 'LA LB M',
  60: 'M Q P*',
  61: 'LA LB SB',
  62: 'LA M Q',
  63: 'SA SB P',
  64: 'LB M P',
  65: 'SA SB Q',
  66: 'LA LB Q',
  67: 'M SB Q',
  68: 'LB M Q',
  69: 'LA SA P',
  70: 'LB Q P',
  71: 'LA LB Q',
  72: 'LA SA Q',
  73: 'LA LB Q',
  74: 'SA SB Q',
  75: 'SA SB P',
  76: 'LA LB M',
  77: 'M SB P',
  78: 'LA SB P',
  79: 'LA M P',
  80: 'LA M Q',
};

const piece3: SetRules = {
  pieceCount: 3,
  // Pieces and hand come from `piece3Triples` even where a given row exists; the row adds only
  // itself and its outline length.
  planLevels() {
    const given = new Map(givenPiece3Rows.map((r) => [r.source, r]));
    const plans = sourcesOf(80, [2]).map((source, k): LevelPlan => {
      // A star on `P` asks for the mirrored parallelogram. 'LA LB P*' splits into three codes, the
      // star is removed before the lookup in `short`, and the hand becomes 'mirrored'. Every other
      // triple gets 'definition', including those without a parallelogram. Each source kept by
      // `sourcesOf` needs an entry in the table.
      const codes = piece3Triples[source]!.split(' ');
      const row = given.get(source);
      return {
        position: k + 1,
        source,
        pieces: codes.map((c) => short[c.replace('*', '')]!),
        hand: codes.includes('P*') ? 'mirrored' : 'definition',
        ...(row ? { given: row } : {}),
        outlinePoints: row?.outline.length ?? 0,
      };
    });
    // The counts add up to 79, one for each of sources 1 to 80 without 2. Keep the sum equal to
    // the row count when changing them.
    assignOutlineLengths(
      plans,
      { 4: 6, 5: 4, 6: 13, 7: 29, 8: 16, 9: 5, 10: 2, 11: 1, 12: 1, 13: 1, 14: 1 },
      'piece_3:outline',
    );
    return plans;
  },
  windows: {
    coverage: [0.873, 0.969],
    maxOutside: 2.9,
    maxOutlineDistance: 3.7,
    maxOverlap: 0,
    maxNeighbourGap: 5,
    minX: 34,
    maxX: 207,
    minY: 122,
    maxY: 275,
    maxWidth: 173,
    maxHeight: 153,
    outlineLength: [4, 14],
    maxCentreOffset: 2,
    minOutlineSide: 3,
  },
  pinch: 'reject',
  holes: false,
};

// ---- four pieces -------------------------------------------------------------------------------

/** Every choice of `k` of the seven pieces, each in the fixed piece order. */
export function combinations(k: number): PieceId[][] {
  const out: PieceId[][] = [];
  // Starting each level after the last piece taken keeps the choices in piece order and free of
  // repeats. For `k` = 4 this gives the 35 ways to take four of seven.
  const rec = (start: number, acc: PieceId[]) => {
    if (acc.length === k) {
      out.push([...acc]);
      return;
    }
    for (let n = start; n < pieceIds.length; n++) rec(n + 1, [...acc, pieceIds[n]!]);
  };
  rec(0, []);
  return out;
}

/**
 * One spelling for a choice whatever order its pieces come in. It sorts a copy, so the caller's
 * list is untouched, and `split('+')` turns the key back into ids.
 */
function subsetKey(ids: readonly PieceId[]): string {
  return [...ids].sort((a, b) => pieceIds.indexOf(a) - pieceIds.indexOf(b)).join('+');
}

/**
 * Counts for each choice of pieces that meet the per-piece totals exactly, with the fixed counts
 * kept and every free choice between `lo` and `hi`. Seeded local search.
 */
export function solveSubsetCounts(
  subsets: PieceId[][],
  fixed: Map<string, number>,
  totals: Record<PieceId, number>,
  levels: number,
  lo: number,
  hi: number,
  seed: string,
): Map<string, number> {
  const rng = new Prng(seed);
  const counts = new Map<string, number>();
  const free: PieceId[][] = [];
  for (const s of subsets) {
    const key = subsetKey(s);
    // Fixed choices keep their count and never enter `free`, so neither phase below can change
    // them. A fixed key that matches none of `subsets` is simply ignored.
    if (fixed.has(key)) counts.set(key, fixed.get(key)!);
    else {
      counts.set(key, lo);
      free.push(s);
    }
  }
  // Uses still owed to each piece: positive means it appears too seldom, negative too often. It is
  // recomputed from `counts` at each call, so it cannot drift from them.
  const deficit = (): Record<PieceId, number> => {
    const d = { ...totals };
    for (const s of subsets) for (const id of s) d[id] -= counts.get(subsetKey(s))!;
    return d;
  };
  // Squaring stops shortages and surpluses from cancelling out, so the cost is zero only when
  // every piece total is met exactly.
  const cost = (d: Record<PieceId, number>) => Object.values(d).reduce((a, v) => a + v * v, 0);
  // For four pieces the fixed choices give 51 and the 30 free ones start at 3 each, 90 in all. The
  // sum starts at 141, and the loop below adds 56 single levels to reach 197.
  let sum = [...counts.values()].reduce((a, v) => a + v, 0);
  // Fill up to the level count with the choices that best reduce the deficit.
  while (sum < levels) {
    const d = deficit();
    let best = free[0]!;
    let bestGain = -Infinity;
    // Shuffling a copy makes ties fall in a seeded random order, because the strict `>` below
    // keeps the first of equal gains. `free` itself keeps its order for the picks later on.
    for (const s of rng.shuffle([...free])) {
      if (counts.get(subsetKey(s))! >= hi) continue;
      // Adds up what the choice's pieces are still owed: deficits of 5, 3, 2 and -1 give a gain of
      // 9, so a piece already used too often counts against the choice.
      const gain = s.reduce((a, id) => a + d[id], 0);
      if (gain > bestGain) {
        bestGain = gain;
        best = s;
      }
    }
    counts.set(subsetKey(best), counts.get(subsetKey(best))! + 1);
    sum++;
  }
  // Then move single levels from one choice to another while that lowers the error.
  for (let round = 0; round < 200000 && cost(deficit()) > 0; round++) {
    const a = rng.pick(free);
    const b = rng.pick(free);
    const ka = subsetKey(a);
    const kb = subsetKey(b);
    // These guards keep each free count between `lo` and `hi`. A skipped pair still uses up a
    // round.
    if (ka === kb || counts.get(ka)! <= lo || counts.get(kb)! >= hi) continue;
    const before = cost(deficit());
    counts.set(ka, counts.get(ka)! - 1);
    counts.set(kb, counts.get(kb)! + 1);
    const after = cost(deficit());
    // Undoes a move that raises the cost, and some of those that leave it equal. Keeping the other
    // equal moves lets the search wander between equally good states instead of sticking in one.
    if (after > before || (after === before && rng.next() < 0.5)) {
      counts.set(ka, counts.get(ka)! + 1);
      counts.set(kb, counts.get(kb)! - 1);
    }
  }
  // An exact result is only possible when the piece totals sum to the level count times the pieces
  // in a choice. For four pieces they sum to 788, which is 197 × 4, so a change to one total needs
  // a matching change elsewhere.
  if (cost(deficit()) !== 0) throw new Error(`no exact piece-choice counts for ${seed}`);
  return counts;
}

/**
 * Deals choices to positions: the pinned positions get theirs, the rest come in a seeded order.
 * `notBefore` keeps a choice away from positions before its first row.
 */
export function dealSubsets(
  counts: Map<string, number>,
  levels: number,
  pinned: Map<number, string>,
  seed: string,
  notBefore: Map<string, number> = new Map(),
): string[] {
  const pool: string[] = [];
  // A copy, so that taking out the pinned choices does not alter the caller's counts.
  const left = new Map(counts);
  // Pinned rows are part of the counts, not extra to them. Each pinned key has to be present in
  // `counts` with exactly the same spelling.
  for (const key of pinned.values()) left.set(key, left.get(key)! - 1);
  for (const [key, count] of left) for (let k = 0; k < count; k++) pool.push(key);
  const rng = new Prng(seed);
  rng.shuffle(pool);
  const out: string[] = new Array(levels);
  // Positions start at 1 and the array at 0, hence the shift. Pinned places are filled first so
  // that the loop below can skip them.
  for (const [pos, key] of pinned) out[pos - 1] = key;
  for (let pos = 1; pos <= levels; pos++) {
    if (out[pos - 1] !== undefined) continue;
    // Takes the earliest pool entry allowed at this position; a key without a limit counts as 0
    // and fits everywhere. Positions rise, so a choice allowed once stays allowed later, and
    // taking the first fit never needs undoing.
    const k = pool.findIndex((key) => (notBefore.get(key) ?? 0) <= pos);
    // Reached when the pool is empty or when everything left may only appear further on.
    if (k < 0) throw new Error(`cannot deal piece choices for ${seed}`);
    out[pos - 1] = pool[k]!;
    pool.splice(k, 1);
  }
  return out;
}

const piece4: SetRules = {
  pieceCount: 4,
  planLevels() {
    const sources = sourcesOf(200, [101, 178, 182]);
    const given = new Map(givenPiece4Rows.map((r) => [r.source, r]));
    const key = (codes: string) => subsetKey(codes.split(' ').map((c) => short[c]!));
    // Counts held as they are, 51 rows in all. The solver shares out the other 146 among the
    // remaining 30 choices, from 3 to 11 rows each.
    const fixed = new Map([
      [key('LA LB M P'), 20],
      [key('LA LB M Q'), 16],
      [key('LA LB M SB'), 12],
      [key('LB M SA Q'), 2],
      [key('LB SA Q P'), 1],
    ]);
    const counts = solveSubsetCounts(
      combinations(4),
      fixed,
      {
        large_triangle_a: 136,
        large_triangle_b: 121,
        medium_triangle: 125,
        small_triangle_a: 87,
        small_triangle_b: 112,
        square: 94,
        parallelogram: 113,
      },
      197,
      3,
      11,
      'piece_4:choices',
    );
    const pinned = new Map<number, string>();
    // Given rows are pinned by position, not by source number. Their choices then come out of the
    // solved counts, so the per-piece totals still hold over the whole set.
    sources.forEach((source, k) => {
      const row = given.get(source);
      if (row) pinned.set(k + 1, subsetKey(givenPieces(row)));
    });
    // Position 197 is the last one, source 200. Being set after the loop, this would replace a pin
    // made there for the same position.
    pinned.set(197, key('LB M SB P'));
    const dealt = dealSubsets(counts, 197, pinned, 'piece_4:deal');
    const plans = planFromDeal(
      4,
      sources,
      (_s, pos) => sortPieces(dealt[pos - 1]!.split('+') as PieceId[]),
      givenPiece4Rows,
      0.35,
    );
    // Runs after `planFromDeal`, which has already filled in the lengths of given rows; those are
    // then subtracted from this distribution of 197.
    assignOutlineLengths(
      plans,
      { 3: 2, 4: 5, 5: 11, 6: 22, 7: 26, 8: 41, 9: 26, 10: 26, 11: 18, 12: 8, 13: 8, 14: 3, 15: 1 },
      'piece_4:outline',
    );
    return plans;
  },
  windows: {
    coverage: [1 / 1.24, 1 / 1.04],
    maxOutside: 3,
    maxOutlineDistance: 3.7,
    maxOverlap: 0,
    maxNeighbourGap: 5,
    minX: 18,
    maxX: 223,
    minY: 109,
    maxY: 291,
    maxWidth: 205,
    maxHeight: 180,
    outlineLength: [3, 15],
    maxCentreOffset: 2,
    minOutlineSide: 3,
  },
  pinch: 'same',
  holes: false,
};

// ---- five pieces -------------------------------------------------------------------------------

/** Kinds of five-piece rows by the two pieces they leave out: rows and first source number. */
const piece5Kinds: readonly [string, number, number][] = [
  ['LA LB', 28, 1],
  ['SA Q', 23, 4],
  ['M P', 21, 5],
  ['SA P', 20, 6],
  ['SA SB', 12, 12],
  ['Q P', 12, 13],
  ['LB P', 9, 34],
  ['M Q', 9, 17],
  ['M SA', 8, 11],
  ['SB Q', 8, 8],
  ['LA Q', 6, 99],
  ['SB P', 6, 116],
  ['LB SA', 5, 19],
  ['LB Q', 5, 3],
  ['M SB', 5, 9],
  ['LA SB', 3, 30],
  ['LA M', 2, 65],
  ['LA SA', 2, 58],
  ['LB M', 2, 88],
  ['LB SB', 2, 32],
  ['LB', 1, 29],
];

/**
 * Turns codes of missing pieces into the pieces that remain, in `pieceIds` order. 'LA LB' leaves
 * five pieces, and the single code 'LB' leaves six.
 */
function leaving(codes: string): PieceId[] {
  const out = codes.split(' ').map((c) => short[c]!);
  return pieceIds.filter((id) => !out.includes(id));
}

/** Positions of the source numbers in a set's list. */
function positionsOf(sources: readonly number[]): Map<number, number> {
  // The inverse of the list index: with source 2 skipped, source 3 maps to 2.
  return new Map(sources.map((s, k) => [s, k + 1]));
}

/**
 * Common path for the four- to seven-piece sets. A given row supplies its own pieces and hand, and
 * `pieces` is asked only for the other rows. The outline length stays 0 unless a row supplies it,
 * to be filled by `assignOutlineLengths` afterwards.
 */
function planFromDeal(
  pieceCount: number,
  sources: readonly number[],
  pieces: (source: number, position: number) => PieceId[],
  given: readonly GivenRow[],
  mirroredShare: number,
  prepare?: (plans: LevelPlan[]) => void,
): LevelPlan[] {
  const byGiven = new Map(given.map((r) => [r.source, r]));
  const plans = sources.map((source, k): LevelPlan => {
    const row = byGiven.get(source);
    // The hand is worked out from the parallelogram's target in the given row. Without one the
    // plan says 'definition', which `dealHands` may replace if the row is not given.
    const para = row?.targets.find(([id]) => id === 'parallelogram');
    return {
      position: k + 1,
      source,
      pieces: row ? givenPieces(row) : pieces(source, k + 1),
      hand: para ? parallelogramHand(para[1]) : 'definition',
      ...(row ? { given: row } : {}),
      outlinePoints: row?.outline.length ?? 0,
    };
  });
  // Has to come before the hands are dealt: rows that `prepare` marks as `fitted` are then left
  // out of the deal and keep the hand set there.
  prepare?.(plans);
  dealHands(plans, mirroredShare, `piece_${pieceCount}:hands`);
  return plans;
}

/** Mirrors the parallelogram in the given share of the rows that use it (given rows count as they are). */
function dealHands(plans: LevelPlan[], mirroredShare: number, seed: string): void {
  const withP = plans.filter((p) => p.pieces.includes('parallelogram'));
  const fixed = (p: LevelPlan) => p.given !== undefined || p.fitted !== undefined;
  // The share covers all rows with a parallelogram, and fixed rows already mirrored are taken off
  // it. With 585 such rows, a share of 0.4 and 10 fixed mirrored rows, 234 - 10 leaves 224 to hand
  // out.
  let mirrored =
    Math.round(withP.length * mirroredShare) - withP.filter((p) => fixed(p) && p.hand === 'mirrored').length;
  // The first rows in the shuffled order are mirrored until the quota is spent. A quota of zero or
  // below gives every free row 'definition'.
  for (const p of new Prng(seed).shuffle(withP.filter((q) => !fixed(q)))) {
    p.hand = mirrored > 0 ? 'mirrored' : 'definition';
    mirrored--;
  }
}

const piece5: SetRules = {
  pieceCount: 5,
  planLevels() {
    const sources = sourcesOf(200, [2, 7, 27, 42, 83, 90, 118, 135, 153, 179, 196]);
    const position = positionsOf(sources);
    const counts = new Map<string, number>();
    const pinned = new Map<number, string>();
    const notBefore = new Map<string, number>();
    // Here the counts are keyed by the codes left out, as spelled in `piece5Kinds`, not by
    // `subsetKey`. Each kind is pinned to its first source and barred from earlier positions, so
    // it really does appear there first. The row counts sum to 189, the number of sources.
    for (const [codes, rows, first] of piece5Kinds) {
      counts.set(codes, rows);
      pinned.set(position.get(first)!, codes);
      notBefore.set(codes, position.get(first)!);
    }
    // Rebuilds the left-out code from the pieces a given row uses. The codes come out in
    // `pieceIds` order, so the pairs in `piece5Kinds` must be written in that order too, or
    // `dealSubsets` will not find the key in `counts`.
    for (const row of givenPiece5Rows) {
      const out = pieceIds.filter((id) => !row.targets.some(([t]) => t === id));
      const code = out.map((id) => Object.keys(short).find((c) => short[c] === id)).join(' ');
      pinned.set(position.get(row.source)!, code);
    }
    const dealt = dealSubsets(counts, sources.length, pinned, 'piece_5:deal', notBefore);
    const plans = planFromDeal(5, sources, (_s, pos) => leaving(dealt[pos - 1]!), givenPiece5Rows, 5 / 12);
    assignOutlineLengths(
      plans,
      {
        3: 1,
        4: 6,
        5: 8,
        6: 12,
        7: 15,
        8: 23,
        9: 23,
        10: 30,
        11: 27,
        12: 17,
        13: 14,
        14: 6,
        15: 3,
        16: 2,
        17: 1,
        18: 1,
      },
      'piece_5:outline',
    );
    // Matched by source number, not position, so these marks stay with their rows if the skipped
    // list changes.
    for (const p of plans) {
      if ([47, 49, 100].includes(p.source)) p.hole = 'closed';
      if ([70, 170].includes(p.source)) p.hole = 'open';
    }
    return plans;
  },
  windows: {
    coverage: [0.84, 0.96],
    maxOutside: 3,
    maxOutlineDistance: 5,
    maxOverlap: 10,
    maxNeighbourGap: 6,
    minX: 14,
    maxX: 223,
    minY: 96,
    maxY: 302,
    maxWidth: 209,
    maxHeight: 206,
    outlineLength: [3, 18],
    maxCentreOffset: 1.5,
    minOutlineSide: 3,
  },
  pinch: 'split',
  holes: false,
};

// ---- six pieces --------------------------------------------------------------------------------

const piece6LeftOut: Record<string, number[]> = {
  LA: [1, 6, 13, 56, 62, 104, 120, 148, 153, 185, 189, 194],
  LB: [12, 22, 25, 28, 32, 48, 54, 60, 70, 91, 119, 131, 141, 154, 179, 184],
  M: [
    17, 40, 45, 66, 71, 73, 78, 82, 83, 89, 102, 105, 111, 113, 118, 125, 128, 136, 140, 145, 168, 170, 171,
    177, 182,
  ],
  SA: [
    3, 11, 16, 18, 20, 29, 30, 31, 33, 38, 42, 43, 50, 55, 65, 86, 88, 94, 95, 96, 98, 101, 106, 112, 117,
    129, 133, 155, 161, 163, 164, 166, 167, 169,
  ],
  SB: [5, 35, 74, 84, 92, 103, 107, 116, 122, 132, 142, 156, 157, 158, 187, 188],
  Q: [
    2, 4, 7, 8, 14, 21, 23, 24, 26, 27, 34, 36, 37, 39, 46, 51, 52, 53, 58, 59, 61, 63, 64, 67, 69, 72, 75,
    76, 77, 80, 85, 90, 93, 97, 100, 108, 110, 114, 115, 123, 127, 130, 134, 135, 137, 143, 146, 149, 150,
    151, 152, 159, 160, 165, 172, 174, 175, 181, 191, 193, 196, 198,
  ],
  P: [
    9, 10, 15, 19, 41, 44, 47, 49, 79, 81, 87, 99, 109, 121, 124, 126, 138, 139, 144, 162, 173, 176, 178, 180,
    186, 190, 192, 195, 197, 199, 200,
  ],
};

/**
 * The first list holding the number wins. For a number in none of them the result is undefined,
 * and the filter in `piece6` then keeps all seven pieces.
 */
export function piece6LeftOutOf(source: number): PieceId | undefined {
  for (const [code, list] of Object.entries(piece6LeftOut)) if (list.includes(source)) return short[code];
  return undefined;
}

/** The small triangle stands with its right angle due left of its mean, so that corner is listed last. */
function smallTriangleAPointsLeft(figure: FigureData): boolean {
  const t = figure.targets.find((x) => x.pieceId === 'small_triangle_a');
  if (!t) return false;
  const last = t.points[2]!;
  // Compared with `===` below, with no tolerance: heights of 190, 210 and a last corner at 200
  // have the mean 200 and pass, while the slightest offset fails.
  const my = (t.points[0]![1] + t.points[1]![1] + t.points[2]![1]) / 3;
  return last[1] === my;
}

function squareOnCorner(figure: FigureData): boolean {
  const t = figure.targets.find((x) => x.pieceId === 'square');
  if (!t) return false;
  const [a, b] = t.points;
  // Checking one side is enough, since the others are parallel or at right angles to it. The
  // square is on a corner when that side is neither level nor upright.
  return a![0] !== b![0] && a![1] !== b![1];
}

/** Places a piece so that its corners are exactly `corners` (any order), at whichever turn and hand fit. */
export function placeByCorners(id: PieceId, corners: LatticePoint[]): PlacedPiece {
  // Keys make the comparison independent of corner order. The corners should be distinct, since
  // the size of this set is compared with the piece's number of points.
  const want = new Set(corners.map(pointKey));
  for (const [turns, mirrored] of orientations(id, 'any')) {
    for (const anchor of corners) {
      // Moves the shape's first corner onto the anchor. Which given corner that should be is
      // unknown, so each is tried in turn for every orientation, and the first full match is
      // returned.
      const shift = subPoints(anchor, orientedShape(id, turns, mirrored)[0]!);
      const piece = placePiece(id, turns, mirrored, shift);
      if (piece.points.length === want.size && piece.points.every((q) => want.has(pointKey(q)))) return piece;
    }
  }
  throw new Error(`no placement of ${id} on the given corners`);
}

/** Seven-piece rows known by their outlines alone. */
const piece7Outlines: readonly [number, XY[]][] = [
  [
    48,
    [
      [66, 150],
      [172, 150],
      [172, 250],
      [66, 250],
    ],
  ],
  [
    258,
    [
      [169, 101],
      [169, 298],
      [71, 298],
      [143, 225],
      [95, 173],
    ],
  ],
  [
    293,
    [
      [68, 150],
      [172, 150],
      [172, 249],
      [68, 249],
    ],
  ],
];

/** The outline of piece_6_082_p_82, the only thing known of it. */
const piece6Outline82: XY[] = [
  [94, 123],
  [129, 157],
  [96, 157],
  [96, 194],
  [195, 194],
  [195, 291],
  [130, 228],
  [95, 228],
  [60, 194],
  [60, 158],
];

/**
 * Pieces that fill that outline: two small triangles over a square on the left, the parallelogram
 * below it, and the two large triangles forming the big triangle on the right.
 */
function piece6Pieces82(): PlacedPiece[] {
  // Each coordinate is a pair whose second part defaults to 0, and `P` joins two pairs into one
  // lattice point: `P(q(2, 4), q(2))` becomes [2, 4, 2, 0].
  const q = (a: number, b = 0): [number, number] => [a, b];
  const P = (x: [number, number], y: [number, number]): LatticePoint => [x[0], x[1], y[0], y[1]];
  return [
    placeByCorners('large_triangle_a', [P(q(2, 4), q(2)), P(q(2, 4), q(2, 4)), P(q(2, 2), q(2, 2))]),
    placeByCorners('large_triangle_b', [P(q(2), q(2)), P(q(2, 4), q(2)), P(q(2, 2), q(2, 2))]),
    placeByCorners('small_triangle_a', [P(q(0), q(0)), P(q(2), q(-2)), P(q(2), q(0))]),
    placeByCorners('small_triangle_b', [P(q(2), q(-2)), P(q(4), q(0)), P(q(2), q(0))]),
    placeByCorners('square', [P(q(0), q(0)), P(q(2), q(0)), P(q(2), q(2)), P(q(0), q(2))]),
    placeByCorners('parallelogram', [P(q(2), q(2)), P(q(4), q(4)), P(q(2), q(4)), P(q(0), q(2))]),
  ];
}

const piece6: SetRules = {
  pieceCount: 6,
  planLevels() {
    const sources = sourcesOf(200, [57, 68, 147, 183]);
    const plans = planFromDeal(
      6,
      sources,
      (source) => pieceIds.filter((id) => id !== piece6LeftOutOf(source)),
      givenPiece6Rows,
      75 / 165,
      (list) => {
        // Known by its outline alone, boxed about (127.5, 207); the pieces are laid to fit it.
        const p82 = list.find((p) => p.source === 82)!;
        // These six pieces leave out the medium triangle, in agreement with source 82 in the `M`
        // list of `piece6LeftOut`. Change one and the other has to follow.
        p82.fitted = { outline: piece6Outline82, pieces: piece6Pieces82() };
        // Middle of the outline's box: x runs from 60 to 195 and y from 123 to 291.
        p82.centre = [127.5, 207];
        // Non-zero, so `assignOutlineLengths` counts this row as one of the ten-point ones and
        // does not overwrite it.
        p82.outlinePoints = piece6Outline82.length;
        // Read from the laid parallelogram so that plan and placement cannot disagree. `dealHands`
        // then counts it towards the mirrored share.
        p82.hand = piece6Pieces82().find((x) => x.id === 'parallelogram')!.mirrored
          ? 'mirrored'
          : 'definition';
      },
    );
    for (const p of plans) {
      // Source 121 leaves out the parallelogram, so both pieces the test looks for are in its
      // plan. Either helper returns false when its piece is missing.
      if (p.source === 121)
        p.property = {
          test: (f) => smallTriangleAPointsLeft(f) && squareOnCorner(f),
          text: 'small triangle A with its right angle due left of its mean, square on a corner',
        };
    }
    assignOutlineLengths(
      plans,
      {
        4: 1,
        5: 3,
        6: 8,
        7: 7,
        8: 12,
        9: 22,
        10: 20,
        11: 22,
        12: 28,
        13: 24,
        14: 22,
        15: 8,
        16: 7,
        17: 6,
        18: 4,
        19: 2,
      },
      'piece_6:outline',
    );
    return plans;
  },
  windows: {
    coverage: [0.848, 0.933],
    maxOutside: 3,
    maxOutlineDistance: 7.62,
    maxOverlap: 34,
    maxNeighbourGap: 6,
    minX: 8,
    maxX: 230,
    minY: 82,
    maxY: 319,
    maxWidth: 222,
    maxHeight: 237,
    outlineLength: [4, 19],
    maxCentreOffset: 2,
    minOutlineSide: 3,
  },
  pinch: 'split',
  holes: false,
};

// ---- seven pieces ------------------------------------------------------------------------------

const piece7: SetRules = {
  pieceCount: 7,
  planLevels() {
    const sources = sourcesOf(600, [2, 36, 71, 101, 133, 146, 170, 189, 192, 193, 195, 207, 226, 442, 536]);
    const plans = planFromDeal(
      7,
      sources,
      () => [...pieceIds],
      givenPiece7Rows,
      0.4,
      (list) => {
        // Known by their outlines alone: near-squares around an enclosed gap, and one of five points.
        for (const [source, outline] of piece7Outlines) {
          // The sources in `piece7Outlines` must not be in the skipped list above, or the lookup
          // finds no plan.
          const p = list.find((q) => q.source === source)!;
          p.fitted = { outline };
          p.outlinePoints = outline.length;
          // Kept as 'any', because `dealHands` passes over fitted rows. No piece placement is
          // known here that could settle the hand.
          p.hand = 'any';
          // Applies to sources 48 and 293; the five-point outline of 258 gets no gap.
          if (outline.length === 4) p.hole = 'closed';
        }
        // The third near-square, (70,148) (170,148) (170,252) (70,252), is taller than any fill of the
        // pieces that keeps the outline rules: it gets a figure of its own, a short outline around a gap.
        const p558 = list.find((q) => q.source === 558)!;
        // Without `fitted`, only the length is settled here. Sources 48, 293 and 558 use up the
        // three four-point places of the distribution below, and 258 the single five-point one, so
        // no drawn row gets fewer than six points.
        p558.outlinePoints = 4;
        p558.hole = 'closed';
      },
    );
    assignOutlineLengths(
      plans,
      {
        4: 3,
        5: 1,
        6: 21,
        7: 21,
        8: 44,
        9: 35,
        10: 57,
        11: 35,
        12: 65,
        13: 48,
        14: 57,
        15: 50,
        16: 58,
        17: 31,
        18: 17,
        19: 18,
        20: 5,
        21: 10,
        22: 7,
        23: 2,
      },
      'piece_7:outline',
    );
    return plans;
  },
  windows: {
    coverage: [0.862, 0.952],
    maxOutside: 3,
    maxOutlineDistance: 5.3,
    maxOverlap: 25,
    maxNeighbourGap: 6,
    minX: 7,
    maxX: 233,
    minY: 64,
    maxY: 324,
    maxWidth: 220,
    maxHeight: 248,
    outlineLength: [4, 23],
    maxCentreOffset: 1.5,
    minOutlineSide: 3,
  },
  pinch: 'split',
  holes: true,
};

export const classicSets: readonly SetRules[] = [piece2, piece3, piece4, piece5, piece6, piece7];

/**
 * Covers two to seven pieces and throws for any other count, so callers never have to handle a
 * missing set.
 */
export function setRules(pieceCount: number): SetRules {
  const s = classicSets.find((r) => r.pieceCount === pieceCount);
  if (!s) throw new Error(`no rules for ${pieceCount} pieces`);
  return s;
}
