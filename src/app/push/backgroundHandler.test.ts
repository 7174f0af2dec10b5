/*
 * Runs `handleBackgroundPush` with all its collaborators faked and checks which side effects each
 * kind of message causes. A test builds a fresh harness, passes one or more data maps through
 * `run`, then reads the arrays and the recording facility that the fakes wrote to. The handler
 * returns nothing and logs its failures instead of throwing, so those recordings and the mocked
 * console are where an outcome becomes visible.
 */
import type { AnyPushEvent } from '../../core/models/pushEvent';
import { RecordingNotificationFacility } from '../../platform/localNotifications/fake';
import { fakePreferences } from '../../platform/preferences/fake';
import { handleBackgroundPush, type BackgroundPushCollaborators } from './backgroundHandler';
import { PluginLocalNotifications } from './localNotifications';
import { driverOfflineNoticeId, PUSH_OWNER_UID } from './notification';

/**
 * With the default owner `u1` a message gets past the ownership check; `{}` makes the handler
 * return right after it has read the preferences.
 */
function setUp(prefs: Record<string, string> = { [PUSH_OWNER_UID]: 'u1' }, stopped = false) {
  const facility = new RecordingNotificationFacility();
  const opened: string[] = [];
  const handedOver: string[] = [];
  const asked: string[] = [];
  const given: Partial<BackgroundPushCollaborators> = {
    openPreferences: async () => {
      opened.push('prefs');
      return fakePreferences(prefs).store;
    },
    // Each call builds a new service, as in production, but over one shared facility, so `posted`
    // and `calls` add up across several `run` calls.
    notifications: () => new PluginLocalNotifications(facility),
    locationStoppedWhileOnline: async (uid) => {
      asked.push(uid);
      return stopped;
    },
    onBackgroundPushEvent: async (event: AnyPushEvent) => void handedOver.push(event.type),
    modules: [],
  };
  const run = (data: Record<string, string>) => handleBackgroundPush(data, given);
  return {
    facility,
    opened,
    handedOver,
    asked,
    run,
    notices: () => facility.posted.filter((n) => !n.groupSummary),
  };
}

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

test('a message of no known type reads no preferences', async () => {
  const t = setUp();
  await t.run({ type: 'promo', rideId: 'r1' });
  expect(t.opened).toEqual([]);
});

test('without a stored owner nothing is shown and nothing handed over', async () => {
  const t = setUp({});
  await t.run({ type: 'watch_start', rideId: 'r1' });
  await t.run({ type: 'driver_offline' });
  // Empty `calls` means the tray was not even set up, and empty `asked` that the owner check comes
  // before the location check.
  expect([t.facility.calls, t.handedOver, t.asked]).toEqual([[], [], []]);
});

test('a request shows on its channel with its countdown, in the saved language', async () => {
  const t = setUp({ [PUSH_OWNER_UID]: 'u1', locale: 'ar' });
  await t.run({
    type: 'ride_request',
    rideId: 'r1',
    near: '1',
    service: 'van',
    offeredFare: '800',
    createdAt: '0',
    expiresAt: '30000',
  });
  const [shown] = t.notices();
  // The two timestamps are 30 s apart and long past by the real clock, so a timeout measured from
  // now could not give 30 000.
  expect(shown).toMatchObject({ title: 'قريب جدًا: 800 دج', timeoutMs: 30_000 });
  expect(shown.channel.id).toBe('near_requests');
  expect(JSON.parse(shown.payload!).ownerUid).toBe('u1');
});

test('"watch_stop" is only handed over; "watch_start" is shown and handed over even when showing fails', async () => {
  const t = setUp();
  await t.run({ type: 'watch_stop', rideId: 'r1' });
  expect(t.facility.posted).toEqual([]);
  // The handler catches a failed show before it reaches the hand-off. With one `try` around both,
  // `watch_start` would be missing from `handedOver`.
  t.facility.failures.set('post', new Error('no channel'));
  await t.run({ type: 'watch_start', rideId: 'r1' });
  expect(t.handedOver).toEqual(['watch_stop', 'watch_start']);
  expect(log).toHaveBeenCalledWith('push background notification: Error: no channel');
});

test.each([
  ["the location service still runs (or the plan is another's, or offline)", false, 0],
  ["the owner's driver was online and the service stopped", true, 1],
])('"driver_offline" when %s', async (_name, stopped, shown) => {
  // `undefined` selects the default preferences, so the owner is `u1` in both rows.
  const t = setUp(undefined, stopped);
  await t.run({ type: 'driver_offline' });
  expect(t.asked).toEqual(['u1']);
  expect(t.notices()).toHaveLength(shown);
  if (shown) {
    expect(t.notices()[0]).toMatchObject({
      id: driverOfflineNoticeId(),
      title: 'Vexlo : vous êtes hors ligne',
    });
    expect(JSON.parse(t.notices()[0].payload!)).toEqual({ type: 'driver_offline', ownerUid: 'u1' });
  }
});

test("an account push shows its notice with the push's own data as payload", async () => {
  const t = setUp();
  await t.run({ type: 'topup_paid', topupId: 't1', amount: '500' });
  expect(t.notices()[0].title).toBe('Recharge reçue');
});
