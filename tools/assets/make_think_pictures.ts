// Renders the 137 reference pictures of free creation into public/assets/think/<category>/NNN.jpg:
// letters and digits as glyphs, every other category as a figure of the seven tangram pieces. Each
// figure is checked to be one real arrangement (one of each piece, no overlap, joined edge to
// edge); a figure that is not stops the run.
// Run: npx tsx tools/assets/make_think_pictures.ts [--sheet out.png]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Canvas, createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import type { PlacedPiece } from '../level_data/figure';
import { toFloat } from '../level_data/lattice';
import { tangramFigureProblems, toLattice } from './tangram_figure';
import { thinkFigureSets } from './think_figures';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'think');
const SIZE = 320;
const QUALITY = 80;

for (const f of [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
]) {
  if (GlobalFonts.registerFromPath(f, 'GlyphSans')) break;
}

const ink = '#33405a';
const seam = 'rgba(255,255,255,0.6)';

function paintFigure(ctx: SKRSContext2D, pieces: readonly PlacedPiece[]): void {
  const pts = pieces.flatMap((p) => p.points.map(toFloat));
  const x0 = Math.min(...pts.map((p) => p.x));
  const x1 = Math.max(...pts.map((p) => p.x));
  const y0 = Math.min(...pts.map((p) => p.y));
  const y1 = Math.max(...pts.map((p) => p.y));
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

function paintGlyph(ctx: SKRSContext2D, text: string): void {
  ctx.fillStyle = ink;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.font = `bold ${Math.round(SIZE * 0.7)}px GlyphSans`;
  const m = ctx.measureText(text);
  ctx.fillText(text, SIZE / 2, SIZE / 2 + (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2);
}

type Picture = { glyph: string } | { pieces: PlacedPiece[] };

const glyphs: Record<string, string[]> = {
  alpha: Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
  number: Array.from({ length: 10 }, (_, i) => String((i + 1) % 10)),
};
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

function picturesOf(id: string): Picture[] {
  const g = glyphs[id];
  if (g) return g.map((glyph) => ({ glyph }));
  const set = thinkFigureSets.find((s) => s.id === id);
  if (!set) throw new Error(`no figures for ${id}`);
  return set.figures.map((f, i) => {
    const pieces = toLattice(f);
    const problems = tangramFigureProblems(pieces);
    if (problems.length > 0) throw new Error(`${id} ${i + 1}: ${problems.join('; ')}`);
    return { pieces };
  });
}

function render(p: Picture): Canvas {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, SIZE, SIZE);
  if ('glyph' in p) paintGlyph(ctx, p.glyph);
  else paintFigure(ctx, p.pieces);
  return canvas;
}

const sheetArg = process.argv.indexOf('--sheet');
let total = 0;
let bytes = 0;
const tiles: Canvas[] = [];
for (const id of order) {
  const dir = join(outDir, id);
  mkdirSync(dir, { recursive: true });
  picturesOf(id).forEach((p, i) => {
    const canvas = render(p);
    const jpg = canvas.toBuffer('image/jpeg', QUALITY);
    writeFileSync(join(dir, `${String(i + 1).padStart(3, '0')}.jpg`), jpg);
    total += 1;
    bytes += jpg.length;
    tiles.push(canvas);
  });
}
if (sheetArg > 0) {
  const cols = 14;
  const t = 110;
  const sheet = createCanvas(cols * t, Math.ceil(tiles.length / cols) * t);
  const ctx = sheet.getContext('2d');
  ctx.fillStyle = '#dde3ee';
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  tiles.forEach((tile, j) => {
    ctx.drawImage(tile, (j % cols) * t, Math.floor(j / cols) * t, t - 4, t - 4);
  });
  writeFileSync(process.argv[sheetArg + 1]!, sheet.toBuffer('image/png'));
}
console.log(`${total} pictures, ${Math.round(bytes / 1024)} KiB`);
