// Renders the 137 reference pictures of free creation into public/assets/think/<category>/NNN.jpg:
// letters and digits as glyphs, every other category as silhouettes laid from the seven tangram pieces.
// Run: node tools/assets/make_think_pictures.mjs [--sheet out.png]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';

/**
 * Taken from the script's own location, two folders up, so the output lands in the same place
 * whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'think');
const SIZE = 320;
const QUALITY = 80;
/**
 * S2 is the diagonal of a unit square and also the leg of the medium triangle. H is how far a unit
 * edge turned by 45° moves in x and in y, which is why both turn up in the offsets of tilted
 * pieces.
 */
const S2 = Math.SQRT2;
const H = S2 / 2;

// Either font is registered under the one family name that paintGlyph asks for, and the loop stops
// at the first that registers without throwing.
for (const f of [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
]) {
  try {
    GlobalFonts.registerFromPath(f, 'GlyphSans');
    break;
  } catch {
    // Try the next one.
  }
}

// ---- the seven pieces (small triangle legs = 1), anchored at their right-angle corner

const shapes = {
  LT: [
    [0, 0],
    [2, 0],
    [0, 2],
  ],
  MT: [
    [0, 0],
    [S2, 0],
    [0, S2],
  ],
  ST: [
    [0, 0],
    [1, 0],
    [0, 1],
  ],
  SQ: [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 1],
  ],
  PG: [
    [0, 0],
    [1, 0],
    [2, 1],
    [1, 1],
  ],
};

/** One piece: mirrored in x when flipped, turned clockwise by deg (screen, y down), moved to (x, y). */
function piece(kind, x, y, deg = 0, flip = false) {
  const t = (deg * Math.PI) / 180;
  const c = Math.cos(t);
  const s = Math.sin(t);
  return {
    kind,
    pts: shapes[kind].map(([px, py]) => {
      // The flip comes before the turn, and the anchor corner is the origin of both, so it stays
      // at (x, y). Flipping a triangle or the square only amounts to a further quarter turn; the
      // parallelogram is the one piece that gains a new shape from it.
      const u = flip ? -px : px;
      return [x + u * c - py * s, y + u * s + py * c];
    }),
  };
}

/**
 * Omitted arguments pass through as undefined, so the defaults of piece apply: no turn, no flip.
 */
const P = {
  LT: (x, y, d, f) => piece('LT', x, y, d, f),
  MT: (x, y, d, f) => piece('MT', x, y, d, f),
  ST: (x, y, d, f) => piece('ST', x, y, d, f),
  SQ: (x, y, d, f) => piece('SQ', x, y, d, f),
  PG: (x, y, d, f) => piece('PG', x, y, d, f),
};

/**
 * Tallies the kinds and throws unless there are exactly two large, one medium and two small
 * triangles, one square and one parallelogram. Positions are not examined, so overlaps and gaps
 * pass. It hands the same array back so a figure can be wrapped in the call.
 */
function check(pieces, label) {
  const counts = {};
  for (const p of pieces) counts[p.kind] = (counts[p.kind] ?? 0) + 1;
  const want = { LT: 2, MT: 1, ST: 2, SQ: 1, PG: 1 };
  for (const k of Object.keys(want)) {
    if (counts[k] !== want[k]) throw new Error(`${label}: ${k} × ${counts[k] ?? 0}`);
  }
  return pieces;
}

/** Mirrors a figure left to right. */
const mirror = (pieces) => pieces.map((p) => ({ kind: p.kind, pts: p.pts.map(([x, y]) => [-x, y]) }));

/** Turns a figure about the origin. */
const turn = (pieces, deg) => {
  const t = (deg * Math.PI) / 180;
  const c = Math.cos(t);
  const s = Math.sin(t);
  return pieces.map((p) => ({ kind: p.kind, pts: p.pts.map(([x, y]) => [x * c - y * s, x * s + y * c]) }));
};

/** Mixed-radix choice i of the option counts. */
function choose(i, radices) {
  // The first option changes fastest: choose(14, [3, 3, 3]) gives [2, 1, 1], from 14 = 2 + 1·3 +
  // 1·9. Indices below the product of the radices give distinct choices; larger ones wrap round.
  const out = [];
  for (const r of radices) {
    out.push(i % r);
    i = Math.floor(i / r);
  }
  return out;
}

