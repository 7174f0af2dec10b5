// Opens the driver's active trip wherever the driver is. Nothing follows the trip yet: the
// driver's ride screens are still to come.

import type { ProviderContainer } from '../../../../core/state';
import type { AppRouter } from '../../../../app/router/AppRouter';

export function listenDriverTrip(container: ProviderContainer, router: AppRouter): () => void {
  void container;
  void router;
  return () => {};
}
