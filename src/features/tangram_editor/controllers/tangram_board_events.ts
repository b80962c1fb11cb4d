import type { Point } from '../../../core/geometry/point';
import type { TangramPieceState } from '../models/tangram_piece';
import type { PolygonSnapTarget } from './tangram_snapping';

/** What a move did to a board; the controller turns each into sounds, glides and notifications. */
export type TangramBoardEvent =
  /** Selected; `raised` when newly selected and moved to the top. */
  | { readonly type: 'select'; readonly piece: TangramPieceState; readonly raised: boolean }
  | { readonly type: 'deselect' }
  | { readonly type: 'move'; readonly piece: TangramPieceState }
  /** Let go where no target takes it. */
  | { readonly type: 'drop'; readonly piece: TangramPieceState }
  /** Turned by `step` eighths: 1 clockwise, 7 anticlockwise. */
  | { readonly type: 'turn'; readonly piece: TangramPieceState; readonly step: 1 | 7 }
  | { readonly type: 'flip'; readonly piece: TangramPieceState }
  /** Asked to flip a piece that cannot. */
  | { readonly type: 'refuse'; readonly piece: TangramPieceState }
  /** Taken by a target: locked at once, gliding from `from` to the fit's centre. */
  | {
      readonly type: 'seat';
      readonly piece: TangramPieceState;
      readonly from: Point;
      readonly fit: PolygonSnapTarget;
    }
  /** No longer seated, or placed anew: a glide it is in ends. */
  | { readonly type: 'unseat'; readonly piece: TangramPieceState }
  | { readonly type: 'pose' }
  | { readonly type: 'resize' }
  | { readonly type: 'complete' };
