/*
 * Pins down the built-in catalogue of reference pictures, whose asset paths and titles are
 * computed rather than stored. Expected values are written out as literals, so a change in the
 * data or in the path and title rules shows up here. Categories are looked up by id, turned into
 * items, and the items feed the editor title.
 */
import { describe, expect, it } from 'vitest';
import {
  TangramThinkDemoCatalog,
  TangramThinkDemoCategory,
  thinkDemoReferenceTitle,
} from './tangram_think_demo_catalog';

const byId = (id: string) => TangramThinkDemoCatalog.categories.find((c) => c.id === id)!;

describe('reference picture catalogue', () => {
  it('holds 137 pictures in 11 categories, in order, with their folders', () => {
    const cats = TangramThinkDemoCatalog.categories;
    expect(cats.map((c) => `${c.id}:${c.count}`)).toEqual([
      'alpha:26',
      'chinese_zodiac:12',
      'number:10',
      'bird:9',
      'boat:6',
      'cat:27',
      'dance:10',
      'house:16',
      'marine_life:8',
      'pigeon:9',
      'swan:4',
    ]);
    expect(cats.reduce((s, c) => s + c.count, 0)).toBe(137);
    expect(byId('marine_life').assetDir).toBe('assets/think/marine_life');
    expect(byId('marine_life').iconPath).toBe('assets/think/category_icons/marine_life.png');
    // The flag is derived, not declared: it is true exactly where a category lists no titles of
    // its own, here from bird onwards.
    expect(cats.map((c) => c.ordinalTitles)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it('numbers items from 001 and titles them', () => {
    const numbers = TangramThinkDemoCatalog.itemsOf(byId('number'));
    expect(numbers).toHaveLength(10);
    // Index 9 gives file 010 but title "0", because the explicit titles run 1 to 9 and then 0; the
    // fallback would have said "10".
    expect(numbers[9]).toEqual({ assetPath: 'assets/think/number/010.jpg', title: '0' });
    const swans = TangramThinkDemoCatalog.itemsOf(byId('swan'));
    expect(swans.map((i) => i.assetPath)).toEqual([1, 2, 3, 4].map((n) => `assets/think/swan/00${n}.jpg`));
    expect(swans.map((i) => i.title)).toEqual(['第 1 个', '第 2 个', '第 3 个', '第 4 个']);
    expect(TangramThinkDemoCatalog.itemsOf(byId('cat'))[26]!.assetPath).toBe('assets/think/cat/027.jpg');
  });

  it.each([
    [['A', '  B  ', '   '], false, 1, 'B'],
    [['A', '  B  ', '   '], false, 2, '3'],
    [['A'], false, 5, '6'],
    [['A', ''], true, 1, '第 2 个'],
    [[], true, 0, '第 1 个'],
  ])('titleAt(%j, ordinal %s, %i) = %s', (titles, ordinal, index, expected) => {
    // titleAt does not read the count of 10, only the titles: index 5 lies past the single title
    // and falls back to "6", and a title of blanks counts as absent.
    const c = new TangramThinkDemoCategory('x', 'X', '', 10, titles, ordinal);
    expect(c.titleAt(index)).toBe(expected);
  });

  it('builds the editor title from the category name and the picture title', () => {
    const cat = byId('cat');
    expect(thinkDemoReferenceTitle(cat, TangramThinkDemoCatalog.itemsOf(cat)[0]!)).toBe('小猫 · 第 1 个');
    const zodiac = byId('chinese_zodiac');
    expect(thinkDemoReferenceTitle(zodiac, TangramThinkDemoCatalog.itemsOf(zodiac)[4]!)).toBe('生肖 · 龙');
    expect(TangramThinkDemoCatalog.itemsOf(byId('alpha'))[0]!.title).toBe('A');
  });
});
