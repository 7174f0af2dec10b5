/*
 * These tests drive a MemoryTray directly, without a page around it, and check what a post, a
 * time-out and a tap leave in its state. Notices come from one builder, so a test spells out just
 * the fields it is about. Time moves by a fake clock, and browser notifications are replaced by a
 * recorder whose stored callbacks stand for clicks.
 */
import { HEADS_UP_MS, MemoryTray } from './memoryTray';
import type { TrayNotification } from './port';

const channel = {
  id: 'ride_requests',
  name: 'x',
  importance: 4,
  sound: null,
  vibrationPattern: null,
};

function notice(id: number, fields: Partial<TrayNotification> = {}): TrayNotification {
  return {
    id,
    channel,
    title: `n${id}`,
    body: 'b',
    payload: `p${id}`,
    groupKey: `g${id}`,
    groupSummary: false,
    silent: false,
    category: 'transport',
    publicOnLockScreen: false,
    color: 0,
    countdownTo: null,
    progressMax: null,
    timeoutMs: null,
    ...fields,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the newest notice shows at the top for a while; summaries never do; a time-out empties its place', async () => {
  const tray = new MemoryTray();
  await tray.post(notice(1, { groupSummary: true }));
  expect(tray.state.headsUp).toBeNull();
  await tray.post(notice(2, { timeoutMs: 45_000 }));
  expect(tray.state.headsUp?.id).toBe(2);
  // The card goes after 5 s but the notice stays listed. The next step brings the clock to 50 s,
  // past the 45 s time-out. The summary has no time-out, so active() still lists it although
  // state.notices never did.
  jest.advanceTimersByTime(HEADS_UP_MS);
  expect(tray.state.headsUp).toBeNull();
  expect(tray.state.notices.map((n) => n.id)).toEqual([2]);
  jest.advanceTimersByTime(45_000);
  expect(tray.state.notices).toEqual([]);
  expect((await tray.active()).map((n) => n.id)).toEqual([1]);
});

test('posting under an identifier replaces; a tap removes the notice and hands its payload to every service over the tray', async () => {
  const tray = new MemoryTray();
  const taps: (string | null)[] = [];
  await tray.initialize('icon', (payload) => taps.push(payload));
  // A background message's own service initialises the same tray later.
  await tray.initialize('icon', () => {});
  await tray.post(notice(2));
  await tray.post(notice(2, { title: 'again' }));
  expect(tray.state.notices.map((n) => n.title)).toEqual(['again']);
  tray.tap(2);
  tray.tap(2);
  // The second tap finds no notice 2, so the payload arrives once; the later initialize added a
  // handler and did not replace this one.
  expect(taps).toEqual(['p2']);
  expect(tray.state).toEqual({ notices: [], headsUp: null });
});

test("with the browser's permission a notice is also a system notification whose click is a tap", async () => {
  const clicks: (() => void)[] = [];
  const shown: string[] = [];
  const tray = new MemoryTray(() => ({
    permission: 'granted',
    show: (title, _body, tag, onClick) => {
      shown.push(`${tag} ${title}`);
      clicks.push(onClick);
    },
  }));
  const taps: (string | null)[] = [];
  await tray.initialize('icon', (payload) => taps.push(payload));
  await tray.post(notice(3, { groupSummary: true }));
  await tray.post(notice(4));
  // The summary was never passed to show, so the first stored click belongs to notice 4.
  clicks[0]();
  expect([shown, taps]).toEqual([['4 n4'], ['p4']]);
});
