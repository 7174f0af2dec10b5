// Start-up's wait for the session when none is stored: with nothing to read or renew it is decided
// at once (signed out), and the first page is then drawn for it rather than the start page drawn
// for a session still loading and left a moment later. The wait is bounded: a session that takes
// longer goes on loading behind the start page, as a stored one does.

import type { ProviderContainer, ProviderSubscription } from '../../core/state';
import type { Session } from '../session/session';
import { sessionProvider } from '../session/sessionProviders';

/** The longest start-up waits for a session that none is stored for. */
export const SESSION_DECIDED_LIMIT_MS = 500;

/** Resolves once the container's session is no longer loading, or after `limitMs`; never fails. */
export function sessionDecided(
  container: ProviderContainer,
  limitMs: number = SESSION_DECIDED_LIMIT_MS,
): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let subscription: ProviderSubscription<Session> | null = null;
    const finish = () => {
      if (done) return;
      done = true;
      if (timer !== null) clearTimeout(timer);
      subscription?.close();
      resolve();
    };
    try {
      subscription = container.listen(
        sessionProvider,
        (_previous, next) => {
          if (next.kind !== 'loading') finish();
        },
        { fireImmediately: true },
      );
    } catch {
      // A session that fails to build fails where the pages read it, as without this wait.
      finish();
      return;
    }
    if (done) subscription.close();
    else timer = setTimeout(finish, limitMs);
  });
}
