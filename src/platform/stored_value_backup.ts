import { type PreferencesStore, PreferencesTypeError, type PreferenceType } from './preferences';

/**
 * Stored values that cannot be read as what their reader expects (another type, text that does not
 * decode) are never lost: before anything replaces one, its stored form is copied verbatim to
 * "<key>_backup_<ms>".
 */
export function storedValueBackupKey(key: string, now: number): string {
  return `${key}_backup_${Math.trunc(now)}`;
}

/** Copies the stored form under `key` to its backup key; false when nothing is stored there. */
export function backUpStoredValue(prefs: PreferencesStore, key: string, now: number): Promise<boolean> {
  return prefs.copyRaw(key, storedValueBackupKey(key, now));
}

type ValueOf<T extends PreferenceType> = T extends 'string' ? string : T extends 'bool' ? boolean : number;

function typedRead<T extends PreferenceType>(
  prefs: PreferencesStore,
  key: string,
  type: T,
): Promise<ValueOf<T> | null> {
  if (type === 'string') return prefs.getString(key) as Promise<ValueOf<T> | null>;
  if (type === 'bool') return prefs.getBool(key) as Promise<ValueOf<T> | null>;
  return prefs.getInt(key) as Promise<ValueOf<T> | null>;
}

/**
 * A typed read in which a value of another type counts as missing (so each value falls back to its
 * own default). A failure of the store itself is passed on.
 */
export async function readStoredValue<T extends PreferenceType>(
  prefs: PreferencesStore,
  key: string,
  type: T,
): Promise<ValueOf<T> | null> {
  try {
    return await typedRead(prefs, key, type);
  } catch (e) {
    if (e instanceof PreferencesTypeError) return null;
    throw e;
  }
}

/**
 * Writes `value` under `key`. A value of another type stored there is first copied to its backup key;
 * when the store cannot be read, nothing is written (no blind overwrite).
 */
export async function writeStoredValue<T extends PreferenceType>(
  prefs: PreferencesStore,
  key: string,
  type: T,
  value: ValueOf<T>,
  now: number = Date.now(),
): Promise<void> {
  try {
    await typedRead(prefs, key, type);
  } catch (e) {
    if (!(e instanceof PreferencesTypeError)) throw e;
    await backUpStoredValue(prefs, key, now);
  }
  if (type === 'string') await prefs.setString(key, value as string);
  else if (type === 'bool') await prefs.setBool(key, value as boolean);
  else await prefs.setInt(key, value as number);
}
