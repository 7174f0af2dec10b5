// Every repository against the local service started in-process: its streams as the screens get
// them, through the real WebSocket client, transport and token store, with the service's own
// topics, calls and test controls moving the world underneath.

import { startTestService, testStart } from '../../../server/testing/harness';
import { VexloError } from '../errors/vexloError';
import { LatLng } from '../models/latLng';
import { WsRealtimeWriter } from '../realtime/realtimeWriter';
import { BroadcastController } from '../stream/stream';
import type { SignedInApp } from '../testing/liveService';
import { liveServiceTests } from '../testing/liveServiceTests';
import { Instant } from '../time/instant';
import { WsCancellationWatchRepository } from './cancellationWatchRepository';
import { WsChatRepository } from './chatRepository';
import { WsConfigRepository } from './configRepository';
import { WsDriverRepository } from './driverRepository';
import { HttpHistory } from './httpHistory';
import { WsInboxRepository } from './inboxRepository';
import { MyProfileRepository } from './myProfileRepository';
import { WsRideRepository } from './rideRepository';
import { WsWalletRepository } from './walletRepository';
import { requestRide } from '../testing/rideRequests';

/**
 * The tests rely on what these two accounts start with: the passenger has two completed rides, the
 * driver an approved record, a vehicle and wallet transactions.
 */
const PASSENGER = 'dev:passenger@vexlo.test';
const DRIVER = 'dev:driver@vexlo.test';
const DAY_MS = 24 * 3600 * 1000;

const nearPoste = { lat: 36.7712, lng: 3.0571 };

/**
 * `t` is a function, so the service is looked up at each use. Its clock moves only when a test
 * advances it, which is why times can be compared exactly with `testStart`.
 */
const { service: t, apps, follow } = liveServiceTests(startTestService, testStart);

