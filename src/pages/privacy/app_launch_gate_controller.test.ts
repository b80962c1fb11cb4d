/*
 * Drives the launch gate and the post-consent steps through fakes, without a browser, real frames
 * or real time. The first group answers the gate's dialogs by hand, runs queued frame callbacks on
 * demand and reads the outcome from an ordered log. The second group replaces the analytics,
 * native privacy and ad services and checks the order, timeouts and single start of the steps.
 * Both depend on process-wide state, which has to be cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppAnalytics } from '../../core/analytics/app_analytics';
import { PrivacyConsentStore } from '../../core/privacy/privacy_consent_store';
import { PrivacyNativeInitializer } from '../../core/privacy/privacy_native_initializer';
import { FakeScheduler } from '../../core/scheduler';
import { installAdChannel } from '../../platform/ad_channel';
import { FakeAdChannel } from '../../platform/ad_channel_fake';
import { FakeAnalyticsSdk } from '../../platform/analytics_sdk_fake';
import { FakePreferences } from '../../platform/preferences_fake';
import { FakePrivacyChannel } from '../../platform/privacy_channel_fake';
import {
  AppLaunchGateController,
  type LaunchGateDeps,
  launchGateProcess,
  resetLaunchGateProcess,
} from './app_launch_gate_controller';
import { defaultPostConsentSteps, runPostConsentSteps } from './post_consent_start';

/**
 * Gives chained promises thirty microtask turns to settle. The fake clock does not move here, so a
 * timeout can't fire by accident; a longer promise chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * Holds the resolver of one open dialog, so a test decides when and how the user answers.
 */
interface Answer {
  resolve: (v: boolean) => void;
}

/**
 * Passing the same preferences to two calls imitates an app whose view is rebuilt over the same
 * stored data.
 */
function setup(prefs = new FakePreferences()) {
  const log: string[] = [];
  // Callbacks wait here until `frame` runs them, which lets a test look at the gate between the
  // consent check and the dialog.
  const frames: Array<() => void> = [];
  // Each showing adds an entry, so `dialogs[0]` is the first showing and `dialogs[1]` the one
  // after a refusal.
  const dialogs: Answer[] = [];
  const confirms: Answer[] = [];
  const clock = new FakeScheduler();
  const deps: LaunchGateDeps = {
    // The gate asks for a store once to read and again to write; both wrap the same `prefs`, so
    // the test can peek at what was written.
    consent: () => new PrivacyConsentStore(async () => prefs),
    showPrivacyDialog: () => {
      log.push('dialog');
      return new Promise((resolve) => dialogs.push({ resolve }));
    },
    showExitConfirm: () => {
      log.push('confirm');
      return new Promise((resolve) => confirms.push({ resolve }));
    },
    afterNextFrame: (fn) => frames.push(fn),
    requestClose: () => log.push('close request'),
    endProcess: () => log.push('end'),
    postConsentStart: async () => log.push('post-consent start'),
    scheduler: clock,
  };
  const gate = new AppLaunchGateController(deps);
  const frame = async () => {
    // Empties the queue before running it, so a callback queued during this frame waits for the
    // next one.
    const due = frames.splice(0);
    for (const f of due) f();
    await flush();
  };
  return { gate, log, frames, dialogs, confirms, clock, prefs, frame };
}

// The agreed and started flags live in a module-level object. Left over from an earlier test, they
// would make a new gate skip the check and the post-consent start.
beforeEach(resetLaunchGateProcess);

