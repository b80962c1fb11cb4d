/*
 * Builds random tangram figures by trial: kinds are drawn from the difficulty's palette, laid one
 * after another against edges of pieces already placed, and the finished figure is accepted or
 * thrown away whole. For each piece many random edge pairings are tried, those that are too large
 * or overlap are dropped, and the best scored one is kept. A failure anywhere ends the attempt,
 * and the next one starts afresh with another seed. All randomness comes from one source per
 * attempt, so the number and order of draws are part of the result: adding, removing or moving a
 * draw changes the figure a seed gives. Accepted poses are centred on the origin before they
 * become a level.
 */
import { normalizeDegrees } from '../../../core/geometry/angle';
import { roundHalfAwayFromZero } from '../../../core/geometry/numbers';
import type { Point } from '../../../core/geometry/point';
import { polygonSignedArea } from '../../../core/geometry/polygon';
import { expandRect, type Rect, rectHeight, rectWidth, zeroRect } from '../../../core/geometry/rect';
import { Region } from '../../../core/geometry/region';
import { placePoint, type Turn, turnByDegrees } from '../../../core/geometry/transform';
import { nextFrame } from '../../../platform/frame';
import {
  type ExtendedTangramChallengeDifficulty,
  ExtendedTangramChallengeDifficultyX,
} from '../models/extended_tangram_challenge';
import {
  type ExtendedTangramKind,
  ExtendedTangramLevel,
  ExtendedTangramPieceData,
} from '../models/extended_tangram_level';
import {
  type ExtendedTangramShapeDefinition,
  ExtendedTangramShapeFactory,
} from '../models/extended_tangram_shape';
import { type ExtendedTangramRandom, SeededExtendedTangramRandom } from './extended_tangram_random';

/** A generated practice figure and the seed of the attempt that made it. */
export class ExtendedTangramChallengeCandidate {
  constructor(
    readonly seed: number,
    readonly level: ExtendedTangramLevel,
  ) {}
}

export interface ExtendedTangramChallengeGeneratorDeps {
  /** Wall clock in milliseconds since the epoch. */
  now?: () => number;
  /**
   * Called once per attempt with that attempt's seed; a source that throws counts as a failed
   * attempt.
   */
  random?: (seed: number) => ExtendedTangramRandom;
  log?: (line: string) => void;
}

const attempts = 180;
const seedStep = 9973;
/**
 * The search for one piece ends at 260 tries or at 28 scored candidates, whichever comes first.
 * Rejected candidates use up tries but not the scored quota.
 */
const triesPerPiece = 260;
const scoredPerPiece = 28;
const centralAnchorChance = 0.62;
const centralShare = 0.65;
const weakJoinDropChance = 0.55;
/**
 * Limit for both the width and the height of the whole figure, checked while placing and again at
 * the end.
 */
const maxFigureSide = 430;
/**
 * An intersection counts as overlap only when it is larger than this in both directions, so
 * slivers along shared edges are tolerated.
 */
const overlapSize = 1.2;
const sampleStep = 6;
const zeroLength = 1e-6;
/**
 * Largest sine of the angle between two edges that still count as parallel, about 2 degrees.
 */
const parallelSine = 0.035;
const lineDistance = 2.2;
/**
 * Shorter shared stretches are not contacts: two edges sharing 7 units add nothing to the score or
 * to the contact counts.
 */
const touchLength = 8;
/**
 * Far below any ordinary score, so such a candidate is kept only while nothing better has been
 * found.
 */
const impossibleScore = -999999;

/**
 * Message of the error thrown once every attempt has failed; the reasons of the single attempts go
 * only to the log.
 */
export const generationFailedMessage = '自动生成训练题失败，请重试';

/**
 * A piece at a fixed place, turn and flip. The world geometry is computed on first use and then
 * kept, which is sound only because the fields it depends on are readonly; the search reads it
 * many times for each placed piece.
 */
class _GeneratedPose {
  private _worldPoints: Point[] | null = null;
  private _worldPath: Region | null = null;
  private _turnOnce: Turn | null = null;

