import { describe, expect, it } from 'vitest';
import { RowWindow, rowCountOf } from './row_window';

describe('rowCountOf', () => {
  it.each([
    [0, 1, 0],
    [585, 1, 585],
    [197, 3, 66],
    [100, 2, 50],
    [5, 2, 3],
  ])('%i items in %i columns fill %i rows', (items, columns, rows) => {
    expect(rowCountOf(items, columns)).toBe(rows);
  });
});

describe('RowWindow', () => {
  // 585 rows of 110 px with 12 px gaps: row i starts at 122 i.
  const uniform = () => new RowWindow(585, 110, 12);

  it.each([
    // top, height, overscan → rows
    [0, 700, 0, 0, 6], // rows 0–5 reach into 0 … 700 (row 5 starts at 610)
    [0, 700, 300, 0, 9], // 300 px below as well: up to 1000 (row 8 starts at 976)
    [115, 100, 0, 1, 2], // 115 lies in the gap after row 0: row 1 (122 … 232) starts the view
    [122, 100, 0, 1, 2],
    [35_000, 844, 400, 283, 298],
    [71_358, 844, 0, 584, 585], // the last row, at the very end
    [90_000, 844, 0, 584, 585], // past the end (overscroll): the last row still
    [-200, 844, 0, 0, 6], // pulled down above the top
  ])('top %i, height %i, overscan %i: rows %i to %i', (top, height, overscan, start, end) => {
    expect(uniform().range(top, height, overscan)).toEqual({ start, end });
  });

  it('places rows by their measured heights and the others by the mean of those measured', () => {
    const w = new RowWindow(10, 100, 10);
    expect(w.totalHeight).toBe(10 * 100 + 9 * 10);
    expect(w.measure(0, 140)).toBe(true);
    expect(w.measure(0, 140)).toBe(false);
    w.measure(1, 120);
    // Unmeasured rows count as 130 now.
    expect(w.offsetOf(1)).toBe(150);
    expect(w.offsetOf(2)).toBe(280);
    expect(w.offsetOf(3)).toBe(420);
    expect(w.totalHeight).toBe(140 + 120 + 8 * 130 + 9 * 10);
    expect(w.range(281, 10, 0)).toEqual({ start: 2, end: 3 });
  });

  it('keeps the heights of remaining rows when the count changes, and forgets the rest', () => {
    const w = new RowWindow(4, 50, 0);
    w.measure(0, 80);
    w.measure(3, 20);
    w.setLayout(2, 0);
    expect(w.totalHeight).toBe(80 + 80);
    w.setLayout(3, 5);
    expect(w.offsetOf(2)).toBe(170);
    expect(w.measure(5, 10)).toBe(false);
  });

  it('has no rows to show when empty', () => {
    const w = new RowWindow(0, 100, 10);
    expect(w.totalHeight).toBe(0);
    expect(w.range(0, 800, 200)).toEqual({ start: 0, end: 0 });
  });
});
