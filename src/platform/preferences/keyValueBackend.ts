// Preferences backends over a key-value store that other code may share: each preference key is
// stored behind the preferences prefix, and entries without it are not ours.

import { PREFERENCES_KEY_PREFIX, type PreferencesBackend } from './port';

/** The asynchronous part of a key-value store that the backend needs (AsyncStorage's shape). */
export interface AsyncKeyValueStore {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function asyncKeyValueBackend(
  store: AsyncKeyValueStore,
  prefix: string = PREFERENCES_KEY_PREFIX,
): PreferencesBackend {
  return {
    async readAll() {
      const keys = (await store.getAllKeys()).filter((key) => key.startsWith(prefix));
      const entries = keys.length === 0 ? [] : await store.multiGet(keys);
      const values = new Map<string, string>();
      for (const [key, text] of entries) {
        if (text !== null) values.set(key.slice(prefix.length), text);
      }
      return values;
    },
    setItem: (key, text) => store.setItem(prefix + key, text),
    removeItem: (key) => store.removeItem(prefix + key),
  };
}

/** The synchronous part of the browser's `Storage` that the backend needs. */
export interface SyncKeyValueStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Every preference of a synchronous store, read at once, by its key without the prefix. */
export function readSyncEntries(
  store: SyncKeyValueStore,
  prefix: string = PREFERENCES_KEY_PREFIX,
): Map<string, string> {
  const values = new Map<string, string>();
  for (let i = 0; i < store.length; i += 1) {
    const key = store.key(i);
    if (key === null || !key.startsWith(prefix)) continue;
    const text = store.getItem(key);
    if (text !== null) values.set(key.slice(prefix.length), text);
  }
  return values;
}

/** Over a synchronous store (the browser's localStorage); a refused write rejects. */
export function syncKeyValueBackend(
  store: SyncKeyValueStore,
  prefix: string = PREFERENCES_KEY_PREFIX,
): PreferencesBackend {
  return {
    async readAll() {
      return readSyncEntries(store, prefix);
    },
    async setItem(key, text) {
      store.setItem(prefix + key, text);
    },
    async removeItem(key) {
      store.removeItem(prefix + key);
    },
  };
}

/** A store in memory: `Map` as a synchronous key-value store. */
export function memoryKeyValueStore(values: Map<string, string> = new Map()): SyncKeyValueStore {
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
    },
    removeItem: (key) => {
      values.delete(key);
    },
  };
}
