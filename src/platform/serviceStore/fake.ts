// A scriptable service store for tests: keeps texts in memory, records every operation, and fails
// the operations it is told to fail.

import type { ServiceStore } from './port';

export type ServiceStoreOperation = 'get' | 'set' | 'delete';

export class FakeServiceStore implements ServiceStore {
  readonly values = new Map<string, string>();
  readonly log: { readonly op: ServiceStoreOperation; readonly key: string }[] = [];
  private readonly failures = new Map<ServiceStoreOperation, Error>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Every later operation of that kind fails with `error`, until `heal`. */
  failWith(op: ServiceStoreOperation, error: Error = new Error(`service store ${op} failed`)): void {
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

  private run(op: ServiceStoreOperation, key: string): void {
    this.log.push({ op, key });
    const failure = this.failures.get(op);
    if (failure !== undefined) throw failure;
  }
}
