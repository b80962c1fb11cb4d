import { Facility } from './facility';

/** The native channel that is told once consent has been given. */
export const privacyChannelName = 'com.quenmark.plorvex/privacy_native';

/** No method takes arguments; only completion or failure of a call matters. */
export interface PrivacyChannel {
  initAfterPrivacyAgreed(): Promise<unknown>;
}

export const privacyChannelFacility = new Facility<PrivacyChannel>('privacy channel');

/** The process-wide channel: the native plugin, or the web stand-in that records the call. */
export function privacyChannel(): PrivacyChannel {
  return privacyChannelFacility.get();
}

/** Replaces the channel (tests). */
export function installPrivacyChannel(channel: PrivacyChannel | null): void {
  privacyChannelFacility.install(channel);
}