  constructor(
    readonly kind: ExtendedTangramKind,
    readonly position: Point,
    readonly rotation: number,
    readonly flipped: boolean,
    readonly definition: ExtendedTangramShapeDefinition,
  ) {}

  private get _turn(): Turn {
    this._turnOnce ??= turnByDegrees(this.rotation);
    return this._turnOnce;
  }

  /**
   * Turns and flips without moving, which gives the offset of a local point from the piece's
   * position.
   */
  transformLocalPoint(p: Point): Point {
    return placePoint(p, this._turn, this.flipped, 1);
  }

  private _place(p: Point): Point {
    return placePoint(p, this._turn, this.flipped, 1, this.position);
  }

  get worldPoints(): readonly Point[] {
    this._worldPoints ??= this.definition.points.map((p) => this._place(p));
    return this._worldPoints;
  }

  get worldPath(): Region {
    this._worldPath ??= this.definition.path.map((p) => this._place(p));
    return this._worldPath;
  }

  /**
   * Returns a new pose instead of moving this one, since the cached world points and path belong
   * to the old position.
   */
  withPosition(position: Point): _GeneratedPose {
    return new _GeneratedPose(this.kind, position, this.rotation, this.flipped, this.definition);
  }
}

interface _ContactInfo {
  touchedPieces: number;
  contactEdges: number;
  overlapLength: number;
}

interface _TotalContactInfo {
  contactEdges: number;
  touchingPairs: number;
}

interface _PlacementCandidate {
  pose: _GeneratedPose;
  score: number;
}

/**
 * Ends the current attempt, not the whole search: runAttempts catches it like any other error and
 * goes on with the next seed.
 */
class GenerationFailure extends Error {}

/**
 * The order of the entries in a palette matters, because shuffling starts from it: reordering or
 * adding a kind changes the figures of existing seeds.
 */
const starterPalette: readonly ExtendedTangramKind[] = [
  'square',
  'smallTriangle',
  'mediumTriangle',
  'parallelogram',
  'trapeze',
];
const growPalette: readonly ExtendedTangramKind[] = [
  'square',
  'smallTriangle',
  'mediumTriangle',
  'bigTriangle',
  'parallelogram',
  'trapeze',
  'home',
  'duck',
];
const focusPalette: readonly ExtendedTangramKind[] = [
  'square',
  'smallTriangle',
  'mediumTriangle',
  'bigTriangle',
  'parallelogram',
  'trapeze',
  'bigParallelogram',
  'bigTrapeze',
  'trapezeTriangle',
  'squareTriangle',
  'trapezeIsocele',
];
const explorePalette: readonly ExtendedTangramKind[] = [
  'square',
  'smallTriangle',
  'mediumTriangle',
  'bigTriangle',
  'parallelogram',
  'trapeze',
  'circle4',
  'circle8',
  'bigCuttedCircle4',
  'ellipsedTriangle',
  'home',
  'duck',
  'bigParallelogram',
  'bigTrapeze',
  'pacMan',
  'squareTriangle',
  'trapezeTriangle',
  'trapezeIsocele',
  'bigTrapezeIsocele',
];
const masterPalette: readonly ExtendedTangramKind[] = [
  ...explorePalette,
  'i',
  'j',
  'l',
  'o',
  'z',
  't',
  's',
  'i2',
  'i3',
  'bigT',
  'u',
  'c',
  'tSmallTriangle',
  'tBigTriangle',
  'tLosange',
  'tBigLosange',
  'tTrapeze',
  'tHexagon',
  'tHexagon1',
  'tHexagon2',
  'tRectangle',
  'tHalfRectangle',
  'tHalfBigRectangle',
  'tRoundBig',
  'tRoundTriangle',
  'tRoundSmall',
];

function _paletteForDifficulty(d: ExtendedTangramChallengeDifficulty): readonly ExtendedTangramKind[] {
  switch (d) {
    case 'starter':
      return starterPalette;
    case 'grow':
      return growPalette;
    case 'focus':
      return focusPalette;
    case 'explore':
      return explorePalette;
    case 'master':
      return masterPalette;
  }
}

