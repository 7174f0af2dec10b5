// Test-only: the ride request every integration test makes, from La Grande Poste to Hydra.

import { randomUUID } from 'node:crypto';

import type { VexloApi } from '../api/vexloApi';
import { LatLng } from '../models/latLng';

export const grandePoste = LatLng.of(36.7724, 3.0583);
export const hydra = LatLng.of(36.7426, 3.0339);

/**
 * A searching economy ride from La Grande Poste to Hydra at the recommended fare (a fresh request
 * id unless one is given): its id and fare.
 */
export async function requestRide(
  api: Pick<VexloApi, 'getQuote' | 'createRide'>,
  requestId: string = randomUUID(),
): Promise<{ rideId: string; fare: number }> {
  const quote = await api.getQuote(grandePoste, hydra, 'economy');
  const rideId = await api.createRide({
    quoteId: quote.quoteId,
    offeredFare: quote.recommendedFare,
    pickupAddress: 'La Grande Poste',
    dropoffAddress: 'Hydra',
    requestId,
  });
  return { rideId, fare: quote.recommendedFare };
}
