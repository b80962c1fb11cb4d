// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ExtendedTangramPackLoader } from './extended_tangram_pack_loader';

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

const pack = (levels: number) =>
  JSON.stringify({
    packId: 'p',
    levels: Array.from({ length: levels }, (_, i) => ({ levelIndex: 100 + i, pieces: [] })),
  });

afterEach(() => ExtendedTangramPackLoader.installReader(null));

describe('ExtendedTangramPackLoader', () => {
  it('reads a pack once and then answers from the cache', async () => {
    const reads = fakeAssets({ 'assets/packs_json/7.json': pack(2) });
    const a = await ExtendedTangramPackLoader.loadPack(7);
    const b = await ExtendedTangramPackLoader.loadPack(7);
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
    expect(reads).toHaveLength(2);
  });

  it('clamps level positions and refuses an empty pack', async () => {
    fakeAssets({ 'assets/packs_json/0.json': pack(3), 'assets/packs_json/5.json': '{}' });
    expect((await ExtendedTangramPackLoader.loadLevel(0, -3)).levelIndex).toBe(100);
    expect((await ExtendedTangramPackLoader.loadLevel(0, 99)).levelIndex).toBe(102);
    expect((await ExtendedTangramPackLoader.loadLevel(0, 1)).levelIndex).toBe(101);
    await expect(ExtendedTangramPackLoader.loadLevel(5, 0)).rejects.toThrow(/^拓展七巧板章节包为空：5$/);
    await expect(ExtendedTangramPackLoader.loadLevel(6, 0)).rejects.toThrow(/missing/);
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
    expect(reads).toHaveLength(4);
    await new Promise((r) => setTimeout(r, 0));
    expect(ExtendedTangramPackLoader.isCached(79)).toBe(true);
    expect(ExtendedTangramPackLoader.isCached(78)).toBe(false);
    for (let i = 10; i < 18; i++) await ExtendedTangramPackLoader.loadPack(i);
    reads.length = 0;
    ExtendedTangramPackLoader.warmUpPacks(ids, 10);
    expect(reads).toEqual([]);
  });
});