describe('AppLaunchGateController', () => {
  it('stored consent: shows the child, starts the post-consent work once, never opens the dialog', async () => {
    const prefs = new FakePreferences()
      .seed('tangram_privacy_agreed', 'bool', true)
      .seed('tangram_privacy_agreed_version', 'int', 1);
    const { gate, log, frames } = setup(prefs);
    expect(gate.checking).toBe(true);
    gate.attach();
    await flush();
    expect(gate.agreed).toBe(true);
    expect(gate.checking).toBe(false);
    // An empty queue shows that the dialog was not even scheduled, which is stronger than its
    // absence from the log.
    expect(frames).toHaveLength(0);
    // a second gate (the app rebuilt) keeps the agreed state and does not start again
    const again = setup(prefs);
    // The process flag is already set, so this gate is agreed from its constructor and `attach`
    // does not read the store.
    again.gate.attach();
    await flush();
    expect(again.gate.agreed).toBe(true);
    expect([...log, ...again.log]).toEqual(['post-consent start']);
  });

  it.each([
    ['nothing stored', (p: FakePreferences) => p],
    [
      'an unreadable store',
      (p: FakePreferences) => {
        // The gate treats a failed read like a missing consent, so the user is asked rather than
        // let in.
        p.storage.failReads = new Error('disabled');
        return p;
      },
    ],
    ['a value of another type', (p: FakePreferences) => p.seed('tangram_privacy_agreed', 'string', 'x')],
  ])('%s: asks once the next frame has been drawn', async (_name, prepare) => {
    const { gate, log, frame } = setup(prepare(new FakePreferences()));
    gate.attach();
    await flush();
    expect(gate.checking).toBe(false);
    // The check is over, but the dialog waits for the frame callback that the gate has just
    // queued.
    expect(log).toEqual([]);
    await frame();
    expect(log).toEqual(['dialog']);
    expect(gate.dialogShowing).toBe(true);
    // a second request while the dialog is open is ignored
    await gate.showPrivacyDialogIfNeeded();
    expect(log).toEqual(['dialog']);
  });

  it('agreeing stores the consent, shows the child and starts the post-consent work', async () => {
    const { gate, log, frame, dialogs, prefs } = setup();
    gate.attach();
    await flush();
    await frame();
    dialogs[0]!.resolve(true);
    await flush();
    expect(prefs.peek('tangram_privacy_agreed')).toBe(true);
    expect(prefs.peek('tangram_privacy_agreed_version')).toBe(1);
    expect(gate.agreed).toBe(true);
    expect(log).toEqual(['dialog', 'post-consent start']);
  });

  it('a failing consent write still lets the user in for this run', async () => {
    const prefs = new FakePreferences();
    // The gate ignores a failed write and sets the process flag all the same, so the consent holds
    // only while this process lives.
    prefs.storage.failWrites = new Error('read-only');
    const { gate, frame, dialogs, log } = setup(prefs);
    gate.attach();
    await flush();
    await frame();
    dialogs[0]!.resolve(true);
    await flush();
    expect(gate.agreed).toBe(true);
    expect(log).toEqual(['dialog', 'post-consent start']);
  });

  it('refusal loop: refuse → confirmation → back to the dialog; refuse → confirm → exit after 160 ms', async () => {
    const { gate, log, frame, dialogs, confirms, clock } = setup();
    gate.attach();
    await flush();
    await frame();
    dialogs[0]!.resolve(false);
    await flush();
    expect(gate.deniedShown).toBe(true);
    expect(log).toEqual(['dialog', 'confirm']);
    confirms[0]!.resolve(false); // "返回阅读" or the back key
    await flush();
    expect(gate.deniedShown).toBe(false);
    // Going back clears the denied view at once, but the dialog is reopened through
    // `afterNextFrame`, so the log grows only after `frame`.
    expect(log).toEqual(['dialog', 'confirm']);
    await frame();
    expect(log).toEqual(['dialog', 'confirm', 'dialog']);
    dialogs[1]!.resolve(false);
    await flush();
    confirms[1]!.resolve(true); // "直接退出"
    await flush();
    expect(log).toEqual(['dialog', 'confirm', 'dialog', 'confirm', 'close request']);
    // One millisecond short of the 160 ms delay: at 159 the end must still be pending, and the
    // next single step brings it.
    clock.advance(159);
    expect(log.at(-1)).toBe('close request');
    clock.advance(1);
    expect(log.at(-1)).toBe('end');
    expect(gate.agreed).toBe(false);
    // A refusal must not launch the post-consent work, even when the app is about to close.
    expect(launchGateProcess.initStarted).toBe(false);
  });

  it('the denied view: "重新查看协议" reopens the dialog, "直接退出应用" exits without confirmation', async () => {
    const { gate, log, frame, dialogs, clock } = setup();
    gate.attach();
    await flush();
    await frame();
    dialogs[0]!.resolve(false);
    await flush();
    // The first confirmation is still unanswered here. The dialog can open again because its
    // showing flag was cleared as soon as the refusal came back.
    gate.review();
    expect(gate.deniedShown).toBe(false);
    await frame();
    expect(log).toEqual(['dialog', 'confirm', 'dialog']);
    dialogs[1]!.resolve(false);
    await flush();
    gate.exitAppImmediately();
    clock.advance(160);
    expect(log.slice(-2)).toEqual(['close request', 'end']);
  });

  it('the exit still follows when the close request throws', () => {
    const { gate, log, clock } = setup();
    // A separate gate with a throwing close request; it shares the log and clock of `setup`, so
    // the end is seen in the same place.
    const failing = new AppLaunchGateController({
      consent: () => ({ hasAgreed: async () => false, markAgreed: async () => {} }),
      showPrivacyDialog: async () => false,
      showExitConfirm: async () => false,
      afterNextFrame: () => {},
      requestClose: () => {
        // Throws synchronously, before there is a promise to attach a catch to, so the gate needs
        // its surrounding try block to reach the timer.
        throw new Error('no platform channel');
      },
      endProcess: () => log.push('end'),
      postConsentStart: async () => {},
      scheduler: clock,
    });
    // The gate was never attached: the exit does not depend on the view being shown.
    failing.exitAppImmediately();
    clock.advance(160);
    expect(log).toEqual(['end']);
    expect(gate.agreed).toBe(false);
  });

  it('drops answers that arrive after the gate has gone', async () => {
    const { gate, log, frame, dialogs, prefs, confirms } = setup();
    gate.attach();
    await flush();
    await frame();
    // Detaching clears the shown flag, and the gate checks it right after the dialog's answer,
    // before it writes the consent or opens a confirmation.
    gate.detach();
    dialogs[0]!.resolve(true);
    await flush();
    expect(prefs.peek('tangram_privacy_agreed')).toBeUndefined();
    expect(gate.agreed).toBe(false);
    expect(log).toEqual(['dialog']);
    expect(confirms).toHaveLength(0);
  });
});

