// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../../platform/preferences_fake';
import { TangramPiecePose } from '../models/tangram_piece_pose';
import { TangramSavedWork } from '../models/tangram_saved_work';
import { TangramWorkRepository, tangramSavedWorksKey } from './tangram_work_repository';

const key = tangramSavedWorksKey;
/**
 * The plain JSON form of a pose, for seeding documents by hand; work() below builds the same pose
 * through the model class.
 */
const pose = { pieceId: 'square', relativeX: 0.5, relativeY: 0.5, angleQuarterTurns: 1, flipped: false };

/**
 * Without a seed the key stays unset, which is a different case from an empty string. The clock is
 * fixed, so ids and backup keys can be predicted.
 */
function setup(seed?: string, now = () => 1_000) {
  const prefs = new FakePreferences();
  if (seed !== undefined) prefs.seed(key, 'string', seed);
  const repo = new TangramWorkRepository({ preferences: async () => prefs, now });
  const stored = () => JSON.parse(prefs.peek(key) as string) as Record<string, unknown>[];
  return { prefs, repo, stored };
}

/**
 * Only updatedAt varies between works because lists are sorted by it; createdAt stays 5. The board
 * of 390 × 700 differs from the defaults of 420 × 620, so a lost size would not go unnoticed.
 */
const work = (id: string, updatedAt: number, title = id) =>
  new TangramSavedWork(
    id,
    title,
    5,
    updatedAt,
    [new TangramPiecePose('square', 0.5, 0.5, 1, false)],
    390,
    700,
  );

describe('TangramSavedWork.fromJson', () => {
  it('takes defaults for missing or non-positive values and drops poses without a piece id', () => {
    const w = TangramSavedWork.fromJson({
      id: 'work_1',
      boardWidth: 0,
      createdAt: 12.9,
      poses: [pose, 3, [], { relativeX: 0.1 }, null],
    });
    // The width of 0 and the missing height take the defaults, 12.9 is cut to 12, and a missing
    // updatedAt reads as 0.
    expect([w.title, w.boardWidth, w.boardHeight, w.createdAt, w.updatedAt]).toEqual([
      '我的作品',
      420,
      620,
      12,
      0,
    ]);
    // Entries that are not objects are skipped, and the object without a pieceId reads as a pose
    // with an empty id, which is dropped too.
    expect(w.poses.map((p) => p.pieceId)).toEqual(['square']);
    expect(TangramSavedWork.fromJson({ poses: 'x' }).poses).toEqual([]);
  });

  // A value of the wrong type throws instead of taking the default. 9e15 is a number, so it is
  // refused for its size, and a bad field inside a pose fails the whole work.
  it.each([
    { id: 7 },
    { title: 1 },
    { createdAt: '1' },
    { boardWidth: '420' },
    { updatedAt: 9e15 },
    {
      poses: [{ x: '1' }],
    },
  ])('fails on %j', (json) => {
    expect(() => TangramSavedWork.fromJson(json)).toThrow();
  });
});

