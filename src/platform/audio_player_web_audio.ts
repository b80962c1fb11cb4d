import type { AudioPlayer, PlayerMode, ReleaseMode } from './audio_player';
import {
  assetUrl,
  audioContextCtor,
  decodeWith,
  hasBeenActivated,
  hasTransientActivation,
  offlineCtor,
  onceOnActivatingGesture,
  onPageHidden,
  onPageVisible,
  onUserGesture,
} from './audio_player_gesture';
import { whenIdle } from './frame';

/** A track's load waits at most this long for an idle moment. */
const trackLoadDelayMs = 500;

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * Resumes `ctx` only while the page is shown; a page hidden before the resume has finished gets the
 * context suspended again, so music never runs in a hidden page.
 */
function resumeWhileVisible(ctx: AudioContext): void {
  if (pageHidden()) return;
  ctx.resume().then(
    () => {
      if (pageHidden() && ctx.state === 'running') ctx.suspend().catch(() => {});
    },
    () => {},
  );
}

/**
 * Music through Web Audio: the track is decoded once into a buffer and played by a looping buffer
 * source, which joins the end to the start sample-exactly (a media element leaves a gap at each
 * repeat) and follows the volume everywhere. The context is created only inside a user activation;
 * until then a play waits for the first gesture. The context is suspended while the page is hidden.
 */
export class WebAudioLoopPlayer implements AudioPlayer {
  private _context: AudioContext | null = null;
  private _gain: GainNode | null = null;
  private _decoder: BaseAudioContext | null = null;
  private _source: AudioBufferSourceNode | null = null;
  /** The current track and its decoded buffer (only one is kept). */
  private _path: string | null = null;
  private _buffer: Promise<AudioBuffer> | null = null;
  /** Seconds into the track where the next start begins. */
  private _offset = 0;
  /** Context time at which the running source was at offset 0. */
  private _startedAt = 0;
  private _loop = false;
  private _volume = 1;
  private _wantPlaying = false;
  /** Grows with every play, stop and pause, so that a late decode of an older request starts nothing. */
  private _generation = 0;
  private _cancelRetry: (() => void) | null = null;

  constructor(private readonly _urlFor: (path: string) => string = assetUrl) {
    onPageHidden(() => {
      if (this._context?.state === 'running') this._context.suspend().catch(() => {});
    });
    onPageVisible(() => {
      if (this._wantPlaying && hasBeenActivated() && this._context) resumeWhileVisible(this._context);
    });
    // Some engines suspend or interrupt a context on their own; a gesture may resume it.
    onUserGesture(() => {
      const ctx = this._context;
      if (!this._wantPlaying || !ctx || ctx.state === 'running' || ctx.state === 'closed') return;
      resumeWhileVisible(ctx);
    });
  }

  async setPlayerMode(_mode: PlayerMode): Promise<void> {
    // One way of playing on the web.
  }

  async stop(): Promise<void> {
    this._halt();
    this._offset = 0;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this._loop = mode === 'loop';
    if (this._source) this._source.loop = this._loop;
  }

  async setVolume(volume: number): Promise<void> {
    this._volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
    if (this._gain) this._gain.gain.value = this._volume;
  }

  async play(assetPath: string): Promise<void> {
    this._halt();
    this._offset = 0;
    if (assetPath !== this._path) {
      this._path = assetPath;
      this._buffer = this._load(assetPath);
    }
    this._wantPlaying = true;
    this._startWhenReady();
  }

  async pause(): Promise<void> {
    if (this._source) this._offset = this._position();
    this._halt();
  }

  async resume(): Promise<void> {
    if (!this._path || this._wantPlaying) return;
    this._wantPlaying = true;
    this._startWhenReady();
  }

  /** Seconds into the track of the running source (for tests and diagnostics). */
  get position(): number {
    return this._source ? this._position() : this._offset;
  }

