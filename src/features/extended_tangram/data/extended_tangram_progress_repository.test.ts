// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '../../../platform/preferences_fake';
import {
  ExtendedTangramLevelRecord,
  ExtendedTangramPackSummary,
  ExtendedTangramProgressRepository,
  extendedTangramTotalSummaryKey,
} from './extended_tangram_progress_repository';

/**
 * The helpers below read these variables when they run, so a test can change `now` or fill `prefs`
 * after a repository exists and it still takes effect.
 */
let prefs: FakePreferences;
let now: number;
let log: string[];
/**
 * Builds a new repository with its own queue on each call. Two `repo()` calls in one test share
 * just the store and the log, so what the second one sees must have been stored. A test about
 * ordering has to keep a single instance.
 */
const repo = () =>
  new ExtendedTangramProgressRepository({
    prefs: async () => prefs,
    now: () => now,
    log: (line) => log.push(line),
  });

const recordKey = (p: number, l: number) => `extended_tangram_record_${p}_${l}`;
const storedJson = (key: string) => JSON.parse(prefs.peek(key) as string) as Record<string, unknown>;
/**
 * Seeds a valid completed record with 120 points, 3 stars and both times at 5. `extra` is spread
 * last and after `toJson()`, so it can replace a field with a value of the wrong type, which the
 * constructor's types would not allow.
 */
const seedRecord = (p: number, l: number, extra: Record<string, unknown> = {}) =>
  prefs.seed(
    recordKey(p, l),
    'string',
    JSON.stringify({
      ...new ExtendedTangramLevelRecord(p, l, true, 120, 3, 1, 120, 3, 1, 1, 5, 5).toJson(),
      ...extra,
    }),
  );

beforeEach(() => {
  prefs = new FakePreferences();
  now = 1_700_000_000_000;
  log = [];
});