describe('TangramWorkRepository', () => {
  // These reach the empty list by different routes: blank text returns early, numbers are skipped
  // one by one, and the object and the broken JSON throw. In the last case the title 3 of work b
  // throws too, so the readable work a is not listed either.
  it.each([
    ['nothing stored', undefined],
    ['an empty string', ''],
    ['blanks', '   \n'],
    ['an object', '{"id":"work_1"}'],
    ['an array of numbers', '[1, 2]'],
    ['broken JSON', '[{"id":'],
    [
      'one ill-typed value',
      JSON.stringify([
        { id: 'a', poses: [pose] },
        { id: 'b', poses: [pose], title: 3 },
      ]),
    ],
  ])('loads %s as an empty list', async (_, seed) => {
    expect(await setup(seed).repo.loadWorks()).toEqual([]);
  });

  it('lists newest first and drops works without an id or poses', async () => {
    // The work "old" has no updatedAt, so it reads as 0 and sorts behind 30 and 20.
    const doc = [
      { id: 'old', poses: [pose] },
      { id: '', updatedAt: 50, poses: [pose] },
      { id: 'new', updatedAt: 30, poses: [pose] },
      { id: 'empty', updatedAt: 40, poses: [] },
      { id: 'mid', updatedAt: 20, poses: [pose] },
    ];
    const { repo, stored } = setup(JSON.stringify(doc));
    expect((await repo.loadWorks()).map((w) => w.id)).toEqual(['new', 'mid', 'old']);
    // Deleting an unknown id still writes the list back, so the stored document takes on the
    // sorted order and loses the two skipped entries.
    await repo.deleteWork('nothing');
    expect(stored().map((w) => w['id'])).toEqual(['new', 'mid', 'old']);
  });

  it('replaces a saved work in its place and puts a new one first', async () => {
    const { repo, stored } = setup(JSON.stringify([work('a', 30).toJson(), work('b', 20).toJson()]));
    await repo.saveWork(work('b', 10, 'B2'));
    expect(stored().map((w) => [w['id'], w['title']])).toEqual([
      ['a', 'a'],
      ['b', 'B2'],
    ]);
    // The new work goes first in the document although its updatedAt of 5 is the oldest. Stored
    // order and listed order may differ, since sorting happens on each read.
    await repo.saveWork(work('c', 5));
    expect(stored().map((w) => w['id'])).toEqual(['c', 'a', 'b']);
    // The read sorts to a, b, c before b is replaced in its place; loading then sorts again and 99
    // brings b to the front.
    await repo.saveWork(work('b', 99, 'B3'));
    expect((await repo.loadWorks()).map((w) => w.id)).toEqual(['b', 'a', 'c']);
  });

  it('writes the documented JSON form with sizes and positions as doubles', async () => {
    const { repo, prefs } = setup(undefined, () => 1_700_000_000_123);
    const w = await repo.createWork([new TangramPiecePose('square', 0, 0.25, 3, true)], '  我的猫  ', 0, 700);
    expect([w.id, w.title, w.createdAt, w.updatedAt, w.boardWidth, w.boardHeight]).toEqual([
      'work_1700000000123',
      '我的猫',
      1_700_000_000_123,
      1_700_000_000_123,
      420,
      700,
    ]);
    // Compared as text because parsing would hide the difference between 420.0 and 420. Sizes and
    // positions carry a decimal point, while times and turns stay integers.
    expect(prefs.peek(key)).toBe(
      '[{"id":"work_1700000000123","title":"我的猫","createdAt":1700000000123,"updatedAt":1700000000123,' +
        '"boardWidth":420.0,"boardHeight":700.0,"poses":[{"pieceId":"square","relativeX":0.0,' +
        '"relativeY":0.25,"angleQuarterTurns":3,"flipped":true}]}]',
    );
    // This default belongs to newly created works; a stored work without a title reads as "我的作品"
    // instead.
    expect((await repo.createWork([], ' \t ', 1, 1)).title).toBe('我的七巧板作品');
  });

  it('runs overlapping saves one after the other so both are kept, with distinct ids', async () => {
    // The frozen clock forces an id collision: the second work finds work_42 taken and moves on to
    // 43.
    const { repo, prefs, stored } = setup(undefined, () => 42);
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Holding the write open keeps the first save unfinished while the second is requested.
    // Without the queue both could read the empty list, and the later write would drop the other
    // work.
    prefs.storage.beforeWrite = () => gate;
    const first = repo.createWork([new TangramPiecePose('square', 0, 0, 0, false)], 'one', 400, 600);
    const second = repo.createWork([new TangramPiecePose('square', 0, 0, 0, false)], 'two', 400, 600);
    await Promise.resolve();
    release();
    const [a, b] = await Promise.all([first, second]);
    expect([a.id, b.id]).toEqual(['work_42', 'work_43']);
    expect(stored().map((w) => w['title'])).toEqual(['two', 'one']);
  });

  it('copies an unreadable document to a backup key before replacing it', async () => {
    // Valid JSON, but the numeric pieceId makes the pose throw, which makes the whole document
    // unreadable.
    const broken = '[{"id": "work_1", "poses": [{"pieceId": 5}]}]';
    const { repo, prefs, stored } = setup(broken, () => 777);
    expect(await repo.loadWorks()).toEqual([]);
    await repo.saveWork(work('c', 5));
    expect(prefs.peek(`${key}_backup_777`)).toBe(broken);
    expect(stored().map((w) => w['id'])).toEqual(['c']);
  });

  it('keeps a document with entries it cannot list under a backup key before the next write drops them', async () => {
    // Four entries fail in four ways: no poses, poses that are not a list, an item that is not an
    // object, and an empty id. Each only marks the read as lossy, so a and b are still listed.
    const doc = JSON.stringify([
      work('a', 30).toJson(),
      { id: 'work_empty', updatedAt: 20, poses: [] },
      { id: 'work_not_list', updatedAt: 20, poses: { pieceId: 'square' } },
      'work_text',
      { id: '', updatedAt: 20, poses: [pose] },
      work('b', 10).toJson(),
    ]);
    const { repo, prefs, stored } = setup(doc, () => 321);
    expect((await repo.loadWorks()).map((w) => w.id)).toEqual(['a', 'b']);
    await repo.saveWork(work('c', 40));
    expect(prefs.peek(`${key}_backup_321`)).toBe(doc);
    expect(stored().map((w) => w['id'])).toEqual(['c', 'a', 'b']);
    // Once written without them, later writes have nothing more to keep.
    prefs.storage.data.delete(`${key}_backup_321`);
    await repo.deleteWork('c');
    expect(await prefs.keys()).toEqual([key]);
  });

  it('keeps a document whose works lose poses in the reading', async () => {
    // The work keeps one of its three poses and is still listed, so only the comparison of pose
    // counts reveals the loss.
    const doc = JSON.stringify([{ ...work('a', 30).toJson(), poses: [pose, 7, { ...pose, pieceId: '' }] }]);
    const { repo, prefs } = setup(doc, () => 5);
    // No work matches, but the write still happens and so does the backup before it.
    await repo.deleteWork('none');
    expect(prefs.peek(`${key}_backup_5`)).toBe(doc);
  });

  it.each([
    ['an int', '{"t":"i","v":12}'],
    ['a bool', '{"t":"b","v":true}'],
    ['a tagged text of the wrong type', '{"t":"s","v":12345}'],
    ['an unknown tag', '{"t":"x","v":"[]"}'],
  ])('copies %s stored under the key verbatim to a backup key, then replaces it', async (_name, raw) => {
    const { repo, prefs, stored } = setup(undefined, () => 9);
    // Seeded below the typed interface, since these entries are ones getString cannot return as
    // text. The save goes through because the read turns that type error into an empty, lossy
    // list.
    prefs.seedRaw(key, raw);
    expect(await repo.loadWorks()).toEqual([]);
    await repo.saveWork(work('a', 1));
    // Read from the underlying storage, because the copy must keep the tag as well as the value.
    expect(prefs.storage.data.get(`${key}_backup_9`)).toBe(raw);
    expect(stored().map((w) => w['id'])).toEqual(['a']);
    expect((await repo.loadWorks()).map((w) => w.id)).toEqual(['a']);
  });

  it('never overwrites what the store cannot read', async () => {
    const { repo, prefs } = setup('[]', () => 9);

    // This is not a type error, so the read passes it on and the save stops before writing.
    // loadWorks turns the same failure into an empty list, so an empty result does not prove that
    // nothing is stored.
    prefs.storage.failReads = new Error('store gone');
    await expect(repo.saveWork(work('a', 1))).rejects.toThrow('store gone');
    expect(await repo.loadWorks()).toEqual([]);
    prefs.storage.failReads = null;
    expect(prefs.peek(key)).toBe('[]');
  });

  it('passes a failed write on and keeps the stored list, and later operations still run', async () => {
    const { repo, prefs } = setup(JSON.stringify([work('a', 1).toJson()]));
    prefs.storage.failWrites = new Error('quota');
    // The rejection reaches the caller but must not block the queue; the operations below still
    // run after it.
    await expect(repo.createWork([], 'x', 1, 1)).rejects.toThrow('quota');
    await expect(repo.deleteWork('a')).rejects.toThrow('quota');
    prefs.storage.failWrites = null;
    expect((await repo.loadWorks()).map((w) => w.id)).toEqual(['a']);
    await repo.deleteWork('a');
    expect(await repo.loadWorks()).toEqual([]);
  });

  it.each([
    ['pose angle', { poses: [{ ...pose, angleQuarterTurns: 'BIG' }] }],
    ['pose position', { poses: [{ ...pose, relativeX: '-BIG' }] }],
    ['board width', { boardWidth: 'BIG', poses: [pose] }],
    ['board height', { boardHeight: 'BIG', poses: [pose] }],
  ])(
    'a stored work with a non-finite %s is unreadable: backed up, and every later save parses',
    async (_n, fields) => {
      // 1e999 is valid JSON that parses as Infinity.
      const doc = JSON.stringify([
        { id: 'work_1', updatedAt: 3, ...fields },
        work('keep', 2).toJson(),
      ]).replace(/"(-?)BIG"/, '$11e999');
      // Guards the test itself: the text must parse, so that the empty list below comes from the
      // non-finite number and not from a syntax error. The quoted BIG is swapped in afterwards
      // because JSON.stringify would write Infinity as null. In the replacement, $11e999 means
      // group 1 followed by 1e999, as the pattern has a single group.
      expect(JSON.parse(doc)).toHaveLength(2);
      const { repo, prefs } = setup(doc, () => 55);
      expect(await repo.loadWorks()).toEqual([]);
      await repo.saveWork(work('new', 9));
      expect(prefs.peek(`${key}_backup_55`)).toBe(doc);
      expect(JSON.parse(prefs.peek(key) as string).map((w: { id: string }) => w.id)).toEqual(['new']);
      expect((await repo.loadWorks()).map((w) => w.id)).toEqual(['new']);
    },
  );

  it('refuses to write a work with a non-finite number and leaves the stored document as it was', async () => {
    const { repo, prefs } = setup(JSON.stringify([work('a', 1).toJson()]));
    const before = prefs.peek(key);
    // One non-finite number in each place: a pose, the board size and a timestamp.
    const bad = [
      new TangramSavedWork(
        'b',
        'b',
        1,
        2,
        [new TangramPiecePose('square', 0.5, 0.5, Infinity, false)],
        390,
        700,
      ),
      new TangramSavedWork(
        'c',
        'c',
        1,
        2,
        [new TangramPiecePose('square', 0.5, 0.5, 0, false)],
        Infinity,
        700,
      ),
      new TangramSavedWork(
        'd',
        'd',
        1,
        Number.NaN,
        [new TangramPiecePose('square', 0.5, 0.5, 0, false)],
        390,
        700,
      ),
    ];
    // Encoding comes before the backup and the write, so the RangeError leaves the store
    // untouched.
    for (const w of bad) await expect(repo.saveWork(w)).rejects.toThrow(RangeError);
    expect(prefs.peek(key)).toBe(before);
    // Checks more than the unchanged text above: no write was even attempted, under this key or a
    // backup key.
    expect(prefs.storage.writes).toEqual([]);
    expect((await repo.loadWorks()).map((w) => w.id)).toEqual(['a']);
  });
});
