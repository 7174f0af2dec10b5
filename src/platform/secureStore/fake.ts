// A scriptable encrypted store for tests: keeps values in memory, records every operation, and
// fails the operations it is told to fail.

import type { SecureStore } from './port';

export type SecureStoreOperation = 'get' | 'set' | 'delete';

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly log: { readonly op: SecureStoreOperation; readonly key: string }[] = [];
  private readonly failures = new Map<SecureStoreOperation, Error>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Every later operation of that kind fails with `error`, until `heal`. */
  failWith(op: SecureStoreOperation, error: Error = new Error(`secure store ${op} failed`)): void {
    this.failures.set(op, error);
  }

  heal(): void {
    this.failures.clear();
  }

  async getItem(key: string): Promise<string | null> {
    this.run('get', key);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.run('set', key);
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.run('delete', key);
    this.values.delete(key);
  }

  private run(op: SecureStoreOperation, key: string): void {
    this.log.push({ op, key });
    const failure = this.failures.get(op);
    if (failure !== undefined) throw failure;
  }
}
