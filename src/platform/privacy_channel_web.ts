import { WebPlugin } from '@capacitor/core';
import type { PrivacyChannel } from './privacy_channel';

/** The browser holds no native services back: the call is recorded and completes at once. */
export class WebPrivacyPlugin extends WebPlugin implements PrivacyChannel {
  calls = 0;

  async initAfterPrivacyAgreed(): Promise<void> {
    this.calls += 1;
  }
}
