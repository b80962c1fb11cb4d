// Renders the app icon and the extended-mode images into public/assets/images/.
// Run: node tools/assets/make_images.mjs
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';

/**
 * Two levels up from this script, so the output lands in the same place whatever the working
 * directory. `save` also strips this prefix from its log lines.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const imagesDir = join(root, 'public', 'assets', 'images');
const extDir = join(imagesDir, 'extended_tangram');

/**
 * Keep these as six-digit `#rrggbb`: `drawPiece` passes them to `shade`, which cuts the number
 * into three bytes.
 */
const palette = {
  orange: '#ff9f43',
  blue: '#4d96ff',
  green: '#5dd39e',
  pink: '#ff6b9a',
  purple: '#8e7cff',
  yellow: '#ffd166',
  red: '#ff6b6b',
};

/** The seven pieces of the square on a 4×4 grid, with their colours. */
const squareTangram = [
  {
    pts: [
      [0, 0],
      [4, 0],
      [2, 2],
    ],
    color: palette.orange,
  },
  {
    pts: [
      [0, 0],
      [2, 2],
      [0, 4],
    ],
    color: palette.blue,
  },
  {
    pts: [
      [2, 4],
      [4, 4],
      [4, 2],
    ],
    color: palette.green,
  },
  {
    pts: [
      [1, 3],
      [3, 3],
      [2, 2],
    ],
    color: palette.pink,
  },
  {
    pts: [
      [3, 1],
      [4, 0],
      [4, 2],
    ],
    color: palette.purple,
  },
  {
    pts: [
      [2, 2],
      [3, 1],
      [4, 2],
      [3, 3],
    ],
    color: palette.yellow,
  },
  {
    pts: [
      [0, 4],
      [1, 3],
      [3, 3],
      [2, 4],
    ],
    color: palette.red,
  },
];

/**
 * Seeded random numbers from 0 up to but not including 1. The returned function carries its own
 * state, so a seed gives the same picture on every run, as long as the callers keep the number and
 * order of their draws.
 */
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Moves every edge of a convex polygon inwards by d. */
function inset(pts, d) {
  const n = pts.length;
  let area = 0;
  for (let i = 0; i < n; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[(i + 1) % n];
    area += x0 * y1 - x1 * y0;
  }
  // The sign of the shoelace sum tells the winding, so the normals below point inwards for either
  // point order. For [0,0], [4,0], [2,2] the sum is 8, the sign is 1, and the top edge gets the
  // normal (0, 1), towards [2,2].
  const sign = area > 0 ? 1 : -1;
  const lines = pts.map((p, i) => {
    const q = pts[(i + 1) % n];
    const dx = q[0] - p[0];
    const dy = q[1] - p[1];
    const len = Math.hypot(dx, dy);
    const nx = (-dy / len) * sign;
    const ny = (dx / len) * sign;
    return { p: [p[0] + nx * d, p[1] + ny * d], d: [dx, dy] };
  });
  // Corner i is where the moved edge i crosses the moved edge before it, which keeps the point
  // order. With d = 5, the corner (0,0) of the icon's orange triangle goes to about (12.07, 5).
  // Neighbouring edges must not be parallel, or `den` is 0.
  return lines.map((l, i) => {
    const m = lines[(i + n - 1) % n];
    const den = m.d[0] * l.d[1] - m.d[1] * l.d[0];
    const t = ((l.p[0] - m.p[0]) * l.d[1] - (l.p[1] - m.p[1]) * l.d[0]) / den;
    return [m.p[0] + m.d[0] * t, m.p[1] + m.d[1] * t];
  });
}

/**
 * Only lays the path; the caller sets the style and fills it.
 */
function poly(ctx, pts) {
  ctx.beginPath();
  pts.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
}

/**
 * Lays a closed path with corners of radius r, leaving fill, stroke or clip to the caller. The arc
 * begins r / tan(angle / 2) away from the corner, about 21.7 px for a 45° corner with r = 9, so
 * sharp corners need edges more than twice that long.
 */
