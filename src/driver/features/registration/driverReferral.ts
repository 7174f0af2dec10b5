// The optional referral code of a driver application: typed on the review step (or kept from a
// referral link), sent once the application was accepted, with one correction when the referral
// service refuses it. A refusal never holds the application back.

import type { VexloError } from '../../../core/errors/vexloError';
import { Notifier, notifierProvider, type Ref } from '../../../core/state';
import {
  applySignupReferralWith,
  referralFieldPrefill,
  referralMeProvider,
} from '../../../app/referral/signupReferral';

export interface DriverReferralState {
  /** As typed, not trimmed. */
  readonly code: string;
  readonly error: VexloError | null;
  /** The one correction was used. */
  readonly retried: boolean;
  readonly busy: boolean;
}

export class DriverReferral extends Notifier<DriverReferralState> {
  private released = false;

  build(ref: Ref): DriverReferralState {
    ref.onDispose(() => {
      this.released = true;
    });
    return { code: referralFieldPrefill(ref), error: null, retried: false, busy: false };
  }

  setCode(code: string): void {
    this.state = { ...this.state, code, busy: false };
  }

  /** The application was accepted: sends the code, when there is one and it may still apply. */
  async submitted(): Promise<void> {
    const code = this.state.code.trim();
    if (code === '') return;
    const me = this.ref.read(referralMeProvider);
    if (!me.hasValue || me.value?.canApply !== true) return;
    this.state = { code, error: null, retried: false, busy: true };
    await this.send(code, false);
  }

  /** The one correction, with the dialog's text; the same or an empty code only hides the notice. */
  async retry(text: string): Promise<void> {
    const code = text.trim();
    if (code === '' || code === this.state.code.trim()) {
      this.state = { code: this.state.code, error: null, retried: true, busy: false };
      return;
    }
    this.state = { code, error: this.state.error, retried: false, busy: true };
    await this.send(code, true);
  }

  private async send(code: string, retried: boolean): Promise<void> {
    const ref = this.ref;
    const error = await applySignupReferralWith(ref, code);
    if (this.released) return;
    this.state = { code, error, retried, busy: false };
    if (error === null) ref.invalidate(referralMeProvider);
  }
}

export const driverReferralProvider = notifierProvider.family.autoDispose(
  (_uid: string) => new DriverReferral(),
  { name: 'driverReferralProvider' },
);
