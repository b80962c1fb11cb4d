import { Preferences } from '@capacitor/preferences';
import { type RawStorage, TypedPreferences } from './preferences';

/** Capacitor Preferences: native store in the app, localStorage on the web. */
class CapacitorRawStorage implements RawStorage {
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
}

export function createWebPreferences(): TypedPreferences {
  return new TypedPreferences(new CapacitorRawStorage());
}
