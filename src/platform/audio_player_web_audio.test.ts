import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioLoopPlayer } from './audio_player_web_audio';

/** Web Audio stand-in with a clock the test moves, and decodes the test can hold back. */
function installFakeAudio() {
  const log = {
    fetched: [] as string[],
    contexts: [] as FakeContext[],
    sources: [] as FakeSource[],
    gains: [] as { gain: { value: number } }[],
  };
  const activation = { isActive: false, hasBeenActive: false };
  const held: (() => void)[] = [];
  let hold = false;

  class FakeSource {
    buffer: { duration: number } | null = null;
    loop = false;
    onended: (() => void) | null = null;
    startedAt: number | null = null;
    stopped = false;
    connect() {}
    disconnect() {}
    start(_when: number, offset = 0) {
      this.startedAt = offset;
    }
    stop() {
      this.stopped = true;
    }
  }
  class FakeOffline {
    decodeAudioData(bytes: ArrayBuffer) {
      const buffer = { duration: 120, name: new TextDecoder().decode(bytes) };
      if (!hold) return Promise.resolve(buffer);
      return new Promise((resolve) => held.push(() => resolve(buffer)));
    }
  }
  class FakeContext extends FakeOffline {
    state: AudioContextState = 'running';
    currentTime = 0;
    destination = {};
    constructor() {
      super();
      log.contexts.push(this);
    }
    resume() {
      this.state = 'running';
      return Promise.resolve();
    }
    suspend() {
      this.state = 'suspended';
      return Promise.resolve();
    }
    createGain() {
      const g = { gain: { value: 1 }, connect() {} };
      log.gains.push(g);
      return g;
    }
    createBufferSource() {
      const s = new FakeSource();
      log.sources.push(s);
      return s;
    }
  }
  vi.stubGlobal('AudioContext', FakeContext);
  vi.stubGlobal('OfflineAudioContext', FakeOffline);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      log.fetched.push(String(url));
      return new Response(String(url));
    }),
  );
  Object.defineProperty(navigator, 'userActivation', { value: activation, configurable: true });
  return {
    log,
    gesture() {
      activation.isActive = true;
      activation.hasBeenActive = true;
      window.dispatchEvent(new Event('pointerup'));
    },
    holdDecodes() {
      hold = true;
    },
    releaseDecodes() {
      for (const r of held.splice(0)) r();
    },
    setVisibility(state: 'visible' | 'hidden') {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

/** Lets the track's load run: it waits for an idle moment after the next frame. */
const flush = async () => {
  await new Promise<void>((r) => setTimeout(r, 80));
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

let audio: ReturnType<typeof installFakeAudio>;
beforeEach(() => {
  audio = installFakeAudio();
});
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'userActivation');
  Reflect.deleteProperty(document, 'visibilityState');
});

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
    for (let i = 0; i < 3; i++) await new Promise<void>((r) => setTimeout(r, 0));
    expect(audio.log.fetched).toEqual([]);
    await flush();
    expect(audio.log.fetched).toEqual(['audio/a.m4a']);
    await player.stop();
  });

  it('decodes before the first gesture without a context, then loops the whole buffer at its volume', async () => {
    await startedPlayer();
    expect(audio.log.fetched).toEqual(['audio/a.m4a']);
    expect(audio.log.contexts).toHaveLength(0);

    audio.gesture();
    await flush();
    expect(audio.log.contexts).toHaveLength(1);
    expect(audio.log.sources).toHaveLength(1);
    expect(audio.log.sources[0]).toMatchObject({ loop: true, startedAt: 0, stopped: false });
    expect(audio.log.gains.map((g) => g.gain.value)).toEqual([0.42]);
  });

  it('resumes where it paused (also past a repeat); play and stop start from the beginning', async () => {
    const player = await startedPlayer();
    audio.gesture();
    await flush();
    const ctx = audio.log.contexts[0]!;
    ctx.currentTime = 150;
    await player.pause();
    expect(audio.log.sources[0]!.stopped).toBe(true);
    ctx.currentTime = 400;
    await player.resume();
    await flush();
    expect(audio.log.sources[1]!.startedAt).toBe(30);
    await player.resume();
    await flush();
    expect(audio.log.sources).toHaveLength(2);

    await player.stop();
    await player.play('audio/a.m4a');
    await flush();
    expect(audio.log.sources[2]!.startedAt).toBe(0);
    await player.play('audio/b.m4a');
    await flush();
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
    expect(audio.log.sources).toHaveLength(1);

    await player.play('audio/c.m4a');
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
    audio.gesture();
    expect(ctx.state).toBe('suspended');
    audio.setVisibility('visible');
    expect(ctx.state).toBe('running');
    // A context the engine interrupted on its own comes back at the next gesture.
    ctx.state = 'interrupted' as AudioContextState;
    audio.gesture();
    expect(ctx.state).toBe('running');

    await player.pause();
    audio.setVisibility('hidden');
    audio.setVisibility('visible');
    expect(ctx.state).toBe('suspended');
  });
});
