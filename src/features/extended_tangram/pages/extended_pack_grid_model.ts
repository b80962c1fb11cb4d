/*
 * Loads the pack list of a grid page by page and tells listeners at each change of state. The
 * initial load resets everything, fetches the ids and hands over to the page load, which later
 * calls use for the following pages. Both remember the generation they started in and compare it
 * after waiting, so a load that has been overtaken or outlived by dispose leaves the state alone.
 * A page becomes visible in one step, after all its packs have loaded.
 */
import { Observable } from '../../../core/observable';
import { extendedDebugLog } from './extended_page_support';

export const packPageSize = 12;

/** One loaded pack of the grid; made once, never changed. */
export interface _PackItemData {
  readonly packId: number;
  readonly index: number;
  readonly levelCount: number;
  readonly completedLevels: number;
  readonly unlocked: boolean;
}

/**
 * A pack without levels does not count as complete, although the unlock rule in _loadMore lets 0
 * of 0 open the next pack.
 */
export function packIsComplete(item: Pick<_PackItemData, 'levelCount' | 'completedLevels'>): boolean {
  return item.levelCount >= 1 && item.completedLevels >= item.levelCount;
}

export function packProgress(item: Pick<_PackItemData, 'levelCount' | 'completedLevels'>): number {
  if (item.levelCount <= 0) return 0;
  return Math.max(0, Math.min(1, item.completedLevels / item.levelCount));
}

export interface PackGridDeps {
  loadAvailablePackIds(): Promise<readonly number[]>;
  /** Number of levels of a pack; rejects when its file is missing or unreadable. */
  loadLevelCount(packId: number): Promise<number>;
  loadCompletedLevels(packId: number): Promise<number>;
  /**
   * Called after a page is in place, with the index of the first pack not yet loaded.
   */
  warmUpPacks(packIds: readonly number[], start: number): void;
}

/**
 * The pack grid's loading: the ids, then pages of twelve packs with their progress and locks.
 * A reload supersedes every load still running: their results are dropped when they resume.
 */
export class ExtendedPackGridModel extends Observable {
  items: _PackItemData[] = [];
  packIds: readonly number[] = [];
  initialLoading = true;
  loadingMore = false;
  hasMore = true;
  loadError: unknown = null;
  nextIndex = 0;

  private _generation = 0;
  private _alive = true;
  /** The ids of the present generation have arrived (a scroll before that loads nothing). */
  private _idsLoaded = false;

  constructor(private readonly _deps: PackGridDeps) {
    super();
  }

  private _changed(): void {
    if (this._alive) this.notifyListeners();
  }

  async _initialLoad(): Promise<void> {
    // Raised before anything else, so that loads still waiting find a different number when they
    // resume.
    const gen = ++this._generation;
    this.initialLoading = true;
    // An overtaken page load skips its own cleanup, so the flag has to be cleared here; left set,
    // it would make _loadMore refuse the first page.
    this.loadingMore = false;
    this.hasMore = true;
    this.loadError = null;
    this.nextIndex = 0;
    this.items = [];
    this.packIds = [];
    this._idsLoaded = false;
    this._changed();
    try {
      const ids = await this._deps.loadAvailablePackIds();
      if (!this._alive || gen !== this._generation) return;
      this.packIds = ids;
      // Must be set before the call below, which otherwise returns at once.
      this._idsLoaded = true;
      await this._loadMore();
    } catch (error) {
      extendedDebugLog(`load extended packs failed: ${String(error)}`);
      if (this._alive && gen === this._generation) {
        // When the ids themselves failed, _idsLoaded is still false and _loadMore does nothing, so
        // a new attempt has to go through _reload.
        this.loadError = error;
        this._changed();
      }
    } finally {
      // The block also runs after the early return above, hence the repeated check: the flag may
      // by now belong to a newer load.
      if (this._alive && gen === this._generation) {
        this.initialLoading = false;
        this._changed();
      }
    }
  }

  async _loadMore(): Promise<void> {
    // The first test keeps repeated scroll events from loading the same page twice.
    if (this.loadingMore || !this.hasMore || !this._idsLoaded) return;
    const gen = this._generation;
    if (this.packIds.length === 0) {
      this.hasMore = false;
      this.initialLoading = false;
      this._changed();
      return;
    }
    this.loadingMore = true;
    this.loadError = null;
    this._changed();
    const ids = this.packIds;
    const start = this.nextIndex;
    // With 80 ids and a start of 72 the end is 80, not 84.
    const end = Math.max(0, Math.min(start + packPageSize, ids.length));
    // The last pack shown decides the lock of this page's first one, so its counts need no second
    // load.
    let previous: { levelCount: number; completedLevels: number } | null =
      this.items[this.items.length - 1] ?? null;
    const fresh: _PackItemData[] = [];
    try {
      for (let i = start; i < end; i++) {
        const packId = ids[i]!;
        const levelCount = await this._deps.loadLevelCount(packId);
        const completedLevels = await this._deps.loadCompletedLevels(packId);
        // Packs load one after another, and an overtaken load stops here at the next pack instead
        // of finishing its page.
        if (gen !== this._generation || !this._alive) return;
        let unlocked: boolean;
        if (i === 0) unlocked = true;
        else if (previous) unlocked = previous.completedLevels >= previous.levelCount;
        else {
          const before = ids[i - 1]!;
          const beforeCount = await this._deps.loadLevelCount(before);
          const beforeDone = await this._deps.loadCompletedLevels(before);
          if (gen !== this._generation || !this._alive) return;
          unlocked = beforeDone >= beforeCount;
        }
        const item: _PackItemData = { packId, index: i, levelCount, completedLevels, unlocked };
        fresh.push(item);
        previous = item;
      }
      if (!this._alive || gen !== this._generation) return;
      // A new array replaces the old one, and nextIndex moves along with it. A failure before this
      // point leaves both as they were, so the next call tries the same page again.
      this.items = [...this.items, ...fresh];
      this.nextIndex = end;
      this.hasMore = end < ids.length;
      this._changed();
      this._deps.warmUpPacks(ids, this.nextIndex);
    } catch (error) {
      extendedDebugLog(`load extended packs failed: ${String(error)}`);
      if (this._alive && gen === this._generation) {
        this.loadError = error;
        this._changed();
      }
    } finally {
      if (this._alive && gen === this._generation) {
        this.initialLoading = false;
        this.loadingMore = false;
        this._changed();
      }
    }
  }

  /** Reloads from the first page. */
  _reload(): Promise<void> {
    return this._initialLoad();
  }

  override dispose(): void {
    // Set before the listeners are released, so a load resuming later neither changes state nor
    // notifies.
    this._alive = false;
    super.dispose();
  }
}
