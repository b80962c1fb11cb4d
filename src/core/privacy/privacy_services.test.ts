/*
 * Exercises what happens around privacy consent: storing it, then starting analytics and the
 * native side. Fakes stand in for preferences, SDK and channel; they record calls, can be told to
 * fail, and can hold a start open until released. The consent store and the analytics object are
 * built per test, while PrivacyNativeInitializer keeps static state and has to be reset around its
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalyticsSdk } from '../../platform/analytics_sdk_fake';
import { FakePreferences } from '../../platform/preferences_fake';
import { FakePrivacyChannel } from '../../platform/privacy_channel_fake';
import { AppAnalytics } from '../analytics/app_analytics';
import { PrivacyConsentStore, privacyAgreedKey, privacyAgreedVersionKey } from './privacy_consent_store';
import { PrivacyNativeInitializer } from './privacy_native_initializer';

/**
 * Recreated before each test, so seeded values and injected failures do not carry over.
 */
let prefs: FakePreferences;
let store: PrivacyConsentStore;
beforeEach(() => {
  prefs = new FakePreferences();
  store = new PrivacyConsentStore(async () => prefs);
});

describe('PrivacyConsentStore', () => {
  // Consent needs both the flag and a version of at least 1. A missing flag reads as false and a
  // missing version as 0, which is why either one alone gives false.
  it.each([
    ['nothing stored', undefined, undefined, false],
    ['agreed without a version', true, undefined, false],
    ['a version without the agreed flag', undefined, 1, false],
    ['agreed with version 0', true, 0, false],
    ['agreed false with version 1', false, 1, false],
    ['agreed with version 1', true, 1, true],
    ['agreed with a later version', true, 2, true],
  ] as const)('%s → %s', async (_name, agreed, version, expected) => {
    // An undefined cell leaves the key absent, which is a different case from a stored false or 0.
    if (agreed !== undefined) prefs.seed(privacyAgreedKey, 'bool', agreed);
    if (version !== undefined) prefs.seed(privacyAgreedVersionKey, 'int', version);
    expect(await store.hasAgreed()).toBe(expected);
  });

  it('markAgreed writes the flag, then the version; afterwards the consent counts', async () => {
    await store.markAgreed();
    // The order matters: the version completes the consent, so it has to be the last write.
    expect(prefs.storage.writes.map((w) => w.key)).toEqual([privacyAgreedKey, privacyAgreedVersionKey]);
    expect(prefs.peek(privacyAgreedKey)).toBe(true);
    expect(prefs.peek(privacyAgreedVersionKey)).toBe(1);
    expect(await store.hasAgreed()).toBe(true);
  });

  it('a failed version write leaves a consent that does not count at the next start', async () => {
    // Throws for the version key only, so the flag is written before markAgreed rejects.
    prefs.storage.beforeWrite = (key) => {
      if (key === privacyAgreedVersionKey) throw new Error('quota');
    };
    await expect(store.markAgreed()).rejects.toThrow('quota');
    // The flag is already true here, but the absent version reads as 0, below the required 1.
    expect(await store.hasAgreed()).toBe(false);
  });

  it('passes store failures and values of another type to the caller', async () => {
    // A string under the flag's key makes the typed read reject instead of counting as false.
    prefs.seed(privacyAgreedKey, 'string', 'yes');
    await expect(store.hasAgreed()).rejects.toThrow();
    prefs.storage.failReads = new Error('disabled');
    await expect(store.hasAgreed()).rejects.toThrow('disabled');
    // Reads work again, so the rejection below comes from the write.
    prefs.storage.failReads = null;
    prefs.storage.failWrites = new Error('read-only');
    await expect(store.markAgreed()).rejects.toThrow('read-only');
  });
});

describe('AppAnalytics', () => {
  it('starts once with the configured keys, the channel and an empty fourth value, then manual mode', async () => {
    const sdk = new FakeAnalyticsSdk();
    const analytics = new AppAnalytics(() => sdk);
    await analytics.initAfterPrivacyAgreed();
    await analytics.initAfterPrivacyAgreed();
    // The second call adds nothing to the list: a finished start is not repeated.
    expect(sdk.calls).toEqual(['init', 'manual']);
    expect(sdk.startArgs).toEqual([
      ['3c9e07b2d45f81a6e0c7d39b', 'b8f24d0e6a17c5930e2bd4f8', 'official', null],
    ]);
    expect(analytics.initialized).toBe(true);
  });

  it('a failed start is swallowed, leaves it uninitialised, and a later call starts again', async () => {
    const sdk = new FakeAnalyticsSdk();
    sdk.fail = new Error('no network');
    const analytics = new AppAnalytics(() => sdk);
    await expect(analytics.initAfterPrivacyAgreed()).resolves.toBeUndefined();
    expect(analytics.initialized).toBe(false);
    expect(analytics.initializing).toBe(false);
    sdk.fail = null;
    await analytics.initAfterPrivacyAgreed();
    // The first 'init' belongs to the failed start, which did not get as far as 'manual'; the
    // retry adds both.
    expect(sdk.calls).toEqual(['init', 'init', 'manual']);
    expect(analytics.initialized).toBe(true);
  });

  it('a call while a start runs returns at once without starting a second one', async () => {
    const sdk = new FakeAnalyticsSdk();
    // Keeps the start pending until release, which opens the window for the overlapping call.
    sdk.hold = true;
    const analytics = new AppAnalytics(() => sdk);
    // Not awaited, because it cannot finish before release is called below.
    const first = analytics.initAfterPrivacyAgreed();
    await analytics.initAfterPrivacyAgreed();
    expect(sdk.calls).toEqual(['init']);
    sdk.release();
    await first;
    expect(analytics.initialized).toBe(true);
  });
});

describe('PrivacyNativeInitializer', () => {
  it('sends the call once, retries after a failure, and ignores calls while one runs', async () => {
    const channel = new FakePrivacyChannel();
    // Clears the static flags and installs the fake channel in one step.
    PrivacyNativeInitializer.reset(() => channel);
    channel.fail = new Error('MissingPluginException');
    // The failure is swallowed, so the promise resolves and only the initialized flag shows that
    // the start did not succeed.
    await expect(PrivacyNativeInitializer.initAfterPrivacyAgreed()).resolves.toBeUndefined();
    expect(PrivacyNativeInitializer.initialized).toBe(false);
    channel.fail = null;
    channel.hold = true;
    const running = PrivacyNativeInitializer.initAfterPrivacyAgreed();
    await PrivacyNativeInitializer.initAfterPrivacyAgreed();
    // One call is the failed attempt and one the held attempt; the overlapping call returned at
    // the initializing flag without reaching the channel.
    expect(channel.calls).toBe(2);
    channel.release();
    await running;
    await PrivacyNativeInitializer.initAfterPrivacyAgreed();
    // Still 2, since the initialized flag now stops further calls.
    expect(channel.calls).toBe(2);
    expect(PrivacyNativeInitializer.initialized).toBe(true);
    // The static state outlives this test, so the default channel and cleared flags are put back.
    PrivacyNativeInitializer.reset();
  });
});
