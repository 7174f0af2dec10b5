// Imported for its effect, by the entry, before the router starts. A tab that holds no session
// is a signed-out visitor, whom the redirect sends from the start address "/" to the onboarding:
// the router would draw the start page, then the onboarding in its place. The address is moved
// there before the router reads it, so the router opens on the onboarding at once; the address and
// the history are the same (the start address is replaced without its query, as the redirect
// replaces it). A stored session, or any other address, is left to start-up and the redirect.

// What the address that opened the app says (its link, its query) is read before it moves.
import '../../platform/deepLinks';
import '../../platform/shared/startQuery';

import { SESSION_STORAGE_KEY } from '../../core/auth/sessionStorage';
import { signedOutStartAddress } from './signedOutStart';

/**
 * Whether the tab holds a session, where the browser's session store keeps it (the platform's
 * token storage: src/platform/secureStore/index.web.ts). A tab whose store cannot be read counts
 * as holding one: the address is then left as it is.
 */
function sessionStored(): boolean {
  try {
    return globalThis.sessionStorage.getItem(SESSION_STORAGE_KEY) !== null;
  } catch {
    return true;
  }
}

try {
  const address = signedOutStartAddress(globalThis.location.pathname, sessionStored());
  if (address !== null) globalThis.history.replaceState(globalThis.history.state, '', address);
} catch {
  // No address to move (no browser window): the router starts where it is.
}
