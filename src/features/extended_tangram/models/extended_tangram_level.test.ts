// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ExtendedTangramKindParser,
  ExtendedTangramKindX,
  ExtendedTangramLevel,
  ExtendedTangramPack,
  ExtendedTangramPieceData,
  extendedTangramKinds,
  writeExtendedTangramPackDocument,
} from './extended_tangram_level';

/**
 * Every call leaves fields out, so these pieces are read through the fallback keys and not through
 * the direct reading of the writer's own form.
 */
const piece = (json: Record<string, unknown>) => ExtendedTangramPieceData.fromJson(json, 0);

describe('kinds', () => {
  it('has 45 members whose normalised names are distinct', () => {
    expect(extendedTangramKinds).toHaveLength(45);
    // Names are matched without case or separators, so two kinds alike in this form would both
    // read as the one listed first.
    const norm = extendedTangramKinds.map((k) =>
      ExtendedTangramKindX.storageName(k).replace(/_/g, '').toLowerCase(),
    );
    expect(new Set(norm).size).toBe(45);
    extendedTangramKinds.forEach((k, i) => {
      expect(norm[i]).toBe(k.toLowerCase());
      expect(ExtendedTangramKindX.index(k)).toBe(i);
    });
    expect(ExtendedTangramKindX.toText('tLosange')).toBe('ExtendedTangramKind.tLosange');
  });

  // The first rows match after trimming or normalising. The text of toText does not read back,
  // because its prefix and dot stay in the name, and a number is not taken as a list position;
  // both end as square.
  it.each([
    [' t_losange ', 'tLosange'],
    ['Big-Trapeze', 'bigTrapeze'],
    ['circle 4', 'circle4'],
    ['T_RoundSmall', 'tRoundSmall'],
    ['tRoundSmall', 'tRoundSmall'],
    ['BIGT', 'bigT'],
    ['ExtendedTangramKind.duck', 'square'],
    ['5', 'square'],
    ['', 'square'],
    ['   ', 'square'],
  ])('fromName(%j) = %s', (text, kind) => {
    expect(ExtendedTangramKindParser.fromName(text)).toBe(kind);
  });
});

describe('pack documents', () => {
  it('reads an empty or ill-typed document as a pack without levels', () => {
    // A levels value that is not an array counts as no levels, even when it is an object with
    // entries.
    for (const json of [{}, { levels: 'x' }, { levels: { a: 1 } }]) {
      const p = ExtendedTangramPack.fromJson(json);
      expect(p.packId).toBe('0');
      expect(p.levels).toEqual([]);
    }
    expect(ExtendedTangramPack.fromJson({ packId: 12 }).packId).toBe('12');
  });

  it('skips non-object entries but keeps their positions', () => {
    const p = ExtendedTangramPack.fromJson({
      levels: [1, {}, null, { pieces: [{}, 'x', { kind: 'Duck' }] }],
    });
    // The position handed down is the index in the raw array, so the skipped 1 and null still use
    // up 0 and 2.
    expect(p.levels.map((l) => l.levelIndex)).toEqual([1, 3]);
    expect(p.levels[1]!.pieces.map((x) => [x.pieceIndex, x.kind])).toEqual([
      [0, 'square'],
      [2, 'duck'],
    ]);
  });

  // The first key that is not null decides, even when its value is unreadable: 'abc' gives the
  // position 9, not the id 3. Numeric halves round away from zero, while text with a decimal point
  // is refused.
  it.each([
    [{ levelIndex: null, index: 4 }, 4],
    [{ levelIndex: '7' }, 7],
    [{ levelIndex: 7.5 }, 8],
    [{ levelIndex: -2.5 }, -3],
    [{ levelIndex: '7.5' }, 9],
    [{ levelIndex: '7.0' }, 9],
    [{ levelIndex: 'abc', id: 3 }, 9],
    [{ id: 3 }, 3],
  ])('level index of %j at position 9 is %d', (json, index) => {
    expect(ExtendedTangramLevel.fromJson(json, 9).levelIndex).toBe(index);
  });

  it('reads piece fields through their fallback keys', () => {
    expect(piece({ x: null, targetX: 5 }).answerCenter.x).toBe(5);
    // An unreadable x still hides targetX and reads as 0; only null or an absent key moves on to
    // the next one.
    expect(piece({ x: 'abc', targetX: 5 }).answerCenter.x).toBe(0);
    expect(piece({ answerCenterY: '12.5' }).answerCenter.y).toBe(12.5);
    expect(piece({ y: '-3' }).answerCenter.y).toBe(-3);
    // '1e999' passes the decimal pattern but overflows to Infinity, so it needs the finite check
    // after parsing; the other three fail the pattern.
    for (const t of ['NaN', 'Infinity', '-Infinity', '1e999']) expect(piece({ x: t }).answerCenter.x).toBe(0);
  });

  // Whole turns are taken off or added: -90 + 360 = 270 and 725 - 720 = 5.
  it.each([
    [-90, 270],
    [450, 90],
    ['90', 90],
    [360, 0],
    [725, 5],
    [undefined, 0],
  ])('rotation %j reads %d', (value, deg) => {
    expect(piece({ rotation: value }).rotation).toBe(deg);
  });

  // Text is trimmed and lowercased, then only 'true', '1' and 'yes' count, so 'y' is false; a
  // number is true unless it is zero.
  it.each([
    ['YES', true],
    [2, true],
    ['true', true],
    [' 1 ', true],
    ['no', false],
    ['y', false],
    [0.0, false],
    [undefined, false],
  ])('flipped %j reads %s', (value, flipped) => {
    expect(piece({ flipped: value }).flipped).toBe(flipped);
  });

  it('writes the canonical form, which reads back to equal records', () => {
    const pack = new ExtendedTangramPack('3', [
      new ExtendedTangramLevel(0, [
        new ExtendedTangramPieceData(0, 'tLosange', { x: 1.25, y: -3 }, 30, false),
        new ExtendedTangramPieceData(1, 'duck', { x: 0, y: 66 }, 315, true),
      ]),
    ]);
    const text = writeExtendedTangramPackDocument(pack);
    const json = JSON.parse(text);
    expect(Object.keys(json)).toEqual(['packId', 'levels']);
    expect(Object.keys(json.levels[0])).toEqual(['levelIndex', 'pieces']);
    expect(Object.keys(json.levels[0].pieces[0])).toEqual([
      'pieceIndex',
      'kind',
      'x',
      'y',
      'rotation',
      'flipped',
    ]);
    expect(json.levels[0].pieces[0].kind).toBe('T_Losange');
    const back = ExtendedTangramPack.fromJson(json);
    // Equality holds because both angles already lie within one turn and neither level has a
    // ready-made answerTarget, which toJson does not write.
    expect(back).toEqual(pack);
    expect(writeExtendedTangramPackDocument(back)).toBe(text);
    // Six lines of text, one of them the single level, plus the empty string after the final
    // newline.
    expect(text.split('\n')).toHaveLength(7);
    expect(writeExtendedTangramPackDocument(new ExtendedTangramPack('4', []))).toBe(
      '{\n  "packId": "4",\n  "levels": []\n}\n',
    );
  });
});
