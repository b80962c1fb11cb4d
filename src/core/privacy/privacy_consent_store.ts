import { getPreferences, type PreferencesStore } from '../../platform/preferences';
import { writeStoredValue } from '../../platform/stored_value_backup';

export const privacyAgreedKey = 'tangram_privacy_agreed';
export const privacyAgreedVersionKey = 'tangram_privacy_agreed_version';
/** The consent version of this app; a stored consent counts only with a version at least this. */
export const privacyConsentVersion = 1;

/**
 * Remembers that the user agreed to the privacy policy. Failures of the store (or a value of another
 * type under a key) are not caught here: they reach the caller, which counts them as no consent. A
 * value of another type is backed up before the consent replaces it.
 */
export class PrivacyConsentStore {
  private static _instance: PrivacyConsentStore | null = null;

  static get instance(): PrivacyConsentStore {
    PrivacyConsentStore._instance ??= new PrivacyConsentStore();
    return PrivacyConsentStore._instance;
  }

  /** Replaces the process-wide store (tests). */
  static installInstance(store: PrivacyConsentStore | null): void {
    PrivacyConsentStore._instance = store;
  }

  constructor(private readonly _preferences: () => Promise<PreferencesStore> = getPreferences) {}

  async hasAgreed(): Promise<boolean> {
    const prefs = await this._preferences();
    const agreed = (await prefs.getBool(privacyAgreedKey)) ?? false;
    const version = (await prefs.getInt(privacyAgreedVersionKey)) ?? 0;
    return agreed && version >= privacyConsentVersion;
  }

  /** The version is written second, so a consent whose second write failed does not count. */
  async markAgreed(): Promise<void> {
    const prefs = await this._preferences();
    await writeStoredValue(prefs, privacyAgreedKey, 'bool', true);
    await writeStoredValue(prefs, privacyAgreedVersionKey, 'int', privacyConsentVersion);
  }
}
