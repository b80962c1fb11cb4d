import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSoundPool } from './sound_pool_web';

/** A minimal Web Audio stand-in: counts decodes, contexts and buffer sources. */
function installFakeAudio() {
  const log = {
    fetched: [] as string[],
    decodes: 0,
    contexts: [] as FakeContext[],
    sources: [] as FakeSource[],
  };
  const activation = { isActive: false, hasBeenActive: false };
  let resumeAnswer: 'run' | 'never' = 'run';

  class FakeSource {
    buffer: unknown = null;
    onended: (() => void) | null = null;
    started = false;
    connected = false;
    connect() {
      this.connected = true;
    }
    disconnect() {
      this.connected = false;
    }
    start() {
      this.started = true;
    }
  }
  class FakeOffline {
    decodeAudioData(_bytes: ArrayBuffer) {
      log.decodes++;
      return Promise.resolve({ duration: 0.1 });
    }
  }
  class FakeContext extends FakeOffline {
    state: AudioContextState = 'suspended';
    destination = {};
    constructor() {
      super();
      log.contexts.push(this);
    }
    resume() {
      if (resumeAnswer === 'never') return new Promise<void>(() => {});
      this.state = 'running';
      return Promise.resolve();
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
      log.fetched.push(String(url).replace(/^.*\/sounds\//, ''));
      if (String(url).includes('missing')) return new Response('', { status: 404 });
      return new Response(new ArrayBuffer(8));
    }),
  );
  Object.defineProperty(navigator, 'userActivation', { value: activation, configurable: true });
  const gesture = () => {
    activation.isActive = true;
    activation.hasBeenActive = true;
    window.dispatchEvent(new Event('pointerup'));
  };
  return {
    log,
    activation,
    gesture,
    resumeNever: () => {
      resumeAnswer = 'never';
    },
  };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

let audio: ReturnType<typeof installFakeAudio>;
beforeEach(() => {
  audio = installFakeAudio();
});
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'userActivation');
});

describe('WebSoundPool', () => {
  it('decodes each name once without a context; plays wait for a gesture, then each starts a fresh source', async () => {
    const pool = new WebSoundPool((n) => `/assets/sounds/${n}`);
    await pool.preloadClick({ fileName: 'click.m4a' });
    await pool.preloadNotes({ files: ['a.m4a', 'click.m4a', 'a.m4a'] });
    await pool.playNote({ fileName: 'a.m4a' });
    await flush();
    expect(audio.log.fetched).toEqual(['click.m4a', 'a.m4a']);
    expect(audio.log.contexts).toHaveLength(0);
    expect(audio.log.sources).toHaveLength(0);

    audio.gesture();
    expect(audio.log.contexts).toHaveLength(1);
    await pool.playClick({ fileName: 'click.m4a' });
    await pool.playClick({ fileName: 'click.m4a' });
    await pool.playNote({ fileName: 'b.m4a' });
    await flush();
    expect(audio.log.contexts).toHaveLength(1);
    expect(audio.log.decodes).toBe(3);
    expect(audio.log.sources.map((s) => s.started)).toEqual([true, true, true]);
    for (const s of audio.log.sources) s.onended?.();
    expect(audio.log.sources.some((s) => s.connected)).toBe(false);
  });

  it('a preload fetches at once and decodes only once idle after the frame; a play before that decodes at once', async () => {
    vi.useFakeTimers();
    try {
      const pool = new WebSoundPool((n) => `/assets/sounds/${n}`);
      await pool.preloadNotes({ files: ['a.m4a', 'b.m4a'] });
      expect([audio.log.fetched, audio.log.decodes]).toEqual([['a.m4a', 'b.m4a'], 0]);
      await pool.playNote({ fileName: 'b.m4a' });
      await vi.advanceTimersByTimeAsync(0);
      expect(audio.log.decodes).toBe(1);
      await vi.advanceTimersByTimeAsync(2000);
      expect([audio.log.fetched, audio.log.decodes]).toEqual([['a.m4a', 'b.m4a'], 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('creates no source while its context cannot run, and a failed file is fetched again later', async () => {
    const pool = new WebSoundPool((n) => `/assets/sounds/${n}`);
    audio.resumeNever();
    audio.gesture();
    await pool.playClick({ fileName: 'click.m4a' });
    await flush();
    expect(audio.log.sources).toHaveLength(0);

    await expect(pool.preloadNotes({ files: ['missing.m4a'] })).rejects.toThrow();
    await expect(pool.preloadNotes({ files: ['missing.m4a'] })).rejects.toThrow();
    expect(audio.log.fetched.filter((f) => f === 'missing.m4a')).toHaveLength(2);
  });
});
