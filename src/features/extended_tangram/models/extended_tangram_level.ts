import { normalizeDegrees } from '../../../core/geometry/angle';
import type { Point } from '../../../core/geometry/point';
import { readLenientInt } from '../../../core/lenient_int';

/** The 45 piece kinds; the position in this list is a kind's identity. */
export const extendedTangramKinds = [
  'square',
  'smallTriangle',
  'mediumTriangle',
  'bigTriangle',
  'parallelogram',
  'home',
  'duck',
  'bigParallelogram',
  'bigTrapeze',
  'bigTrapezeIsocele',
  'pacMan',
  'trapezeTriangle',
  'squareTriangle',
  'trapezeIsocele',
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
  'circle4',
  'circle8',
  'trapeze',
  'bigCuttedCircle4',
  'ellipsedTriangle',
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
] as const;

export type ExtendedTangramKind = (typeof extendedTangramKinds)[number];

const storageNames: Readonly<Record<ExtendedTangramKind, string>> = {
  square: 'Square',
  smallTriangle: 'SmallTriangle',
  mediumTriangle: 'MediumTriangle',
  bigTriangle: 'BigTriangle',
  parallelogram: 'Parallelogram',
  home: 'Home',
  duck: 'Duck',
  bigParallelogram: 'BigParallelogram',
  bigTrapeze: 'BigTrapeze',
  bigTrapezeIsocele: 'BigTrapezeIsocele',
  pacMan: 'PacMan',
  trapezeTriangle: 'TrapezeTriangle',
  squareTriangle: 'SquareTriangle',
  trapezeIsocele: 'TrapezeIsocele',
  i: 'I',
  j: 'J',
  l: 'L',
  o: 'O',
  z: 'Z',
  t: 'T',
  s: 'S',
  i2: 'I2',
  i3: 'I3',
  bigT: 'BigT',
  u: 'U',
  c: 'C',
  circle4: 'Circle4',
  circle8: 'Circle8',
  trapeze: 'Trapeze',
  bigCuttedCircle4: 'BigCuttedCircle4',
  ellipsedTriangle: 'EllipsedTriangle',
  tSmallTriangle: 'T_SmallTriangle',
  tBigTriangle: 'T_BigTriangle',
  tLosange: 'T_Losange',
  tBigLosange: 'T_BigLosange',
  tTrapeze: 'T_Trapeze',
  tHexagon: 'T_Hexagon',
  tHexagon1: 'T_Hexagon1',
  tHexagon2: 'T_Hexagon2',
  tRectangle: 'T_Rectangle',
  tHalfRectangle: 'T_HalfRectangle',
  tHalfBigRectangle: 'T_HalfBigRectangle',
  tRoundBig: 'T_RoundBig',
  tRoundTriangle: 'T_RoundTriangle',
  tRoundSmall: 'T_RoundSmall',
};

export const ExtendedTangramKindX = {
  index(kind: ExtendedTangramKind): number {
    return extendedTangramKinds.indexOf(kind);
  },
  storageName(kind: ExtendedTangramKind): string {
    return storageNames[kind];
  },
  /** "ExtendedTangramKind." followed by the member name. */
  toText(kind: ExtendedTangramKind): string {
    return `ExtendedTangramKind.${kind}`;
  },
};

function normalizeKindName(text: string): string {
  return text.replace(/[_\- ]/g, '').toLowerCase();
}

/** Member names and storage names as written; a member name wins over a storage name alike. */
let _exactNames: Map<string, ExtendedTangramKind> | null = null;
function exactNames(): Map<string, ExtendedTangramKind> {
  if (_exactNames) return _exactNames;
  const m = new Map<string, ExtendedTangramKind>();
  for (const k of extendedTangramKinds) m.set(storageNames[k], k);
  for (const k of extendedTangramKinds) m.set(k, k);
  _exactNames = m;
  return m;
}

export const ExtendedTangramKindParser = {
  /** The kind for a name: member name, storage name, or either ignoring case, "_", "-" and " "; else `square`. */
  fromName(text: string): ExtendedTangramKind {
    const exact = exactNames().get(text);
    if (exact) return exact;
    const trimmed = text.trim();
    if (trimmed === '') return 'square';
    const named = exactNames().get(trimmed);
    if (named) return named;
    const n = normalizeKindName(trimmed);
    for (const k of extendedTangramKinds) {
      if (k.toLowerCase() === n || normalizeKindName(storageNames[k]) === n) return k;
    }
    return 'square';
  },
};

