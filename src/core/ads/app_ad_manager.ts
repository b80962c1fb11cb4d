import { adChannel } from '../../platform/ad_channel';

/** Client of the native interstitial-ad channel; no operation ever fails. */
export const AppAdManager = {
  /** The native answer; false when it answers nothing or fails. */
  async isInterstitialAdReady(): Promise<boolean> {
    try {
      const answer = await adChannel().isInterstitialAdReady();
      return answer?.ready === true;
    } catch {
      return false;
    }
  },

  /** Completes when the ad has been shown (or could not be). */
  async showInterstitialAd(): Promise<void> {
    try {
      await adChannel().showInterstitialAd();
    } catch {
      // no ad failure reaches the user
    }
  },

  async prepareInterstitialAd(): Promise<void> {
    try {
      await adChannel().prepareInterstitialAd();
    } catch {
      // no ad failure reaches the user
    }
  },
};
