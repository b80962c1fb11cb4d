import type { Point } from '../../core/geometry/point';

/** Movement before a press counts as a drag: the usual touch slop, and a small one for precise pointers. */
export const boardTouchSlop = 8;
export const boardPrecisePointerSlop = 2;

/** What a board does with one pointer's gestures; every point is a board point. */
export interface BoardGestureHandler {
  /** The pointer went down. */
  press(point: Point): void;
  /** It was released without moving past the slop. */
  tap(point: Point): void;
  /** It moved past the slop: a drag from the press point begins. */
  dragStart(start: Point): void;
  /** The drag moved: where the pointer is, and the movement since the previous drag event. */
  dragMove(point: Point, delta: Point): void;
  /** It was released after the drag began. */
  dragEnd(): void;
  /** It was cancelled (or lost its capture) after the drag began. */
  dragCancel(): void;
}

interface ActivePointer {
  id: number;
  slop: number;
  start: Point;
  last: Point;
  dragging: boolean;
}

/**
 * Turns one pointer's press, moves and release into a tap or a drag. The first drag move carries the
 * movement made within the slop, so what is dragged stays under the finger; a release past the slop
 * without a move between is a drag too. Other pointers are ignored while one is active. A pointer
 * cancelled before its drag began ends without a call.
 */
export class BoardGestures {
  private _active: ActivePointer | null = null;

  constructor(private readonly _handler: BoardGestureHandler) {}

  get activePointerId(): number | null {
    return this._active?.id ?? null;
  }

  /** A press at a board point; false when another pointer is already active. */
  down(pointerId: number, pointerType: string, point: Point): boolean {
    if (this._active) return false;
    this._active = {
      id: pointerId,
      slop: pointerType === 'mouse' ? boardPrecisePointerSlop : boardTouchSlop,
      start: point,
      last: point,
      dragging: false,
    };
    this._handler.press(point);
    return true;
  }

  move(pointerId: number, point: Point): void {
    const a = this._active;
    if (!a || a.id !== pointerId) return;
    if (!a.dragging) {
      const dx = point.x - a.start.x;
      const dy = point.y - a.start.y;
      if (dx * dx + dy * dy <= a.slop * a.slop) return;
      a.dragging = true;
      this._handler.dragStart(a.start);
    }
    const delta = { x: point.x - a.last.x, y: point.y - a.last.y };
    a.last = point;
    this._handler.dragMove(point, delta);
  }

  up(pointerId: number, point: Point): void {
    const a = this._active;
    if (!a || a.id !== pointerId) return;
    this.move(pointerId, point);
    this._active = null;
    if (a.dragging) this._handler.dragEnd();
    else this._handler.tap(a.start);
  }

  cancel(pointerId: number): void {
    const a = this._active;
    if (!a || a.id !== pointerId) return;
    this._active = null;
    if (a.dragging) this._handler.dragCancel();
  }

  /** Forgets the active pointer without a call (the board was handed another controller). */
  reset(): void {
    this._active = null;
  }
}
