// The WebSocket client against the local service started in-process: the service's live channel
// as the client meets it, through the client's own connection, subscriptions, writes and readers.

import { startTestService, type TestService } from '../../../server/testing/harness';
import type { AccessTokenSource } from '../api/vexloHttp';
import { VexloError } from '../errors/vexloError';
import { CancellationWatch } from '../models/cancellationWatch';
import { ChatMessage } from '../models/chatMessage';
import { CityConfig } from '../models/city';
import { DriverRecord } from '../models/driverRecord';
import { GlobalConfig } from '../models/globalConfig';
import { DriverLive } from '../models/driverLive';
import type { JsonMap } from '../models/json';
import { LatLng } from '../models/latLng';
import { Offer } from '../models/offer';
import { Ride } from '../models/ride';
import { RideRequest } from '../models/rideRequest';
import { Topup, WalletTx } from '../models/wallet';
import { BroadcastController } from '../stream/stream';
import { LiveApps, NodeWebSocket } from '../testing/liveService';
import type { WsFrame } from './protocol';
import { WsRealtimeWriter } from './realtimeWriter';
import { browserWebSocketFactory, headerWebSocketFactory } from './socketFactory';
import { WsClient, type WsState } from './wsClient';
import { requestRide } from '../testing/rideRequests';

/**
 * Spread into the driver's location, the ride position and the watch point, and used again in the
 * expected `LatLng` values, so what is written and what is checked stay the same two numbers.
 */
const nearPoste = { lat: 36.7712, lng: 3.0571 };

/** A token source that hands out one token and, when a renewal is forced, what `renew` gives. */
class Tokens implements AccessTokenSource {
  /**
   * Counts the forced renewals, so a test can tell one renewal from a loop of them.
   */
  forced = 0;
  /**
   * Without a `renew` of its own, a forced renewal hands back the same token.
   */
  constructor(
    public current: string | null,
    private readonly renew: () => Promise<string | null> = async () => this.current,
  ) {}

  async accessToken(options?: { readonly forceRefresh?: boolean }): Promise<string | null> {
    if (options?.forceRefresh) {
      this.forced += 1;
      // The renewed token is kept, so later calls without a forced refresh return it too,
      // including null if the renewal gave that.
      this.current = await this.renew();
    }
    return this.current;
  }
}

/** Follows one topic: the frames and errors in order, and a cursor for waiting on the next match. */
function follow(client: WsClient, topic: string, id: string, params?: JsonMap) {
  // Frames are kept for the whole subscription and never removed, because `cursor` is an index
  // into this array and tests also look at its last or all entries.
  const frames: WsFrame[] = [];
  const errors: unknown[] = [];
  let cursor = 0;
  const subscription = client.watch(topic, id, { params }).listen({
    data: (frame) => frames.push(frame),
    // Errors are collected rather than thrown, so a refused topic does not fail the test by
    // itself; a test that expects a refusal waits for this array to fill.
    error: (error) => errors.push(error),
  });
  return {
    frames,
    errors,
    cancel: () => subscription.cancel(),
    /** The first frame after the last one matched that satisfies `match`. */
    async next(match: (frame: WsFrame) => boolean = () => true): Promise<WsFrame> {
      // Looks from the cursor on, so a frame that arrived before this call still counts. A test
      // can therefore trigger a change first and wait for its frame afterwards.
      await until(() => frames.slice(cursor).some(match), `${topic} frame`);
      const index = frames.findIndex((frame, i) => i >= cursor && match(frame));
      // Frames passed over on the way to the match are used up as well. With statuses searching,
      // pending, accepted and the cursor at 0, matching "accepted" returns index 2 and moves the
      // cursor to 3; a later wait for "pending" needs a new frame.
      cursor = index + 1;
      return frames[index];
    },
  };
}

/**
 * Checks the condition first and then about every 10 ms, so a condition that already holds returns
 * without a delay. On a time-out the error names `what`, which tells which wait got stuck.
 */
