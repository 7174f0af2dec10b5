/*
 * Runs a real service and drives it from outside, through HTTP calls and live sockets, checking
 * the acks, snapshots and events each side receives. One service is started for all tests; its
 * data is reset and the passenger and driver are signed in again before each one. A typical test
 * subscribes, notes how many frames a client holds, acts, then waits for a matching frame from
 * that index on. Time is moved through the clock hook, so expiries need no real waiting. Where the
 * wire does not show enough, a test reads the service's store directly.
 */
import { grandePoste, startTestService, type Session, type TestService } from '../testing/harness';
import { signedInLive, type Frame, type LiveClient } from '../testing/liveClient';

const nearPoste = { lat: 36.7712, lng: 3.0571 };

/**
 * Builds a predicate that serves both `waitFor` and the array filters. It accepts "evt" frames
 * only, so the "snap" that answers a subscription to the same topic and id cannot be mistaken for
 * a change.
 */
const evtOf = (topic: string, id: string) => (f: Frame) =>
  f.t === 'evt' && f.topic === topic && f.id === id;
/**
 * `extra` is spread last and replaces whole fields: `{ services: { taxi: true } }` leaves no
 * `economy` behind, and `{ cityId: 'oran' }` overrides the default city.
 */
const locData = (online: boolean, at = nearPoste, extra: object = {}) => ({
  data: {
    ...at,
    geohash: 'sn8zz',
    heading: 90,
    online,
    services: { economy: true },
    cityId: 'algiers',
    updatedAt: 1,
    ...extra,
  },
});

let t: TestService;
let passenger: Session;
let driver: Session;
/**
 * Every client opened through `live`, kept so that `afterEach` can close it even when a test fails
 * midway.
 */
const sockets: LiveClient[] = [];

async function live(session: Session): Promise<LiveClient> {
  const client = await signedInLive(t.url, session.access);
  sockets.push(client);
  return client;
}

function requestRide(requestId: string): Promise<string> {
  return t.requestRide(passenger.access, requestId);
}

