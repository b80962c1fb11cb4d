// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { classicLevelList } from './classic_level_lists';

describe('classic level lists', () => {
  it('builds each list once and returns the same records on every read', () => {
    const first = classicLevelList(3);
    expect(classicLevelList(3)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(first[5]!.pattern).toBe(classicLevelList(3)[5]!.pattern);
  });

  it.each([
    [2, 10, 'piece_2_010_p_10', '2块拼图 10', '2块拼图 10'],
    [3, 79, 'piece_3_080_p_80', '3块拼图 79', '3块拼图 80'],
    [4, 197, 'piece_4_200_p_200', '4块拼图 197', '4块拼图 200'],
  ] as const)('the %d-piece set has %d levels, the last %s', (K, count, id, title, patternTitle) => {
    const list = classicLevelList(K);
    expect(list).toHaveLength(count);
    const last = list[count - 1]!;
    expect([last.id, last.title, last.pattern.id, last.pattern.title]).toEqual([id, title, id, patternTitle]);
  });

  it.each([
    [3, 2, 'piece_3_003_p_3', '3块拼图 2', '3块拼图 3'],
    [4, 10, 'piece_4_010_p_10', '4块拼图 10', '4块拼图 10'],
    [4, 101, 'piece_4_102_p_102', '4块拼图 101', '4块拼图 102'],
    [4, 177, 'piece_4_179_p_179', '4块拼图 177', '4块拼图 179'],
    [4, 180, 'piece_4_183_p_183', '4块拼图 180', '4块拼图 183'],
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
    expect(level.pattern.outerOutline.map((p) => [p.x, p.y])).toEqual([
      [118, 166],
      [121, 166],
      [189, 234],
      [50, 234],
    ]);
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
    expect([
      level.pattern.designWidth,
      level.pattern.designHeight,
      level.pattern.defaultContentScale,
    ]).toEqual([240, 400, 1.42]);
  });

  it('gives no level a skipped source number', () => {
    const ids = new Set([2, 3, 4].flatMap((K) => classicLevelList(K as 2 | 3 | 4).map((l) => l.id)));
    for (const id of ['piece_3_002_p_2', 'piece_4_101_p_101', 'piece_4_178_p_178', 'piece_4_182_p_182'])
      expect(ids.has(id)).toBe(false);
    expect(ids.size).toBe(10 + 79 + 197);
  });
});
