// Where the signed-in user stands, derived from the signed-in user, the user's profile and the
// accounts that completed their profile in this run. The screens and the router look only at this.

import type { AsyncValue } from '../../core/state';
import type { AuthUser } from '../auth/authUser';
import { isPhoneAccount, UserProfile } from './userProfile';

export interface SessionLoading {
  readonly kind: 'loading';
}
/** The signed-in user, or the profile of an account not completed in this run, failed to load. */
export interface SessionError {
  readonly kind: 'error';
}
export interface SessionSignedOut {
  readonly kind: 'signedOut';
}
export interface SessionNeedsProfile {
  readonly kind: 'needsProfile';
  readonly user: AuthUser;
}
export interface SessionReady {
  readonly kind: 'ready';
  readonly user: AuthUser;
  readonly activeRideId: string | null;
}

export type Session =
  SessionLoading | SessionError | SessionSignedOut | SessionNeedsProfile | SessionReady;

export const SESSION_LOADING: SessionLoading = Object.freeze({ kind: 'loading' });
export const SESSION_ERROR: SessionError = Object.freeze({ kind: 'error' });
export const SESSION_SIGNED_OUT: SessionSignedOut = Object.freeze({ kind: 'signedOut' });

export interface SessionInputs {
  readonly user: AsyncValue<AuthUser | null>;
  /** The profile of the signed-in user; read only when there is one. */
  readonly profile: (uid: string) => AsyncValue<UserProfile>;
  readonly completed: ReadonlySet<string>;
}

/** First match wins; a completed account is ready whatever its profile holds, even before it arrives. */
export function deriveSession({ user, profile, completed }: SessionInputs): Session {
  if (!user.hasValue) return user.kind === 'error' ? SESSION_ERROR : SESSION_LOADING;
  const authUser = user.value;
  if (authUser === null) return SESSION_SIGNED_OUT;
  const done = completed.has(authUser.uid);
  const current = profile(authUser.uid);
  if (!current.hasValue) {
    if (done) return { kind: 'ready', user: authUser, activeRideId: null };
    return current.kind === 'error' ? SESSION_ERROR : SESSION_LOADING;
  }
  const value = current.value;
  if (!done && !UserProfile.hasPhone(value)) return { kind: 'needsProfile', user: authUser };
  if (!done && isPhoneAccount(authUser.uid) && !UserProfile.hasName(value)) {
    return { kind: 'needsProfile', user: authUser };
  }
  return { kind: 'ready', user: authUser, activeRideId: value.activeRideId };
}
