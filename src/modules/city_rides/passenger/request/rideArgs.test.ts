/*
 * Pins down two rules of a trip's values: which text of a place becomes the pickup label, and what
 * a copied trip keeps, replaces and counts as its identity.
 */
import { Destination } from '../../../../core/models/destination';
import { pickupLabelOf } from './pickupText';
import { RequestArgs } from './rideArgs';

const here = { lat: 36.75, lng: 3.06 };
const hydra = Destination.of('Hydra', '', { lat: 36.74, lng: 3.03 });

// The trimmed name wins over the address; blanks count as missing, so the last case gives null
// rather than an empty label.
test.each([
  ['a name', Destination.of(' Hydra ', 'Alger', here), 'Hydra'],
  ['an address only', Destination.of('', ' Alger ', here), 'Alger'],
  ['blanks only', Destination.of(' ', ' ', here), null],
])('pickupLabelOf %s', (_, place, label) => {
  expect(pickupLabelOf(place)).toBe(label);
});

test('each copy keeps the other fields, takes rider and parcel, and is a new trip', () => {
  const rider = { name: 'Amel', phone: '0661234567' };
  const args = new RequestArgs(here, 'Place Audin', hydra, 'economy', rider);
  const copies = [
    args.withService('comfort', rider, null),
    args.withDropoff(Destination.of('Kouba', '', here), null, null),
    args.withPickup({ lat: 36.7, lng: 3.1 }, null, rider, null),
  ];
  expect(copies[0]).toMatchObject({ pickup: here, dropoff: hydra, service: 'comfort', rider });
  expect(copies[1]).toMatchObject({ pickupLabel: 'Place Audin', service: 'economy', rider: null });
  expect(copies[2]).toMatchObject({ pickupLabel: null, dropoff: hydra, rider });
  // `same` repeats the arguments of `args`, yet five identities must come out: two equal trips and
  // three copies. Comparing by value would give four.
  const same = new RequestArgs(here, 'Place Audin', hydra, 'economy', rider);
  expect(new Set([args, same, ...copies].map((trip) => trip.identity)).size).toBe(5);
});
