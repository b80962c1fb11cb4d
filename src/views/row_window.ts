/** The rows [start, end) to render. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/** Rows needed for `itemCount` items in rows of `columns` cells. */
export function rowCountOf(itemCount: number, columns: number): number {
  return itemCount <= 0 ? 0 : Math.ceil(itemCount / Math.max(1, Math.trunc(columns)));
}

/**
 * The vertical layout of a list of rows separated by `gap`: each row's height is measured once it has
 * been rendered; a row not yet measured counts as the mean of the measured ones (the estimate before
 * any). Answers which rows lie in or near a viewport and where each row starts.
 */
export class RowWindow {
  private _count = 0;
  private _gap = 0;
  private _estimate: number;
  private _sizes: number[] = [];
  private _measuredSum = 0;
  private _measuredCount = 0;
  /** _offsets[i] is the top of row i; _offsets[count] the total height plus one gap. */
  private _offsets: Float64Array | null = null;

  constructor(count: number, estimate: number, gap: number) {
    this._estimate = Math.max(1, estimate);
    this.setLayout(count, gap);
  }

  get count(): number {
    return this._count;
  }

  /** A new row count or gap; measured heights of rows still present are kept. */
  setLayout(count: number, gap: number): void {
    const n = Math.max(0, Math.trunc(count));
    if (n === this._count && gap === this._gap) return;
    if (n < this._sizes.length) {
      for (let i = n; i < this._sizes.length; i++) {
        const s = this._sizes[i]!;
        if (s >= 0) {
          this._measuredSum -= s;
          this._measuredCount--;
        }
      }
      this._sizes.length = n;
    }
    while (this._sizes.length < n) this._sizes.push(-1);
    this._count = n;
    this._gap = Math.max(0, gap);
    this._offsets = null;
  }

  /** Records the height of a rendered row; true when the layout changed. */
  measure(row: number, height: number): boolean {
    if (row < 0 || row >= this._count || !(height >= 0)) return false;
    const old = this._sizes[row]!;
    if (old === height) return false;
    if (old >= 0) this._measuredSum -= old;
    else this._measuredCount++;
    this._measuredSum += height;
    this._sizes[row] = height;
    this._offsets = null;
    return true;
  }

  /** The height of a row: measured, or the mean of the measured rows. */
  sizeOf(row: number): number {
    const s = this._sizes[row] ?? -1;
    if (s >= 0) return s;
    return this._measuredCount > 0 ? this._measuredSum / this._measuredCount : this._estimate;
  }

  /** The top of row `row` (0 for the first); `count` gives the bottom of the last row plus a gap. */
  offsetOf(row: number): number {
    const o = this._layout();
    return o[Math.max(0, Math.min(this._count, row))]!;
  }

  /** The height of all rows and the gaps between them. */
  get totalHeight(): number {
    if (this._count === 0) return 0;
    return this._layout()[this._count]! - this._gap;
  }

  /**
   * The rows that overlap [top - overscan, top + height + overscan], where `top` is measured from the top
   * of the first row; empty when the list has no rows.
   */
  range(top: number, height: number, overscan: number): RowRange {
    const n = this._count;
    if (n === 0) return { start: 0, end: 0 };
    const o = this._layout();
    const from = top - overscan;
    const to = top + Math.max(0, height) + overscan;
    // First row whose bottom lies below `from`.
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (o[mid]! + this.sizeOf(mid) > from) hi = mid;
      else lo = mid + 1;
    }
    const start = lo;
    // First row that starts at or below `to`.
    lo = start;
    hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (o[mid]! >= to) hi = mid;
      else lo = mid + 1;
    }
    return { start, end: Math.max(start + 1, lo) };
  }

  private _layout(): Float64Array {
    if (this._offsets) return this._offsets;
    const o = new Float64Array(this._count + 1);
    let y = 0;
    for (let i = 0; i < this._count; i++) {
      o[i] = y;
      y += this.sizeOf(i) + this._gap;
    }
    o[this._count] = y;
    this._offsets = o;
    return o;
  }
}