/**
 * Walks down from the last entry and swaps each with one at or below it. The list is changed in
 * place, and a list of n entries takes n - 1 draws.
 */
function _shuffle<T>(list: T[], random: ExtendedTangramRandom): void {
  for (let i = list.length - 1; i >= 1; i--) {
    const j = random.nextInt(i + 1);
    const t = list[i]!;
    list[i] = list[j]!;
    list[j] = t;
  }
}

function _chooseKinds(
  d: ExtendedTangramChallengeDifficulty,
  random: ExtendedTangramRandom,
): ExtendedTangramKind[] {
  const count = ExtendedTangramChallengeDifficultyX.pieceCount(d);
  // A copy, because the shuffle works in place and the palettes are shared by all calls.
  const pool = [..._paletteForDifficulty(d)];
  const chosen: ExtendedTangramKind[] = [];
  // One pass is enough while the palette has at least as many kinds as needed, and the kinds are
  // then distinct. With a smaller palette the pool is shuffled again and kinds repeat.
  while (chosen.length < count) {
    _shuffle(pool, random);
    for (const k of pool) {
      if (chosen.length >= count) break;
      chosen.push(k);
    }
  }
  // The final order is the order of placing, so this also decides which piece starts the figure at
  // the origin.
  _shuffle(chosen, random);
  return chosen;
}

/**
 * Picks a multiple of the step below a full turn: a step of 45 gives eight choices, from 0 to 315.
 * A step above 360 leaves no whole step, and the result is 0.
 */
function _randomRotation(minAngle: number, random: ExtendedTangramRandom): number {
  const steps = Math.trunc(360 / minAngle);
  if (!(steps > 0)) return 0;
  return minAngle * random.nextInt(steps);
}

function _snapAngle(angle: number, minAngle: number): number {
  const a = normalizeDegrees(angle);
  // Without a positive step there is nothing to snap to, so the normalized angle is kept.
  if (!(minAngle > 0)) return a;
  return normalizeDegrees(minAngle * roundHalfAwayFromZero(a / minAngle));
}

function _forcePlaceFirst(
  definition: ExtendedTangramShapeDefinition,
  kind: ExtendedTangramKind,
  random: ExtendedTangramRandom,
): _GeneratedPose {
  const rotation = _randomRotation(definition.minAngle, random);
  const flipped = definition.canFlip ? random.nextBool() : false;
  return new _GeneratedPose(kind, { x: 0, y: 0 }, rotation, flipped, definition);
}

/**
 * The box around all poses, taken from their paths and not from their corner points. An empty list
 * gives the zero rectangle.
 */
function _boundsOfPoses(poses: readonly _GeneratedPose[]): Rect {
  let b: Rect | null = null;
  for (const p of poses) {
    const pb = p.worldPath.bounds;
    b = b ? expandRect(b, pb) : pb;
  }
  return b ?? zeroRect;
}

function _sumApproxPieceArea(poses: readonly _GeneratedPose[]): number {
  let s = 0;
  // The sign of the area depends on the winding, which a flip reverses, so the absolute value
  // keeps flipped pieces from cancelling others. The polygon through the points stands in for the
  // true outline.
  for (const p of poses) s += Math.abs(polygonSignedArea(p.worldPoints));
  return s;
}

/**
 * With three or more pieces, 62% of picks are limited to those nearest the centre of the figure's
 * box, which favours compact figures over long arms. Otherwise any placed piece can be picked.
 */
function _pickAnchorPose(placed: readonly _GeneratedPose[], random: ExtendedTangramRandom): _GeneratedPose {
  const n = placed.length;
  if (n > 2 && random.nextDouble() < centralAnchorChance) {
    const b = _boundsOfPoses(placed);
    const cx = (b.left + b.right) / 2;
    const cy = (b.top + b.bottom) / 2;
    const d2 = (p: _GeneratedPose) => (p.position.x - cx) ** 2 + (p.position.y - cy) ** 2;
    // Equal distances fall back to placing order, so the pick does not depend on how the sort
    // treats ties.
    const sorted = placed.map((p, i) => ({ p, i, d: d2(p) })).sort((a, c) => a.d - c.d || a.i - c.i);
    // With four pieces, 0.65 * 4 = 2.6 rounds up to the three nearest.
    const k = Math.max(1, Math.ceil(centralShare * n));
    return sorted[random.nextInt(k)]!.p;
  }
  return placed[random.nextInt(n)]!;
}

