/*
 * Drives `DriverIntercity` and its pure helpers against a recorded fake backend, without drawing
 * any screen. `setup` builds a page whose calls write to a log before answering from a mutable
 * `fake`, so a test can change the clock, an answer or a failure halfway through and then check
 * the calls, messages and state that result. The helpers for tabs, ages, trip cards and bookings
 * are checked with tables of cases. The last test runs `watchDriverIntercity` in a real container,
 * with streams it controls in place of pushes and app resumes.
 */
import { VexloError } from '../../../core/errors/vexloError';
import { localizationsFor } from '../../../core/l10n/localizations';
import { createContainer } from '../../../core/state';
import { BroadcastController } from '../../../core/stream/stream';
import { Instant } from '../../../core/time/instant';
import { appResumesProvider, pushMessagingProvider } from '../../../app/push/pushPlatform';
import type { PushMessaging } from '../../../platform/pushMessaging/port';
import { intercityMineChangedProvider } from '../data/intercityProviders';
import type {
  IntercityBrowseRequest,
  IntercityMine,
  IntercityMyTrip,
  IntercityTripBooking,
} from '../data/models';
import { intercityErrorText } from '../intercityTexts';
import type { IntercityConfirm } from '../widgets/intercityOverlays';
import {
  bookingActions,
  clampTab,
  DriverIntercity,
  isParcelOnly,
  requestsAreOld,
  shownTrips,
  tripActions,
  tripChipStatus,
  watchDriverIntercity,
  type DriverIntercityCalls,
} from './driverIntercity';

/**
 * Fixes the language, because several expectations below are written out as French text.
 */
const fr = localizationsFor('fr');
/**
 * Months count from 0 in `Date.UTC`, so this is 1 June 2026 at 09:00 UTC. The fake clock starts
 * here, and the tests move it by fixed offsets.
 */
const T0 = Instant.fromEpochMillis(Date.UTC(2026, 5, 1, 9, 0));
const place = { lat: 36.77, lng: 3.06, address: 'Alger' };
const person = { uid: 'p1', name: 'Amina', rating: null, trips: 0, phone: null, vehicle: null };

/**
 * By default a listed trip leaving 24 hours after `T0` (86,400,000 ms) with 1 of 3 seats booked,
 * which is enough for it to be startable. `change` is spread last, so its fields win over the
 * defaults.
 */
function trip(id: string, status: string, change: Partial<IntercityMyTrip> = {}): IntercityMyTrip {
  return {
    id,
    from: place,
    to: place,
    departAt: T0.plusMillis(86_400_000),
    seats: 3,
    seatsBooked: 1,
    pricePerSeat: 1500,
    listed: true,
    status,
    bookings: [],
    ...change,
  };
}

/**
 * Seats by default; `parcel` is the one flag that `isParcelOnly` is tested with, and `status` is
 * what `bookingActions` is tested with.
 */
function booking(id: string, status: string, parcel = false): IntercityTripBooking {
  return {
    id,
    status,
    seats: 1,
    wholeCar: false,
    parcel,
    price: 900,
    pickup: null,
    passenger: person,
    parcelNote: null,
    recipient: null,
  };
}

/**
 * Requests differ in `id` alone, so the tests tell one answer from another by comparing ids.
 */
function request(id: string): IntercityBrowseRequest {
  return {
    id,
    from: place,
    to: place,
    departAt: null,
    kind: 'seats',
    seats: 1,
    luggage: null,
    price: 2000,
    min: 0,
    max: 0,
    distanceKm: null,
    passenger: person,
    myOffer: null,
    parcelNote: null,
    recipient: null,
  };
}

/**
 * Shared between tests, which spread it into a new object when they need a trip in it and leave
 * this one unchanged.
 */
const EMPTY_MINE: IntercityMine = { requests: [], bookings: [], trips: [], offers: [] };

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * Gives a test control over when a call is answered. A promise runs its executor at once, so both
 * functions are assigned before the return; the `!` marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A fake backend and device that records what the page asked for. */
