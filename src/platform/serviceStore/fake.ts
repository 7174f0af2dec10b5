// A scriptable service store for tests: keeps texts in memory, records every operation, and fails
// the operations it is told to fail.

import { type TextStoreOperation, RecordingTextStore } from '../shared/textStore';
import type { ServiceStore } from './port';

export type ServiceStoreOperation = TextStoreOperation;

export class FakeServiceStore extends RecordingTextStore implements ServiceStore {
  constructor(initial: Record<string, string> = {}) {
    super('service store', initial);
  }
}
