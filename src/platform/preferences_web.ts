import { Preferences } from '@capacitor/preferences';
import { type RawStorage, TypedPreferences } from './preferences';

/** Capacitor Preferences: native store in the app, localStorage on the web. */
class CapacitorRawStorage implements RawStorage {
  /** Where the web plugin keeps the values: localStorage, each key behind this prefix. */
  private static readonly _webPrefix = 'CapacitorStorage.';

  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys;
  }
  /** Another tab's writes arrive as `storage` events (the native store has no other writer). */
  onExternalChange(listener: (key: string | null) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const prefix = CapacitorRawStorage._webPrefix;
    const handler = (e: StorageEvent) => {
      if (e.key === null) listener(null);
      else if (e.key.startsWith(prefix)) listener(e.key.slice(prefix.length));
    };
    window.addEventListener('storage', handler);
    return () => window.removeEventListener('storage', handler);
  }
}

export function createWebPreferences(): TypedPreferences {
  return new TypedPreferences(new CapacitorRawStorage());
}
