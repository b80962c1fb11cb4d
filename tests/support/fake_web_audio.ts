import { vi } from 'vitest';

/**
 * A Web Audio stand-in installed over the globals: counts fetches, decodes, contexts, gains and buffer
 * sources; its contexts start in `state`; decodes can be held back, resumes can hang, and the page's
 * visibility and a user gesture can be played. Undo with `vi.unstubAllGlobals()` and
 * `uninstallFakeWebAudio()`.
 */
export function installFakeWebAudio(options: { state?: AudioContextState } = {}) {
  const log = {
    /** Each fetched address, without the part up to "/sounds/". */
    fetched: [] as string[],
    decodes: 0,
    contexts: [] as FakeContext[],
    sources: [] as FakeSource[],
    gains: [] as { gain: { value: number } }[],
  };
  const activation = { isActive: false, hasBeenActive: false };
  const held: (() => void)[] = [];
  let hold = false;
  let resumeHangs = false;

  class FakeSource {
    buffer: { duration: number } | null = null;
    loop = false;
    onended: (() => void) | null = null;
    started = false;
    startedAt: number | null = null;
    stopped = false;
    connected = false;
    connect() {
      this.connected = true;
    }
    disconnect() {
      this.connected = false;
    }
    start(_when?: number, offset = 0) {
      this.started = true;
      this.startedAt = offset;
    }
    stop() {
      this.stopped = true;
    }
  }
  class FakeOffline {
    decodeAudioData(bytes: ArrayBuffer) {
      log.decodes++;
      const buffer = { duration: 120, name: new TextDecoder().decode(bytes) };
      if (!hold) return Promise.resolve(buffer);
      return new Promise((resolve) => held.push(() => resolve(buffer)));
    }
  }
  class FakeContext extends FakeOffline {
    state: AudioContextState = options.state ?? 'running';
    currentTime = 0;
    destination = {};
    constructor() {
      super();
      log.contexts.push(this);
    }
    resume() {
      if (resumeHangs) return new Promise<void>(() => {});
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
      log.fetched.push(String(url).replace(/^.*\/sounds\//, ''));
      if (String(url).includes('missing')) return new Response('', { status: 404 });
      return new Response(String(url));
    }),
  );
  Object.defineProperty(navigator, 'userActivation', { value: activation, configurable: true });
  return {
    log,
    activation,
    gesture() {
      activation.isActive = true;
      activation.hasBeenActive = true;
      window.dispatchEvent(new Event('pointerup'));
    },
    resumeNever() {
      resumeHangs = true;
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

/** Removes what `installFakeWebAudio` set outside the stubbed globals. */
export function uninstallFakeWebAudio(): void {
  Reflect.deleteProperty(navigator, 'userActivation');
  Reflect.deleteProperty(document, 'visibilityState');
}

/** Lets a few rounds of timers and promise callbacks run. */
export async function flushTasks(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
