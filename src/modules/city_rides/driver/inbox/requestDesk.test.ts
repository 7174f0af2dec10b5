/*
 * Drives the desk against a fake page: sheets, frames, navigation and the backend call are all
 * under the test's control. A test shows an inbox, answers the sheet that opens, lets the pending
 * work settle, then reads the lock, the alerts, the snack bar and the submitted offers. The inbox
 * state and the desk must change together, which is why tests go through one helper for it.
 */
import { Deferred } from '../../../../core/async/deferred';
import { VexloError } from '../../../../core/errors/vexloError';
import { localizationsFor } from '../../../../core/l10n/localizations';
import { ScriptedCall } from '../../../../core/testing/scripted';
import { nearRequestAlertProvider } from '../../../../app/alerts/providers';
import { Messenger } from '../../../../app/overlays/Messenger';
import { FakeAppLifecycle } from '../../../../platform/lifecycle/fake';
import { appLifecycleProvider } from '../../../../platform/lifecycle/provider';
import { driverOfferViewProvider } from './driverOffers';
import { requestAlertProvider } from './requestAlert';
import { requestsControllerProvider } from './requestsController';
import type { RequestItem } from './requestsState';
import {
  heldRequests,
  itemOf,
  listState,
  offersContainer,
  ownOffer,
  requestOf,
  settle,
  T0,
} from './testing/offerKit';
import type { NearAction } from './requestSheetRules';
import { driverOfferErrorMessage } from './offerErrorMessage';
import { RequestDesk } from './requestDesk';

// The fake clock starts at T0, the instant the offer kit exports, so deadlines and elapsed time
// are exact.
beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

const far = (id: string) => itemOf(requestOf(id), { near: false, distanceKm: 4 });
const near = (id: string) => itemOf(requestOf(id), { near: true });

/**
 * Builds a fresh world for each test. The two alerts are replaced by pushes to one array, so its
 * order shows which alert rang and when.
 */
function setup() {
  const submit = new ScriptedCall();
  const requests = heldRequests();
  const lifecycle = new FakeAppLifecycle();
  const alerts: string[] = [];
  const world = offersContainer({
    api: { submitOffer: submit.run },
    overrides: [
      requests.override,
      appLifecycleProvider.overrideWithValue(lifecycle),
      requestAlertProvider.overrideWithValue(() => alerts.push('plain')),
      nearRequestAlertProvider.overrideWithValue(() => alerts.push('near')),
    ],
  });
  const { container } = world;
  const sheets: { item: RequestItem; near: boolean; answer: Deferred<NearAction | undefined> }[] =
    [];
  const messenger = new Messenger();
  const pushed: string[] = [];
  let lockChanges = 0;
  const desk = new RequestDesk({
    container,
    // A sheet stays open until its deferred answer resolves. Tests resolve it with an action to
    // act as the driver, or with undefined for a sheet closed without a choice.
    openSheet: (item, isNear) => {
      const answer = new Deferred<NearAction | undefined>();
      sheets.push({ item, near: isNear, answer });
      return answer.promise;
    },
    // Closing popups answers the recorded sheets with undefined, so the desk sees the same result
    // as when the driver dismisses one.
    dismissPopups: () => sheets.forEach((sheet) => sheet.answer.resolve(undefined)),
    messenger,
    router: { push: (path: string) => void pushed.push(path) },
    l10n: () => localizationsFor('fr'),
    // One frame is a 16 ms fake timer, so work put off to the next frame runs only when a test
    // advances the clock. The returned function cancels it.
    afterFrame: (work) => {
      const timer = setTimeout(work, 16);
      return () => clearTimeout(timer);
    },
    onLockChange: () => (lockChanges += 1),
  });
  // A listener is held for the whole test, so the inbox provider stays in use while the desk reads
  // it.
  container.listen(requestsControllerProvider, () => {});
  /** The inbox changes, as the home's listener sees it. */
  const show = (items: RequestItem[]) => {
    // The container gets the state before the desk is told, so whatever the desk reads from the
    // provider during the call matches the state it was handed.
    const state = listState(items);
    requests.set(container, state);
    desk.onRequests(state);
  };
  return {
    ...world,
    desk,
    submit,
    alerts,
    sheets,
    messenger,
    pushed,
    lifecycle,
    show,
    locks: () => lockChanges,
  };
}

