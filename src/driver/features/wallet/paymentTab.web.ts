// In a browser a tab may only open from the person's tap: an empty tab opens at "Payer" and is
// sent to the bank's page once the service has made the top-up, or closed if no page comes. A
// browser that refuses the tab leaves the page to "Ouvrir la page de paiement" on the result page.

import { allowedLink } from '../../../platform/urlOpener/allowedLinks';
import type { UrlOpener } from '../../../platform/urlOpener/port';
import type { PaymentTab } from './paymentTab';

interface TabWindow {
  opener: unknown;
  closed?: boolean;
  close(): void;
  readonly location: { replace(url: string): void };
}

export function reservePaymentTab(opener: UrlOpener): PaymentTab {
  void opener;
  let tab: TabWindow | null = null;
  try {
    tab = (globalThis as unknown as { open(url: string, target: string): TabWindow | null }).open(
      '',
      '_blank',
    );
    // The bank's page must not reach back into the app.
    if (tab !== null) tab.opener = null;
  } catch {
    tab = null;
  }
  return {
    open: async (url) => {
      const allowed = allowedLink(url);
      if (tab === null || tab.closed === true || allowed === null) {
        tab?.close();
        return false;
      }
      try {
        tab.location.replace(allowed.href);
        return true;
      } catch {
        return false;
      }
    },
    cancel: () => tab?.close(),
  };
}
