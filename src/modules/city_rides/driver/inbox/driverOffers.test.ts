/*
 * Checks how the driver's offer on a ride is sent, shown and withdrawn, and how a failed send is
 * worded. Each test builds a container whose backend calls are scripted and whose offer streams,
 * driver record and inbox are set by hand, then compares the ride's view with what the stream and
 * the controller's own memory of sent and withdrawn offers should give together. Time is faked and
 * starts at T0, so deadlines are exact and move only when a test advances the clock. Stream
 * changes need a settle before the view is read.
 */
import { VexloError } from '../../../../core/errors/vexloError';
import { localizationsFor } from '../../../../core/l10n/localizations';
import { Deferred } from '../../../../core/async/deferred';
import { ScriptedCall } from '../../../../core/testing/scripted';
import {
  driverOfferViewProvider,
  driverOffersControllerProvider,
  EXPIRED_VIEW,
  NONE_VIEW,
  SentOffer,
  type DriverOfferView,
} from './driverOffers';
import { driverInboxProvider } from './requestsController';
import { driverOfferErrorMessage } from './offerErrorMessage';
import {
  approvedRecord,
  at,
  iso,
  LiveValue,
  offersContainer,
  ownOffer,
  requestOf,
  settle,
  T0,
  type OffersSetup,
} from './testing/offerKit';
import type { RideRequest } from '../../../../core/models/rideRequest';

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

function setup(options: OffersSetup = {}) {
  const submit = new ScriptedCall();
  const withdraw = new ScriptedCall();
  // The test's own api entries are spread last, so they replace the scripted calls of the same
  // name.
  const world = offersContainer({
    ...options,
    api: { submitOffer: submit.run, withdrawOffer: withdraw.run, ...options.api },
  });
  const { container } = world;
  const controller = () => container.read(driverOffersControllerProvider.notifier);
  /** Keeps the ride's view alive and reads it. */
  const view = (rideId: string) => {
    // The view provider is disposed once nothing listens, so a bare read would not keep its stream
    // and deadline timer running between two steps. The returned function reads afresh at each
    // call.
    container.listen(driverOfferViewProvider(rideId), () => {});
    return () => container.read(driverOfferViewProvider(rideId));
  };
  container.listen(driverOffersControllerProvider, () => {});
  return { ...world, submit, withdraw, controller, view };
}

/**
 * What a waiting view must hold; the price defaults to 700, the asked fare of the test request.
 */
const waitingFor = (until: number, price: number | null = 700, phase = 'pending') =>
  expect.objectContaining({ phase, price, until: at(until), expired: false });

describe('sending an offer', () => {
  // The columns are the request, the price given, the arguments the backend must get and the price
  // remembered. Without a price the asked fare of 700 is sent, while a meter ride sends and keeps
  // null.
  test.each<[string, RideRequest, number | undefined, unknown[], number | null]>([
    ['the asked fare', requestOf('r1'), undefined, ['r1', 700], 700],
    ['a counter-price', requestOf('r1'), 800, ['r1', 800], 800],
    ['a meter ride', requestOf('r1', { pricingMode: 'meter' }), undefined, ['r1', null], null],
  ])('%s sends and records what the passenger will see', async (_, request, price, call, kept) => {
    const world = setup();
    world.offers.ride('r1').set(null);
    await world.controller().offer(request, price);
    expect(world.submit.calls).toEqual([call]);
    // The clock stands still during the call, so sentAt and the start of the 20 s offer time are
    // both T0. The stream showed no offer, hence no previous creation time.
    expect(world.controller().state.sent.get('r1')).toMatchObject({
      price: kept,
      sentAt: at(T0),
      deadline: at(T0 + 20_000),
      previousCreatedAt: null,
    });
  });

  test('a second offer while the first is in flight sends nothing; the view says sending', async () => {
    const world = setup();
    const answer = new Deferred<void>();
    world.submit.then(answer);
    const view = world.view('r1');
    const first = world.controller().offer(requestOf('r1'));
    // The ride is still in the inbox controller's sending set, so this call returns before it
    // reaches the backend, and its price of 800 is dropped.
    await world.controller().offer(requestOf('r1'), 800);
    expect(world.submit.calls).toHaveLength(1);
    expect(view().phase).toBe('sending');
    answer.resolve();
    await first;
    // The stream has shown no offer for this ride, so the view rests on the remembered send alone.
    expect(view()).toEqual(waitingFor(T0 + 20_000));
  });

  test('a refused send records nothing and the view goes back', async () => {
    const world = setup();
    world.submit.then(new VexloError('documents-expired'));
    const view = world.view('r1');
    await expect(world.controller().offer(requestOf('r1'))).rejects.toMatchObject({
      code: 'documents-expired',
    });
    // The error leaves offer() before its state update, so there is no remembered send to hold the
    // view at pending.
    expect(world.controller().state.sent.size).toBe(0);
    expect(view()).toBe(NONE_VIEW);
  });
});