/**
 * Tests a grid of points 6 units apart over the common part of the two boxes and reports overlap
 * at the first point inside both. An overlap that falls between grid points is missed, so the
 * result is an approximation.
 */
function _sampleOverlap(a: Region, b: Region): boolean {
  const ba = a.bounds;
  const bb = b.bounds;
  const r = {
    left: Math.max(ba.left, bb.left),
    top: Math.max(ba.top, bb.top),
    right: Math.min(ba.right, bb.right),
    bottom: Math.min(ba.bottom, bb.bottom),
  };
  if (r.left >= r.right || r.top >= r.bottom) return false;
  for (let y = r.top; y <= r.bottom; y += sampleStep) {
    for (let x = r.left; x <= r.right; x += sampleStep) {
      const p = { x, y };
      if (a.contains(p) && b.contains(p)) return true;
    }
  }
  return false;
}

function _hasRealOverlap(a: Region, b: Region): boolean {
  // A geometry error does not cost the attempt: the point sampling decides instead.
  try {
    return Region.overlaps(a, b, overlapSize);
  } catch {
    return _sampleOverlap(a, b);
  }
}

function _isValidCandidate(candidate: _GeneratedPose, placed: readonly _GeneratedPose[]): boolean {
  const B = candidate.worldPath.bounds;
  if (B.left >= B.right || B.top >= B.bottom) return false;
  // The size of the whole figure is checked first because it is much cheaper than comparing
  // outlines.
  const all = expandRect(_boundsOfPoses(placed), B);
  if (rectWidth(all) > maxFigureSide || rectHeight(all) > maxFigureSide) return false;
  for (const p of placed) {
    const P = p.worldPath.bounds;
    // The comparisons are strict, so boxes that merely touch count as apart and skip the costly
    // path test.
    if (B.right > P.left && B.left < P.right && B.bottom > P.top && B.top < P.bottom) {
      if (_hasRealOverlap(candidate.worldPath, p.worldPath)) return false;
    }
  }
  return true;
}

function _dot(p: Point, q: Point): number {
  return p.x * q.x + p.y * q.y;
}

function _distancePointToLine(p: Point, a: Point, b: Point): number {
  const bx = b.x - a.x;
  const by = b.y - a.y;
  const len = Math.hypot(bx, by);
  // With a and b at the same spot there is no direction to measure from, so the distance to that
  // point is used and a division by zero is avoided.
  if (len <= zeroLength) return Math.hypot(p.x - a.x, p.y - a.y);
  // The cross product divided by the length gives the distance to the endless line, not to the
  // stretch between a and b.
  return Math.abs(bx * (p.y - a.y) - by * (p.x - a.x)) / len;
}

/** The length along which edge a–b and edge c–d lie on each other; 0 when they do not. */
function _edgeOverlapLengthIfTouching(a: Point, b: Point, c: Point, d: Point): number {
  const ab = { x: b.x - a.x, y: b.y - a.y };
  const cd = { x: d.x - c.x, y: d.y - c.y };
  const lab = Math.hypot(ab.x, ab.y);
  const lcd = Math.hypot(cd.x, cd.y);
  if (lab <= zeroLength || lcd <= zeroLength) return 0;
  // The absolute value lets edges running in opposite directions count as parallel, which is usual
  // for neighbours with the same winding.
  if (Math.abs(ab.x * cd.y - ab.y * cd.x) / (lab * lcd) > parallelSine) return 0;
  // Both ends must be near the line. Edges that are close but lie past each other get through here
  // and come out as 0 at the end.
  if (_distancePointToLine(c, a, b) > lineDistance || _distancePointToLine(d, a, b) > lineDistance) return 0;
  const u = { x: ab.x / lab, y: ab.y / lab };
  const t1 = _dot({ x: c.x - a.x, y: c.y - a.y }, u);
  const t2 = _dot({ x: d.x - a.x, y: d.y - a.y }, u);
  // Both edges are measured along a–b from a. For a–b from 0 to 20 and c–d from 13 to 27, the
  // overlap is min(20, 27) - max(0, 13) = 7. A gap gives a negative number, which becomes 0.
  const overlap = Math.min(lab, Math.max(t1, t2)) - Math.max(0, Math.min(t1, t2));
  return Math.max(overlap, 0);
}