function roundedPoly(ctx, pts, r) {
  const n = pts.length;
  ctx.beginPath();
  for (let i = 0; i < n; i++) {
    const p0 = pts[(i + n - 1) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    // Starting in the middle of an edge lets the first corner be rounded like the others; `arcTo`
    // adds the straight run up to each arc.
    const a = [(p0[0] + p1[0]) / 2, (p0[1] + p1[1]) / 2];
    if (i === 0) ctx.moveTo(a[0], a[1]);
    ctx.arcTo(p1[0], p1[1], (p1[0] + p2[0]) / 2, (p1[1] + p2[1]) / 2, r);
  }
  ctx.closePath();
}

/**
 * Mixes a colour towards white for a positive `amt` and towards black for a negative one.
 * `#ff9f43` at 0.22 gives rgb(255,180,108), at -0.12 rgb(224,140,59). The result is an `rgb()`
 * string, so it cannot be passed back in.
 */
function shade(hex, amt) {
  const n = Number.parseInt(hex.slice(1), 16);
  const ch = (v) => Math.max(0, Math.min(255, Math.round(v + (amt > 0 ? (255 - v) * amt : v * amt))));
  const r = ch((n >> 16) & 255);
  const g = ch((n >> 8) & 255);
  const b = ch(n & 255);
  return `rgb(${r},${g},${b})`;
}

/** A glossy piece: gradient fill, soft drop shadow, top-left highlight edge. */
function drawPiece(ctx, pts, color, { radius = 6, shadow = 10, gloss = true } = {}) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  // The bounding box sets the direction of both gradients, from its top left to its bottom right,
  // in the piece's own coordinates.
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  const x1 = Math.max(...xs);
  const y1 = Math.max(...ys);
  ctx.save();
  ctx.shadowColor = 'rgba(20, 16, 60, 0.28)';
  ctx.shadowBlur = shadow;
  // Canvas shadows ignore the current transform, so the shadow falls straight down even for the
  // turned pieces of the icon.
  ctx.shadowOffsetY = shadow * 0.4;
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  g.addColorStop(0, shade(color, 0.22));
  g.addColorStop(1, shade(color, -0.12));
  ctx.fillStyle = g;
  roundedPoly(ctx, pts, radius);
  ctx.fill();
  // Drops the shadow settings before the gloss, which would otherwise cast a shadow of its own.
  ctx.restore();
  if (gloss) {
    ctx.save();
    roundedPoly(ctx, pts, radius);
    // The clip holds the rectangle below to the piece's shape and hides the outer half of the
    // stroke: a radius of 9 gives a 4.5 px line, of which about 2.25 px shows inside the edge.
    ctx.clip();
    const hl = ctx.createLinearGradient(x0, y0, x0 + (x1 - x0) * 0.6, y0 + (y1 - y0) * 0.6);
    hl.addColorStop(0, 'rgba(255,255,255,0.38)');
    hl.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = hl;
    ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
    ctx.lineWidth = Math.max(2, radius * 0.5);
    ctx.strokeStyle = 'rgba(255,255,255,0.35)';
    roundedPoly(ctx, pts, radius);
    ctx.stroke();
    ctx.restore();
  }
}

/**
 * Creates the folder if needed, overwrites the file and logs its size. `type` alone picks the
 * format, not the extension in `path`, so a `.jpg` path needs 'jpg' passed with it.
 */
function save(canvas, path, type = 'png') {
  mkdirSync(dirname(path), { recursive: true });
  // JPEG has no transparency, so a canvas saved this way should be painted over its whole area
  // first, as both backgrounds are.
  const bytes = type === 'jpg' ? canvas.toBuffer('image/jpeg', 86) : canvas.toBuffer('image/png');
  writeFileSync(path, bytes);
  console.log(
    `${path.slice(root.length + 1).padEnd(58)} ${canvas.width}×${canvas.height}  ${statSync(path).size} B`,
  );
}

