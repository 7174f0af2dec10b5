// A scriptable platform store for tests: keeps the stored texts in memory, records every
// operation, can hold writes back (to see that reads do not wait for them) and can fail them.

import { Deferred } from '../../core/async/deferred';
import type { PreferencesBackend, PreferencesStore } from './port';
import { preferencesFromLoaded } from './preferencesStore';

export type PreferencesOperation =
  | { readonly op: 'readAll' }
  | { readonly op: 'set'; readonly key: string; readonly text: string }
  | { readonly op: 'remove'; readonly key: string };

type Stored = string | boolean | number | readonly string[];

export class FakePreferencesBackend implements PreferencesBackend {
  /** The texts as the platform store holds them. */
  readonly stored = new Map<string, string>();
  readonly log: PreferencesOperation[] = [];
  private failure: Error | undefined;
  private gate: Deferred<void> | undefined;

  /** @param initial typed values, stored as the preferences store would store them */
  constructor(initial: Readonly<Record<string, Stored>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.stored.set(key, JSON.stringify(value));
  }

  /** The stored value of a key, read back from its text (undefined when absent). */
  value(key: string): unknown {
    const text = this.stored.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  /** Writes wait until `release` (reads still answer at once). */
  hold(): void {
    this.gate ??= new Deferred<void>();
  }

  release(): void {
    this.gate?.resolve();
    this.gate = undefined;
  }

  /** Every later write fails with `error`, until `heal`. */
  failWrites(error: Error = new Error('preferences write failed')): void {
    this.failure = error;
  }

  heal(): void {
    this.failure = undefined;
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    this.log.push({ op: 'readAll' });
    return new Map(this.stored);
  }

  async setItem(key: string, text: string): Promise<void> {
    await this.pass();
    this.log.push({ op: 'set', key, text });
    this.stored.set(key, text);
  }

  async removeItem(key: string): Promise<void> {
    await this.pass();
    this.log.push({ op: 'remove', key });
    this.stored.delete(key);
  }

  private async pass(): Promise<void> {
    if (this.gate) await this.gate.promise;
    if (this.failure) throw this.failure;
  }
}

/** An opened store over a new fake backend holding `initial`, made synchronously. */
export function fakePreferences(initial: Readonly<Record<string, Stored>> = {}): {
  readonly store: PreferencesStore;
  readonly backend: FakePreferencesBackend;
} {
  const backend = new FakePreferencesBackend(initial);
  return { store: preferencesFromLoaded(backend, backend.stored), backend };
}
