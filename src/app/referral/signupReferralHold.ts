// The sign-up referral hold: while on, a ready session stays on "/complete-profile" so that the
// referral step there can finish. The referral flow raises and releases it; until that flow is
// built nothing raises it.

import { Notifier, notifierProvider } from '../../core/state';

export class SignupReferralHold extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

export const signupReferralHoldProvider = notifierProvider(() => new SignupReferralHold(), {
  name: 'signupReferralHoldProvider',
});
