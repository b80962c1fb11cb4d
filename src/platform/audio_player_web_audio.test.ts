/*
 * Drives WebAudioLoopPlayer against a fake Web Audio and checks when it fetches, creates its
 * context and starts sources. The usual path is that play() begins the load, flush() lets it
 * finish, and audio.gesture() gives the activation a context needs; the shared `audio` log then
 * shows what was made. Held decodes and visibility changes are placed between these steps to test
 * late results and hidden pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushTasks, installFakeWebAudio, uninstallFakeWebAudio } from '../../tests/support/fake_web_audio';
import { WebAudioLoopPlayer } from './audio_player_web_audio';

let audio: ReturnType<typeof installFakeWebAudio>;
beforeEach(() => {
  audio = installFakeWebAudio();
});
afterEach(() => {
  vi.unstubAllGlobals();
  uninstallFakeWebAudio();
});

/** Lets the track's load run: it waits for an idle moment after the next frame. */
const flush = async () => {
  await new Promise<void>((r) => setTimeout(r, 80));
  await flushTasks();
};

/**
 * Without an earlier gesture the returned player has its track decoded but silent; the caller's
 * gesture starts it.
 */
async function startedPlayer() {
  const player = new WebAudioLoopPlayer((p) => p);
  await player.setReleaseMode('loop');
  await player.setVolume(0.42);
  await player.play('audio/a.m4a');
  await flush();
  return player;
}

describe('WebAudioLoopPlayer', () => {
  it('fetches a track started during start-up only once the page has drawn its frame and is idle', async () => {
    const player = new WebAudioLoopPlayer((p) => p);
    await player.play('audio/a.m4a');
    await flushTasks();
    // The load is still waiting in whenIdle here, before its fetch.
    expect(audio.log.fetched).toEqual([]);
    await flush();
    expect(audio.log.fetched).toEqual(['audio/a.m4a']);
    // Drops the retry waiting for a gesture, which could otherwise react to one fired in a later
    // test.
    await player.stop();
  });

  it('decodes before the first gesture without a context, then loops the whole buffer at its volume', async () => {
    await startedPlayer();
    expect(audio.log.fetched).toEqual(['audio/a.m4a']);
    // Decoding uses an offline context; the playing context has to wait for an activation.
    expect(audio.log.contexts).toHaveLength(0);

    audio.gesture();
    await flush();
    expect(audio.log.contexts).toHaveLength(1);
    expect(audio.log.sources).toHaveLength(1);
    expect(audio.log.sources[0]).toMatchObject({ loop: true, startedAt: 0, stopped: false });
    // The volume was set before any gain node existed, so the player must keep it and apply it on
    // creation.
    expect(audio.log.gains.map((g) => g.gain.value)).toEqual([0.42]);
  });

  it('resumes where it paused (also past a repeat); play and stop start from the beginning', async () => {
    const player = await startedPlayer();
    audio.gesture();
    await flush();
    const ctx = audio.log.contexts[0]!;
    // The track loops, so pause() stores the elapsed time modulo the buffer's length: 150 seconds
    // leave the 30 expected below.
    ctx.currentTime = 150;
    await player.pause();
    expect(audio.log.sources[0]!.stopped).toBe(true);
    // Time that passes during the pause must not move the stored offset.
    ctx.currentTime = 400;
    await player.resume();
    await flush();
    expect(audio.log.sources[1]!.startedAt).toBe(30);
    // A resume while already playing returns early, so no second source is made.
    await player.resume();
    await flush();
    expect(audio.log.sources).toHaveLength(2);

    await player.stop();
    await player.play('audio/a.m4a');
    await flush();
    expect(audio.log.sources[2]!.startedAt).toBe(0);
    await player.play('audio/b.m4a');
    await flush();
    // a.m4a was played twice but fetched once, because its buffer is kept until another path
    // replaces it.
    expect(audio.log.fetched).toEqual(['audio/a.m4a', 'audio/b.m4a']);
    expect(audio.log.sources.filter((s) => !s.stopped)).toHaveLength(1);
  });

  it('a track replaced or paused while it decodes never starts', async () => {
    audio.gesture();
    audio.holdDecodes();
    const player = new WebAudioLoopPlayer((p) => p);
    await player.play('audio/a.m4a');
    await player.play('audio/b.m4a');
    await flush();
    audio.releaseDecodes();
    await flush();
    // Both loads finish, but the second play raised the generation, so the callback for a.m4a
    // returns without starting a source.
    expect(audio.log.sources).toHaveLength(1);

    await player.play('audio/c.m4a');
    // A pause raises the generation too, so the count below stays at the one source of b.m4a.
    await player.pause();
    await flush();
    audio.releaseDecodes();
    await flush();
    expect(audio.log.sources).toHaveLength(1);
  });

  it('suspends while the page is hidden and goes on when shown only if it was playing', async () => {
    const player = await startedPlayer();
    audio.gesture();
    await flush();
    const ctx = audio.log.contexts[0]!;
    audio.setVisibility('hidden');
    expect(ctx.state).toBe('suspended');
    // A gesture resumes the context only while the page is visible.
    audio.gesture();
    expect(ctx.state).toBe('suspended');
    audio.setVisibility('visible');
    expect(ctx.state).toBe('running');
    // A context the engine interrupted on its own comes back at the next gesture.
    ctx.state = 'interrupted' as AudioContextState;
    audio.gesture();
    expect(ctx.state).toBe('running');

    // After a pause the player no longer wants to play, so showing the page leaves the context
    // suspended.
    await player.pause();
    audio.setVisibility('hidden');
    audio.setVisibility('visible');
    expect(ctx.state).toBe('suspended');
  });

  it.each([
    ['a new track decoded while hidden', 'play'],
    ['a paused track resumed while hidden', 'resume'],
    ['the first context, made after a gesture just before the page hid', 'first'],
  ] as const)('never runs the context while the page is hidden: %s', async (_name, how) => {
    audio.holdDecodes();
    const player = new WebAudioLoopPlayer((p) => p);
    await player.setReleaseMode('loop');
    await player.play('audio/a.m4a');
    // In the 'first' case the decode is still held here, so the context is created only after the
    // page has been hidden.
    audio.gesture();
    if (how !== 'first') {
      audio.releaseDecodes();
      await flush();
      await player.pause();
    }
    audio.setVisibility('hidden');
    if (how === 'play') await player.play('audio/b.m4a');
    if (how === 'resume') await player.resume();
    await flush();
    audio.releaseDecodes();
    await flush();
    const ctx = audio.log.contexts[0]!;
    expect(ctx.state).not.toBe('running');

    audio.setVisibility('visible');
    await flush();
    expect(ctx.state).toBe('running');
    // The source may start on the suspended context; showing the page must resume that one and not
    // add another.
    expect(audio.log.sources.filter((s) => !s.stopped)).toHaveLength(1);
  });
});
