// Prints every level of the classic catalogue as one JSON object per line.
// npx tsx tools/level_data/export.ts

import {
  classicLevelList,
  classicPieceCounts,
} from '../../src/features/tangram_puzzle/data/classic_level_lists';
import type { TangramPuzzleLevel } from '../../src/features/tangram_puzzle/models/tangram_puzzle_level';

export function exportLine(level: TangramPuzzleLevel): string {
  const pts = (list: readonly { x: number; y: number }[]) => list.map((p) => [p.x, p.y]);
  return JSON.stringify({
    id: level.id,
    title: level.title,
    patternTitle: level.pattern.title,
    description: level.description,
    outline: pts(level.pattern.outerOutline),
    targets: level.pattern.polygonPoses.map((t) => ({ pieceId: t.pieceId, points: pts(t.points) })),
  });
}

if (process.argv[1]?.endsWith('export.ts')) {
  const lines: string[] = [];
  for (const K of classicPieceCounts) for (const level of classicLevelList(K)) lines.push(exportLine(level));
  // A reader that stops early (| head) is not an error.
  process.stdout.on('error', (e: NodeJS.ErrnoException) => {
    if (e.code === 'EPIPE') process.exit(0);
    throw e;
  });
  process.stdout.write(`${lines.join('\n')}\n`);
}
