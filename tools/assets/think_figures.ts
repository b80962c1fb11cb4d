// The tangram reference pictures: for every category of pictures drawn from the seven pieces, its
// figures in picture order. Corners are in small-leg units (y downwards); R is √2 and H is √2 / 2.

import { toFloat } from '../level_data/lattice';
import { type OutlineKey, outlineDifference, outlineKey } from './outline';
import {
  attachments,
  centreOf,
  type DrawnPiece,
  grow,
  H2 as H,
  lt,
  mt,
  pg,
  R2 as R,
  sharedEdgeLength,
  sq,
  st,
  toLattice,
} from './tangram_figure';
import { letters } from './think_designs/alpha';
import { birds as drawnBirds } from './think_designs/bird';
import { drawnBoats } from './think_designs/boat';
import { catPoses } from './think_designs/cat';
import { dancers as drawnDancers } from './think_designs/dance';
import { buildings } from './think_designs/house';
import { digits } from './think_designs/number';
import { pigeons as drawnPigeons } from './think_designs/pigeon';
import { seaCreatures } from './think_designs/sea';
import { swans } from './think_designs/swan';
import { zodiacAnimals } from './think_designs/zodiac';

type Figure = DrawnPiece[];

// ---- telling pictures apart

/** A figure's outline, ready for comparisons. */
const keyOf = (f: Figure): OutlineKey =>
  outlineKey(toLattice(f).map((p) => p.points.map(toFloat).map((v) => ({ x: v.x / 2, y: v.y / 2 }))));

/**
 * The first `count` figures of the candidates whose outlines stay more than 6 % from every one
 * taken before (and from `others`), so that no picture is another turned, mirrored or nearly so.
 */
function distinct(candidates: Iterable<Figure>, count: number, others: readonly Figure[] = []): Figure[] {
  const keys = others.map(keyOf);
  const out: Figure[] = [];
  for (const f of candidates) {
    if (out.length >= count) break;
    const k = keyOf(f);
    if (keys.some((o) => outlineDifference(o, k, 0.2) < 0.06)) continue;
    keys.push(k);
    out.push(f);
  }
  if (out.length < count) throw new Error(`only ${out.length} of ${count} distinct figures`);
  return out;
}

/** The figure with its piece `index` laid elsewhere against the rest, where `fits` allows. */
function* moved(f: Figure, index: number, fits: (p: DrawnPiece) => boolean): Generator<Figure> {
  const rest = f.filter((_, i) => i !== index);
  const placed = toLattice(rest);
  for (const p of attachments(rest, f[index]!.kind)) {
    // Laid along a whole short side at least, so it reads as part of the figure.
    const lp = toLattice([p])[0]!;
    const contact = placed.reduce((sum, o) => sum + sharedEdgeLength(o, lp), 0);
    if (fits(p) && contact >= 2 - 1e-9) yield [...rest, p];
  }
}

/** Each design, then the designs with one piece moved, in turn. */
function* withMoves(
  designs: readonly Figure[],
  index: (f: Figure) => number,
  fits: (p: DrawnPiece) => boolean,
) {
  yield* designs;
  const gens = designs.map((d) => moved(d, index(d), fits));
  for (let live = true; live; ) {
    live = false;
    for (const g of gens) {
      const n = g.next();
      if (!n.done) {
        live = true;
        yield n.value;
      }
    }
  }
}

// ---- houses (ground at y = 2, walls from x = 0 to 2)

const wallsLarge: Figure = [lt([0, 0], [2, 0], [0, 2]), lt([2, 0], [2, 2], [0, 2])];
/** Walls of one large triangle, the square and two small triangles. */
const wallsSquare: Figure = [
  lt([0, 0], [2, 0], [0, 2]),
  sq([1, 1], [2, 1], [2, 2], [1, 2]),
  st([2, 0], [2, 1], [1, 1]),
  st([1, 1], [1, 2], [0, 2]),
];
/** Walls of one large triangle, the medium and two small triangles. */
const wallsMedium: Figure = [
  lt([0, 0], [2, 0], [0, 2]),
  mt([2, 0], [2, 2], [1, 1]),
  st([1, 1], [2, 2], [1, 2]),
  st([1, 1], [1, 2], [0, 2]),
];
const roofMedium = mt([0, 0], [2, 0], [1, -1]);
const roofLarge = lt([1 - R, 0], [1 + R, 0], [1, -R]);