// ---- lenient readings of pack documents ----

type Json = unknown;
type JsonObject = Record<string, Json>;

function isObject(v: Json): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The first of the keys whose value is present and not null (undefined when none is). */
function firstPresent(json: JsonObject, keys: readonly string[]): Json {
  for (const k of keys) {
    const v = json[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

export function _asInt(value: Json, fallback: number): number {
  return readLenientInt(value, fallback);
}

/** Numbers as they are; a decimal text parsed; "NaN", "Infinity" and anything else give 0. */
export function _asDouble(value: Json): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const t = value.trim();
    if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) {
      const n = Number(t);
      return Number.isFinite(n) ? n : 0;
    }
  }
  return 0;
}

export function _asBool(value: Json): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    return t === 'true' || t === '1' || t === 'yes';
  }
  return false;
}

/** A list or an object gives the fallback: its text form could nest without bound, and no name matches it. */
export function _asString(value: Json, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return fallback;
  return String(value);
}

const emptyList: readonly never[] = Object.freeze([]);

// ---- records ----

const pieceIndexKeys = ['pieceIndex', 'index', 'id'] as const;
const xKeys = ['x', 'targetX', 'answerX', 'targetCenterX', 'answerCenterX'] as const;
const yKeys = ['y', 'targetY', 'answerY', 'targetCenterY', 'answerCenterY'] as const;
const rotationKeys = ['rotation', 'targetRotation', 'answerRotation'] as const;
const flippedKeys = ['flipped', 'targetFlipped', 'answerFlipped'] as const;
const levelIndexKeys = ['levelIndex', 'index', 'id'] as const;

/** One piece of a level: its kind and its pose in the solved figure (level units, degrees). */
export class ExtendedTangramPieceData {
  readonly answerCenter: Point;

  constructor(
    readonly pieceIndex: number,
    readonly kind: ExtendedTangramKind,
    answerCenter: Point,
    readonly rotation: number,
    readonly flipped: boolean,
  ) {
    this.answerCenter = Object.freeze({ x: answerCenter.x, y: answerCenter.y });
  }

  /** A piece made by the practice generator. */
  static generated(
    pieceIndex: number,
    kind: ExtendedTangramKind,
    answerCenter: Point,
    rotation: number,
    flipped: boolean,
  ): ExtendedTangramPieceData {
    return new ExtendedTangramPieceData(pieceIndex, kind, answerCenter, rotation, flipped);
  }

  static fromJson(json: JsonObject, position: number): ExtendedTangramPieceData {
    // The pack writer's own form reads without the lenient lookups (the same values they would give).
    const { pieceIndex, kind, x, y, rotation, flipped } = json;
    if (
      typeof pieceIndex === 'number' &&
      Number.isSafeInteger(pieceIndex) &&
      typeof kind === 'string' &&
      typeof x === 'number' &&
      Number.isFinite(x) &&
      typeof y === 'number' &&
      Number.isFinite(y) &&
      typeof rotation === 'number' &&
      Number.isFinite(rotation) &&
      typeof flipped === 'boolean'
    ) {
      return new ExtendedTangramPieceData(
        pieceIndex,
        ExtendedTangramKindParser.fromName(kind),
        { x, y },
        normalizeDegrees(rotation),
        flipped,
      );
    }
    const kindText = _asString(json.kind, '');
    return new ExtendedTangramPieceData(
      _asInt(firstPresent(json, pieceIndexKeys), position),
      ExtendedTangramKindParser.fromName(kindText),
      { x: _asDouble(firstPresent(json, xKeys)), y: _asDouble(firstPresent(json, yKeys)) },
      normalizeDegrees(_asDouble(firstPresent(json, rotationKeys))),
      _asBool(firstPresent(json, flippedKeys)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      pieceIndex: this.pieceIndex,
      kind: storageNames[this.kind],
      x: this.answerCenter.x,
      y: this.answerCenter.y,
      rotation: this.rotation,
      flipped: this.flipped,
    };
  }
}

/**
 * A figure's silhouette in level units, made once for every board size (plain data, so that it can be
 * made in the generator's worker and cross to the page unchanged).
 */
export interface ExtendedTangramAnswerTarget {
  /** The union of the answer outlines, hair gaps closed. */
  readonly rings: readonly (readonly Point[])[];
  /** Square level units where the answer pieces lie on each other. */
  readonly overlap: number;
  /** The widest closing (half width, level units) that leaves the silhouette as it is. */
  readonly closedUpTo: number;
}

export class ExtendedTangramLevel {
  readonly pieces: readonly ExtendedTangramPieceData[];

