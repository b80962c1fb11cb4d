import { WebPlugin } from '@capacitor/core';
import type { AdChannel, AdReadiness } from './ad_channel';

/** The browser shows no interstitial ads: never ready; show and prepare complete at once. */
export class WebAdPlugin extends WebPlugin implements AdChannel {
  async isInterstitialAdReady(): Promise<AdReadiness> {
    return { ready: false };
  }
  async showInterstitialAd(): Promise<void> {}
  async prepareInterstitialAd(): Promise<void> {}
}
