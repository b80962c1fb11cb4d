// Test-only page for the sound start, the first tap and the ad notice.
//   ?music=1   start with the music switch on
//   ?ad=1      the ad channel reports an ad as ready (shown at once)
//   &hold=1    the notice's clock stands still (for screenshots)
//   &theme=night
//   ?images=1  prepares an extended play page (sounds, then the sixteen images) after start
import extensionSvg from '@material-design-icons/svg/round/extension.svg?raw';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { useNavigator, useRouteAlive } from '../../src/app/navigator';
import { TangramAdContinueDialog } from '../../src/app/tangram_ad_continue_dialog';
import { TangramApp } from '../../src/app/tangram_app';
import { TangramAdGate } from '../../src/core/ads/tangram_ad_gate';
import { AppSettingsController, type TangramThemeStyle } from '../../src/core/app_settings';
import {
  decodedImage,
  ExtendedTangramResourcePreloader,
  extendedTangramImageFolder,
  extendedTangramImages,
} from '../../src/core/audio/extended_tangram_resource_preloader';
import { TangramSoundManager } from '../../src/core/audio/tangram_sound_manager';
import { FakeScheduler, realScheduler } from '../../src/core/scheduler';
import { useTangramThemeX } from '../../src/core/theme_x';
import { installAdChannel } from '../../src/platform/ad_channel';
import { createHistoryBackKeySource } from '../../src/platform/back_key';
import { createWebMediaSource } from '../../src/platform/media';
import { getPreferences, registerPreferencesFactory } from '../../src/platform/preferences';
import { createWebPreferences } from '../../src/platform/preferences_web';
import { registerWebDefaults } from '../../src/platform/web_defaults';

// Mounts the whole app with a one-button first page, set up from the URL parameters. main stores
// the requested settings, loads them, starts the sound manager and only then renders. A tap on the
// button plays the click and runs the ad gate, which gets the notice to show and the action to
// continue with. The outcome can be read from outside: ad calls in window.__adCalls, the elapsed
// time in the page's text, and progress in the body's data attributes.
registerWebDefaults();

const params = new URLSearchParams(location.search);
const adCalls: string[] = [];
// The window gets the same array, not a copy, so later pushes show up there at once.
(window as unknown as { __adCalls: string[] }).__adCalls = adCalls;

if (params.get('ad') === '1') {
  // Each method only logs its name and resolves, so no real ad covers the page and the log keeps
  // the order of the calls.
  installAdChannel({
    async isInterstitialAdReady() {
      adCalls.push('isInterstitialAdReady');
      return { ready: true };
    },
    async showInterstitialAd() {
      adCalls.push('showInterstitialAd');
    },
    async prepareInterstitialAd() {
      adCalls.push('prepareInterstitialAd');
    },
  });
}

function Page() {
  const alive = useRouteAlive();
  const navigator = useNavigator();
  const { tangramColors } = useTangramThemeX();
  const [done, setDone] = useState('');
  // Nothing on this page advances the fake scheduler, so time given to the notice through it stays
  // at zero.
  const scheduler = params.get('hold') === '1' ? new FakeScheduler() : realScheduler;
  const open = () => {
    TangramSoundManager.instance.playClick();
    const started = performance.now();
    void TangramAdGate.run({
      context: {
        isStillShown: alive,
        // The spread comes first, so the navigator and scheduler given here win over fields of the
        // same name in the gate's request.
        showNotice: (c) => TangramAdContinueDialog.show({ ...c, navigator, scheduler }),
      },
      title: '打开经典模式',
      subtitle: '即将开始空间思维训练',
      message: '广告支持我们持续优化题库、图形素材和设备适配体验，感谢你的支持。',
      icon: extensionSvg,
      color: tangramColors.accentOrange,
      onContinue: () => {
        // Shares the log with the ad channel, so its position shows which ad calls came before the
        // player continued.
        adCalls.push('action');
        setDone(`continued after ${Math.round(performance.now() - started)} ms`);
      },
    });
  };
  return (
    <div style={{ padding: '40px 20px' }}>
      <button
        type="button"
        data-testid="open"
        style={{ fontSize: '18px', padding: '12px 20px' }}
        onClick={open}
      >
        打开经典模式
      </button>
      <p data-testid="done">{done}</p>
    </div>
  );
}

async function main() {
  registerPreferencesFactory(createWebPreferences);
  const prefs = await getPreferences();
  await prefs.setBool('tangram_bg_enabled', params.get('music') === '1');
  // Only an absent parameter falls back to 'classic'; the cast checks nothing, so other text is
  // stored as given.
  await prefs.setString('theme_style', (params.get('theme') as TangramThemeStyle | null) ?? 'classic');
  const settings = new AppSettingsController();
  // Must follow the two writes above, or the settings would load without the values from the URL.
  await settings.load();
  await TangramSoundManager.instance.init();
  render(
    <TangramApp
      settingsController={settings}
      media={createWebMediaSource()}
      backKey={createHistoryBackKeySource()}
      firstPage={() => <Page />}
    />,
    document.getElementById('app')!,
  );
  // Set before the images are prepared, so it signals the rendered page only; wait for data-images
  // to know that the preload has ended.
  document.body.dataset.ready = '1';
  if (params.get('images') === '1') {
    try {
      await ExtendedTangramResourcePreloader.preloadGame({ isStillShown: () => true });
      const sizes = extendedTangramImages.map((f) => {
        const img = decodedImage(extendedTangramImageFolder + f);
        return img ? `${img.naturalWidth}x${img.naturalHeight}` : 'missing';
      });
      // One entry per image in list order, such as "640x480 missing"; a rejected preload leaves a
      // text starting with "failed:" instead.
      document.body.dataset.images = sizes.join(' ');
    } catch (e) {
      document.body.dataset.images = `failed: ${String(e)}`;
    }
  }
}

void main();
