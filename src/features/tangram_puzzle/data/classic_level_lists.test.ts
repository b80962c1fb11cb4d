// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { classicLevelList, classicPieceCounts } from './classic_level_lists';

describe('classic level lists', () => {
  // The list is kept per piece count in a module-level map, so a second read must hand back the
  // very same array; `toBe` checks identity, not equal content.
  it('builds each list once and returns the same records on every read', () => {
    const first = classicLevelList(3);
    expect(classicLevelList(3)).toBe(first);
    // The freeze covers the array alone, so entries can't be added, removed or swapped, but it
    // doesn't reach into the level objects.
    expect(Object.isFrozen(first)).toBe(true);
    expect(first[5]!.pattern).toBe(classicLevelList(3)[5]!.pattern);
  });

  // Columns are piece count, list length, last id, level title and pattern title. The level title
  // counts positions in the list, while the id and pattern title carry the source number, which
  // runs ahead where numbers are skipped: in the 7-piece set, position 585 holds source number
  // 600.
  it.each([
    [2, 10, 'piece_2_010_p_10', '2块拼图 10', '2块拼图 10'],
    [3, 79, 'piece_3_080_p_80', '3块拼图 79', '3块拼图 80'],
    [4, 197, 'piece_4_200_p_200', '4块拼图 197', '4块拼图 200'],
    [5, 189, 'piece_5_200_p_200', '5块拼图 189', '5块拼图 200'],
    [6, 196, 'piece_6_200_p_200', '6块拼图 196', '6块拼图 200'],
    [7, 585, 'piece_7_600_p_600', '7块拼图 585', '7块拼图 600'],
  ] as const)('the %d-piece set has %d levels, the last %s', (K, count, id, title, patternTitle) => {
    const list = classicLevelList(K);
    expect(list).toHaveLength(count);
    const last = list[count - 1]!;
    // The id is expected twice because the row builder gives `row[0]` to both the level and its
    // pattern.
    expect([last.id, last.title, last.pattern.id, last.pattern.title]).toEqual([id, title, id, patternTitle]);
  });

  // These positions pin down how far the source number has run ahead. In the 4-piece set, position
  // 10 is still number 10, 101 is 102, 177 is 179 and 180 is 183, so a row lost or added earlier
  // in the set shifts the pairs after it.
  it.each([
    [3, 2, 'piece_3_003_p_3', '3块拼图 2', '3块拼图 3'],
    [4, 10, 'piece_4_010_p_10', '4块拼图 10', '4块拼图 10'],
    [4, 101, 'piece_4_102_p_102', '4块拼图 101', '4块拼图 102'],
    [4, 177, 'piece_4_179_p_179', '4块拼图 177', '4块拼图 179'],
    [4, 180, 'piece_4_183_p_183', '4块拼图 180', '4块拼图 183'],
    [5, 2, 'piece_5_003_p_3', '5块拼图 2', '5块拼图 3'],
    [5, 26, 'piece_5_029_p_29', '5块拼图 26', '5块拼图 29'],
    [5, 164, 'piece_5_173_p_173', '5块拼图 164', '5块拼图 173'],
    [6, 57, 'piece_6_058_p_58', '6块拼图 57', '6块拼图 58'],
    [6, 183, 'piece_6_187_p_187', '6块拼图 183', '6块拼图 187'],
    [7, 2, 'piece_7_003_p_3', '7块拼图 2', '7块拼图 3'],
    [7, 183, 'piece_7_191_p_191', '7块拼图 183', '7块拼图 191'],
    [7, 184, 'piece_7_194_p_194', '7块拼图 184', '7块拼图 194'],
    [7, 185, 'piece_7_196_p_196', '7块拼图 185', '7块拼图 196'],
  ] as const)(
    '%d pieces, position %d: %s titled "%s", pattern "%s"',
    (K, position, id, title, patternTitle) => {
      const level = classicLevelList(K)[position - 1]!;
      expect([level.id, level.title, level.pattern.title]).toEqual([id, title, patternTitle]);
    },
  );

  it('builds the first level of the catalogue as given', () => {
    const level = classicLevelList(2)[0]!;
    expect(level.description).toBe('使用 2 块七巧板完成图形');
    // The row stores the outline as flat x, y pairs, so these four points come from eight numbers.
    expect(level.pattern.outerOutline.map((p) => [p.x, p.y])).toEqual([
      [118, 166],
      [121, 166],
      [189, 234],
      [50, 234],
    ]);
    // Each target starts with an index into `classicRowPieceIds`, here 0 and 1, followed by its
    // coordinates. Seven numbers therefore give (7 - 1) >> 1 = 3 points.
    expect(level.pattern.polygonPoses.map((t) => [t.pieceId, t.points.map((p) => [p.x, p.y])])).toEqual([
      [
        'large_triangle_a',
        [
          [119, 168],
          [119, 236],
          [51, 236],
        ],
      ],
      [
        'large_triangle_b',
        [
          [121, 167],
          [189, 235],
          [121, 235],
        ],
      ],
    ]);
    expect(level.pattern.poses).toEqual([]);
    // Rows hold no size or scale and the builder passes none, so these are the values a pattern
    // takes by default.
    expect([
      level.pattern.designWidth,
      level.pattern.designHeight,
      level.pattern.defaultContentScale,
    ]).toEqual([240, 400, 1.42]);
  });

  it('gives no level a skipped source number and no id twice', () => {
    const ids = new Set(classicPieceCounts.flatMap((K) => classicLevelList(K).map((l) => l.id)));
    for (const id of [
      'piece_3_002_p_2',
      'piece_4_101_p_101',
      'piece_4_178_p_178',
      'piece_4_182_p_182',
      'piece_5_027_p_27',
      'piece_5_196_p_196',
      'piece_6_057_p_57',
      'piece_6_183_p_183',
      'piece_7_036_p_36',
      'piece_7_536_p_536',
    ])
      expect(ids.has(id)).toBe(false);
    // The set drops repeated ids, so its size equals the sum of the list lengths, 10 + 79 + 197 +
    // 189 + 196 + 585, only if no id occurs twice, even across sets.
    expect(ids.size).toBe(1256);
  });

  it('gives level piece_5_029_p_29 six targets without large triangle B and the common description', () => {
    // Index 25 is position 26, where the source number is already 29.
    const level = classicLevelList(5)[25]!;
    expect(level.id).toBe('piece_5_029_p_29');
    expect(level.pattern.polygonPoses.map((t) => t.pieceId)).not.toContain('large_triangle_b');
    // The number of targets follows the row's length, not the set's piece count: a row of ten
    // entries minus the four leading ones gives six.
    expect(level.pattern.polygonPoses).toHaveLength(6);
    // The description is passed once for the whole set, so it still says five pieces.
    expect(level.description).toBe('使用 5 块七巧板完成图形');
  });
});
