/*
 * Drives listenTopupLinks with a fake source of links, a session the test can change and a router
 * that records its moves. The harness starts the listener at a given location; a test then feeds
 * in links or sessions, waits with settleAll and compares the recorded moves. The wait matters
 * because a session change opens the page from a timer, not at once. backToWallet is checked
 * apart, on a router told whether it can go back.
 */
import { RecordingNavigation, RecordingRouter } from '../../../app/router/testing/recordingRouter';
import { deepLinksProvider } from '../../../app/services/platformServices';
import { SESSION_LOADING, SESSION_SIGNED_OUT, type Session } from '../../../app/session/session';
import { sessionProvider } from '../../../app/session/sessionProviders';
import { settleAll as settleMicrotasks } from '../../../app/session/testing/appGraph';
import { createContainer, Notifier, notifierProvider } from '../../../core/state';
import { FakeDeepLinks } from '../../../platform/deepLinks/fake';
import { listenTopupLinks } from './topupLinks';
import { backToWallet, TopupOpening } from './topupOpening';

/** The opening step after a session change runs in a task of its own: let it run. */
async function settleAll(): Promise<void> {
  await settleMicrotasks();
  // Timers of equal delay run in the order they were set, so the listener's own setTimeout(open,
  // 0) has fired by the time this one resolves.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settleMicrotasks();
}

class TestSession extends Notifier<Session> {
  constructor(private readonly first: Session) {
    super();
  }
  build(): Session {
    return this.first;
  }
  set(next: Session): void {
    this.state = next;
  }
}

/**
 * The listener looks at kind alone; the user and the ride are there to complete the type.
 */
const READY: Session = {
  kind: 'ready',
  user: { uid: 'd1', googleName: null, photoUrl: null },
  activeRideId: null,
};

function harness(first: Session, at: string, initialLink: string | null = null) {
  const session = notifierProvider(() => new TestSession(first), { name: 'testSession' });
  const links = new FakeDeepLinks(initialLink);
  const container = createContainer({
    overrides: [
      sessionProvider.overrideWith((ref) => ref.watch(session)),
      deepLinksProvider.overrideWithValue(links),
    ],
  });
  const router = new RecordingRouter();
  // The location is set before the listener starts, since open() compares it with the result path
  // to choose between go, push and no move.
  router.locationChanged(at);
  const stop = listenTopupLinks(container, router);
  return {
    links,
    router,
    stop,
    // The extra passed along with a move is left out here; extraOf reads it where a test needs it.
    moves: () => router.calls.map((c) => [c.move, c.path]),
    settle: (next: Session) => container.read(session.notifier).set(next),
  };
}

// For T1 the target is /driver/topup/T1. At "/" or "/topup/T1" the listener calls go, at "/driver"
// it calls push, and at the target itself it drops the waiting id and returns.
test.each([
  ['on the start page the stack is replaced', '/', [['go', '/driver/topup/T1']]],
  ['elsewhere it is pushed', '/driver', [['push', '/driver/topup/T1']]],
  ['on the browser address of the link it replaces it', '/topup/T1', [['go', '/driver/topup/T1']]],
  ['on its own result page nothing moves', '/driver/topup/T1', []],
])('a link while ready: %s', async (_name, at, moves) => {
  const h = harness(READY, at);
  h.links.receive('vexlo://topup/T1');
  await settleAll();
  expect(h.moves()).toEqual(moves);
  h.stop();
});

test('a link received signed out opens once the session is ready; only the newest waits', async () => {
  const h = harness(SESSION_SIGNED_OUT, '/onboarding');
  h.links.receive('vexlo://topup/T1');
  // The hyphen makes this id invalid, so the link is ignored and T1 keeps waiting; the valid T2
  // then takes its place.
  h.links.receive('vexlo://topup/nope-1');
  h.links.receive('vexlo://topup/T2');
  // Loading is not ready either, so open() returns before it clears the waiting id.
  h.settle(SESSION_LOADING);
  await settleAll();
  expect(h.moves()).toEqual([]);
  // open() reads the location when it runs, not when the link came in, so the push is made from
  // /driver.
  h.router.locationChanged('/driver');
  h.settle(READY);
  await settleAll();
  expect(h.moves()).toEqual([['push', '/driver/topup/T2']]);
  // The one that opened no longer waits.
  h.settle({ ...READY, activeRideId: null, user: { ...READY.user } });
  // The session is a new object but still ready; the waiting id was cleared before the push, so
  // there is nothing left to open.
  await settleAll();
  expect(h.moves()).toHaveLength(1);
  h.stop();
  expect(h.links.listened).toBe(false);
});

test('the link the app was started with counts, and the result page knows where it came from', async () => {
  // The start link comes through the initialUrl promise, so it is handled after the harness has
  // returned.
  const h = harness(READY, '/driver', 'vexlo://topup/T9');
  await settleAll();
  expect(h.moves()).toEqual([['push', '/driver/topup/T9']]);
  expect(h.router.extraOf(0, TopupOpening).from).toBe('/driver');
  h.stop();
});

describe('backToWallet', () => {
  // Without a known opening the page below may or may not be the wallet, so the wallet replaces
  // the result page instead of a pop.
  test.each([
    ['above the wallet: pop', true, '/driver/wallet', [['pop', undefined]]],
    [
      'above another page: the wallet takes its place',
      true,
      '/driver',
      [['replace', '/driver/wallet']],
    ],
    ['opened from a link, no opening known', true, null, [['replace', '/driver/wallet']]],
    ['nothing below: a history starting at the wallet', false, null, [['go', '/driver/wallet']]],
  ])('%s', (_name, canPop, from, moves) => {
    const router = new RecordingRouter(new RecordingNavigation(canPop));
    backToWallet(router, from === null ? null : new TopupOpening(from));
    expect(router.calls.map((c) => [c.move, c.path])).toEqual(moves);
  });
});
