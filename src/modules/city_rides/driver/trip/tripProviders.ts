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

/** Each position of the driver whose location write the service acknowledged. */
export const tripDriverPositionProvider = streamProvider.autoDispose<LatLng>(
  (ref) => ref.watch(driverLocationServiceProvider).acceptedPositions,
  { name: 'tripDriverPositionProvider' },
);