// ---- figures

function cat(i) {
  const [head, tail, extra] = choose(i, [3, 3, 3]);
  const ps = [P.LT(0, 2, 180), P.LT(0, 2, 90)]; // sitting body: back edge x = 0, chest to the left
  // In the first head the tilted square's lowest corner falls on (0, 0), the top of the body, and
  // each ear has a leg along one of its upper edges.
  if (head === 0) ps.push(P.SQ(0, -S2, 45), P.ST(0, -S2, 135), P.ST(0, -S2, 315));
  else if (head === 1) ps.push(P.SQ(-0.5, -1, 0), P.ST(-0.5, -1, 270), P.ST(0.5, -1, 180));
  else ps.push(P.SQ(-0.3, -S2, 45), P.ST(-0.3, -S2, 135), P.ST(-0.3 + H, -S2 + H, 270));
  // The tails are anchored on the back edge x = 0. The second has corners (0, 4), (0, 3), (1, 2)
  // and (1, 3), so one side rests against the back.
  if (tail === 0) ps.push(P.PG(0, 3, 0));
  else if (tail === 1) ps.push(P.PG(0, 4, 270));
  else ps.push(P.PG(0, 4, 300, true));
  // Subtracting S2 from 4 puts the lower corner of the medium triangle on the ground line y = 4.
  if (extra === 0) ps.push(P.MT(-S2, 4, 270));
  else if (extra === 1) ps.push(P.MT(0, 4 - S2, 0));
  else ps.push(P.MT(-2, 2, 45));
  const fig = check(ps, `cat ${i}`);
  return i % 2 === 1 ? mirror(fig) : fig;
}

function bird(i, style = 'bird') {
  const [tail, wing] = choose(i, [3, 3]);
  // The two triangles share the long side from (-S2, S2) to (S2, S2), giving a square on its
  // corner with its top at (0, 0). Head, beak, foot and tail are anchored to points of this
  // outline.
  const ps = [P.LT(0, 0, 45), P.LT(0, 2 * S2, 225)]; // diamond body
  ps.push(P.SQ(H, -H, 45)); // head on the upper right edge
  ps.push(P.ST(S2, 0, 315)); // beak
  ps.push(P.ST(0, 2 * S2, 45)); // foot
  if (tail === 0) ps.push(P.PG(-S2, S2, 180));
  else if (tail === 1) ps.push(P.PG(-S2, S2, 135));
  else ps.push(P.PG(-S2, S2, 180, true));
  if (wing === 0) ps.push(P.MT(0, 0, 180));
  else if (wing === 1) ps.push(P.MT(-H, H, 225));
  else ps.push(P.MT(0, S2, 135));
  let fig = check(ps, `${style} ${i}`);
  if (style === 'pigeon') fig = turn(fig, -20 + (i % 3) * 12);
  // Mirrors indices 3 and 7 of the nine.
  return i % 4 === 3 ? mirror(fig) : fig;
}

function pigeon(i) {
  const [head, tail] = choose(i, [3, 3]);
  const ps = [P.LT(0, 0, 90), P.LT(0, 0, 0)]; // breast-down body (-2,0)..(2,0) to (0,2)
  if (head === 0) ps.push(P.SQ(1.1, -1, 0), P.ST(2.1, -1, 0));
  else if (head === 1) ps.push(P.SQ(1.3, -S2, 45), P.ST(1.3 + H, -S2 + H, 315));
  else ps.push(P.SQ(0.9, -1.4, 15), P.ST(1.85, -1.15, 15));
  ps.push(P.ST(0, 2, 45)); // feet
  if (tail === 0) ps.push(P.PG(-2, 0, 180));
  else if (tail === 1) ps.push(P.PG(-2, 0, 150, true));
  else ps.push(P.PG(-2, 0, 210));
  ps.push(P.MT(-0.6, 0, 225));
  // i % 3 is also the head choice, so each head comes with its own tilt: -24°, -30° or -36°, which
  // raises the head side. Turning before mirroring makes the mirrored birds lean the opposite way.
  const fig = turn(check(ps, `pigeon ${i}`), -24 - (i % 3) * 6);
  return i % 2 === 1 ? mirror(fig) : fig;
}

