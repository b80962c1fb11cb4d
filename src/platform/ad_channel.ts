import { registerPlugin } from '@capacitor/core';
import { WebAdPlugin } from './ad_channel_web';

/** The native interstitial-ad channel. No method takes arguments. */
export const adChannelName = 'com.quenmark.plorvex/ad';

export interface AdReadiness {
  ready?: boolean;
}

/** Answers of the native side; any of them may reject (a failure or a missing handler). */
export interface AdChannel {
  isInterstitialAdReady(): Promise<AdReadiness | null | undefined>;
  /** Completes once the ad has been shown and closed. */
  showInterstitialAd(): Promise<unknown>;
  prepareInterstitialAd(): Promise<unknown>;
}

let current: AdChannel | null = null;

/** The process-wide channel: the native plugin, or the web stand-in (never ready). */
export function adChannel(): AdChannel {
  if (!current) {
    let web: WebAdPlugin | null = null;
    current = registerPlugin<AdChannel>(adChannelName, {
      web: () => {
        web ??= new WebAdPlugin();
        return web;
      },
    });
  }
  return current;
}

/** Replaces the channel (tests, test pages). */
export function installAdChannel(channel: AdChannel | null): void {
  current = channel;
}
