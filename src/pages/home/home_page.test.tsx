/*
 * Drives a mounted HomePage through clicks and checks three results: the calls made to the ad
 * channel, the sounds played and the route on top. Each test starts with a new fake channel, new
 * preferences and an empty sound list, so the exact comparisons see only its own actions.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../../tests/support/mount_page';
import { AppSettingsController } from '../../core/app_settings';
import { TangramSoundManager } from '../../core/audio/tangram_sound_manager';
import { installAdChannel } from '../../platform/ad_channel';
import { FakeAdChannel } from '../../platform/ad_channel_fake';
import { installPreferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences_fake';
import { healthNoticeShownKey } from './health_usage';
import { HomePage } from './home_page';

/**
 * Six short timer waits inside act let effects, promises and the renders they cause finish one
 * after another; a single wait would cover only part of such a chain.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await act(() => new Promise<void>((r) => setTimeout(r, 10)));
};

let ads: FakeAdChannel;
let sounds: string[];
beforeEach(() => {
  ads = new FakeAdChannel();
  installAdChannel(ads);
  // Seeding the notice as already shown keeps the first-time health dialog away, whose opening
  // would add a preferences sound to the list.
  installPreferences(new FakePreferences().seed(healthNoticeShownKey, 'bool', true));
  sounds = [];
  const manager = TangramSoundManager.instance;
  vi.spyOn(manager, 'playEnter').mockImplementation(() => void sounds.push('enter'));
  vi.spyOn(manager, 'playPreferences').mockImplementation(() => void sounds.push('preferences'));
});
afterEach(() => installAdChannel(null));

function mount() {
  const nav = mountPage(() => <HomePage settingsController={new AppSettingsController()} />, {
    name: 'root',
    under: null,
  });
  // The last route in the stack is the one on top.
  const top = () => nav.routes.at(-1)?.name;
  return { nav, top };
}

describe('HomePage', () => {
  // A gated module makes two channel calls, a readiness query and a request to prepare, and then
  // still reaches its page. The ungated one must leave the channel untouched.
  it.each([
    ['classic', true],
    ['extended', true],
    ['challenge', true],
    ['think', false],
  ])('the %s module asks for an ad first: %s; then the enter sound and its page', async (id, gated) => {
    const { top } = mount();
    await settle();
    fireEvent.click(document.querySelector(`[data-module="${id}"]`)!);
    await settle();
    expect(ads.calls).toEqual(gated ? ['isInterstitialAdReady', 'prepareInterstitialAd'] : []);
    expect(sounds).toEqual(['enter']);
    expect(top()).toBe(`module-${id}`);
  });

  it('settings: the preferences sound, then its page, without the ad gate', async () => {
    const { top } = mount();
    await settle();
    fireEvent.click(screen.getByTestId('home-settings'));
    // No settling before these checks: the sound and the push have to happen within the click
    // itself.
    expect(sounds).toEqual(['preferences']);
    expect(top()).toBe('settings');
    expect(ads.calls).toEqual([]);
  });

  it('the health bar opens "健康使用说明" with the preferences sound and writes nothing', async () => {
    const prefs = new FakePreferences().seed(healthNoticeShownKey, 'bool', true);
    installPreferences(prefs);
    const { nav } = mount();
    await settle();
    // Counted after start-up has settled, so that only writes caused by opening and closing the
    // dialog can change the number.
    const writes = prefs.storage.writes.length;
    fireEvent.click(screen.getByTestId('health-bar'));
    expect(sounds).toEqual(['preferences']);
    expect(screen.getByTestId('health-dialog').textContent).toContain('健康使用说明');
    await act(() => {
      nav.handleBack();
    });
    // Settling after the back step gives a late write time to show up in the count.
    await settle();
    expect(prefs.storage.writes.length).toBe(writes);
  });
});
