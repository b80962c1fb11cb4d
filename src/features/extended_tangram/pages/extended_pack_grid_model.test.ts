// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ExtendedPackGridModel,
  type PackGridDeps,
  packIsComplete,
  packProgress,
} from './extended_pack_grid_model';

/**
 * Builds a model over fake loaders, by default 80 packs of 10 levels with none completed. The
 * failing set and the holds map are read at each call, so a test can change them while the model
 * is in use.
 */
function setup(
  opts: { ids?: number[]; levels?: (id: number) => number; done?: (id: number) => number } = {},
) {
  const ids = opts.ids ?? Array.from({ length: 80 }, (_, i) => i);
  const warmed: number[] = [];
  const failing = new Set<number>();
  const holds = new Map<number, Promise<void>>();
  const deps: PackGridDeps = {
    loadAvailablePackIds: async () => ids,
    loadLevelCount: async (id) => {
      await holds.get(id);
      if (failing.has(id)) throw new Error(`Unable to load asset: assets/packs_json/${id}.json`);
      return opts.levels?.(id) ?? 10;
    },
    loadCompletedLevels: async (id) => opts.done?.(id) ?? 0,
    warmUpPacks: (_ids, start) => warmed.push(start),
  };
  return { model: new ExtendedPackGridModel(deps), warmed, failing, holds };
}

const shape = (m: ExtendedPackGridModel) => m.items.map((i) => `${i.index}:${i.unlocked ? 'open' : 'lock'}`);

describe('pack grid loading', () => {
  it('loads pages of twelve, unlocking a pack when the one before is complete', async () => {
    const { model, warmed } = setup({
      levels: (id) => (id === 3 ? 0 : 10),
      done: (id) => (id === 1 ? 10 : id === 2 ? 4 : 0),
    });
    await model._initialLoad();
    expect(model.items).toHaveLength(12);
    // Pack 1 is complete and opens index 2, while pack 2 with 4 of 10 keeps index 3 locked. Pack 3
    // has no levels, and 0 >= 0 opens index 4.
    expect(shape(model).slice(0, 6)).toEqual(['0:open', '1:lock', '2:open', '3:lock', '4:open', '5:lock']);
    expect(model.hasMore).toBe(true);
    expect(model.initialLoading).toBe(false);
    expect(warmed).toEqual([12]);
    // Six more pages follow the first: 80 packs make six full pages and a last one of 8. The extra
    // call afterwards has to change nothing.
    for (let page = 2; page <= 7; page++) await model._loadMore();
    expect(model.items.map((i) => i.index + 1).slice(-2)).toEqual([79, 80]);
    expect(model.hasMore).toBe(false);
    await model._loadMore();
    expect(model.items).toHaveLength(80);
  });

  it('a failed later page keeps the packs shown and is tried again', async () => {
    const { model, failing } = setup();
    await model._initialLoad();
    // Pack 15 is the fourth of the second page, so 12 to 14 load first and are then thrown away
    // with it. A page is added whole or not at all.
    failing.add(15);
    await model._loadMore();
    expect(model.items).toHaveLength(12);
    expect(model.nextIndex).toBe(12);
    expect(model.hasMore).toBe(true);
    expect(String(model.loadError)).toContain('15.json');
    failing.clear();
    await model._loadMore();
    expect(model.items.map((i) => i.index)).toEqual(Array.from({ length: 24 }, (_, i) => i));
    expect(model.loadError).toBeNull();
  });

  // The page load handles its own failure, so the initial load still resolves and ends its loading
  // state.
  it('a failed first page leaves an error and no packs', async () => {
    const { model, failing } = setup();
    failing.add(0);
    await model._initialLoad();
    expect(model.items).toEqual([]);
    expect(model.loadError).toBeInstanceOf(Error);
    expect(model.initialLoading).toBe(false);
  });

  it('a reload drops the results of a page load it superseded', async () => {
    const { model, holds } = setup();
    await model._initialLoad();
    let release!: () => void;
    holds.set(14, new Promise<void>((r) => (release = r)));
    const stale = model._loadMore();
    await Promise.resolve();
    holds.clear();
    const fresh = model._reload();
    release();
    // Waits for both loads, so that the stale one has had its chance to write. Had it done so,
    // items would hold extra packs or nextIndex would differ from 12.
    await Promise.all([stale, fresh]);
    expect(model.items.map((i) => i.index)).toEqual(Array.from({ length: 12 }, (_, i) => i));
    expect(model.nextIndex).toBe(12);
    expect(model.loadingMore).toBe(false);
  });

  // Ids that arrive empty are not an error; the page load just reports that nothing more follows.
  it('no pack ids leave an empty grid with nothing more to load', async () => {
    const { model } = setup({ ids: [] });
    await model._initialLoad();
    expect(model.items).toEqual([]);
    expect(model.hasMore).toBe(false);
    expect(model.loadError).toBeNull();
  });

  // The first row would divide 0 by 0 without a guard, and the last has more levels completed than
  // exist, where 1.2 is held at 1.
  it.each([
    [0, 0, false, 0],
    [10, 4, false, 0.4],
    [10, 10, true, 1],
    [10, 12, true, 1],
  ])(
    'levels %d, completed %d: complete %s, progress %d',
    (levelCount, completedLevels, complete, progress) => {
      expect(packIsComplete({ levelCount, completedLevels })).toBe(complete);
      expect(packProgress({ levelCount, completedLevels })).toBe(progress);
    },
  );
});
