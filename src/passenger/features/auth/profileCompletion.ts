// The submit sequence of the complete-profile screen, kept apart from the screen so that it holds
// the provider container and finishes (profile saved, hold released, profile marked completed)
// even when the user leaves the screen while it runs.

import { shownError } from '../../../core/errors/shownError';
import { VexloError } from '../../../core/errors/vexloError';
import { vexloApiProvider } from '../../../core/providers';
import type { ProviderContainer } from '../../../core/state';
import { completedProfilesProvider } from '../../../app/session/sessionProviders';
import { applySignupReferralWith } from '../../../app/referral/signupReferral';

export interface ReferralHold {
  set(value: boolean): void;
}

export interface CompletionInput {
  readonly uid: string;
  readonly name: string;
  /** None for a phone account. */
  readonly phone: string | null;
  readonly lang: string;
  /** The referral field as typed. */
  readonly referral: string;
}

export type CompletionOutcome =
  | { readonly kind: 'done' }
  /** The code was refused on the screen still shown: the user corrects it or goes on without. */
  | { readonly kind: 'refused'; readonly error: VexloError }
  | { readonly kind: 'failed'; readonly error: VexloError };

export class ProfileCompletion {
  /** "completeProfile" succeeded; it is never called twice by one screen. */
  profileSaved = false;
  /** The trimmed code that was refused. */
  refusedCode = '';

  constructor(
    private readonly container: ProviderContainer,
    private readonly hold: ReferralHold,
  ) {}

  /** Runs one submit; `shown` tells whether the screen is still on. */
  async submit(input: CompletionInput, shown: () => boolean): Promise<CompletionOutcome> {
    const code = input.referral.trim();
    try {
      if (!this.profileSaved) {
        if (code !== '') this.hold.set(true);
        await this.container
          .read(vexloApiProvider)
          .completeProfile(input.name.trim(), { phone: input.phone, lang: input.lang });
        this.profileSaved = true;
        if (code !== '') {
          const refusal = await this.apply(code);
          if (refusal !== null && shown()) {
            this.refusedCode = code;
            return { kind: 'refused', error: refusal };
          }
        }
      } else if (code !== '' && code !== this.refusedCode) {
        // A corrected code is tried once; the user goes on whatever its outcome.
        await this.apply(code);
      }
      this.hold.set(false);
      this.container.read(completedProfilesProvider.notifier).markDone(input.uid);
      return { kind: 'done' };
    } catch (error) {
      // Whatever the failure, a profile that was not saved must not stay held on this screen.
      if (!this.profileSaved) this.hold.set(false);
      // A fault of ours is told as the generic message: the screen's promise is not awaited.
      return { kind: 'failed', error: shownError('complete profile', error) };
    }
  }

  /**
   * The refusal of a code, or null. A failure that is no `VexloError` counts as a refusal too, so
   * the saved profile can always go on with the next press instead of staying held here.
   */
  private async apply(code: string): Promise<VexloError | null> {
    try {
      return await applySignupReferralWith(this.container, code);
    } catch (error) {
      return error instanceof VexloError ? error : new VexloError('unknown');
    }
  }
}
