import { type PrivacyChannel, privacyChannel } from '../../platform/privacy_channel';

/** Tells the native side that consent was given, so services held back until then may start. */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide start with its two flags
export class PrivacyNativeInitializer {
  static initialized = false;
  static initializing = false;
  static channel: () => PrivacyChannel = privacyChannel;

  /** Succeeds at most once per process; never fails; a call while one runs returns at once. */
  static async initAfterPrivacyAgreed(): Promise<void> {
    if (PrivacyNativeInitializer.initialized || PrivacyNativeInitializer.initializing) return;
    PrivacyNativeInitializer.initializing = true;
    try {
      await PrivacyNativeInitializer.channel().initAfterPrivacyAgreed();
      PrivacyNativeInitializer.initialized = true;
    } catch {
      // a missing handler or a native failure: a later call tries again
    } finally {
      PrivacyNativeInitializer.initializing = false;
    }
  }

  /** Back to the state of a fresh process (tests). */
  static reset(channel: () => PrivacyChannel = privacyChannel): void {
    PrivacyNativeInitializer.initialized = false;
    PrivacyNativeInitializer.initializing = false;
    PrivacyNativeInitializer.channel = channel;
  }
}
