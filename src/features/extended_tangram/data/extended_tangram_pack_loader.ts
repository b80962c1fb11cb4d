import { appAssetUrl } from '../../../core/audio/extended_tangram_resource_preloader';
import { type ExtendedTangramLevel, ExtendedTangramPack } from '../models/extended_tangram_level';

export const extendedTangramPackFolder = 'assets/packs_json';
export const extendedTangramPackCount = 80;
const warmUpWindow = 8;

/** Reads an asset as text; rejects when it is missing or unreadable. */
export type ExtendedTangramAssetReader = (assetName: string) => Promise<string>;

async function fetchAssetText(assetName: string): Promise<string> {
  const res = await fetch(appAssetUrl(assetName));
  if (!res.ok) throw new Error(`Unable to load asset: ${assetName} (${res.status})`);
  return res.text();
}

let _reader: ExtendedTangramAssetReader = fetchAssetText;
const _cache = new Map<number, ExtendedTangramPack>();
let _ids: readonly number[] | null = null;

/** Reads the chapter packs from the app's assets and keeps every pack read for the rest of the process. */
export const ExtendedTangramPackLoader = {
  assetNameOf(packId: number): string {
    return `${extendedTangramPackFolder}/${packId}.json`;
  },

  /** The ids 0 to 79, the same list object on every call. */
  async loadAvailablePackIds(): Promise<readonly number[]> {
    _ids ??= Object.freeze(Array.from({ length: extendedTangramPackCount }, (_, i) => i));
    return _ids;
  },

  async loadPack(packId: number): Promise<ExtendedTangramPack> {
    const cached = _cache.get(packId);
    if (cached) return cached;
    const text = await _reader(ExtendedTangramPackLoader.assetNameOf(packId));
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`拓展七巧板章节包格式错误：${packId}`);
    }
    const pack = ExtendedTangramPack.fromJson(json as Record<string, unknown>);
    _cache.set(packId, pack);
    return pack;
  },

  /** The level at a position of the pack, clamped into the pack; fails for a pack without levels. */
  async loadLevel(packId: number, levelPosition: number): Promise<ExtendedTangramLevel> {
    const pack = await ExtendedTangramPackLoader.loadPack(packId);
    const n = pack.levels.length;
    if (n === 0) throw new Error(`拓展七巧板章节包为空：${packId}`);
    const i = Math.min(Math.max(Math.trunc(levelPosition) || 0, 0), n - 1);
    return pack.levels[i]!;
  },

  /** Starts background loads of up to 8 packs from `start` on that are not cached; failures are dropped. */
  warmUpPacks(packIds: readonly number[], start: number): void {
    const from = Math.max(0, Math.trunc(start) || 0);
    for (let i = from; i < packIds.length && i < from + warmUpWindow; i++) {
      const id = packIds[i]!;
      if (_cache.has(id)) continue;
      ExtendedTangramPackLoader.loadPack(id).catch(() => {});
    }
  },

  /** Whether a pack has been read (tests, warm-up decisions). */
  isCached(packId: number): boolean {
    return _cache.has(packId);
  },

  /** Replaces the asset reader and empties the cache (tests and offline tools). */
  installReader(reader: ExtendedTangramAssetReader | null): void {
    _reader = reader ?? fetchAssetText;
    _cache.clear();
  },
};
