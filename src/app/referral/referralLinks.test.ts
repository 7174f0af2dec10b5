/*
 * Checks which referral links end up stored on the device, depending on the session at the time.
 * The harness starts the real listener on a container whose session, deep links and preferences
 * are fakes. A test then sends a link or changes the session, waits with settleAll, and reads the
 * stored code. Without that wait the checks would run before the listener's delayed decision.
 */
import { createContainer, Notifier, notifierProvider } from '../../core/state';
import { FakeDeepLinks } from '../../platform/deepLinks/fake';
import { fakePreferences } from '../../platform/preferences/fake';
import { deepLinksProvider, sharedPreferencesProvider } from '../services/platformServices';
import {
  SESSION_ERROR,
  SESSION_LOADING,
  SESSION_SIGNED_OUT,
  type Session,
} from '../session/session';
import { sessionProvider } from '../session/sessionProviders';
import { settleAll as settleMicrotasks } from '../session/testing/appGraph';
import { listenReferralLinks } from './referralLinks';
import { REFERRAL_LINK_CODE_KEY } from './signupReferral';

/** The decision runs in a task after the session's change: let that task run too. */
async function settleAll(): Promise<void> {
  await settleMicrotasks();
  // Timers of equal delay fire in the order they were set, so this one ends after the decision the
  // listener has already scheduled. The passes around it let promise steps before and after that
  // decision finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settleMicrotasks();
}

/**
 * Takes its first session from the constructor, so a test can begin in any state without causing a
 * change that the listener would react to.
 */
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

const user = { uid: 'u1', googleName: null, photoUrl: null };
const READY: Session = { kind: 'ready', user, activeRideId: null };
const NEEDS_PROFILE: Session = { kind: 'needsProfile', user };

/**
 * The fakes are in place before the listener starts, because it reads the deep links and asks for
 * the opening link straight away.
 */
function harness(first: Session, initialLink: string | null = null) {
  const session = notifierProvider(() => new TestSession(first), { name: 'testSession' });
  const links = new FakeDeepLinks(initialLink);
  const prefs = fakePreferences({});
  const container = createContainer({
    overrides: [
      sessionProvider.overrideWith((ref) => ref.watch(session)),
      deepLinksProvider.overrideWithValue(links),
      sharedPreferencesProvider.overrideWithValue(prefs.store),
    ],
  });
  const stop = listenReferralLinks(container);
  return {
    links,
    stop,
    stored: () => prefs.store.getString(REFERRAL_LINK_CODE_KEY),
    settle: (next: Session) => container.read(session.notifier).set(next),
  };
}

test.each([
  ['signed out', SESSION_SIGNED_OUT, 'ABC12'],
  ['without a complete profile', NEEDS_PROFILE, 'ABC12'],
  ['with a complete account', READY, null],
])('a link received %s', async (_name, session, stored) => {
  const h = harness(session);
  // The lower-case code in the link is stored as "ABC12".
  h.links.receive('vexlo://r/abc12');
  await settleAll();
  expect(h.stored()).toBe(stored);
  h.stop();
});

test.each([
  ['signed out', SESSION_SIGNED_OUT, 'ABC12'],
  ['complete', READY, null],
])('a link received while loading waits, then settles %s', async (_name, settled, stored) => {
  const h = harness(SESSION_LOADING);
  h.links.receive('https://vexlo.dz/r/ABC12');
  await settleAll();
  expect(h.stored()).toBeNull();
  // An error settles nothing, just like loading: the code stays in memory and is decided only by
  // the next change.
  h.settle(SESSION_ERROR);
  await settleAll();
  expect(h.stored()).toBeNull();
  h.settle(settled);
  await settleAll();
  expect(h.stored()).toBe(stored);
  h.stop();
});

test('the link that opened the app counts; links of others and a stopped listener store nothing', async () => {
  // The opening link arrives through a promise, so it too is stored only after settling.
  const h = harness(SESSION_SIGNED_OUT, 'vexlo://r/FIRST1');
  await settleAll();
  expect(h.stored()).toBe('FIRST1');
  // A link without a referral code is ignored and must not overwrite the code already kept.
  h.links.receive('vexlo://topup/t-1');
  await settleAll();
  expect(h.stored()).toBe('FIRST1');
  h.stop();
  // Stopping has to cancel the subscription to the links, not merely ignore what arrives.
  expect(h.links.listened).toBe(false);
});
