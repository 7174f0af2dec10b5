/*
 * Covers the passenger's ride calls, from creating a ride to rating it, plus the SOS report. The
 * first table compares the name and exact body of each call, the second the result or error code
 * read from a scripted answer. Two ride requests feed the creation rows: one with just the
 * required keys and one with everything filled in. Together they fix which keys may vanish, which
 * must always be there and in what order they travel.
 */
import type { JsonMap } from '../../models/json';
import { LatLng } from '../../models/latLng';
import { Instant } from '../../time/instant';
import { callOf, exactJson, outcomeOf, type Outcome } from '../scriptedInvoker';
import { CallableVexloApi, type VexloApi } from '../vexloApi';
import type { CreateRideRequest } from './passengerRides';

const build = (invoke: ConstructorParameters<typeof CallableVexloApi>[0]) =>
  new CallableVexloApi(invoke);
/**
 * A row wraps its call in a closure because the API does not exist yet when the table is built; it
 * is passed in when the test runs.
 */
type Run = (api: VexloApi) => Promise<unknown>;

/**
 * Has no `options` on purpose: `createRide` then falls back to `RideOptions.none`, and the body
 * must still hold luggage, child and quiet, each false.
 */
const minimalRide: CreateRideRequest = {
  quoteId: 'q-1',
  offeredFare: 650,
  pickupAddress: 'Place des Martyrs',
  dropoffAddress: 'Aéroport',
  requestId: 'req-1',
};

/**
 * Two values here are meant to get lost on the way. The null `recipientName` leaves no key in the
 * parcel, and the second argument of the instant, 900, does not show in `atMs`, which is exactly
 * 1700000000123. The false `child` must survive beside the two true wishes.
 */
const fullRide: CreateRideRequest = {
  // Keys given out of the wire order: the body must still follow it.
  parcel: { note: 'Clés', recipientName: null, recipientPhone: '0550000001' },
  rider: { name: 'Yacine', phone: '0550000002' },
  requesterLocation: {
    lat: 36.75,
    lng: 3.05,
    accuracyM: 12.5,
    at: Instant.fromEpochMillis(1_700_000_000_123, 900),
  },
  requestId: 'req-2',
  dropoffAddress: 'B',
  pickupAddress: 'A',
  options: { luggage: true, child: false, quiet: true },
  comment: 'Porte 3',
  offeredFare: 700,
  quoteId: 'q-2',
};

