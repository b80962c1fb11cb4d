// Renders the 137 reference pictures of free creation into public/assets/think/<category>/NNN.jpg,
// every one a figure of the seven tangram pieces. Each figure is checked to be one real arrangement
// (one of each piece, no overlap, joined edge to edge); a figure that is not stops the run.
// Run: npx tsx tools/assets/make_think_pictures.ts   (a contact sheet: think_preview.ts --sheet)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { boundsOfPoints } from '../../src/core/geometry/rect';
import type { PlacedPiece } from '../level_data/figure';
import { toFloat } from '../level_data/lattice';
import { tangramFigureProblems, toLattice } from './tangram_figure';
import { thinkFigureSets } from './think_figures';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'think');
const SIZE = 320;
const QUALITY = 80;

const ink = '#33405a';
const seam = 'rgba(255,255,255,0.6)';

function paintFigure(ctx: SKRSContext2D, pieces: readonly PlacedPiece[]): void {
  // The lattice points become plain x and y numbers before measuring. The scale comes from the
  // measured box, so the lattice's unit does not affect the picture size: the longer side becomes
  // 256 pixels.
  const pts = pieces.flatMap((p) => p.points.map(toFloat));
  const { left: x0, top: y0, right: x1, bottom: y1 } = boundsOfPoints(pts);
  const k = (SIZE * 0.8) / Math.max(x1 - x0, y1 - y0);
  const ox = SIZE / 2 - ((x0 + x1) / 2) * k;
  const oy = SIZE / 2 - ((y0 + y1) / 2) * k;
  const path = (p: PlacedPiece) => {
    ctx.beginPath();
    p.points.map(toFloat).forEach(({ x, y }, j) => {
      if (j === 0) ctx.moveTo(ox + x * k, oy + y * k);
      else ctx.lineTo(ox + x * k, oy + y * k);
    });
    ctx.closePath();
  };
  ctx.fillStyle = ink;
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1;
  ctx.lineJoin = 'round';
  // All fills come before any seam, so no later piece can cover a seam. The ink stroke closes
  // hairline gaps between neighbours.
  for (const p of pieces) {
    path(p);
    ctx.fill();
    ctx.stroke();
  }
  ctx.strokeStyle = seam;
  ctx.lineWidth = 1.4;
  for (const p of pieces) {
    path(p);
    ctx.stroke();
  }
}

/**
 * Only the sets named here are drawn, in this order, and a name without a set stops the run.
 */
const order = [
  'alpha',
  'chinese_zodiac',
  'number',
  'bird',
  'boat',
  'cat',
  'dance',
  'house',
  'marine_life',
  'pigeon',
  'swan',
];

/**
 * Looks up a set and converts and checks all its figures before returning any, so a bad figure
 * stops the run before a picture of its set is written. Sets earlier in the order are already on
 * disk by then.
 */
function picturesOf(id: string): PlacedPiece[][] {
  const set = thinkFigureSets.find((s) => s.id === id);
  if (!set) throw new Error(`no figures for ${id}`);
  return set.figures.map((f, i) => {
    const pieces = toLattice(f);
    const problems = tangramFigureProblems(pieces);
    // The number is one-based, matching the picture's file name: figure 3 would be 003.jpg.
    if (problems.length > 0) throw new Error(`${id} ${i + 1}: ${problems.join('; ')}`);
    return pieces;
  });
}

function render(pieces: readonly PlacedPiece[]): Canvas {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext('2d');
  // JPEG has no transparency, so the canvas needs an opaque ground.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, SIZE, SIZE);
  paintFigure(ctx, pieces);
  return canvas;
}

let total = 0;
let bytes = 0;
for (const id of order) {
  const dir = join(outDir, id);
  mkdirSync(dir, { recursive: true });
  picturesOf(id).forEach((p, i) => {
    const jpg = render(p).toBuffer('image/jpeg', QUALITY);
    writeFileSync(join(dir, `${String(i + 1).padStart(3, '0')}.jpg`), jpg);
    total += 1;
    // Adds up the encoded sizes for the closing summary.
    bytes += jpg.length;
  });
}
console.log(`${total} pictures, ${Math.round(bytes / 1024)} KiB`);
