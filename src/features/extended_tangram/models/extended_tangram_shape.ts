/*
 * Turns the name of a tangram kind into corner points and an outline that share one frame, with
 * the mean of the corners at the origin. The factory's create picks the raw shape through one
 * large switch. Straight-edged kinds list their corners in whatever frame is handy, while curved
 * ones trace their outline through a callback that receives the centring shift. Create then
 * centres the result again, which moves the polygons and leaves the curved shapes where they are
 * but for rounding. Points and path must take the same shift at each stage, or corners would leave
 * the outline.
 */
import type { Point } from '../../../core/geometry/point';
import { meanPoint } from '../../../core/geometry/polygon';
import { type Region, RegionBuilder, regionFromPoints } from '../../../core/geometry/region';
import type { ExtendedTangramKind } from './extended_tangram_level';

/** A kind's outline centred on the mean of its corner points. */
export interface ExtendedTangramShapeDefinition {
  /**
   * Corners alone, without samples of the arcs: tRoundBig has just two points although its outline
   * is curved.
   */
  readonly points: readonly Point[];
  readonly path: Region;
  readonly canFlip: boolean;
  /**
   * Turning step in degrees, 45 unless a shape asks for 30.
   */
  readonly minAngle: number;
}

/**
 * Carries the same fields as the public definition but without its promise of centring: a polygon
 * is still in the frame it was listed in.
 */
interface _RawShape {
  readonly points: readonly Point[];
  readonly path: Region;
  readonly canFlip: boolean;
  readonly minAngle: number;
}

const bigSide = 66.0;
/**
 * About 33·√2, half of r. Corners at ±q give mediumTriangle legs of 93.338 and a long side of 132,
 * which equals a leg of bigTriangle.
 */
const q = 46.66904755831214;
/**
 * About 66·√2, the diagonal of the 66 square and the long side of smallTriangle.
 */
const r = 93.33809511662427;
/**
 * Slightly less than r, and not interchangeable with it: bigParallelogram is r wide but 93 high,
 * and the tests expect its corners at y = ±46.5.
 */
const n = 93;
/**
 * About 33·√3, the height of an equilateral triangle with side 66; u is twice that, the height for
 * side 132.
 */
const t = 57.15767664977295;
const u = 114.3153532995459;

type XY = readonly [number, number];

function pts(list: readonly XY[]): Point[] {
  return list.map(([x, y]) => ({ x, y }));
}

/**
 * The list order is the order of the ring, so corners must be given walking round the outline;
 * swapping two would make edges cross. The last corner joins back to the first.
 */
function _polygon(list: readonly XY[], options: { canFlip?: boolean; minAngle?: number } = {}): _RawShape {
  const points = pts(list);
  return {
    points,
    path: regionFromPoints(points),
    canFlip: options.canFlip ?? false,
    minAngle: options.minAngle ?? 45,
  };
}

/** Centres the listed points; `draw` traces the path in the same shifted frame. */
function _curved(
  list: readonly XY[],
  draw: (b: RegionBuilder, dx: number, dy: number) => void,
  options: { canFlip?: boolean; minAngle?: number } = {},
): _RawShape {
  const raw = pts(list);
  // The mean covers the listed corners alone. Points along an arc do not count, so how finely the
  // arc is divided cannot move the centre.
  const c = meanPoint(raw);
  const b = new RegionBuilder();
  // The callback has to add dx and dy to each coordinate. For circle4 the mean is (22, 22), both
  // shifts are -22, and its first point lands on (-22, -22).
  draw(b, -c.x, -c.y);
  return {
    points: raw.map((p) => ({ x: p.x - c.x, y: p.y - c.y })),
    path: b.build(),
    canFlip: options.canFlip ?? false,
    minAngle: options.minAngle ?? 45,
  };
}

function _circle4(): _RawShape {
  return _curved(
    [
      [0, 0],
      [0, 66],
      [66, 0],
    ],
    (b, dx, dy) => {
      // The arc takes centre, radius, start angle and sweep in degrees, turning from +x towards
      // +y. It runs from (66, 0) to (0, 66), and the last lineTo sets that corner explicitly
      // whatever rounding the arc's end carries.
      b.moveTo(dx, dy)
        .lineTo(66 + dx, dy)
        .arc(dx, dy, 66, 0, 90)
        .lineTo(dx, 66 + dy);
    },
  );
}