async function until(condition: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * A cast without a check: null data passes through, which is why `withStatus` reads the status
 * with `?.`.
 */
const asMap = (data: unknown) => data as JsonMap;
const isEvent = (frame: WsFrame) => !frame.isSnapshot;
/**
 * Matches snapshots as well as events; combine it with `isEvent` where a snapshot must not count.
 */
const withStatus = (status: string) => (frame: WsFrame) => asMap(frame.data)?.status === status;

let t: TestService;
/**
 * The address is read through a function because `t` is assigned only in `beforeAll`, after this
 * line has run.
 */
const apps = new LiveApps(() => t.url);

beforeAll(async () => {
  // A server time every 200 ms comes many times within the 4 s that `until` waits by default.
  t = await startTestService({ serverTimeIntervalMs: 200 });
});
beforeEach(async () => {
  // One service is shared by all the tests here, so its state is reset before each of them, and
  // the clock is set after that.
  await t.post('/__test/reset');
  // The service's clock stands still in tests; start it at the real time, as a running one would be.
  t.clock.set(Date.now());
});
afterEach(() => apps.disposeAll());
afterAll(() => t.close());

test('a ride subscription gets its snapshot; someone else’s ride is refused', async () => {
  const passenger = await apps.signedIn('dev:passenger@vexlo.test');
  const { rideId, fare } = await requestRide(passenger.api);
  const ride = follow(passenger.ws, 'ride', rideId);
  const snapshot = await ride.next();
  expect(snapshot.isSnapshot).toBe(true);
  // The id from the request is merged over the snapshot's data before reading, as the other ride
  // reads here do.
  expect(Ride.fromJson({ ...asMap(snapshot.data), id: rideId })).toMatchObject({
    id: rideId,
    status: 'searching',
    offeredFare: fare,
    fareHistory: [],
  });

  const stranger = await apps.signedIn('dev:stranger@example.org');
  const spying = follow(stranger.ws, 'ride', rideId);
  await until(() => spying.errors.length > 0, 'the refusal');
  expect(spying.errors).toEqual([new VexloError('permission-denied')]);
  // Checked after the refusal has arrived, so it shows that no ride data came before the error.
  expect(spying.frames).toEqual([]);
});

test('a city ride from request to rating, seen as events on both sides', async () => {
  const passenger = await apps.signedIn('dev:passenger@vexlo.test');
  const driver = await apps.signedIn('dev:driver@vexlo.test');
  const writer = new WsRealtimeWriter({
    client: driver.ws,
    clock: driver.clock,
    acceptedPositions: new BroadcastController(),
  });
  // These topics are followed before the ride is requested, so the test sees the change itself and
  // not just its outcome.
  const passengerActive = follow(passenger.ws, 'activeRideId', passenger.uid);
  const driverActive = follow(driver.ws, 'activeRideId', driver.uid);
  const inbox = follow(driver.ws, 'inbox', driver.uid);
  const wallet = follow(driver.ws, 'wallet', driver.uid, { limit: 20 });
  // With the snapshot consumed before anything is requested, the ride request has to show up as an
  // event.
  await inbox.next((frame) => frame.isSnapshot);
  // The driver goes online in the city with the economy service before the request is made, and
  // the test then expects that request in this driver's inbox.
  await writer.setDriverLocation({
    ...nearPoste,
    geohash: 'sn8zzzz',
    heading: 0,
    online: true,
    services: { economy: true },
    cityId: 'algiers',
    updatedAt: {},
  });

  const { rideId, fare } = await requestRide(passenger.api);
  // Matching on the ride id passes over an earlier frame that names no active ride.
  expect((await passengerActive.next((f) => f.data === rideId)).data).toBe(rideId);
  const request = await inbox.next(isEvent);
  // An inbox event carries a single entry, while `parseInbox` reads a map keyed by ride id, so the
  // entry is wrapped in a map of one.
  const [shown] = RideRequest.parseInbox({ [rideId]: asMap(request.data).entry });
  expect(shown).toMatchObject({
    rideId,
    offeredFare: fare,
    pickupAddress: 'La Grande Poste',
  });

  const passengerRide = follow(passenger.ws, 'ride', rideId);
  const offers = follow(passenger.ws, 'offers', rideId);
  const ownOffer = follow(driver.ws, 'rideOffer', rideId);
  await offers.next((f) => f.isSnapshot);
  // Differs from the passenger's fare, so the final fare checked at the end proves that the agreed
  // price was charged: a fare of 400 would give an offer of 450.
  const price = fare + 50;
  await driver.api.submitOffer(rideId, price);
  const offered = Offer.fromJson(asMap((await offers.next(isEvent)).data));
  expect(offered).toMatchObject({ driverId: driver.uid, price, status: 'pending' });
  expect(offered.driverSnapshot.name).toBe('Karim Haddad');
  await ownOffer.next((f) => isEvent(f) && withStatus('pending')(f));

  await passenger.api.acceptOffer(rideId, driver.uid, price);
  const accepted = Ride.fromJson({
    ...asMap((await passengerRide.next(withStatus('accepted'))).data),
    id: rideId,
  });
  expect(accepted.driverId).toBe(driver.uid);
  expect(accepted.contacts?.driver.vehicle.plate).toBe('01234-119-16');
  expect(accepted.pickupRoute?.distanceM).toBeGreaterThan(0);
  expect(Offer.fromJson(asMap((await ownOffer.next(withStatus('accepted'))).data)).status).toBe(
    'accepted',
  );
  // This takes the very next inbox event after the request, and a null entry withdraws it; another
  // inbox event in between would fail the test.
  expect((await inbox.next(isEvent)).data).toEqual({ rideId, entry: null });

  const driverRide = follow(driver.ws, 'ride', rideId);
  // The driver follows the ride only after acceptance, so the snapshot may already say "accepted";
  // an event is not demanded.
  await driverRide.next(withStatus('accepted'));
  const position = follow(passenger.ws, 'driverLive', driver.uid);
  await writer.setRideLive(rideId, { ...nearPoste, heading: 45, updatedAt: {} });
  // Skips frames with null data, which may come before the driver's first position.
  const moved = DriverLive.fromValue((await position.next((f) => f.data !== null)).data);
  expect(moved?.position).toEqual(LatLng.of(nearPoste.lat, nearPoste.lng));
  expect(moved?.heading).toBe(45);

  const chat = follow(driver.ws, 'chat', rideId);
  await passenger.api.sendChatText(rideId, 'Je suis devant la poste');
  const said = ChatMessage.tryParse(asMap((await chat.next(isEvent)).data).message);
  expect(said).toMatchObject({ senderUid: passenger.uid, text: 'Je suis devant la poste' });

  // The steps are wrapped in functions so that a request starts only in its turn, once both sides
  // have seen the status of the step before it.
  for (const [step, status] of [
    [() => driver.api.markArrived(rideId), 'driver_arrived'],
    [() => driver.api.startTrip(rideId), 'in_progress'],
    [() => driver.api.completeTrip(rideId), 'completed'],
  ] as const) {
    await step();
    await passengerRide.next(withStatus(status));
    await driverRide.next(withStatus(status));
  }
  const completed = Ride.fromJson({ ...asMap(passengerRide.frames.at(-1)?.data), id: rideId });
  expect(completed.finalFare).toBe(price);

  // Eight percent of the agreed price, rounded to a whole amount: for 450 that is 36, booked in
  // the wallet as -36.
  const commission = Math.round(price * 0.08);
  const walletFrame = await wallet.next(isEvent);
  const [newest] = asMap(walletFrame.data).transactions as JsonMap[];
  expect(WalletTx.fromJson(newest.id as string, newest)).toMatchObject({
    type: 'commission',
    amount: -commission,
  });
  expect(newest.rideId).toBe(rideId);
  // The cursor already stands after the frame that named the ride, so a null from before the
  // request cannot satisfy this wait.
  expect((await passengerActive.next((f) => f.data === null)).data).toBeNull();
  // The driver's trip is named by the driver record, never by the passenger's active ride.
  expect(driverActive.frames.every((f) => f.data === null)).toBe(true);
  // The passenger's view of the driver's position ends with the ride.
  await until(() => position.errors.length > 0, 'the end of the live position');
  expect(position.errors).toEqual([new VexloError('permission-denied')]);

  await passenger.api.rateRide(rideId, 5, ['polite']);
  await passengerRide.next((f) => asMap(f.data).ratedByPassenger === true);
});

test('the other topics’ values read with the client’s record readers', async () => {
  const passenger = await apps.signedIn('dev:passenger@vexlo.test');
  const driver = await apps.signedIn('dev:driver@vexlo.test');
  const config = GlobalConfig.fromJson(
    asMap((await follow(driver.ws, 'config', 'global').next()).data),
  );
  expect([config.offerTimeoutSec, config.searchTimeoutSec, config.carClasses.length]).toEqual([
    20, 180, 2,
  ]);
  const city = CityConfig.fromJson({
    ...asMap((await follow(driver.ws, 'city', 'algiers').next()).data),
    id: 'algiers',
  });
  // The array comparison also fixes the order of the services, not just which ones exist.
  expect([...city.services.keys()]).toEqual(['economy', 'comfort', 'taxi', 'moto']);
  const { topupId } = await driver.api.createTopup(1000, 'fr');
  const topup = Topup.fromJson(
    topupId,
    asMap((await follow(driver.ws, 'topup', topupId).next()).data),
  );
  expect([topup.amount, topup.status]).toEqual([1000, 'pending']);

  // A ride the driver cancels after acceptance opens a watch on the driver.
  const writer = new WsRealtimeWriter({
    client: driver.ws,
    clock: driver.clock,
    acceptedPositions: new BroadcastController(),
  });
  const location = { geohash: 'sn8zzzz', heading: 0, online: true, services: { economy: true } };
  await writer.setDriverLocation({ ...nearPoste, ...location, cityId: 'algiers', updatedAt: {} });
  const { rideId } = await requestRide(passenger.api);
  await driver.api.submitOffer(rideId);
  await passenger.api.acceptOffer(rideId, driver.uid);
  const { watch } = await driver.api.cancelRide(rideId, 'other');
  expect(watch?.rideId).toBe(rideId);
  // Followed after the cancellation, so the first frame already has to list the new watch.
  const record = follow(driver.ws, 'driverRecord', driver.uid);
  const read = DriverRecord.fromJson(asMap((await record.next()).data));
  expect([read.status, read.activeWatches?.has(rideId)]).toEqual(['approved', true]);
  const watched = follow(driver.ws, 'watch', rideId);
  expect(CancellationWatch.fromJson(rideId, asMap((await watched.next()).data)).status).toBe(
    'watching',
  );
  // The point is stamped with the service's clock, which stands still in tests, and not with the
  // machine's time.
  await writer.pushWatchPoint(rideId, { ...nearPoste, t: t.clock.now(), acc: 10 });
  const traced = CancellationWatch.fromJson(rideId, asMap((await watched.next(isEvent)).data));
  expect(traced.evidenceTrace.map((point) => point.position)).toEqual([
    LatLng.of(nearPoste.lat, nearPoste.lng),
  ]);
});

test('after the connection drops the client subscribes again and gets a fresh snapshot', async () => {
  const passenger = await apps.signedIn('dev:passenger@vexlo.test');
  const states: WsState[] = [];
  // Attached before the first subscription, because the list expected at the end starts with the
  // first "connecting".
  passenger.ws.states.listen({ data: (state) => states.push(state) });
  const me = follow(passenger.ws, 'me', passenger.uid);
  const config = follow(passenger.ws, 'config', 'global');
  await me.next();
  await config.next();
  await t.post('/__test/ws/close', { uid: passenger.uid, code: 1012 });
  // The same `follow` goes on after the drop; the test subscribes to nothing again, so the new
  // snapshot is the client's own doing.
  const again = await me.next();
  expect(again.isSnapshot).toBe(true);
  expect(asMap(again.data).name).toBe('Amina Benali');
  expect((await config.next()).isSnapshot).toBe(true);
  // The whole list is compared, so a second drop or an extra connection attempt would fail the
  // test.
  expect(states).toEqual(['connecting', 'connected', 'waiting', 'connecting', 'connected']);
});

test.each([
  ['the handshake header', headerWebSocketFactory(NodeWebSocket)],
  ['the browser’s query parameter', browserWebSocketFactory(NodeWebSocket)],
])(
  'a build below the minimum, told through %s, stops the client with 4426',
  async (_name, factory) => {
    const session = await apps.session('dev:passenger@vexlo.test');
    await t.post('/__test/minBuild', { build: 40 });
    try {
      const events: string[] = [];
      const client = apps.wsClient({ tokens: new Tokens(session.access), factory, events });
      const me = follow(client, 'me', session.uid);
      await until(() => events.length > 0, 'the upgrade signal');
      expect(events).toEqual(['upgrade-required']);
      // The state is "idle" and not "waiting", so no further attempt is pending.
      expect(client.state).toBe('idle');
      expect(me.frames).toEqual([]);
    } finally {
      // Put back even when an expectation fails, because later tests use the same service.
      await t.post('/__test/minBuild', { build: 28 });
    }
  },
);

test('a refused token (4401) is renewed once; a renewed token refused again signs the user out', async () => {
  const session = await apps.session('dev:passenger@vexlo.test');
  const renewing = new Tokens('not-a-token', async () => session.access);
  const me = follow(apps.wsClient({ tokens: renewing }), 'me', session.uid);
  expect((await me.next()).isSnapshot).toBe(true);
  expect(renewing.forced).toBe(1);

  const events: string[] = [];
  let spare = 0;
  // Each renewal gives a token not seen before: `spare` becomes 1 and the first renewal returns
  // "bad-2". The second refusal therefore concerns a renewed token, not the old one again.
  const hopeless = new Tokens('bad-1', async () => `bad-${++spare + 1}`);
  const client = apps.wsClient({ tokens: hopeless, events });
  follow(client, 'me', session.uid);
  await until(() => events.length > 0, 'the sign-out signal');
  expect(events).toEqual(['auth-failed']);
  // One renewal and no more: the refusal of "bad-2" ends in the sign-out signal.
  expect(hopeless.forced).toBe(1);
  expect(client.state).toBe('idle');
});

test('"serverTime" frames set the server clock, also when the service’s time moves', async () => {
  const passenger = await apps.signedIn('dev:passenger@vexlo.test');
  const times: number[] = [];
  passenger.ws.serverTimes.listen({ data: (ms) => times.push(ms) });
  follow(passenger.ws, 'me', passenger.uid);
  await until(() => times.length > 0, 'a server time');
  // Exact equality works because the service's clock does not move by itself; the client's clock
  // runs on, so it is compared with a tolerance of one second.
  expect(times[0]).toBe(t.clock.now());
  expect(Math.abs(passenger.clock.now().epochMs - t.clock.now())).toBeLessThan(1000);

  // A jump of 300,000 ms is far beyond that tolerance, so a client that kept its first server time
  // would fail the last check.
  t.clock.advance(5 * 60_000);
  const seen = times.length;
  await until(() => times.length > seen, 'the next server time');
  expect(times.at(-1)).toBe(t.clock.now());
  expect(Math.abs(passenger.clock.now().epochMs - t.clock.now())).toBeLessThan(1000);
});
