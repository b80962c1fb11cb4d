// Renders figures onto one PNG for a visual check: outline filled, targets stroked.
// npx tsx tools/level_data/contact_sheet.ts [piece count|all] [out.png] [count]

import { writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { type FigureData, pieceIndex } from './figure';
import { Prng } from './prng';

/**
 * Draws puzzle figures in a grid of square cells and, run as a script, saves such a sheet for a
 * seeded sample of the levels. The script filters the levels by id prefix, shuffles and cuts the
 * list, then hands labels and figures to the renderer. The renderer returns PNG bytes and leaves
 * writing the file to its caller.
 */
export function renderContactSheet(
  figures: readonly { label: string; figure: FigureData }[],
  columns = 8,
): Buffer {
  const cell = 200;
  const rows = Math.ceil(figures.length / columns);
  const canvas = createCanvas(columns * cell, rows * cell);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  figures.forEach(({ label, figure }, k) => {
    const ox = (k % columns) * cell;
    const oy = Math.floor(k / columns) * cell;
    ctx.save();
    ctx.translate(ox, oy);
    ctx.strokeStyle = '#dddddd';
    ctx.strokeRect(0.5, 0.5, cell - 1, cell - 1);
    // Design frame x 0..240, y 80..320 into the cell.
    const s = (cell - 10) / 240;
    // Canvas transforms reach a point last call first: shift up by 80, scale, then add the margin.
    // Design point (120, 200) gives 120 × 190/240 + 5 = 100 on both axes, the middle of the cell.
    ctx.translate(5, 5);
    ctx.scale(s, s);
    ctx.translate(0, -80);
    ctx.beginPath();
    figure.outline.forEach(([x, y], i) => {
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
    ctx.closePath();
    ctx.fillStyle = '#2f3b52';
    ctx.fill();
    const colours = ['#f28c28', '#3d7be0', '#3aa757', '#e85d9a', '#9b59d0', '#f2c230', '#e0433d'];
    for (const t of figure.targets) {
      ctx.beginPath();
      t.points.forEach(([x, y], i) => {
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      });
      ctx.closePath();
      ctx.strokeStyle = colours[pieceIndex(t.pieceId)] ?? '#fff';
      ctx.lineWidth = 1.6;
      ctx.stroke();
    }
    // Back to sheet pixels, so the label is not scaled and is placed with ox and oy.
    ctx.restore();
    ctx.fillStyle = '#666';
    ctx.font = '11px sans-serif';
    ctx.fillText(label, ox + 4, oy + cell - 6);
  });
  return canvas.toBuffer('image/png');
}

async function main(): Promise<void> {
  const which = process.argv[2] ?? 'all';
  const out = process.argv[3] ?? 'test-results/level_contact_sheet.png';
  const count = Number(process.argv[4] ?? 48);
  const { allLevelRecords } = await import('./catalogue_rows');
  let levels = allLevelRecords();
  if (which !== 'all') levels = levels.filter((l) => l.id.startsWith(`piece_${which}_`));
  // The seed depends only on the filter, so a smaller count shows the start of the same shuffled
  // order.
  const rng = new Prng(`sheet:${which}`);
  const picked = rng.shuffle([...levels]).slice(0, count);
  writeFileSync(out, renderContactSheet(picked.map((l) => ({ label: l.id, figure: l.figure }))));
  console.log(`${picked.length} figures → ${out}`);
}

if (process.argv[1]?.endsWith('contact_sheet.ts')) void main();