function setup(tab = 0) {
  // Holds the backend calls and `goOffline` in the order they were made. Messages to the driver,
  // failure lines and questions go to lists of their own, so each can be compared exactly.
  const log: string[] = [];
  const snacks: string[] = [];
  const lines: string[] = [];
  const confirms: IntercityConfirm[] = [];
  // The calls below look these members up when they run, so replacing one affects later calls and
  // leaves a pending promise as it was.
  const fake = {
    now: T0,
    online: false,
    confirmAnswer: true,
    browse: (): Promise<IntercityBrowseRequest[]> => Promise.resolve([request('r1')]),
    mine: (): Promise<IntercityMine> => Promise.resolve(EMPTY_MINE),
    cancel: (): Promise<boolean> => Promise.resolve(false),
    start: (): Promise<void> => Promise.resolve(),
    goOffline: (): Promise<void> => Promise.resolve(),
  };
  // Each backend call is logged before its answer is produced, so one that fails still shows up in
  // the log.
  const calls: DriverIntercityCalls = {
    browse: (date, to) => {
      // The call trims the destination and leaves an empty one out.
      log.push(`browse ${date ?? '-'} ${to.trim() === '' ? '-' : to.trim()}`);
      return fake.browse();
    },
    mine: () => {
      log.push('mine');
      return fake.mine();
    },
    cancel: (ids) => {
      log.push('cancel ' + JSON.stringify(ids));
      return fake.cancel();
    },
    start: (id) => {
      log.push('start ' + id);
      return fake.start();
    },
    // Finishing, responding and reporting a no-show have fixed successful answers, unlike the
    // calls that go through `fake`.
    finish: (id) => {
      log.push('finish ' + id);
      return Promise.resolve(120);
    },
    respond: (id, accept) => {
      log.push(`respond ${id} ${String(accept)}`);
      return Promise.resolve(accept);
    },
    noShow: (id) => {
      log.push('noShow ' + id);
      return Promise.resolve();
    },
    deviceNow: () => fake.now,
    online: () => fake.online,
    goOffline: () => {
      log.push('goOffline');
      return fake.goOffline();
    },
    // The question is recorded first, so a test can check its wording whichever answer follows.
    confirm: (confirm) => {
      confirms.push(confirm);
      return Promise.resolve(fake.confirmAnswer);
    },
    snack: (text) => snacks.push(text),
    // Uses the app's own error texts, which lets a test state its expectation through the same
    // function.
    errorText: (error) => intercityErrorText(error, fr),
    offlineErrorText: () => 'offline failed',
    // Turning an `Error` into a string puts "Error: " before its message, which is why that prefix
    // appears in the expected line.
    logFailure: (context, error) => lines.push(`${context}: ${String(error)}`),
    l10n: () => fr,
  };
  const page = new DriverIntercity(calls, tab);
  // Counts the loads of the requests list, whatever their filters were.
  const browses = () => log.filter((l) => l.startsWith('browse')).length;
  return { page, fake, log, snacks, lines, confirms, browses };
}

describe('the tab and the age of the requests', () => {
  // Tabs run from 0 to 2, and anything outside is pulled to the nearer end: 5 opens on 2 and -1 on
  // 0.
  test.each([
    [5, 2],
    [2, 2],
    [1, 1],
    [0, 0],
    [-1, 0],
  ])('tab %p opens on %p', (tab, shown) => {
    expect(clampTab(tab)).toBe(shown);
  });

  // The limit is inclusive: 14,000 ms is still fresh and 15,000 ms is old. A list that was never
  // loaded counts as old, and so does a negative age, since otherwise a clock set back would keep
  // a list fresh for too long.
  test.each([
    ['never loaded', null, 0, true],
    ['14 s after', T0, 14_000, false],
    ['15 s after', T0, 15_000, true],
    ['a clock set back', T0, -60_000, true],
  ])('%s: old is %p', (_, loadedAt, age, old) => {
    expect(requestsAreOld(loadedAt, T0.plusMillis(age))).toBe(old);
  });

  // At 14 s the resume loads nothing. At 15 s the list is old, but the page is on tab 1, so the
  // resume again loads nothing. Going back to tab 0 then loads without a further resume, which
  // makes the second browse.
  test('a return to the app reloads old requests, only on the requests tab', async () => {
    const { page, fake, browses } = setup();
    await page.loadRequests();
    fake.now = T0.plusMillis(14_000);
    page.resumed();
    // One microtask turn is enough here because the fake logs a browse as soon as it is called,
    // before its answer settles.
    await Promise.resolve();
    expect(browses()).toBe(1);
    fake.now = T0.plusMillis(15_000);
    page.tabChanged(1);
    page.resumed();
    await Promise.resolve();
    expect(browses()).toBe(1);
    page.tabChanged(0);
    await Promise.resolve();
    expect(browses()).toBe(2);
  });

  // The age is measured from the last load that succeeded. The failure comes at 20 s and the
  // resume at 25 s: 5 s after the failure but 25 s after the success, so a third browse goes out.
  // Had the failure counted, 5 s would be fresh and the count would stop at 2.
  test('a failed load does not count as a load', async () => {
    const { page, fake, browses } = setup();
    await page.loadRequests();
    fake.now = T0.plusMillis(20_000);
    fake.browse = () => Promise.reject(new VexloError('unavailable'));
    await page.loadRequests();
    expect(page.state.requestsError).not.toBeNull();
    // The error stands beside the earlier list; a failed load does not empty it.
    expect(page.state.requests.map((r) => r.id)).toEqual(['r1']);
    fake.now = T0.plusMillis(25_000);
    page.resumed();
    await Promise.resolve();
    expect(browses()).toBe(3);
  });

  // The requests were never loaded, so they count as old throughout, and a switch to tab 0 would
  // load them. Moving between tabs 1 and 2 must not, however old they are.
  test('trips ↔ offers reloads nothing; a tab seen again is no change', async () => {
    const { page, fake, browses } = setup(1);
    fake.now = T0.plusMillis(60_000);
    page.tabChanged(2);
    page.tabChanged(1);
    page.tabChanged(1);
    await Promise.resolve();
    expect(browses()).toBe(0);
    expect(page.tab).toBe(1);
  });
});

