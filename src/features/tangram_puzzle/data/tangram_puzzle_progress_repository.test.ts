// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../../../platform/preferences_fake';
import { TangramPuzzleProgress, tangramProgressToKeep } from '../models/tangram_puzzle_progress';
import {
  tangramPuzzleProgressKey as key,
  TangramPuzzleProgressRepository,
} from './tangram_puzzle_progress_repository';

/**
 * Both variables are read through closures in `repo`, so a test can move the clock or change the
 * store after the repository has been built.
 */
let prefs: FakePreferences;
let now = 1_700_000_000_000;
/**
 * Each call makes a separate repository with an empty cache and its own queue over the same store,
 * bypassing the shared `instance`.
 */
const repo = () =>
  new TangramPuzzleProgressRepository(
    () => now,
    async () => prefs,
  );
/**
 * A valid stored record; `extra` is spread last, so it can replace any member, even with a value
 * of the wrong type.
 */
const rec = (levelId: string, extra: Record<string, unknown> = {}) => ({
  levelId,
  completed: true,
  bestSeconds: 1,
  bestStars: 1,
  bestHintCount: 0,
  updatedAt: 5,
  ...extra,
});

beforeEach(() => {
  prefs = new FakePreferences();
  now = 1_700_000_000_000;
});

describe('reading the progress document', () => {
  // Nothing stored and blanks parse to an empty map; the other rows make the document unreadable,
  // which a load also shows as empty. One member of the wrong type is enough to discard the whole
  // document. The last row lies just above 8.64e15 ms, the largest time a JavaScript Date can
  // hold.
  it.each([
    ['nothing stored', null],
    ['blanks', '   '],
    ['an array', '[1,2]'],
    ['a number', '42'],
    ['a string', '"x"'],
    ['not JSON', '{oops'],
    ['a text where a number belongs', JSON.stringify({ a: rec('a', { bestSeconds: '5' }) })],
    ['a number where a boolean belongs', JSON.stringify({ a: rec('a', { completed: 1 }) })],
    ['a time out of range', JSON.stringify({ a: rec('a', { updatedAt: 8.640000000000001e15 }) })],
  ])('%s counts as empty', async (_name, text) => {
    if (text !== null) prefs.seed(key, 'string', text);
    expect((await repo().loadProgressMap()).size).toBe(0);
  });

  // The outer key is ignored: the first entry sits under piece_2_001_p_1 but is filed under the
  // levelId inside it. An entry with only a levelId is kept, with the values of an empty record
  // for the rest.
  it('keys records by their own levelId, skips non-records and empty ids, truncates fractions', async () => {
    prefs.seed(
      key,
      'string',
      JSON.stringify({
        piece_2_001_p_1: rec('piece_2_002_p_2', { bestStars: 2.7 }),
        n: 3,
        noId: { completed: true },
        piece_2_003_p_3: { levelId: 'piece_2_003_p_3' },
      }),
    );
    const map = await repo().loadProgressMap();
    expect([...map.keys()]).toEqual(['piece_2_002_p_2', 'piece_2_003_p_3']);
    expect(map.get('piece_2_002_p_2')?.bestStars).toBe(2);
    expect(map.get('piece_2_003_p_3')).toEqual(TangramPuzzleProgress.empty('piece_2_003_p_3'));
  });

  it('answers from the cache with read-only copies until a forced refresh', async () => {
    const r = repo();
    const first = await r.loadProgressMap();
    const reads = () => prefs.storage.calls.filter((c) => c.op === 'get').length;
    expect(reads()).toBe(1);
    await r.markCompleted('a', 0);
    // The map handed out earlier is a copy, so the save doesn't show up in it.
    expect(first.size).toBe(0);
    // The cast gets past the read-only type to reach the runtime guard, which replaces `set`,
    // `delete` and `clear` on the copy.
    expect(() => (first as Map<string, unknown>).set('x', null)).toThrow(TypeError);
    // Counted again here because a save reads the stored document itself, whatever the cache
    // holds.
    const afterSave = reads();
    expect((await r.loadProgressMap()).size).toBe(1);
    expect(reads()).toBe(afterSave);
    // Changes the store behind the repository's back: the plain load below still answers one
    // record from the cache, and only the forced one sees the empty document.
    prefs.seed(key, 'string', '{}');
    expect((await r.loadProgressMap()).size).toBe(1);
    expect((await r.loadProgressMap({ forceRefresh: true })).size).toBe(0);
    expect(reads()).toBe(afterSave + 1);
  });

  // Only a value of the wrong type is treated as an unreadable document; any other read error
  // leaves the save before it writes, so a store that is briefly unavailable can't cause the
  // progress to be replaced.
  it('passes a store failure to the caller and writes nothing', async () => {
    prefs.storage.failReads = new Error('disabled');
    await expect(repo().loadProgressMap()).rejects.toThrow('disabled');
    await expect(repo().markCompleted('a', 0)).rejects.toThrow('disabled');
    expect(prefs.storage.writes).toEqual([]);
  });

  it.each([
    ['an int', '{"t":"i","v":3}'],
    ['a bool', '{"t":"b","v":false}'],
    ['a text tag holding a number', '{"t":"s","v":12345}'],
  ])(
    'a value that is not text (%s) fails the read that finds it; the next completion backs it up and is kept',
    async (_n, raw) => {
      prefs.seedRaw(key, raw);
      const r = repo();
      await expect(r.loadProgressMap()).rejects.toThrow();
      // A failed load writes nothing; the backup is left to the save that replaces the value.
      expect(prefs.storage.writes).toEqual([]);
      await r.markCompleted('a', 0);
      // The backup holds the raw stored entry, type tag included, under a key ending in the
      // clock's current milliseconds.
      expect(prefs.storage.data.get(`${key}_backup_${now}`)).toBe(raw);
      expect(Object.keys(JSON.parse(prefs.peek(key) as string))).toEqual(['a']);
      expect([...(await r.loadProgressMap({ forceRefresh: true })).keys()]).toEqual(['a']);
      // A save that is the first to meet it behaves the same.
      prefs.seedRaw(key, raw);
      const fresh = repo();
      // Moves the clock so the second backup gets a key of its own; otherwise the check below
      // could be met by the first one.
      now += 1;
      await fresh.markCompleted('b', 0);
      expect(prefs.storage.data.get(`${key}_backup_${now}`)).toBe(raw);
      expect(Object.keys(JSON.parse(prefs.peek(key) as string))).toEqual(['b']);
    },
  );
});

