/*
 * Runs the web sound pool against a fake Web Audio that logs fetches, decodes, contexts and
 * sources. The tests follow a sound from preload through decoding to playback, and check what
 * happens before a gesture, before the idle pass and after a failed fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushTasks, installFakeWebAudio, uninstallFakeWebAudio } from '../../tests/support/fake_web_audio';
import { WebSoundPool } from './sound_pool_web';

let audio: ReturnType<typeof installFakeWebAudio>;
beforeEach(() => {
  audio = installFakeWebAudio({ state: 'suspended' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  uninstallFakeWebAudio();
});

describe('WebSoundPool', () => {
  it('decodes each name once without a context; plays wait for a gesture, then each starts a fresh source', async () => {
    const pool = new WebSoundPool((n) => `/assets/sounds/${n}`);
    await pool.preloadClick({ fileName: 'click.m4a' });
    await pool.preloadNotes({ files: ['a.m4a', 'click.m4a', 'a.m4a'] });
    await pool.playNote({ fileName: 'a.m4a' });
    await flushTasks();
    // Four preload names and one play lead to two fetches, because requests for the same name
    // share one pending or decoded result.
    expect(audio.log.fetched).toEqual(['click.m4a', 'a.m4a']);
    expect(audio.log.contexts).toHaveLength(0);
    // The early play finds no context and no user activation, so it is dropped instead of being
    // queued for the gesture.
    expect(audio.log.sources).toHaveLength(0);

    audio.gesture();
    expect(audio.log.contexts).toHaveLength(1);
    await pool.playClick({ fileName: 'click.m4a' });
    await pool.playClick({ fileName: 'click.m4a' });
    await pool.playNote({ fileName: 'b.m4a' });
    await flushTasks();
    expect(audio.log.contexts).toHaveLength(1);
    // One decode each for click, a and b; b was never preloaded, so its play fetches and decodes
    // it.
    expect(audio.log.decodes).toBe(3);
    expect(audio.log.sources.map((s) => s.started)).toEqual([true, true, true]);
    // Firing the end handler by hand must disconnect each source from the output.
    for (const s of audio.log.sources) s.onended?.();
    expect(audio.log.sources.some((s) => s.connected)).toBe(false);
  });

  it('a preload fetches at once and decodes only once idle after the frame; a play before that decodes at once', async () => {
    // Fake timers keep the idle pass from running until the test advances the clock.
    vi.useFakeTimers();
    try {
      const pool = new WebSoundPool((n) => `/assets/sounds/${n}`);
      await pool.preloadNotes({ files: ['a.m4a', 'b.m4a'] });
      expect([audio.log.fetched, audio.log.decodes]).toEqual([['a.m4a', 'b.m4a'], 0]);
      await pool.playNote({ fileName: 'b.m4a' });
      await vi.advanceTimersByTimeAsync(0);
      expect(audio.log.decodes).toBe(1);
      await vi.advanceTimersByTimeAsync(2000);
      // The idle pass finds b already decoded by its play and adds only a, making 2 decodes with
      // no further fetch.
      expect([audio.log.fetched, audio.log.decodes]).toEqual([['a.m4a', 'b.m4a'], 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('creates no source while its context cannot run, and a failed file is fetched again later', async () => {
    const pool = new WebSoundPool((n) => `/assets/sounds/${n}`);
    // With resume never settling, the pool never reaches the step that creates a source, so the
    // play leaves nothing behind.
    audio.resumeNever();
    audio.gesture();
    await pool.playClick({ fileName: 'click.m4a' });
    await flushTasks();
    expect(audio.log.sources).toHaveLength(0);

    await expect(pool.preloadNotes({ files: ['missing.m4a'] })).rejects.toThrow();
    await expect(pool.preloadNotes({ files: ['missing.m4a'] })).rejects.toThrow();
    // A rejected fetch is removed from the cache, so the second preload makes a request of its
    // own.
    expect(audio.log.fetched.filter((f) => f === 'missing.m4a')).toHaveLength(2);
  });
});
