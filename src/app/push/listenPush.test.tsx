/*
 * Runs the whole push listener against a graph of fakes and checks the notices it posts, the pages
 * it opens and how it looks after the tray. A test starts the listener, sets the account, session
 * and location, then emits a push or a tap and lets pending work finish. Results are read from the
 * recorded router moves, the notification facility and the app mode. Pushes and taps are delivered
 * asynchronously, so an assertion made without settling first could pass or fail too early.
 */
import { DriverRecord } from '../../core/models/driverRecord';
import type { JsonMap } from '../../core/models/json';
import { listenEarlyTaps } from './earlyTaps';
import { listenPush } from './listenPush';
import { rideNotificationId } from './notification';
import { pushGraph, readySession } from './testing/pushGraph';

/**
 * One push passes through several asynchronous steps, so a single turn may not be enough; ten
 * leave room. It relies on the real `setImmediate` and would hang under fake timers.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Settles once before returning, so the listener's start-up work is over before a test acts.
 */
async function started(options?: Parameters<typeof pushGraph>[0]) {
  const g = pushGraph(options);
  const stop = listenPush(g.container, g.router);
  await settle();
  return { ...g, stop };
}

const approvedDriver = (changes: JsonMap = {}) =>
  DriverRecord.fromJson({ status: 'approved', balance: 1000, ...changes });

/**
 * Titles in the order they were posted, including notices that have since left the tray;
 * `facility.tray` holds what is still there.
 */
const posted = (g: { facility: { posted: { groupSummary: boolean; title: string }[] } }) =>
  g.facility.posted.filter((n) => !n.groupSummary).map((n) => n.title);

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

describe('foreground notices', () => {
  // The columns are the push data, the current page, whether the app is in the foreground, and the
  // number of notices expected. The first two rows differ only in the foreground flag: being on
  // the right page silences a notice only while the person can see that page.
  test.each([
    [
      'a request on the driver home, in the foreground',
      { type: 'ride_request', rideId: 'r1' },
      '/driver',
      true,
      0,
    ],
    [
      'a request on the driver home, in the background',
      { type: 'ride_request', rideId: 'r1' },
      '/driver',
      false,
      1,
    ],
    ['a chat message on its chat', { type: 'chat_message', rideId: 'r1' }, '/chat/r1', true, 0],
    [
      'a chat message on another page',
      { type: 'chat_message', rideId: 'r1' },
      '/driver/trip/r1',
      true,
      1,
    ],
    ['a module push on its page', { type: 'intercity_booking' }, '/driver/intercity', true, 0],
    ['a module push elsewhere', { type: 'intercity_booking' }, '/driver', true, 1],
  ])('%s', async (_name, data, here, foreground, shown) => {
    const g = await started();
    g.setUser('u1');
    g.at(here);
    g.lifecycle.foreground = foreground;
    g.messaging.emit(data);
    await settle();
    expect(posted(g)).toHaveLength(shown);
    g.stop();
  });

  test("another account's push shows nothing; before the user is known it shows", async () => {
    const g = await started();
    // Sent while no user is set, so there is nobody to compare the owner with and it is shown. The
    // second push follows `setUser('u2')` and is dropped, which leaves one title.
    g.messaging.emit({ type: 'offer_accepted', rideId: 'r1' });
    await settle();
    g.setUser('u2');
    g.messaging.emit({ type: 'search_expired', rideId: 'r1' });
    await settle();
    expect(posted(g)).toEqual(['Le passager vous a choisi !']);
    g.stop();
  });
});

