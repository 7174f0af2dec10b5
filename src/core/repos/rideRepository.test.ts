/*
 * Runs WsRideRepository on a WebSocket client joined to a fake server and compares what its
 * streams emit with what the server sent. A test usually stores a snapshot under "topic|id" before
 * it listens, because subscribing is what delivers it. It then settles, pushes further frames
 * through server.last, and settles again before reading the recording. The history test takes its
 * data from the scripted HTTP transport instead. Timers are fake, so polling intervals pass
 * without real waiting.
 */
import type { JsonMap } from '../models/json';
import type { Offer } from '../models/offer';
import type { Ride } from '../models/ride';
import { HttpHistory } from './httpHistory';
import { compareOffers, WsRideRepository } from './rideRepository';
import {
  advance,
  clientOnFakeServer,
  record,
  ScriptedTransport,
  settle,
  subsOf,
} from './testing/repoFakes';

/**
 * The pending list is filtered on status alone and does not compare this time with the clock, so
 * one fixed value serves every offer.
 */
const EXPIRES = 1_740_819_960_000;

/**
 * The given fields are spread last, so a test can override a default, even with undefined. There
 * is no default driverId or id, and an offer given neither cannot be keyed.
 */
function offerWire(fields: JsonMap): JsonMap {
  return { driverSnapshot: {}, status: 'pending', expiresAt: EXPIRES, ...fields };
}

/**
 * The uid only matters to watchOffer, which compares it with the driver id it is given. It is
 * separate from the token the fake client signs in with.
 */
function setup(uid: string | null = 'passenger-1', transport = new ScriptedTransport(() => ({}))) {
  const { server, client } = clientOnFakeServer();
  const repo = new WsRideRepository(client, () => uid, new HttpHistory(transport));
  return { server, client, repo, transport };
}

/**
 * A missing price or minutes shows as "-", so an offer at 900 without minutes reads
 * "d1:900:-:pending".
 */
const summary = (offers: Offer[]) =>
  offers.map((o) => `${o.driverId}:${o.price ?? '-'}:${o.etaMin ?? '-'}:${o.status}`);

// Must run before a test builds its client or starts a poll, since advance can only move timers
// that were set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('watchOffers', () => {
  test('keys offers by driver id or the last segment of id, keeps only pending ones, cheapest first', async () => {
    const { server, client, repo } = setup();
    // The second offer has no driverId, so its key is what follows the last slash of its id, d2.
    // The snapshot lists d1 first, so the expected order also proves the sort by price.
    server.snapshots.set('offers|r1', [
      offerWire({ driverId: 'd1', price: 900 }),
      offerWire({ id: 'rides/r1/offers/d2', price: 800 }),
    ]);
    const offers = record(repo.watchOffers('r1'));
    await settle();
    expect(offers.seen.values.map(summary)).toEqual([['d2:800:-:pending', 'd1:900:-:pending']]);

    // An event replaces the driver's entry; a withdrawn offer stays in the map but is not pending.
    server.last.evt('offers', 'r1', offerWire({ driverId: 'd1', price: 900, status: 'withdrawn' }));
    await settle();
    expect(offers.seen.values.map(summary)[1]).toEqual(['d2:800:-:pending']);
    await client.dispose();
  });

  test('orders by price then minutes, missing values last, and skips what cannot be keyed or read', async () => {
    const { server, client, repo } = setup();
    // Offers c, a and e tie at 700 and are ordered by minutes: 3, 5, then none. Offer b has no
    // price and comes last. An empty driverId is still text, so offerKey returns it without trying
    // the id, and the map refuses the empty key, as it does for the id ending in a slash. Offer f
    // is keyed but fails to read. The dropped offers cost 100, so any that slipped through would
    // head the list.
    server.snapshots.set('offers|r1', [
      offerWire({ driverId: 'a', price: 700, etaMin: 5 }),
      offerWire({ driverId: 'b' }),
      offerWire({ driverId: 'c', price: 700, etaMin: 3 }),
      offerWire({ driverId: 'e', price: 700 }),
      offerWire({ driverId: '', price: 100 }),
      offerWire({ id: 'rides/r1/offers/', price: 100 }),
      offerWire({ price: 100 }),
      offerWire({ driverId: 'f', price: 100, expiresAt: 'soon' }),
      'not an offer',
    ]);
    const offers = record(repo.watchOffers('r1'));
    await settle();
    expect(offers.seen.values.map(summary)).toEqual([
      ['c:700:3:pending', 'a:700:5:pending', 'e:700:-:pending', 'b:-:-:pending'],
    ]);
    expect(offers.seen.errors).toEqual([]);

    // A new snapshot starts from an empty map; one that is not a list leaves it empty.
    server.last.snap('offers', 'r1', [offerWire({ driverId: 'g', price: 650 })]);
    server.last.snap('offers', 'r1', { g: offerWire({ driverId: 'g' }) });
    await settle();
    // Both snapshots were sent before settling, yet each gives its own list, because the fold
    // emits once per frame and merges nothing.
    expect(offers.seen.values.slice(1).map(summary)).toEqual([['g:650:-:pending'], []]);
    await client.dispose();
  });

  // The unknown status is removed by the pending filter before the offer is read. The other two
  // rows pass that filter and are left out when reading fails.
  test.each([
    ['an unknown status', { status: 'haggling' }],
    ['no driver snapshot', { driverSnapshot: undefined }],
    ['a driver snapshot that is not an object', { driverSnapshot: 'Karim' }],
  ])('an offer with %s is dropped and the others kept, without an error', async (_, bad) => {
    const { server, client, repo } = setup();
    server.snapshots.set('offers|r1', [
      offerWire({ driverId: 'd1', price: 500 }),
      offerWire({ driverId: 'd2', price: 400, ...bad }),
    ]);
    const offers = record(repo.watchOffers('r1'));
    await settle();
    server.last.evt('offers', 'r1', offerWire({ driverId: 'd3', price: 450, ...bad }));
    await settle();
    // The bad offers cost 400 and 450, less than d1, so they would come first if kept. The event
    // still emits, and the unchanged list appears twice because watchOffers does not suppress
    // repeats.
    expect(offers.seen.values.map(summary)).toEqual([['d1:500:-:pending'], ['d1:500:-:pending']]);
    expect(offers.seen.errors).toEqual([]);
    await client.dispose();
  });

  test('compareOffers: two offers without price and minutes compare as equal', () => {
    // The cast is enough because the comparison reads only these two fields. Two nulls give 0 for
    // price, which falls through to minutes and gives 0 again.
    const bare = { price: null, etaMin: null } as Offer;
    expect(compareOffers(bare, { ...bare })).toBe(0);
  });
});

