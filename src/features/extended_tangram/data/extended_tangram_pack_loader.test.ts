// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExtendedTangramPackLoader } from './extended_tangram_pack_loader';

/**
 * Tests the pack loader's caching, level lookup, background warm-up and refusals against files
 * held in memory. The helper installs a reader over a plain object and returns the list of names
 * it was asked for, so a test can tell a cache hit from a new read. The object is consulted at
 * call time, which lets a test change or remove a file between loads. Reader and cache belong to
 * the loader module, so they are reset after each test.
 */
function fakeAssets(files: Record<string, string>) {
  const reads: string[] = [];
  ExtendedTangramPackLoader.installReader(async (name) => {
    reads.push(name);
    const text = files[name];
    if (text === undefined) throw new Error(`missing ${name}`);
    return text;
  });
  return reads;
}

/**
 * Level indexes start at 100, so a test can tell a level's own index from its position in the
 * pack.
 */
const pack = (levels: number) =>
  JSON.stringify({
    packId: 'p',
    levels: Array.from({ length: levels }, (_, i) => ({
      levelIndex: 100 + i,
      pieces: [{ kind: 'Square', x: 0, y: 0 }],
    })),
  });

afterEach(() => {
  // Restores the fetching reader and also empties the cache; otherwise a pack read by one test
  // would answer for the same id in the next.
  ExtendedTangramPackLoader.installReader(null);
  vi.unstubAllGlobals();
});

