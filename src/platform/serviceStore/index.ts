// Node (tests, tools) has no device: the store lives in this process's memory. The bundler picks
// index.web.ts or index.native.ts.

import { memoryTextStore } from '../shared/textStore';
import type { ServiceStore } from './port';

const processValues = new Map<string, string>();

export function createServiceStore(): ServiceStore {
  return memoryTextStore(processValues);
}

export type { ServiceStore } from './port';