function swan(i) {
  const ps = [P.LT(0, 0, 0), P.LT(0, 0, 90)]; // body, flat top at y = 0
  // Parity picks the neck and i < 2 picks the rear pieces, so the four indices cover the four
  // combinations. In the upright version the neck ends at (2.2, -2), the lower right corner of the
  // head square.
  if (i % 2 === 0) {
    ps.push(P.PG(1.2, 0, 270)); // neck rising at the front
    ps.push(P.SQ(1.2, -3, 0));
    ps.push(P.ST(2.2, -3, 0));
  } else {
    ps.push(P.PG(1.3, 0, 250));
    ps.push(P.SQ(1.65, -2.9, 45));
    ps.push(P.ST(1.65 + H, -2.9 + H, 315));
  }
  if (i < 2) ps.push(P.ST(-2, 0, 225), P.MT(-1, 0, 225));
  else ps.push(P.ST(-2, 0, 180), P.MT(-0.4, 0, 180));
  return check(ps, `swan ${i}`);
}

function boat(i) {
  const [sail, top] = choose(i, [3, 2]);
  // Together these make a trapezoid with its deck from (-2, 0) to (1, 0) and its keel from (-1, 1)
  // to (0, 1).
  const ps = [P.ST(-1, 0, 90), P.SQ(-1, 0, 0), P.ST(0, 0, 0)]; // hull
  // The first rig sets two triangles back to back on a mast at x = -0.5, from the deck up to y =
  // -2; the second stacks them one above the other.
  if (sail === 0) ps.push(P.LT(-0.5, 0, 270), P.LT(-0.5, 0, 180));
  else if (sail === 1) ps.push(P.LT(-0.6, 0, 270), P.LT(-0.6, -2.1, 270));
  else ps.push(P.LT(-0.4, 0, 270), P.LT(-0.6, 0, 180, false));
  if (top === 0) {
    ps.push(P.MT(-0.5, -2, 270));
    ps.push(P.PG(-3, 1.4, 0));
  } else {
    ps.push(P.MT(-0.5, 0, 135));
    ps.push(P.PG(-0.5, -3.1, 0));
  }
  const fig = check(ps, `boat ${i}`);
  return i % 2 === 1 ? mirror(fig) : fig;
}

function dancer(i) {
  const [arms, legs] = choose(i, [5, 2]);
  const ps = [P.LT(0, 0, 90), P.LT(0, 0, 0)]; // shoulders (-2,0)..(2,0), waist at (0,2)
  ps.push(P.SQ(0, -S2 - 0.15, 45)); // head
  // The arms hang on the shoulder tips (-2, 0) and (2, 0). The first set raises both, the second
  // lowers both and the third raises the left one only.
  const armSets = [
    [P.ST(-2, 0, 270), P.ST(2, 0, 180)],
    [P.ST(-2, 0, 90), P.ST(2, 0, 0)],
    [P.ST(-2, 0, 270), P.ST(2, 0, 0)],
    [P.ST(-2, 0, 225), P.ST(2, 0, 315)],
    [P.ST(-2, 0, 200), P.ST(2, 0, 20)],
  ];
  ps.push(...armSets[arms]);
  if (legs === 0) ps.push(P.PG(0, 2, 90), P.MT(0, 2, 0));
  else ps.push(P.PG(0, 2, 45), P.MT(0, 2, 315));
  const fig = check(ps, `dance ${i}`);
  // Indexed by the arm choice, so this list needs an angle for each arm set: a missing one would
  // turn the coordinates into NaN.
  return turn(fig, [-12, 0, 10, -6, 14][arms]);
}