function _circle8(): _RawShape {
  // The end of a 45 degree sweep on the radius 66 circle; e and f are both about 46.669.
  const e = 66 * Math.cos(Math.PI / 4);
  const f = 66 * Math.sin(Math.PI / 4);
  return _curved(
    [
      [0, 0],
      [e, f],
      [66, 0],
    ],
    (b, dx, dy) => {
      b.moveTo(dx, dy)
        .lineTo(66 + dx, dy)
        .arc(dx, dy, 66, 0, 45)
        .lineTo(e + dx, f + dy);
    },
  );
}

/** The quarter disc of radius 2q whose corner is cut off by the chord from (0, q) to (q, 0). */
function _bigCuttedCircle4(side: number): _RawShape {
  return _curved(
    [
      [0, side],
      [0, 2 * side],
      [2 * side, 0],
      [side, 0],
    ],
    (b, dx, dy) => {
      // The arc is centred on the corner that is cut away, which is neither drawn nor listed. No
      // line is drawn for the chord: it is the ring's closing edge from (0, side) back to (side,
      // 0).
      b.moveTo(side + dx, dy)
        .lineTo(2 * side + dx, dy)
        .arc(dx, dy, 2 * side, 0, 90)
        .lineTo(dx, side + dy);
    },
  );
}

/**
 * A right triangle with legs s and 2s whose long side bulges outwards. With s = 66 the curve
 * passes (45.375, 66) halfway, where the straight side would pass (33, 66).
 */
function _ellipsedTriangle(s: number): _RawShape {
  return _curved(
    [
      [0, 0],
      [0, 2 * s],
      [s, 0],
    ],
    (b, dx, dy) => {
      b.moveTo(dx, dy)
        .lineTo(dx, 2 * s + dy)
        .cubicTo(s / 2 + dx, 1.5 * s + dy, s + dx, s / 2 + dy, s + dx, dy);
    },
    { canFlip: true },
  );
}

/**
 * A circle segment standing on a chord 3s long. The radius is 2h and the centre lies at y = -h, so
 * at 30 degrees the arc starts at x = 1.5s, y = 0. A sweep of 120 ends at the mirrored point, and
 * the bulge reaches 2h - h = h, about 57.158 for s = 66.
 */
function _tRoundBig(s: number): _RawShape {
  const h = (s / 2) * Math.sqrt(3);
  const radius = s * Math.sqrt(3);
  return _curved(
    [
      [-1.5 * s, 0],
      [1.5 * s, 0],
    ],
    (b, dx, dy) => {
      b.moveTo(1.5 * s + dx, dy)
        .arc(dx, -h + dy, radius, 30, 120)
        .lineTo(-1.5 * s + dx, dy);
    },
    { minAngle: 30 },
  );
}

/**
 * The arc starts at (2s, 0), since s/2 + 1.5s = 2s, and its 60 degree sweep ends straight over the
 * centre at (s/2, h). Centre, radius and angles depend on each other, so changing one alone
 * detaches the arc from the corners.
 */
function _tRoundTriangle(s: number): _RawShape {
  const h = (s / 2) * Math.sqrt(3);
  const radius = s * Math.sqrt(3);
  return _curved(
    [
      [0, 0],
      [s / 2, h],
      [2 * s, 0],
    ],
    (b, dx, dy) => {
      b.moveTo(2 * s + dx, dy)
        .arc(s / 2 + dx, -h + dy, radius, 30, 60)
        .lineTo(s / 2 + dx, h + dy)
        .lineTo(dx, dy);
    },
    { canFlip: true, minAngle: 30 },
  );
}

/**
 * Uses the same arc as _tRoundTriangle moved by -s in x, but the corner at (0, 0) now sits on the
 * other side of the arc's end, which gives a narrower piece.
 */
function _tRoundSmall(s: number): _RawShape {
  const h = (s / 2) * Math.sqrt(3);
  const radius = s * Math.sqrt(3);
  return _curved(
    [
      [0, 0],
      [-s / 2, h],
      [s, 0],
    ],
    (b, dx, dy) => {
      b.moveTo(s + dx, dy)
        .arc(-s / 2 + dx, -h + dy, radius, 30, 60)
        .lineTo(-s / 2 + dx, h + dy)
        .lineTo(dx, dy);
    },
    { minAngle: 30 },
  );
}

/**
 * Shared by many cases, which is fine because _polygon just reads them. Each sets one option and
 * leaves the other at its default; a shape needing both, such as tRoundTriangle, passes its own
 * object.
 */
const flip = { canFlip: true };
const tri = { minAngle: 30 };

/**
 * There is no default case, so under strict type checks a kind added to the union without a case
 * here fails to compile. Where (0, 0) lies in a list has no effect on the result, as create
 * recentres.
 */
