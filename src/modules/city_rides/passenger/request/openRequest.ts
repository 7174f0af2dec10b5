// Opening a ride request towards a destination, from the home's pickup or from a pickup chosen on
// the search page. When no request is possible the passenger is told why and nothing opens;
// otherwise the destination becomes the newest recent place and the fare screen opens with the
// trip.

import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import type { ProviderContainer } from '../../../../core/state';
import { messengerProvider } from '../../../../app/overlays/providers';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { PATHS } from '../../../../app/router/paths';
import {
  effectiveServiceProvider,
  locationControllerProvider,
  pickupOutsideProvider,
  placesProvider,
} from '../../../../passenger/trip';
import type { Destination } from '../../../../core/models/destination';
import { pickupLabelOf } from './pickupText';
import { RequestArgs } from './rideArgs';

export const REQUEST_PATH = PATHS.request;

/** Why no request can start now, or none when one can; the first reason that holds wins. */
export function requestBlocker(
  container: ProviderContainer,
  l10n: VexloLocalizations,
): string | null {
  if (container.read(effectiveServiceProvider) === null) {
    return container.read(pickupOutsideProvider) ? l10n.homeNotAvailableHere : l10n.homeNoService;
  }
  if (container.read(locationControllerProvider).pickup === null) return l10n.homeCheckPosition;
  return null;
}

/** False, after replacing any snack bar by one that says why, when no request can start now. */
export function ensureCanRequest(container: ProviderContainer, l10n: VexloLocalizations): boolean {
  const blocker = requestBlocker(container, l10n);
  if (blocker === null) return true;
  const messenger = container.read(messengerProvider);
  messenger.hideSnackBar();
  messenger.showSnackBar({ message: blocker, testID: 'request-refused' });
  return false;
}

export interface OpenRequestOptions {
  /** A pickup chosen on the search page; none: the home's pickup. */
  readonly pickup?: Destination | null;
  /** Replace the current page (the search page) instead of pushing the fare screen over it. */
  readonly replace?: boolean;
}

export function openRequest(
  container: ProviderContainer,
  l10n: VexloLocalizations,
  destination: Destination,
  { pickup = null, replace = false }: OpenRequestOptions = {},
): void {
  if (!ensureCanRequest(container, l10n)) return;
  const location = container.read(locationControllerProvider);
  const service = container.read(effectiveServiceProvider);
  if (location.pickup === null || service === null) return;
  container.read(placesProvider.notifier).addRecent(destination);
  const args =
    pickup === null
      ? new RequestArgs(location.pickup, location.pickupAddress, destination, service)
      : new RequestArgs(pickup.location, pickupLabelOf(pickup), destination, service);
  const router = container.read(appRouterProvider);
  if (replace) router.replace(REQUEST_PATH, args);
  else router.push(REQUEST_PATH, args);
}
