import { afterNextFrame } from '../platform/frame';

/** Backing stores are sized by the device pixel ratio, never more than this. */
export const maxCanvasDpr = 3;

export interface BoxSize {
  width: number;
  height: number;
}

/** The device pixel ratio canvases are painted at: at least 1, at most `maxCanvasDpr`. */
export function canvasDpr(max = maxCanvasDpr): number {
  return Math.min(max, Math.max(1, globalThis.devicePixelRatio || 1));
}

/** The backing store, in whole device pixels (at least one), for a box of `width`×`height` CSS pixels. */
export function backingStoreSize(width: number, height: number, dpr: number): BoxSize {
  return { width: Math.max(1, Math.round(width * dpr)), height: Math.max(1, Math.round(height * dpr)) };
}

/** Gives the canvas that backing store; true when it had to change (its pixels are then cleared). */
export function sizeBackingStore(canvas: BoxSize, size: BoxSize): boolean {
  if (canvas.width === size.width && canvas.height === size.height) return false;
  canvas.width = size.width;
  canvas.height = size.height;
  return true;
}

/**
 * Sizes the canvas for a `width`×`height` CSS-pixel box at the current pixel ratio and returns its context
 * cleared and scaled to CSS pixels; null when it has no 2D context.
 */
export function beginCssPixelPaint(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  maxDpr = maxCanvasDpr,
): CanvasRenderingContext2D | null {
  const dpr = canvasDpr(maxDpr);
  sizeBackingStore(canvas, backingStoreSize(width, height, dpr));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return ctx;
}

/**
 * Calls `onResize` with the element's content box as laid out, fractions included (clientWidth and
 * clientHeight are rounded), or undefined when an observation carries none. Returns the disposer; without
 * ResizeObserver it watches nothing.
 */
export function observeContentBox(
  element: Element,
  onResize: (box: BoxSize | undefined) => void,
): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver((entries) => {
    const box = entries.at(-1)?.contentRect;
    onResize(box ? { width: box.width, height: box.height } : undefined);
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Calls `onChange` whenever the device pixel ratio changes. Such a change alone (moving the window to
 * another screen, zooming) resizes no box, so it is watched through a resolution query, re-armed for the
 * new ratio on each change. Returns the disposer.
 */
export function watchPixelRatio(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  let query: MediaQueryList | null = null;
  const arm = () => {
    query = matchMedia(`(resolution: ${globalThis.devicePixelRatio || 1}dppx)`);
    query.addEventListener('change', changed);
  };
  const changed = () => {
    query?.removeEventListener('change', changed);
    arm();
    onChange();
  };
  arm();
  return () => {
    query?.removeEventListener('change', changed);
    query = null;
  };
}

/** Runs `fn` in the next animation frame; requests before it share that frame. */
export class CoalescedFrame {
  private _id: number | null = null;

  constructor(private readonly _fn: () => void) {}

  get pending(): boolean {
    return this._id !== null;
  }

  request(): void {
    if (this._id !== null) return;
    this._id = requestAnimationFrame(this._run);
  }

  cancel(): void {
    if (this._id === null) return;
    cancelAnimationFrame(this._id);
    this._id = null;
  }

  private readonly _run = () => {
    this._id = null;
    this._fn();
  };
}

/** The style of each canvas layer stacked in a board host: covers the host, takes no pointer events. */
export const stackedCanvasLayerStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  pointerEvents: 'none',
} as const;

/** What a `CanvasHost` asks of the board it hosts. */
export interface CanvasHostClient {
  /** Reads the host's size (`box`: the observed content box, when there is one); true when it changed. */
  measure(host: HTMLElement, box?: BoxSize): boolean;
  /** Paints one frame at once. */
  paint(): void;
  /** Runs once after the frame that follows a layout (a coalesced `scheduleSettled`). */
  settled(): void;
  pointerDown(e: PointerEvent): void;
  pointerMove(e: PointerEvent): void;
  pointerUp(e: PointerEvent): void;
  /** A pointer cancelled or its capture lost. */
  pointerCancel(e: PointerEvent): void;
}

/**
 * Hosts a canvas board on an element: measures it after each layout and repaints at once when its size
 * changed, repaints in the next frame when only the pixel ratio changed, coalesces repaint requests into
 * one per animation frame, and hands the element's pointer events to the client.
 */
export class CanvasHost {
  private _element: HTMLElement | null = null;
  private readonly _frame: CoalescedFrame;
  private _cancelSettled: (() => void) | null = null;
  private _stopWatching: (() => void)[] = [];
  private _unsubscribe: (() => void) | null = null;

  constructor(private readonly _client: CanvasHostClient) {
    this._frame = new CoalescedFrame(() => this._client.paint());
  }

  get element(): HTMLElement | null {
    return this._element;
  }

  /** Starts watching the element; the client is measured once before this returns. */
  attach(element: HTMLElement): void {
    this._element = element;
    element.addEventListener('pointerdown', this._onDown);
    element.addEventListener('pointermove', this._onMove);
    element.addEventListener('pointerup', this._onUp);
    element.addEventListener('pointercancel', this._onCancel);
    element.addEventListener('lostpointercapture', this._onCancel);
    this._client.measure(element);
    this._stopWatching = [
      observeContentBox(element, (box) => {
        if (this._element && this._client.measure(this._element, box)) {
          this.paintNow();
          this.scheduleSettled();
        }
      }),
      watchPixelRatio(() => this.schedulePaint()),
    ];
  }

  detach(): void {
    const element = this._element;
    if (element) {
      element.removeEventListener('pointerdown', this._onDown);
      element.removeEventListener('pointermove', this._onMove);
      element.removeEventListener('pointerup', this._onUp);
      element.removeEventListener('pointercancel', this._onCancel);
      element.removeEventListener('lostpointercapture', this._onCancel);
    }
    for (const stop of this._stopWatching) stop();
    this._stopWatching = [];
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._cancelSettled?.();
    this._cancelSettled = null;
    this.cancelPaint();
    this._element = null;
  }

  /** Repaints in the next frame on each change `subscribe` reports, in place of the last source, until detached. */
  repaintOnChange(subscribe: (listener: () => void) => () => void): void {
    this._unsubscribe?.();
    this._unsubscribe = subscribe(() => this.schedulePaint());
  }

  /** A repaint in the next animation frame; requests before it share it. Nothing while detached. */
  schedulePaint(): void {
    if (this._element) this._frame.request();
  }

  /** Drops a scheduled repaint. */
  cancelPaint(): void {
    this._frame.cancel();
  }

  /** Paints at once, in place of a scheduled repaint. */
  paintNow(): void {
    this.cancelPaint();
    this._client.paint();
  }

  /** `settled` after the next frame; requests before it share it. Nothing while detached. */
  scheduleSettled(): void {
    if (this._cancelSettled || !this._element) return;
    this._cancelSettled = afterNextFrame(() => {
      this._cancelSettled = null;
      this._client.settled();
    });
  }

  /** Captures the pointer to the element, so its moves and release arrive even outside it. */
  capturePointer(pointerId: number): void {
    try {
      this._element?.setPointerCapture(pointerId);
    } catch {
      // The pointer may already be gone; its later events still arrive at the element.
    }
  }

  private readonly _onDown = (e: PointerEvent) => this._client.pointerDown(e);
  private readonly _onMove = (e: PointerEvent) => this._client.pointerMove(e);
  private readonly _onUp = (e: PointerEvent) => this._client.pointerUp(e);
  private readonly _onCancel = (e: PointerEvent) => this._client.pointerCancel(e);
}