// The first value is only a baseline. Two arrivals in one update ring once, not twice, and an
// update that only removes requests rings nothing.
test('the first inbox value is silent; two new requests not near give one plain alert', () => {
  const world = setup();
  world.show([far('a'), far('b'), far('c')]);
  expect(world.alerts).toEqual([]);
  world.show([far('a'), far('b'), far('c'), far('d'), far('e')]);
  expect(world.alerts).toEqual(['plain']);
  world.show([far('a'), far('d')]);
  expect(world.alerts).toEqual(['plain']);
});

describe('a near request', () => {
  // The first near sheet is left unanswered on purpose. While it is open, n2 gets the plain alert
  // and no second sheet is stacked on it.
  test('opens the near sheet with the near alert, once; a later one while it is open only rings', () => {
    const world = setup();
    world.show([far('a')]);
    world.show([far('a'), near('n1')]);
    world.show([far('a'), near('n1'), near('n2')]);
    expect(world.alerts).toEqual(['near', 'plain']);
    expect(world.sheets.map((sheet) => [sheet.item.request.rideId, sheet.near])).toEqual([
      ['n1', true],
    ]);
  });

  test('while an offer of the driver waits on a shown request, it only rings', async () => {
    const world = setup();
    // The offer has to be pending in the view before n1 arrives, hence the listener and the settle
    // between the two updates.
    world.offers.ride('a').set(ownOffer());
    world.container.listen(driverOfferViewProvider('a'), () => {});
    world.show([far('a')]);
    await settle();
    world.show([far('a'), near('n1')]);
    expect(world.alerts).toEqual(['plain']);
    expect(world.sheets).toEqual([]);
  });

  // The near request is not lost when it arrives in the background: its alert and its sheet are
  // both put off until the page resumes.
  test('arriving in the background gives nothing, then the near sheet on resume', () => {
    const world = setup();
    world.show([far('a')]);
    world.lifecycle.foreground = false;
    world.show([far('a'), near('n1')]);
    expect(world.alerts).toEqual([]);
    world.lifecycle.foreground = true;
    world.desk.onResume();
    expect(world.alerts).toEqual(['near']);
    expect(world.sheets.map((sheet) => sheet.item.request.rideId)).toEqual(['n1']);
  });

  // n1 is still listed and near on resume, so only the desk's memory of having shown it keeps the
  // sheet from opening again.
  test('a near sheet shown once by this page does not open again on resume', async () => {
    const world = setup();
    world.show([]);
    world.show([near('n1')]);
    world.sheets[0].answer.resolve(undefined);
    await settle();
    world.desk.onResume();
    expect(world.sheets).toHaveLength(1);
  });

  test('left unanswered, the near sheet closes after the offer time and nothing is sent', async () => {
    const world = setup();
    world.show([]);
    world.show([near('n1')]);
    let closed = false;
    void world.sheets[0].answer.promise.then(() => (closed = true));
    // One millisecond before 20 s the sheet must still be open. Nobody answers it here, so it can
    // close only through the popup dismissal, which yields undefined and therefore sends no offer.
    jest.advanceTimersByTime(19_999);
    await settle();
    expect(closed).toBe(false);
    jest.advanceTimersByTime(1);
    await settle();
    expect(closed).toBe(true);
    expect(world.submit.calls).toEqual([]);
    expect(world.desk.lock).toBeNull();
  });
});

