/*
 * Drives PluginLocalNotifications over a recording facility and checks what reaches the tray, in
 * which order, and what still happens when the tray fails. Each test builds its own pair of
 * facility and service, seeds the facility's tray, channels or failures where it needs them, and
 * then compares the recorded calls, channels or posts. Order is part of several assertions,
 * because a summary is posted and cancelled ahead of its notice. Notices come from the code that
 * also words real pushes, so their channels and lifetimes are not set by hand here.
 */
import { localizationsFor } from '../../core/l10n/localizations';
import { PushEvent } from '../../core/models/pushEvent';
import { RecordingNotificationFacility } from '../../platform/localNotifications/fake';
import { cancelRequestNotices, PluginLocalNotifications } from './localNotifications';
import { groupKeyOf, pushSummaryIdOf, rideNotificationId } from './notification';
import { pushNoticeFor } from './noticeTexts';

const fr = localizationsFor('fr');
/**
 * Used where the channel names are checked, which shows that they follow the language handed to
 * setUp.
 */
const ar = localizationsFor('ar');

/**
 * A new facility per call keeps the recorded calls, the seeded tray and the one-time
 * initialisation of one test out of the next.
 */
function service() {
  const facility = new RecordingNotificationFacility();
  return { facility, notifications: new PluginLocalNotifications(facility) };
}

/**
 * The given data is spread after the default ride id, so it could replace 'r1'; the tests here
 * leave it, which lets them compute the expected id with rideNotificationId('r1'). Both steps can
 * return null, so the data must be a readable push that yields a notice.
 */
const noticeOf = (data: Record<string, string>) =>
  pushNoticeFor(PushEvent.fromData({ rideId: 'r1', ...data })!, fr, 'u1')!;

test('operations started together share the one initialisation; a launch payload never starts it', async () => {
  const { facility, notifications } = service();
  facility.launch = '{"type":"x"}';
  await expect(notifications.launchPayload()).resolves.toBe('{"type":"x"}');
  expect(facility.calls).toEqual(['launchPayload']);
  // Held open so that cancelAll begins while active still waits; a flag set only once
  // initialisation had finished would let both start it.
  facility.holdInitialize = true;
  const first = notifications.active();
  const second = notifications.cancelAll();
  await Promise.resolve();
  facility.finishInitialize();
  await Promise.all([first, second]);
  expect(facility.calls.filter((c) => c === 'initialize')).toHaveLength(1);
});