function house(i) {
  // Four two-way options read the bits of i, lowest first. The flip is the top bit, so houses 8 to
  // 15 are houses 0 to 7 mirrored.
  const [roof, chimney, annex, flip] = choose(i, [2, 2, 2, 2]);
  const ps = [P.LT(0, 0, 0), P.LT(2, 2, 180)]; // walls (0,0)-(2,2)
  // The roof takes either the medium triangle or both small ones. Whatever it leaves must be laid
  // beside the annex below, or check fails.
  let spare = [];
  if (roof === 0) {
    // The long side of the roof runs from (0, 0) to (2, 0), exactly the top of the walls.
    ps.push(P.MT(1, -1, 45)); // roof
    spare = ['ST'];
  } else {
    ps.push(P.ST(0, 0, 315), P.ST(1, -1, 45)); // stepped roof
    spare = ['MT'];
  }
  ps.push(chimney === 0 ? P.SQ(1.35, -1.4, 0) : P.SQ(0.1, -1.2, 0));
  if (annex === 0) ps.push(P.PG(2, 1, 0, false));
  else ps.push(P.PG(0, 1, 0, true));
  // With the annex on the right, the first small triangle has corners (2, 2), (2, 1) and (3, 2)
  // and fills the wedge beneath the slanted parallelogram. The left side works the same way.
  if (spare[0] === 'ST')
    ps.push(P.ST(annex === 0 ? 2 : 0, 2, annex === 0 ? 270 : 180), P.ST(annex === 0 ? 3.2 : -1.2, 2, 225));
  else ps.push(P.MT(annex === 0 ? 3 : -1, 2 - S2, annex === 0 ? 0 : 90));
  const fig = check(ps, `house ${i}`);
  return flip ? mirror(fig) : fig;
}

function marine(i) {
  // The last option has the largest weight, so indices 0 to 3 are fish and 4 to 7 are whales.
  const [tail, fins, kind] = choose(i, [2, 2, 2]);
  let ps;
  if (kind === 0) {
    ps = [P.LT(0, -S2, 45), P.LT(0, S2, 225)]; // fish body, a diamond
    ps.push(tail === 0 ? P.MT(-S2, 0, 135) : P.PG(-S2, 0, 135));
    // Whichever of the medium triangle and the parallelogram did not go in above is added here, so
    // each is used once.
    if (tail === 0) ps.push(P.PG(H, -H - 0.9, 315));
    else ps.push(P.MT(-S2, 0, 135));
    if (fins === 0) ps.push(P.ST(-H, -H, 225), P.ST(-H, H, 135));
    else ps.push(P.ST(0, -S2, 270), P.ST(0, S2, 90));
    ps.push(P.SQ(S2 - 0.2, -0.5, 0));
  } else {
    ps = [P.LT(-2, -1, 0), P.LT(0, 1, 180)]; // whale body (-2,-1)..(0,1)
    ps.push(P.SQ(0, -1, 0), P.ST(1, -1, 90, true));
    ps.push(tail === 0 ? P.PG(-2, 1, 225) : P.PG(-2, 0, 180, true));
    ps.push(tail === 0 ? P.MT(-3, -1, 45) : P.MT(-3.2, 1, 315));
    ps.push(fins === 0 ? P.ST(-1, 1, 45) : P.ST(0.2, -1, 225));
  }
  const fig = check(ps, `marine ${i}`);
  return i % 2 === 1 ? mirror(fig) : fig;
}

/**
 * Lays a four-legged animal facing right around a 2 × 2 body. The options shift the head and name
 * the spots for the medium triangle and the parallelogram; callers mirror the result to face left.
 */
function quadruped(o) {
  const ps = [P.LT(0, 0, 0), P.LT(2, 2, 180)]; // body (0,0)-(2,2)
  ps.push(o.legsIn ? P.ST(0.2, 2, 45) : P.ST(0, 2, 0));
  ps.push(o.legsIn ? P.ST(1.8, 2, 45) : P.ST(2, 2, 90));
  // headX is measured from the body's right side and headY from its top; without options the head
  // starts at (2.2, -0.8).
  const hx = 2 + (o.headX ?? 0.2);
  const hy = o.headY ?? -0.8;
  // The tilted square is anchored at its top corner, so adding H keeps its leftmost corner at hx.
  ps.push(o.headTurn ? P.SQ(hx + H, hy, 45) : P.SQ(hx, hy, 0));
  // All candidates are built and one is picked by name. An unknown name gives undefined, which
  // makes check throw when it reads the kind.
  const mt = {
    snout: P.MT(hx + 1, hy + 0.1, 315),
    horn: P.MT(hx + 0.2, hy, 225),
    neck: P.MT(2, 0, 315),
    ear: P.MT(hx, hy, 180),
  }[o.mt];
  ps.push(mt);
  // The parallelogram goes on the head for 'ears', leaving that animal without a tail piece.
  const tail = {
    long: P.PG(0, 1, 180),
    up: P.PG(0, 0.5, 225),
    down: P.PG(0, 0, 135),
    ears: P.PG(hx, hy, 270),
  }[o.tail];
  ps.push(tail);
  return check(ps, 'quadruped');
}

