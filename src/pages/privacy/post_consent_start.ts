import { AppAdManager } from '../../core/ads/app_ad_manager';
import { AppAnalytics } from '../../core/analytics/app_analytics';
import { PrivacyNativeInitializer } from '../../core/privacy/privacy_native_initializer';
import { realScheduler, type Scheduler } from '../../core/scheduler';

export interface PostConsentStep {
  name: string;
  run: () => Promise<unknown>;
  timeoutMs: number;
}

/** The services that may start only after consent, in order, each with its time-out. */
export function defaultPostConsentSteps(): PostConsentStep[] {
  return [
    { name: 'analytics', run: () => AppAnalytics.instance.initAfterPrivacyAgreed(), timeoutMs: 3000 },
    { name: 'native privacy', run: () => PrivacyNativeInitializer.initAfterPrivacyAgreed(), timeoutMs: 3000 },
    { name: 'ad', run: () => AppAdManager.prepareInterstitialAd(), timeoutMs: 2000 },
  ];
}

/** Settles when `work` settles or after `ms`, whichever comes first; never rejects. The work is not cancelled. */
export function awaitAtMost(work: () => Promise<unknown>, ms: number, scheduler: Scheduler): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = scheduler.setTimeout(resolve, ms);
    const done = () => {
      scheduler.clear(timer);
      resolve();
    };
    try {
      work().then(done, done);
    } catch {
      done();
    }
  });
}

/** Runs the steps strictly one after another; a failure or an expired time-out moves on to the next. */
export async function runPostConsentSteps(
  steps: readonly PostConsentStep[],
  scheduler: Scheduler = realScheduler,
): Promise<void> {
  for (const step of steps) await awaitAtMost(step.run, step.timeoutMs, scheduler);
}
