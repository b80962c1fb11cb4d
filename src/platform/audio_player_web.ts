import type { AudioPlayer, PlayerMode, ReleaseMode } from './audio_player';
import { assetUrl, onceOnActivatingGesture, onPageHidden, onPageVisible } from './audio_player_gesture';

/**
 * One HTMLAudioElement (where Web Audio is missing). A play the browser refuses (autoplay rules) is tried again at the first
 * gesture; the track pauses while the page is hidden and goes on when it is shown again.
 */
export class MediaElementAudioPlayer implements AudioPlayer {
  private _element: HTMLAudioElement | null = null;
  private _loop = false;
  private _volume = 1;
  private _wantPlaying = false;
  private _cancelRetry: (() => void) | null = null;
  private _watching = false;

  constructor(private readonly _urlFor: (path: string) => string = assetUrl) {}

  async setPlayerMode(_mode: PlayerMode): Promise<void> {
    // A media element is always in the regular media mode.
  }

  async stop(): Promise<void> {
    this._wantPlaying = false;
    this._dropRetry();
    const el = this._element;
    if (!el) return;
    el.pause();
    if (el.src) el.currentTime = 0;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this._loop = mode === 'loop';
    if (this._element) this._element.loop = this._loop;
  }

  async setVolume(volume: number): Promise<void> {
    this._volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
    if (this._element) this._element.volume = this._volume;
  }

  async play(assetPath: string): Promise<void> {
    const el = this._ensureElement();
    if (!el) return;
    el.src = this._urlFor(assetPath);
    el.loop = this._loop;
    el.volume = this._volume;
    this._wantPlaying = true;
    this._tryPlay();
  }

  async pause(): Promise<void> {
    this._wantPlaying = false;
    this._dropRetry();
    this._element?.pause();
  }

  async resume(): Promise<void> {
    const el = this._element;
    if (!el?.src) return;
    this._wantPlaying = true;
    this._tryPlay();
  }

  private _ensureElement(): HTMLAudioElement | null {
    if (this._element) return this._element;
    if (typeof Audio === 'undefined') return null;
    const el = new Audio();
    el.preload = 'auto';
    this._element = el;
    if (!this._watching) {
      this._watching = true;
      onPageHidden(() => {
        if (this._wantPlaying) this._element?.pause();
      });
      onPageVisible(() => {
        if (this._wantPlaying) this._tryPlay();
      });
    }
    return el;
  }

  private _tryPlay(): void {
    const el = this._element;
    // A hidden page starts nothing; the track starts when the page is shown.
    if (!el || (typeof document !== 'undefined' && document.visibilityState === 'hidden')) return;
    let attempt: Promise<void> | undefined;
    try {
      attempt = el.play();
    } catch {
      attempt = undefined;
    }
    attempt?.catch((e: unknown) => {
      if (!this._wantPlaying) return;
      if ((e as { name?: string } | null)?.name !== 'NotAllowedError') return;
      this._dropRetry();
      this._cancelRetry = onceOnActivatingGesture(() => {
        this._cancelRetry = null;
        if (this._wantPlaying) this._element?.play().catch(() => {});
      });
    });
  }

  private _dropRetry(): void {
    this._cancelRetry?.();
    this._cancelRetry = null;
  }
}