beforeAll(async () => {
  t = await startTestService();
});
// The reset comes first, so both sessions are created on the state the test starts from.
beforeEach(async () => {
  await t.post('/__test/reset');
  passenger = await t.signIn('dev:passenger@vexlo.test');
  driver = await t.signIn('dev:driver@vexlo.test');
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test starts
  // with none and no client is closed twice.
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => t.close());

test('driver writes are checked and answered with their reason', async () => {
  const applicant = await t.signIn('dev:applicant@vexlo.test');
  const d = await live(driver);
  // Each row is socket, operation, fields and expected reason, where undefined means the write
  // must be accepted. The sockets in the rows are all opened while the table is built, before the
  // first case runs. The driver's one socket is reused, so its accepted write also shows that the
  // earlier refusals did not end the connection.
  const cases: [LiveClient, string, object, string | undefined][] = [
    [await live(passenger), 'loc', locData(true), 'permission-denied'],
    [await live(applicant), 'loc', locData(true), 'permission-denied'],
    [d, 'loc', locData(true, nearPoste, { cityId: 'oran' }), 'forbidden'],
    [d, 'loc', locData(true, nearPoste, { services: { taxi: true } }), 'forbidden'],
    [d, 'loc', { data: { lng: 3, online: true } }, 'invalid-argument'],
    [d, 'live', { rideId: 'rd_nope', data: nearPoste }, 'not-ride-driver'],
    [d, 'watch', { rideId: 'rd_seed_1', data: { ...nearPoste, t: 1 } }, 'watch-not-found'],
    [d, 'teleport', {}, 'invalid-argument'],
    [d, 'loc', locData(true), undefined],
    // Going offline is always allowed, even to an account that may not go online.
    [await live(applicant), 'loc', locData(false), undefined],
  ];
  for (const [socket, op, fields, reason] of cases) {
    const ack = await socket.call(op, fields);
    // The operation stands on both sides only so that a failing row names itself. A refused row
    // must have `ok` false with exactly its reason, an accepted one `ok` true with no reason.
    expect([op, ack.ok, ack.reason]).toEqual([op, reason === undefined, reason]);
  }
});

test('writes beyond the allowance of two seconds at once are refused as rate-limited', async () => {
  const socket = await live(driver);
  // All 26 writes are started before any ack is awaited, so they count as one burst. 24 pass,
  // which over two seconds is 12 a second, and the 2 left over are refused.
  const acks = await Promise.all(
    Array.from({ length: 26 }, () => socket.call('loc', locData(true))),
  );
  expect(acks.filter((a) => a.ok)).toHaveLength(24);
  expect(acks.filter((a) => !a.ok).map((a) => a.reason)).toEqual(['rate-limited', 'rate-limited']);
});

test('the inbox follows the driver’s presence: online, offline, online again, then silent', async () => {
  const d = await live(driver);
  await d.call('sub', { topic: 'inbox', id: driver.uid });
  // The driver subscribes before any ride is requested, so the snapshot is empty and the request
  // has to arrive as an event.
  expect(await d.waitFor((f) => f.t === 'snap')).toMatchObject({ data: {} });
  expect((await d.call('loc', locData(true))).ok).toBe(true);

  const rideId = await requestRide('inbox-1');
  const shown = await d.waitFor(evtOf('inbox', driver.uid));
  expect(shown.data).toMatchObject({
    rideId,
    entry: { service: 'economy', offeredFare: expect.any(Number), createdAt: t.clock.now() },
  });
  const ride = (await t.call('listMyRides', { limit: 30 }, passenger.access)).body.items[0];
  expect(ride.notifiedCount).toBe(1);

  // Taken before the write. An inbox event for the same driver is already among the frames, and
  // without this index the wait could match that one instead of the new one.
  let from = d.frames.length;
  await d.call('loc', locData(false));
  // Inbox events are deltas: a ride id with its entry, or with null when the ride leaves the list.
  expect((await d.waitFor(evtOf('inbox', driver.uid), from)).data).toEqual({ rideId, entry: null });
  from = d.frames.length;
  await d.call('loc', locData(true));
  expect((await d.waitFor(evtOf('inbox', driver.uid), from)).data.entry).not.toBeNull();

  // No write for two and a half heartbeats: the presence ends and the request leaves the inbox.
  from = d.frames.length;
  // 151 s is one second past 150 s, which is two and a half times 60 s.
  await t.post('/__test/clock', { advanceMs: 151_000 });
  expect((await d.waitFor(evtOf('inbox', driver.uid), from)).data).toEqual({ rideId, entry: null });
});

test('offers and the search run out of time; both sides hear of it', async () => {
  const p = await live(passenger);
  const d = await live(driver);
  await d.call('loc', locData(true));
  const rideId = await requestRide('timers-1');
  // The ride and its offers are keyed by ride id, while `activeRideId` accepts only the viewer's
  // own uid.
  for (const topic of ['ride', 'offers', 'activeRideId'])
    await p.call('sub', { topic, id: topic === 'activeRideId' ? passenger.uid : rideId });
  // No offer exists yet and the ride has no driver, so this is accepted only because the request
  // recorded this driver as notified. The driver must therefore be online before the ride is
  // requested.
  expect((await d.call('sub', { topic: 'rideOffer', id: rideId })).ok).toBe(true);
  await d.call('sub', { topic: 'inbox', id: driver.uid });

  expect((await t.call('submitOffer', { rideId }, driver.access)).status).toBe(200);
  const offered = await p.waitFor(evtOf('offers', rideId));
  expect(offered.data).toMatchObject({ driverId: driver.uid, status: 'pending' });
  expect((await d.waitFor(evtOf('rideOffer', rideId))).data.status).toBe('pending');

  let from = p.frames.length;
  await t.post('/__test/clock', { advanceMs: 20_000 });
  expect((await p.waitFor(evtOf('offers', rideId), from)).data.status).toBe('expired');
  expect(
    (await t.call('acceptOffer', { rideId, driverUid: driver.uid }, passenger.access)).body.code,
  ).toBe('offer-expired');

  from = p.frames.length;
  // Each client keeps its own list of frames, so an index from the passenger's list would mean
  // nothing in the driver's.
  const driverFrom = d.frames.length;
  await d.call('loc', locData(true)); // still online when the search ends
  await t.post('/__test/clock', { advanceMs: 160_000 });
  expect((await p.waitFor(evtOf('ride', rideId), from)).data.status).toBe('expired');
  // This topic has no event builder, so its event carries the full current value, which is null
  // once the passenger has no ride.
  expect((await p.waitFor(evtOf('activeRideId', passenger.uid), from)).data).toBeNull();
  expect((await d.waitFor(evtOf('inbox', driver.uid), driverFrom)).data).toEqual({
    rideId,
    entry: null,
  });
});

test('the live position reaches only the passenger of the driver’s current ride, until it ends', async () => {
  const p = await live(passenger);
  const d = await live(driver);
  const stranger = await live(await t.signIn('dev:stranger@example.org'));
  await d.call('loc', locData(true, grandePoste));
  const rideId = await requestRide('live-1');
  await t.call('submitOffer', { rideId }, driver.access);
  // The offer alone gives no right to the position: the ride must name this driver and be the
  // driver's current one, which only happens on acceptance.
  expect((await p.call('sub', { topic: 'driverLive', id: driver.uid })).reason).toBe(
    'permission-denied',
  );
  await t.call('acceptOffer', { rideId, driverUid: driver.uid }, passenger.access);

  expect((await p.call('sub', { topic: 'driverLive', id: driver.uid })).ok).toBe(true);
  // Null although the driver has already sent a "loc": this topic reads the positions written with
  // "live", and none has been sent for this ride.
  expect((await p.waitFor((f) => f.t === 'snap' && f.topic === 'driverLive')).data).toBeNull();
  expect((await stranger.call('sub', { topic: 'driverLive', id: driver.uid })).ok).toBe(false);
  // Two fields are expected to come back changed: heading 450 is brought into one turn, 450 - 360
  // = 90, and the sender's `updatedAt` of 5 gives way to the service's clock.
  expect(
    (await d.call('live', { rideId, data: { ...nearPoste, heading: 450, updatedAt: 5 } })).ok,
  ).toBe(true);
  expect((await p.waitFor(evtOf('driverLive', driver.uid))).data).toEqual({
    ...nearPoste,
    heading: 90,
    updatedAt: t.clock.now(),
  });

  await t.call('markArrived', { rideId }, driver.access);
  await t.call('startTrip', { rideId }, driver.access);
  await t.call('completeTrip', { rideId }, driver.access);
  // Completing the trip ends the right to follow, so the service itself withdraws the
  // subscription, without any request from the passenger.
  expect(await p.waitFor((f) => f.t === 'unsub')).toEqual({
    t: 'unsub',
    topic: 'driverLive',
    id: driver.uid,
    reason: 'permission-denied',
  });
  // The sender is still this ride's driver, so the reason is the ride's state, not the
  // "not-ride-driver" that an unknown ride id gets.
  expect((await d.call('live', { rideId, data: nearPoste })).reason).toBe('invalid-transition');
});

test('a cancelled ride’s watch collects the driver’s points while its writing time lasts', async () => {
  const d = await live(driver);
  await d.call('loc', locData(true, grandePoste));
  const rideId = await requestRide('watch-1');
  await t.call('submitOffer', { rideId }, driver.access);
  await t.call('acceptOffer', { rideId, driverUid: driver.uid }, passenger.access);
  const cancelled = await t.call('cancelRide', { rideId, reason: 'other' }, driver.access);
  const { watchUntil, writeUntil } = cancelled.body.watch;
  await d.call('sub', { topic: 'watch', id: rideId });
  await d.call('sub', { topic: 'driverRecord', id: driver.uid });
  expect((await d.waitFor((f) => f.t === 'snap' && f.topic === 'watch')).data).toMatchObject({
    status: 'watching',
    watchUntil,
    writeUntil,
    evidenceTrace: [],
  });

  const now = t.clock.now();
  const point = { lat: 36.76, lng: 3.05, t: now, acc: 12 };
  // A point, its exact repeat, one dated two minutes back, and one a millisecond later with a far
  // larger `acc`. All four are acknowledged as ok, but only the first and last enter the trace, so
  // an ok ack does not mean that a point was stored. Of those two, only one counts towards
  // presence.
  const writes = [
    point,
    point,
    { ...point, t: now - 120_000 },
    { ...point, t: now + 1, acc: 5000 },
  ];
  for (const data of writes) expect((await d.call('watch', { rideId, data })).ok).toBe(true);
  // Each watch event carries the whole watch, so the last one sums up all four writes. It is read
  // without waiting, which relies on that event arriving no later than the final ack.
  const last = d.frames.filter(evtOf('watch', rideId)).at(-1)!;
  expect(last.data).toMatchObject({
    evidenceTrace: [point, { ...point, t: now + 1, acc: 5000 }],
    pointsAfterCancel: 2,
    presencePointsAfterCancel: 1,
  });

  const from = d.frames.length;
  // One millisecond past the end of the writing time, measured from `now`; the clock must not have
  // been moved since `now` was read.
  await t.post('/__test/clock', { advanceMs: writeUntil - now + 1 });
  // The wait also accepts a record with no `activeWatches` at all, but the check below then fails,
  // since undefined does not equal an empty object.
  const record = await d.waitFor(
    (f) =>
      evtOf('driverRecord', driver.uid)(f) && Object.keys(f.data.activeWatches ?? {}).length === 0,
    from,
  );
  expect(record.data.activeWatches).toEqual({});
  expect(d.frames.slice(from).find(evtOf('watch', rideId))?.data.status).toBe('cleared');
  expect((await d.call('watch', { rideId, data: point })).reason).toBe('watch-not-found');
});

test('an accepted counter-offer is the fare on every ride frame until completion', async () => {
  const p = await live(passenger);
  const d = await live(driver);
  await d.call('loc', locData(true));
  const rideId = await requestRide('fare-1');
  const proposed = t.service.store.rides.get(rideId)!.offeredFare;
  const raised = proposed + 10;
  expect((await t.call('raiseFare', { rideId, newFare: raised }, passenger.access)).status).toBe(
    200,
  );
  await p.call('sub', { topic: 'ride', id: rideId });
  // With a proposal of 200, the passenger raises to 210 and the driver asks 260. The accepted 260
  // must then show as the offered fare, while the history keeps only the raise to 210.
  const price = raised + 50;
  expect((await t.call('submitOffer', { rideId, price }, driver.access)).status).toBe(200);
  const from = p.frames.length;
  expect(
    (await t.call('acceptOffer', { rideId, driverUid: driver.uid }, passenger.access)).status,
  ).toBe(200);
  for (const step of ['markArrived', 'startTrip'])
    expect((await t.call(step, { rideId }, driver.access)).status).toBe(200);
  const done = (await t.call('completeTrip', { rideId }, driver.access)).body;
  expect(done.fare).toBe(price);
  await p.waitFor((f) => evtOf('ride', rideId)(f) && f.data?.status === 'completed', from);
  const frames = p.frames.slice(from).filter(evtOf('ride', rideId));
  // Guards the loop below, which would pass without checking anything if no frames had been
  // collected.
  expect(frames.length).toBeGreaterThan(1);
  // The status is compared with itself so that a failure shows at which stage of the ride the fare
  // was wrong.
  for (const frame of frames)
    expect([frame.data.status, frame.data.offeredFare, frame.data.fareHistory]).toEqual([
      frame.data.status,
      price,
      [{ fare: raised }],
    ]);
  expect(frames.at(-1)!.data.finalFare).toBe(price);
});

test('a driver on a trip has no active ride of their own; the driver record names the trip', async () => {
  const d = await live(driver);
  await d.call('loc', locData(true));
  const rideId = await requestRide('busy-1');
  expect((await t.call('submitOffer', { rideId }, driver.access)).status).toBe(200);
  expect(
    (await t.call('acceptOffer', { rideId, driverUid: driver.uid }, passenger.access)).status,
  ).toBe(200);
  expect(
    (await t.call('getMyProfile', {}, driver.access)).body.profile.activeRideId,
  ).toBeUndefined();
  expect((await t.call('getMyProfile', {}, passenger.access)).body.profile.activeRideId).toBe(
    rideId,
  );
  // The index is taken before subscribing, so the frame returned is the answer to this
  // subscription and not an older snapshot.
  const snapshot = async (topic: string) => {
    const from = d.frames.length;
    await d.call('sub', { topic, id: driver.uid });
    return (await d.waitFor((f) => f.t === 'snap' && f.topic === topic, from)).data;
  };
  // The same absence has two forms: the topic sends null as its value, while the profile leaves
  // the field undefined. Only the driver's record names the trip.
  expect(await snapshot('activeRideId')).toBeNull();
  expect((await snapshot('me')).activeRideId).toBeUndefined();
  expect((await snapshot('driverRecord')).activeRideId).toBe(rideId);
});

describe('a charged watch', () => {
  // Brings a ride to a watch by having the driver cancel after acceptance, then settles it as
  // charged through the test hook. Returns the balance from just before the charge and the data of
  // the pushes sent to the driver.
  async function chargedWatch(escalation: string) {
    const d = await live(driver);
    await d.call('loc', locData(true, grandePoste));
    const rideId = await requestRide(`charge-${escalation}`);
    await t.call('submitOffer', { rideId }, driver.access);
    await t.call('acceptOffer', { rideId, driverUid: driver.uid }, passenger.access);
    await t.call('cancelRide', { rideId, reason: 'other' }, driver.access);
    // Pushes go to registered tokens, so this must come before the outcome is posted or there
    // would be no message to check.
    await t.call('registerPushToken', { token: 'tok-driver', platform: 'web' }, driver.access);
    // Puts the driver online right before the outcome, so that being offline afterwards can be put
    // down to the suspension.
    await d.call('loc', locData(true, grandePoste));
    const balance = t.service.store.drivers.get(driver.uid)!.balance;
    const answer = await t.post('/__test/watch/outcome', {
      rideId,
      status: 'charged',
      amount: 300,
      escalation,
    });
    expect(answer.status).toBe(200);
    const pushes = (await t.post('/__test/push/outbox', { uid: driver.uid })).body.messages.map(
      (m: { data: Record<string, string> }) => m.data,
    );
    return { rideId, balance, pushes };
  }

  // The third value is not part of the test's name: it tells whether the driver stays online, and
  // so whether a status push is expected.
  test.each([
    ['charge', 'approved', true],
    ['charge_suspend', 'suspended', false],
  ])(
    'with escalation %s takes the amount, tells the driver, leaves the account %s',
    async (escalation, status, online) => {
      const { rideId, balance, pushes } = await chargedWatch(escalation);
      const after = t.service.store.drivers.get(driver.uid)!;
      expect(after.balance).toBe(balance - 300);
      expect(after.status).toBe(status);
      // Exact equality also proves that the penalty was booked once. From a balance of 1000 the
      // single entry would be -300 with 700 left.
      expect(
        t.service.store.walletTxs
          .values()
          .filter((tx) => tx.uid === driver.uid && tx.rideId === rideId && tx.type === 'penalty')
          .map((tx) => [tx.amount, tx.balanceAfter]),
      ).toEqual([[-300, balance - 300]]);
      // The amount is the text '300', since push data holds only texts.
      expect(pushes).toContainEqual({
        type: 'fraud_charged',
        rideId,
        amount: '300',
        escalation,
      });
      expect(pushes.filter((p: { type: string }) => p.type === 'driver_status')).toEqual(
        online ? [] : [{ type: 'driver_status', status: 'suspended' }],
      );
      expect(t.service.store.presence.get(driver.uid)?.online).toBe(online);
    },
  );
});

test('a push token registered again by another account leaves its old owner’s devPush at once', async () => {
  const other = await t.signIn('dev:stranger@example.org');
  const token = 'tok-shared-device';
  await t.call('registerPushToken', { token, platform: 'web' }, passenger.access);
  const first = await live(passenger);
  expect((await first.call('sub', { topic: 'devPush', id: token })).ok).toBe(true);

  await t.call('registerPushToken', { token, platform: 'web' }, other.access);
  expect(
    await first.waitFor((f) => f.t === 'unsub' && f.topic === 'devPush' && f.id === token),
  ).toMatchObject({ reason: 'permission-denied' });
  // The new owner's message is kept for them, not spent on the socket that lost the token.
  await t.post('/__test/push', { uid: other.uid, data: { type: 'hello' } });
  const second = await live(other);
  await second.call('sub', { topic: 'devPush', id: token });
  const snap = await second.waitFor((f) => f.t === 'snap' && f.topic === 'devPush');
  // The message was sent while its owner had no subscription, so it waited and is delivered inside
  // the snapshot.
  expect(snap.data.messages).toEqual([{ message: { type: 'hello' } }]);
  expect(first.frames.some((f) => f.t === 'evt' && f.topic === 'devPush')).toBe(false);
});

test('a live socket authenticated again after a review follows the topics the new claims allow', async () => {
  const applicant = await t.signIn('dev:applicant@vexlo.test');
  const socket = await live(applicant);
  expect((await socket.call('sub', { topic: 'inbox', id: applicant.uid })).reason).toBe(
    'permission-denied',
  );
  let refresh = applicant.refresh;
  // Authenticates the same open socket with a fresh access token, since the driver claim is read
  // from the token. The refresh token from each answer replaces the previous one for the next
  // call.
  const renew = async () => {
    const renewed = (await t.post('/v1/auth/refresh', { refreshToken: refresh })).body;
    refresh = renewed.refresh;
    return (await socket.call('auth', { token: renewed.access })).ok;
  };

  await t.post('/__test/driver/review', { uid: applicant.uid, decision: 'approve' });
  expect(await renew()).toBe(true);
  expect((await socket.call('sub', { topic: 'inbox', id: applicant.uid })).ok).toBe(true);

  await t.post('/__test/driver/review', { uid: applicant.uid, decision: 'suspend' });
  // Taken after the suspension but before the renewal, so the frame awaited below is one that
  // arrives once the socket authenticates again.
  const from = socket.frames.length;
  expect(await renew()).toBe(true);
  expect(await socket.waitFor((f) => f.t === 'unsub' && f.topic === 'inbox', from)).toMatchObject({
    id: applicant.uid,
    reason: 'permission-denied',
  });
});