  private _position(): number {
    const duration = this._source?.buffer?.duration ?? 0;
    const elapsed = (this._context?.currentTime ?? 0) - this._startedAt;
    if (duration <= 0) return 0;
    return this._loop ? elapsed % duration : Math.min(elapsed, duration);
  }

  private _halt(): void {
    this._generation++;
    this._wantPlaying = false;
    this._cancelRetry?.();
    this._cancelRetry = null;
    const source = this._source;
    this._source = null;
    if (!source) return;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // already stopped
    }
    source.disconnect();
  }

  private _load(path: string): Promise<AudioBuffer> {
    const loading = (async () => {
      // Fetched and decoded once the page is idle after its current frame: a track started at
      // start-up must not hold up the first frame, and it cannot sound before a gesture anyway.
      await new Promise<void>((resolve) => whenIdle(resolve, trackLoadDelayMs));
      // Decoded at the file's own rate, so the buffer holds exactly the loop's samples.
      const decoder = this._decoderContext() ?? this._context;
      if (!decoder) throw new Error('Web Audio is not available');
      const response = await fetch(this._urlFor(path));
      if (!response.ok) throw new Error(`music ${path}: HTTP ${response.status}`);
      return await decodeWith(decoder, await response.arrayBuffer());
    })();
    // A failed load is forgotten so that the next play of the track tries again.
    loading.catch(() => {
      if (this._buffer === loading) {
        this._buffer = null;
        this._path = null;
      }
    });
    return loading;
  }

  private _decoderContext(): BaseAudioContext | null {
    if (this._decoder) return this._decoder;
    const Offline = offlineCtor();
    try {
      this._decoder = Offline ? new Offline(2, 1, 44100) : null;
    } catch {
      this._decoder = null;
    }
    return this._decoder;
  }

  private _startWhenReady(): void {
    const generation = this._generation;
    const loading = this._buffer;
    if (!loading) return;
    loading.then(
      (buffer) => {
        if (generation !== this._generation || !this._wantPlaying) return;
        const ctx = this._unlockedContext();
        if (ctx) this._startSource(ctx, buffer);
        else this._retryAtGesture(buffer);
      },
      () => {},
    );
  }

  /** The context, created or resumed now if the page holds a user activation; else null. */
  private _unlockedContext(): AudioContext | null {
    try {
      if (!this._context) {
        if (!hasTransientActivation()) return null;
        const Ctor = audioContextCtor();
        if (!Ctor) return null;
        const ctx = new Ctor();
        const gain = ctx.createGain();
        gain.gain.value = this._volume;
        gain.connect(ctx.destination);
        this._context = ctx;
        this._gain = gain;
        // A context starts running; one made while the page is hidden waits until it is shown.
        if (pageHidden()) ctx.suspend().catch(() => {});
      }
      const ctx = this._context;
      if (ctx.state === 'closed') return null;
      if (ctx.state !== 'running') {
        if (!hasTransientActivation() && !hasBeenActivated()) return null;
        // A source started on a suspended context plays once the page is shown again.
        resumeWhileVisible(ctx);
      }
      return ctx;
    } catch {
      return null;
    }
  }

  private _retryAtGesture(buffer: AudioBuffer): void {
    this._cancelRetry?.();
    const generation = this._generation;
    this._cancelRetry = onceOnActivatingGesture(() => {
      this._cancelRetry = null;
      if (generation !== this._generation || !this._wantPlaying) return;
      const ctx = this._unlockedContext();
      if (ctx) this._startSource(ctx, buffer);
    });
  }

  private _startSource(ctx: AudioContext, buffer: AudioBuffer): void {
    if (!this._gain) return;
    try {
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.loop = this._loop;
      source.connect(this._gain);
      const offset = this._offset < buffer.duration ? this._offset : 0;
      source.onended = () => {
        if (this._source !== source) return;
        source.disconnect();
        this._source = null;
        this._offset = 0;
        this._wantPlaying = false;
      };
      source.start(0, offset);
      this._source = source;
      this._startedAt = ctx.currentTime - offset;
    } catch {
      // the track stays silent until the next play
    }
  }
}