/** A test control of the service, which must succeed. */
async function control(path: string, body: object): Promise<void> {
  // Throwing here names the control that failed; otherwise the test would go on and wait for a
  // change that never comes.
  const answer = await t().post(`/__test/${path}`, body);
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status} ${answer.text}`);
}

/** Puts a driver online next to La Grande Poste, where every ride below starts. */
const goOnline = (driver: SignedInApp) =>
  control('presence', { uid: driver.uid, ...nearPoste, online: true });

/** A ride the driver offered on at its fare and the passenger accepted. */
async function acceptedRide(passenger: SignedInApp, driver: SignedInApp) {
  // The order is fixed by what each call needs: an offer needs the ride's id, and accepting needs
  // the driver's offer. The returned ride is the answer to the request, so its `fare` is the one
  // first asked for.
  await goOnline(driver);
  const ride = await requestRide(passenger.api);
  await driver.api.submitOffer(ride.rideId);
  await passenger.api.acceptOffer(ride.rideId, driver.uid);
  return ride;
}

/**
 * The user id is handed over as a function and so is read when the repository needs it, not when
 * it is built.
 */
const rideRepository = (app: SignedInApp) =>
  new WsRideRepository(app.ws, () => app.uid, new HttpHistory(app.http));
const walletRepository = (app: SignedInApp) =>
  new WsWalletRepository(app.ws, new HttpHistory(app.http));

test('WsConfigRepository: the configuration and a city; an unknown city is "city-not-found" and its stream goes on', async () => {
  const { ws } = await apps.signedIn(PASSENGER);
  const repo = new WsConfigRepository(ws);
  const config = await follow(repo.watchConfig()).next();
  expect([
    config.offerTimeoutSec,
    config.searchTimeoutSec,
    config.carClasses.map((c) => c.id),
  ]).toEqual([20, 180, ['economy', 'comfort']]);
  const oran = await follow(repo.watchCity('oran')).next();
  expect([oran.id, oran.nameFr, [...oran.services.keys()]]).toEqual([
    'oran',
    'Oran',
    ['economy', 'comfort', 'taxi'],
  ]);

  // The error is awaited through `until`, because an unknown city produces no value that `next`
  // could return.
  const unknown = follow(repo.watchCity('atlantis'));
  await unknown.until(() => unknown.errors.length > 0, 'the error');
  expect(unknown.errors).toEqual([VexloError.cityNotFound]);
  // A later frame holding a city still reads, with the topic's id.
  await control('ws/push', {
    topic: 'city',
    id: 'atlantis',
    frame: {
      t: 'evt',
      data: { name: { fr: 'Atlantide', ar: 'أطلانطس' }, center: { lat: 36, lng: 3 } },
    },
  });
  // The pushed data has no id of its own, so 'atlantis' here must come from the topic the stream
  // watches.
  expect(await unknown.next()).toMatchObject({ id: 'atlantis', nameFr: 'Atlantide' });
  expect(unknown.ended).toBe(false);
});

test('WsDriverRepository: the driver record, again when the driver goes online; none for a user without one', async () => {
  const driver = await apps.signedIn(DRIVER);
  const passenger = await apps.signedIn(PASSENGER);
  const record = follow(new WsDriverRepository(driver.ws).watchDriver(driver.uid));
  // Before going online the driver has a home city but no current one; the presence control then
  // places the driver in Algiers and the record is sent again.
  const first = await record.next();
  expect(first).toMatchObject({
    status: 'approved',
    cityId: 'algiers',
    currentCityId: null,
    balance: 1436,
  });
  expect(first?.vehicles.map((v) => v.vehicle.plate)).toEqual(['01234-119-16']);
  await goOnline(driver);
  expect((await record.next())?.currentCityId).toBe('algiers');

  // Having no driver record is a normal value, null, and not an error.
  expect(
    await follow(new WsDriverRepository(passenger.ws).watchDriver(passenger.uid)).next(),
  ).toBeNull();
});

test('WsRideRepository: the active ride id follows createRide; the ride comes as a snapshot, then as events after calls', async () => {
  const passenger = await apps.signedIn(PASSENGER);
  const rides = rideRepository(passenger);
  const active = follow(rides.watchActiveRideId(passenger.uid));
  // Taken before the request, so the ride id that follows is known to come from a live change and
  // not from the first snapshot.
  expect(await active.next()).toBeNull();

  const { rideId, fare } = await requestRide(passenger.api);
  expect(await active.next()).toBe(rideId);
  const ride = follow(rides.watchRide(rideId));
  expect(await ride.next()).toMatchObject({
    id: rideId,
    passengerId: passenger.uid,
    status: 'searching',
    offeredFare: fare,
    fareHistory: [],
    pickupAddress: 'La Grande Poste',
  });
  await passenger.api.raiseFare(rideId, fare + 50);
  // `fareHistory` holds the raised fares and not the original one: empty at first, then just `fare
  // + 50` after one raise.
  expect(await ride.next()).toMatchObject({
    status: 'searching',
    offeredFare: fare + 50,
    fareHistory: [fare + 50],
  });
  await passenger.api.cancelRide(rideId, 'changed_mind');
  // The predicate skips any events that still show an earlier status.
  expect(await ride.next((r) => r?.status === 'cancelled')).toMatchObject({
    cancelBy: 'passenger',
  });

  expect(await active.next()).toBeNull();
  // However often the service repeats a value, each change comes once.
  expect(active.values).toEqual([null, rideId, null]);
  expect(ride.errors).toEqual([]);
});

test('WsRideRepository offers: the passenger sees the pending offers cheapest first; a driver follows the own offer', async () => {
  const passenger = await apps.signedIn(PASSENGER);
  const karim = await apps.signedIn(DRIVER);
  const other = await apps.signedIn('dev:second.driver@vexlo.test:driver');
  await goOnline(karim);
  await goOnline(other);
  const { rideId, fare } = await requestRide(passenger.api);
  const offers = follow(rideRepository(passenger).watchOffers(rideId));
  const chosen = follow(rideRepository(passenger).watchOffer(rideId, other.uid));
  const own = follow(rideRepository(karim).watchOffer(rideId, karim.uid));
  // All three streams are open before an offer exists, so the empty list and the null come first
  // and the offers arrive as changes.
  expect(await offers.next()).toEqual([]);
  expect(await own.next()).toBeNull();

  // The dearer offer is sent first on purpose: order of arrival would put it on top, while order
  // of price puts it second.
  await karim.api.submitOffer(rideId, fare + 50);
  await other.api.submitOffer(rideId);
  // The two offers may arrive in separate events, so a list with only one of them is passed over.
  const both = await offers.next((list) => list.length === 2);
  expect(both.map((o) => [o.driverId, o.price, o.status])).toEqual([
    [other.uid, fare, 'pending'],
    [karim.uid, fare + 50, 'pending'],
  ]);
  expect(both[1].driverSnapshot.name).toBe('Karim Haddad');
  expect(await own.next()).toMatchObject({
    driverId: karim.uid,
    price: fare + 50,
    status: 'pending',
  });

  // Taking the other driver's offer declines Karim's: no offer is pending any more.
  await passenger.api.acceptOffer(rideId, other.uid, fare);
  expect(await offers.next((list) => list.length === 0)).toEqual([]);
  // An accepted offer leaves the list of pending ones, but the stream of that single offer goes on
  // and shows its new status.
  expect(await chosen.next((o) => o?.status === 'accepted')).toMatchObject({
    driverId: other.uid,
    price: fare,
  });
  // The declined driver learns the outcome from the own offer's stream, without any call of that
  // driver.
  expect(await own.next((o) => o?.status !== 'pending')).toMatchObject({ status: 'declined' });
});