/** Touching edge pairs between two polygons and their summed overlap. */
function edgeContacts(p: readonly Point[], q: readonly Point[]): { edges: number; length: number } {
  let edges = 0;
  let length = 0;
  for (let i = 0; i < p.length; i++) {
    const a = p[i]!;
    const b = p[(i + 1) % p.length]!;
    for (let j = 0; j < q.length; j++) {
      const o = _edgeOverlapLengthIfTouching(a, b, q[j]!, q[(j + 1) % q.length]!);
      if (o >= touchLength) {
        edges++;
        length += o;
      }
    }
  }
  return { edges, length };
}

/**
 * Two pieces can meet along several edges, so contactEdges may exceed touchedPieces, which grows
 * by at most one per placed piece.
 */
function _contactInfo(candidate: _GeneratedPose, placed: readonly _GeneratedPose[]): _ContactInfo {
  const info: _ContactInfo = { touchedPieces: 0, contactEdges: 0, overlapLength: 0 };
  for (const p of placed) {
    const c = edgeContacts(candidate.worldPoints, p.worldPoints);
    info.contactEdges += c.edges;
    info.overlapLength += c.length;
    if (c.edges > 0) info.touchedPieces++;
  }
  return info;
}

function _totalContactInfo(poses: readonly _GeneratedPose[]): _TotalContactInfo {
  const info: _TotalContactInfo = { contactEdges: 0, touchingPairs: 0 };
  for (let i = 0; i < poses.length; i++) {
    // Starting at i + 1 counts each pair once and never compares a piece with itself.
    for (let j = i + 1; j < poses.length; j++) {
      const c = edgeContacts(poses[i]!.worldPoints, poses[j]!.worldPoints);
      info.contactEdges += c.edges;
      if (c.edges > 0) info.touchingPairs++;
    }
  }
  return info;
}

function _scoreCandidate(
  candidate: _GeneratedPose,
  info: _ContactInfo,
  index: number,
  placed: readonly _GeneratedPose[],
  total: number,
): number {
  const all = [...placed, candidate];
  const b = _boundsOfPoses(all);
  const W = rectWidth(b);
  const H = rectHeight(b);
  // Guards the divisions below against a figure that is nearly a line.
  if (W <= 1 || H <= 1) return impossibleScore;
  const ratio = Math.max(W, H) / Math.min(W, H);
  // Share of the bounding box covered by pieces; gaps and long arms lower it.
  const fill = _sumApproxPieceArea(all) / (W * H);
  // Contact dominates: touching one piece along 60 units adds 90 + 38 + 39 = 167. Boxes longer
  // than 1.45 to 1 lose points, so a ratio of 2 costs 46.75, and distance from the first piece at
  // the origin costs a little.
  let score =
    90 * info.touchedPieces +
    38 * info.contactEdges +
    0.65 * info.overlapLength +
    130 * fill -
    85 * Math.max(0, ratio - 1.45) -
    0.1 * Math.hypot(candidate.position.x, candidate.position.y);
  // From the fourth piece on, each neighbour is worth 135 instead of 90, which pulls later pieces
  // into corners and gaps.
  if (index >= 3) score += 45 * info.touchedPieces;
  if (total >= 7) score += 70 * fill - 70 * Math.max(0, ratio - 1.8);
  return score;
}