function _rawShape(kind: ExtendedTangramKind): _RawShape {
  switch (kind) {
    case 'square':
      return _polygon([
        [-33, -33],
        [-33, 33],
        [33, 33],
        [33, -33],
      ]);
    case 'smallTriangle':
      return _polygon([
        [-33, -33],
        [-33, 33],
        [33, -33],
      ]);
    case 'mediumTriangle':
      return _polygon([
        [-q, -q],
        [-q, q],
        [q, -q],
      ]);
    case 'bigTriangle':
      return _polygon([
        [-66, -66],
        [-66, 66],
        [66, -66],
      ]);
    case 'parallelogram':
      return _polygon(
        [
          [0, 0],
          [-66, 0],
          [0, 66],
          [66, 66],
        ],
        flip,
      );
    case 'home':
      return _polygon([
        [0, 0],
        [-66, 66],
        [0, 132],
        [66, 66],
        [66, 0],
      ]);
    case 'duck':
      return _polygon(
        [
          [-66, -66],
          [-66, 66],
          [66, -66],
          [0, -132],
          [0, -66],
        ],
        flip,
      );
    case 'bigParallelogram':
      return _polygon(
        [
          [0, 0],
          [-r, 0],
          [0, n],
          [r, n],
        ],
        flip,
      );
    // 46.5 is half of n, so the two short edges run at exactly 45 degrees, from (0, 0) to (-46.5,
    // 46.5) to (0, 93).
    case 'bigTrapeze':
      return _polygon(
        [
          [0, 0],
          [-46.5, 46.5],
          [0, n],
          [r, n],
        ],
        flip,
      );
    case 'bigTrapezeIsocele':
      return _polygon([
        [-46.5, -46.5],
        [-46.5, 46.5],
        [0, n],
        [r, n],
      ]);
    // The centre of the square is listed between the corners (q, -q) and (-q, -q), which cuts a
    // quarter out of that side. The corners already average to (0, 0).
    case 'pacMan':
      return _polygon([
        [0, 0],
        [-q, -q],
        [-q, q],
        [q, q],
        [q, -q],
      ]);
    case 'trapezeTriangle':
      return _polygon(
        [
          [0, 0],
          [-r, 0],
          [-q, q],
          [q, q],
          [q, -q],
        ],
        flip,
      );
    case 'squareTriangle':
      return _polygon(
        [
          [0, 0],
          [-q, -q],
          [-q, q],
          [q, q],
          [r, 0],
          [q, -q],
        ],
        flip,
      );
    case 'trapezeIsocele':
      return _polygon(
        [
          [0, 0],
          [-q, q],
          [r + q, q],
          [r, 0],
        ],
        flip,
      );
    case 'i':
      return _polygon([
        [0, 0],
        [0, 132],
        [33, 132],
        [33, 0],
      ]);
    case 'j':
      return _polygon(
        [
          [0, 0],
          [-33, 0],
          [-33, 33],
          [33, 33],
          [33, -66],
          [0, -66],
        ],
        flip,
      );
    case 'l':
      return _polygon(
        [
          [0, 0],
          [0, 66],
          [33, 66],
          [33, -33],
          [-33, -33],
          [-33, 0],
        ],
        flip,
      );
    case 'o':
      return _polygon([
        [0, 0],
        [0, 66],
        [66, 66],
        [66, 0],
      ]);
    case 'z':
      return _polygon(
        [
          [0, 0],
          [0, 33],
          [66, 33],
          [66, 0],
          [33, 0],
          [33, -33],
          [-33, -33],
          [-33, 0],
        ],
        flip,
      );
    case 't':
      return _polygon([
        [0, 0],
        [-33, 0],
        [-33, 33],
        [66, 33],
        [66, 0],
        [33, 0],
        [33, -33],
        [0, -33],
      ]);
    // These are the corners of 'z' in the same order with each y negated, so the two are mirror
    // images and should be edited together.
    case 's':
      return _polygon(
        [
          [0, 0],
          [0, -33],
          [66, -33],
          [66, 0],
          [33, 0],
          [33, 33],
          [-33, 33],
          [-33, 0],
        ],
        flip,
      );
    case 'i2':
      return _polygon([
        [0, 0],
        [0, 66],
        [33, 66],
        [33, 0],
      ]);
    case 'i3':
      return _polygon([
        [0, 0],
        [0, 99],
        [33, 99],
        [33, 0],
      ]);
    // The 't' outline with its stem 66 long instead of 33.
    case 'bigT':
      return _polygon([
        [0, 0],
        [-33, 0],
        [-33, 33],
        [66, 33],
        [66, 0],
        [33, 0],
        [33, -66],
        [0, -66],
      ]);
    case 'u':
      return _polygon([
        [0, 0],
        [33, 0],
        [33, 33],
        [66, 33],
        [66, -33],
        [-33, -33],
        [-33, 33],
        [0, 33],
      ]);
    case 'c':
      return _polygon([
        [0, 0],
        [0, 66],
        [33, 66],
        [33, 33],
        [66, 33],
        [66, 0],
      ]);
    case 'circle4':
      return _circle4();
    case 'circle8':
      return _circle8();
    case 'trapeze':
      return _polygon([
        [-33, -33],
        [-33, 33],
        [99, 33],
        [33, -33],
      ]);
    case 'bigCuttedCircle4':
      return _bigCuttedCircle4(q);
    case 'ellipsedTriangle':
      return _ellipsedTriangle(bigSide);
    case 'tSmallTriangle':
      return _polygon(
        [
          [0, 0],
          [-33, t],
          [33, t],
        ],
        tri,
      );
    case 'tBigTriangle':
      return _polygon(
        [
          [0, 0],
          [-66, u],
          [66, u],
        ],
        tri,
      );
    case 'tLosange':
      return _polygon(
        [
          [0, 0],
          [-33, t],
          [33, t],
          [66, 0],
        ],
        tri,
      );
    case 'tBigLosange':
      return _polygon(
        [
          [0, 0],
          [-66, u],
          [66, u],
          [132, 0],
        ],
        tri,
      );
    case 'tTrapeze':
      return _polygon(
        [
          [0, 0],
          [-33, t],
          [99, t],
          [66, 0],
        ],
        tri,
      );
    case 'tHexagon':
      return _polygon(
        [
          [0, 0],
          [-33, t],
          [0, u],
          [66, u],
          [99, t],
          [66, 0],
        ],
        tri,
      );
    // The hexagon with its centre (33, t) added after the last corner, which removes one of its
    // six triangles. The mean stays at (33, t), the same as for the full hexagon.
    case 'tHexagon1':
      return _polygon(
        [
          [0, 0],
          [-33, t],
          [0, u],
          [66, u],
          [99, t],
          [66, 0],
          [33, t],
        ],
        tri,
      );
    // Leaves out the corner (66, 0) and returns through the centre, so four of the six triangles
    // remain. The mean moves to x = 27.5.
    case 'tHexagon2':
      return _polygon(
        [
          [0, 0],
          [-33, t],
          [0, u],
          [66, u],
          [99, t],
          [33, t],
        ],
        tri,
      );
    // A right triangle with legs 66 and 114.315 and a long side of 132.
    case 'tRectangle':
      return _polygon(
        [
          [0, 0],
          [0, 66],
          [u, 66],
        ],
        tri,
      );
    // Two sides of 66 meet over a base of 114.315; tHalfBigRectangle below is the same triangle at
    // twice the size.
    case 'tHalfRectangle':
      return _polygon(
        [
          [0, 0],
          [t, 33],
          [u, 0],
        ],
        tri,
      );
    case 'tHalfBigRectangle':
      return _polygon(
        [
          [0, 0],
          [u, 66],
          [2 * u, 0],
        ],
        tri,
      );
    case 'tRoundBig':
      return _tRoundBig(bigSide);
    case 'tRoundTriangle':
      return _tRoundTriangle(bigSide);
    case 'tRoundSmall':
      return _tRoundSmall(bigSide);
  }
}

/** Outlines of the 45 kinds in figure units (unit side 66). Stateless; every call builds anew. */
export const ExtendedTangramShapeFactory = {
  bigSide,

  create(kind: ExtendedTangramKind): ExtendedTangramShapeDefinition {
    const raw = _rawShape(kind);
    // Taken from the corners, not from the area. 'home' has corners summing to (66, 264), so its
    // centre is (13.2, 52.8). Level answers place the path by this centre, so adding or dropping a
    // corner moves the piece even when the outline stays the same.
    const c = meanPoint(raw.points);
    return {
      points: raw.points.map((p) => ({ x: p.x - c.x, y: p.y - c.y })),
      path: raw.path.shift(-c.x, -c.y),
      canFlip: raw.canFlip,
      minAngle: raw.minAngle,
    };
  },

  _centerOfPoints: meanPoint,
  _pathFromPoints: regionFromPoints,
};