  constructor(
    readonly levelIndex: number,
    pieces: readonly ExtendedTangramPieceData[],
    /** The figure's silhouette made ahead (by the generator's worker); the board makes it when absent. */
    readonly answerTarget: ExtendedTangramAnswerTarget | null = null,
  ) {
    this.pieces = Object.freeze([...pieces]);
  }

  static fromJson(json: JsonObject, position: number): ExtendedTangramLevel {
    const raw = json.pieces;
    const pieces: ExtendedTangramPieceData[] = [];
    if (Array.isArray(raw)) {
      raw.forEach((entry, i) => {
        if (isObject(entry)) pieces.push(ExtendedTangramPieceData.fromJson(entry, i));
      });
    }
    return new ExtendedTangramLevel(
      _asInt(firstPresent(json, levelIndexKeys), position),
      Array.isArray(raw) ? pieces : emptyList,
    );
  }

  toJson(): Record<string, unknown> {
    return { levelIndex: this.levelIndex, pieces: this.pieces.map((p) => p.toJson()) };
  }
}

export class ExtendedTangramPack {
  readonly levels: readonly ExtendedTangramLevel[];

  constructor(
    readonly packId: string,
    levels: readonly ExtendedTangramLevel[],
  ) {
    this.levels = Object.freeze([...levels]);
  }

  /** Any object reads; values of the wrong type take their defaults. */
  static fromJson(json: JsonObject): ExtendedTangramPack {
    const raw = json.levels;
    const levels: ExtendedTangramLevel[] = [];
    if (Array.isArray(raw)) {
      raw.forEach((entry, i) => {
        if (isObject(entry)) levels.push(ExtendedTangramLevel.fromJson(entry, i));
      });
    }
    return new ExtendedTangramPack(_asString(json.packId, '0'), levels);
  }

  toJson(): Record<string, unknown> {
    return { packId: this.packId, levels: this.levels.map((l) => l.toJson()) };
  }
}

// ---- what a board can show ----

/** Levels per pack, pieces per level and the answer coordinates (level units) a pack may hold. */
export const extendedTangramPackLimits = Object.freeze({ levels: 1000, pieces: 64, coordinate: 10_000 });

/** The lists of a decoded document are short enough to read (checked before they are walked). */
export function extendedTangramPackDocumentFits(json: JsonObject): boolean {
  const levels = json.levels;
  if (!Array.isArray(levels)) return true;
  if (levels.length > extendedTangramPackLimits.levels) return false;
  for (const level of levels) {
    if (
      isObject(level) &&
      Array.isArray(level.pieces) &&
      level.pieces.length > extendedTangramPackLimits.pieces
    ) {
      return false;
    }
  }
  return true;
}

/** Every answer centre of the pack lies within the coordinates a board can show. */
export function extendedTangramPackFits(pack: ExtendedTangramPack): boolean {
  const m = extendedTangramPackLimits.coordinate;
  for (const level of pack.levels) {
    for (const p of level.pieces) {
      if (!(Math.abs(p.answerCenter.x) <= m) || !(Math.abs(p.answerCenter.y) <= m)) return false;
    }
  }
  return true;
}

/**
 * The canonical text of a pack document: the writer's object with one level per line (small to read,
 * and a changed figure is a changed line), and a final newline.
 */
export function writeExtendedTangramPackDocument(pack: ExtendedTangramPack): string {
  const levels = pack.levels.map((l) => `    ${JSON.stringify(l.toJson())}`);
  const list = levels.length === 0 ? '[]' : `[\n${levels.join(',\n')}\n  ]`;
  return `{\n  "packId": ${JSON.stringify(pack.packId)},\n  "levels": ${list}\n}\n`;
}
