// A browser has no encrypted store. The session lives in the tab's sessionStorage: it survives a
// reload but not the tab, and each tab holds its own, so a passenger tab and a driver tab stay two
// people. Never localStorage, which every tab of the origin shares and which outlives the browser.
// Where sessionStorage is missing or refuses (a locked-down browser), the page's memory stands in
// and a reload signs the user out.

import type { TokenStorage } from '../../core/auth/sessionStorage';
import { memoryTextStore } from '../shared/textStore';
import { type SecureStore, SecureTokenStorage } from './port';

/** Fallback values, shared by every store of the page as the workers of a phone share its store. */
const pageValues = new Map<string, string>();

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

export function createSecureStore(values: Map<string, string> = pageValues): SecureStore {
  const storage = tabStorage();
  if (storage === null) return memoryTextStore(values);
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    deleteItem: async (key) => storage.removeItem(key),
  };
}

export function createTokenStorage(): TokenStorage {
  return new SecureTokenStorage(createSecureStore());
}

export { SecureTokenStorage, type SecureStore } from './port';
