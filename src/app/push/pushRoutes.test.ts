/*
 * Tables of push payloads and paths pin down three decisions: the page a tap opens, whether the
 * current page already covers a notice, and how a tap changes the history. Payloads go through the
 * fromData parsers first, so a row exercises parsing and routing together. The id cases cover
 * values that would break out of their path segment, for which the route is null and no page
 * counts as shown.
 */
import { ParityPush } from '../../core/models/parityPush';
import type { PushData } from '../../core/models/pushData';
import { PushEvent } from '../../core/models/pushEvent';
import { parityRouteFor, parityShownOn, pushRouteFor, pushShownOn, tapOpening } from './pushRoutes';

/**
 * The spread comes last, so a rideId in the data replaces the default r1.
 */
const event = (data: PushData) => PushEvent.fromData({ rideId: 'r1', ...data })!;
const parity = (data: PushData) => ParityPush.fromData(data)!;

// The drives flag changes the page just for a ride_status sent by an admin: with true,
// driver_arrived leads to the trip page, while in_progress without an admin leads to the track
// page despite true.
test.each([
  [{ type: 'ride_status', status: 'driver_arrived', by: 'admin' }, true, '/driver/trip/r1'],
  [{ type: 'ride_status', status: 'cancelled', by: 'admin' }, false, '/ride/r1'],
  [{ type: 'ride_status', status: 'in_progress' }, true, '/ride/r1/track'],
  [{ type: 'ride_request' }, false, '/driver'],
  [{ type: 'offer_accepted' }, false, '/driver/trip/r1'],
  [{ type: 'search_expired' }, false, '/ride/r1'],
  [{ type: 'fraud_upheld' }, true, '/driver/watch/r1'],
])('a tapped %j (drives: %j) opens %s', (data, drives, route) => {
  expect(pushRouteFor(event(data), drives)).toBe(route);
});

// The freight_offer_declined row carries q1 yet opens /driver, because that type ignores its id. A
// driver_status that is not approved leads to registration.
test.each([
  [{ type: 'driver_status', status: 'rejected' }, '/driver/register'],
  [{ type: 'driver_status', status: 'suspended' }, '/driver/register'],
  [{ type: 'city_changed', cityId: 'oran' }, '/driver'],
  [{ type: 'topup_paid', topupId: 't', amount: '5' }, '/driver/wallet'],
  [{ type: 'vehicle_update', status: 'approved' }, '/driver/profile'],
  [{ type: 'chat_message', rideId: 'r1' }, '/chat/r1'],
  [{ type: 'wait_over', rideId: 'r1' }, '/ride/r1/track'],
  [{ type: 'driver_late', rideId: 'r1' }, '/driver/trip/r1'],
  [{ type: 'freight_offer', requestId: 'q1' }, '/freight/request/q1'],
  [{ type: 'freight_job', jobId: 'j1' }, '/freight/job/j1'],
  [{ type: 'freight_offer_declined', requestId: 'q1' }, '/driver'],
])('a tapped %j opens %s', (data, route) => {
  expect(parityRouteFor(parity(data))).toBe(route);
});

// The last column is the expected result, true meaning the person is already there. A
// ride_cancelled matches the ride and track pages but not the driver's trip page, whereas
// ride_status accepts the trip page too.
test.each([
  [{ type: 'ride_request' }, '/driver', true],
  [{ type: 'ride_request' }, '/driver/wallet', false],
  [{ type: 'offer_accepted' }, '/driver/trip/r1', true],
  [{ type: 'ride_status', status: 'completed' }, '/driver/trip/r1', true],
  [{ type: 'ride_cancelled' }, '/ride/r1/track', true],
  [{ type: 'ride_cancelled' }, '/driver/trip/r1', false],
  [{ type: 'watch_start' }, '/driver/watch/r1', true],
  [{ type: 'watch_start' }, '/driver/watch/r2', false],
])('%j is not shown on %s: %j', (data, here, onIt) => {
  expect(pushShownOn(event(data), here)).toBe(onIt);
});

