// Opens the result page of a card top-up when the payment page sends the app back through a
// "vexlo://topup/<id>" link. Nothing follows the links yet: the wallet screens are still to come.

import type { ProviderContainer } from '../../../core/state';
import type { AppRouter } from '../../../app/router/AppRouter';

export function listenTopupLinks(container: ProviderContainer, router: AppRouter): () => void {
  void container;
  void router;
  return () => {};
}
