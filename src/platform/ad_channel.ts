import { Facility } from './facility';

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

export const adChannelFacility = new Facility<AdChannel>('ad channel');

/** The process-wide channel: the native plugin, or the web stand-in (never ready). */
export function adChannel(): AdChannel {
  return adChannelFacility.get();
}

/** Replaces the channel (tests, test pages). */
export function installAdChannel(channel: AdChannel | null): void {
  adChannelFacility.install(channel);
}