// ---------------------------------------------------------------- app icon
function icon() {
  const S = 512;
  const c = createCanvas(S, S);
  const ctx = c.getContext('2d');
  const bg = ctx.createLinearGradient(0, 0, S, S);
  bg.addColorStop(0, '#2f3a7a');
  bg.addColorStop(1, '#5b3f9e');
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, S, S);
  const glow = ctx.createRadialGradient(S * 0.3, S * 0.25, 10, S * 0.3, S * 0.25, S * 0.8);
  glow.addColorStop(0, 'rgba(120,190,255,0.35)');
  glow.addColorStop(1, 'rgba(120,190,255,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, S, S);
  // the square of seven pieces, turned a little
  const unit = 78;
  ctx.save();
  // Read these transforms from the last to the first: the grid's middle (2,2) moves to the origin,
  // the square turns 15° anticlockwise, then it goes to the canvas centre, 6 px lower. The 312 px
  // square spans about 382 px once turned, so it fits in 512.
  ctx.translate(S / 2, S / 2 + 6);
  ctx.rotate(-Math.PI / 12);
  ctx.translate(-2 * unit, -2 * unit);
  for (const piece of squareTangram) {
    // The points are scaled here rather than with `ctx.scale`, so the inset, radius and shadow
    // stay in pixels. Two pieces that share an edge end up 10 px apart.
    const pts = inset(
      piece.pts.map(([x, y]) => [x * unit, y * unit]),
      5,
    );
    drawPiece(ctx, pts, piece.color, { radius: 9, shadow: 16 });
  }
  ctx.restore();
  save(c, join(imagesDir, 'icon.png'));
  // The page's favicon: the same picture at 48 px, so start-up does not fetch the large icon.
  const F = 48;
  const small = createCanvas(F, F);
  small.getContext('2d').drawImage(c, 0, 0, F, F);
  save(small, join(imagesDir, 'favicon.png'));
}

// ---------------------------------------------------------------- backgrounds
function silhouettes(ctx, W, H, seed, color, alpha) {
  // Each call starts its own sequence, so a layout depends on the seed and size, not on what was
  // drawn before.
  const r = rng(seed);
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = color;
  // Fourteen shapes are two rounds of the seven pieces. Every shape takes four draws in the order
  // size, x, y, turn; adding or moving one changes all the shapes after it.
  for (let k = 0; k < 14; k++) {
    const piece = squareTangram[k % 7];
    const s = 40 + r() * 90;
    const cx = r() * W;
    const cy = r() * H;
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(Math.floor(r() * 8) * (Math.PI / 4));
    // Subtracting 2 puts the middle of the whole square, not of the piece, at (cx, cy), so a piece
    // may sit to one side of that point. The full grid would span 2 × s, from 80 to 260 px.
    roundedPoly(
      ctx,
      piece.pts.map(([x, y]) => [(x - 2) * s * 0.5, (y - 2) * s * 0.5]),
      s * 0.06,
    );
    ctx.fill();
    ctx.restore();
  }
  ctx.restore();
}

function dots(ctx, W, H, step, color) {
  ctx.fillStyle = color;
  // Starting half a step in centres the columns when the width is a multiple of the step: 1080 /
  // 54 gives 20 columns, from x = 27 to 1053.
  for (let y = step / 2; y < H; y += step)
    for (let x = step / 2; x < W; x += step) ctx.fillRect(x - 1.5, y - 1.5, 3, 3);
}

function bgDay() {
  const W = 1080;
  const H = 1920;
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, '#fff6e6');
  g.addColorStop(0.55, '#f3f7ff');
  g.addColorStop(1, '#e6f1ff');
  ctx.fillStyle = g;
  // The opaque base must come first; the dots and silhouettes are faint tints over it.
  ctx.fillRect(0, 0, W, H);
  dots(ctx, W, H, 54, 'rgba(77,150,255,0.07)');
  silhouettes(ctx, W, H, 3, '#ff9f43', 0.07);
  silhouettes(ctx, W, H, 9, '#4d96ff', 0.06);
  save(c, join(extDir, '001_gfx_bg.jpg'), 'jpg');
}

