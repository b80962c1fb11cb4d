/*
 * Gives each platform facility a factory for its browser implementation, so registering builds
 * only closures. Ads, privacy and the sound pool go through Capacitor's plugin registry, which can
 * answer with a native plugin and turns to the web class in a browser. The other facilities get
 * plain browser classes directly. Code that asks a facility for its service depends on this wiring
 * having run first, unless something else was installed.
 */
import { registerPlugin } from '@capacitor/core';
import { type AdChannel, adChannelFacility, adChannelName } from './ad_channel';
import { WebAdPlugin } from './ad_channel_web';
import { analyticsSdkFacility } from './analytics_sdk';
import { WebAnalyticsSdk } from './analytics_sdk_web';
import { audioPlayerFactory } from './audio_player';
import { audioContextCtor, offlineCtor } from './audio_player_gesture';
import { MediaElementAudioPlayer } from './audio_player_web';
import { WebAudioLoopPlayer } from './audio_player_web_audio';
import { connectivityFacility } from './connectivity';
import { WebConnectivity } from './connectivity_web';
import { deviceInfoFacility } from './device_info';
import { WebDeviceInfo } from './device_info_web';
import { httpClientFactory } from './http';
import { WebHttpClient } from './http_web';
import { packageInfoFacility } from './package_info';
import { WebPackageInfo } from './package_info_web';
import { registerPreferencesFactory } from './preferences';
import { createWebPreferences } from './preferences_web';
import { type PrivacyChannel, privacyChannelFacility, privacyChannelName } from './privacy_channel';
import { WebPrivacyPlugin } from './privacy_channel_web';
import { shareSheetFacility } from './share';
import { WebShareSheet } from './share_web';
import {
  channelOverPlugin,
  type SoundPoolPlugin,
  soundPoolChannelName,
  soundPoolFacility,
} from './sound_pool';
import { WebSoundPool } from './sound_pool_web';
import { tempFilesFacility } from './temp_files';
import { WebTempFiles } from './temp_files_web';

/** A native plugin by name whose web side is made once, on first use. */
function pluginWithWebSide<T extends object>(name: string, makeWeb: () => object): T {
  let web: object | null = null;
  // Capacitor matches the native plugin by this name, so it has to equal the name the native side
  // registers.
  return registerPlugin<T>(name, {
    web: () => {
      // A repeated call gets the first instance back, so state kept in the web side is not split
      // between two objects.
      web ??= makeWeb();
      return web;
    },
  });
}

/** Wires the web implementation of every facility as its default; nothing is created before first use. */
export function registerWebDefaults(): void {
  registerPreferencesFactory(createWebPreferences);
  adChannelFacility.registerDefault(() =>
    pluginWithWebSide<AdChannel>(adChannelName, () => new WebAdPlugin()),
  );
  privacyChannelFacility.registerDefault(() =>
    pluginWithWebSide<PrivacyChannel>(privacyChannelName, () => new WebPrivacyPlugin()),
  );
  // Unlike the two plugins above, the proxy is not handed out itself: `channelOverPlugin` wraps it
  // first.
  soundPoolFacility.registerDefault(() =>
    channelOverPlugin(pluginWithWebSide<SoundPoolPlugin>(soundPoolChannelName, () => new WebSoundPool())),
  );
  analyticsSdkFacility.registerDefault(() => new WebAnalyticsSdk());
  connectivityFacility.registerDefault(() => new WebConnectivity());
  deviceInfoFacility.registerDefault(() => new WebDeviceInfo());
  packageInfoFacility.registerDefault(() => new WebPackageInfo());
  shareSheetFacility.registerDefault(() => new WebShareSheet());
  tempFilesFacility.registerDefault(() => new WebTempFiles());
  // Two arrows on purpose: the outer one yields the default, which is itself a function that makes
  // a new client per call. The audio player below has the same shape, so its Web Audio check runs
  // for each player made.
  httpClientFactory.registerDefault(() => () => new WebHttpClient());
  // Web Audio where the browser has it (gapless loops, working volume), else a media element.
  audioPlayerFactory.registerDefault(
    () => () =>
      audioContextCtor() && offlineCtor() ? new WebAudioLoopPlayer() : new MediaElementAudioPlayer(),
  );
}
