// A scriptable encrypted store for tests: keeps values in memory, records every operation, and
// fails the operations it is told to fail.

import { type TextStoreOperation, RecordingTextStore } from '../shared/textStore';
import type { SecureStore } from './port';

export type SecureStoreOperation = TextStoreOperation;

export class FakeSecureStore extends RecordingTextStore implements SecureStore {
  constructor(initial: Record<string, string> = {}) {
    super('secure store', initial);
  }
}