describe('merge rule', () => {
  // Takes stars before seconds, while the constructor takes seconds before stars.
  const p = (completed: boolean, stars: number, seconds: number) =>
    new TangramPuzzleProgress('x', completed, seconds, stars, 0, 0);
  // Completion counts first, then stars, then time. Zero seconds means no time was recorded, so 0
  // doesn't beat 30 as a faster result, yet 50 replaces an old 0.
  it.each([
    ['no old', undefined, p(false, 0, 0), 'new'],
    ['old not completed', p(false, 3, 3), p(false, 0, 0), 'new'],
    ['new not completed', p(true, 1, 1), p(false, 3, 1), 'old'],
    ['more stars', p(true, 2, 30), p(true, 3, 99), 'new'],
    ['same stars, faster', p(true, 2, 30), p(true, 2, 20), 'new'],
    ['same stars, slower', p(true, 2, 30), p(true, 2, 40), 'old'],
    ['same stars, zero time', p(true, 2, 30), p(true, 2, 0), 'old'],
    ['fewer stars', p(true, 2, 30), p(true, 1, 1), 'old'],
    ['old had no time', p(true, 2, 0), p(true, 2, 50), 'new'],
  ] as const)('%s keeps the %s record', (_n, old, next, expected) => {
    // Identity matters here: one of the two records is kept whole, and their best members are
    // never mixed.
    expect(tangramProgressToKeep(old, next)).toBe(expected === 'new' ? next : old);
  });
});

