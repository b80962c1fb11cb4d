import { registerPlugin } from '@capacitor/core';
import { WebPrivacyPlugin } from './privacy_channel_web';

/** The native channel that is told once consent has been given. */
export const privacyChannelName = 'com.quenmark.plorvex/privacy_native';

/** No method takes arguments; only completion or failure of a call matters. */
export interface PrivacyChannel {
  initAfterPrivacyAgreed(): Promise<unknown>;
}

let current: PrivacyChannel | null = null;

/** The process-wide channel: the native plugin, or the web stand-in that records the call. */
export function privacyChannel(): PrivacyChannel {
  if (!current) {
    let web: WebPrivacyPlugin | null = null;
    current = registerPlugin<PrivacyChannel>(privacyChannelName, {
      web: () => {
        web ??= new WebPrivacyPlugin();
        return web;
      },
    });
  }
  return current;
}

/** Replaces the channel (tests). */
export function installPrivacyChannel(channel: PrivacyChannel | null): void {
  current = channel;
}
