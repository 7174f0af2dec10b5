// The referral discount under the fare, without drawing it: whether the passenger has a discount at
// all, the pause after the last change of quote or fare, and the one answer that may show, the one
// asked for the pair (quote, fare) on screen now. A late answer for an older pair is dropped, a
// refusal shows nothing. Tested in Node.

import { VexloError } from '../../../../core/errors/vexloError';
import { logFailure } from '../../../../core/log';
import type { ReferralMe, RideReferralDiscount } from '../../../../core/models/referral';

/** The pause after the last change before the discount is asked. */
export const REFERRAL_DISCOUNT_PAUSE_MS = 400;

export type AskDiscount = (quoteId: string, offeredFare: number) => Promise<RideReferralDiscount>;

interface Pair {
  readonly quoteId: string;
  readonly fare: number;
}

const samePair = (a: Pair | null, b: Pair | null) =>
  a !== null && b !== null && a.quoteId === b.quoteId && a.fare === b.fare;

/** True when the referral information holds a discount that works. */
export function discountOffered(me: ReferralMe | null): boolean {
  return me !== null && me.discountsWork && me.discount !== null;
}

export class ReferralDiscountModel {
  private offered = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private current: Pair;
  private asked: Pair | null = null;
  private answer: RideReferralDiscount | null = null;
  private disposed = false;

  constructor(
    private readonly ask: AskDiscount,
    /** Told when what the line shows may have changed. */
    private readonly changed: () => void,
    quoteId: string,
    fare: number,
  ) {
    this.current = { quoteId, fare };
  }

  /** The latest referral information known (none while none is). */
  referral(me: ReferralMe | null): void {
    const offered = discountOffered(me);
    if (offered === this.offered) return;
    this.offered = offered;
    if (offered) this.schedule();
    this.changed();
  }

  /** The line's quote and fare; a change asks again after the pause. */
  pair(quoteId: string, fare: number): void {
    if (samePair(this.current, { quoteId, fare })) return;
    this.current = { quoteId, fare };
    this.schedule();
    this.changed();
  }

  /** The answer to show, or none. */
  get shown(): RideReferralDiscount | null {
    if (!this.offered || this.answer === null || this.answer.discount <= 0) return null;
    return samePair(this.asked, this.current) ? this.answer : null;
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    this.cancel();
    if (!this.offered || this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run();
    }, REFERRAL_DISCOUNT_PAUSE_MS);
  }

  private async run(): Promise<void> {
    const pair = this.current;
    let answer: RideReferralDiscount;
    try {
      answer = await this.ask(pair.quoteId, pair.fare);
    } catch (error) {
      // A refusal shows nothing and keeps what was stored; anything else is also logged.
      if (!(error instanceof VexloError)) logFailure('referral discount', error);
      return;
    }
    if (this.disposed || !samePair(pair, this.current)) return;
    this.asked = pair;
    this.answer = answer;
    this.changed();
  }
}