describe('saving', () => {
  it('markCompleted stores the first completion for good, in first-entry order, six members each', async () => {
    const r = repo();
    await r.markCompleted('piece_2_002_p_2', 1);
    now += 1000;
    await r.markCompleted('piece_2_001_p_1', 0);
    // Every completion is saved with one second and one star, so a repeat is never better and the
    // first record stays, with its hint count of 1 and its original time.
    await r.markCompleted('piece_2_002_p_2', 3);
    const doc = JSON.parse(prefs.peek(key) as string);
    // Setting an existing key in a Map keeps its place, so the repeat doesn't move the first level
    // to the end.
    expect(Object.keys(doc)).toEqual(['piece_2_002_p_2', 'piece_2_001_p_1']);
    expect(doc.piece_2_002_p_2).toEqual(
      rec('piece_2_002_p_2', { bestHintCount: 1, updatedAt: 1_700_000_000_000 }),
    );
    // `toEqual` ignores the order of members, so the order in the stored text is checked on its
    // own.
    expect(Object.keys(doc.piece_2_002_p_2)).toEqual([
      'levelId',
      'completed',
      'bestSeconds',
      'bestStars',
      'bestHintCount',
      'updatedAt',
    ]);
  });

  it('runs overlapping saves one after the other, so neither record is lost', async () => {
    const r = repo();
    // Without the queue both saves could read the empty document, and the later write would then
    // drop the other's record.
    await Promise.all([r.markCompleted('a', 0), r.markCompleted('b', 0)]);
    expect(Object.keys(JSON.parse(prefs.peek(key) as string))).toEqual(['a', 'b']);
  });

  it('merges into the document stored now, so records another tab wrote meanwhile stay', async () => {
    prefs.seed(key, 'string', JSON.stringify({ a: rec('a') }));
    const r = repo();
    expect([...(await r.loadProgressMap()).keys()]).toEqual(['a']);
    // Another tab completes "b" meanwhile.
    prefs.seed(key, 'string', JSON.stringify({ a: rec('a'), b: rec('b') }));
    await r.markCompleted('a', 3);
    const doc = JSON.parse(prefs.peek(key) as string);
    expect(Object.keys(doc)).toEqual(['a', 'b']);
    // The stored record wins the merge against the repeat with three hints, so its count stays 0.
    expect(doc.a.bestHintCount).toBe(0);
    // A plain load sees "b" as well, because a successful save replaces the cache with the merged
    // map.
    expect([...(await r.loadProgressMap()).keys()]).toEqual(['a', 'b']);
  });

  it('refreshes its cache when another tab writes the document, and tells its listeners', async () => {
    const r = repo();
    // This first load matters twice: it makes the repository listen for outside changes, and it
    // fills the cache, without which an outside write isn't read in.
    expect((await r.loadProgressMap()).size).toBe(0);
    let told = 0;
    const stop = r.subscribe(() => told++);
    prefs.storage.writeFromElsewhere(key, JSON.stringify({ t: 's', v: JSON.stringify({ b: rec('b') }) }));
    // The refresh goes through the queue and finishes later, so the test has to wait. Listeners
    // are told after the reload, which is why the next load already has "b".
    await vi.waitFor(() => expect(told).toBe(1));
    expect([...(await r.loadProgressMap()).keys()]).toEqual(['b']);
    // Other keys are not its business.
    prefs.storage.writeFromElsewhere('tangram_saved_works_v1', '[]');
    // Lets pending work run first, so that a wrong notification would have arrived before the
    // count is checked.
    await new Promise((done) => setTimeout(done, 0));
    expect(told).toBe(1);
    stop();
  });

  it('does not show a record whose write failed', async () => {
    const r = repo();
    // Fills the cache, so the load after the failed write shows whether that write altered it.
    await r.loadProgressMap();
    prefs.storage.failWrites = new Error('quota');
    await expect(r.markCompleted('a', 0)).rejects.toThrow('quota');
    expect((await r.loadProgressMap()).has('a')).toBe(false);
    prefs.storage.failWrites = null;
    // A failed save must not block the queue: the next one runs normally.
    await r.markCompleted('a', 0);
    expect((await r.loadProgressMap()).has('a')).toBe(true);
  });

  it('copies an unreadable document to a backup key before replacing it', async () => {
    // Text that doesn't parse differs from an empty document here: both give no records, but only
    // the unreadable one is backed up before the save.
    prefs.seed(key, 'string', '{broken');
    const r = repo();
    await r.markCompleted('a', 0);
    expect(prefs.peek(`${key}_backup_${now}`)).toBe('{broken');
    expect(Object.keys(JSON.parse(prefs.peek(key) as string))).toEqual(['a']);
  });
});
