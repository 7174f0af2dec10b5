/*
 * Drives the root listeners through a whole provider graph, with a fake sign-in gateway and a
 * router that records pushes, and reads the effects from the messenger, the recorded paths and the
 * server clock. Changes that travel through streams or the session need settleAll before they can
 * be checked, while phone bumps are checked at once. The deletion banner is tested apart, on its
 * own messenger and without the graph. Tests that start listeners stop them before disposing the
 * container.
 */
import { AccountDeletionState } from '../../core/models/accountDeletion';
import { localizationsFor } from '../../core/l10n/localizations';
import { phoneConfirmationNeededProvider } from '../../core/providers/backend';
import {
  deviceClockProvider,
  monotonicClockProvider,
  serverClockProvider,
} from '../../core/providers/clocks';
import { serverTimeOffsetProvider } from '../../core/providers/core';
import { BroadcastController } from '../../core/stream/stream';
import { ManualClock } from '../../core/time/clock';
import { Instant } from '../../core/time/instant';
import { FakeAuthGateway } from '../auth/fakeAuthGateway';
import { sessionEndReasonProvider } from '../auth/providers';
import { Messenger } from '../overlays/Messenger';
import { messengerProvider } from '../overlays/providers';
import { RecordingRouter } from '../router/testing/recordingRouter';
import { appGraph, settleAll } from '../session/testing/appGraph';
import { DELETION_BANNER_ID, DeletionBanner } from './deletionBanner';
import { startRootListeners } from './rootListeners';

const l10n = localizationsFor('fr');

/** A router that records pushes, on a location the test sets. */
function recordingRouter(location: string) {
  const router = new RecordingRouter();
  router.locationChanged(location);
  return {
    router,
    // A getter, so each check reads the pushes made up to that moment rather than a list taken
    // when the harness was built.
    get pushed() {
      return router.paths();
    },
    at: (l: string) => router.locationChanged(l),
  };
}

/**
 * Starts signed out on "/home" with the listeners already running, so they see every later sign-in
 * and sign-out. The reason is what the graph reports for why a session ended.
 */
function rootHarness(reason: string | null = null) {
  const gateway = new FakeAuthGateway(null);
  const g = appGraph({
    gateway,
    overrides: [sessionEndReasonProvider.overrideWithValue(() => reason)],
  });
  const nav = recordingRouter('/home');
  const stop = startRootListeners(g.container, nav.router);
  return { ...g, gateway, nav, stop, messenger: g.container.read(messengerProvider) };
}

describe('the blocked-account message', () => {
  test.each([
    ['a normal sign-out', null, null],
    [
      'a session the backend ended as blocked',
      'permission-denied',
      'Votre compte est suspendu, contactez le support',
    ],
  ])('%s', async (_name, reason, said) => {
    const h = rootHarness(reason);
    // A sign-in has to come first: the message belongs to the change from signed in to signed out,
    // and nothing is said while the user is in.
    h.gateway.setUser('u1');
    await settleAll();
    expect(h.messenger.state.snackBar).toBeNull();
    h.gateway.setUser(null);
    await settleAll();
    expect(h.messenger.state.snackBar?.message ?? null).toBe(said);
    // Taken down here so that a message found after the second null user would have to be a new
    // one.
    h.messenger.hideSnackBar();
    // Still signed out: nothing more is said.
    h.gateway.setUser(null);
    await settleAll();
    expect(h.messenger.state.snackBar).toBeNull();
    h.stop();
    h.container.dispose();
  });
});

test('each new "phone-unverified" opens the confirmation once, never over itself', async () => {
  const h = rootHarness();
  const bump = () => h.container.read(phoneConfirmationNeededProvider.notifier).bump();
  bump();
  expect(h.nav.pushed).toEqual(['/confirm-phone']);
  // The test moves the location by hand. With the confirmation page open, the two bumps that
  // follow push nothing; from the ride page the next one pushes again.
  h.nav.at('/confirm-phone');
  bump();
  bump();
  expect(h.nav.pushed).toEqual(['/confirm-phone']);
  h.nav.at('/ride/r1');
  bump();
  expect(h.nav.pushed).toEqual(['/confirm-phone', '/confirm-phone']);
  // Once stopped, the listener no longer reacts, so the bump below leaves the two recorded pushes
  // as they are.
  h.stop();
  bump();
  expect(h.nav.pushed).toHaveLength(2);
  h.container.dispose();
});

