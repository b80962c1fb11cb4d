import { appAssetUrl } from '../../../core/audio/extended_tangram_resource_preloader';
import { type ExtendedTangramLevelFault, extendedTangramLevelFault } from '../models/extended_tangram_layout';
import {
  type ExtendedTangramLevel,
  ExtendedTangramPack,
  extendedTangramPackDocumentFits,
  extendedTangramPackFits,
} from '../models/extended_tangram_level';

/** The refusals of a pack with a level that cannot be played, each followed by the pack id. */
export const levelFaultMessages: Readonly<Record<ExtendedTangramLevelFault, string>> = {
  noPieces: '拓展七巧板章节包含有空练习：',
  repeatedPieceIndex: '拓展七巧板章节包拼板编号重复：',
  offBoard: '拓展七巧板章节包超出可显示范围：',
};

export const extendedTangramPackFolder = 'assets/packs_json';
export const extendedTangramPackCount = 80;
const warmUpWindow = 8;

/** Reads an asset as text; rejects when it is missing or unreadable. */
export type ExtendedTangramAssetReader = (assetName: string) => Promise<string>;

/** The asset is not there (also when the server answers with its HTML page instead). */
export class ExtendedTangramMissingAssetError extends Error {
  constructor(readonly assetName: string) {
    super(`missing asset: ${assetName}`);
    this.name = 'ExtendedTangramMissingAssetError';
  }
}

async function fetchAssetText(assetName: string): Promise<string> {
  const res = await fetch(appAssetUrl(assetName));
  if (!res.ok || /html/i.test(res.headers.get('content-type') ?? '')) {
    throw new ExtendedTangramMissingAssetError(assetName);
  }
  return res.text();
}

/** Reads and decodes the document of a pack; every failure carries a Chinese message naming the pack. */
async function readPackDocument(packId: number): Promise<Record<string, unknown>> {
  let text: string;
  try {
    text = await _reader(ExtendedTangramPackLoader.assetNameOf(packId));
  } catch (error) {
    if (error instanceof ExtendedTangramMissingAssetError) {
      throw new Error(`拓展七巧板章节包不存在：${packId}`, { cause: error });
    }
    throw new Error(`拓展七巧板章节包读取失败：${packId}`, { cause: error });
  }
  // A server that does not know the file may answer with the app's own page.
  if (text.trimStart().startsWith('<')) throw new Error(`拓展七巧板章节包不存在：${packId}`);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new TypeError(`拓展七巧板章节包格式错误：${packId}`, { cause: error });
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`拓展七巧板章节包格式错误：${packId}`);
  }
  return json as Record<string, unknown>;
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
    const json = await readPackDocument(packId);
    // Sizes a board cannot show are refused before the lists are walked.
    if (!extendedTangramPackDocumentFits(json)) throw new Error(`拓展七巧板章节包超出可显示范围：${packId}`);
    const pack = ExtendedTangramPack.fromJson(json);
    if (!extendedTangramPackFits(pack)) throw new Error(`拓展七巧板章节包超出可显示范围：${packId}`);
    // A level that cannot be played is refused with its pack, never shown.
    for (const level of pack.levels) {
      const fault = extendedTangramLevelFault(level);
      if (fault) throw new Error(`${levelFaultMessages[fault]}${packId}`);
    }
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
