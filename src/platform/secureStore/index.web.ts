// A browser has no encrypted store. The session lives in the tab (src/platform/shared/tabStore.ts):
// it survives a reload but not the tab; where the tab keeps nothing, a reload signs the user out.

import type { TokenStorage } from '../../core/auth/sessionStorage';
import { tabTextStore } from '../shared/tabStore';
import { type SecureStore, SecureTokenStorage } from './port';

/** Fallback values, shared by every store of the page as the workers of a phone share its store. */
const pageValues = new Map<string, string>();

export function createSecureStore(values: Map<string, string> = pageValues): SecureStore {
  // No prefix: the session's keys are the ones earlier builds wrote.
  return tabTextStore('', values);
}

export function createTokenStorage(): TokenStorage {
  return new SecureTokenStorage(createSecureStore());
}

export { SecureTokenStorage, type SecureStore } from './port';