/**
 * Long bodies built on two large triangles that share the side from (0, 0) to (S2, S2), with the
 * small pieces strung out at both ends. Any kind other than 'snake' gets the second layout.
 */
function chain(kind) {
  if (kind === 'snake') {
    return check(
      [
        P.SQ(-S2 - 1, S2 - 1, 0),
        P.ST(-S2 - 1, S2 - 0.5, 135),
        P.LT(0, 0, 45),
        P.LT(S2, S2, 225),
        P.MT(S2 + 1, S2 - 1, 45),
        P.PG(S2 + 2, S2, 315),
        P.ST(S2 + 2 + 2 * S2 - 1.41, S2, 315),
      ],
      kind,
    );
  }
  return check(
    [
      P.LT(0, 0, 45),
      P.LT(S2, S2, 225),
      P.MT(-S2, S2, 180),
      P.SQ(-S2 - 1, -1, 0),
      P.ST(-S2 - 1, -1, 270),
      P.PG(2 * S2, 0, 45),
      P.ST(S2, S2, 45),
    ],
    kind,
  );
}

/**
 * Picks the figure for indices 0 to 11, the last through the default. Two cases borrow dancer(2)
 * and bird(4), so a change to those figures shows up here too.
 */
function zodiac(i) {
  switch (i) {
    case 0:
      return quadruped({ headY: 0.2, headX: 0, headTurn: true, mt: 'ear', tail: 'long', legsIn: true });
    case 1:
      return quadruped({ headY: -0.4, mt: 'horn', tail: 'down' });
    case 2:
      return quadruped({ headY: -0.6, mt: 'ear', tail: 'up' });
    case 3:
      return mirror(quadruped({ headY: -0.4, headX: -0.2, mt: 'neck', tail: 'ears', legsIn: true }));
    case 4:
      return chain('dragon');
    case 5:
      return chain('snake');
    case 6:
      return quadruped({ headY: -1.8, headX: 0.6, mt: 'neck', tail: 'down' });
    case 7:
      return mirror(quadruped({ headY: -1, headTurn: true, mt: 'horn', tail: 'up', legsIn: true }));
    case 8:
      return mirror(dancer(2));
    case 9:
      return bird(4);
    case 10:
      return quadruped({ headY: -1.2, headX: 0.1, mt: 'snout', tail: 'up' });
    default:
      return mirror(quadruped({ headY: 0, headX: 0, mt: 'snout', tail: 'down', legsIn: true }));
  }
}

// ---- drawing

const ink = '#33405a';
const seam = 'rgba(255,255,255,0.55)';

/**
 * The opaque white matters because JPEG stores no transparency.
 */
function paintBackground(ctx, accent) {
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, SIZE, SIZE);
  ctx.fillStyle = accent;
  ctx.beginPath();
  ctx.arc(SIZE * 0.2, SIZE * 0.8, SIZE * 0.13, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Fits the figure by its bounding box, so figures may use any origin and negative coordinates. The
 * longer side becomes 249.6 pixels: a figure 3 wide and 4 high is drawn at 62.4 pixels per unit
 * and centred both ways.
 */
function paintFigure(ctx, pieces) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const p of pieces) {
    for (const [x, y] of p.pts) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  const k = (SIZE * 0.78) / Math.max(x1 - x0, y1 - y0);
  const ox = SIZE / 2 - ((x0 + x1) / 2) * k;
  const oy = SIZE / 2 - ((y0 + y1) / 2) * k;
  const path = (pts) => {
    ctx.beginPath();
    pts.forEach(([x, y], j) => {
      if (j === 0) ctx.moveTo(ox + x * k, oy + y * k);
      else ctx.lineTo(ox + x * k, oy + y * k);
    });
    ctx.closePath();
  };
  ctx.fillStyle = ink;
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1;
  ctx.lineJoin = 'round';
  // The thin stroke in the fill colour closes the hairline gaps that antialiasing leaves between
  // neighbouring pieces.
  for (const p of pieces) {
    path(p.pts);
    ctx.fill();
    ctx.stroke();
  }
  // Seams wait until every piece is filled; drawn in the first loop, they would be partly covered
  // by later pieces.
  ctx.strokeStyle = seam;
  ctx.lineWidth = 1.2;
  for (const p of pieces) {
    path(p.pts);
    ctx.stroke();
  }
}

