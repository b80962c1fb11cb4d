import type { TangramPuzzleLevel } from '../models/tangram_puzzle_level';
import { type ClassicPieceCount, classicSetIndex } from './classic_level_index';
import { buildClassicLevels, type ClassicLevelRow } from './classic_level_rows';

type RowsModule = () => readonly ClassicLevelRow[];

/** Each set's rows live in a chunk of their own, fetched when the set is first asked for. */
function rowsModuleOf(pieceCount: ClassicPieceCount): Promise<RowsModule> {
  switch (pieceCount) {
    case 2:
      return import('./generated/piece_2_levels').then((m) => m.piece2Rows);
    case 3:
      return import('./generated/piece_3_levels').then((m) => m.piece3Rows);
    case 4:
      return import('./generated/piece_4_levels').then((m) => m.piece4Rows);
    case 5:
      return import('./generated/piece_5_levels').then((m) => m.piece5Rows);
    case 6:
      return import('./generated/piece_6_levels').then((m) => m.piece6Rows);
    case 7:
      return import('./generated/piece_7_levels').then((m) => m.piece7Rows);
  }
}

const modules = new Map<ClassicPieceCount, Promise<RowsModule>>();

function rowsOf(pieceCount: ClassicPieceCount): Promise<RowsModule> {
  let module = modules.get(pieceCount);
  if (!module) {
    module = rowsModuleOf(pieceCount);
    modules.set(pieceCount, module);
    module.catch(() => {
      if (modules.get(pieceCount) === module) modules.delete(pieceCount);
    });
  }
  return module;
}

/** Fetches a set's chunk ahead of its first opening, without building anything (errors are left to it). */
export function prefetchClassicLevelList(pieceCount: ClassicPieceCount): void {
  rowsOf(pieceCount).catch(() => undefined);
}

const loads = new Map<ClassicPieceCount, Promise<readonly TangramPuzzleLevel[]>>();

/**
 * The levels of one classic set: the first call loads the set's rows and builds the whole list in one
 * pass; later calls give the same list. A failed load is forgotten, so the next call tries again.
 */
export function loadClassicLevelList(pieceCount: ClassicPieceCount): Promise<readonly TangramPuzzleLevel[]> {
  let load = loads.get(pieceCount);
  if (!load) {
    load = rowsOf(pieceCount).then((rows) =>
      Object.freeze(buildClassicLevels(rows(), classicSetIndex[pieceCount].description)),
    );
    loads.set(pieceCount, load);
    load.catch(() => {
      if (loads.get(pieceCount) === load) loads.delete(pieceCount);
    });
  }
  return load;
}
