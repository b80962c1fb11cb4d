import type { Scheduler } from './scheduler';

/** Frames shown one after another, `stepMs` apart, the first one step after the start. */
export interface AnimationPlan<F> {
  readonly stepMs: number;
  readonly frames: readonly F[];
}

export interface RunningAnimation {
  /** Stops it where it is: no further frame, no `done`. */
  cancel(): void;
}

/**
 * Runs a plan on the scheduler's periodic timer: `show` for each frame, then `done` right after the
 * last. A `show` that cancels the animation stops it before `done`.
 */
export function runAnimationPlan<F>(
  scheduler: Scheduler,
  plan: AnimationPlan<F>,
  show: (frame: F) => void,
  done: () => void,
): RunningAnimation {
  let next = 0;
  let live = true;
  const stop = () => {
    live = false;
    scheduler.clear(handle);
  };
  const handle = scheduler.setInterval(() => {
    if (!live) return;
    const frame = plan.frames[next];
    next += 1;
    if (frame !== undefined) show(frame);
    if (live && next >= plan.frames.length) {
      stop();
      done();
    }
  }, plan.stepMs);
  return {
    cancel() {
      if (live) stop();
    },
  };
}
