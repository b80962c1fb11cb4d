/*
 * Checks how a device class and a window size lead to one set of page measurements. The table
 * covers phones and tablets in both orientations with windows on either side of the large-tablet
 * limits, and a last case compares whole phone records.
 */
import { describe, expect, it } from 'vitest';
import { _ReportResponsiveLayout } from './report_layout';

const phone = { isPhone: true, isPad: false };
const pad = { isPhone: false, isPad: true };
const win = (width: number, height: number) => ({ width, height });

describe('_ReportResponsiveLayout.of', () => {
  it.each([
    [
      'phone portrait',
      phone,
      win(390, 844),
      { isPad: false, twoColumns: false, formScrolls: false, contentMinLines: 6, contentMaxLines: 9 },
    ],
    [
      'phone window wider than tall',
      phone,
      win(844, 390),
      { twoColumns: true, formScrolls: true, introColumnWidth: 270, contentMinLines: 4, contentMaxLines: 6 },
    ],
    [
      'tablet 768×1024: portrait normal',
      pad,
      win(768, 1024),
      { isPad: true, twoColumns: false, backButtonSize: 54 },
    ],
    ['tablet 834×1194: portrait large', pad, win(834, 1194), { backButtonSize: 58, contentMinLines: 7 }],
    ['tablet 800×1280: large by its longer side', pad, win(800, 1280), { backButtonSize: 58 }],
    [
      'tablet 1180×800: landscape large',
      pad,
      win(1180, 800),
      { twoColumns: true, formScrolls: true, introColumnWidth: 430 },
    ],
    [
      'tablet 1024×768: landscape normal',
      pad,
      win(1024, 768),
      { twoColumns: true, introColumnWidth: 390, contentMaxLines: 8 },
    ],
    ['square window counts as portrait', pad, win(900, 900), { twoColumns: false, formScrolls: false }],
  ])('%s', (_, layout, w, expected) => {
    // Compares just the fields a row lists, so each row names values that tell its record from its
    // neighbours; 54 against 58 for the back button separates the normal and large portrait
    // tablets.
    expect(_ReportResponsiveLayout.of(layout, w)).toMatchObject(expected);
  });

  it('phone records depend on the orientation only, and differ in four fields', () => {
    const a = _ReportResponsiveLayout.of(phone, win(320, 500));
    const b = _ReportResponsiveLayout.of(phone, win(412, 915));
    const c = _ReportResponsiveLayout.of(phone, win(915, 412));
    expect(a).toEqual(b);
    // Plain inequality is enough here because the record holds numbers and booleans, no nested
    // objects. A fifth phone field made to depend on orientation fails this list.
    const differing = Object.keys(a).filter((k) => a[k as keyof typeof a] !== c[k as keyof typeof c]);
    expect(differing.sort()).toEqual(['contentMaxLines', 'contentMinLines', 'formScrolls', 'twoColumns']);
  });
});