describe('watchOffer', () => {
  test("the signed-in driver's own offer comes from rideOffer, never from offers", async () => {
    // The signed-in id equals the driver id asked for below, which selects the rideOffer topic.
    // The choice is made when watchOffer is called, not when the stream is listened to.
    const { server, client, repo } = setup('d1');
    server.snapshots.set('rideOffer|r1', offerWire({ driverId: 'd1', price: 750 }));
    const offer = record(repo.watchOffer('r1', 'd1'));
    await settle();
    server.last.evt('rideOffer', 'r1', { driverId: 'd1' }); // unreadable: none
    server.last.evt('rideOffer', 'r1', null);
    await settle();

    // The two nulls arise differently: the incomplete object is rejected by the reader and caught,
    // while null data never reaches the reader. Both are emitted.
    expect(offer.seen.values.map((o) => o?.price ?? null)).toEqual([750, null, null]);
    expect(subsOf(server, 'rideOffer').map((f) => f.id)).toEqual(['r1']);
    expect(subsOf(server, 'offers')).toEqual([]);
    await client.dispose();
  });

  test("another driver's offer follows the ride's offer map, whatever its status", async () => {
    const { server, client, repo } = setup('passenger-1');
    // The snapshot holds only d2, so the map has no entry for d1 and the first value is null.
    server.snapshots.set('offers|r1', [offerWire({ driverId: 'd2', price: 800 })]);
    const offer = record(repo.watchOffer('r1', 'd1'));
    await settle();
    server.last.evt(
      'offers',
      'r1',
      offerWire({ id: 'rides/r1/offers/d1', price: 900, status: 'declined' }),
    );
    // This replaces the declined entry before anything is read. The new entry then fails to read,
    // so the stream gives null and does not fall back to the older offer.
    server.last.evt('offers', 'r1', offerWire({ driverId: 'd1', status: 'bogus' }));
    await settle();

    expect(offer.seen.values.map((o) => (o === null ? null : `${o.driverId}:${o.status}`))).toEqual(
      [null, 'd1:declined', null],
    );
    expect(subsOf(server, 'rideOffer')).toEqual([]);
    await client.dispose();
  });
});

