/**
 * The scroll offset and visible height of a scrolling element, kept from its scroll events and resize
 * observations, so that readers (touch handlers, windowed lists) never force a layout to learn them.
 * Listeners hear every change.
 */
export class ScrollViewport {
  private _el: HTMLElement | null = null;
  private _ro: ResizeObserver | null = null;
  private _offset = 0;
  private _height = 0;
  private readonly _listeners = new Set<() => void>();

  /** Scrolled distance from the top, as of the last scroll event. */
  get offset(): number {
    return this._offset;
  }

  /** The visible height; the window's height until the element has been measured. */
  get height(): number {
    return this._height > 0 ? this._height : (globalThis.innerHeight ?? 0);
  }

  get element(): HTMLElement | null {
    return this._el;
  }

  attach(el: HTMLElement): void {
    this.detach();
    this._el = el;
    el.addEventListener('scroll', this._onScroll, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this._ro = new ResizeObserver((entries) => {
        const e = entries.at(-1);
        const h = e?.borderBoxSize?.[0]?.blockSize ?? e?.contentRect.height ?? 0;
        // A hidden page lays out nothing: keep the last real height.
        if (h > 0 && h !== this._height) {
          this._height = h;
          this._notify();
        }
      });
      this._ro.observe(el);
    }
  }

  detach(): void {
    this._el?.removeEventListener('scroll', this._onScroll);
    this._ro?.disconnect();
    this._ro = null;
    this._el = null;
  }

  /** Moves the content by `dy` (a row above the view changed its height), keeping what is seen in place. */
  shift(dy: number): void {
    if (!this._el || dy === 0) return;
    this._el.scrollTop = this._offset + dy;
    this._offset = this._el.scrollTop;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private readonly _onScroll = () => {
    const el = this._el;
    if (!el) return;
    // Read in the scroll event, where layout is already up to date.
    const top = el.scrollTop;
    if (top === this._offset) return;
    this._offset = top;
    this._notify();
  };

  private _notify(): void {
    for (const l of this._listeners) l();
  }
}
