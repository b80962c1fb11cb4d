// Renders extended figures onto one PNG for a visual check: each cell is the phone board (366×696) as the
// play page paints it (background and target silhouette, at 2× device pixels), cropped to the figure.
//   npx tsx tools/packs/contact_sheet.ts packs [out.png] [count]      levels spread over all 80 packs
//   npx tsx tools/packs/contact_sheet.ts practice [out.png] [count]   practice figures of each difficulty
//   npx tsx tools/packs/contact_sheet.ts 12/61,55/30 [out.png]       the named pack levels
import { writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { TangramColors } from '../../src/core/theme';
import {
  ExtendedTangramPlayController,
  silentExtendedTangramPlaySounds,
} from '../../src/features/extended_tangram/controllers/extended_tangram_play_controller';
import { ExtendedTangramChallengeGenerator } from '../../src/features/extended_tangram/data/extended_tangram_challenge_generator';
import { extendedTangramChallengeDifficulties } from '../../src/features/extended_tangram/models/extended_tangram_challenge';
import {
  type ExtendedTangramLevel,
  ExtendedTangramPack,
} from '../../src/features/extended_tangram/models/extended_tangram_level';
import {
  _paintBackground,
  _paintTarget,
} from '../../src/features/extended_tangram/views/extended_tangram_board_painter';
import { levelsPerPack, packCount } from './pack_set';
import { readPackText } from './verify';

const board = { width: 366, height: 696 };
const cell = { width: 320, height: 380 };
const device = 2;

export interface SheetFigure {
  readonly label: string;
  readonly level: ExtendedTangramLevel;
}

export function renderExtendedContactSheet(figures: readonly SheetFigure[], columns = 6): Buffer {
  const rows = Math.ceil(figures.length / columns);
  const canvas = createCanvas(columns * cell.width * device, rows * cell.height * device);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  figures.forEach(({ label, level }, k) => {
    const c = new ExtendedTangramPlayController(level, {
      sounds: silentExtendedTangramPlaySounds,
      afterFrame: () => () => {},
    });
    c.initBoardIfNeeded(board);
    const b = c.targetBounds;
    const ox = (k % columns) * cell.width;
    const oy = Math.floor(k / columns) * cell.height;
    ctx.save();
    ctx.scale(device, device);
    ctx.translate(ox, oy);
    ctx.beginPath();
    ctx.rect(0, 0, cell.width, cell.height);
    ctx.clip();
    // The board shifted so that the figure's middle is the cell's middle (a bit above, for the label).
    ctx.translate(cell.width / 2 - (b.left + b.right) / 2, (cell.height - 14) / 2 - (b.top + b.bottom) / 2);
    const ink = ctx as unknown as CanvasRenderingContext2D;
    _paintBackground(ink, TangramColors.classic, board);
    _paintTarget(ink, TangramColors.classic, c.targetPath);
    ctx.restore();
    ctx.save();
    ctx.scale(device, device);
    ctx.strokeStyle = '#cccccc';
    ctx.strokeRect(ox + 0.5, oy + 0.5, cell.width - 1, cell.height - 1);
    ctx.fillStyle = '#444';
    ctx.font = '11px sans-serif';
    ctx.fillText(label, ox + 5, oy + cell.height - 5);
    ctx.restore();
    c.dispose();
  });
  return canvas.toBuffer('image/png');
}

function packLevel(packId: number, position: number): ExtendedTangramLevel {
  return ExtendedTangramPack.fromJson(JSON.parse(readPackText(packId))).levels[position]!;
}

function main(): void {
  const which = process.argv[2] ?? 'packs';
  const out = process.argv[3] ?? `test-results/extended_${which.replace(/[^a-z0-9]+/gi, '_')}.png`;
  const count = Number(process.argv[4] ?? (which === 'practice' ? 20 : 60));
  const figures: SheetFigure[] = [];
  if (which === 'packs') {
    // Spread evenly over all packs, every tier included, at varied positions in the packs.
    for (let k = 0; k < count; k++) {
      const pack = Math.min(packCount - 1, Math.floor(((k + 0.5) * packCount) / count));
      const position = (k * 37 + 11) % levelsPerPack;
      figures.push({ label: `pack ${pack} level ${position}`, level: packLevel(pack, position) });
    }
  } else if (which === 'practice') {
    for (const difficulty of extendedTangramChallengeDifficulties) {
      for (let i = 0; i < count; i++) {
        const now = 1_760_000_000_000 + 7919 * i;
        const { level } = ExtendedTangramChallengeGenerator.generateSync(difficulty, {
          now: () => now,
          log: () => {},
        });
        figures.push({ label: `${difficulty} ${i}`, level });
      }
    }
  } else {
    for (const item of which.split(',')) {
      const [pack, position] = item.split('/').map(Number);
      figures.push({ label: `pack ${pack} level ${position}`, level: packLevel(pack!, position!) });
    }
  }
  writeFileSync(out, renderExtendedContactSheet(figures, which === 'practice' ? 10 : 6));
  console.log(`${figures.length} figures → ${out}`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