test('WsRideRepository driver live: the passenger sees the driver move; the ride’s end ends the stream with "permission-denied"', async () => {
  const passenger = await apps.signedIn(PASSENGER);
  const driver = await apps.signedIn(DRIVER);
  const { rideId } = await acceptedRide(passenger, driver);
  const live = follow(rideRepository(passenger).watchDriverLive(driver.uid));
  // Nothing has been written for this ride yet, so the stream begins with null rather than staying
  // silent.
  expect(await live.next()).toBeNull();

  // No position is ever added to this controller, so the explicit `setRideLive` call is the one
  // source of the position seen below.
  const writer = new WsRealtimeWriter({
    client: driver.ws,
    clock: driver.clock,
    acceptedPositions: new BroadcastController<LatLng>(),
  });
  await writer.setRideLive(rideId, { ...nearPoste, heading: 45 });
  expect(await live.next((position) => position !== null)).toMatchObject({
    position: LatLng.of(nearPoste.lat, nearPoste.lng),
    heading: 45,
  });

  // The trip is taken through its stages in order, arrived, started and completed, because it is
  // the completion that withdraws the passenger's view of the driver.
  await driver.api.markArrived(rideId);
  await driver.api.startTrip(rideId);
  await driver.api.completeTrip(rideId);
  await live.until(() => live.ended, 'the end of the live position');
  // Here permission-denied is the last event before the end. The profile stream differs: it passes
  // such an error on and subscribes again.
  expect(live.errors).toEqual([new VexloError('permission-denied')]);
  await writer.dispose();
});

test('WsInboxRepository: a request arrives with createRide and leaves when its passenger cancels', async () => {
  const passenger = await apps.signedIn(PASSENGER);
  const driver = await apps.signedIn(DRIVER);
  await goOnline(driver);
  // Opened before the request is made, so the list starts empty and the ride has to arrive as a
  // change.
  const inbox = follow(new WsInboxRepository(driver.ws).watchInbox(driver.uid));
  expect(await inbox.next()).toEqual([]);

  const { rideId, fare } = await requestRide(passenger.api);
  const [request] = await inbox.next((list) => list.length > 0);
  expect(request).toMatchObject({
    rideId,
    offeredFare: fare,
    pickupAddress: 'La Grande Poste',
    dropoffAddress: 'Hydra',
  });
  await passenger.api.cancelRide(rideId, 'changed_mind');
  // A cancelled request is removed from the list, not kept with another status, so the inbox is
  // empty again.
  expect(await inbox.next((list) => list.length === 0)).toEqual([]);
  expect(inbox.errors).toEqual([]);
});

test('WsCancellationWatchRepository: none on an accepted ride, then the watch once its driver cancels', async () => {
  const passenger = await apps.signedIn(PASSENGER);
  const driver = await apps.signedIn(DRIVER);
  const { rideId } = await acceptedRide(passenger, driver);
  const watch = follow(new WsCancellationWatchRepository(driver.ws).watch(rideId));
  // The stream can be opened before there is anything to watch; null stands for that state until
  // the driver cancels.
  expect(await watch.next()).toBeNull();

  await driver.api.cancelRide(rideId, 'other');
  const opened = await watch.next((w) => w !== null);
  expect(opened).toMatchObject({ rideId, status: 'watching', evidenceTrace: [] });
  // The service's clock has not moved since the start, so the cancellation falls exactly on
  // `testStart`, and the watch runs 90 minutes, or 5,400,000 ms, from there.
  expect([opened?.cancelledAt?.epochMs, opened?.watchUntil?.epochMs]).toEqual([
    testStart,
    testStart + 90 * 60_000,
  ]);
});

