// Where the bank's payment page opens. On a phone the URL opener hands it to the browser once the
// address is known; `paymentTab.web.ts` opens the browser's tab at the tap instead.

import type { UrlOpener } from '../../../platform/urlOpener/port';

/** A place for one payment page, taken when "Payer" is pressed. */
export interface PaymentTab {
  /** Shows the page; false when it could not be opened. */
  open(url: string): Promise<boolean>;
  /** Gives the place up: no page will come. */
  cancel(): void;
}

export function reservePaymentTab(opener: UrlOpener): PaymentTab {
  return { open: (url) => opener(url), cancel: () => {} };
}