describe('saveCompletedLevel', () => {
  it('first completion writes the record, the pack summary and the total summary', async () => {
    await repo().saveCompletedLevel(3, 12, 5);
    // Comparing the raw text pins the field order as well as the values. Five pieces give 5 * 600
    // = 3000, which is capped at 120 and earns 3 stars.
    expect(prefs.peek(recordKey(3, 12))).toBe(
      '{"packId":3,"levelIndex":12,"completed":true,"bestScore":120,"bestStars":3,"bestTimeSeconds":1,' +
        '"lastScore":120,"lastStars":3,"lastTimeSeconds":1,"completedCount":1,' +
        `"firstCompletedAtMillis":${now},"lastCompletedAtMillis":${now}}`,
    );
    expect(prefs.peek('extended_tangram_pack_summary_3')).toBe(
      '{"packId":3,"completedLevels":1,"totalScore":120,"totalStars":3,"bestTimeSeconds":1,' +
        `"totalBestTimeSeconds":1,"updatedAtMillis":${now}}`,
    );
    expect(storedJson(extendedTangramTotalSummaryKey)).toEqual({
      completedLevels: 1,
      completedPacks: 1,
      totalScore: 120,
      totalStars: 3,
      totalBestTimeSeconds: 1,
      updatedAtMillis: now,
    });
  });

  it('a later completion keeps the first time and best values and counts up', async () => {
    // The two bests are set on opposite sides of the new result: 150 beats the new 120 and must
    // stay, while 2 stars lose to the new 3 and must rise.
    seedRecord(0, 0, { bestScore: 150, bestStars: 2, completedCount: 4, firstCompletedAtMillis: 77 });
    now += 5000;
    await repo().saveCompletedLevel(0, 0, 3);
    expect(storedJson(recordKey(0, 0))).toMatchObject({
      bestScore: 150,
      bestStars: 3,
      lastScore: 120,
      completedCount: 5,
      firstCompletedAtMillis: 77,
      lastCompletedAtMillis: now,
    });
  });

  it('summaries take only completed records of their own pack', async () => {
    // Pack 10 begins with the same digit as pack 1, so a pack scan that matched keys without the
    // closing underscore would count these two levels as well.
    for (const l of [0, 1]) seedRecord(10, l);
    seedRecord(1, 5, { completed: false });
    seedRecord(2, 0);
    prefs.seed(recordKey(1, 9), 'string', '[1,2]');
    await repo().saveCompletedLevel(1, 0, 4);
    expect(storedJson('extended_tangram_pack_summary_1')).toMatchObject({ packId: 1, completedLevels: 1 });
    // Four levels are (10,0), (10,1), (2,0) and the newly saved (1,0), spread over packs 10, 2 and
    // 1. The uncompleted (1,5) and the list stored at (1,9) add nothing.
    expect(storedJson(extendedTangramTotalSummaryKey)).toMatchObject({
      completedLevels: 4,
      completedPacks: 3,
    });
    // The broken entry (1,9) is met twice during one save, once by the scan of pack 1 and once by
    // the scan of all packs, and each scan logs it under its own wording.
    expect(log.filter((l) => l.startsWith('rebuild pack summary failed: '))).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('rebuild total summary failed: '))).toHaveLength(1);
  });

  // The last column is the stored form with its type tag. Broken text can be read and is written
  // again as a string, whereas a value of another type cannot be read as text and has to be copied
  // raw.
  it.each([
    ['text that is not JSON', (k: string) => prefs.seed(k, 'string', '{oops'), '{"t":"s","v":"{oops"}'],
    ['a JSON list', (k: string) => prefs.seed(k, 'string', '[3]'), '{"t":"s","v":"[3]"}'],
    ['a value of another type', (k: string) => prefs.seed(k, 'int', 42), '{"t":"i","v":42}'],
    [
      'a string tag holding a number',
      (k: string) => prefs.seedRaw(k, '{"t":"s","v":12345}'),
      '{"t":"s","v":12345}',
    ],
  ])('an unreadable record (%s) is backed up before it is replaced', async (_n, seed, kept) => {
    seed(recordKey(4, 2));
    await repo().saveCompletedLevel(4, 2, 3);
    expect(storedJson(recordKey(4, 2))).toMatchObject({ completedCount: 1, firstCompletedAtMillis: now });
    // The backup holds the stored form exactly as it was.
    expect(prefs.storage.data.get(`extended_tangram_backup_record_4_2_${now}`)).toBe(kept);
    expect(log.some((l) => l.startsWith('load extended tangram record failed: '))).toBe(true);
    // The backup is outside the record keys: it shows in no list.
    expect((await repo().loadAllRecords()).map((r) => r.levelIndex)).toEqual([2]);
  });

  it('a failing write rejects, and a failed record read does not overwrite the record', async () => {
    prefs.storage.failWrites = new Error('disk full');
    await expect(repo().saveCompletedLevel(0, 0, 3)).rejects.toThrow('disk full');
    prefs.storage.failWrites = null;
    // This half checks that a read error is not mistaken for a missing record. If it were, the
    // save would replace the seeded record with a new one whose count starts again at 1.
    seedRecord(0, 1);
    const before = prefs.storage.data.get(recordKey(0, 1));
    prefs.storage.failReads = new Error('io');
    await expect(repo().saveCompletedLevel(0, 1, 3)).rejects.toThrow('io');
    expect(prefs.storage.data.get(recordKey(0, 1))).toBe(before);
  });

  it('runs operations in call order, so a list read after a save sees it', async () => {
    const r = repo();
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before the next statement. The
    // compiler cannot tell, hence the `!` on its declaration.
    const held = new Promise<void>((res) => {
      release = res;
    });
    prefs.storage.beforeWrite = () => held;
    const save = r.saveCompletedLevel(2, 0, 3);
    const list = r.loadAllRecords();
    // Lets pending work advance while the write is held. A list that did not wait for the save
    // could start reading here and miss the record.
    await Promise.resolve();
    release();
    await save;
    expect((await list).map((x) => [x.packId, x.levelIndex, x.completed])).toEqual([[2, 0, true]]);
  });
});