// Being on the page a tap would open is not enough for city_changed: it opens /driver, yet its
// notice is still shown there. For wait_over the track page counts and the plain ride page does
// not.
test.each([
  [{ type: 'chat_message', rideId: 'r1' }, '/chat/r1', true],
  [{ type: 'chat_message', rideId: 'r1' }, '/chat/r2', false],
  [{ type: 'city_changed', cityId: 'oran' }, '/driver', false],
  [{ type: 'driver_status', status: 'approved' }, '/driver', true],
  [{ type: 'driver_status', status: 'rejected' }, '/driver', false],
  [{ type: 'driver_status', status: 'suspended' }, '/driver/register', true],
  [{ type: 'wait_over', rideId: 'r1' }, '/ride/r1/track', true],
  [{ type: 'wait_over', rideId: 'r1' }, '/ride/r1', false],
  [{ type: 'freight_job', jobId: 'j1' }, '/freight/job/j1', true],
])('%j is not shown on %s: %j', (data, here, onIt) => {
  expect(parityShownOn(parity(data), here)).toBe(onIt);
});

// Ids are used as received, so an id that is not one path segment must open nothing: "../home"
// would otherwise lead somewhere else than the push's page.
test.each(['a/b', 'a?b', 'a#b', ' ', '.', '..', '../home'])(
  'the ride id %j opens nothing',
  (id) => {
    expect(
      pushRouteFor(PushEvent.fromData({ type: 'search_expired', rideId: id })!, false),
    ).toBeNull();
    expect(parityRouteFor(parity({ type: 'chat_message', rideId: id }))).toBeNull();
    // The current path is joined from the raw id, so a comparison without the segment check could
    // match; the pages are null instead and are skipped.
    expect(
      pushShownOn(PushEvent.fromData({ type: 'search_expired', rideId: id })!, '/ride/' + id),
    ).toBe(false);
  },
);

// An id is refused for its spaces when nothing else is in it, so this inner space passes and is
// percent-encoded when the path is built.
test('an id with other characters is one segment, encoded', () => {
  expect(pushRouteFor(event({ type: 'offer_accepted', rideId: 'a b' }), false)).toBe(
    '/driver/trip/a%20b',
  );
});

describe('the history a tap leaves', () => {
  // Both sides start as a browser tab whose home stays put; two of the rows below switch off one
  // of these conditions.
  const driver = { home: '/driver', homeStays: () => true, keepsHistory: true };
  const passenger = { home: '/home', homeStays: () => true, keepsHistory: true };
  // With /chat/r1 tapped on /driver/wallet, the home is neither the target nor the current page,
  // so it replaces the history and the chat is pushed above it. From /driver itself, replace is
  // null because the home is already beneath. When the target is the home, the home leaves by
  // itself, or no history is kept, the route replaces everything and push is null.
  test.each([
    [
      'a driver notice from the driver home',
      '/driver/watch/r1',
      { ...driver, here: '/driver' },
      { replace: null, push: '/driver/watch/r1' },
    ],
    [
      'a driver notice from a trip page',
      '/driver/watch/r1',
      { ...driver, here: '/driver/trip/r2' },
      { replace: '/driver', push: '/driver/watch/r1' },
    ],
    [
      'a driver chat from the wallet',
      '/chat/r1',
      { ...driver, here: '/driver/wallet' },
      { replace: '/driver', push: '/chat/r1' },
    ],
    [
      'a passenger notice from the home',
      '/ride/r1/track',
      { ...passenger, here: '/home' },
      { replace: null, push: '/ride/r1/track' },
    ],
    [
      'a passenger notice from another ride',
      '/ride/r1',
      { ...passenger, here: '/ride/r2/track' },
      { replace: '/home', push: '/ride/r1' },
    ],
    [
      'a passenger notice at start-up',
      '/ride/r1',
      { ...passenger, here: '/' },
      { replace: '/home', push: '/ride/r1' },
    ],
    [
      'the side home itself',
      '/driver',
      { ...driver, here: '/driver/wallet' },
      { replace: '/driver', push: null },
    ],
    [
      'a home that leaves by itself',
      '/driver/watch/r1',
      { ...driver, here: '/driver', homeStays: () => false },
      { replace: '/driver/watch/r1', push: null },
    ],
    [
      'a phone',
      '/driver/watch/r1',
      { ...driver, here: '/driver', keepsHistory: false },
      { replace: '/driver/watch/r1', push: null },
    ],
  ])('%s', (_name, route, at, opening) => {
    expect(tapOpening(route, at)).toEqual(opening);
  });

  // The query is dropped before the comparison, so /driver/wallet?tab=1 equals the current path
  // and the result is null rather than a replacement.
  test('a tap on the page shown changes nothing, whatever its query', () => {
    expect(tapOpening('/driver/wallet?tab=1', { ...driver, here: '/driver/wallet' })).toBeNull();
  });
});
