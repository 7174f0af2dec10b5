// What the trip screen follows besides the ride and its controller: the signed-in driver's
// record, the ride's city and the positions the service acknowledged.

import type { CityConfig } from '../../../../core/models/city';
import type { DriverRecord } from '../../../../core/models/driverRecord';
import type { LatLng } from '../../../../core/models/latLng';
import {
  authUidProvider,
  cityProvider,
  driverRecordProvider,
} from '../../../../core/providers/core';
import { provider, streamProvider, type AsyncValue } from '../../../../core/state';
import { driverLocationServiceProvider } from '../../../../driver/features/location';
import { locationServiceProvider } from '../../../../map/location';
import { ownPositions } from './ownPosition';

/** The signed-in driver's record; none while nobody is signed in. */
export const tripDriverRecordProvider =
  provider.autoDispose<AsyncValue<DriverRecord | null> | null>(
    (ref) => {
      const uid = ref.watch(authUidProvider);
      return uid === null ? null : ref.watch(driverRecordProvider(uid));
    },
    { name: 'tripDriverRecordProvider' },
  );

/** The record of a city; none for a ride without one. */
export const tripCityProvider = provider.family.autoDispose<AsyncValue<CityConfig> | null, string>(
  (ref, cityId) => (cityId === '' ? null : ref.watch(cityProvider(cityId))),
  { name: 'tripCityProvider' },
);

/**
 * The driver's position: the device's own fix at once (its last known one, then a fresh one),
 * then each position whose location write the service acknowledged.
 */
export const tripDriverPositionProvider = streamProvider.autoDispose<LatLng>(
  (ref) => {
    const device = ref.watch(locationServiceProvider);
    return ownPositions(
      [device.lastKnownPosition, () => device.currentPosition()],
      ref.watch(driverLocationServiceProvider).acceptedPositions,
    );
  },
  { name: 'tripDriverPositionProvider' },
);
