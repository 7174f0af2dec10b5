// A browser has no foreground service: the page is the only worker, so its store lives in memory
// and every store of the page shares the values.

import { memoryServiceStore } from './memory';
import type { ServiceStore } from './port';

const pageValues = new Map<string, string>();

export function createServiceStore(): ServiceStore {
  return memoryServiceStore(pageValues);
}

export type { ServiceStore } from './port';