/** The parallelogram as a chimney on the right slope of the wide roof; `left` puts it on the left one. */
const chimneyLarge = (left = false) =>
  left
    ? pg([1 - R, 0], [2 - R, -1], [2 - R, -2], [1 - R, -1])
    : pg([1 + R, 0], [R, -1], [R, -2], [1 + R, -1]);

const houseDesigns: Figure[] = [
  // Wide roof over square walls, chimney, garage.
  [...wallsSquare, roofLarge, chimneyLarge(), mt([2, 2], [2, 2 - R], [2 + R, 2])],
  // Wide roof, chimney, shed at the left.
  [...wallsMedium, roofLarge, chimneyLarge(), sq([-1, 1], [0, 1], [0, 2], [-1, 2])],
  // Wide roof, chimney on the left slope, garage at the right.
  [...wallsSquare, roofLarge, chimneyLarge(true), mt([2, 2], [2, 2 - R], [2 + R, 2])],
  // Wide roof, chimney on the left slope, shed at the right.
  [...wallsMedium, roofLarge, chimneyLarge(true), sq([2, 1], [3, 1], [3, 2], [2, 2])],
  // Tall house: three storeys under a gable with a chimney.
  [
    ...wallsLarge,
    sq([0, -1], [1, -1], [1, 0], [0, 0]),
    st([1, -1], [2, -1], [2, 0]),
    st([1, -1], [2, 0], [1, 0]),
    mt([0, -1], [2, -1], [1, -2]),
    pg([2, -2], [2, -1], [1, -2], [1, -3]),
  ],
  // Gable house with a chimney, an annex under a lean-to roof and a step.
  [
    ...wallsLarge,
    roofMedium,
    pg([2, -1], [2, 0], [1, -1], [1, -2]),
    sq([2, 1], [3, 1], [3, 2], [2, 2]),
    st([2, 0], [2, 1], [3, 1]),
    st([0, 1], [0, 2], [-1, 2]),
  ],
  // Gable house between two annexes with lean-to roofs.
  [
    ...wallsLarge,
    roofMedium,
    sq([2, 1], [3, 1], [3, 2], [2, 2]),
    st([2, 0], [2, 1], [3, 1]),
    pg([0, 1], [0, 2], [-1, 1], [-1, 0]),
    st([-1, 1], [-1, 2], [0, 2]),
  ],
  // Wide roof on walls of the medium triangle, a porch with a sloping roof.
  [...wallsMedium, roofLarge, sq([2, 1], [3, 1], [3, 2], [2, 2]), pg([3, 0], [4, 0], [3, 1], [2, 1])],
];

// ---- cats

/** A cat's head: the square as a diamond, its top corner at (0, 0), with two ears. */
const catHead: Figure = [
  sq([0, 0], [H, H], [0, R], [-H, H]),
  st([0, 0], [-H, H], [-H, -H]),
  st([0, 0], [H, H], [H, -H]),
];

/** Sitting cat facing left: head on the front slope of a body of two large triangles, medium chest. */
const catSitting: Figure = [
  ...catHead,
  mt([0, R], [-1, R + 1], [-1, R - 1]),
  lt([1, R + 1], [-1, R + 1], [1, R - 1]),
  lt([1, R + 1], [1, R - 1], [3, R + 1]),
];

/** The tails that fit a body: parallelogram placements whose middle lies in the box. */
function tails(body: Figure, x0: number, x1: number, y0: number, y1: number): Figure[] {
  return attachments(body, 'PG')
    .filter((p) => {
      const [x, y] = centreOf(p);
      return x >= x0 && x <= x1 && y >= y0 && y <= y1;
    })
    .map((p) => [...body, p]);
}

