/*
 * Checks the trip screen's decision functions against fixed inputs and exact outputs, with the
 * texts in French. Most cases are table rows: a row's changes are laid over an accepted ride from
 * aRide or over a base input, and the result is compared with a literal. The functions take time
 * and position as arguments, so no clock or device is involved. RerouteGate is the one subject
 * that keeps state between calls, so the steps of its test depend on their order.
 */
import { localizationsFor } from '../../../../core/l10n/localizations';
import { DriverRecord } from '../../../../core/models/driverRecord';
import type { JsonMap } from '../../../../core/models/json';
import type { LatLng } from '../../../../core/models/latLng';
import { AsyncValue } from '../../../../core/state';
import { encodePolyline } from '../../shared/geometry/testing/encodePolyline';
import { at, iso, T0 } from './testing';
import {
  bannerState,
  fareArea,
  googleMapsLinks,
  leaveDecision,
  openGoogleMaps,
  requesterAway,
  RerouteGate,
  routeInfo,
  type LeaveInput,
} from './tripScreenRules';
import { aRide } from '../../shared/testing/rides';

const fr = localizationsFor('fr');
const record = (activeRideId: string | null) =>
  AsyncValue.data(DriverRecord.fromJson({ uid: 'd1', activeRideId } as JsonMap));

describe('leaving', () => {
  // On its own this input means stay: the ride is active, the record names it and nothing is held.
  // A row therefore needs to state just the field that tips the decision.
  const base: LeaveInput = {
    ride: aRide('accepted'),
    rideId: 'r1',
    uid: 'd1',
    record: record('r1'),
    cancelledHere: false,
    held: false,
  };
  // The third column folds the decision into one value: false stays, null leaves without a text, a
  // string leaves with that text. The last row shows that held is looked at before the ride's
  // status, since an expired ride would otherwise leave.
  test.each<[string, Partial<LeaveInput>, false | string | null]>([
    ['the own active ride: stay', {}, false],
    [
      "the passenger's cancellation",
      { ride: aRide('accepted', { status: 'cancelled', cancel: { by: 'passenger' } }) },
      'Le passager a annulé la course',
    ],
    [
      "the service's cancellation",
      { ride: aRide('accepted', { status: 'cancelled', cancel: { by: 'service' } }) },
      'Course annulée',
    ],
    ['an expiry', { ride: aRide('accepted', { status: 'expired' }) }, 'Course annulée'],
    [
      'cancelled here, by the passenger too: the own message',
      {
        ride: aRide('accepted', { status: 'cancelled', cancel: { by: 'passenger' } }),
        cancelledHere: true,
      },
      'Course annulée',
    ],
    ['the record names another ride: silent', { record: record('r2') }, null],
    ['no active ride: silent', { record: record(null) }, null],
    ['a loading record: stay', { record: AsyncValue.loading() }, false],
    [
      'a searching ride while the record names it: stay',
      { ride: aRide('accepted', { status: 'searching' }) },
      false,
    ],
    [
      'a command in flight: stay',
      { ride: aRide('accepted', { status: 'expired' }), held: true },
      false,
    ],
  ])('%s', (_, changes, expected) => {
    const decision = leaveDecision({ ...base, ...changes }, fr);
    expect(decision.leave ? decision.message : false).toEqual(expected);
  });
});

