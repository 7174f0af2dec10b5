// Opening a ride request towards a destination from the current pickup. When no request is
// possible the passenger is told why and nothing opens; otherwise the destination becomes the
// newest recent place and the fare screen opens with the trip.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { ProviderContainer } from '../../../core/state';
import { messengerProvider } from '../../../app/overlays/providers';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import {
  locationControllerProvider,
  placesProvider,
  effectiveServiceProvider,
  pickupOutsideProvider,
} from '../../../passenger/trip';
import type { Destination } from '../../../core/models/destination';
import { RequestArgs } from './rideArgs';

export const REQUEST_PATH = PATHS.request;

/** The reason no request can start now, or null when one can. */
export function requestRefusal(
  container: ProviderContainer,
  l10n: VexloLocalizations,
): string | null {
  if (container.read(pickupOutsideProvider)) return l10n.homeNotAvailableHere;
  if (container.read(effectiveServiceProvider) === null) return l10n.homeNoService;
  if (container.read(locationControllerProvider).pickup === null) return l10n.homeCheckPosition;
  return null;
}

export function openRequest(
  container: ProviderContainer,
  l10n: VexloLocalizations,
  destination: Destination,
): void {
  const refusal = requestRefusal(container, l10n);
  const messenger = container.read(messengerProvider);
  if (refusal !== null) {
    messenger.hideSnackBar();
    messenger.showSnackBar({ message: refusal, testID: 'request-refused' });
    return;
  }
  const location = container.read(locationControllerProvider);
  const service = container.read(effectiveServiceProvider);
  if (location.pickup === null || service === null) return;
  container.read(placesProvider.notifier).addRecent(destination);
  container
    .read(appRouterProvider)
    .push(
      REQUEST_PATH,
      new RequestArgs(location.pickup, location.pickupAddress, destination, service),
    );
}