describe('single-record topics', () => {
  test('watchActiveRideId emits only changes: the same id twice, then the empty text, gives the id once, then none', async () => {
    const { server, client, repo } = setup();
    server.snapshots.set('activeRideId|u1', 'r1');
    const ids = record(repo.watchActiveRideId('u1'));
    await settle();
    server.last.evt('activeRideId', 'u1', 'r1');
    server.last.evt('activeRideId', 'u1', '');
    server.last.evt('activeRideId', 'u1', 42);
    server.last.evt('activeRideId', 'u1', 'r2');
    await settle();
    // Read one by one, the five frames give r1, r1, null, null, r2, since the empty text and the
    // number both count as none. Dropping neighbouring repeats leaves three values.
    expect(ids.seen.values).toEqual(['r1', null, 'r2']);
    await client.dispose();
  });

  test('watchRide reads an object with the topic id as its id, none otherwise, and a bad ride as an error that does not end', async () => {
    const { server, client, repo } = setup();
    // The id here differs from the topic id on purpose: watchRide writes its own id over the one
    // in the data, so the results below start with "r1".
    const wire = {
      id: 'other',
      status: 'searching',
      service: 'economy',
      pickup: { lat: 36.75, lng: 3.06 },
      dropoff: { lat: 36.72, lng: 3.18 },
      searchExpiresAt: '2025-03-01T09:05:00.000Z',
    };
    server.snapshots.set('ride|r1', wire);
    const ride = record(repo.watchRide('r1'));
    await settle();
    // Ride reading is not wrapped in readOrNull as offers are, so the failure reaches the listener
    // as an error, and the next frames are still read.
    server.last.evt('ride', 'r1', { ...wire, status: 'teleported' });
    server.last.evt('ride', 'r1', 'gone');
    server.last.evt('ride', 'r1', { ...wire, status: 'accepted' });
    await settle();

    expect(
      ride.seen.events.map((e) =>
        e === null || typeof e === 'string' ? e : `${(e as Ride).id}:${(e as Ride).status}`,
      ),
    ).toEqual([
      'r1:searching',
      'error:FormatError: Unknown ride status: teleported',
      null,
      'r1:accepted',
    ]);
    expect(ride.seen.done).toBe(false);

    ride.cancel();
    await settle();
    expect(server.last.last('unsub')).toMatchObject({ topic: 'ride', id: 'r1' });
    await client.dispose();
  });

  test('watchDriverLive subscribes with the driver id and reads a position or none', async () => {
    const { server, client, repo } = setup();
    server.snapshots.set('driverLive|d1', {
      lat: 36.7,
      lng: 3.1,
      heading: 90,
      updatedAt: 1_740_819_600_000,
    });
    const live = record(repo.watchDriverLive('d1'));
    await settle();
    server.last.evt('driverLive', 'd1', { lat: 'x' });
    await settle();
    expect(live.seen.values.map((l) => l?.heading ?? null)).toEqual([90, null]);
    await client.dispose();
  });

  test('when the ride ends and the server ends "driverLive", the stream gives "permission-denied" and ends for good', async () => {
    const { server, client, repo } = setup();
    server.snapshots.set('driverLive|d1', { lat: 36.7, lng: 3.1 });
    const live = record(repo.watchDriverLive('d1'));
    await settle();
    server.last.push({ t: 'unsub', topic: 'driverLive', id: 'd1', reason: 'permission-denied' });
    await settle();
    // expect.anything() rejects null, so the first event has to be a real position.
    expect(live.seen.events).toEqual([expect.anything(), 'error:permission-denied']);
    expect(live.seen.done).toBe(true);
    // Unlike the own profile, nothing subscribes again: the position is over with the ride.
    await advance(60_000);
    expect(subsOf(server, 'driverLive')).toHaveLength(1);
    await client.dispose();
  });
});

describe('watchHistory', () => {
  test('polls one page of listMyRides with limit 30, reads the rides and leaves unreadable ones out', async () => {
    // Has no id, so each item below decides whether it gets a usable one.
    const ride = {
      status: 'completed',
      service: 'economy',
      pickup: { lat: 1, lng: 2 },
      dropoff: { lat: 3, lng: 4 },
      searchExpiresAt: 1,
    };
    // Only r1 survives: two items are not objects, one has no id, one has a numeric id and one has
    // an unknown status.
    const transport = new ScriptedTransport(() => ({
      items: [
        42,
        'r0',
        { ...ride },
        { id: 7, ...ride },
        { id: 'r1', ...ride },
        { id: 'r2', ...ride, status: 'lost' },
      ],
      nextCursor: 'more',
    }));
    const { client, repo } = setup('u1', transport);
    const history = record(repo.watchHistory());
    await settle();
    await advance(60_000);

    // One poll runs on listening and one more within the minute. Neither sends a cursor, although
    // the answer offers "more".
    expect(transport.calls).toEqual([
      { path: '/v1/listMyRides', body: { limit: 30 } },
      { path: '/v1/listMyRides', body: { limit: 30 } },
    ]);
    expect(history.seen.values.map((rides) => rides.map((r) => r.id))).toEqual([['r1'], ['r1']]);
    // The poll does not run through the WebSocket client, so disposing of that client would not
    // stop it.
    history.cancel();
    await client.dispose();
  });
});
