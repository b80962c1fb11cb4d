/*
 * Tests the extended mode's sound manager and its resource preloader over a fake channel that logs
 * each command as a line of text. The sound pool between them is the real one, so the expected
 * logs also pin down which names it loads again before a play.
 */
import { describe, expect, it } from 'vitest';
import { FakeSoundPoolChannel } from '../../platform/sound_pool_fake';
import {
  ExtendedTangramResourcePreloader,
  extendedTangramImages,
} from './extended_tangram_resource_preloader';
import { ExtendedTangramSoundManager } from './extended_tangram_sound_manager';
import { NativeSoundPool } from './native_sound_pool';

/**
 * The single command that preloads all five sounds, in the order of the manager's preload list.
 */
const five =
  'preloadNotes extended_tangram/045_sfx_drop2.m4a,extended_tangram/046_sfx_end.m4a,' +
  'extended_tangram/047_sfx_endend.m4a,extended_tangram/048_sfx_select.m4a,extended_tangram/049_sfx_select2.m4a';

function setup(enabled = true) {
  const channel = new FakeSoundPoolChannel();
  const pool = new NativeSoundPool(() => channel);
  const sounds = new ExtendedTangramSoundManager({ pool: () => pool, soundEnabled: () => enabled });
  return { channel, sounds };
}

describe('ExtendedTangramSoundManager', () => {
  it('with effects off sends nothing and does not start the preload', () => {
    const { channel, sounds } = setup(false);
    // The sound switch is checked before the preload starts, so neither a command nor a future may
    // result.
    sounds.playSelect();
    expect(channel.log).toEqual([]);
    expect(sounds.preloadFuture).toBeNull();
  });

  it('the first sound starts the shared preload of all five and plays at once', async () => {
    const { channel, sounds } = setup();
    // Holding the reply keeps the shared preload unfinished while the sound is played.
    channel.reply('preloadNotes', 'hold');
    sounds.playComplete();
    // The play does not wait for the shared preload: the pool sends a preload for the one name,
    // then the play itself.
    expect(channel.log).toEqual([
      five,
      'preloadNotes extended_tangram/046_sfx_end.m4a',
      'playNote extended_tangram/046_sfx_end.m4a',
    ]);
    channel.release();
    await sounds.preloadGameSounds();
    channel.clear();
    sounds.playSelect2();
    // The finished preload's future is returned again, so no further command may appear.
    await sounds.preloadGameSounds();
    expect(channel.log).toEqual(['playNote extended_tangram/049_sfx_select2.m4a']);
  });

  it('a failed native preload still counts as answered; failed names reload at their play', async () => {
    const { channel, sounds } = setup();
    channel.reply('preloadNotes', 'fail');
    await sounds.preloadGameSounds();
    expect(sounds.preloaded).toBe(true);
    channel.clear();
    sounds.playDrop();
    expect(channel.log).toEqual([
      'preloadNotes extended_tangram/045_sfx_drop2.m4a',
      'playNote extended_tangram/045_sfx_drop2.m4a',
    ]);
  });
});

describe('ExtendedTangramResourcePreloader.preloadGame', () => {
  it('decodes the sixteen images in order, one at a time; a second page sends no sound preload', async () => {
    const { channel, sounds } = setup();
    const decoded: string[] = [];
    let running = 0;
    const decode = async (name: string) => {
      running++;
      // The counter is raised on entry and lowered only after an await, so two overlapping decodes
      // would read 2 here.
      expect(running).toBe(1);
      await Promise.resolve();
      decoded.push(name);
      running--;
    };
    await ExtendedTangramResourcePreloader.preloadGame(
      { isStillShown: () => true },
      { sounds: () => sounds, decode },
    );
    // The same manager serves the second page, which therefore reuses the finished sound preload.
    await ExtendedTangramResourcePreloader.preloadGame(
      { isStillShown: () => true },
      { sounds: () => sounds, decode },
    );
    // This decode stub caches nothing, so the second page adds sixteen more names; only the first
    // sixteen are compared.
    expect(decoded.slice(0, 16)).toEqual(
      extendedTangramImages.map((f) => `assets/images/extended_tangram/${f}`),
    );
    expect(channel.log).toEqual([five]);
  });

  it('stops after the image in progress when the page goes away; a decode failure surfaces', async () => {
    const { sounds } = setup();
    let shown = true;
    const decoded: string[] = [];
    await ExtendedTangramResourcePreloader.preloadGame(
      { isStillShown: () => shown },
      {
        sounds: () => sounds,
        decode: async (n) => {
          decoded.push(n);
          // The page goes away during the third decode. The check follows each decode, so that
          // image completes and the fourth never starts.
          if (decoded.length === 3) shown = false;
        },
      },
    );
    expect(decoded).toHaveLength(3);
    await expect(
      ExtendedTangramResourcePreloader.preloadGame(
        { isStillShown: () => true },
        { sounds: () => sounds, decode: async () => Promise.reject(new Error('bad image')) },
      ),
    ).rejects.toThrow('bad image');
  });
});
