// The installation's preferences: small values (texts, flags, whole numbers, text lists) kept by
// key in the platform's plain key-value store. Never for secrets: the session record lives in the
// encrypted store, and the preferences refuse its key.

/** The preferences as code uses them: loaded into memory once, read synchronously. */
export interface PreferencesStore {
  /** The value under `key` when it is of the asked type, else null. */
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): readonly string[] | null;
  containsKey(key: string): boolean;
  /** Every key that holds a value. */
  keys(): readonly string[];

  // Writes change the in-memory copy at once (the next read sees them) and reach the platform
  // store in the order they were made; the promise settles when this write has, and rejects when
  // the platform refused it (the in-memory copy keeps the value for this run).
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** `value` must be a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;

  /**
   * Reads the platform store again, after the writes made so far, so values written by another
   * worker become visible. Keys written meanwhile keep their newer in-memory values.
   */
  reload(): Promise<void>;
  /** Settles when every write made so far has reached the platform store (or failed). */
  flush(): Promise<void>;
}

/**
 * The platform's key-value store of texts, as the preferences store uses it. An adapter keeps the
 * preferences apart from anything else in the same platform store (its own key prefix).
 */
export interface PreferencesBackend {
  /** Every entry stored by `setItem`, by key. */
  readAll(): Promise<ReadonlyMap<string, string>>;
  setItem(key: string, text: string): Promise<void>;
  /** Removing a missing key is not an error. */
  removeItem(key: string): Promise<void>;
}

/** The prefix that adapters put before each preference key in a shared platform store. */
export const PREFERENCES_KEY_PREFIX = 'vexlo.prefs.';