function _placeNext(
  definition: ExtendedTangramShapeDefinition,
  kind: ExtendedTangramKind,
  index: number,
  placed: readonly _GeneratedPose[],
  random: ExtendedTangramRandom,
  total: number,
): _GeneratedPose {
  if (placed.length === 0) return _forcePlaceFirst(definition, kind, random);
  const L = definition.points;
  let best: _PlacementCandidate | null = null;
  let scored = 0;
  for (let tries = 0; tries < triesPerPiece; tries++) {
    // The anchor is drawn anew for every try, so one crowded piece cannot use up the whole search.
    const anchor = _pickAnchorPose(placed, random);
    const A = anchor.worldPoints;
    if (A.length < 2 || L.length < 2) continue;
    const i = random.nextInt(A.length);
    const A0 = A[i]!;
    const A1 = A[(i + 1) % A.length]!;
    const j = random.nextInt(L.length);
    const L0 = L[j]!;
    // The edge is taken backwards, from L0 to the point before it, while the anchor's edge runs
    // forwards. Polygons of equal winding then lie on opposite sides of the shared line. Index 0
    // wraps to the last point.
    const Lp = L[j === 0 ? L.length - 1 : j - 1]!;
    const angle =
      ((Math.atan2(A1.y - A0.y, A1.x - A0.x) - Math.atan2(Lp.y - L0.y, Lp.x - L0.x)) * 180) / Math.PI;
    // Snapping keeps the piece at a turn its kind allows, even if the edges then no longer line
    // up: 100 degrees with a step of 45 becomes 90. Such a candidate can still be valid but may
    // score no contact.
    const rotation = _snapAngle(angle, definition.minAngle);
    const flipped = definition.canFlip ? random.nextInt(2) === 0 : false;
    const probe = new _GeneratedPose(kind, { x: 0, y: 0 }, rotation, flipped, definition);
    const t = probe.transformLocalPoint(L0);
    // Puts the corner L0 exactly on A0. With A0 at (60, 0) and an offset t of (-30, 30), the piece
    // goes to (90, -30), and its corner lands back on (60, 0).
    const candidate = probe.withPosition({ x: A0.x - t.x, y: A0.y - t.y });
    if (!_isValidCandidate(candidate, placed)) continue;
    const info = _contactInfo(candidate, placed);
    // In figures of five or more pieces, from the fourth on, a candidate touching at most one
    // neighbour is dropped 55% of the time. The random draw comes last, so it happens only when
    // the other conditions hold; reordering them would shift all later draws.
    if (index >= 3 && total >= 5 && info.touchedPieces <= 1 && random.nextDouble() < weakJoinDropChance)
      continue;
    const score = _scoreCandidate(candidate, info, index, placed, total);
    // Only a strictly higher score replaces the best, so the earlier of two equal candidates
    // stays.
    if (!best || score > best.score) best = { pose: candidate, score };
    scored++;
    if (scored >= scoredPerPiece) break;
  }
  if (!best) throw new GenerationFailure('no way to place generated piece');
  return best.pose;
}

/**
 * Looks at the whole figure, since pieces that were each the best choice can still add up to a
 * long, loose or barely connected shape. Figures of one or two pieces pass unchecked.
 */
function _isGoodFinalShape(poses: readonly _GeneratedPose[]): boolean {
  const n = poses.length;
  if (n < 3) return true;
  const b = _boundsOfPoses(poses);
  const W = rectWidth(b);
  const H = rectHeight(b);
  if (W <= 1 || H <= 1) return false;
  if (Math.max(W, H) / Math.min(W, H) > 3) return false;
  const fill = _sumApproxPieceArea(poses) / (W * H);
  // The required fill rises with the number of pieces: 0.26 of the box from five on, 0.3 from
  // seven on.
  if (n >= 5 && fill < 0.26) return false;
  if (n >= 7 && fill < 0.3) return false;
  const contacts = _totalContactInfo(poses);
  if (contacts.contactEdges < n - 1) return false;
  // A plain chain of n pieces has only n - 1 touching pairs, so asking for n forces at least one
  // closed loop. Five pieces in a row have four pairs and are refused.
  if (n >= 5 && contacts.touchingPairs < n) return false;
  return true;
}

