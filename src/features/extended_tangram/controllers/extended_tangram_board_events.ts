import type { ExtendedTangramPieceState } from '../models/extended_tangram_board_state';

/** What a move did to an extended board; the controller turns each into sounds and notifications. */
export type ExtendedTangramBoardEvent =
  | { readonly type: 'select'; readonly piece: ExtendedTangramPieceState }
  | { readonly type: 'deselect' }
  | { readonly type: 'move'; readonly piece: ExtendedTangramPieceState }
  /** Let go, snapped. */
  | { readonly type: 'drop'; readonly piece: ExtendedTangramPieceState }
  /** Turned one step, snapped. */
  | { readonly type: 'turn'; readonly piece: ExtendedTangramPieceState }
  /** Mirrored, snapped. */
  | { readonly type: 'flip'; readonly piece: ExtendedTangramPieceState }
  /** Asked to flip a piece that cannot. */
  | { readonly type: 'refuse'; readonly piece: ExtendedTangramPieceState }
  /** Snapped into its own answer just now. */
  | { readonly type: 'solve'; readonly piece: ExtendedTangramPieceState }
  | { readonly type: 'complete' };
