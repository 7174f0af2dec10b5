// The device's encrypted key-value store, and the session storage built on it. Every worker uses
// the same store, options and key, so each reads what another wrote.

import { SESSION_STORAGE_KEY, type TokenStorage } from '../../core/auth/sessionStorage';

export interface SecureStore {
  /** The stored value, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deleting a missing key is not an error. */
  deleteItem(key: string): Promise<void>;
}

/** The session record as one value under "vexlo.session.v1". */
export class SecureTokenStorage implements TokenStorage {
  constructor(
    private readonly store: SecureStore,
    private readonly key: string = SESSION_STORAGE_KEY,
  ) {}

  read(): Promise<string | null> {
    return this.store.getItem(this.key);
  }

  write(text: string): Promise<void> {
    return this.store.setItem(this.key, text);
  }

  delete(): Promise<void> {
    return this.store.deleteItem(this.key);
  }
}
