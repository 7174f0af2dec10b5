// The sign-up referral hold: while on, a ready session stays on "/complete-profile" so that the
// referral step there can finish. The profile completion raises it when it submits with a code and
// releases it once the code was applied or refused, or when the form goes away.

import { Notifier, notifierProvider } from '../../core/state';

export class SignupReferralHold extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  /** An unchanged value tells nobody; a disposed hold ignores it. */
  set(value: boolean): void {
    this.state = value;
  }
}

export const signupReferralHoldProvider = notifierProvider(() => new SignupReferralHold(), {
  name: 'signupReferralHoldProvider',
});
