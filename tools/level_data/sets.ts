// The classic sets: numbering, piece choices, parallelogram hands and the windows their figures keep.

import type { XY } from './figure';
import { givenPiece2Rows, givenPiece3Rows, givenPiece4Rows } from './given_rows';
import type { Hand } from './grow';
import { type PieceId, pieceIds } from './lattice';
import { Prng } from './prng';

export interface GivenRow {
  source: number;
  outline: XY[];
  targets: [string, XY[]][];
}

export interface LevelPlan {
  position: number;
  source: number;
  pieces: PieceId[];
  /** Hand of the parallelogram's target (when the figure has one). */
  hand: Hand;
  given?: GivenRow;
  /** Outline length to aim for. */
  outlinePoints: number;
}

export interface SetWindows {
  /** Summed target area over outline area (figures without enclosed gaps). */
  coverage: readonly [number, number];
  /** Farthest a target corner may lie outside the outline. */
  maxOutside: number;
  /** Farthest an outline corner may lie from every target edge. */
  maxOutlineDistance: number;
  /** Largest common area of two targets. */
  maxOverlap: number;
  /** Every target lies within this distance of another. */
  maxNeighbourGap: number;
  /** Design-frame limits of all points. */
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  maxWidth: number;
  maxHeight: number;
  outlineLength: readonly [number, number];
  /** Largest distance of the outline box centre from (120, 200). */
  maxCentreOffset: number;
}

export interface SetRules {
  pieceCount: number;
  planLevels(): LevelPlan[];
  windows: SetWindows;
  pinch: 'reject' | 'same' | 'split';
  holes: boolean;
}

const short: Record<string, PieceId> = {
  LA: 'large_triangle_a',
  LB: 'large_triangle_b',
  M: 'medium_triangle',
  SA: 'small_triangle_a',
  SB: 'small_triangle_b',
  Q: 'square',
  P: 'parallelogram',
};

export function levelId(pieceCount: number, source: number): string {
  return `piece_${pieceCount}_${String(source).padStart(3, '0')}_p_${source}`;
}

function sourcesOf(last: number, skipped: readonly number[]): number[] {
  const out: number[] = [];
  for (let n = 1; n <= last; n++) if (!skipped.includes(n)) out.push(n);
  return out;
}

/** Spreads an outline-length distribution over the generated levels, in a seeded order. */
function assignOutlineLengths(plans: LevelPlan[], distribution: Record<number, number>, seed: string): void {
  const pool: number[] = [];
  const remaining = { ...distribution };
  for (const p of plans)
    if (p.given) remaining[p.given.outline.length] = (remaining[p.given.outline.length] ?? 0) - 1;
  for (const [len, count] of Object.entries(remaining))
    for (let k = 0; k < count; k++) pool.push(Number(len));
  new Prng(seed).shuffle(pool);
  let k = 0;
  for (const p of plans) if (!p.given) p.outlinePoints = pool[k++] ?? 8;
}

function sortPieces(ids: PieceId[]): PieceId[] {
  return ids.sort((a, b) => pieceIds.indexOf(a) - pieceIds.indexOf(b));
}

function givenPieces(row: GivenRow): PieceId[] {
  return row.targets.map(([id]) => id as PieceId);
}

// ---- two pieces: every row given ---------------------------------------------------------------

const piece2: SetRules = {
  pieceCount: 2,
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
  planLevels() {
    const given = new Map(givenPiece3Rows.map((r) => [r.source, r]));
    const plans = sourcesOf(80, [2]).map((source, k): LevelPlan => {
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
  },
  pinch: 'reject',
  holes: false,
};

// ---- four pieces -------------------------------------------------------------------------------

/** Every choice of `k` of the seven pieces, each in the fixed piece order. */
export function combinations(k: number): PieceId[][] {
  const out: PieceId[][] = [];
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
    if (fixed.has(key)) counts.set(key, fixed.get(key)!);
    else {
      counts.set(key, lo);
      free.push(s);
    }
  }
  const deficit = (): Record<PieceId, number> => {
    const d = { ...totals };
    for (const s of subsets) for (const id of s) d[id] -= counts.get(subsetKey(s))!;
    return d;
  };
  const cost = (d: Record<PieceId, number>) => Object.values(d).reduce((a, v) => a + v * v, 0);
  let sum = [...counts.values()].reduce((a, v) => a + v, 0);
  // Fill up to the level count with the choices that best reduce the deficit.
  while (sum < levels) {
    const d = deficit();
    let best = free[0]!;
    let bestGain = -Infinity;
    for (const s of rng.shuffle([...free])) {
      if (counts.get(subsetKey(s))! >= hi) continue;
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
    if (ka === kb || counts.get(ka)! <= lo || counts.get(kb)! >= hi) continue;
    const before = cost(deficit());
    counts.set(ka, counts.get(ka)! - 1);
    counts.set(kb, counts.get(kb)! + 1);
    const after = cost(deficit());
    if (after > before || (after === before && rng.next() < 0.5)) {
      counts.set(ka, counts.get(ka)! + 1);
      counts.set(kb, counts.get(kb)! - 1);
    }
  }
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
  const left = new Map(counts);
  for (const key of pinned.values()) left.set(key, left.get(key)! - 1);
  for (const [key, count] of left) for (let k = 0; k < count; k++) pool.push(key);
  const rng = new Prng(seed);
  rng.shuffle(pool);
  const out: string[] = new Array(levels);
  for (const [pos, key] of pinned) out[pos - 1] = key;
  for (let pos = 1; pos <= levels; pos++) {
    if (out[pos - 1] !== undefined) continue;
    const k = pool.findIndex((key) => (notBefore.get(key) ?? 0) <= pos);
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
    sources.forEach((source, k) => {
      const row = given.get(source);
      if (row) pinned.set(k + 1, subsetKey(givenPieces(row)));
    });
    pinned.set(197, key('LB M SB P'));
    const dealt = dealSubsets(counts, 197, pinned, 'piece_4:deal');
    const handRng = new Prng('piece_4:hands');
    const plans = sources.map((source, k): LevelPlan => {
      const row = given.get(source);
      return {
        position: k + 1,
        source,
        pieces: sortPieces(dealt[k]!.split('+') as PieceId[]),
        hand: handRng.next() < 0.35 ? 'mirrored' : 'definition',
        ...(row ? { given: row } : {}),
        outlinePoints: row?.outline.length ?? 0,
      };
    });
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
  },
  pinch: 'same',
  holes: false,
};

export const classicSets: readonly SetRules[] = [piece2, piece3, piece4];

export function setRules(pieceCount: number): SetRules {
  const s = classicSets.find((r) => r.pieceCount === pieceCount);
  if (!s) throw new Error(`no rules for ${pieceCount} pieces`);
  return s;
}