function paintGlyph(ctx, text) {
  ctx.fillStyle = ink;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.font = `bold ${Math.round(SIZE * 0.7)}px GlyphSans`;
  const m = ctx.measureText(text);
  const asc = m.actualBoundingBoxAscent;
  const desc = m.actualBoundingBoxDescent;
  // Centres the measured ink instead of the font's line box. With an ascent of 160 and a descent
  // of 0 the baseline falls at 240, and the glyph spans 80 to 240.
  ctx.fillText(text, SIZE / 2, SIZE / 2 + (asc - desc) / 2);
}

const accents = ['#fff1dc', '#e3efff', '#e2f7ec', '#ffe6ef', '#ece8ff', '#fff6d6'];

/**
 * Folder name, picture count and maker. Counts match the combinations a maker offers, such as 27 =
 * 3·3·3 for the cat, so raising one alone would repeat option sets. The digits run 1 to 9 and then
 * 0.
 */
const categories = [
  ['alpha', 26, (i) => ({ glyph: String.fromCharCode(65 + i) })],
  ['chinese_zodiac', 12, (i) => ({ pieces: zodiac(i) })],
  ['number', 10, (i) => ({ glyph: String((i + 1) % 10) })],
  ['bird', 9, (i) => ({ pieces: bird(i) })],
  ['boat', 6, (i) => ({ pieces: boat(i) })],
  ['cat', 27, (i) => ({ pieces: cat(i) })],
  ['dance', 10, (i) => ({ pieces: dancer(i) })],
  ['house', 16, (i) => ({ pieces: house(i) })],
  ['marine_life', 8, (i) => ({ pieces: marine(i) })],
  ['pigeon', 9, (i) => ({ pieces: pigeon(i) })],
  ['swan', 4, (i) => ({ pieces: swan(i) })],
];

function render(c, i, make) {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext('2d');
  // Adding the category index starts neighbouring categories on different accents.
  paintBackground(ctx, accents[(c + i) % accents.length]);
  const fig = make(i);
  // The digit zero passes this test because it is the string '0', which is truthy.
  if (fig.glyph) paintGlyph(ctx, fig.glyph);
  else paintFigure(ctx, fig.pieces);
  return canvas;
}

const sheetArg = process.argv.indexOf('--sheet');
let total = 0;
let bytes = 0;
/**
 * Keeps every canvas in memory for the contact sheet.
 */
const tiles = [];
categories.forEach(([id, count, make], c) => {
  const dir = join(outDir, id);
  mkdirSync(dir, { recursive: true });
  for (let i = 0; i < count; i++) {
    const canvas = render(c, i, make);
    const jpg = canvas.toBuffer('image/jpeg', QUALITY);
    // Numbers start at 001. Existing files are overwritten, but leftovers beyond the count are not
    // removed.
    writeFileSync(join(dir, `${String(i + 1).padStart(3, '0')}.jpg`), jpg);
    total += 1;
    bytes += jpg.length;
    tiles.push(canvas);
  }
});
// indexOf gives -1 without the flag. For 137 tiles the sheet has 10 rows of 14 and measures 1540 ×
// 1100 pixels, with 4 pixels left between tiles; its path is the argument after the flag.
if (sheetArg > 0) {
  const cols = 14;
  const t = 110;
  const sheet = createCanvas(cols * t, Math.ceil(tiles.length / cols) * t);
  const ctx = sheet.getContext('2d');
  tiles.forEach((tile, j) => {
    ctx.drawImage(tile, (j % cols) * t, Math.floor(j / cols) * t, t - 4, t - 4);
  });
  writeFileSync(process.argv[sheetArg + 1], sheet.toBuffer('image/png'));
}
console.log(`${total} pictures, ${Math.round(bytes / 1024)} KiB`);
