import { AppAdManager } from './app_ad_manager';

/** What the notice shows: the action about to happen. */
export interface AdNoticeContent {
  title: string;
  subtitle: string;
  message: string;
  /** Raw SVG markup of the action's icon glyph. */
  icon: string;
  /** The action's accent colour (0xAARRGGBB). */
  color: number;
}

/** The calling page, as the gate needs it. */
export interface AdGateContext {
  /** True while the page is shown. */
  isStillShown(): boolean;
  /** Opens the notice; true only when it closed by itself (the back key answers false). */
  showNotice(content: AdNoticeContent): Promise<boolean>;
}

export interface AdGateArgs extends AdNoticeContent {
  context: AdGateContext;
  onContinue: () => unknown;
}

/** Runs an action after an optional interstitial ad; every call asks for one. */
export const TangramAdGate = {
  async run({ context, onContinue, ...content }: AdGateArgs): Promise<void> {
    const ready = await AppAdManager.isInterstitialAdReady();
    if (!context.isStillShown()) return;
    if (ready) {
      let closedByItself = false;
      try {
        closedByItself = await context.showNotice(content);
      } catch {
        closedByItself = false;
      }
      if (!context.isStillShown()) return;
      if (closedByItself) await AppAdManager.showInterstitialAd();
    }
    void AppAdManager.prepareInterstitialAd();
    void onContinue();
  },
};
