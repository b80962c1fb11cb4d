// Drawing of tangram figures for the design helpers: a figure fitted into a square, every piece in
// its colour with its kind, or all in ink as the picture shows it.
import type { SKRSContext2D } from '@napi-rs/canvas';
import { boundsOfPoints } from '../../src/core/geometry/rect';
import { toFloat } from '../level_data/lattice';
import { type DrawnPiece, toLattice } from './tangram_figure';

const colours: Record<string, string> = {
  large_triangle_a: '#e8684a',
  large_triangle_b: '#f2a541',
  medium_triangle: '#5b8ff9',
  small_triangle_a: '#5ad8a6',
  small_triangle_b: '#269a99',
  square: '#9270ca',
  parallelogram: '#ff99c3',
};
const letter: Record<string, string> = {
  large_triangle_a: 'L',
  large_triangle_b: 'L',
  medium_triangle: 'M',
  small_triangle_a: 'S',
  small_triangle_b: 'S',
  square: 'Q',
  parallelogram: 'P',
};

/** Draws the pieces fitted into the square at (x, y) of the size; `coloured` for the design view. */
export function drawFigure(
  ctx: SKRSContext2D,
  figure: readonly DrawnPiece[],
  x: number,
  y: number,
  size: number,
  coloured: boolean,
): void {
  const pieces = toLattice(figure).map((p) => ({ id: p.id, pts: p.points.map(toFloat) }));
  const all = pieces.flatMap((p) => p.pts);
  const { left: x0, top: y0, right: x1, bottom: y1 } = boundsOfPoints(all);
  const k = (size * 0.86) / Math.max(x1 - x0, y1 - y0);
  const ox = x + size / 2 - ((x0 + x1) / 2) * k;
  const oy = y + size / 2 - ((y0 + y1) / 2) * k;
  for (const p of pieces) {
    ctx.beginPath();
    p.pts.forEach((v, j) => {
      j ? ctx.lineTo(ox + v.x * k, oy + v.y * k) : ctx.moveTo(ox + v.x * k, oy + v.y * k);
    });
    ctx.closePath();
    ctx.fillStyle = coloured ? colours[p.id]! : '#33405a';
    ctx.fill();
    ctx.strokeStyle = coloured ? '#ffffff' : 'rgba(255,255,255,0.6)';
    ctx.lineWidth = coloured ? 1.5 : Math.max(0.6, size / 230);
    ctx.stroke();
    if (coloured) {
      const c = p.pts.reduce((a, v) => ({ x: a.x + v.x / p.pts.length, y: a.y + v.y / p.pts.length }), {
        x: 0,
        y: 0,
      });
      ctx.fillStyle = '#000';
      ctx.font = '11px sans-serif';
      ctx.textAlign = 'center';
      ctx.fillText(letter[p.id]!, ox + c.x * k, oy + c.y * k + 4);
    }
  }
  if (coloured) {
    // Grid points of the small-leg grid.
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    for (let gx = Math.floor(x0 / 2); gx <= x1 / 2; gx++)
      for (let gy = Math.floor(y0 / 2); gy <= y1 / 2; gy++)
        ctx.fillRect(ox + gx * 2 * k - 1, oy + gy * 2 * k - 1, 2, 2);
  }
}
