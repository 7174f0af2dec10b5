// The small asynchronous text store that several facilities share the shape of (the encrypted
// store, the foreground service's store): a store in memory, and a scriptable one for tests.

export interface TextStore {
  /** The stored text, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deleting a missing key is not an error. */
  deleteItem(key: string): Promise<void>;
}

/** A store over `values`, which callers share to make several stores see one another's writes. */
export function memoryTextStore(values: Map<string, string> = new Map()): TextStore {
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}

export type TextStoreOperation = 'get' | 'set' | 'delete';

/**
 * For tests: keeps texts in memory, records every operation, and fails the operations it is told
 * to fail. `label` names the store in the default failure messages ("secure store set failed").
 */
export class RecordingTextStore implements TextStore {
  readonly values = new Map<string, string>();
  readonly log: { readonly op: TextStoreOperation; readonly key: string }[] = [];
  private readonly failures = new Map<TextStoreOperation, Error>();

  constructor(
    private readonly label: string,
    initial: Record<string, string> = {},
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Every later operation of that kind fails with `error`, until `heal`. */
  failWith(op: TextStoreOperation, error: Error = new Error(`${this.label} ${op} failed`)): void {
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

  private run(op: TextStoreOperation, key: string): void {
    this.log.push({ op, key });
    const failure = this.failures.get(op);
    if (failure !== undefined) throw failure;
  }
}
