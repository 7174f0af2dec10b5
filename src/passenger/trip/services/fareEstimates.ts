// The recommended fare of every service of the last quote, held for the ride flow. Nothing reads
// it yet beyond the fares by service.

import type { Quote } from '../../../core/models/quote';
import { Notifier, notifierProvider } from '../../../core/state';

/** Service id to whole dinars. */
export type FareEstimates = ReadonlyMap<string, number>;

export class FareEstimatesNotifier extends Notifier<FareEstimates | null> {
  build(): FareEstimates | null {
    return null;
  }

  /** A quote without per-service estimates clears them; a later estimate of a service wins. */
  record(quote: Quote): void {
    if (quote.estimates.length === 0) {
      this.state = null;
      return;
    }
    const fares = new Map<string, number>();
    for (const estimate of quote.estimates) fares.set(estimate.service, estimate.recommendedFare);
    this.state = fares;
  }
}

/** Kept for the app's life. */
export const fareEstimatesProvider = notifierProvider(() => new FareEstimatesNotifier(), {
  name: 'fareEstimatesProvider',
});