function bgOverlay() {
  // soft light spots and a vignette; small, since it is drawn stretched
  const W = 360;
  const H = 640;
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');
  const r = rng(21);
  for (let k = 0; k < 26; k++) {
    const x = r() * W;
    const y = r() * H;
    const rad = 15 + r() * 60;
    const g = ctx.createRadialGradient(x, y, 0, x, y, rad);
    g.addColorStop(0, 'rgba(255,255,255,0.22)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, rad, 0, Math.PI * 2);
    ctx.fill();
  }
  // The vignette is clear up to 160 px from the centre and would reach full strength at 480 px.
  // The corners lie about 367 px out, so they get an alpha near 0.10, not 0.16.
  const v = ctx.createRadialGradient(W / 2, H / 2, H * 0.25, W / 2, H / 2, H * 0.75);
  v.addColorStop(0, 'rgba(40,30,90,0)');
  v.addColorStop(1, 'rgba(40,30,90,0.16)');
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, W, H);
  save(c, join(extDir, '002_gfx_bg10.png'));
}

function bgNight() {
  const W = 1080;
  const H = 1920;
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, '#151b3a');
  g.addColorStop(1, '#2a1a47');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  const r = rng(5);
  for (let k = 0; k < 180; k++) {
    ctx.fillStyle = `rgba(255,255,255,${0.15 + r() * 0.5})`;
    ctx.beginPath();
    // Arguments are evaluated left to right, so each star draws its alpha, x, y and radius in that
    // order from the shared sequence.
    ctx.arc(r() * W, r() * H, 0.8 + r() * 2.2, 0, Math.PI * 2);
    ctx.fill();
  }
  silhouettes(ctx, W, H, 13, '#b09cff', 0.08);
  silhouettes(ctx, W, H, 17, '#6ca8ff', 0.06);
  save(c, join(extDir, '003_gfx_bg5.jpg'), 'jpg');
}

function frame() {
  const S = 1024;
  const c = createCanvas(S, S);
  const ctx = c.getContext('2d');
  // `m` is the margin outside the frame and `w` the width of its band, so the opening runs from 62
  // to 962, 900 px across.
  const m = 18;
  const w = 44;
  const rr = (x, y, ww, hh, r) => {
    ctx.beginPath();
    ctx.roundRect(x, y, ww, hh, r);
  };
  ctx.save();
  ctx.shadowColor = 'rgba(30,20,80,0.25)';
  ctx.shadowBlur = 24;
  ctx.shadowOffsetY = 8;
  const g = ctx.createLinearGradient(0, 0, S, S);
  g.addColorStop(0, '#ffffff');
  g.addColorStop(1, '#e9efff');
  ctx.fillStyle = g;
  rr(m, m, S - 2 * m, S - 2 * m, 72);
  ctx.fill();
  ctx.restore();
  // Cuts the opening out to full transparency. `restore` has brought back the default black fill,
  // and here its full alpha counts, not its colour; the shadow is off again too.
  ctx.globalCompositeOperation = 'destination-out';
  rr(m + w, m + w, S - 2 * (m + w), S - 2 * (m + w), 40);
  ctx.fill();
  // Without this return to normal drawing, the strokes and corner pieces would erase the frame
  // instead of painting it.
  ctx.globalCompositeOperation = 'source-over';
  ctx.lineWidth = 4;
  ctx.strokeStyle = 'rgba(77,150,255,0.35)';
  // Centred 2 px outside the opening, the 4 px line covers 58 to 62 and so ends exactly at the
  // inner edge.
  rr(m + w - 2, m + w - 2, S - 2 * (m + w - 2), S - 2 * (m + w - 2), 42);
  ctx.stroke();
  ctx.strokeStyle = 'rgba(255,159,67,0.35)';
  rr(m + 8, m + 8, S - 2 * (m + 8), S - 2 * (m + 8), 64);
  ctx.stroke();
  // small pieces in the corners
  const corner = [
    [m + w / 2, m + w / 2, palette.orange],
    [S - m - w / 2, m + w / 2, palette.blue],
    [m + w / 2, S - m - w / 2, palette.green],
    [S - m - w / 2, S - m - w / 2, palette.pink],
  ];
  // Each diamond is 26 px across and centred in the 44 px band, leaving 9 px on either side.
  for (const [x, y, col] of corner) {
    const d = 13;
    drawPiece(
      ctx,
      [
        [x, y - d],
        [x + d, y],
        [x, y + d],
        [x - d, y],
      ],
      col,
      { radius: 3, shadow: 4, gloss: false },
    );
  }
  save(c, join(extDir, '004_gfx_cadre.png'));
}

