// The in-memory preferences over a platform store: every value is loaded once, reads are
// synchronous, and writes go behind, one at a time, in the order they were made.
//
// Each value is stored as its JSON text, which tells the four types apart ("fr", true, 28,
// ["a","b"]). An entry that does not read as one of them is left out, so one damaged value cannot
// stop the application from starting.

import { SESSION_STORAGE_KEY } from '../../core/auth/sessionStorage';
import { ArgumentError } from '../../core/errors/argumentError';
import type { PreferencesBackend, PreferencesStore } from './port';

type PreferenceValue = string | boolean | number | readonly string[];

function decode(text: string): PreferenceValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string'))
    return Object.freeze([...value]);
  return undefined;
}

function decodeAll(entries: ReadonlyMap<string, string>): Map<string, PreferenceValue> {
  const values = new Map<string, PreferenceValue>();
  for (const [key, text] of entries) {
    const value = decode(text);
    if (value !== undefined) values.set(key, value);
  }
  return values;
}

function checkKey(key: string): void {
  if (key === SESSION_STORAGE_KEY) {
    throw new ArgumentError(
      'key',
      'the session record belongs in the encrypted store, not the preferences',
      key,
    );
  }
}

/** Opens the preferences: loads every stored value, then reads are synchronous. */
export async function openPreferences(backend: PreferencesBackend): Promise<PreferencesStore> {
  return new MemoryPreferences(backend, decodeAll(await backend.readAll()));
}

/** A store over values the caller already loaded from `backend` (tests, synchronous set-up). */
export function preferencesFromLoaded(
  backend: PreferencesBackend,
  loaded: ReadonlyMap<string, string>,
): PreferencesStore {
  return new MemoryPreferences(backend, decodeAll(loaded));
}

class MemoryPreferences implements PreferencesStore {
  /** The end of the queue of platform operations; never rejects. */
  private tail: Promise<void> = Promise.resolve();
  /** Keys with writes queued but not yet settled, and how many. */
  private readonly unsettled = new Map<string, number>();

  constructor(
    private readonly backend: PreferencesBackend,
    private values: Map<string, PreferenceValue>,
  ) {}

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getStringList(key: string): readonly string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new ArgumentError('value', 'not a safe integer', value));
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.write(key, () => this.backend.removeItem(key));
  }

  reload(): Promise<void> {
    return this.enqueue(async () => {
      const stored = decodeAll(await this.backend.readAll());
      // A write made while the platform was read is newer than what was read.
      for (const key of this.unsettled.keys()) {
        const mine = this.values.get(key);
        if (mine === undefined) stored.delete(key);
        else stored.set(key, mine);
      }
      this.values = stored;
    });
  }

  flush(): Promise<void> {
    return this.tail;
  }

  private put(key: string, value: PreferenceValue): Promise<void> {
    try {
      checkKey(key);
    } catch (error) {
      return Promise.reject(error);
    }
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.write(key, () => this.backend.setItem(key, text));
  }

  private write(key: string, operation: () => Promise<void>): Promise<void> {
    this.unsettled.set(key, (this.unsettled.get(key) ?? 0) + 1);
    return this.enqueue(async () => {
      try {
        await operation();
      } finally {
        const left = (this.unsettled.get(key) ?? 1) - 1;
        if (left === 0) this.unsettled.delete(key);
        else this.unsettled.set(key, left);
      }
    });
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.tail.then(operation);
    this.tail = run.catch(() => {});
    return run;
  }
}
