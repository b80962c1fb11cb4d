import type { AnalyticsSdk } from './analytics_sdk';

export interface AnalyticsStartRecord {
  androidKey: string;
  iosKey: string;
  channel: string;
  extra: string | null;
}

/** The web build sends nothing anywhere: it only records that the SDK was started and with what. */
export class WebAnalyticsSdk implements AnalyticsSdk {
  readonly starts: AnalyticsStartRecord[] = [];
  manualPageCollection = false;

  async init(androidKey: string, iosKey: string, channel: string, extra: string | null): Promise<void> {
    this.starts.push({ androidKey, iosKey, channel, extra });
  }

  setPageCollectionModeManual(): void {
    this.manualPageCollection = true;
  }
}
