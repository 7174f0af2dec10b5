// A service store held in memory: the whole store where only one worker exists (a browser page),
// and the base of the test fake.

import type { ServiceStore } from './port';

export function memoryServiceStore(values: Map<string, string> = new Map()): ServiceStore {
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
