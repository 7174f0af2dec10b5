// The session state of the UI worker: the accounts that completed their profile in this run, the
// signing-out flag, and the derived `Session`.

import { Notifier, notifierProvider, provider } from '../../core/state';
import { authUserProvider } from '../auth/providers';
import { userProfileProvider } from './profileProviders';
import { deriveSession, type Session } from './session';

/** The accounts whose profile completion finished in this run; memory only. */
export class CompletedProfiles extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    return new Set<string>();
  }

  markDone(uid: string): void {
    if (this.state.has(uid)) return;
    this.state = new Set([...this.state, uid]);
  }
}

/** True while a sign-out runs. */
export class SigningOut extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

export const completedProfilesProvider = notifierProvider(() => new CompletedProfiles(), {
  name: 'completedProfilesProvider',
});

export const signingOutProvider = notifierProvider(() => new SigningOut(), {
  name: 'signingOutProvider',
});

/** Recomputed whenever the signed-in user, the user's profile or the completed accounts change. */
export const sessionProvider = provider<Session>(
  (ref) =>
    deriveSession({
      user: ref.watch(authUserProvider),
      profile: (uid) => ref.watch(userProfileProvider(uid)),
      completed: ref.watch(completedProfilesProvider),
    }),
  { name: 'sessionProvider' },
);