test('WsWalletRepository: the newest transactions up to the limit, a trip’s commission, and a top-up', async () => {
  const passenger = await apps.signedIn(PASSENGER);
  const driver = await apps.signedIn(DRIVER);
  const other = await apps.signedIn('dev:other.driver@vexlo.test:driver');
  const wallet = walletRepository(driver);
  // A limit of 2 keeps the two newest, newest first. When the trip below adds a commission, it
  // takes the head and pushes `wtx_seed_2` out.
  const txs = follow(wallet.watchTransactions(driver.uid, 2));
  expect((await txs.next()).map((tx) => `${tx.id}:${tx.type}:${tx.amount}`)).toEqual([
    'wtx_seed_3:commission:-64',
    'wtx_seed_2:bonus:300',
  ]);

  const { rideId, fare } = await acceptedRide(passenger, driver);
  await driver.api.markArrived(rideId);
  await driver.api.startTrip(rideId);
  await driver.api.completeTrip(rideId);
  // A changed head is the sign that the new transaction has arrived; lists still led by the old
  // one are skipped.
  const latest = await txs.next((list) => list[0]?.id !== 'wtx_seed_3');
  // The commission is 8 % of the fare, rounded and then negated: a fare of 800 gives 64, so the
  // amount is -64. Rounding before negating matters for halves, since 12.5 gives -13 this way but
  // `Math.round(-12.5)` gives -12.
  expect(latest.map((tx) => [tx.type, tx.amount])).toEqual([
    ['commission', -Math.round(fare * 0.08)],
    ['commission', -64],
  ]);

  // A top-up is its owner's; anyone else gets one none, then the end, and no error.
  const { topupId } = await driver.api.createTopup(1000, 'fr');
  expect(await follow(wallet.watchTopup(topupId)).next()).toMatchObject({
    id: topupId,
    amount: 1000,
    status: 'pending',
  });
  const foreign = follow(walletRepository(other).watchTopup(topupId));
  // Waits for the end before comparing, so that the check covers everything the stream emitted and
  // not only its first value.
  await foreign.until(() => foreign.ended, 'the end');
  expect([foreign.values, foreign.errors]).toEqual([[null], []]);
});

test('HttpHistory: listMyRides polled for the ride history, listMyTrips paged for the completed trips', async () => {
  const passenger = await apps.signedIn(PASSENGER);
  const driver = await apps.signedIn(DRIVER);
  // History has no topic and is read by polling, so a 20 ms interval lets the test see the next
  // poll without a long wait.
  const quickly = new HttpHistory(passenger.http, { pollIntervalMs: 20 });
  const history = follow(
    new WsRideRepository(passenger.ws, () => passenger.uid, quickly).watchHistory(),
  );
  expect((await history.next()).map((r) => `${r.id}:${r.status}`)).toEqual([
    'rd_seed_2:completed',
    'rd_seed_1:completed',
  ]);
  // A later poll finds the ride requested meanwhile, newest first.
  const { rideId } = await requestRide(passenger.api);
  // The new ride is still searching, yet it is listed with the completed ones; three entries mark
  // the first poll that includes it.
  expect((await history.next((rides) => rides.length === 3)).map((r) => r.id)).toEqual([
    rideId,
    'rd_seed_2',
    'rd_seed_1',
  ]);

  const trips = follow(
    walletRepository(driver).watchCompletedTrips(Instant.fromEpochMillis(testStart - 3 * DAY_MS)),
  );
  // The three-day window leaves one trip, completed 2,100,000 ms, or 35 minutes, after the point
  // two days before the start. The driver's older trip shows up only in the unbounded read below.
  expect((await trips.next()).map((trip) => [trip.finalFare, trip.completedAt.epochMs])).toEqual([
    [800, testStart - 2 * DAY_MS + 2_100_000],
  ]);
  // Every page, each asked with the cursor of the one before.
  const items = await new HttpHistory(driver.http).all({ sinceMs: 0, limit: 1 });
  expect(items.map((item) => item.id)).toEqual(['rd_seed_2', 'rd_seed_1']);
});