// ---------------------------------------------------------------- buttons
function buttonBase(ctx, S, c0, c1, { glow = false } = {}) {
  // Draws the round body shared by the button images; the caller then paints its symbol on top. A
  // glowing button uses its first colour as an even halo, the others a dark shadow shifted down.
  ctx.save();
  if (glow) {
    ctx.shadowColor = c0;
    ctx.shadowBlur = 26;
  } else {
    ctx.shadowColor = 'rgba(30,20,80,0.25)';
    ctx.shadowBlur = 14;
    ctx.shadowOffsetY = 6;
  }
  const g = ctx.createLinearGradient(0, 0, S, S);
  g.addColorStop(0, c0);
  g.addColorStop(1, c1);
  ctx.fillStyle = g;
  ctx.beginPath();
  // A radius of 0.4 × S leaves a tenth of the canvas on each side, 25.6 px at 256, for the shadow
  // or halo.
  ctx.arc(S / 2, S / 2, S * 0.4, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  // The gloss fades from top to bottom and is nearly gone where the ellipse ends, at 0.54 × S, so
  // no hard lower edge shows.
  const hl = ctx.createLinearGradient(0, S * 0.1, 0, S * 0.6);
  hl.addColorStop(0, 'rgba(255,255,255,0.35)');
  hl.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = hl;
  ctx.beginPath();
  ctx.ellipse(S / 2, S * 0.34, S * 0.3, S * 0.2, 0, 0, Math.PI * 2);
  ctx.fill();
}

function arrows() {
  const S = 256;
  const c = createCanvas(S, S);
  const ctx = c.getContext('2d');
  buttonBase(ctx, S, '#6aa8ff', '#3f7fe8');
  ctx.strokeStyle = '#fff';
  ctx.fillStyle = '#fff';
  ctx.lineWidth = 16;
  ctx.lineCap = 'round';
  const R = S * 0.2;
  // Two arcs of 135° start half a turn apart, which leaves 45° gaps for the arrowheads.
  for (const a0 of [-0.35 * Math.PI, 0.65 * Math.PI]) {
    ctx.beginPath();
    ctx.arc(S / 2, S / 2, R, a0, a0 + 0.75 * Math.PI);
    ctx.stroke();
    const a1 = a0 + 0.75 * Math.PI;
    const tip = [S / 2 + Math.cos(a1) * R, S / 2 + Math.sin(a1) * R];
    // Canvas angles grow clockwise, so a quarter turn past the arc's end angle is its direction of
    // travel. The head's point lies 22 px ahead, and its back corners about 13 px behind and 15 px
    // to each side.
    const dir = a1 + Math.PI / 2;
    ctx.beginPath();
    ctx.moveTo(tip[0] + Math.cos(dir) * 22, tip[1] + Math.sin(dir) * 22);
    ctx.lineTo(tip[0] + Math.cos(dir + 2.3) * 20, tip[1] + Math.sin(dir + 2.3) * 20);
    ctx.lineTo(tip[0] + Math.cos(dir - 2.3) * 20, tip[1] + Math.sin(dir - 2.3) * 20);
    ctx.closePath();
    ctx.fill();
  }
  save(c, join(extDir, '000_gfx_arrows.png'));
}

function flip(on) {
  const S = 256;
  const c = createCanvas(S, S);
  const ctx = c.getContext('2d');
  if (on) buttonBase(ctx, S, '#ffb867', '#ff8a3d', { glow: true });
  else buttonBase(ctx, S, '#d7dbe6', '#b3bacb');
  const cx = S / 2;
  const top = S * 0.3;
  const bot = S * 0.7;
  ctx.fillStyle = '#fff';
  poly(ctx, [
    [cx - 12, top],
    [cx - 12, bot],
    [cx - 62, bot],
  ]);
  ctx.fill();
  // The left half stays solid white; the right, mirrored half is dimmed in the off state.
  ctx.fillStyle = on ? 'rgba(255,255,255,0.95)' : 'rgba(255,255,255,0.55)';
  poly(ctx, [
    [cx + 12, top],
    [cx + 12, bot],
    [cx + 62, bot],
  ]);
  ctx.fill();
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 6;
  ctx.setLineDash([12, 10]);
  ctx.beginPath();
  ctx.moveTo(cx, top - 16);
  ctx.lineTo(cx, bot + 16);
  ctx.stroke();
  save(c, join(extDir, on ? '006_gfx_flipon.png' : '005_gfx_flipoff.png'));
}

function help() {
  const S = 256;
  const c = createCanvas(S, S);
  const ctx = c.getContext('2d');
  buttonBase(ctx, S, '#72e0ad', '#3fbf86');
  // a light bulb
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  // The arc runs clockwise over the top and ends at the lower right, so the neck must go right
  // corner first, or the outline would cross itself.
  ctx.arc(S / 2, S * 0.44, S * 0.14, Math.PI * 0.8, Math.PI * 2.2);
  ctx.lineTo(S / 2 + S * 0.07, S * 0.62);
  ctx.lineTo(S / 2 - S * 0.07, S * 0.62);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.roundRect(S / 2 - S * 0.07, S * 0.645, S * 0.14, S * 0.04, 5);
  ctx.roundRect(S / 2 - S * 0.055, S * 0.7, S * 0.11, S * 0.035, 5);
  ctx.fill();
  // This is the button's darker green, `#3fbf86`, at 0.9 alpha; change the two together.
  ctx.strokeStyle = 'rgba(63,191,134,0.9)';
  ctx.lineWidth = 7;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(S / 2 - 10, S * 0.5);
  ctx.lineTo(S / 2, S * 0.42);
  ctx.lineTo(S / 2 + 10, S * 0.5);
  ctx.stroke();
  save(c, join(extDir, '007_gfx_help.png'));
}

// ---------------------------------------------------------------- piece textures
function pieceTexture(file, base, seed) {
  const S = 256;
  const c = createCanvas(S, S);
  const ctx = c.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, S, S);
  g.addColorStop(0, shade(base, 0.25));
  g.addColorStop(1, shade(base, -0.1));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, S, S);
  const r = rng(seed);
  // fine grain that tiles: dots wrapped at the edges
  for (let k = 0; k < 1400; k++) {
    // Each dot takes four draws: x, y, alpha and light or dark. Dark dots get 0.6 of the alpha, so
    // less than 0.048.
    const x = r() * S;
    const y = r() * S;
    const a = r() * 0.08;
    ctx.fillStyle = r() < 0.5 ? `rgba(255,255,255,${a})` : `rgba(0,0,0,${a * 0.6})`;
    // The copies shifted by -S carry on a dot that crosses the right or bottom edge: at x = 255.3
    // its copy starts at -0.7 and fills the first 1.3 px on the left. Shifts by +S are not needed,
    // since x and y are never negative.
    for (const dx of [0, -S]) for (const dy of [0, -S]) ctx.fillRect(x + dx, y + dy, 2, 2);
  }
  // soft diagonal sheen
  const sheen = ctx.createLinearGradient(0, 0, S, S);
  sheen.addColorStop(0.35, 'rgba(255,255,255,0)');
  sheen.addColorStop(0.5, 'rgba(255,255,255,0.12)');
  sheen.addColorStop(0.65, 'rgba(255,255,255,0)');
  ctx.fillStyle = sheen;
  ctx.fillRect(0, 0, S, S);
  save(c, join(extDir, file));
}