test('every server-time offset sets the server clock, backwards too', async () => {
  // The device clock stands still and the monotonic clock always gives 0, so no elapsed time
  // enters the sums and the server time is exactly the device time plus the offset.
  const device = new ManualClock(Instant.fromEpochMillis(1_800_000_000_000));
  const offsets = new BroadcastController<number>();
  const g = appGraph({
    overrides: [
      deviceClockProvider.overrideWithValue(device),
      monotonicClockProvider.overrideWithValue({ now: () => 0 }),
      serverTimeOffsetProvider.overrideWith(() => offsets.stream),
    ],
  });
  const stop = startRootListeners(g.container, recordingRouter('/home').router);
  const clock = g.container.read(serverClockProvider);
  offsets.add(90_000);
  await settleAll();
  expect(clock.now().epochMs).toBe(1_800_000_090_000);
  // A clock that runs behind the device's is followed backwards as well.
  offsets.add(-30_000);
  await settleAll();
  // Each offset counts from the device time, not from the previous server time: 1,800,000,000,000
  // - 30,000 gives this value, whereas adding both offsets up would give 1,800,000,060,000.
  expect(clock.now().epochMs).toBe(1_799_999_970_000);
  stop();
  g.container.dispose();
});

describe('the deletion banner', () => {
  const request = (id: string) => ({ request: { id }, notice: null });
  const notice = (id: string, reason = 'Solde non nul') => ({
    request: null,
    notice: { id, reason },
  });

  // Uses a real Messenger, so banners replace and hide as in the application, and records the two
  // callbacks in one list to show their order.
  function bannerHarness() {
    const messenger = new Messenger();
    const calls: string[] = [];
    const banner = new DeletionBanner({
      messenger: () => messenger,
      localizations: () => l10n,
      cancelRequest: () => calls.push('cancel'),
      dismissNotice: (id) => calls.push(`dismiss ${id}`),
    });
    // Finds the action by its testID and presses it by position. A missing banner or action
    // throws, so a test cannot pass by pressing nothing.
    const press = (testID: string) => {
      const shown = messenger.state.banner;
      const index = shown?.actions.findIndex((a) => a.testID === testID) ?? -1;
      if (shown === null || index < 0) throw new Error(`no action ${testID}`);
      messenger.pressBannerAction(shown.id, index);
    };
    return { messenger, calls, banner, press, text: () => messenger.state.banner?.message ?? null };
  }

  test('a request wins over a notice; the notice shows once the request is gone', () => {
    const h = bannerHarness();
    h.banner.update({ request: { id: 'q1' }, notice: { id: 'n1', reason: 'x' } });
    expect(h.banner.shown).toBe('request:q1');
    expect(h.messenger.state.banner?.testID).toBe(DELETION_BANNER_ID);
    expect(h.text()).toBe(l10n.deletionBannerPending);
    // The key goes from "request:q1" to "notice:n1", so the first banner is hidden and the second
    // shown. Being outranked earlier did not mark n1 as dismissed.
    h.banner.update(notice('n1', 'Solde non nul'));
    expect(h.text()).toBe('Votre demande de suppression a été refusée : Solde non nul');
  });

  test('"later" hides the request for the run; a new request shows again', () => {
    const h = bannerHarness();
    h.banner.update(request('q1'));
    h.press('account-deletion-banner-later');
    expect(h.text()).toBeNull();
    h.banner.update(request('q1'));
    // The empty state does not clear the dismissed keys, so q1 stays hidden when it comes back; q2
    // has another key and shows.
    h.banner.update(AccountDeletionState.empty);
    h.banner.update(request('q1'));
    expect(h.text()).toBeNull();
    h.banner.update(request('q2'));
    expect(h.banner.shown).toBe('request:q2');
    expect(h.calls).toEqual([]);
  });

  test('"cancel the request" and "OK" close the banner, then do their work', () => {
    const h = bannerHarness();
    h.banner.update(request('q1'));
    h.press('account-deletion-banner-cancel');
    h.banner.update(notice('n1'));
    h.press('account-deletion-banner-ok');
    expect(h.calls).toEqual(['cancel', 'dismiss n1']);
    expect(h.text()).toBeNull();
    // The state may still carry the notice after "OK"; its dismissed key keeps it from showing
    // again.
    h.banner.update(notice('n1'));
    expect(h.text()).toBeNull();
  });

  test('signing out (an empty state) hides the banner, and only ours', () => {
    const h = bannerHarness();
    h.banner.update(request('q1'));
    h.banner.update(AccountDeletionState.empty);
    expect(h.text()).toBeNull();
    expect(h.banner.shown).toBeNull();
    // Hiding through an empty state is not a dismissal, so the same q1 can show again after a new
    // sign-in.
    h.banner.update(request('q1'));
    // This banner takes the place of ours and has no deletion testID, so the next update forgets
    // the shown key but leaves it on screen.
    h.messenger.showBanner({ message: 'other', actions: [] });
    h.banner.update(AccountDeletionState.empty);
    expect(h.text()).toBe('other');
  });
});
