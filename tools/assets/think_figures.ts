// The tangram reference pictures: for every category of pictures drawn from the seven pieces, its
// figures in picture order. Corners are in small-leg units (y downwards); R is √2 and H is √2 / 2.

import { toFloat } from '../level_data/lattice';
import { type OutlineKey, outlineDifference, outlineKey } from './outline';
import {
  attachments,
  type Box,
  centreOf,
  type DrawnPiece,
  grow,
  H2 as H,
  type Kind,
  lt,
  mirror,
  mt,
  pg,
  R2 as R,
  sharedEdgeLength,
  sq,
  st,
  toLattice,
} from './tangram_figure';
import { letters } from './think_designs/alpha';
import { digits } from './think_designs/number';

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

const anywhere: Box = [-99, -99, 99, 99];

/** Grows a figure piece by piece: each step a kind, the box its middle must fall in and a pick. */
function build(start: Figure, steps: readonly (readonly [Kind, Box, number?])[]): Figure {
  let fig = start;
  for (const [kind, box, pick] of steps) {
    // A piece that finds no place in its box goes to the first place it fits anywhere.
    try {
      fig = grow(fig, kind, box, pick ?? 0);
    } catch {
      fig = grow(fig, kind, anywhere);
    }
  }
  return fig;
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
const cats: Figure[] = distinct(
  (function* () {
    yield* sittingCats;
    for (let pick = 0; pick < 6; pick++) yield* tails(catPaws(pick), 2, 9, -9, 2.1);
  })(),
  27,
);

// ---- birds (facing right)

/** A body of two large triangles as a diamond about the origin. */
const diamond: Figure = [lt([0, -R], [R, 0], [0, R]), lt([0, -R], [0, R], [-R, 0])];
const birdHead = sq([0, -R], [H, H - R], [R, -R], [H, -R - H]);

function bird(tail: number, wing: number, feet: number): Figure {
  return build(
    [...diamond, birdHead],
    [
      ['ST', [R, -3, 4, -R + 0.4]],
      ['PG', [-5, -5, -R + 0.2, 5], tail],
      ['MT', [-R, -4, 1, -0.3], wing],
      ['ST', [-2, R - 0.3, 2, 4], feet],
    ],
  );
}
const birds: Figure[] = [];
for (const [t, w, f] of [
  [0, 0, 0],
  [1, 0, 1],
  [2, 1, 0],
  [3, 1, 1],
  [4, 2, 0],
  [0, 2, 1],
  [1, 3, 0],
  [2, 3, 1],
  [3, 0, 2],
] as const)
  birds.push(bird(t, w, f));

// ---- pigeons (facing right): a slanting body of two large triangles

/**
 * A pigeon facing right: a plump body of two large triangles with a straight chest, the head at the
 * top of the chest (raised by `headY`), a beak, a wing on the back (middle or high), a tail (down or
 * along the back) and feet.
 */
function pigeon(headY: 0 | 0.5 | 1, wing: 'middle' | 'high', tail: 'down' | 'back'): Figure {
  const y = headY;
  return [
    lt([R, R], [0, 2 * R], [2 * R, 2 * R]),
    lt([R, R], [2 * R, 2 * R], [2 * R, 0]),
    sq([2 * R, y], [2 * R + 1, y], [2 * R + 1, y + 1], [2 * R, y + 1]),
    st([2 * R + 1, y], [2 * R + 1, y + 1], [2 * R + 2, y]),
    wing === 'middle' ? mt([H, 2 * R - H], [R + H, H], [H, H]) : mt([R, R], [2 * R, 0], [R, 0]),
    tail === 'down'
      ? pg([0, 2 * R], [1, 2 * R], [0, 2 * R + 1], [-1, 2 * R + 1])
      : pg([0, 2 * R], [1, 2 * R - 1], [0, 2 * R - 1], [-1, 2 * R]),
    st([R, 2 * R], [R + 1, 2 * R], [R, 2 * R + 1]),
  ];
}
const pigeons: Figure[] = [
  pigeon(0, 'middle', 'down'),
  mirror(pigeon(0.5, 'high', 'back')),
  pigeon(1, 'middle', 'down'),
  pigeon(0, 'high', 'back'),
  mirror(pigeon(1, 'high', 'down')),
  pigeon(0.5, 'middle', 'down'),
  mirror(pigeon(0, 'high', 'down')),
  pigeon(1, 'high', 'back'),
  mirror(pigeon(0.5, 'high', 'down')),
];

// ---- swans (facing right): body on the water, an upright neck on the front slope, head and beak

/** Neck, head and beak on the body's front slope, which runs down from (0, −2) to (2, 0). */
const swanNeck: Figure = [
  pg([2, 0], [1, -1], [1, -2], [2, -1]),
  sq([1, -2], [1 + H, H - 2], [1 + R, -2], [1 + H, -2 - H]),
  st([1 + R, -2], [1 + H, H - 2], [1 + R + H, H - 2]),
];
const swanDesigns: Figure[] = [
  // A long back with raised tail feathers, a small breast.
  [
    lt([0, 0], [0, -2], [2, 0]),
    lt([0, 0], [0, -2], [-2, 0]),
    ...swanNeck,
    mt([-2, 0], [-1, -1], [-3, -1]),
    st([0, 0], [1, 0], [0, 1]),
  ],
  // A long back rising behind, a small breast, a wing tip.
  [
    lt([0, 0], [0, -2], [2, 0]),
    lt([0, 0], [0, -2], [-2, 0]),
    ...swanNeck,
    mt([0, 0], [2, 0], [1, 1]),
    st([-2, 0], [H - 2, -H], [-2 - H, -H]),
  ],
];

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

// ---- dancers: head, shoulders of a large triangle, limbs

type Arm = 'up' | 'out' | 'hang';
/** A dancer's left arm from the shoulder corner (−R, −R); the right arm is its mirror image. */
const leftArm: Record<Arm, DrawnPiece> = {
  up: st([-R, -R], [1 - R, -R], [-R, -R - 1]),
  out: st([-R, -R], [H - R, H - R], [-R - H, H - R]),
  hang: st([-R, -R], [H - R, H - R], [-R, 0]),
};

/**
 * A dancer: a body of a large triangle standing on its point, the head on its shoulders (left,
 * middle or right), a skirt of the other large triangle swirling to the left, two arms and two legs.
 */
function dancer(head: -1 | 0 | 1, left: Arm, right: Arm, legs: 0 | 1): Figure {
  const hx = head === 0 ? -0.5 : head < 0 ? -R : R - 1;
  return [
    sq([hx, -R - 1], [hx + 1, -R - 1], [hx + 1, -R], [hx, -R]),
    lt([-R, -R], [R, -R], [0, 0]),
    lt([-H, -H], [H, H], [-3 * H, H]),
    leftArm[left],
    ...mirror([leftArm[right]]),
    legs === 0
      ? pg([-0.5, H], [0.5, H], [-0.5, H + 1], [-1.5, H + 1])
      : pg([-H, H], [1 - H, H], [2 - H, H + 1], [1 - H, H + 1]),
    mt([-3 * H, H], [-H, H], [-3 * H, H + R]),
  ];
}
const dancers: Figure[] = [
  dancer(1, 'up', 'out', 0),
  dancer(0, 'out', 'out', 1),
  dancer(-1, 'hang', 'up', 0),
  dancer(0, 'hang', 'out', 0),
  dancer(1, 'up', 'hang', 1),
  mirror(dancer(1, 'up', 'out', 1)),
  mirror(dancer(0, 'out', 'hang', 0)),
  mirror(dancer(-1, 'out', 'up', 1)),
  mirror(dancer(0, 'hang', 'hang', 1)),
  mirror(dancer(1, 'up', 'hang', 0)),
];

// ---- sea animals

/** A fish facing right: diamond body, forked tail of the small triangles, a dorsal fin, two more fins. */
function fish(square: number, fin: number): Figure {
  return build(
    [
      ...diamond,
      st([-R, 0], [H - R, H], [-R - H, H]),
      st([-R, 0], [H - R, -H], [-R - H, -H]),
      mt([0, -R], [1, 1 - R], [1, -1 - R]),
    ],
    [
      ['SQ', [-1, -0.2, 4, 4], square],
      ['PG', [-3, 0.3, 3, 4], fin],
    ],
  );
}
const marine: Figure[] = [
  fish(0, 0),
  mirror(fish(1, 1)),
  fish(2, 2),
  mirror(fish(3, 0)),
  fish(1, 3),
  mirror(fish(0, 2)),
  fish(3, 1),
  mirror(fish(2, 3)),
];

// ---- the twelve animals of the zodiac, each its own figure (facing right unless turned)

/** A long body of two large triangles: a parallelogram with its top from (0, 0) to (2R, 0). */
const longBody: Figure = [lt([-R, R], [0, 0], [R, R]), lt([0, 0], [2 * R, 0], [R, R])];
const zodiacFirst: Figure[] = [
  // Rat: long low body, square ear, pointed snout, a paw, long tail.
  build(
    [
      ...longBody,
      mt([2 * R, 0], [R, R], [2 * R, R]),
      st([2 * R, 0], [2 * R, R], [2 * R + H, H]),
      sq([2 * R - 1, -1], [2 * R, -1], [2 * R, 0], [2 * R - 1, 0]),
      st([0, R], [1, R], [0, R + 1]),
    ],
    [['PG', [-5, 0.6, -R - 0.2, 2]]],
  ),
  // Ox: square body, lowered head with two horns, legs, hanging tail.
  [
    lt([0, 0], [2, 0], [0, 2]),
    lt([2, 0], [2, 2], [0, 2]),
    sq([2, 0.5], [3, 0.5], [3, 1.5], [2, 1.5]),
    st([3, 0.5], [3, -0.5], [2, 0.5]),
    st([3, 0.5], [3, 1.5], [4, 0.5]),
    mt([0, 2], [2, 2], [1, 3]),
    pg([0, 0], [0, 1], [-1, 2], [-1, 1]),
  ],
  // Tiger: walking, head with an ear, front legs, hind paw, raised tail.
  build(
    [
      lt([0, 0], [2 * R, 0], [R, R]),
      lt([R, R], [2 * R, 0], [3 * R, R]),
      sq([2 * R, 0], [2 * R + H, H], [3 * R, 0], [2 * R + H, -H]),
      st([2 * R + H, -H], [2 * R, 0], [2 * R, -R]),
      mt([3 * R - 2, R], [3 * R, R], [3 * R - 1, R + 1]),
    ],
    [
      ['ST', [-0.5, 0.6, R + 0.3, 2.5]],
      ['PG', [-3, -3, 0.3, 0.3]],
    ],
  ),
  // Rabbit: sitting, a long ear and a short one, chest, round tail.
  [
    lt([0, 2], [0, 0], [2, 2]),
    lt([0, 2], [0, 0], [-2, 2]),
    sq([0, 0], [H, H], [R, 0], [H, -H]),
    mt([2, 2], [1, 1], [3, 1]),
    pg([0, 0], [H, -H], [H, -H - R], [0, -R]),
    st([H, -H], [R, 0], [R, -R]),
    st([-2, 2], [-2 + H, 2 - H], [-2 - H, 2 - H]),
  ],
  // Dragon: a long band of triangles, raised head with two horns, tail.
  build(
    [...longBody, mt([2 * R, 0], [2 * R + 1, 1], [2 * R - 1, 1])],
    [
      ['SQ', [2 * R, -2, 5, -0.2]],
      ['ST', [2 * R, -3, 5, -0.8]],
      ['ST', [2 * R + 0.5, -2, 6, 0.5]],
      ['PG', [-5, 0, -R + 0.3, 3]],
    ],
  ),
  // Snake: a band tapering to the tail, raised head with an open mouth.
  [
    st([-R - 1, R - 1], [-R - 1 + H, R - 1 + H], [-R - 1 - H, R - 1 + H]),
    mt([-R, R], [-R - 1, R - 1], [-R + 1, R - 1]),
    ...longBody,
    pg([2 * R - 1, 1], [2 * R, 0], [2 * R + 1, 0], [2 * R, 1]),
    sq([2 * R, -1], [2 * R + 1, -1], [2 * R + 1, 0], [2 * R, 0]),
    st([2 * R + 1, -1], [2 * R + 1, 0], [2 * R + 2, 0]),
  ],
  // Horse: long body, neck and head with a muzzle, front and hind legs.
  [
    ...longBody,
    pg([2 * R - 1, 0], [2 * R, 0], [2 * R + 1, -1], [2 * R, -1]),
    sq([2 * R, -2], [2 * R + 1, -2], [2 * R + 1, -1], [2 * R, -1]),
    st([2 * R + 1, -2], [2 * R + 1, -1], [2 * R + 2, -1]),
    mt([0, R], [2, R], [1, R + 1]),
    st([-R, R], [-R + 1, R], [-R, R + 1]),
  ],
  // Goat: square body, head with a horn swept back, muzzle, legs, tail.
  [
    lt([0, 0], [2, 0], [0, 2]),
    lt([2, 0], [2, 2], [0, 2]),
    sq([1.5, -1], [2.5, -1], [2.5, 0], [1.5, 0]),
    pg([2.5, -1], [1.5, -1], [0.5, -2], [1.5, -2]),
    st([2.5, -1], [2.5, 0], [3.5, 0]),
    mt([0, 2], [2, 2], [1, 3]),
    st([0, 0], [0, 1], [-1, 0]),
  ],
  // Monkey: crouching, face to the left, an arm reaching up with its hand, tail hanging.
  build(
    [
      lt([0, R], [-R, 0], [R, 0]),
      lt([R, 0], [2 * R, R], [0, R]),
      sq([-R, -1], [1 - R, -1], [1 - R, 0], [-R, 0]),
      st([-R, -1], [-R, 0], [-R - 1, 0]),
      pg([1, -1], [2, -1], [1, 0], [0, 0]),
      st([1, -2], [1, -1], [2, -1]),
    ],
    [['MT', [-4, 0.3, -0.5, 4]]],
  ),
  // Rooster: tall tail plume, head with comb and wattle, breast, leg.
  [
    lt([0, 2], [0, 0], [2, 2]),
    lt([0, -1], [0, 1], [-2, -1]),
    sq([0, 0], [H, H], [R, 0], [H, -H]),
    st([H, -H], [R, 0], [R, -R]),
    st([R, 0], [H, H], [R + H, H]),
    mt([2, 2], [1, 1], [3, 1]),
    pg([0.5, 2], [1.5, 2], [0.5, 3], [-0.5, 3]),
  ],
  // Dog: long body, head with a drooping ear and a snout, legs, tail up.
  build(
    [
      ...longBody,
      sq([2 * R - 1, -1], [2 * R, -1], [2 * R, 0], [2 * R - 1, 0]),
      st([2 * R, -1], [2 * R, 0], [2 * R + 1, 0]),
      st([2 * R - 1, -1], [2 * R - 1, 0], [2 * R - 2, -1]),
      mt([-R, R], [2 - R, R], [1 - R, R + 1]),
    ],
    [['PG', [-3, -3, 0, 0.5]]],
  ),
  // Pig: stout body, snout, ear, short legs, curly tail.
  build(
    [
      lt([0, 0], [2, 0], [0, 2]),
      lt([2, 0], [2, 2], [0, 2]),
      sq([2, 0.5], [3, 0.5], [3, 1.5], [2, 1.5]),
      st([1, 0], [2, 0], [2, -1]),
      pg([0, 2], [1, 2], [0, 3], [-1, 3]),
      st([2, 2], [1, 2], [2, 3]),
    ],
    [['MT', [-3, -1, -0.2, 1.5]]],
  ),
];

/** The twelve animals: the first figures where they read, and figures laid over drawn animals. */
const zodiac: Figure[] = [
  // 鼠 (rat)
  [
    st([6, 2], [7, 2], [6, 1]),
    lt([8, 3], [6, 3], [8, 1]),
    st([8, 2], [9, 2], [8, 1]),
    mt([4, 2], [4, 4], [3, 3]),
    pg([5, 2], [5, 3], [4, 4], [4, 3]),
    lt([5, 2], [7, 2], [5, 4]),
    sq([8, 2], [9, 2], [9, 3], [8, 3]),
  ],
  // 牛 (ox)
  [
    lt([6, 3], [4, 3], [6, 1]),
    st([3, 2], [2, 2], [3, 3]),
    pg([2, 2], [2, 3], [3, 4], [3, 3]),
    lt([3, 2], [5, 2], [3, 4]),
    sq([6, 2], [7, 2], [7, 3], [6, 3]),
    mt([4, 3], [6, 3], [5, 4]),
    st([6, 2], [7, 2], [6, 1]),
  ],
  // 虎 (tiger)
  [
    mt([7, 3], [5, 3], [6, 2]),
    lt([2, 4], [4, 4], [2, 2]),
    pg([3, 3], [4, 3], [5, 4], [4, 4]),
    lt([6, 3], [4, 3], [6, 5]),
    sq([6, 3], [7, 3], [7, 4], [6, 4]),
    st([3, 4], [2, 4], [3, 5]),
    st([2, 2], [1, 2], [2, 3]),
  ],
  // 兔 (rabbit): kept
  zodiacFirst[3]!,
  // 龙 (dragon)
  [
    mt([9, 2], [7, 2], [8, 1]),
    lt([7, 2], [9, 2], [7, 4]),
    pg([6, 3], [5, 3], [4, 4], [5, 4]),
    sq([4, 4], [5, 4], [5, 5], [4, 5]),
    lt([7, 4], [5, 4], [7, 2]),
    st([9, 1], [8, 1], [9, 2]),
    st([4, 4], [3, 4], [4, 5]),
  ],
  // 蛇 (snake)
  [
    mt([4, 2], [4, 4], [3, 3]),
    lt([6, 3], [4, 3], [6, 1]),
    lt([5, 4], [7, 4], [5, 6]),
    st([4, 3], [5, 3], [4, 4]),
    st([5, 6], [4, 6], [5, 5]),
    sq([5, 3], [6, 3], [6, 4], [5, 4]),
    pg([5, 5], [4, 5], [3, 6], [4, 6]),
  ],
  // 马 (horse)
  [
    mt([6, 1], [6, 3], [7, 2]),
    lt([6, 4], [4, 4], [6, 2]),
    st([3, 3], [2, 3], [3, 4]),
    pg([2, 3], [2, 4], [3, 5], [3, 4]),
    lt([3, 3], [5, 3], [3, 5]),
    sq([5, 4], [6, 4], [6, 5], [5, 5]),
    st([6, 2], [5, 2], [6, 1]),
  ],
  // 羊 (goat)
  [
    pg([4, 1], [5, 1], [6, 2], [5, 2]),
    lt([5, 4], [3, 4], [5, 2]),
    sq([5, 2], [6, 2], [6, 3], [5, 3]),
    mt([2, 2], [2, 4], [1, 3]),
    lt([2, 3], [4, 3], [2, 5]),
    st([5, 3], [6, 3], [5, 4]),
    st([5, 4], [4, 4], [5, 5]),
  ],
  // 猴 (monkey): kept
  zodiacFirst[8]!,
  // 鸡 (rooster): kept
  zodiacFirst[9]!,
  // 狗 (dog)
  [
    lt([6, 3], [4, 3], [6, 1]),
    mt([6, 1], [6, 3], [7, 2]),
    pg([2, 2], [2, 3], [3, 4], [3, 3]),
    sq([3, 3], [4, 3], [4, 4], [3, 4]),
    lt([6, 3], [4, 3], [6, 5]),
    st([4, 4], [5, 4], [4, 3]),
    st([3, 3], [4, 3], [3, 2]),
  ],
  // 猪 (pig)
  [
    lt([2, 2], [4, 2], [2, 4]),
    lt([4, 4], [2, 4], [4, 2]),
    mt([4, 2], [6, 2], [5, 3]),
    st([4, 3], [5, 3], [4, 2]),
    pg([6, 2], [6, 3], [5, 4], [5, 3]),
    sq([4, 3], [5, 3], [5, 4], [4, 4]),
    st([2, 3], [1, 3], [2, 2]),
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
    // Extra pieces stay above the ground line.
    figures: distinct(
      withMoves(
        houseDesigns,
        (f) => f.length - 1,
        (p) => centreOf(p)[1] < 2 && centreOf(p)[1] > -2,
      ),
      16,
    ),
  },
  { id: 'cat', titles: [], figures: cats },
  { id: 'chinese_zodiac', titles: [], figures: zodiac },
  { id: 'bird', titles: [], figures: birds },
  { id: 'pigeon', titles: [], figures: pigeons },
  {
    id: 'swan',
    titles: [],
    figures: distinct(
      withMoves(
        swanDesigns,
        (f) => f.length - 1,
        (p) => centreOf(p)[1] > -1.2,
      ),
      4,
    ),
  },
  {
    id: 'boat',
    titles: [],
    // The pennant flies elsewhere on the mast or sail.
    figures: distinct(
      withMoves(
        boatDesigns,
        (f) => f.length - 2,
        (p) => centreOf(p)[1] < -1.5,
      ),
      6,
    ),
  },
  { id: 'dance', titles: [], figures: dancers },
  { id: 'marine_life', titles: [], figures: marine },
];