describe('navigation card', () => {
  // Minutes round up and never go below 1: 30 s gives 1 and 61 s gives 2.
  test.each<[JsonMap, string | null]>([
    [{ status: 'in_progress', distanceM: 4200, durationS: 30 }, '4.2 km · 1 min'],
    [{ status: 'in_progress', distanceM: 4200, durationS: 61 }, '4.2 km · 2 min'],
    [
      { status: 'accepted', pickupRoute: { polyline: '', distanceM: 460, durationS: 120 } },
      '460 m · 2 min',
    ],
    [{ status: 'driver_arrived' }, null],
  ])('%j reads %p', (changes, text) => {
    expect(routeInfo(aRide('accepted', changes), fr)).toBe(text);
  });

  // The trip runs due south from La Grande Poste, 4 km over 10 min; the way to the pickup comes
  // from 1 km north of it, stored from the pickup's end (laid towards the pickup when read).
  const pickup = { lat: 36.7724, lng: 3.0583 };
  // One degree of latitude is taken as 111.2 km; a negative km lies north of the pickup.
  const south = (km: number) => ({ lat: pickup.lat - km / 111.2, lng: pickup.lng });
  const trip = {
    status: 'in_progress',
    pickup: { ...pickup, address: '' },
    dropoff: { ...south(4), address: '' },
    distanceM: 4000,
    durationS: 600,
  };
  const toPickup = {
    status: 'accepted',
    pickupRoute: { polyline: encodePolyline([pickup, south(-1)]), distanceM: 1000, durationS: 240 },
  };
  // Time shrinks with the distance left: a quarter of 600 s is 150 s, which rounds up to 3 min. In
  // the last row the car is 250 m north and about 200 m east of the pickup, and the expected 320 m
  // is the straight line between them, the root of 250² + 200².
  test.each<[string, JsonMap, LatLng | null, string]>([
    ['the trip before a position', trip, null, '4.0 km · 10 min'],
    [
      'the trip at the pickup',
      { ...trip, polyline: encodePolyline([pickup, south(4)]) },
      pickup,
      '4.0 km · 10 min',
    ],
    [
      'the trip halfway along its road',
      { ...trip, polyline: encodePolyline([pickup, south(4)]) },
      south(2),
      '2.0 km · 5 min',
    ],
    ['the trip without a road, a quarter left', trip, south(3), '1.0 km · 3 min'],
    ['the trip at its end', trip, south(4), '10 m · 1 min'],
    ['the way to the pickup, halfway', toPickup, south(-0.5), '500 m · 2 min'],
    [
      'the way to the pickup, off its road',
      toPickup,
      { lat: south(-0.25).lat, lng: pickup.lng + 0.00225 },
      '320 m · 2 min',
    ],
  ])('%s reads %p', (_, changes, position, text) => {
    expect(routeInfo(aRide('accepted', changes), fr, position)).toBe(text);
  });

  // The limit itself does not count as away: the comparison with 50 is strict.
  test.each([
    [50, false],
    [51, true],
  ])('a passenger %p m from the pickup is pinned: %p', (metres, pinned) => {
    // The ride's own requesterDistanceM takes precedence over a distance worked out from the
    // coordinates, so the location can stay the same in both rows.
    const ride = aRide('accepted', {
      requesterLocation: { lat: 36.7725, lng: 3.0584, accuracyM: 10, atMs: T0 },
      requesterDistanceM: metres,
    });
    expect(requesterAway(ride) !== null).toBe(pinned);
  });

  test('Google Maps: the navigation intent, then the web directions; whole degrees keep ".0"', async () => {
    expect(googleMapsLinks({ lat: 3, lng: 36.7724 })).toEqual([
      'google.navigation:q=3.0,36.7724',
      'https://www.google.com/maps/dir/?api=1&destination=3.0,36.7724',
    ]);
    const tried: string[] = [];
    const opened = await openGoogleMaps(
      async (link) => {
        tried.push(link);
        // A throw counts as a link that did not open, so the loop must go on to the web link
        // instead of rejecting.
        if (link.startsWith('google.')) throw new Error('no app');
        return true;
      },
      { lat: 3, lng: 4 },
    );
    expect(opened).toBe(true);
    expect(tried).toHaveLength(2);
  });
});

test('pickup-route requests: 45 s apart, then 600 s after "not-found"', () => {
  const gate = new RerouteGate();
  expect(gate.take(0)).toBe(true);
  gate.settle(null);
  // A refused take leaves the time of the last request alone, so the next line still measures its
  // 45 s from 0.
  expect(gate.take(44_999)).toBe(false);
  expect(gate.take(45_000)).toBe(true);
  // Settling changes the gap but not the starting point: the 600 s run from the request made at
  // 45,000, not from its answer.
  gate.settle('not-found');
  expect(gate.take(45_000 + 599_999)).toBe(false);
  expect(gate.take(45_000 + 600_000)).toBe(true);
});

describe('panel', () => {
  // A dropped promotion still shows the amount to collect; it loses only the credit line.
  test.each<[string, JsonMap, string, string | null]>([
    ['a meter ride', { pricingMode: 'meter' }, 'Au compteur', null],
    ['a final fare over the offered one', { finalFare: 850, offeredFare: 800 }, '850 DA', null],
    [
      'a promotion to collect',
      { promo: { code: 'P', discount: 200, toCollect: 300 } },
      'Encaissez 300 DA',
      '+200 DA remboursés par Vexlo',
    ],
    [
      'a dropped promotion',
      { promo: { code: 'P', discount: 200, toCollect: 300, dropped: 'expired' } },
      'Encaissez 300 DA',
      null,
    ],
  ])('fare area of %s', (_, changes, text, credit) => {
    const area = fareArea(aRide('accepted', changes), fr);
    expect(area.text).toBe(text);
    // Only the collect kind has a credit, so a plain fare is read as null here.
    expect(area.kind === 'collect' ? area.credit : null).toBe(credit);
  });

  // The service's late mark wins even with 60 s left. A pickup time equal to now is already late,
  // because zero left counts as passed. After the wait the difference of -5,000 is turned round,
  // so pastMs is positive.
  test.each<[string, JsonMap, number, unknown]>([
    [
      'late by the service',
      { pickupEtaAt: iso(T0 + 60_000), driverLateAt: iso(T0) },
      T0,
      { kind: 'late' },
    ],
    ['the pickup time passes', { pickupEtaAt: iso(T0 + 1_000) }, T0 + 1_000, { kind: 'late' }],
    ['before it', { pickupEtaAt: iso(T0 + 1_000) }, T0, { kind: 'eta', leftMs: 1_000 }],
    [
      'waiting',
      { status: 'driver_arrived', waitUntil: iso(T0 + 90_000) },
      T0,
      { kind: 'waiting', leftMs: 90_000 },
    ],
    [
      'past the wait',
      { status: 'driver_arrived', waitUntil: iso(T0) },
      T0 + 5_000,
      { kind: 'waitOver', pastMs: 5_000 },
    ],
    ['no pickup time', {}, T0, null],
  ])('banner: %s', (_, changes, now, state) => {
    expect(bannerState(aRide('accepted', changes), at(now))).toEqual(state);
  });
});