describe('loads', () => {
  // 23:00 UTC on 2 June is midnight on 3 June in Algiers, one hour ahead, hence 2026-06-03. The
  // four entries also show who triggers a load: `setFilterDay` sends one at once, with the
  // destination as it stands at that moment, while `setDestination` waits for the next load.
  test('the day filter is sent as its Algiers day, an empty destination as no text', async () => {
    const { page, log } = setup();
    page.setDestination('  ');
    await page.loadRequests();
    page.setFilterDay(Instant.fromEpochMillis(Date.UTC(2026, 5, 2, 23, 0)));
    page.setDestination('Oran');
    await page.loadRequests();
    page.setFilterDay(null);
    await Promise.resolve();
    expect(log.filter((l) => l.startsWith('browse'))).toEqual([
      'browse - -',
      'browse 2026-06-03 -',
      'browse 2026-06-03 Oran',
      'browse - Oran',
    ]);
  });

  // The two lists are guarded separately. A newer browse makes the older one's answer void, yet it
  // must not void the answer to `mine`, which was requested before it.
  test('a requests answer overtaken by a newer one is dropped; a mine answer is kept', async () => {
    const { page, fake } = setup();
    const first = deferred<IntercityBrowseRequest[]>();
    const mine = deferred<IntercityMine>();
    fake.browse = () => first.promise;
    fake.mine = () => mine.promise;
    // Both calls already hold their pending promises, so the new `browse` set below serves only
    // the second load.
    const old = page.loadRequests();
    const mineLoad = page.loadMine();
    fake.browse = () => Promise.resolve([request('new')]);
    await page.loadRequests();
    first.resolve([request('old')]);
    mine.resolve({ ...EMPTY_MINE, trips: [trip('t1', 'open')] });
    await Promise.all([old, mineLoad]);
    expect(page.state.requests.map((r) => r.id)).toEqual(['new']);
    expect(page.state.mine?.trips.map((t) => t.id)).toEqual(['t1']);
    // The dropped answer must not leave the loading flag set.
    expect(page.state.requestsLoading).toBe(false);
  });
});

