import type { Point } from '../../../core/geometry/point';

/** What the gestures drive: the board's hit test and the controller's selection and move operations. */
export interface TangramBoardGestureTarget {
  /** The id of the topmost piece under the board point, or null. */
  hitTest(point: Point): string | null;
  selectPiece(pieceId: string): void;
  clearSelection(): void;
  moveSelectedBy(delta: Point): void;
  endMoveSelected(): void;
}

/** Movement before a press counts as a drag: the usual touch slop, and a small one for precise pointers. */
export const tangramTouchSlop = 8;
export const tangramPrecisePointerSlop = 2;

interface ActivePointer {
  id: number;
  slop: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  pieceId: string | null;
  dragging: boolean;
  /** Moved past the slop: no longer a tap. */
  moved: boolean;
}

/**
 * Turns one pointer's press, moves and release into taps and drags. A press on a piece belongs to that
 * piece: a tap selects it; a drag selects it when the movement passes the slop and then moves it by the
 * movement since the previous event (the first move carries the movement made within the slop, so the
 * piece stays under the finger); the release drops it. A tap on no piece clears the selection. Other
 * pointers are ignored while one is active; a cancelled pointer ends without a controller call.
 */
export class TangramBoardGestures {
  private _active: ActivePointer | null = null;

  constructor(private readonly _target: TangramBoardGestureTarget) {}

  get activePointerId(): number | null {
    return this._active?.id ?? null;
  }

  /** A press at a board point; false when another pointer is already active. */
  down(pointerId: number, pointerType: string, boardPoint: Point, clientX: number, clientY: number): boolean {
    if (this._active) return false;
    this._active = {
      id: pointerId,
      slop: pointerType === 'mouse' ? tangramPrecisePointerSlop : tangramTouchSlop,
      startX: clientX,
      startY: clientY,
      lastX: clientX,
      lastY: clientY,
      pieceId: this._target.hitTest(boardPoint),
      dragging: false,
      moved: false,
    };
    return true;
  }

  move(pointerId: number, clientX: number, clientY: number): void {
    const a = this._active;
    if (!a || a.id !== pointerId) return;
    if (!a.moved) {
      const dx = clientX - a.startX;
      const dy = clientY - a.startY;
      if (dx * dx + dy * dy <= a.slop * a.slop) return;
      a.moved = true;
      if (a.pieceId !== null) {
        a.dragging = true;
        this._target.selectPiece(a.pieceId);
      }
    }
    if (!a.dragging) return;
    const dx = clientX - a.lastX;
    const dy = clientY - a.lastY;
    a.lastX = clientX;
    a.lastY = clientY;
    if (dx !== 0 || dy !== 0) this._target.moveSelectedBy({ x: dx, y: dy });
  }

  up(pointerId: number, clientX: number, clientY: number): void {
    const a = this._active;
    if (!a || a.id !== pointerId) return;
    this.move(pointerId, clientX, clientY);
    this._active = null;
    if (a.dragging) this._target.endMoveSelected();
    else if (!a.moved) {
      if (a.pieceId !== null) this._target.selectPiece(a.pieceId);
      else this._target.clearSelection();
    }
  }

  cancel(pointerId: number): void {
    if (this._active?.id === pointerId) this._active = null;
  }
}
