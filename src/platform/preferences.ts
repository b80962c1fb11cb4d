/**
 * Key-value preferences store with typed string / bool / int values.
 * A read of a key that holds another type rejects with PreferencesTypeError.
 */
export type PreferenceType = 'string' | 'bool' | 'int';

export class PreferencesTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
    readonly actual: string,
  ) {
    super(`preference "${key}" holds ${actual}, not ${expected}`);
    this.name = 'PreferencesTypeError';
  }
}

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /**
   * Copies the stored form under `from`, byte for byte and whatever its type, to `to`.
   * Resolves false (and writes nothing) when `from` holds nothing.
   */
  copyRaw(from: string, to: string): Promise<boolean>;
  /**
   * Calls `listener` with the key when another writer (another tab of the app) changed a value,
   * with null when it cleared the store. Returns the function that stops listening.
   */
  onExternalChange(listener: (key: string | null) => void): () => void;
}

/** Stored form of one value: a type tag and the value. */
export interface TaggedValue {
  t: 's' | 'b' | 'i';
  v: string | boolean | number;
}

const tagOf: Record<PreferenceType, TaggedValue['t']> = { string: 's', bool: 'b', int: 'i' };
const nameOf: Record<TaggedValue['t'], PreferenceType> = { s: 'string', b: 'bool', i: 'int' };

export function encodeTagged(type: PreferenceType, value: string | boolean | number): string {
  if (type === 'int' && (!Number.isSafeInteger(value) || typeof value !== 'number')) {
    throw new TypeError(`preference int value must be a safe integer: ${String(value)}`);
  }
  return JSON.stringify({ t: tagOf[type], v: value } satisfies TaggedValue);
}

/** Decodes a stored raw string; throws PreferencesTypeError when it holds another type. */
export function decodeTagged(key: string, raw: string, expected: PreferenceType): string | boolean | number {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = null;
  }
  const rec = parsed as Partial<TaggedValue> | null;
  const tag = rec && typeof rec === 'object' ? rec.t : undefined;
  if (tag !== 's' && tag !== 'b' && tag !== 'i') {
    // Text written without a type tag (by another writer) reads as a string, so it can still be kept.
    if (expected === 'string') return raw;
    throw new PreferencesTypeError(key, expected, 'untagged text');
  }
  if (nameOf[tag] !== expected) throw new PreferencesTypeError(key, expected, nameOf[tag]);
  const v = rec!.v;
  if (tag === 's' && typeof v === 'string') return v;
  if (tag === 'b' && typeof v === 'boolean') return v;
  if (tag === 'i' && typeof v === 'number' && Number.isInteger(v)) return v;
  throw new PreferencesTypeError(key, expected, 'unreadable data');
}

/** Raw string storage beneath a typed store. */
export interface RawStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** See PreferencesStore.onExternalChange; storage that only this process writes leaves it out. */
  onExternalChange?(listener: (key: string | null) => void): () => void;
}

export class TypedPreferences implements PreferencesStore {
  constructor(private readonly raw: RawStorage) {}

  private async read(key: string, type: PreferenceType): Promise<string | boolean | number | null> {
    const raw = await this.raw.get(key);
    if (raw === null) return null;
    return decodeTagged(key, raw, type);
  }

  async getString(key: string): Promise<string | null> {
    return (await this.read(key, 'string')) as string | null;
  }
  async getBool(key: string): Promise<boolean | null> {
    return (await this.read(key, 'bool')) as boolean | null;
  }
  async getInt(key: string): Promise<number | null> {
    return (await this.read(key, 'int')) as number | null;
  }
  async setString(key: string, value: string): Promise<void> {
    return this.raw.set(key, encodeTagged('string', value));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    return this.raw.set(key, encodeTagged('bool', value));
  }
  async setInt(key: string, value: number): Promise<void> {
    return this.raw.set(key, encodeTagged('int', value));
  }
  async remove(key: string): Promise<void> {
    return this.raw.remove(key);
  }
  keys(): Promise<string[]> {
    return this.raw.keys();
  }
  async copyRaw(from: string, to: string): Promise<boolean> {
    const raw = await this.raw.get(from);
    if (raw === null) return false;
    await this.raw.set(to, raw);
    return true;
  }
  onExternalChange(listener: (key: string | null) => void): () => void {
    return this.raw.onExternalChange?.(listener) ?? (() => {});
  }
}

let current: PreferencesStore | null = null;
let factory: (() => PreferencesStore) | null = null;

/** Sets how the process-wide store is created (the web layer registers itself at start-up). */
export function registerPreferencesFactory(make: () => PreferencesStore): void {
  factory = make;
}

/** The process-wide store; tests install a fake with `installPreferences`. */
export async function getPreferences(): Promise<PreferencesStore> {
  if (!current) {
    if (!factory) throw new Error('no preferences store registered');
    current = factory();
  }
  return current;
}

export function installPreferences(store: PreferencesStore | null): void {
  current = store;
}
