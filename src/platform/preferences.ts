import { Preferences } from '@capacitor/preferences';
// Every start uses stored settings and login: the plugin's browser half rides in the entry, not in a file of its own.
import '@capacitor/preferences/dist/esm/web.js';

/** Key-value store of texts, integers and reals that survives restarts. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
}

/**
 * Values are kept as texts in the plugin. A write-through cache makes a value readable at once
 * in the same run, although callers do not wait for the plugin's write.
 */
export class CachedStore implements KeyValueStore {
  private cache = new Map<string, string | null>();

  constructor(
    private readonly read: (key: string) => Promise<string | null>,
    private readonly write: (key: string, value: string) => Promise<void>,
  ) {}

  async getString(key: string): Promise<string | null> {
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    const value = await this.read(key);
    if (!this.cache.has(key)) this.cache.set(key, value);
    return this.cache.get(key) ?? null;
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.getString(key);
    if (text === null || !/^-?\d+$/.test(text)) return null;
    return Number(text);
  }

  setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.setString(key, String(value));
  }
}

function capacitorStore(): KeyValueStore {
  return new CachedStore(
    async (key) => (await Preferences.get({ key })).value,
    (key, value) => Preferences.set({ key, value }),
  );
}

/** In-memory store for tests; `data` shows what was written. */
export class MemoryStore extends CachedStore {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    const data = new Map(Object.entries(initial));
    super(
      async (key) => data.get(key) ?? null,
      async (key, value) => void data.set(key, value),
    );
    this.data = data;
  }
}

let store: KeyValueStore | null = null;

/** The preferences store, opened on first use. */
export async function preferences(): Promise<KeyValueStore> {
  store ??= capacitorStore();
  return store;
}

export function setPreferencesForTest(s: KeyValueStore): void {
  store = s;
}
