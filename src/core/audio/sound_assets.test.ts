import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { extendedTangramImageFolder, extendedTangramImages } from './extended_tangram_resource_preloader';
import { extendedTangramSounds } from './extended_tangram_sound_manager';
import { homeBgFiles } from './tangram_audio_manager';
import { boardSounds, interfaceSounds } from './tangram_sound_manager';

const publicDir = join(import.meta.dirname, '..', '..', '..', 'public');

describe('bundled sound and image files', () => {
  it('every effect the app names exists under assets/sounds and stays small', () => {
    const names = [...interfaceSounds, ...boardSounds, ...Object.values(extendedTangramSounds)];
    const missing = names.filter((n) => !existsSync(join(publicDir, 'assets', 'sounds', n)));
    expect(missing).toEqual([]);
    const large = names.filter((n) => statSync(join(publicDir, 'assets', 'sounds', n)).size >= 20_000);
    expect(large).toEqual([]);
  });

  it('the three music tracks exist under assets/audio', () => {
    for (const n of homeBgFiles)
      expect(statSync(join(publicDir, 'assets', 'audio', n)).size).toBeLessThan(600_000);
  });

  it('the app icon and the sixteen extended-mode images exist', () => {
    const paths = [
      'assets/images/icon.png',
      ...extendedTangramImages.map((f) => extendedTangramImageFolder + f),
    ];
    expect(paths.filter((p) => !existsSync(join(publicDir, p)))).toEqual([]);
  });
});
