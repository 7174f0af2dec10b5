// For tests: the stored session record kept in a field, which a test may read or set directly.

import type { TokenStorage } from '../auth/sessionStorage';

export class MemoryTokenStorage implements TokenStorage {
  constructor(public text: string | null = null) {}

  async read(): Promise<string | null> {
    return this.text;
  }

  async write(text: string): Promise<void> {
    this.text = text;
  }

  async delete(): Promise<void> {
    this.text = null;
  }
}
