// Google sign-in as the app uses it: pick an account (the platform shows its chooser) and get the
// account's ID token and display name for the backend, tell a cancel apart from a failure, and
// sign out of the account on this device.

import { VexloError } from '../../core/errors/vexloError';

export interface GoogleIdentity {
  /** The ID token that the backend verifies. */
  readonly idToken: string;
  readonly displayName: string | null;
}

/** Thrown when the person leaves the account chooser (or it is interrupted); shown as nothing. */
export class SignInCancelled extends Error {
  constructor() {
    super('sign-in cancelled');
    this.name = 'SignInCancelled';
  }
}

export interface GoogleAccountPicker {
  /**
   * Shows the account chooser. Fails with `SignInCancelled` when the person leaves it, with the
   * `VexloError` "auth-failed" for any other failure the sign-in service reports; other failures
   * pass through.
   */
  pick(): Promise<GoogleIdentity>;
  /** Signs out of the Google account on this device; never fails. */
  signOut(): Promise<void>;
}

export const authFailed = (): VexloError => new VexloError('auth-failed');

/**
 * Runs `init` at the first call only and remembers its outcome: every later call awaits the same
 * outcome, so a failed initialisation fails every later pick until the app restarts.
 */
export function initialiseOnce(init: () => Promise<void> | void): () => Promise<void> {
  let outcome: Promise<void> | null = null;
  return () => {
    outcome ??= (async () => init())();
    return outcome;
  };
}