describe('trip cards', () => {
  // Finished and cancelled trips go last. Within each group the order of the input holds: a, b, c
  // although their statuses differ, then done before x.
  test('running trips first, each group in the answer order', () => {
    const trips = ['done:finished', 'a:open', 'x:cancelled', 'b:departed', 'c:full'].map((t) =>
      trip(t.split(':')[0], t.split(':')[1]),
    );
    expect(shownTrips(trips).map((t) => t.id)).toEqual(['a', 'b', 'c', 'done', 'x']);
  });

  // The columns are status, booked seats, busy and the expected actions. With no seat booked, or
  // while busy, the start button stays visible but cannot be pressed. Cancelling is still offered
  // while busy, and a departed trip can only be finished.
  test.each([
    ['open', 1, false, { cancel: true, start: true, startEnabled: true, finish: false }],
    ['full', 3, false, { cancel: true, start: true, startEnabled: true, finish: false }],
    ['open', 0, false, { cancel: true, start: true, startEnabled: false, finish: false }],
    ['open', 1, true, { cancel: true, start: true, startEnabled: false, finish: false }],
    ['departed', 2, false, { cancel: false, start: false, startEnabled: false, finish: true }],
    ['finished', 2, false, { cancel: false, start: false, startEnabled: false, finish: false }],
  ])('%s with %p booked (busy %p)', (status, seatsBooked, busy, actions) => {
    expect(tripActions(trip('t', status, { seatsBooked }), busy)).toEqual(actions);
  });

  // A no-show needs both a confirmed booking and a departed trip; once it is recorded, the action
  // is gone.
  test.each([
    ['pending', 'open', { respond: true, noShow: false }],
    ['confirmed', 'open', { respond: false, noShow: false }],
    ['confirmed', 'departed', { respond: false, noShow: true }],
    ['no_show', 'departed', { respond: false, noShow: false }],
  ])('a %s booking of a %s trip', (status, tripStatus, actions) => {
    expect(bookingActions(booking('b', status), trip('t', tripStatus))).toEqual(actions);
  });

  // Starts from a trip that meets both conditions and then breaks them one at a time: listed,
  // without bookings, and with one booking for seats among the parcels. The empty case matters
  // because `every` answers true for an empty array, so it has to be excluded explicitly.
  test('a parcel-only trip: not listed and every booking a parcel; full shows booked', () => {
    const parcels = trip('t', 'full', {
      listed: false,
      bookings: [booking('b1', 'confirmed', true), booking('b2', 'pending', true)],
    });
    expect(isParcelOnly(parcels)).toBe(true);
    expect(tripChipStatus(parcels)).toBe('booked');
    expect(isParcelOnly({ ...parcels, listed: true })).toBe(false);
    expect(isParcelOnly({ ...parcels, bookings: [] })).toBe(false);
    expect(
      isParcelOnly({ ...parcels, bookings: [booking('b1', 'confirmed', true), booking('s', 'x')] }),
    ).toBe(false);
    // Listed again, the same full trip keeps its real status on the chip.
    expect(tripChipStatus({ ...parcels, listed: true })).toBe('full');
  });
});