test('WsChatRepository: text and voice reach the other side’s thread; markRead marks them on the sender’s', async () => {
  const passenger = await apps.signedIn(PASSENGER);
  const driver = await apps.signedIn(DRIVER);
  const { rideId } = await acceptedRide(passenger, driver);
  const passengerChat = new WsChatRepository(passenger.ws, passenger.api, passenger.uploads);
  const driverChat = new WsChatRepository(driver.ws, driver.api, driver.uploads);
  const driverThread = follow(driverChat.watchThread(rideId));
  const passengerThread = follow(passengerChat.watchThread(rideId));
  expect((await driverThread.next()).messages).toEqual([]);
  // Takes the passenger's first thread off the stream before anything is sent, so the later wait
  // deals with what follows.
  await passengerThread.next();

  const text = await passengerChat.sendText(rideId, 'Je suis devant la poste');
  expect(text).toMatchObject({ rideId, senderUid: passenger.uid, kind: 'text', readAt: null });
  // Moves the service's clock between the two messages, so the text and the voice message don't
  // share one sending time.
  t().clock.advance(1000);
  const recording = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20]);
  const voice = await passengerChat.sendVoice(rideId, recording, 'audio/mp4', 4200);
  const received = await driverThread.next((thread) => thread.messages.length === 2);
  // A voice message has no text, so its third entry falls back to the duration, 4200 ms.
  expect(received.messages.map((m) => [m.id, m.kind, m.text ?? m.durationMs])).toEqual([
    [text.id, 'text', 'Je suis devant la poste'],
    [voice.id, 'voice', 4200],
  ]);

  t().clock.advance(1000);
  // Only the newest message is named, yet the earlier text is marked as well: reading one message
  // covers those before it.
  await driverChat.markRead(rideId, voice.id);
  const read = await passengerThread.next((thread) =>
    thread.messages.some((m) => m.readAt !== null),
  );
  // Two advances of 1000 ms have passed by the time of `markRead`, so both messages carry the same
  // reading time, `testStart + 2000`, and not their own sending times.
  expect(read.messages.map((m) => m.readAt?.epochMs)).toEqual([testStart + 2000, testStart + 2000]);
  expect([driverThread.errors, passengerThread.errors]).toEqual([[], []]);
});

test('MyProfileRepository: the "me" snapshot, and after the hub ends "me" a new subscription that keeps updating', async () => {
  const passenger = await apps.signedIn(PASSENGER);
  // A random of 0 means no jitter, so the new subscription follows after the base wait of the
  // first attempt.
  const repo = new MyProfileRepository(passenger.ws, passenger.http, { random: () => 0 });
  const profile = follow(repo.watch(passenger.uid));
  expect(await profile.next()).toMatchObject({ name: 'Amina Benali', activeRideId: null });

  await control('ws/push', {
    topic: 'me',
    id: passenger.uid,
    frame: { t: 'unsub', reason: 'rebalanced' },
  });
  await profile.until(() => profile.errors.length > 0, 'the end of "me"');
  // The reason in the pushed frame becomes the code of the error.
  expect(profile.errors).toEqual([new VexloError('rebalanced')]);
  // The fresh snapshot of the new subscription, then its events.
  expect(await profile.next()).toMatchObject({ name: 'Amina Benali' });
  const { rideId } = await requestRide(passenger.api);
  // The ride is requested after the new subscription's snapshot was taken, so its id shows that
  // live events reach the stream again.
  expect(await profile.next((p) => p?.activeRideId != null)).toMatchObject({
    activeRideId: rideId,
  });
  expect(await repo.update({ name: 'Amina B.' })).toMatchObject({ name: 'Amina B.' });
  // The saved name also comes back through the topic, and the profile in that frame is whole: it
  // still carries the active ride id.
  expect(await profile.next((p) => p?.name === 'Amina B.')).toMatchObject({ activeRideId: rideId });

  expect(profile.ended).toBe(false);
  // The topic alone drove the stream: no read over HTTP was needed.
  expect(t().logs.filter((line) => line.includes('/v1/getMyProfile'))).toEqual([]);
});
