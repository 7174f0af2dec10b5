// A browser has no encrypted store, so the session lives in memory only, for the page's life:
// never in localStorage, where any script of the origin and anyone at the disk could read it.
// Reloading the page signs the user out.

import type { TokenStorage } from '../../core/auth/sessionStorage';
import { memoryTextStore } from '../shared/textStore';
import { type SecureStore, SecureTokenStorage } from './port';

/** In memory; every store of the page shares the values, as the workers of a phone share its store. */
const pageValues = new Map<string, string>();

export function createSecureStore(values: Map<string, string> = pageValues): SecureStore {
  return memoryTextStore(values);
}

export function createTokenStorage(): TokenStorage {
  return new SecureTokenStorage(createSecureStore());
}

export { SecureTokenStorage, type SecureStore } from './port';
