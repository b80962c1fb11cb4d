import { WebPlugin } from '@capacitor/core';
import {
  assetUrl,
  audioContextCtor,
  decodeWith,
  hasBeenActivated,
  hasTransientActivation,
  offlineCtor,
  onPageVisible,
  onUserGesture,
} from './audio_player_gesture';
import { whenIdle } from './frame';
import type { SoundPoolPlugin } from './sound_pool';

/** A preload that has not finished by then is answered with an error (the app asks again later). */
const preloadTimeoutMs = 3000;
/** A play whose file took longer than this to arrive is dropped: a late tap sound is worse than none. */
const maxPlayDelayMs = 1200;

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

/**
 * Web Audio sound pool: each file is fetched and decoded once (with an offline context, so that no
 * audio context exists before the first gesture), and every play starts a fresh buffer source.
 */
export class WebSoundPool extends WebPlugin implements SoundPoolPlugin {
  private readonly _buffers = new Map<string, Promise<AudioBuffer>>();
  private readonly _bytes = new Map<string, Promise<ArrayBuffer>>();
  private _context: AudioContext | null = null;
  private _decoder: BaseAudioContext | null = null;

  constructor(private readonly _urlFor: (name: string) => string = (name) => assetUrl(`sounds/${name}`)) {
    super();
    onUserGesture(() => this._unlock());
    onPageVisible(() => {
      if (hasBeenActivated()) this._unlock();
    });
  }

  async preloadClick(args: { fileName: string }): Promise<void> {
    await withTimeout(this._fetchBytes(args.fileName), preloadTimeoutMs, 'preloadClick');
    this._decodeWhenIdle([args.fileName]);
  }

  async playClick(args: { fileName: string }): Promise<void> {
    this._play(args.fileName);
  }

  async preloadNotes(args: { files: string[] }): Promise<void> {
    const files = Array.isArray(args.files) ? args.files : [];
    await withTimeout(Promise.all(files.map((f) => this._fetchBytes(f))), preloadTimeoutMs, 'preloadNotes');
    this._decodeWhenIdle(files);
  }

  async playNote(args: { fileName: string }): Promise<void> {
    this._play(args.fileName);
  }

  /** The live audio context, if one has been created (for diagnostics). */
  get context(): AudioContext | null {
    return this._context;
  }

  /**
   * A preload fetches the file at once but decodes it only once the interface is idle after the current
   * frame (or at its first play, whichever comes first), so that start-up does not wait on decoding.
   */
  private _decodeWhenIdle(names: readonly unknown[]): void {
    whenIdle(() => {
      for (const name of names) this._load(name).catch(() => {});
    });
  }

  /** The file's bytes, fetched once until decoded; a failed fetch is forgotten. */
  private _fetchBytes(name: unknown): Promise<ArrayBuffer> {
    if (typeof name !== 'string' || name.trim() === '') return Promise.reject(new Error('no file name'));
    const key = name.trim();
    if (this._buffers.has(key)) return Promise.resolve(new ArrayBuffer(0));
    const known = this._bytes.get(key);
    if (known) return known;
    const fetching = (async () => {
      const response = await fetch(this._urlFor(key));
      if (!response.ok) throw new Error(`sound ${key}: HTTP ${response.status}`);
      return await response.arrayBuffer();
    })();
    this._bytes.set(key, fetching);
    fetching.catch(() => {
      if (this._bytes.get(key) === fetching) this._bytes.delete(key);
    });
    return fetching;
  }

  private _load(name: unknown): Promise<AudioBuffer> {
    if (typeof name !== 'string' || name.trim() === '') return Promise.reject(new Error('no file name'));
    const key = name.trim();
    const known = this._buffers.get(key);
    if (known) return known;
    const loading = this._fetchAndDecode(key);
    this._buffers.set(key, loading);
    // A failed load is forgotten so that the next request tries again.
    loading.catch(() => {
      if (this._buffers.get(key) === loading) this._buffers.delete(key);
    });
    return loading;
  }

  private async _fetchAndDecode(name: string): Promise<AudioBuffer> {
    const decoder = this._decoderContext();
    if (!decoder) throw new Error('Web Audio is not available');
    const fetched = this._fetchBytes(name);
    // Decoding takes the bytes over: a later load fetches again.
    this._bytes.delete(name);
    return await decodeWith(decoder, await fetched);
  }

  private _decoderContext(): BaseAudioContext | null {
    if (this._context) return this._context;
    if (!this._decoder) {
      const Offline = offlineCtor();
      if (Offline) {
        try {
          this._decoder = new Offline(1, 1, 44100);
        } catch {
          this._decoder = null;
        }
      }
    }
    return this._decoder;
  }

  /** Creates the context inside a user activation and resumes it whenever it is not running. */
  private _unlock(): void {
    try {
      if (!this._context) {
        if (!hasTransientActivation()) return;
        const Ctor = audioContextCtor();
        if (!Ctor) return;
        this._context = new Ctor({ latencyHint: 'interactive' });
      }
      const ctx = this._context;
      if (ctx.state !== 'running' && ctx.state !== 'closed') ctx.resume().catch(() => {});
    } catch {
      // audio stays locked until the next gesture
    }
  }

  private _play(name: unknown): void {
    if (typeof name !== 'string' || name.trim() === '') return;
    const asked = performance.now();
    this._load(name).then(
      (buffer) => this._start(buffer, asked),
      () => {},
    );
  }

  private _start(buffer: AudioBuffer, asked: number): void {
    try {
      if (performance.now() - asked > maxPlayDelayMs) return;
      if (!this._context) this._unlock();
      const ctx = this._context;
      if (!ctx || ctx.state === 'closed') return;
      if (ctx.state === 'running') {
        this._startSource(ctx, buffer);
        return;
      }
      // Without a gesture the sound would only queue up and burst out at the next unlock.
      if (!hasTransientActivation()) return;
      // Start only once the context runs: a source queued on a context that never resumes would stay alive.
      ctx.resume().then(
        () => {
          if (ctx.state === 'running' && performance.now() - asked <= maxPlayDelayMs) {
            this._startSource(ctx, buffer);
          }
        },
        () => {},
      );
    } catch {
      // a sound that cannot start is skipped
    }
  }

  private _startSource(ctx: AudioContext, buffer: AudioBuffer): void {
    try {
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.connect(ctx.destination);
      source.onended = () => source.disconnect();
      source.start();
    } catch {
      // a sound that cannot start is skipped
    }
  }
}
