// A Google account picker for tests: answers each pick with the next scripted outcome (an identity,
// a cancel or an error) and counts picks and sign-outs.

import type { GoogleAccountPicker, GoogleIdentity } from './port';
import { SignInCancelled } from './port';

type Outcome =
  | { readonly kind: 'identity'; readonly identity: GoogleIdentity }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'error'; readonly error: unknown };

export class FakeGoogleAccountPicker implements GoogleAccountPicker {
  picks = 0;
  signOuts = 0;
  private readonly outcomes: Outcome[] = [];
  private signOutFailure: unknown = null;

  /** Answers the next pick with this identity (`displayName` none unless given). */
  willPick(idToken: string, displayName: string | null = null): this {
    this.outcomes.push({ kind: 'identity', identity: { idToken, displayName } });
    return this;
  }

  willCancel(): this {
    this.outcomes.push({ kind: 'cancel' });
    return this;
  }

  willFail(error: unknown): this {
    this.outcomes.push({ kind: 'error', error });
    return this;
  }

  /** Makes the platform's sign-out fail (the port's adapters swallow it; the fake lets it through). */
  failSignOut(error: unknown = new Error('google sign-out failed')): this {
    this.signOutFailure = error;
    return this;
  }

  async pick(): Promise<GoogleIdentity> {
    this.picks += 1;
    const outcome = this.outcomes.shift();
    if (outcome === undefined) throw new Error('FakeGoogleAccountPicker: no pick scripted');
    switch (outcome.kind) {
      case 'identity':
        return outcome.identity;
      case 'cancel':
        throw new SignInCancelled();
      case 'error':
        throw outcome.error;
    }
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    if (this.signOutFailure !== null) throw this.signOutFailure;
  }
}