describe('taps', () => {
  // Without an argument the `ownerUid` key is absent altogether, as opposed to being present and
  // empty.
  const accepted = (owner?: string) =>
    JSON.stringify({ type: 'offer_accepted', rideId: 'r1', ...(owner ? { ownerUid: owner } : {}) });

  test('a tap while the session loads opens, once it is ready, in driver mode', async () => {
    const g = await started();
    g.facility.tap(accepted('u1'));
    await settle();
    // The tap is kept, not dropped: the session is not ready yet, so nothing may navigate.
    expect(g.moves).toEqual([]);
    g.setSession(readySession('u1'));
    await settle();
    expect(g.mode()).toBe('driver');
    expect(g.moves).toEqual(['go /driver/trip/r1']);
    g.stop();
  });

  test('a tap taken before the listener has loaded is opened by it, once', async () => {
    const g = pushGraph();
    // Only the early part runs at first and holds the tap. `listenPush` then uses the same
    // container, so it finds the same `EarlyTaps` and receives the held tap; attaching clears it,
    // which is why exactly one move follows.
    const stopEarly = listenEarlyTaps(g.container);
    await settle();
    g.facility.tap(accepted('u1'));
    await settle();
    g.setSession(readySession('u1'));
    const stop = listenPush(g.container, g.router);
    await settle();
    expect(g.moves).toEqual(['go /driver/trip/r1']);
    stop();
    stopEarly();
  });

  // A local notice must name the signed-in account in its payload. A missing owner is refused just
  // like a foreign one, and a group summary has no payload at all.
  test.each([
    ['without an owner', accepted()],
    ['of another account', accepted('u2')],
    ['of a summary', null],
  ])('a local notice %s opens nothing', async (_name, payload) => {
    const g = await started();
    g.setSession(readySession('u1'));
    g.facility.tap(payload);
    await settle();
    expect(g.moves).toEqual([]);
    g.stop();
  });

  // These taps carry the push's own data, without an `ownerUid`, so the stored owner of the token
  // decides instead. With `u2` stored and `u1` signed in nothing opens; with none stored the tap
  // is accepted.
  test("the push service's own notification opens for the stored owner, or anyone while none is stored", async () => {
    for (const [owner, moves] of [
      ['u1', ['go /chat/r1']],
      ['u2', []],
      [null, ['go /chat/r1']],
    ] as const) {
      const g = await started({ owner });
      g.setSession(readySession('u1'));
      g.messaging.open({ type: 'chat_message', rideId: 'r1' });
      await settle();
      expect(g.moves).toEqual(moves);
      g.stop();
    }
  });

  test('a tap on the driver-offline notice switches to driver mode and opens the driver home', async () => {
    const g = await started();
    g.setSession(readySession('u1'));
    // Checked first so that the later `driver` assertion proves a switch and not a starting value.
    expect(g.mode()).not.toBe('driver');
    g.facility.tap(JSON.stringify({ type: 'driver_offline', ownerUid: 'u1' }));
    await settle();
    expect(g.mode()).toBe('driver');
    expect(g.moves).toEqual(['go /driver']);
    g.stop();
  });

  test('an id that is not one path segment opens nothing', async () => {
    const g = await started();
    g.setSession(readySession('u1'));
    // `../home` contains a slash, so as part of a path it would lead to another page; the tap is
    // refused instead of being encoded.
    g.facility.tap(JSON.stringify({ type: 'search_expired', rideId: '../home', ownerUid: 'u1' }));
    await settle();
    expect(g.moves).toEqual([]);
    g.stop();
  });

  // In a browser tab a tapped page opens above its side's home, and only above one that stays.
  test.each([
    [
      'an approved driver between trips',
      { driver: approvedDriver() },
      'watch_start',
      '/driver/wallet',
      ['go /driver', 'push /driver/watch/r1'],
    ],
    [
      'a driver whose home leaves for an active trip',
      { driver: approvedDriver({ activeRideId: 'r2' }) },
      'watch_start',
      '/driver/trip/r2',
      ['go /driver/watch/r1'],
    ],
    [
      'a suspended driver, whose home leaves the driver side',
      { driver: DriverRecord.fromJson({ status: 'suspended' }) },
      'fraud_charged',
      '/driver/register',
      ['go /driver/watch/r1'],
    ],
    ['a passenger', {}, 'ride_cancelled', '/ride/r2/track', ['go /home', 'push /ride/r1']],
  ])('in a browser, %s', async (_name, options, type, here, moves) => {
    // `go` to the home followed by `push` leaves the home beneath the page for the Back button.
    // When that home would itself redirect, as with an active trip or a suspended driver, a single
    // `go` to the page is expected.
    const g = await started({ ...options, keepsHistory: true });
    g.setSession(readySession('u1'));
    g.at(here);
    g.facility.tap(JSON.stringify({ type, rideId: 'r1', ownerUid: 'u1' }));
    await settle();
    expect(g.moves).toEqual(moves);
    g.stop();
  });

  describe('an admin ride status', () => {
    const closed = (rideId: string) =>
      JSON.stringify({
        type: 'ride_status',
        rideId,
        status: 'completed',
        by: 'admin',
        ownerUid: 'u1',
      });

    test('of a ride the user drives opens the driver trip', async () => {
      const g = await started();
      g.setSession(readySession('u1'));
      g.facility.tap(closed('r1'));
      await settle();
      // Answers the pending ride read. The driver id equals the signed-in user, so the driver trip
      // is chosen although the tap itself does not say which side the user was on.
      g.rides[0]({ driverId: 'u1' } as never);
      await settle();
      expect(g.moves).toEqual(['go /driver/trip/r1']);
      g.stop();
    });

    test('unread within 3 s follows the mode; of two taps in that time only the second navigates', async () => {
      // Started by hand here, because `settle` depends on the real `setImmediate`.
      jest.useFakeTimers();
      try {
        const g = pushGraph();
        const stop = listenPush(g.container, g.router);
        g.setSession(readySession('u1'));
        await jest.advanceTimersByTimeAsync(0);
        g.facility.tap(closed('r1'));
        await jest.advanceTimersByTimeAsync(1000);
        g.facility.tap(closed('r2'));
        // The second tap came at 1000 ms, so its 3 s limit ends at 4000 ms, which this step
        // reaches exactly. The first tap's limit ended at 3000 ms, yet it must not navigate, as a
        // newer tap has replaced it. The app is not in driver mode, so the unread ride `r2` opens
        // on the passenger's tracking page.
        await jest.advanceTimersByTimeAsync(3000);
        expect(g.moves).toEqual(['go /ride/r2/track']);
        expect(log).toHaveBeenCalledWith(expect.stringMatching(/^push tap ride read: /));
        stop();
      } finally {
        // In `finally`, so that a failed assertion does not leave fake timers on for the tests
        // that follow.
        jest.useRealTimers();
      }
    });
  });

  // Already on the page nothing moves, from the root the page replaces it, and from the driver
  // home it is pushed on top.
  test.each([
    ['/driver/intercity', []],
    ['/', ['go /driver/intercity?tab=1']],
    ['/driver', ['push /driver/intercity?tab=1']],
  ])('a module route from %s', async (here, moves) => {
    const g = await started();
    g.setSession(readySession('u1'));
    g.at(here);
    g.facility.tap(JSON.stringify({ type: 'intercity_booking', ownerUid: 'u1' }));
    await settle();
    expect(g.moves).toEqual(moves);
    g.stop();
  });
});

