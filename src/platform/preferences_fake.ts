import { encodeTagged, type PreferenceType, type RawStorage, TypedPreferences } from './preferences';

export interface PreferencesCall {
  op: 'get' | 'set' | 'remove' | 'keys';
  key?: string;
  value?: string;
}

/** In-memory raw storage that records calls and can be told to fail. */
export class MemoryRawStorage implements RawStorage {
  readonly data = new Map<string, string>();
  readonly calls: PreferencesCall[] = [];
  /** When set, every read (get/keys) rejects with this error. */
  failReads: Error | null = null;
  /** When set, every write (set/remove) rejects with this error. */
  failWrites: Error | null = null;
  /** Called before a write resolves; a test can hold writes with it. */
  beforeWrite: ((key: string) => Promise<void> | void) | null = null;

  async get(key: string): Promise<string | null> {
    this.calls.push({ op: 'get', key });
    if (this.failReads) throw this.failReads;
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key, value });
    await this.beforeWrite?.(key);
    if (this.failWrites) throw this.failWrites;
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    await this.beforeWrite?.(key);
    if (this.failWrites) throw this.failWrites;
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    this.calls.push({ op: 'keys' });
    if (this.failReads) throw this.failReads;
    return [...this.data.keys()];
  }
  private readonly _external = new Set<(key: string | null) => void>();
  onExternalChange(listener: (key: string | null) => void): () => void {
    this._external.add(listener);
    return () => this._external.delete(listener);
  }
  /** Stores raw bytes as another tab would, and tells the listeners (no call is recorded). */
  writeFromElsewhere(key: string, raw: string): void {
    this.data.set(key, raw);
    for (const listener of [...this._external]) listener(key);
  }
  get writes(): PreferencesCall[] {
    return this.calls.filter((c) => c.op === 'set' || c.op === 'remove');
  }
}

export class FakePreferences extends TypedPreferences {
  constructor(readonly storage: MemoryRawStorage = new MemoryRawStorage()) {
    super(storage);
  }

  /** Seeds a value as if an earlier run had written it. */
  seed(key: string, type: PreferenceType, value: string | boolean | number): this {
    this.storage.data.set(key, encodeTagged(type, value));
    return this;
  }

  /** Seeds raw bytes (for unreadable or foreign data). */
  seedRaw(key: string, raw: string): this {
    this.storage.data.set(key, raw);
    return this;
  }

  /** The decoded value under a key, whatever its type (undefined when missing). */
  peek(key: string): string | boolean | number | undefined {
    const raw = this.storage.data.get(key);
    if (raw === undefined) return undefined;
    try {
      return (JSON.parse(raw) as { v: string | boolean | number }).v;
    } catch {
      return raw;
    }
  }
}