describe('actions', () => {
  // The trip is marked busy before `startTrip` first yields, so the second call, made in the same
  // turn, already finds it taken. The `deferred` holds the first call open meanwhile.
  test('a second tap while an action runs sends one call; each action ends in both loads', async () => {
    const { page, fake, log } = setup();
    const started = deferred<void>();
    fake.start = () => started.promise;
    const first = page.startTrip(trip('t1', 'open'));
    const second = page.startTrip(trip('t1', 'open'));
    expect(page.state.busy.has('t1')).toBe(true);
    started.resolve();
    await Promise.all([first, second]);
    expect(log.filter((l) => l === 'start t1')).toHaveLength(1);
    // Sorted because the order in which the two closing loads go out is not part of the rule.
    expect(log.slice(-2).sort()).toEqual(['browse - -', 'mine']);
    expect(page.state.busy.size).toBe(0);
  });

  // Starting a trip takes a driver who is online offline; one who is already offline gets no such
  // call. Neither case shows a message.
  test.each([
    [false, false],
    [true, true],
  ])('start while online %p goes offline %p', async (online, offline) => {
    const { page, fake, log, snacks } = setup();
    fake.online = online;
    await page.startTrip(trip('t1', 'open'));
    expect(log.includes('goOffline')).toBe(offline);
    expect(snacks).toEqual([]);
  });

  // The start has already gone through when going offline fails, so it stands. The failure is
  // logged with its context, and the driver gets the separate offline text instead of an error
  // about the trip.
  test('going offline failing keeps the start, logs it and tells the driver', async () => {
    const { page, fake, log, lines, snacks } = setup();
    fake.online = true;
    fake.goOffline = () => Promise.reject(new Error('location service down'));
    await page.startTrip(trip('t1', 'open'));
    expect(log).toContain('start t1');
    expect(lines).toEqual(['intercity start: going offline failed: Error: location service down']);
    expect(snacks).toEqual(['offline failed']);
  });

  // Going offline follows a successful start only. The reload still happens, so the cards show
  // what the server holds after the failure.
  test('a failed start shows its text and does not go offline; the lists reload all the same', async () => {
    const { page, fake, log, snacks } = setup();
    fake.online = true;
    fake.start = () => Promise.reject(new VexloError('unavailable'));
    await page.startTrip(trip('t1', 'open'));
    expect(log).not.toContain('goOffline');
    expect(snacks).toEqual([intercityErrorText(new VexloError('unavailable'), fr)]);
    expect(log).toContain('mine');
  });

  // The boolean answer of the cancel call picks the message: true is reported as a late
  // cancellation, false as a plain one.
  test.each([
    [true, 'Annulation tardive enregistrée'],
    [false, 'Annulé'],
  ])('cancel answered late=%p says %p', async (late, text) => {
    const { page, fake, log, snacks, confirms } = setup();
    fake.cancel = () => Promise.resolve(late);
    await page.cancelTrip(trip('t1', 'open'));
    expect(confirms).toEqual([{ title: 'Annuler ?', body: 'Les passagers seront prévenus' }]);
    expect(log).toContain('cancel {"tripId":"t1"}');
    expect(snacks).toEqual([text]);
  });

  // The answer to the question is awaited before anything is sent, so a refusal leaves no trace in
  // the log.
  test('a cancel or a no-show left unconfirmed sends nothing', async () => {
    const { page, fake, log } = setup();
    fake.confirmAnswer = false;
    await page.cancelTrip(trip('t1', 'open'));
    await page.noShow(booking('b1', 'confirmed'));
    expect(log.filter((l) => l.startsWith('cancel') || l.startsWith('noShow'))).toEqual([]);
  });

  // Only the no-show asks first: `confirms` must hold that single question although a trip is
  // finished and an offer withdrawn as well. Finishing and withdrawing show a message; responding
  // and the no-show stay silent.
  test('bookings, no-shows, finishing and withdrawing send their calls and texts', async () => {
    const { page, log, snacks, confirms } = setup();
    await page.respond(booking('b1', 'pending'), true);
    await page.respond(booking('b2', 'pending'), false);
    await page.noShow(booking('b3', 'confirmed'));
    await page.finishTrip(trip('t1', 'departed'));
    await page.withdraw({
      id: 'o1',
      price: 1000,
      departAt: T0,
      status: 'pending',
      request: { from: place, to: place, kind: 'seats', seats: 1 },
    });
    // Loads are filtered out because the actions end in reloads, which would sit between the
    // entries checked here.
    expect(log.filter((l) => !l.startsWith('browse') && l !== 'mine')).toEqual([
      'respond b1 true',
      'respond b2 false',
      'noShow b3',
      'finish t1',
      'cancel {"offerId":"o1"}',
    ]);
    expect(confirms).toEqual([{ title: 'Passager absent ?' }]);
    expect(snacks).toEqual(['Terminé', 'Annulé']);
  });

  // After true the page shows its message and sends no load itself. Any other value reloads `mine`
  // but not the requests.
  test('the publish page: true says published, anything else reloads mine', async () => {
    const { page, log, snacks } = setup();
    await page.publishClosed(true);
    expect(snacks).toEqual(['Trajet publié']);
    expect(log).toEqual([]);
    await page.publishClosed(undefined);
    expect(log).toEqual(['mine']);
    await page.offerClosed(true);
    expect(snacks).toEqual(['Trajet publié', 'Offre envoyée']);
  });
});

// Replaces just the push and resume sources, so the counter that `bump` changes is the container's
// own. Of the two pushes only the intercity one may cause a reload; `ride_request` belongs to
// another flow and must pass unnoticed.
test('pushes reload both lists, the counter reloads mine, a resume asks the page', async () => {
  const messages = new BroadcastController<Record<string, unknown>>();
  const resumes = new BroadcastController<void>();
  const container = createContainer({
    overrides: [
      pushMessagingProvider.overrideWithValue({
        onMessage: messages.stream,
      } as unknown as PushMessaging),
      appResumesProvider.overrideWithValue(resumes.stream),
    ],
  });
  const seen: string[] = [];
  const stop = watchDriverIntercity(container, {
    refreshAll: () => (seen.push('all'), Promise.resolve()),
    loadMine: () => (seen.push('mine'), Promise.resolve()),
    resumed: () => seen.push('resumed'),
  });
  // A timer of 0 ms fires after the pending microtasks have run, which gives the stream listeners
  // time to react.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  messages.add({ type: 'intercity_booking_request' });
  messages.add({ type: 'ride_request' });
  // Waiting here before the bump settles the order that the final comparison expects, "all" ahead
  // of "mine".
  await flush();
  container.read(intercityMineChangedProvider.notifier).bump();
  resumes.add();
  await flush();
  // The push and the resume sent after this must add nothing to `seen`, which shows that stopping
  // ends both subscriptions.
  stop();
  messages.add({ type: 'intercity_booking_request' });
  resumes.add();
  await flush();
  expect(seen).toEqual(['all', 'mine', 'resumed']);
});