describe('the post-consent start', () => {
  let sdk: FakeAnalyticsSdk;
  let channel: FakePrivacyChannel;
  let ads: FakeAdChannel;
  // These services are reached through process-wide instances, so fresh fakes go in before each
  // test and are taken out again afterwards.
  beforeEach(() => {
    sdk = new FakeAnalyticsSdk();
    channel = new FakePrivacyChannel();
    ads = new FakeAdChannel();
    AppAnalytics.installInstance(new AppAnalytics(() => sdk));
    PrivacyNativeInitializer.reset(() => channel);
    installAdChannel(ads);
  });
  afterEach(() => {
    AppAnalytics.installInstance(null);
    PrivacyNativeInitializer.reset();
    installAdChannel(null);
  });

  it('runs analytics, native privacy and the ad preparation in order', async () => {
    // This clock is never advanced, so the steps must finish by themselves and not by running into
    // their timeouts.
    const clock = new FakeScheduler();
    await runPostConsentSteps(defaultPostConsentSteps(), clock);
    expect(sdk.calls).toEqual(['init', 'manual']);
    expect(channel.calls).toBe(1);
    expect(ads.calls).toEqual(['prepareInterstitialAd']);
  });

  it('a hanging analytics start: the native step begins at 3 s; a hanging native step: the ad at 3 s more', async () => {
    const clock = new FakeScheduler();
    // A held fake leaves its step pending, so only the timeout can move the sequence on.
    sdk.hold = true;
    channel.hold = true;
    const done = runPostConsentSteps(defaultPostConsentSteps(), clock);
    await flush();
    expect(channel.calls).toBe(0);
    clock.advance(2999);
    await flush();
    expect(channel.calls).toBe(0);
    clock.advance(1);
    await flush();
    expect(channel.calls).toBe(1);
    expect(ads.calls).toEqual([]);
    // The second wait counts from the start of the native step, not from the beginning: 3000 ms
    // for analytics plus 3000 ms for native privacy puts the ad at 6000 ms.
    clock.advance(3000);
    await done;
    expect(ads.calls).toEqual(['prepareInterstitialAd']);
    // the analytics start was not cancelled: it may still finish
    sdk.release();
    await flush();
    expect(AppAnalytics.instance.initialized).toBe(true);
  });

  it('stored consent: the gate runs the three steps once, one after another, across two gate views', async () => {
    const clock = new FakeScheduler();
    const prefs = new FakePreferences()
      .seed('tangram_privacy_agreed', 'bool', true)
      .seed('tangram_privacy_agreed_version', 'int', 1);
    // Keeps the first run unfinished while the second gate attaches, the moment when a second
    // start could overlap it.
    sdk.hold = true;
    const runs: Promise<void>[] = [];
    const gate = () =>
      new AppLaunchGateController({
        consent: () => new PrivacyConsentStore(async () => prefs),
        showPrivacyDialog: async () => false,
        showExitConfirm: async () => false,
        afterNextFrame: () => {},
        requestClose: () => {},
        endProcess: () => {},
        postConsentStart: () => {
          const run = runPostConsentSteps(defaultPostConsentSteps(), clock);
          // The gate drops the promise it gets back, so the test keeps it to count the starts and
          // to await the end.
          runs.push(run);
          return run;
        },
        scheduler: clock,
      });
    gate().attach();
    await flush();
    gate().attach();
    await flush();
    expect(runs).toHaveLength(1);
    // Analytics has begun but not finished, so neither of the later steps may have been called.
    expect([sdk.calls, channel.calls, ads.calls]).toEqual([['init'], 0, []]);
    sdk.release();
    await runs[0];
    expect([sdk.calls, channel.calls, ads.calls]).toEqual([['init', 'manual'], 1, ['prepareInterstitialAd']]);
  });

  it('a failing step or one that throws before it starts moves on to the next', async () => {
    const order: string[] = [];
    await runPostConsentSteps(
      [
        { name: 'a', run: () => Promise.reject(new Error('x')), timeoutMs: 3000 },
        {
          name: 'b',
          // Throws before returning a promise, unlike step 'a', which returns a rejected one. The
          // runner has to survive both forms, and since its clock stands still, no timeout can
          // help it reach 'c'.
          run: () => {
            throw new Error('sync');
          },
          timeoutMs: 3000,
        },
        { name: 'c', run: async () => order.push('c'), timeoutMs: 2000 },
      ],
      new FakeScheduler(),
    );
    expect(order).toEqual(['c']);
  });
});
