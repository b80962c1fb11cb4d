import { type TangramBoardState, TangramEditorMode } from '../models/tangram_board_state';
import type { TangramPattern } from '../models/tangram_pattern';
import type { TangramBoardEvent } from './tangram_board_events';

/**
 * True when every piece id among the pattern's polygons is occupied and at least as many pieces are
 * locked as there are such ids. A pattern without polygons never completes.
 */
export function isPatternComplete(
  pattern: TangramPattern,
  occupiedTargets: ReadonlyMap<string, string>,
  lockedCount: number,
): boolean {
  if (!pattern.usesPolygonPoses) return false;
  const ids = new Set(pattern.polygonPoses.map((p) => p.pieceId));
  if (ids.size === 0) return false;
  const taken = new Set(occupiedTargets.values());
  for (const id of ids) if (!taken.has(id)) return false;
  return lockedCount >= ids.size;
}

/** Marks a target-mode board complete once its figure is; the completion is reported once. */
export function checkCompletion(state: TangramBoardState): TangramBoardEvent[] {
  const pattern = state.targetPattern;
  if (state.mode !== TangramEditorMode.target || !pattern) return [];
  let locked = 0;
  for (const p of state.pieces) if (p.locked) locked += 1;
  if (!isPatternComplete(pattern, state.occupiedTargets, locked) || state.completed) return [];
  state.completed = true;
  return [{ type: 'complete' }];
}
