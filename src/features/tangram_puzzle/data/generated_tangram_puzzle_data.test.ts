// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TangramColors } from '../../../core/theme';
import { tangramCategoryColor } from '../models/tangram_puzzle_category';
import { GeneratedTangramPuzzleData } from './generated_tangram_puzzle_data';

describe('classic catalogue', () => {
  it('is built once: later reads give the same list and records; a loaded set is the same object', async () => {
    const first = GeneratedTangramPuzzleData.categories;
    const second = GeneratedTangramPuzzleData.categories;
    expect(second).toBe(first);
    expect(second.every((c, i) => c === first[i])).toBe(true);
    expect(Object.isFrozen(first)).toBe(true);
    const four = await GeneratedTangramPuzzleData.loadCategory('piece_4');
    // The second call is answered from the `_loaded` map, which is keyed by category id, so it
    // neither loads nor builds again.
    expect(await GeneratedTangramPuzzleData.loadCategory('piece_4')).toBe(four);
    expect(Object.isFrozen(four!.levels)).toBe(true);
    // An id that no set has ends in null before any chunk is requested.
    expect(await GeneratedTangramPuzzleData.loadCategory('piece_8')).toBeNull();
  });

  // The counts come from the level ids in the index, so this check passes without loading any
  // rows.
  it('holds the six sets in display order with their titles, colours and level counts', () => {
    const rows = GeneratedTangramPuzzleData.categories.map((c) => [
      c.id,
      c.title,
      c.colorType,
      c.levelIds.length,
    ]);
    // Array equality makes the order count too: it is the order of the `sets` table, which is what
    // `categories` maps over.
    expect(rows).toEqual([
      ['piece_2', '2块入门', 'blue', 10],
      ['piece_3', '3块进阶', 'green', 79],
      ['piece_4', '4块训练', 'orange', 197],
      ['piece_5', '5块探索', 'pink', 189],
      ['piece_6', '6块高手', 'purple', 196],
      ['piece_7', '7块完整', 'red', 585],
    ]);
    const icons = GeneratedTangramPuzzleData.categories.map((c) => c.icon);
    // The icons are raw SVG texts, so two sets sharing a picture would shrink this set below six.
    expect(new Set(icons).size).toBe(6);
  });

  it('a loaded set has the ids of its index in order; ids and titles follow the scheme; no id twice', async () => {
    // Declared outside the loop so that an id repeated in two different sets is caught, not just
    // one repeated within a set.
    const ids = new Set<string>();
    for (const summary of GeneratedTangramPuzzleData.categories) {
      const c = (await GeneratedTangramPuzzleData.loadCategory(summary.id))!;
      expect([c.id, c.title, c.icon, c.colorType]).toEqual([
        summary.id,
        summary.title,
        summary.icon,
        summary.colorType,
      ]);
      // The summary's ids come from the generated index and the loaded ids from the generated
      // rows. These are separate modules, so they must be regenerated together and agree position
      // by position.
      expect(c.levels.map((l) => l.id)).toEqual(summary.levelIds);
      // Cuts 'piece_4' down to '4', the form in which the piece count appears in ids and titles.
      const k = c.id.slice('piece_'.length);
      expect(c.levels[0]!.id).toBe(`piece_${k}_001_p_1`);
      expect(c.levels[0]!.title).toBe(`${k}块拼图 1`);
      for (const level of c.levels) {
        expect(level.pattern.id).toBe(level.id);
        // This must run before the add below, or each id would find itself.
        expect(ids.has(level.id)).toBe(false);
        ids.add(level.id);
      }
    }
    expect(ids.size).toBe(1256);
    const three = (await GeneratedTangramPuzzleData.loadCategory('piece_3'))!;
    const last = three.levels[three.levels.length - 1]!;
    // Number 2 is skipped in this set, so position 79 carries source number 80; the level title
    // shows the first and the pattern title the second.
    expect([last.id, last.title, last.pattern.title]).toEqual([
      'piece_3_080_p_80',
      '3块拼图 79',
      '3块拼图 80',
    ]);
  });

  // Ids are matched exactly, so other letter case or an empty id finds nothing. The `?? null` in
  // the check turns the missing title into the null of the table.
  it.each([
    ['piece_4', '4块训练'],
    ['piece_8', null],
    ['', null],
    ['PIECE_2', null],
    ['Piece_2', null],
  ])('findCategory(%j) → %s', (id, title) => {
    expect(GeneratedTangramPuzzleData.findCategory(id)?.title ?? null).toBe(title);
  });
});

describe('set colours', () => {
  const c = TangramColors.night;
  // Colour names are case-sensitive, and one that isn't recognised falls back to blue, as the last
  // three rows show. 'yellow' resolves although no set of the catalogue uses it.
  it.each([
    ['orange', c.accentOrange],
    ['blue', c.accentBlue],
    ['green', c.accentGreen],
    ['pink', c.accentPink],
    ['purple', c.accentPurple],
    ['yellow', c.accentYellow],
    ['red', c.accentRed],
    ['Orange', c.accentBlue],
    ['teal', c.accentBlue],
    ['', c.accentBlue],
  ])('%j resolves against the current theme', (name, expected) => {
    expect(tangramCategoryColor(c, name)).toBe(expected);
  });
});
