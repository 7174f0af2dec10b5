// Node (tests, tools): the in-memory facility over the process's service store. The bundler picks
// index.web.ts or index.native.ts.

import { createServiceStore } from '../serviceStore';
import { InMemoryForegroundService } from './memoryService';
import type { ForegroundServicePort } from './port';

export function createForegroundService(): ForegroundServicePort {
  return new InMemoryForegroundService(createServiceStore());
}
