// The signed-in user as the screens see it, and how the backend's refusals of a Google sign-in
// read for the person signing in.

import { VexloError } from '../../core/errors/vexloError';

export { SignInCancelled } from '../../platform/googleAccount/port';
export type { GoogleIdentity } from '../../platform/googleAccount/port';

/** A new one for every change of the signed-in user; compare by `uid`. */
export interface AuthUser {
  readonly uid: string;
  /** The name to display: the server profile's, else the Google account's. */
  readonly googleName: string | null;
  readonly photoUrl: string | null;
}

const KEPT_CODES: ReadonlySet<string> = new Set([
  'unavailable',
  'rate-limited',
  'deadline-exceeded',
]);

/**
 * A blocked account always reads "user-blocked"; a passing network or load problem keeps its code
 * and details; anything else reads "auth-failed".
 */
export function signInError(error: VexloError): VexloError {
  if (error.code === 'permission-denied' || error.code === 'user-blocked') {
    return new VexloError('user-blocked');
  }
  if (KEPT_CODES.has(error.code)) return error;
  return new VexloError('auth-failed');
}
