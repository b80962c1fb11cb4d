// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runAnimationPlan } from './animation_plan';
import { FakeScheduler } from './scheduler';

describe('runAnimationPlan', () => {
  const plan = { stepMs: 10, frames: ['a', 'b', 'c'] };
  // Runs the plan on a fake clock and logs each callback with its time since the start; a frame
  // equal to cancelOn cancels the run from inside its own callback.
  function run(cancelOn: string | null = null) {
    const scheduler = new FakeScheduler();
    const t0 = scheduler.now();
    const log: string[] = [];
    const animation = runAnimationPlan(
      scheduler,
      plan,
      (f) => {
        log.push(`${f}@${scheduler.now() - t0}`);
        if (f === cancelOn) animation.cancel();
      },
      () => log.push(`done@${scheduler.now() - t0}`),
    );
    return { scheduler, log, animation };
  }

  it.each([
    ['runs every frame a step apart, then done at once', null, ['a@10', 'b@20', 'c@30', 'done@30']],
    ['stops when a frame cancels it', 'b', ['a@10', 'b@20']],
    ['has no done when the last frame cancels it', 'c', ['a@10', 'b@20', 'c@30']],
  ])('%s', (_, cancelOn, expected) => {
    const { scheduler, log } = run(cancelOn);
    scheduler.advance(100);
    expect(log).toEqual(expected);
    // Zero pending timers shows that the interval is cleared on the normal end as well as on a
    // cancel.
    expect(scheduler.pendingCount).toBe(0);
  });

  it('leaves no timer once cancelled from outside', () => {
    const { scheduler, log, animation } = run();
    // 15 ms lies between the first frame at 10 and the second at 20.
    scheduler.advance(15);
    animation.cancel();
    // A second cancel must do nothing.
    animation.cancel();
    scheduler.advance(100);
    expect([log, scheduler.pendingCount]).toEqual([['a@10'], 0]);
  });
});
