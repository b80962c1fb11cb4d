import { type AnalyticsSdk, analyticsSdk } from '../../platform/analytics_sdk';
import { config } from '../../platform/config';

export interface AnalyticsKeys {
  androidKey: string;
  iosKey: string;
  channel: string;
}

const configuredKeys = (): AnalyticsKeys => ({
  androidKey: config.analyticsAndroidKey,
  iosKey: config.analyticsIosKey,
  channel: config.analyticsChannel,
});

/** Starts the analytics SDK once consent is given; the app reports nothing else to it. */
export class AppAnalytics {
  private static _instance: AppAnalytics | null = null;

  static get instance(): AppAnalytics {
    AppAnalytics._instance ??= new AppAnalytics();
    return AppAnalytics._instance;
  }

  static installInstance(analytics: AppAnalytics | null): void {
    AppAnalytics._instance = analytics;
  }

  initialized = false;
  initializing = false;

  constructor(
    private readonly _sdk: () => AnalyticsSdk = analyticsSdk,
    private readonly _keys: () => AnalyticsKeys = configuredKeys,
  ) {}

  /** Never fails; succeeds at most once; a call while a start runs returns at once. */
  async initAfterPrivacyAgreed(): Promise<void> {
    if (this.initialized || this.initializing) return;
    this.initializing = true;
    try {
      const sdk = this._sdk();
      const keys = this._keys();
      await sdk.init(keys.androidKey, keys.iosKey, keys.channel, null);
      void Promise.resolve(sdk.setPageCollectionModeManual()).catch(() => {});
      this.initialized = true;
    } catch {
      // a later call tries again
    } finally {
      this.initializing = false;
    }
  }
}