test('the lock screen is released only when the driver home is left', async () => {
  const g = await started();
  g.at('/driver');
  g.at('/driver/trip/r1');
  g.at('/driver');
  await settle();
  // Three moves give one call: entering `/driver` does not count, going on to the trip does, and
  // coming back adds none.
  expect(g.delivery.calls).toEqual(['leaveLockScreen']);
  g.stop();
});

test('sign-out empties the tray and forgets a pending tap', async () => {
  const g = await started();
  g.facility.tap(JSON.stringify({ type: 'offer_accepted', rideId: 'r1', ownerUid: 'u1' }));
  await settle();
  g.setSession({ kind: 'signedOut' });
  await settle();
  // The same account signs in again, so the owner check would let the tap through; no move shows
  // that sign-out discarded it.
  g.setSession(readySession('u1'));
  await settle();
  expect(g.facility.calls).toContain('cancelAll');
  expect(g.moves).toEqual([]);
  g.stop();
});

test('the channels follow the language, and a resume tidies the tray', async () => {
  const g = await started();
  // The order matters: the channels are created before the first `active` call, which reads the
  // tray.
  expect(g.facility.calls.slice(0, 7)).toEqual([
    'initialize',
    'channels',
    'createChannel ride_requests',
    'createChannel near_requests',
    'createChannel trip_updates',
    'createChannel account',
    'active',
  ]);
  g.lifecycle.resume();
  await settle();
  // One read from the start and one from the resume.
  expect(g.facility.calls.filter((c) => c === 'active')).toHaveLength(2);
  expect(rideNotificationId('r1')).toBeGreaterThan(0);
  g.stop();
});

test('a notice leaves the tray once the person reaches the page it is about, and only then', async () => {
  const g = await started();
  g.setUser('u1');
  g.at('/home');
  g.messaging.emit({ type: 'ride_status', rideId: 'r1', status: 'completed' });
  g.messaging.emit({ type: 'chat_message', rideId: 'r2' });
  await settle();
  // Takes the ids still in the tray and looks up their titles in `posted`, leaving out summaries.
  const inTray = () => {
    const ids = new Set(g.facility.tray.map((n) => n.id));
    return g.facility.posted.filter((n) => !n.groupSummary && ids.has(n.id)).map((n) => n.title);
  };
  const [rating, chat] = posted(g);
  expect(inTray()).toEqual([rating, chat]);
  // The steps build on each other. `/rate/r2` clears nothing because the rating notice is about
  // `r1`, `/rate/r1` removes it, `/home` leaves the chat notice alone, and `/chat/r2` empties the
  // list.
  for (const [page, left] of [
    ['/rate/r2', [rating, chat]],
    ['/rate/r1', [chat]],
    ['/home', [chat]],
    ['/chat/r2', []],
  ] as const) {
    g.at(page);
    await settle();
    expect(inTray()).toEqual(left);
  }
  // On the rating page already, the end of the ride is not told again.
  g.at('/rate/r1');
  // The same push as the first one; an unchanged `posted` list shows that the current page
  // silenced it.
  g.messaging.emit({ type: 'ride_status', rideId: 'r1', status: 'completed' });
  await settle();
  expect(posted(g)).toEqual([rating, chat]);
  g.stop();
});