describe('ExtendedTangramPackLoader', () => {
  it('reads a pack once and then answers from the cache', async () => {
    const reads = fakeAssets({ 'assets/packs_json/7.json': pack(2) });
    const a = await ExtendedTangramPackLoader.loadPack(7);
    const b = await ExtendedTangramPackLoader.loadPack(7);
    // Compares identity: the second call must return the very same pack object.
    expect(b).toBe(a);
    expect(reads).toEqual(['assets/packs_json/7.json']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a number', '3'],
  ])('fails on %s and caches nothing', async (_, text) => {
    const files: Record<string, string> = { 'assets/packs_json/1.json': text };
    const reads = fakeAssets(files);
    await expect(ExtendedTangramPackLoader.loadPack(1)).rejects.toThrow();
    files['assets/packs_json/1.json'] = pack(1);
    await expect(ExtendedTangramPackLoader.loadPack(1)).resolves.toBeDefined();
    // The second read proves that the failure left no entry behind, so a repaired file is picked
    // up by the next load.
    expect(reads).toHaveLength(2);
  });

  it('clamps level positions and refuses an empty pack', async () => {
    fakeAssets({ 'assets/packs_json/0.json': pack(3), 'assets/packs_json/5.json': '{}' });
    // With three levels, -3 is clamped to position 0 and 99 to position 2, giving indexes 100 and
    // 102.
    expect((await ExtendedTangramPackLoader.loadLevel(0, -3)).levelIndex).toBe(100);
    expect((await ExtendedTangramPackLoader.loadLevel(0, 99)).levelIndex).toBe(102);
    expect((await ExtendedTangramPackLoader.loadLevel(0, 1)).levelIndex).toBe(101);
    // '{}' loads as a pack without levels, so it is the level lookup that refuses it. Pack 6 has
    // no file, and the reader's plain error is reported as a failed read, not as a missing pack.
    await expect(ExtendedTangramPackLoader.loadLevel(5, 0)).rejects.toThrow(/^拓展七巧板章节包为空：5$/);
    await expect(ExtendedTangramPackLoader.loadLevel(6, 0)).rejects.toThrow(/^拓展七巧板章节包读取失败：6$/);
  });

  it('warms up at most 8 uncached packs from the start position and swallows failures', async () => {
    const files: Record<string, string> = {};
    for (let i = 0; i < 80; i++) files[`assets/packs_json/${i}.json`] = pack(1);
    delete files['assets/packs_json/78.json'];
    const reads = fakeAssets(files);
    const ids = await ExtendedTangramPackLoader.loadAvailablePackIds();
    expect(await ExtendedTangramPackLoader.loadAvailablePackIds()).toBe(ids);
    expect(ids).toEqual(Array.from({ length: 80 }, (_, i) => i));
    ExtendedTangramPackLoader.warmUpPacks(ids, 76);
    // From 76 the window of 8 would run to 83, but the ids end at 79. The reads are already
    // recorded here because each load runs up to its reader call before it first waits.
    expect(reads).toHaveLength(4);
    // A timer turn lets the pending promise chains finish before the cache is inspected.
    await new Promise((r) => setTimeout(r, 0));
    expect(ExtendedTangramPackLoader.isCached(79)).toBe(true);
    expect(ExtendedTangramPackLoader.isCached(78)).toBe(false);
    for (let i = 10; i < 18; i++) await ExtendedTangramPackLoader.loadPack(i);
    reads.length = 0;
    ExtendedTangramPackLoader.warmUpPacks(ids, 10);
    // Positions 10 to 17 fill the window and are all cached. The window counts positions, not
    // loads, so it does not move on to 18.
    expect(reads).toEqual([]);
  });

  it.each([
    ['a 404', 404, 'text/plain', 'Not found'],
    ['the app page with status 200', 200, 'text/html; charset=utf-8', '<!doctype html><html></html>'],
    ['an HTML body under a JSON type', 200, 'application/json', '\n <!doctype html>'],
  ])('names a missing pack in Chinese on %s', async (_, status, type, body) => {
    // No reader is installed here, so the default one runs against this stub. The first two cases
    // are stopped by status or content type, the third only by the leading '<' of its trimmed
    // body.
    vi.stubGlobal('fetch', async () => new Response(body, { status, headers: { 'content-type': type } }));
    await expect(ExtendedTangramPackLoader.loadPack(3)).rejects.toThrow(/^拓展七巧板章节包不存在：3$/);
  });

  it('refuses lists, coordinates and figures beyond what a board can show, and levels that cannot be played', async () => {
    const piece = (x: number, extra = {}) => ({ kind: 'Square', x, y: 0, ...extra });
    const doc = (levels: unknown) => JSON.stringify({ levels });
    const playable = { pieces: [piece(0), piece(66)] };
    // Each row holds the pack id, its levels and the expected part of the message. Rows 4, 6 and 7
    // pair a bad level with a playable one, to show that a single bad level refuses the whole
    // pack, whether it comes first or last.
    const refused: [number, unknown, string][] = [
      [0, [{ pieces: Array.from({ length: 65 }, () => piece(0)) }], '超出可显示范围'],
      [1, [{ pieces: [piece(0), piece(10_001)] }], '超出可显示范围'],
      [2, [{ pieces: [{ kind: 'Square', x: 0, y: -1e300 }] }], '超出可显示范围'],
      [3, Array.from({ length: 1001 }, () => 0), '超出可显示范围'],
      // Two squares 1,200 units apart: at the smallest scale no board shows both.
      [4, [playable, { pieces: [piece(-600), piece(600)] }], '超出可显示范围'],
      // Corner points 700 units apart fit at the smallest scale; the bulge of the turned segment does not.
      [5, [{ pieces: [{ kind: 'T_RoundBig', x: 0, y: 0, rotation: 90 }, piece(667)] }], '超出可显示范围'],
      [6, [playable, { pieces: [] }], '含有空练习'],
      [
        7,
        [{ pieces: [piece(0, { pieceIndex: 3 }), piece(66, { pieceIndex: 3 })] }, playable],
        '拼板编号重复',
      ],
    ];
    const files: Record<string, string> = {};
    for (const [id, levels] of refused) files[`assets/packs_json/${id}.json`] = doc(levels);
    // The accepted counterpart: 64 squares in an 8 by 8 grid with 66 units between centres, x
    // running from -231 to 231 and y from -264 to 198.
    files['assets/packs_json/8.json'] = doc([
      {
        pieces: Array.from({ length: 64 }, (_, i) =>
          piece(((i % 8) - 4) * 66 + 33, { y: (Math.floor(i / 8) - 4) * 66 }),
        ),
      },
      playable,
    ]);
    fakeAssets(files);
    for (const [id, , text] of refused) {
      await expect(ExtendedTangramPackLoader.loadPack(id)).rejects.toThrow(`拓展七巧板章节包${text}：${id}`);
    }
    expect((await ExtendedTangramPackLoader.loadPack(8)).levels[0]!.pieces).toHaveLength(64);
  });
});