describe('reading', () => {
  it('reads out-of-range integers as 0', async () => {
    // 9007199254740993 is 2^53 + 1, beyond the exactly representable integers, and 1e308 is far
    // beyond them, so both read as 0. The text '-12' shows that a negative value in range is kept.
    seedRecord(1, 2, { completedCount: '9007199254740993', bestScore: 1e308, lastScore: '-12' });
    const rec = await repo().loadLevelRecord(1, 2);
    expect([rec?.completedCount, rec?.bestScore, rec?.lastScore]).toEqual([0, 0, -12]);
  });

  it('loadAllRecords skips unreadable entries and sorts by pack, then level', async () => {
    seedRecord(10, 0);
    seedRecord(2, 11);
    seedRecord(2, 3, { completed: false });
    prefs.seed(recordKey(5, 5), 'string', '[1]');
    // An empty text counts as no record and is skipped silently, and the summary key lies outside
    // the record prefix. That leaves the list at (5,5) as the source of the one log line expected
    // below.
    prefs.seed(recordKey(5, 6), 'string', '');
    prefs.seed('extended_tangram_pack_summary_2', 'string', '{}');
    const all = await repo().loadAllRecords();
    // The order is numeric, so pack 2 comes before 10 and level 3 before 11, unlike a sort of the
    // key texts. The uncompleted record is listed too.
    expect(all.map((r) => [r.packId, r.levelIndex, r.completed])).toEqual([
      [2, 3, false],
      [2, 11, true],
      [10, 0, true],
    ]);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^parse extended tangram record failed: /);
  });

  // Numbers round half away from zero, so -2.5 becomes -3. Text must hold a whole number, apart
  // from spaces around it and a sign: '1.5' reads 0 although the number 94.5 reads 95.
  it.each([
    ['95', 95],
    [94.5, 95],
    [-2.5, -3],
    [' +7 ', 7],
    ['abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1.5', 0],
    [true, 0],
    [null, 0],
    [[3], 0],
  ])('an integer stored as %j reads %d', (value, expected) => {
    expect(ExtendedTangramLevelRecord.fromJson({ bestScore: value }).bestScore).toBe(expected);
    expect(ExtendedTangramPackSummary.fromJson({ completedLevels: value }).completedLevels).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('completed stored as %j reads %s', (value, expected) => {
    expect(ExtendedTangramLevelRecord.fromJson({ completed: value }).completed).toBe(expected);
  });

  it('loadLevelRecord and loadPackSummary answer none or empty for missing and unreadable keys', async () => {
    const r = repo();
    expect(await r.loadLevelRecord(0, 0)).toBeNull();
    expect(await r.loadPackSummary(7)).toEqual(ExtendedTangramPackSummary.empty(7));
    prefs.seed(recordKey(0, 0), 'string', 'nope');
    prefs.seed('extended_tangram_pack_summary_7', 'bool', true);
    expect(await r.loadLevelRecord(0, 0)).toBeNull();
    expect(await r.loadPackSummary(7)).toEqual(ExtendedTangramPackSummary.empty(7));
    // Exactly two lines are expected, so the earlier reads of the missing keys must have logged
    // nothing.
    expect(log.map((l) => l.split(': ')[0])).toEqual([
      'load extended tangram record failed',
      'load extended tangram pack summary failed',
    ]);
    seedRecord(0, 1, { bestScore: '88' });
    expect((await r.loadLevelRecord(0, 1))?.bestScore).toBe(88);
  });
});

describe('calculateScore', () => {
  // Counts of 0 and below are scored as one piece, and one piece already yields 600 before the cap
  // of 120.
  it.each([
    [0, 120],
    [-3, 120],
    [1, 120],
    [7, 120],
  ])('%d pieces score %d', (pieces, score) => {
    expect(ExtendedTangramProgressRepository.calculateScore(pieces)).toBe(score);
  });
});