describe('answering', () => {
  // Takes a near request through acceptance and stops with the backend call finished, either
  // successfully or with the given error.
  async function accepted(error?: Error) {
    const world = setup();
    const answer = new Deferred<void>();
    world.submit.then(answer);
    world.show([]);
    world.show([near('n1')]);
    world.sheets[0].answer.resolve({ kind: 'NearAccept' });
    await settle();
    // The submit call is still pending here, which proves the lock appears without waiting for the
    // backend. The accept answer carries no price, yet the lock already shows 700.
    expect(world.desk.lock).toMatchObject({ request: { rideId: 'n1' }, price: 700 });
    if (error) answer.reject(error);
    else answer.resolve();
    await settle();
    return world;
  }

  test('accepting shows the lock at once; the returned send is confirmed to it', async () => {
    const world = await accepted();
    expect(world.submit.calls).toEqual([['n1', 700]]);
    expect(world.desk.lock).toMatchObject({ price: 700, sendConfirmed: true });
  });

  // Hiding the request matters as much as dropping the lock: the ride no longer takes offers, so
  // its row must not invite another one.
  test('"ride-not-searching" drops the lock, says so and hides the request', async () => {
    const world = await accepted(new VexloError('ride-not-searching'));
    expect(world.desk.lock).toBeNull();
    expect(world.messenger.state.snackBar).toMatchObject({ testID: 'offer-error' });
    expect(world.container.read(requestsControllerProvider).dismissed.has('n1')).toBe(true);
  });

  // An error that is no VexloError must not leave the driver stuck behind the lock; it reads as
  // the unknown error.
  test('a failure that is not a backend error drops the lock too, with the generic message', async () => {
    const world = await accepted(new TypeError('boom'));
    expect(world.desk.lock).toBeNull();
    expect(world.messenger.state.snackBar?.message).toBe(
      driverOfferErrorMessage(localizationsFor('fr'), VexloError.unknown),
    );
  });

  test('"documents-expired" leaves a lasting snack bar whose action opens the documents', async () => {
    const world = await accepted(new VexloError('documents-expired', { docTypes: ['insurance'] }));
    // A minute passes before the bar is read, so a bar with an ordinary timeout would be gone by
    // now.
    jest.advanceTimersByTime(60_000);
    const bar = world.messenger.state.snackBar!;
    expect(bar.message).toBe('Documents expirés : Attestation d’assurance');
    world.messenger.pressSnackBarAction(bar.id);
    expect(world.pushed).toEqual(['/driver/profile/documents']);
  });

  test('a tapped row opens the plain sheet; a price answer offers it; a second tap does nothing', async () => {
    const world = setup();
    const row = far('a');
    world.show([row]);
    // Neither call is awaited, because the sheet is answered only further down. The second tap
    // arrives while the first sheet is open and must not add another.
    void world.desk.openRow(row);
    void world.desk.openRow(row);
    expect(world.sheets.map((sheet) => sheet.near)).toEqual([false]);
    world.sheets[0].answer.resolve({ kind: 'NearPrice', price: 800 });
    await settle();
    expect(world.submit.calls).toEqual([['a', 800]]);
  });
});

describe('the lock', () => {
  // The lock is rebuilt from the driver's stored offer, so it shows that offer's own price, 750.
  // It appears one frame after the restore is asked for, which is why it is still null just before
  // the timer advances.
  test('a new page with a pending offer on a listed request opens on its lock', async () => {
    const world = setup();
    world.offers.ride('a').set(ownOffer({ price: 750 }));
    world.container.listen(driverOfferViewProvider('a'), () => {});
    world.show([far('a')]);
    await settle();
    world.desk.restoreLock();
    expect(world.desk.lock).toBeNull();
    jest.advanceTimersByTime(16);
    expect(world.desk.lock).toMatchObject({ request: { rideId: 'a' }, price: 750 });
  });

  // Each end drops the lock, but acceptance shows no snack bar. "refused" means the passenger
  // turned this offer down, while "declined" tells the driver another was chosen.
  test.each([
    ['refused', 'Offre refusée'],
    ['declined', 'Autre offre choisie'],
    ['expired', 'Offre expirée'],
    ['accepted', null],
  ] as const)('ended %s: %p', async (end, message) => {
    const world = setup();
    await world.desk.sendOffer(requestOf('a'));
    world.desk.lockEnded(end);
    expect(world.desk.lock).toBeNull();
    const bar = world.messenger.state.snackBar;
    expect(bar === null ? null : [bar.testID, bar.message]).toEqual(
      message === null ? null : ['offer-lock-ended', message],
    );
  });
});
