/*
 * Checks on both sides of the 30 m limit whether the home's address may stand for a trip's pickup.
 */
import { Destination } from '../../../../core/models/destination';
import { LatLng } from '../../../../core/models/latLng';
import { LocationState } from '../../../../passenger/trip';
import { atDistance, ORIGIN } from '../../shared/geometry/testing/atDistance';
import { requestPickupAddress } from './pickupText';
import { RequestArgs } from './rideArgs';

const { exact, past } = atDistance(30);
const hydra = Destination.of('Hydra', 'Alger', { lat: 0.1, lng: 0.1 });

test.each([
  ['exactly 30 m away: the home address', exact, 'Place Audin'],
  ['just past 30 m: none', past, null],
])('a trip pickup %s', (_, pickup, text) => {
  const home = LocationState.initial.copyWith({
    mode: 'located',
    pickup: ORIGIN as LatLng,
    pickupAddress: 'Place Audin',
  });
  // The null label matters: a trip with its own label returns it at once and the distance is never
  // measured. The limit itself still counts as near, since only a greater distance drops the
  // address.
  const args = new RequestArgs(pickup, null, hydra, 'economy');
  expect(requestPickupAddress(args, home)).toBe(text);
});
