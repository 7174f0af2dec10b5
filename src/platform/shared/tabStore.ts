// The browser's stand-in for a store a phone keeps on disk: the tab's sessionStorage. It survives
// a reload but not the tab, and each tab holds its own, so a passenger tab and a driver tab stay
// two people. Never localStorage, which every tab of the origin shares and which outlives the
// browser. Where sessionStorage is missing or refuses (a locked-down browser), the page's memory
// stands in and a reload forgets.

import { memoryTextStore, type TextStore } from './textStore';

interface TabStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function tabStorage(): TabStorage | null {
  try {
    const storage = (globalThis as { sessionStorage?: TabStorage }).sessionStorage;
    if (storage === undefined || storage === null) return null;
    // Some browsers expose the object but refuse every write.
    const probe = '__vexlo_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

/**
 * A store over the tab's sessionStorage, its keys under `prefix` so that two stores never meet;
 * over `fallback` (the page's memory, shared by the page's stores) where the tab keeps nothing.
 */
export function tabTextStore(prefix: string, fallback: Map<string, string>): TextStore {
  const storage = tabStorage();
  if (storage === null) return memoryTextStore(fallback);
  return {
    getItem: async (key) => storage.getItem(prefix + key),
    setItem: async (key, value) => storage.setItem(prefix + key, value),
    deleteItem: async (key) => storage.removeItem(prefix + key),
  };
}
