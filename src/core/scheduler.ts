/** Timers and clock, injected into controllers so that tests can drive time. */
export type TimerHandle = { readonly id: number };

/**
 * Handles are valid only for the scheduler that issued them. clear accepts null and undefined, so
 * callers need not check whether a timer was set.
 */
export interface Scheduler {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle | null | undefined): void;
}

export const realScheduler: Scheduler = {
  now: () => Date.now(),
  setTimeout(fn, ms) {
    return { id: globalThis.setTimeout(fn, ms) as unknown as number };
  },
  setInterval(fn, ms) {
    return { id: globalThis.setInterval(fn, ms) as unknown as number };
  },
  // The handle does not record which kind of timer it names, so both clear functions are called;
  // browsers draw timeout and interval ids from one pool.
  clear(handle) {
    if (!handle) return;
    globalThis.clearTimeout(handle.id);
    globalThis.clearInterval(handle.id);
  },
};

interface FakeTimer {
  id: number;
  /**
   * Due time on the fake clock, absolute and not a delay.
   */
  at: number;
  /**
   * Period of an interval, or null for a timer that runs once.
   */
  every: number | null;
  fn: () => void;
}

/** A manual clock: `advance(ms)` runs due timers in time order. */
export class FakeScheduler implements Scheduler {
  private _now: number;
  private _nextId = 1;
  private _timers: FakeTimer[] = [];

  constructor(start = 1_700_000_000_000) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    // A negative delay counts as 0, so the timer is never due in the past.
    const t: FakeTimer = { id: this._nextId++, at: this._now + Math.max(0, ms), every: null, fn };
    this._timers.push(t);
    return { id: t.id };
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    // At least 1 ms, because with a period of 0 the due time would not move and advance would loop
    // forever.
    const every = Math.max(1, ms);
    const t: FakeTimer = { id: this._nextId++, at: this._now + every, every, fn };
    this._timers.push(t);
    return { id: t.id };
  }

  clear(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    this._timers = this._timers.filter((t) => t.id !== handle.id);
  }

  get pendingCount(): number {
    return this._timers.length;
  }

  /**
   * Timers added by a callback also run if they fall due by the end. With an interval of 100,
   * advance(250) runs it at 100 and 200, leaves the clock at 250 and the next run at 300.
   */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      let next: FakeTimer | undefined;
      // The strict comparison lets the earlier entry in the list win when two timers are due at
      // the same time.
      for (const t of this._timers) if (t.at <= end && (!next || t.at < next.at)) next = t;
      if (!next) break;
      // The clock moves first, so the callback reads its own due time from now().
      this._now = next.at;
      // Removed or moved on before the callback runs, so a callback can clear its own interval or
      // set a new timer without being undone afterwards.
      if (next.every === null) this._timers = this._timers.filter((t) => t !== next);
      else next.at += next.every;
      next.fn();
    }
    this._now = end;
  }
}
