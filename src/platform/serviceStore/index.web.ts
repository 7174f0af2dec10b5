// A browser has no foreground service: the page is the only worker, so its store lives in memory
// and every store of the page shares the values.

import { memoryTextStore } from '../shared/textStore';
import type { ServiceStore } from './port';

const pageValues = new Map<string, string>();

export function createServiceStore(): ServiceStore {
  return memoryTextStore(pageValues);
}

export type { ServiceStore } from './port';
