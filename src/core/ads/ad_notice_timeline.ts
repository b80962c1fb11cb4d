import type { Scheduler, TimerHandle } from '../scheduler';

export const adNoticeInMs = 420;
export const adNoticeOutMs = 220;
export const adNoticeHoldMs = 1200;

/** Cubic Bézier control points (x1, y1, x2, y2). */
export type Bezier = readonly [number, number, number, number];

export const adNoticeCurves = {
  /** Scale in: ease-out-back, overshoots a little. */
  scaleIn: [0.175, 0.885, 0.32, 1.275] as Bezier,
  /** Fade in: ease-out. */
  fadeIn: [0.0, 0.0, 0.58, 1.0] as Bezier,
  /** Scale and fade out: ease-in. */
  out: [0.42, 0.0, 1.0, 1.0] as Bezier,
};

/**
 * The out-curve as a CSS timing function for a transition from 1 down to 0: an animation running in
 * reverse through curve g shows g(1 - t), which is 1 - f(t) for the point-mirrored curve f.
 */
export function reverseTimingFunction(curve: Bezier): string {
  const [x1, y1, x2, y2] = curve;
  return `cubic-bezier(${+(1 - x2).toFixed(4)}, ${+(1 - y2).toFixed(4)}, ${+(1 - x1).toFixed(4)}, ${+(1 - y1).toFixed(4)})`;
}

export function cssBezier(curve: Bezier): string {
  return `cubic-bezier(${curve.join(', ')})`;
}

export type AdNoticePhase = 'in' | 'out' | 'done';

export interface AdNoticeTimelineHooks {
  /** Whether the notice is still on screen. */
  isShown(): boolean;
  /** A phase begins: 'in' (forward run), 'out' (reverse run). */
  onPhase(phase: AdNoticePhase): void;
  /** Closes the notice with true (it closed by itself). */
  close(): void;
}

/** The notice's clock: forward 420 ms, a one-shot 1200 ms timer, then 220 ms back and close. */
export class AdNoticeTimeline {
  private _timer: TimerHandle | null = null;
  private _disposed = false;
  phase: AdNoticePhase | null = null;

  constructor(
    private readonly _scheduler: Scheduler,
    private readonly _hooks: AdNoticeTimelineHooks,
  ) {}

  start(): void {
    if (this.phase !== null || this._disposed) return;
    this._setPhase('in');
    this._timer = this._scheduler.setTimeout(() => this._onHoldEnd(), adNoticeHoldMs);
  }

  /** The notice went away: cancels the timer. */
  dispose(): void {
    this._disposed = true;
    this._scheduler.clear(this._timer);
    this._timer = null;
  }

  private _onHoldEnd(): void {
    this._timer = null;
    if (this._disposed || !this._hooks.isShown()) return;
    this._setPhase('out');
    this._timer = this._scheduler.setTimeout(() => {
      this._timer = null;
      if (this._disposed || !this._hooks.isShown()) return;
      this._setPhase('done');
      this._hooks.close();
    }, adNoticeOutMs);
  }

  private _setPhase(phase: AdNoticePhase): void {
    this.phase = phase;
    this._hooks.onPhase(phase);
  }
}