describe('bodies', () => {
  // Explicit nulls must give the same body as keys left out, which is why the first two creation
  // rows expect identical JSON. Emptiness is not absence: `tags: []` is sent. Neither is zero: the
  // position 0, 0 still travels, because `bodyOf` tests for null and undefined instead of
  // falsiness. `reportSos` takes the position first and the ride second, but its body puts
  // `rideId` in front.
  test.each<[string, Run, string, JsonMap]>([
    [
      'createRide with the required keys only: options holds all three booleans',
      (api) => api.createRide(minimalRide),
      'createRide',
      {
        quoteId: 'q-1',
        offeredFare: 650,
        options: { luggage: false, child: false, quiet: false },
        pickupAddress: 'Place des Martyrs',
        dropoffAddress: 'Aéroport',
        requestId: 'req-1',
      },
    ],
    [
      'createRide with nulls for every optional key',
      (api) =>
        api.createRide({
          ...minimalRide,
          comment: null,
          requesterLocation: null,
          rider: null,
          parcel: null,
        }),
      'createRide',
      {
        quoteId: 'q-1',
        offeredFare: 650,
        options: { luggage: false, child: false, quiet: false },
        pickupAddress: 'Place des Martyrs',
        dropoffAddress: 'Aéroport',
        requestId: 'req-1',
      },
    ],
    [
      'createRide with everything, in wire order',
      (api) => api.createRide(fullRide),
      'createRide',
      {
        quoteId: 'q-2',
        offeredFare: 700,
        comment: 'Porte 3',
        options: { luggage: true, child: false, quiet: true },
        pickupAddress: 'A',
        dropoffAddress: 'B',
        requestId: 'req-2',
        requesterLocation: { lat: 36.75, lng: 3.05, accuracyM: 12.5, atMs: 1_700_000_000_123 },
        rider: { name: 'Yacine', phone: '0550000002' },
        parcel: { note: 'Clés', recipientPhone: '0550000001' },
      },
    ],
    [
      'acceptOffer without expected price',
      (api) => api.acceptOffer('r1', 'd1'),
      'acceptOffer',
      { rideId: 'r1', driverUid: 'd1' },
    ],
    [
      'acceptOffer with expected price',
      (api) => api.acceptOffer('r1', 'd1', 800),
      'acceptOffer',
      { rideId: 'r1', driverUid: 'd1', expectedPrice: 800 },
    ],
    [
      'declineOffer',
      (api) => api.declineOffer('r1', 'd1'),
      'declineOffer',
      { rideId: 'r1', driverUid: 'd1' },
    ],
    ['raiseFare', (api) => api.raiseFare('r1', 750), 'raiseFare', { rideId: 'r1', newFare: 750 }],
    [
      'cancelRide',
      (api) => api.cancelRide('r1', 'driver_late'),
      'cancelRide',
      { rideId: 'r1', reason: 'driver_late' },
    ],
    [
      'rateRide without tags and comment',
      (api) => api.rateRide('r1', 5, []),
      'rateRide',
      { rideId: 'r1', stars: 5, tags: [] },
    ],
    [
      'rateRide with tags and comment',
      (api) => api.rateRide('r1', 2, ['late', 'rude'], 'Trop lent'),
      'rateRide',
      { rideId: 'r1', stars: 2, tags: ['late', 'rude'], comment: 'Trop lent' },
    ],
    ['reportSos with neither ride nor position', (api) => api.reportSos(), 'reportSos', {}],
    [
      'reportSos with a position only',
      (api) => api.reportSos(LatLng.of(36.7, 3.1)),
      'reportSos',
      { lat: 36.7, lng: 3.1 },
    ],
    [
      'reportSos with both: the ride first',
      (api) => api.reportSos(LatLng.of(0, 0), 'r1'),
      'reportSos',
      { rideId: 'r1', lat: 0, lng: 0 },
    ],
  ])('%s', async (_, run, name, body) => {
    const call = await callOf(build, run);
    expect(call.name).toBe(name);
    // The row with shuffled request keys depends on this comparison: `toEqual` would accept the
    // keys in whatever order they came, so the wire order would go unchecked.
    expect(exactJson(call.body)).toBe(exactJson(body));
  });
});

describe('answers', () => {
  // For calls that use `ignoreAnswer`, an unexpected object, null or a list all end in `{ ok:
  // undefined }`. Creating a ride is stricter: without `rideId` the caller would have nothing to
  // follow, so `requiredText` throws and `runCall` turns that into 'invalid-response'. A
  // cancellation without a watch is a normal result with `watch: null`; with one, the millisecond
  // numbers become instants, 1000 turning into `Instant.fromEpochMillis(1_000)`.
  test.each<[string, Run, unknown, Outcome]>([
    [
      'createRide gives the rideId',
      (api) => api.createRide(minimalRide),
      { rideId: 'r-42' },
      { ok: 'r-42' },
    ],
    [
      'createRide without rideId',
      (api) => api.createRide(minimalRide),
      {},
      { error: 'invalid-response' },
    ],
    [
      'acceptOffer ignores the answer',
      (api) => api.acceptOffer('r', 'd'),
      { whatever: 1 },
      { ok: undefined },
    ],
    [
      'declineOffer on an empty answer',
      (api) => api.declineOffer('r', 'd'),
      null,
      { ok: undefined },
    ],
    ['raiseFare on a list', (api) => api.raiseFare('r', 1), [], { ok: undefined }],
    [
      'cancelRide without watch',
      (api) => api.cancelRide('r', 'other'),
      {},
      { ok: { watch: null } },
    ],
    [
      'cancelRide with a watch',
      (api) => api.cancelRide('r', 'other'),
      { watch: { rideId: 'r', watchUntil: 1_000, writeUntil: 2_000 } },
      {
        ok: {
          watch: {
            rideId: 'r',
            watchUntil: Instant.fromEpochMillis(1_000),
            writeUntil: Instant.fromEpochMillis(2_000),
          },
        },
      },
    ],
    ['rateRide', (api) => api.rateRide('r', 4, []), null, { ok: undefined }],
    ['reportSos', (api) => api.reportSos(), null, { ok: undefined }],
  ])('%s', async (_, run, answer, outcome) => {
    // The comparison is by structure, so the instants inside a watch match by their contents
    // although the expected ones are separate objects.
    expect(await outcomeOf(build, run, answer)).toEqual(outcome);
  });
});
