/*
 * Checks that MediaElementAudioPlayer starts nothing in a hidden page and starts the track once it
 * is shown, with a stub in place of the global Audio.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MediaElementAudioPlayer } from './audio_player_web';

class FakeAudio {
  static made: FakeAudio[] = [];
  src = '';
  loop = false;
  volume = 1;
  preload = '';
  currentTime = 0;
  playing = false;
  constructor() {
    // The player keeps its element private, so the test reaches it through this list.
    FakeAudio.made.push(this);
  }
  play() {
    this.playing = true;
    return Promise.resolve();
  }
  pause() {
    this.playing = false;
  }
}

function setVisibility(state: 'visible' | 'hidden') {
  // The own property shadows the prototype's getter; it is configurable so that afterEach can
  // delete it.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  FakeAudio.made = [];
  vi.stubGlobal('Audio', FakeAudio);
});
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'visibilityState');
});

it.each(['play', 'resume'] as const)('a %s while the page is hidden waits until it is shown', async (how) => {
  const player = new MediaElementAudioPlayer((p) => p);
  await player.play('audio/a.m4a');
  // The player reuses one element for all tracks, so `el` also plays b.m4a.
  const el = FakeAudio.made[0]!;
  expect(el.playing).toBe(true);
  await player.pause();
  setVisibility('hidden');
  if (how === 'play') await player.play('audio/b.m4a');
  else await player.resume();
  expect(el.playing).toBe(false);
  setVisibility('visible');
  expect(el.playing).toBe(true);
});