describe('channel set-up', () => {
  // The comparison is strict, so a channel with a null sound counts as a mismatch just like one
  // with another sound.
  test.each([
    ['another sound', 'other', true],
    ['no custom sound', null, true],
    ['"vexlo_request"', 'vexlo_request', false],
  ])('an existing "ride_requests" with %s is deleted first: %j', async (_name, sound, deleted) => {
    const { facility, notifications } = service();
    facility.existingChannels = [{ id: 'ride_requests', sound }];
    await notifications.setUp(ar);
    expect(facility.calls.includes('deleteChannel ride_requests')).toBe(deleted);
    expect(facility.created.map((c) => [c.id, c.name])).toEqual([
      ['ride_requests', 'طلبات الرحلات'],
      ['near_requests', 'قريب جدًا'],
      ['trip_updates', 'تحديثات الرحلة'],
      ['account', 'الحساب'],
    ]);
  });

  test('a failed read of the channels is logged and the channels are still made', async () => {
    const { facility, notifications } = service();
    // Only the read fails. The catch in setUp surrounds the sound check alone, so the loop that
    // creates the channels still runs.
    facility.failures.set('channels', new Error('binder'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await notifications.setUp(fr);
    expect(log).toHaveBeenCalledWith('push channel sound: Error: binder');
    expect(facility.created).toHaveLength(4);
    log.mockRestore();
  });
});

describe('showing', () => {
  test('a request with a 45 s life: its silent summary first, then the notice with a countdown', async () => {
    const { facility, notifications } = service();
    const before = Date.now();
    await notifications.show(
      noticeOf({ type: 'ride_request', createdAt: '1000', expiresAt: '46000' }),
      fr,
    );
    // The push lives 46000 - 1000 = 45 000 ms: that is the timeout of both posts, and 45 000 /
    // 1000 gives the notice its progress maximum of 45.
    const [summary, shown] = facility.posted;
    const id = rideNotificationId('r1');
    expect(summary).toMatchObject({
      id: pushSummaryIdOf(id),
      title: 'Vexlo',
      body: null,
      payload: null,
      groupSummary: true,
      silent: true,
      timeoutMs: 45_000,
      countdownTo: null,
      progressMax: null,
      groupKey: groupKeyOf(id),
    });
    expect(shown).toMatchObject({
      id,
      groupSummary: false,
      silent: false,
      timeoutMs: 45_000,
      progressMax: 45,
      publicOnLockScreen: true,
      category: 'transport',
      groupKey: groupKeyOf(id),
    });
    // The deadline is the clock during show plus 45 000 ms. Seen from a moment before the call it
    // is at least that far off, and seen from now at most that far, so no fake clock is needed.
    expect(shown.countdownTo! - before).toBeGreaterThanOrEqual(45_000);
    expect(shown.countdownTo! - Date.now()).toBeLessThanOrEqual(45_000);
    // A notice with a lifetime skips the tray lookup.
    expect(facility.calls).not.toContain('active');
  });

  test('"offer_accepted" takes the place of the ride\'s request notice, removing it with its summary first', async () => {
    const { facility, notifications } = service();
    const id = rideNotificationId('r1');
    facility.tray = [{ id, channelId: 'near_requests', groupKey: groupKeyOf(id) }];
    await notifications.show(noticeOf({ type: 'offer_accepted' }), fr);
    // The slice drops the initialisation. The lookup must come before the cancels, and the cancels
    // before the posts, since both use the same two ids and a later cancel would remove the new
    // notice.
    expect(facility.calls.slice(1)).toEqual([
      'active',
      `cancel ${pushSummaryIdOf(id)}`,
      `cancel ${id}`,
      `post ${pushSummaryIdOf(id)}`,
      `post ${id}`,
    ]);
  });

  test('a notice whose tray entry is on another channel is posted over it', async () => {
    const { facility, notifications } = service();
    const id = rideNotificationId('r1');
    // The entry has the id of the coming notice but is not on a request channel, so the lookup
    // finds nothing to remove.
    facility.tray = [{ id, channelId: 'trip_updates', groupKey: groupKeyOf(id) }];
    await notifications.show(noticeOf({ type: 'search_expired' }), fr);
    expect(facility.calls).not.toContain(`cancel ${id}`);
  });

  test('a failed post fails the show', async () => {
    const { facility, notifications } = service();
    // The summary's post, the first of the two, already throws. Only the tray lookup in show is
    // guarded, so this error reaches the caller.
    facility.failures.set('post', new Error('denied'));
    await expect(notifications.show(noticeOf({ type: 'offer_accepted' }), fr)).rejects.toThrow(
      'denied',
    );
  });
});

test('tidy removes the summaries whose notice is gone, and nothing of other groups', async () => {
  const { facility, notifications } = service();
  const kept = rideNotificationId('kept');
  const gone = rideNotificationId('gone');
  // The first two entries form a whole group and stay. The third is a summary without its notice
  // and goes. The last two have group keys that give no notice id, one being 'location' and the
  // other ending in a letter, so they are passed over.
  facility.tray = [
    { id: pushSummaryIdOf(kept), channelId: 'ride_requests', groupKey: groupKeyOf(kept) },
    { id: kept, channelId: 'ride_requests', groupKey: groupKeyOf(kept) },
    { id: pushSummaryIdOf(gone), channelId: 'ride_requests', groupKey: groupKeyOf(gone) },
    { id: 4210, channelId: 'location', groupKey: 'location' },
    { id: 77, channelId: 'trip_updates', groupKey: 'dz.vexlo.app.nX' },
  ];
  await notifications.tidy();
  expect(facility.calls.filter((c) => c.startsWith('cancel'))).toEqual([
    `cancel ${pushSummaryIdOf(gone)}`,
  ]);
});

test("a tap hands its payload to the taps stream; a summary's tap carries none", async () => {
  const { facility, notifications } = service();
  const taps: (string | null)[] = [];
  notifications.taps.listen({ data: (payload) => taps.push(payload) });
  // Initialisation, started here by setUp, is what registers the tap callback with the facility.
  await notifications.setUp(fr);
  facility.tap('{"type":"offer_accepted"}');
  facility.tap(null);
  // A tap is passed on in a later microtask, so the queue needs its turns before the list is read.
  await Promise.resolve();
  await Promise.resolve();
  expect(taps).toEqual(['{"type":"offer_accepted"}', null]);
});

describe('removing request notices', () => {
  test('no ride ids reads nothing', async () => {
    const { facility, notifications } = service();
    await cancelRequestNotices(notifications, new Set());
    // Not even the initialisation is recorded, because the empty set returns before the tray is
    // asked.
    expect(facility.calls).toEqual([]);
  });

  test("only the request channels lose the given rides' notices, each with its summary", async () => {
    const { facility, notifications } = service();
    const [a, b] = [rideNotificationId('A'), rideNotificationId('B')];
    // A matches by id and channel. B has a matching id on another channel and stays, and C has no
    // entry at all.
    facility.tray = [
      { id: a, channelId: 'ride_requests', groupKey: groupKeyOf(a) },
      { id: b, channelId: 'trip_updates', groupKey: groupKeyOf(b) },
    ];
    await cancelRequestNotices(notifications, new Set(['A', 'B', 'C']));
    expect(facility.calls.filter((c) => c.startsWith('cancel'))).toEqual([
      `cancel ${pushSummaryIdOf(a)}`,
      `cancel ${a}`,
    ]);
  });
});
