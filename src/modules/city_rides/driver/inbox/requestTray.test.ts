/*
 * Checks that notices leave the tray when their request leaves the list or the driver goes
 * offline. The first tests drive a RequestTray by hand through a captured callback and read the
 * cancel calls a recording facility logged. The later ones run the real providers on a fake clock,
 * first for the followed ids alone, then through listenRequestTray down to the facility's tray.
 */
import { PluginLocalNotifications } from '../../../../app/push/localNotifications';
import { groupKeyOf, pushSummaryIdOf, rideNotificationId } from '../../../../app/push/notification';
import { RecordingNotificationFacility } from '../../../../platform/localNotifications/fake';
import { createContainer } from '../../../../core/state';
import { localNotificationFacilityProvider } from '../../../../platform/localNotifications/provider';
import { listenRequestTray, RequestTray, requestTrayIdsProvider } from './requestTray';
import { inboxFakes, requestOf, T0 } from './testing/inboxKit';

/**
 * RequestTray starts its cancels without awaiting them, so a test has to let pending promise steps
 * run before it reads the calls. Ten turns give the chained awaits room to finish.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function setUp(ids: string[]) {
  const facility = new RecordingNotificationFacility();
  facility.tray = ids.map((id) => ({
    id: rideNotificationId(id),
    channelId: 'ride_requests',
    groupKey: groupKeyOf(rideNotificationId(id)),
  }));
  let push: ((ids: ReadonlySet<string> | null) => void) | null = null;
  let follows = 0;
  // This follower only stores the callback. Unlike the one in listenRequestTray it reports no ids
  // at once, so the tray holds nothing until a test pushes a list.
  const tray = new RequestTray(new PluginLocalNotifications(facility), (onIds) => {
    follows += 1;
    push = onIds;
    return () => (push = null);
  });
  // Cancelling a notice can also cancel its group summary; these ids let the summaries be filtered
  // out, leaving one entry per removed notice.
  const summaries = new Set(ids.map((id) => pushSummaryIdOf(rideNotificationId(id))));
  // The notices removed, in order (each summary goes with its notice).
  const cancelled = () =>
    facility.calls
      .filter((c) => c.startsWith('cancel '))
      .map((c) => Number(c.slice(7)))
      .filter((id) => !summaries.has(id));
  return {
    tray,
    ids: (list: string[] | null) => push?.(list === null ? null : new Set(list)),
    follows: () => follows,
    cancelled,
  };
}

// Columns: the lists pushed in order, the steps after them, and the ids whose notices must go. In
// the failed-list row null leaves A and B held, so the later list with A alone still finds B gone.
test.each([
  ['offline at start: nothing followed, nothing cancelled', [], [], []],
  ['B leaves the list: only B', [['A', 'B'], ['A']], [], ['B']],
  ['the list fails (no ids): nothing, and the held ids stay', [['A', 'B'], null, ['A']], [], ['B']],
  [
    'A is dismissed but still in the list: nothing',
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
    [],
    [],
  ],
  ['online with A and B, then offline: both', [['A', 'B']], ['offline'], ['A', 'B']],
] as const)('%s', async (_name, lists, after, gone) => {
  const t = setUp(['A', 'B']);
  if (lists.length > 0) t.tray.online(true);
  for (const list of lists) t.ids(list === null ? null : [...list]);
  for (const step of after) if (step === 'offline') t.tray.online(false);
  await settle();
  expect(t.cancelled()).toEqual(gone.map(rideNotificationId));
  // Going online follows the list once, however many lists arrive; a driver who never goes online
  // follows nothing.
  expect(t.follows()).toBe(lists.length > 0 ? 1 : 0);
});

// Going offline cancels A and empties the held ids. The empty list after the return is then
// compared with nothing, so A is cancelled once, not twice.
test('going online again starts from nothing held', async () => {
  const t = setUp(['A']);
  t.tray.online(true);
  t.ids(['A']);
  t.tray.online(false);
  t.tray.online(true);
  t.ids([]);
  await settle();
  expect(t.cancelled()).toEqual([rideNotificationId('A')]);
});

test('a request that ages out leaves the followed ids at its hiding time', async () => {
  jest.useFakeTimers({ now: T0.epochMs });
  const fakes = inboxFakes({ online: { online: true } });
  const container = createContainer({ overrides: fakes.overrides });
  try {
    const ids = container.listen(requestTrayIdsProvider, () => {}, { fireImmediately: true });
    // The old request is 569 s of age here and still listed; one second later, at 570 s, it must
    // be gone though no new list arrives.
    fakes.inbox.add([requestOf('old', { createdAt: T0.epochMs - 569_000 }), requestOf('new')]);
    await jest.advanceTimersByTimeAsync(0);
    expect([...(ids.read() ?? [])]).toEqual(['old', 'new']);
    // The kit's clock is moved before the timers run, so that whatever a timer starts already
    // reads the later time.
    fakes.clock.advance(1000);
    await jest.advanceTimersByTimeAsync(1000);
    expect([...(ids.read() ?? [])]).toEqual(['new']);
  } finally {
    container.dispose();
    jest.useRealTimers();
  }
});

test('as the app starts it: a request gone from the list, or aged out, leaves the tray; offline, all do', async () => {
  jest.useFakeTimers({ now: T0.epochMs });
  const fakes = inboxFakes({ online: { online: true } });
  const facility = new RecordingNotificationFacility();
  const container = createContainer({
    overrides: [...fakes.overrides, localNotificationFacilityProvider.overrideWithValue(facility)],
  });
  const notice = (id: string) => ({
    id: rideNotificationId(id),
    channelId: 'ride_requests',
    groupKey: groupKeyOf(rideNotificationId(id)),
  });
  facility.tray = ['taken', 'old', 'kept', 'late'].map(notice);
  const inTray = () => facility.tray.map((n) => n.id);
  const stop = listenRequestTray(container);
  try {
    // Each add carries the whole list, so the second one, without 'taken', is what makes that
    // request leave.
    fakes.inbox.add([
      requestOf('taken'),
      requestOf('old', { createdAt: T0.epochMs - 569_000 }),
      requestOf('kept'),
      requestOf('late'),
    ]);
    await jest.advanceTimersByTimeAsync(0);
    fakes.inbox.add([
      requestOf('old', { createdAt: T0.epochMs - 569_000 }),
      requestOf('kept'),
      requestOf('late'),
    ]);
    await jest.advanceTimersByTimeAsync(0);
    expect(inTray()).toEqual(['old', 'kept', 'late'].map(rideNotificationId));
    fakes.clock.advance(1000);
    await jest.advanceTimersByTimeAsync(1000);
    expect(inTray()).toEqual(['kept', 'late'].map(rideNotificationId));
    // By now only 'kept' and 'late' are held, and going offline clears both.
    fakes.online.set({ online: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(inTray()).toEqual([]);
  } finally {
    stop();
    container.dispose();
    jest.useRealTimers();
  }
});
