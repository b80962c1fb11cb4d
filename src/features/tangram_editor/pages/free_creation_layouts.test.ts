/*
 * Checks the breakpoints of the layout tables. Each table-driven case turns one width and height
 * into both a plain screen size and an AppLayout with zero insets, hands the pair to an `of`
 * method and compares a few chosen fields. The last case calls the clamp of the reference panel
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { AppLayout } from '../../../core/layout';
import { zeroInsets } from '../../../platform/media';
import {
  _clampDemoPanelOffset,
  _DemoReferenceLayout,
  _FreeEditorLayout,
  _ThinkDemoSelectLayout,
  _WorkNameDialogLayout,
  _WorksPageLayout,
} from './free_creation_layouts';

const screen = (width: number, height: number) => ({ width, height });
const app = (width: number, height: number) => AppLayout.of({ width, height, padding: zeroInsets });

describe('free creation layouts', () => {
  // The first two rows sit on either side of the 390 limit for narrow phones. The single `narrow`
  // column is compared with both `narrow` and `worksButtonCircle`, so the two flags have to stay
  // equal.
  it.each([
    [389, 844, 'stacked', true, 1, 168],
    [390, 844, 'stacked', false, 2, 154],
    [820, 1180, 'stacked', false, 2, 190],
    [768, 1024, 'stacked', false, 2, 176],
    [1024, 768, 'side', false, 1, Number.POSITIVE_INFINITY],
  ])(
    'editor on %i × %i: %s, narrow %s, %i subtitle lines, toolbar up to %d',
    (w, h, arr, narrow, lines, bar) => {
      const l = _FreeEditorLayout.of(screen(w, h), app(w, h));
      expect([l.arrangement, l.narrow, l.worksButtonCircle, l.subtitleLines, l.toolbarMaxHeight]).toEqual([
        arr,
        narrow,
        narrow,
        lines,
        bar,
      ]);
    },
  );

  it.each([
    [380, 844, 2, 0.78, 1],
    [400, 844, 2, 0.78, 2],
    [420, 844, 3, 0.74, 2],
    [1366, 1024, 5, 0.8, 1],
    [1024, 768, 4, 0.8, 1],
    [1024, 1366, 3, 0.8, 2],
    [768, 1024, 3, 0.8, 2],
  ])('picture grid on %i × %i: %i columns at %f, %i subtitle lines', (w, h, cols, ratio, lines) => {
    const l = _ThinkDemoSelectLayout.of(screen(w, h), app(w, h));
    expect([l.columns, l.aspectRatio, l.subtitleLines]).toEqual([cols, ratio, lines]);
  });

  it.each([
    [390, 844, 1, false, 96, 1.4],
    [1366, 1024, 4, true, 150, 1.8],
    [1024, 768, 3, true, 136, 1.8],
    [768, 1024, 2, true, 134, 1.8],
    [1024, 1366, 2, true, 150, 1.8],
  ])(
    'works on %i × %i: %i columns, vertical cards %s, thumbnail %i, stroke %f',
    (w, h, cols, vertical, thumb, stroke) => {
      const l = _WorksPageLayout.of(screen(w, h), app(w, h));
      expect([l.columns, l.vertical, l.thumbnail, l.thumbnailStroke]).toEqual([
        cols,
        vertical,
        thumb,
        stroke,
      ]);
    },
  );

  // Phone heights are held between 280 and 440: 844 × 0.62 = 523.28 falls to 440, 400 × 0.62 = 248
  // rises to 280, 600 × 0.62 = 372 is kept, and the landscape row gives 390 × 0.78 = 304.2.
  it.each([
    [390, 844, 420, 440],
    [390, 400, 420, 280],
    [844, 390, 420, 304.2],
    [390, 600, 420, 372],
    [700, 900, 520, 520],
    [900, 1300, 560, 560],
  ])('naming dialog on %i × %i: width up to %i, height up to %f', (w, h, maxW, maxH) => {
    const l = _WorkNameDialogLayout.of(screen(w, h), app(w, h));
    expect(l.maxWidth).toBe(maxW);
    expect(l.maxHeight).toBeCloseTo(maxH, 6);
  });

  // 136 is the phone panel's side of 128 plus its margin of 8. A width of 100 gives max(8, 100 −
  // 128 − 8) = 8, and a NaN side counts as 0, which also ends at 8.
  it('pins the reference panel at the margin in an area too small for it', () => {
    const l = _DemoReferenceLayout.of(app(390, 844));
    expect(_clampDemoPanelOffset({ width: 100, height: 900 }, l, { x: 50, y: 2000 })).toEqual({
      x: 8,
      y: 900 - 136,
    });
    expect(_clampDemoPanelOffset({ width: Number.NaN, height: 0 }, l, { x: 50, y: 50 })).toEqual({
      x: 8,
      y: 8,
    });
  });
});
