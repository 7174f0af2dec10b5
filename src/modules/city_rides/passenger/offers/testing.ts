// Test-only: offers as the offer topic sends them, around one fixed moment, and an offers
// controller in a container whose backend answers only what the test scripts.

import type { VexloApi } from '../../../../core/api/vexloApi';
import type { JsonMap } from '../../../../core/models/json';
import { Offer } from '../../../../core/models/offer';
import { vexloApiProvider } from '../../../../core/providers/core';
import { createContainer } from '../../../../core/state';
import { scripted } from '../../../../core/testing/scripted';
import { Instant } from '../../../../core/time/instant';
import { RIDE_T0 } from '../../shared/testing/rides';
import { offersControllerProvider } from './offersController';

/** The moment the tests stand at: 2026-03-02 10:00 UTC. */
export const T0 = RIDE_T0;
export const iso = (ms: number) => new Date(ms).toISOString();

export function offerJson(driverId: string, changes: JsonMap = {}): JsonMap {
  return {
    driverId,
    price: 450,
    etaMin: 4,
    distanceKm: 1.2,
    status: 'pending',
    expiresAt: iso(T0 + 15_000),
    createdAt: iso(T0 - 5_000),
    driverSnapshot: {
      name: `Chauffeur ${driverId}`,
      rating: 4.8,
      trips: 120,
      photoUrl: null,
      vehicle: { make: 'Renault', model: 'Symbol', color: 'blanc', plate: '12345-116-16' },
      isLicensedTaxi: false,
    },
    ...changes,
  };
}

export const offerOf = (driverId: string, changes: JsonMap = {}): Offer =>
  Offer.fromJson(offerJson(driverId, changes));

export const at = (ms: number) => Instant.fromEpochMillis(ms);

/** An offers controller of ride "r1" over a backend of the given calls. */
export function offersKit(api: Partial<VexloApi>) {
  const container = createContainer({
    overrides: [vexloApiProvider.overrideWithValue(scripted<VexloApi>('VexloApi', api))],
  });
  const provider = offersControllerProvider('r1');
  // A listener keeps the auto-disposed controller alive, as the screen watching it does.
  const subscription = container.listen(provider, () => {});
  return {
    container,
    controller: container.read(provider.notifier),
    state: () => container.read(provider),
    dispose: () => {
      subscription.close();
      container.dispose();
    },
  };
}
