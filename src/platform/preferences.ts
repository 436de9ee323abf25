/*
 * Routes typed reads and writes through one replaceable text store, Capacitor's by default.
 * Numbers and booleans are written as text, and a read checks that text before converting it.
 */
import { Preferences } from '@capacitor/preferences';

/** The raw key-value store: text values; the typed readers below encode integers and booleans. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const capacitorStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/**
 * Looked up at call time, so a replacement also reaches code that already imported `preferences`;
 * stored entries are not carried over.
 */
let backend: KeyValueStore = capacitorStore;

/** Tests and Node runs put an in-memory store here. */
export function usePreferencesBackend(store: KeyValueStore): void {
  backend = store;
}

export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  // Copies the entries, so later writes leave `initial` untouched, while the returned `data` is
  // the live map.
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    clear: async () => data.clear(),
  };
}

/** Typed access; each read gives null when the key is absent or holds another type. */
export const preferences = {
  getString: (key: string): Promise<string | null> => backend.get(key),
  async getInt(key: string): Promise<number | null> {
    const raw = await backend.get(key);
    // The whole text must be digits with an optional minus: "-12" gives -12, while "1.5" and ""
    // give null.
    return raw !== null && /^-?\d+$/.test(raw) ? Number(raw) : null;
  },
  async getBool(key: string): Promise<boolean | null> {
    const raw = await backend.get(key);
    // Only the exact words count, so "1" gives null, distinct from a stored false.
    return raw === 'true' ? true : raw === 'false' ? false : null;
  },
  setString: (key: string, value: string): Promise<void> => backend.set(key, value),
  // Drops the fraction toward zero, so -2.7 is stored as "-2" and passes the pattern in `getInt`.
  setInt: (key: string, value: number): Promise<void> => backend.set(key, String(Math.trunc(value))),
  setBool: (key: string, value: boolean): Promise<void> => backend.set(key, value ? 'true' : 'false'),
  remove: (key: string): Promise<void> => backend.remove(key),
  clear: (): Promise<void> => backend.clear(),
};
