import { Facility } from './facility';

/** The analytics SDK as the app uses it: a start after consent and manual page collection. */
export interface AnalyticsSdk {
  /** Starts the SDK with the two platform app keys, the channel label and an empty fourth value. */
  init(androidKey: string, iosKey: string, channel: string, extra: string | null): Promise<void>;
  /** Switches page collection to manual mode. */
  setPageCollectionModeManual(): Promise<void> | void;
}

export const analyticsSdkFacility = new Facility<AnalyticsSdk>('analytics SDK');

export function analyticsSdk(): AnalyticsSdk {
  return analyticsSdkFacility.get();
}

/** Replaces the SDK (tests). */
export function installAnalyticsSdk(sdk: AnalyticsSdk | null): void {
  analyticsSdkFacility.install(sdk);
}