// ---------------------------------------------------------------- stars and particles
function starPath(ctx, cx, cy, R, r, points = 5) {
  // Outer and inner corners alternate, starting straight up: five points give ten corners 36°
  // apart, four give eight at 45°. The path stays current, so a caller can fill and then stroke
  // it.
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rad = i % 2 === 0 ? R : r;
    const x = cx + Math.cos(a) * rad;
    const y = cy + Math.sin(a) * rad;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

function star(file, filled) {
  const S = 128;
  const c = createCanvas(S, S);
  const ctx = c.getContext('2d');
  ctx.lineJoin = 'round';
  // Both states use the same centre and radii, so swapping one image for the other does not move
  // the star.
  if (filled) {
    ctx.save();
    ctx.shadowColor = 'rgba(255,150,30,0.45)';
    ctx.shadowBlur = 10;
    ctx.shadowOffsetY = 3;
    const g = ctx.createLinearGradient(0, 10, 0, S - 10);
    g.addColorStop(0, '#ffe08a');
    g.addColorStop(1, '#ffb21e');
    ctx.fillStyle = g;
    starPath(ctx, S / 2, S / 2 + 3, 54, 24);
    ctx.fill();
    // Ends the shadow here, so the outline and the small highlight do not cast one.
    ctx.restore();
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#f59b0b';
    starPath(ctx, S / 2, S / 2 + 3, 54, 24);
    ctx.stroke();
    ctx.fillStyle = 'rgba(255,255,255,0.5)';
    starPath(ctx, S / 2 - 8, S / 2 - 6, 16, 7);
    ctx.fill();
  } else {
    ctx.fillStyle = 'rgba(160,168,190,0.35)';
    starPath(ctx, S / 2, S / 2 + 3, 54, 24);
    ctx.fill();
    ctx.lineWidth = 5;
    ctx.strokeStyle = 'rgba(140,148,172,0.9)';
    starPath(ctx, S / 2, S / 2 + 3, 54, 24);
    ctx.stroke();
  }
  save(c, join(extDir, file));
}

function particles() {
  const S = 64;
  {
    const c = createCanvas(S, S);
    const ctx = c.getContext('2d');
    // The glow reaches zero alpha at 32 px, exactly the canvas edge, so the square of the image
    // does not show.
    const g = ctx.createRadialGradient(S / 2, S / 2, 0, S / 2, S / 2, S / 2);
    g.addColorStop(0, 'rgba(255,255,255,1)');
    g.addColorStop(0.35, 'rgba(255,244,200,0.7)');
    g.addColorStop(1, 'rgba(255,220,120,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, S, S);
    save(c, join(extDir, '037_gfx_particules_1.png'));
  }
  {
    const c = createCanvas(S, S);
    const ctx = c.getContext('2d');
    const g = ctx.createRadialGradient(S / 2, S / 2, 0, S / 2, S / 2, S / 2);
    g.addColorStop(0, 'rgba(255,255,255,1)');
    g.addColorStop(1, 'rgba(200,230,255,0.2)');
    ctx.fillStyle = g;
    // Four long points with an inner radius of only 5 make a thin sparkle rather than a star.
    starPath(ctx, S / 2, S / 2, 30, 5, 4);
    ctx.fill();
    save(c, join(extDir, '038_gfx_particules_2.png'));
  }
  {
    const c = createCanvas(S, S);
    const ctx = c.getContext('2d');
    ctx.fillStyle = '#ffd166';
    ctx.lineJoin = 'round';
    starPath(ctx, S / 2, S / 2 + 2, 26, 11);
    ctx.fill();
    ctx.strokeStyle = '#ffb21e';
    ctx.lineWidth = 3;
    ctx.stroke();
    save(c, join(extDir, '039_gfx_particules_3.png'));
  }
}

// Each call paints its own canvas with its own seeds, so the calls can be reordered or run alone
// without changing an image.
icon();
bgDay();
bgOverlay();
bgNight();
frame();
arrows();
flip(false);
flip(true);
help();
// Different seeds give each texture its own grain. The base colours are written out here, so a
// change to `palette` does not reach them.
pieceTexture('008_gfx_piece.png', '#f1e3c8', 31);
pieceTexture('009_gfx_pieceblue.png', '#4d96ff', 32);
pieceTexture('010_gfx_piecered.png', '#ff6b6b', 33);
star('011_gfx_star1.png', true);
star('012_gfx_star2.png', false);
particles();
