// Opening a ride request towards a destination, from the home's pickup or from a pickup chosen on
// the search page. When no request is possible the passenger is told why and nothing opens;
// otherwise the destination becomes the newest recent place and the fare screen opens with the
// trip.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { ProviderContainer } from '../../../core/state';
import { messengerProvider } from '../../../app/overlays/providers';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { locationControllerProvider } from '../../../passenger/features/home/pickup/locationController';
import type { Destination } from '../../../passenger/features/home/places/destination';
import { placesProvider } from '../../../passenger/features/home/places/placesController';
import {
  effectiveServiceProvider,
  pickupOutsideProvider,
} from '../../../passenger/features/home/services/pickupCity';
import { RequestArgs } from './rideArgs';

export const REQUEST_PATH = '/request';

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

/** False, after replacing any snack bar by one that says why, when no request can start now. */
export function ensureCanRequest(container: ProviderContainer, l10n: VexloLocalizations): boolean {
  const refusal = requestRefusal(container, l10n);
  if (refusal === null) return true;
  const messenger = container.read(messengerProvider);
  messenger.hideSnackBar();
  messenger.showSnackBar({ message: refusal, testID: 'request-refused' });
  return false;
}

/** The place's trimmed name, else its trimmed address, else none (an empty text counts as missing). */
export function pickupLabelOf(place: Destination): string | null {
  return place.name.trim() || place.address.trim() || null;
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