/** The sitting cat with the medium triangle laid elsewhere at the front (paws), by pick. */
const catPaws = (pick: number): Figure =>
  grow(
    catSitting.filter((p) => p.kind !== 'MT'),
    'MT',
    [-4, 1.8, 3, 4],
    pick,
  );

const sittingCats = tails(catSitting, 2, 9, -9, 2.1);
/** The drawn poses, then the sitting cat with its tail and paws laid in turn. */
const cats: Figure[] = distinct(
  (function* () {
    yield* catPoses;
    yield* sittingCats;
    for (let pick = 0; pick < 6; pick++) yield* tails(catPaws(pick), 2, 9, -9, 2.1);
  })(),
  27,
);

// ---- boats: a hull of the square and two small triangles, sails above

const hull: Figure = [
  st([-1, 0], [0, 0], [0, 1]),
  sq([0, 0], [1, 0], [1, 1], [0, 1]),
  st([1, 0], [2, 0], [1, 1]),
];
const keel = mt([-0.5, 1], [1.5, 1], [0.5, 2]);
const boatDesigns: Figure[] = [
  // Two sails either side of the mast, a pennant at its top, a keel.
  [
    ...hull,
    lt([0.5, 0], [0.5, -2], [2.5, 0]),
    lt([0.5, 0], [-1.5, 0], [0.5, -2]),
    pg([1.5, -2], [1.5, -1], [0.5, -2], [0.5, -3]),
    keel,
  ],
  // A tall sail of two large triangles, a pennant, a keel.
  [
    ...hull,
    lt([0.5, 0], [0.5, -2], [2.5, 0]),
    lt([0.5, -2], [0.5, 0], [-1.5, -2]),
    pg([0.5, -3], [1.5, -3], [0.5, -2], [-0.5, -2]),
    keel,
  ],
  // The tall sail with its pennant blowing the other way.
  [
    ...hull,
    lt([0.5, 0], [0.5, -2], [2.5, 0]),
    lt([0.5, -2], [0.5, 0], [-1.5, -2]),
    pg([0.5, -2], [-0.5, -2], [-1.5, -3], [-0.5, -3]),
    keel,
  ],
];

export interface ThinkFigureSet {
  /** Category id, the folder of its pictures. */
  readonly id: string;
  readonly figures: readonly Figure[];
  /** Picture titles by position, where the category has them. */
  readonly titles: readonly string[];
}

export const thinkFigureSets: readonly ThinkFigureSet[] = [
  {
    id: 'alpha',
    titles: Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
    figures: letters,
  },
  { id: 'number', titles: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'], figures: digits },
  {
    id: 'house',
    titles: [],
    // The drawn houses, then the drawn buildings, then houses with their extra piece moved (kept
    // above the ground line).
    figures: distinct(
      (function* () {
        yield* houseDesigns;
        yield* buildings;
        yield* withMoves(
          houseDesigns,
          (f) => f.length - 1,
          (p) => centreOf(p)[1] < 2 && centreOf(p)[1] > -2,
        );
      })(),
      16,
    ),
  },
  { id: 'cat', titles: [], figures: cats },
  { id: 'chinese_zodiac', titles: [], figures: zodiacAnimals },
  { id: 'bird', titles: [], figures: distinct(drawnBirds, 9) },
  { id: 'pigeon', titles: [], figures: distinct(drawnPigeons, 9) },
  { id: 'swan', titles: [], figures: distinct(swans, 4) },
  {
    id: 'boat',
    titles: [],
    // The drawn boats, then the boats with their pennant flying elsewhere on the mast or sail.
    figures: distinct(
      (function* () {
        yield* boatDesigns;
        yield* drawnBoats;
        yield* withMoves(
          boatDesigns,
          (f) => f.length - 2,
          (p) => centreOf(p)[1] < -1.5,
        );
      })(),
      6,
    ),
  },
  { id: 'dance', titles: [], figures: distinct(drawnDancers, 10) },
  { id: 'marine_life', titles: [], figures: distinct(seaCreatures, 8) },
];