describe('the view of a ride', () => {
  test('the stream still showing the earlier offer keeps the view pending to the local deadline', async () => {
    const world = setup();
    // This offer's creation time is stored as previousCreatedAt when the new one is sent. An offer
    // with that same time is not taken for the new send, so its expired status stops counting and
    // the local deadline rules.
    const earlier = ownOffer({ status: 'expired', createdAt: iso(T0 - 60_000) });
    world.offers.ride('r1').set(earlier);
    const view = world.view('r1');
    await settle();
    expect(view()).toBe(EXPIRED_VIEW);
    await world.controller().offer(requestOf('r1'));
    expect(view()).toEqual(waitingFor(T0 + 20_000));
    jest.advanceTimersByTime(19_999);
    expect(view().phase).toBe('pending');
    // At 20,000 ms the deadline is no longer after now, which already counts as expired. The
    // view's own timer makes it recompute at that moment.
    jest.advanceTimersByTime(1);
    expect(view()).toBe(EXPIRED_VIEW);
  });

  // The slack of 5000 ms is inclusive: an offer created exactly 5000 ms before the send still
  // belongs to it, one created 6000 ms before does not.
  test.each([
    [3000, true],
    [5000, true],
    [6000, false],
  ])('an offer created %p ms before the send is owned: %p', (before, owned) => {
    const sent: SentOffer = {
      price: 700,
      sentAt: at(T0),
      deadline: at(T0 + 20_000),
      previousCreatedAt: null,
    };
    expect(SentOffer.owns(sent, at(T0 - before))).toBe(owned);
  });

  test('an offer too old to be the send leaves the view on the local deadline', async () => {
    const world = setup();
    const view = world.view('r1');
    world.offers.ride('r1').set(null);
    await settle();
    await world.controller().offer(requestOf('r1'));
    // Created 6 s before the send, this offer lies outside the 5 s slack, so neither its declined
    // status nor its expiry of T0 + 5 s may reach the view.
    world.offers
      .ride('r1')
      .set(ownOffer({ status: 'declined', createdAt: iso(T0 - 6000), expiresAt: iso(T0 + 5000) }));
    await settle();
    expect(view()).toEqual(waitingFor(T0 + 20_000));
    // At 3 s before the send the offer is within the slack, so its refusal now ends the wait ahead
    // of the local deadline.
    world.offers.ride('r1').set(ownOffer({ status: 'declined', createdAt: iso(T0 - 3000) }));
    await settle();
    expect(view()).toBe(NONE_VIEW);
  });

  test('a pending offer 12 s from its end turns expired by itself', async () => {
    const world = setup();
    world.offers.ride('r1').set(ownOffer({ price: 800, expiresAt: iso(T0 + 12_000) }));
    const view = world.view('r1');
    await settle();
    expect(view()).toEqual(waitingFor(T0 + 12_000, 800));
    jest.advanceTimersByTime(12_000);
    expect(view()).toBe(EXPIRED_VIEW);
  });

  test('a pending offer a month from its end keeps its view instead of rebuilding it in a loop', async () => {
    const world = setup();
    // Thirty days are 2,592,000,000 ms, above the 2,147,483,647 ms a timer can hold. Passed on
    // unbounded, such a delay would fire almost at once and the view would be recomputed over and
    // over.
    const end = T0 + 30 * 86_400_000;
    world.offers.ride('r1').set(ownOffer({ price: 800, expiresAt: iso(end) }));
    const view = world.view('r1');
    await settle();
    const shown = view();
    expect(shown).toEqual(waitingFor(end, 800));
    jest.advanceTimersByTime(50);
    // Identity, not equality: a recomputed view would be a new object with the same fields.
    expect(view()).toBe(shown);
  });

  test('a view rebuilt or let go leaves no deadline timer of the view before', async () => {
    const world = setup();
    world.offers.ride('r1').set(ownOffer({ expiresAt: iso(T0 + 12_000) }));
    const watching = world.container.listen(driverOfferViewProvider('r1'), () => {});
    await settle();
    // This count includes the timer for the 12 s deadline and is the baseline for the two checks
    // below.
    const waiting = jest.getTimerCount();
    world.offers.ride('r1').set(ownOffer({ expiresAt: iso(T0 + 15_000) }));
    await settle();
    expect(world.container.read(driverOfferViewProvider('r1'))).toEqual(waitingFor(T0 + 15_000));
    // The new deadline adds a timer and the rebuild clears the old one, so the count stays level.
    // A higher count would mean the 12 s timer was left behind.
    expect(jest.getTimerCount()).toBe(waiting);
    watching.close();
    await settle();
    // With its last listener closed the view is disposed, and its one deadline timer goes with it.
    expect(jest.getTimerCount()).toBe(waiting - 1);
  });

  // Nothing was sent from this device here, so the status on the stream decides alone. Expired and
  // declined share the phase none and differ only in the expired flag.
  test.each<[string, DriverOfferView['phase'], boolean]>([
    ['accepted', 'accepted', false],
    ['expired', 'none', true],
    ['declined', 'none', false],
    ['withdrawn', 'none', false],
  ])('an own offer %s gives %s (expired %p)', async (status, phase, expired) => {
    const world = setup();
    world.offers.ride('r1').set(ownOffer({ status }));
    const view = world.view('r1');
    await settle();
    expect(view()).toMatchObject({ phase, expired });
  });

  test("the record's active ride makes it accepted, the others none, and empties the state", async () => {
    const world = setup();
    world.offers.ride('A').set(null);
    world.offers.ride('B').set(ownOffer());
    const [a, b] = [world.view('A'), world.view('B')];
    await settle();
    await world.controller().offer(requestOf('A'));
    expect(b().phase).toBe('pending');
    // The record outranks both streams: A turns accepted although its stream shows no offer, and
    // B's offer, still pending on its stream, is no longer shown. The controller hears the same
    // change and empties its state.
    world.record.set(approvedRecord({ activeRideId: 'A' }));
    await settle();
    expect(a()).toMatchObject({ phase: 'accepted' });
    expect(b()).toBe(NONE_VIEW);
    expect(world.controller().state.sent.size).toBe(0);
  });
});

