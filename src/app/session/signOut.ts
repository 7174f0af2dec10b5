// The one sign-out of the app, and the guard that stops the driver's location service whenever
// the signed-in account changes.
//
// A sign-out stops the location service and unregisters the push token (each best effort, within
// a time limit, so a device service that never answers cannot keep the person signed in), then
// ends the session through the gateway and forgets the account's per-account preferences. Only a
// failing gateway stops it: the person then stays signed in, with the push token registered again.

import { logFailure } from '../../core/log';
import { provider, type Ref } from '../../core/state';
import { authGatewayProvider, authUserUidSelection } from '../auth/providers';
import { driverLocationServiceProvider } from '../driverLocation';
import type { PushTokenSync } from '../push/pushTokenSync';
import { pushTokenSyncProvider } from '../push/pushTokenSync';
import { sharedPreferencesProvider } from '../services/platformServices';
import { forgetAccountPrefs } from './accountPrefs';
import { signingOutProvider } from './sessionProviders';
import { TimeLimitExceeded, withinLimit } from '../../core/async/timeLimit';

export const LOCATION_SHUTDOWN_LIMIT_MS = 10_000;
export const PUSH_UNREGISTER_LIMIT_MS = 5_000;

export { TimeLimitExceeded, withinLimit };

async function runSignOut(ref: Ref): Promise<void> {
  const flag = ref.read(signingOutProvider.notifier);
  flag.set(true);
  try {
    const uid = ref.read(authUserUidSelection);
    try {
      await withinLimit(
        () => ref.read(driverLocationServiceProvider).shutdown(),
        LOCATION_SHUTDOWN_LIMIT_MS,
      );
    } catch (error) {
      logFailure('location shutdown at sign-out', error);
    }
    let push: PushTokenSync | null = null;
    try {
      push = ref.read(pushTokenSyncProvider);
      const sync = push;
      await withinLimit(() => sync.unregister(), PUSH_UNREGISTER_LIMIT_MS);
    } catch (error) {
      logFailure('push token at sign-out', error);
    }
    try {
      await ref.read(authGatewayProvider).signOut();
    } catch (error) {
      push?.signOutFailed();
      throw error;
    }
    if (uid !== null) forgetAccountPrefs(ref.read(sharedPreferencesProvider), uid);
  } finally {
    flag.set(false);
  }
}

/**
 * The sign-out operation: a call while one runs gets the running one's result; once it ended
 * (either way) the next call starts a new one. Fails with the gateway's error.
 */
export const signOutProvider = provider<() => Promise<void>>(
  (ref) => {
    let running: Promise<void> | null = null;
    return () => {
      if (running !== null) return running;
      const run = runSignOut(ref).finally(() => {
        if (running === run) running = null;
      });
      running = run;
      return run;
    };
  },
  { name: 'signOutProvider' },
);

/** No value: while watched, stops the driver location service whenever a signed-in account leaves. */
export const locationSignOutGuardProvider = provider<null>(
  (ref) => {
    ref.listen(authUserUidSelection, (previous, next) => {
      if (previous == null || previous === next) return;
      let shutdown: Promise<void>;
      try {
        shutdown = ref.read(driverLocationServiceProvider).shutdown();
      } catch (error) {
        logFailure('location guard', error);
        return;
      }
      shutdown.catch((error: unknown) => logFailure('location guard', error));
    });
    return null;
  },
  { name: 'locationSignOutGuardProvider' },
);
