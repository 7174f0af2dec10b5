// What sign-out needs of the push token sync: stop registering the device's push token for the
// account that leaves, and register it again when the sign-out failed. The push subsystem fills
// `pushTokenSyncProvider` with its real sync; until then no token is ever registered, so there is
// nothing to undo.

import { provider } from '../../core/state';

export interface PushTokenSync {
  /** Marks that a sign-out runs, forgets the token state, and unregisters the token at the backend. */
  unregister(): Promise<void>;
  /** The sign-out failed: the token is registered again for the account that stays signed in. */
  signOutFailed(): void;
}

/** A sync with no token: nothing registered, nothing to unregister. */
export const noPushTokenSync: PushTokenSync = {
  unregister: async () => {},
  signOutFailed: () => {},
};

export const pushTokenSyncProvider = provider<PushTokenSync>(() => noPushTokenSync, {
  name: 'pushTokenSyncProvider',
});
