// What "/ride/:id" shows for the latest value of the ride's topic: the offers while the ride
// searches or has expired, home once it is cancelled, the tracking screen for every later status;
// with no ride known, an error page when the topic failed or has no such ride, else a spinner.

import type { Ride } from '../../../../core/models/ride';
import type { AsyncValue } from '../../../../core/state';
import { PATHS } from '../../../../app/router/paths';

export type RideView =
  | { readonly kind: 'offers'; readonly ride: Ride }
  | { readonly kind: 'goTo'; readonly path: string }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'loading' };

export function rideView(value: AsyncValue<Ride | null>): RideView {
  const ride = value.hasValue ? value.value : null;
  if (ride === null) {
    return value.kind === 'error' || value.hasValue ? { kind: 'unavailable' } : { kind: 'loading' };
  }
  switch (ride.status) {
    case 'searching':
    case 'expired':
      return { kind: 'offers', ride };
    case 'cancelled':
      return { kind: 'goTo', path: PATHS.home };
    default:
      return { kind: 'goTo', path: PATHS.track(ride.id) };
  }
}