describe('withdrawing', () => {
  // Both codes mean there is no pending offer left to withdraw, so the call resolves as if it had
  // succeeded.
  test.each(['offer-not-found', 'offer-not-pending'])(
    'an answer "%s" hides that offer; one created later shows again',
    async (code) => {
      const world = setup();
      world.withdraw.then(new VexloError(code));
      world.offers.ride('r1').set(ownOffer());
      const view = world.view('r1');
      await settle();
      // Sending first gives the controller a remembered send, which the withdrawal must also drop;
      // otherwise the view would go on waiting for the local deadline.
      await world.controller().offer(requestOf('r1'));
      await world.controller().withdraw('r1');
      expect(world.controller().state.sent.has('r1')).toBe(false);
      expect(view()).toBe(NONE_VIEW);
      // The withdrawal stored the creation time of the offer it hid. This one was created later,
      // so it counts as a new offer and shows, with its own end at T0 + 30 s.
      world.offers
        .ride('r1')
        .set(ownOffer({ createdAt: iso(T0 + 1000), expiresAt: iso(T0 + 30_000) }));
      await settle();
      expect(view()).toEqual(waitingFor(T0 + 30_000));
    },
  );

  test('the view says withdrawing while the call runs; another failure leaves it pending', async () => {
    const world = setup();
    const answer = new Deferred<void>();
    world.withdraw.then(answer);
    world.offers.ride('r1').set(ownOffer());
    const view = world.view('r1');
    await settle();
    // Left unawaited so that the view can be read while the call is still open.
    const withdrawal = world.controller().withdraw('r1');
    expect(view().phase).toBe('withdrawing');
    answer.reject(new VexloError('unavailable'));
    await expect(withdrawal).rejects.toMatchObject({ code: 'unavailable' });
    // The failed call takes the ride out of the withdrawing set and records no withdrawal, so the
    // offer on the stream shows as before.
    expect(view().phase).toBe('pending');
  });

  test('withdrawAll with a silent offer stream withdraws only the sent ride, after 5 s', async () => {
    const inbox = new LiveValue<RideRequest[]>([requestOf('sent'), requestOf('silent')]);
    const world = setup({ overrides: [driverInboxProvider.overrideWith(() => inbox.watch())] });
    // Keeps the inbox listened to, because withdrawAll only reads the value it has at that moment.
    world.container.listen(driverInboxProvider('d1'), () => {});
    world.offers.ride('sent').set(null);
    await settle();
    await world.controller().offer(requestOf('sent'));
    let done = false;
    const all = world
      .controller()
      .withdrawAll()
      .then(() => (done = true));
    await settle();
    // The silent ride holds up everything: withdrawals start only after each stream check has
    // answered or run out of time, even for a ride known to be sent.
    expect(done).toBe(false);
    jest.advanceTimersByTime(5000);
    await all;
    expect(world.withdraw.calls).toEqual([['sent']]);
    // Giving up on the silent ride also cancels the subscription opened for its first value.
    expect(world.offers.ride('silent').watchers).toBe(0);
  });

  test('withdrawAll takes pending offers of the inbox too; one failure is one log line', async () => {
    const inbox = new LiveValue<RideRequest[]>([requestOf('a'), requestOf('b'), requestOf('c')]);
    const world = setup({ overrides: [driverInboxProvider.overrideWith(() => inbox.watch())] });
    world.container.listen(driverInboxProvider('d1'), () => {});
    world.offers.ride('a').set(ownOffer());
    world.offers.ride('b').set(ownOffer({ status: 'declined' }));
    world.offers.ride('c').set(ownOffer());
    await settle();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Answers are used in call order: the withdrawal of a fails, that of c succeeds.
    world.withdraw.then(new VexloError('unavailable'), undefined);
    await expect(world.controller().withdrawAll()).resolves.toBeUndefined();
    // No offer was sent from this device, so both rides come from the streams; b is left out
    // because its offer is declined.
    expect(world.withdraw.calls).toEqual([['a'], ['c']]);
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^withdrawAll: a: .+/)]]);
    // The failure of a is caught on its own and does not stop c from being withdrawn and recorded.
    expect(world.controller().state.withdrawn.has('c')).toBe(true);
    log.mockRestore();
  });
});

describe('the offer error message', () => {
  const expired = (docTypes: string[]) => new VexloError('documents-expired', { docTypes });
  // A type without a known name is left out of the list, as no_such_doc is in the French case.
  test.each([
    ['fr', expired(['insurance', 'no_such_doc']), 'Documents expirés : Attestation d’assurance'],
    ['ar', expired(['insurance', 'carte_grise']), 'وثائق منتهية: شهادة التأمين، البطاقة الرمادية'],
  ] as const)('%s names the known expired documents', (locale, error, text) => {
    expect(driverOfferErrorMessage(localizationsFor(locale), error)).toBe(text);
  });

  test('without a known document it is the driver message of the code', () => {
    const l10n = localizationsFor('fr');
    const none = driverOfferErrorMessage(l10n, expired(['no_such_doc']));
    // With no type left to name, the text is the same as for an error that carries no types.
    expect(none).toBe(driverOfferErrorMessage(l10n, new VexloError('documents-expired')));
    expect(none).toBe('Documents expirés : mettez-les à jour');
  });
});
