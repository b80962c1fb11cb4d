import { assetUrl } from '../../platform/audio_player_gesture';
import { ExtendedTangramSoundManager } from './extended_tangram_sound_manager';

export const extendedTangramImageFolder = 'assets/images/extended_tangram/';

/** Decoded in this order. */
export const extendedTangramImages: readonly string[] = [
  '001_gfx_bg.jpg',
  '002_gfx_bg10.png',
  '003_gfx_bg5.jpg',
  '004_gfx_cadre.png',
  '000_gfx_arrows.png',
  '005_gfx_flipoff.png',
  '006_gfx_flipon.png',
  '007_gfx_help.png',
  '008_gfx_piece.png',
  '009_gfx_pieceblue.png',
  '010_gfx_piecered.png',
  '011_gfx_star1.png',
  '012_gfx_star2.png',
  '037_gfx_particules_1.png',
  '038_gfx_particules_2.png',
  '039_gfx_particules_3.png',
];

/** The page being prepared: decoding stops once it is no longer shown. */
export interface PreloadContext {
  isStillShown(): boolean;
}

const imageCache = new Map<string, Promise<HTMLImageElement>>();
const decoded = new Map<string, HTMLImageElement>();

/** URL of an app asset named like "assets/images/icon.png". */
export function appAssetUrl(assetName: string): string {
  return assetUrl(assetName.replace(/^assets\//, ''));
}

/** Fetches and decodes an asset image once; later calls share the decoded image. */
export function decodeImageIntoCache(assetName: string): Promise<HTMLImageElement> {
  const known = imageCache.get(assetName);
  if (known) return known;
  const loading = (async () => {
    const img = new Image();
    img.decoding = 'async';
    img.src = appAssetUrl(assetName);
    await img.decode();
    decoded.set(assetName, img);
    return img;
  })();
  imageCache.set(assetName, loading);
  loading.catch(() => {
    if (imageCache.get(assetName) === loading) imageCache.delete(assetName);
  });
  return loading;
}

/** A decoded image from the cache, or null when it has not been decoded (yet). */
export function decodedImage(assetName: string): HTMLImageElement | null {
  return decoded.get(assetName) ?? null;
}

export interface PreloadGameDeps {
  sounds?: () => ExtendedTangramSoundManager;
  decode?: (assetName: string) => Promise<unknown>;
}

/** Prepares an extended play page: its sounds, then its images one at a time. */
export const ExtendedTangramResourcePreloader = {
  async preloadGame(context: PreloadContext, deps: PreloadGameDeps = {}): Promise<void> {
    const sounds = deps.sounds ?? (() => ExtendedTangramSoundManager.instance);
    const decode = deps.decode ?? decodeImageIntoCache;
    await sounds().preloadGameSounds();
    if (!context.isStillShown()) return;
    for (const file of extendedTangramImages) {
      await decode(extendedTangramImageFolder + file);
      if (!context.isStillShown()) return;
    }
  },
};
