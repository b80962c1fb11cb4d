// Design helper for the reference pictures: draws figures large with every piece in its own colour,
// its kind and the problems the figure check finds, next to the picture at thumbnail size, and lists
// the pairs of outlines closer than the no-copy limit. Writes PNGs only (nothing in the app).
// Run: npx tsx tools/assets/think_preview.ts out.png [category …]   (no category: all)
//      npx tsx tools/assets/think_preview.ts --sheet out.png        (thumbnails of all, with names)
import { writeFileSync } from 'node:fs';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { toFloat } from '../level_data/lattice';
import { drawFigure } from './figure_draw';
import { outlineDifference, outlineKey } from './outline';
import { type DrawnPiece, tangramFigureProblems, toLattice } from './tangram_figure';
import { thinkFigureSets } from './think_figures';

// Both layouts below name the family `Label` in `ctx.font`, so it has to be registered before any
// text is drawn.
GlobalFonts.registerFromPath('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', 'Label');

interface Entry {
  name: string;
  figure: readonly DrawnPiece[];
  /**
   * Empty when the figure could not be converted; the drawing and the pair comparison both skip
   * such an entry.
   */
  pieces: ReturnType<typeof toLattice>;
  problems: string[];
}

/**
 * An empty list of ids selects every set; an id that matches no set adds nothing.
 */
function entries(ids: readonly string[]): Entry[] {
  return thinkFigureSets
    .filter((s) => ids.length === 0 || ids.includes(s.id))
    .flatMap((s) =>
      s.figures.map((f, i) => {
        // The title is added only where the set has one: "alpha 1 A", but "house 1".
        const name = `${s.id} ${i + 1}${s.titles[i] ? ` ${s.titles[i]}` : ''}`;
        try {
          const pieces = toLattice(f);
          return { name, figure: f, pieces, problems: tangramFigureProblems(pieces) };
        } catch (e) {
          // A figure that `toLattice` rejects stays in the list with the error as its problem, so
          // one bad design does not stop the others from being drawn.
          return { name, figure: f, pieces: [], problems: [String(e)] };
        }
      }),
    );
}

function closePairs(list: readonly Entry[]): string[] {
  // The keys are indexed by position in this filtered list, so the names below must come from `ok`
  // and not from `list`.
  const ok = list.filter((e) => e.pieces.length > 0);
  const keys = ok.map((e) =>
    outlineKey(e.pieces.map((p) => p.points.map(toFloat).map((v) => ({ x: v.x / 2, y: v.y / 2 })))),
  );
  const out: string[] = [];
  for (let i = 0; i < ok.length; i++)
    for (let j = i + 1; j < ok.length; j++) {
      const d = outlineDifference(keys[i]!, keys[j]!, 0.2);
      // At 10 % this reports more than the 6 % at which `distinct` drops a candidate, so pairs
      // that were kept but lie near that limit show up too.
      if (d < 0.1) out.push(`${ok[i]!.name} ~ ${ok[j]!.name}: ${(d * 100).toFixed(1)} %`);
    }
  return out;
}

const args = process.argv.slice(2);
if (args[0] === '--sheet') {
  const list = entries([]);
  const cols = 12;
  const t = 120;
  const lh = 18;
  // 137 figures in 12 columns need 12 rows of 138 px, a sheet of 1440 × 1656.
  const sheet = createCanvas(cols * t, Math.ceil(list.length / cols) * (t + lh));
  const ctx = sheet.getContext('2d');
  ctx.fillStyle = '#dde3ee';
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  list.forEach((e, j) => {
    const x = (j % cols) * t;
    const y = Math.floor(j / cols) * (t + lh);
    ctx.fillStyle = '#fff';
    ctx.fillRect(x + 2, y + 2, t - 4, t - 4);
    // Without pieces the tile stays blank and only the red name below marks the failure.
    if (e.pieces.length > 0) drawFigure(ctx, e.figure, x + 2, y + 2, t - 4, false);
    ctx.fillStyle = e.problems.length > 0 ? '#c00' : '#222';
    ctx.font = '12px Label';
    ctx.textAlign = 'center';
    ctx.fillText(e.name, x + t / 2, y + t + 12);
  });
  writeFileSync(args[1]!, sheet.toBuffer('image/png'));
} else {
  const list = entries(args.slice(1));
  const cols = 6;
  const big = 220;
  const small = 90;
  // The extra 40 px hold the name above the drawings and the problem lines below them.
  const h = big + 40;
  const canvas = createCanvas(cols * big, Math.ceil(list.length / cols) * h);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  list.forEach((e, j) => {
    const x = (j % cols) * big;
    const y = Math.floor(j / cols) * h;
    ctx.strokeStyle = '#ccc';
    // The half-pixel offset puts the 1 px stroke on whole pixels instead of blurring it across
    // two.
    ctx.strokeRect(x + 0.5, y + 0.5, big - 1, h - 1);
    if (e.pieces.length > 0) {
      drawFigure(ctx, e.figure, x + 4, y + 20, big - small - 8, true);
      // The large drawing ends at x + 126 and the thumbnail starts at x + 130, so they do not
      // meet.
      drawFigure(ctx, e.figure, x + big - small, y + 20, small - 4, false);
    }
    ctx.fillStyle = '#222';
    ctx.font = '13px Label';
    ctx.textAlign = 'left';
    ctx.fillText(e.name, x + 6, y + 15);
    ctx.fillStyle = '#c00';
    ctx.font = '10px Label';
    // Three lines, at 224, 235 and 246 px, are what fits in the 260 px cell; the console output
    // below gives the problems in full.
    e.problems.slice(0, 3).forEach((p, k) => {
      ctx.fillText(p.slice(0, 48), x + 4, y + big + 4 + k * 11);
    });
  });
  writeFileSync(args[0]!, canvas.toBuffer('image/png'));
  for (const e of list) if (e.problems.length > 0) console.log(`${e.name}: ${e.problems.join('; ')}`);
  for (const p of closePairs(list)) console.log(`close: ${p}`);
}