function _generatePoses(
  d: ExtendedTangramChallengeDifficulty,
  random: ExtendedTangramRandom,
): _GeneratedPose[] {
  const kinds = _chooseKinds(d, random);
  const total = kinds.length;
  const placed: _GeneratedPose[] = [];
  // Order matters: each piece is placed against the list as it stands, so every earlier piece must
  // already be in it.
  kinds.forEach((kind, index) => {
    const definition = ExtendedTangramShapeFactory.create(kind);
    placed.push(
      index === 0
        ? _forcePlaceFirst(definition, kind, random)
        : _placeNext(definition, kind, index, placed, random, total),
    );
  });
  const b = _boundsOfPoses(placed);
  const W = rectWidth(b);
  const H = rectHeight(b);
  if (W <= 1 || H <= 1) throw new GenerationFailure('invalid generated bounds');
  if (W > maxFigureSide || H > maxFigureSide) throw new GenerationFailure('generated shape too large');
  if (!_isGoodFinalShape(placed)) throw new GenerationFailure('generated shape too simple');
  return placed;
}

/**
 * Moves all poses by the same amount so that the middle of their common box lies at (0, 0);
 * contacts and gaps stay as they were. A box from 0 to 200 across moves left by 100.
 */
function _normalizePoses(poses: readonly _GeneratedPose[]): _GeneratedPose[] {
  const b = _boundsOfPoses(poses);
  const cx = (b.left + b.right) / 2;
  const cy = (b.top + b.bottom) / 2;
  return poses.map((p) => p.withPosition({ x: p.position.x - cx, y: p.position.y - cy }));
}

/**
 * Pieces are numbered in placing order, and the seed doubles as the level's index.
 */
function _buildLevel(poses: readonly _GeneratedPose[], seed: number): ExtendedTangramLevel {
  return new ExtendedTangramLevel(
    seed,
    poses.map((p, i) =>
      ExtendedTangramPieceData.generated(i, p.kind, p.position, normalizeDegrees(p.rotation), p.flipped),
    ),
  );
}

function runAttempts(
  difficulty: ExtendedTangramChallengeDifficulty,
  deps: ExtendedTangramChallengeGeneratorDeps,
): ExtendedTangramChallengeCandidate {
  // The clock is read once, so all seeds of a run derive from one value. An error thrown by the
  // clock itself is not retried.
  const now = (deps.now ?? Date.now)();
  const makeRandom = deps.random ?? ((seed: number) => new SeededExtendedTangramRandom(seed));
  const log = deps.log ?? ((line: string) => console.debug(line));
  for (let attempt = 0; attempt < attempts; attempt++) {
    try {
      // For a clock value of 100 the seeds are 100, 10073, 20046 and so on. The seed is returned
      // with the figure, so the caller can tell which attempt made it.
      const seed = now + seedStep * attempt;
      const random = makeRandom(seed);
      const poses = _normalizePoses(_generatePoses(difficulty, random));
      return new ExtendedTangramChallengeCandidate(seed, _buildLevel(poses, seed));
    } catch (error) {
      log(
        `generate challenge retry ${attempt} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  const failure = new Error(generationFailedMessage);
  failure.name = 'StateError';
  throw failure;
}

/** Makes random practice figures: distinct kinds laid edge to edge by a seeded, scored search. */
export const ExtendedTangramChallengeGenerator = {
  /**
   * A figure of the difficulty. Starts once the current frame has been drawn (so a waiting state set
   * just before shows first), then runs to its end without yielding. Fails after 180 failed attempts.
   */
  async generate(
    difficulty: ExtendedTangramChallengeDifficulty,
    deps: ExtendedTangramChallengeGeneratorDeps = {},
  ): Promise<ExtendedTangramChallengeCandidate> {
    // The default clock is read after this wait, so a caller that needs the time of its request
    // has to pass its own `now`.
    await nextFrame();
    return runAttempts(difficulty, deps);
  },

  /** The same search, synchronously (offline tools and benches). */
  generateSync(
    difficulty: ExtendedTangramChallengeDifficulty,
    deps: ExtendedTangramChallengeGeneratorDeps = {},
  ): ExtendedTangramChallengeCandidate {
    return runAttempts(difficulty, deps);
  },

  _edgeOverlapLengthIfTouching,
  _paletteForDifficulty,
  _snapAngle,
};
