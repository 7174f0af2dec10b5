/*
 * Checks the logic behind the passenger's trips without rendering anything: which items are shown
 * and in what order, when a cancellation counts as late, how loads and actions interleave, and
 * which events trigger a reload. `setUp` builds a `MyTrips` whose calls are replaced by fakes that
 * record what they were given. With held loads, a test answers them by hand and in any order,
 * which is how the race cases are made. `flush` then lets pending promise work finish before the
 * assertions. The last group tests `watchMyTrips` separately, with streams the test feeds itself.
 */
import { VexloError } from '../../../core/errors/vexloError';
import { formatDA } from '../../../core/format/money';
import { localizationsFor } from '../../../core/l10n/localizations';
import { createContainer } from '../../../core/state';
import { BroadcastController } from '../../../core/stream/stream';
import { Instant } from '../../../core/time/instant';
import { appResumesProvider, pushMessagingProvider } from '../../../app/push/pushPlatform';
import type { PushMessaging } from '../../../platform/pushMessaging/port';
import { intercityMineChangedProvider } from '../data/intercityProviders';
import {
  IntercityMine,
  type IntercityMyBooking,
  type IntercityMyRequest,
  type IntercityRequestOffer,
} from '../data/models';
import { INTERCITY_PUSH_TYPES } from '../intercityPush';
import { intercityErrorText } from '../intercityTexts';
import type { IntercityConfirm } from '../widgets/intercityOverlays';
import {
  isLateCancel,
  MyTrips,
  shownBookings,
  shownRequests,
  watchMyTrips,
  type MyTripsCalls,
} from './myTrips';

/**
 * The expected texts below are written in French, so the language is fixed here and does not
 * depend on the machine.
 */
const fr = localizationsFor('fr');
/**
 * A fixed present: lateness is computed from the distance to this instant, so results do not
 * change with the day the tests run.
 */
const NOW = Instant.fromEpochMillis(Date.UTC(2026, 5, 1, 10, 0));
/**
 * Serves as both origin and destination, since no test here looks at the route.
 */
const place = { lat: 36.77, lng: 3.06, address: 'Alger' };
const driver = { uid: 'd1', name: 'Karim', rating: null, trips: 0, phone: null, vehicle: null };

/**
 * Builds a request where id, status and offers matter and the rest is filler. `satisfies` checks
 * the shape against the model and still keeps the narrower type of the literal.
 */
function request(id: string, status: string, offers: IntercityRequestOffer[] = []) {
  return {
    id,
    from: place,
    to: place,
    departAt: null,
    kind: 'seats',
    seats: 1,
    luggage: null,
    price: 2000,
    status,
    offers,
    parcelNote: null,
  } satisfies IntercityMyRequest;
}

/**
 * Departs 48 hours from `NOW` unless told otherwise, well beyond the 12 free hours `setUp` uses,
 * so a cancellation is not late by default.
 */
function booking(id: string, status: string, departAt = NOW.plusMillis(48 * 3_600_000)) {
  return {
    id,
    status,
    seats: 1,
    wholeCar: false,
    parcel: false,
    price: 1500,
    pickup: null,
    trip: { from: place, to: place, departAt, pickup: 'meeting', meetingPoint: null },
    driver,
    parcelNote: null,
  } satisfies IntercityMyBooking;
}

/**
 * Its price of 2200 differs from the 2000 of `request`, so a confirmation showing 2200 can only
 * have taken it from the offer.
 */
const offer = (id: string): IntercityRequestOffer => ({
  id,
  price: 2200,
  departAt: NOW,
  status: 'pending',
  driver,
});

/**
 * Reduces items to their ids, so a failure prints an order and not whole objects.
 */
const ids = (items: readonly { id: string }[]) => items.map((i) => i.id);

// Open requests come first, the others follow, and both groups keep the answer's order; booked
// ones are left out. In the first row r1 and r4 are open, r0 and r3 are closed, and r2 is booked
// and disappears.
test.each<[string[], string[]]>([
  // statuses in the answer's order -> ids shown
  [
    ['cancelled', 'open', 'booked', 'expired', 'open'],
    ['r1', 'r4', 'r0', 'r3'],
  ],
  [['booked'], []],
  [
    ['expired', 'cancelled'],
    ['r0', 'r1'],
  ],
])('requests %j are shown as %j', (statuses, shown) => {
  // The id is the position in the answer, so the expected list shows directly what was moved or
  // dropped.
  expect(ids(shownRequests(statuses.map((s, i) => request(`r${i}`, s))))).toEqual(shown);
});

// Pending and confirmed bookings move to the front and, unlike with requests, nothing is dropped.
// The second row shows that the two active statuses rank equally: confirmed stays ahead of pending
// because it came first.
test.each<[string[], string[]]>([
  [
    ['completed', 'pending', 'declined', 'confirmed', 'cancelled', 'no_show'],
    ['b1', 'b3', 'b0', 'b2', 'b4', 'b5'],
  ],
  [
    ['confirmed', 'pending'],
    ['b0', 'b1'],
  ],
])('bookings %j are shown as %j', (statuses, shown) => {
  expect(ids(shownBookings(statuses.map((s, i) => booking(`b${i}`, s))))).toEqual(shown);
});

// One minute on either side of the limit: 12 hours are 720 minutes, so 719 is late and 721 is not.
test.each<[number, boolean]>([
  [11 * 60 + 59, true],
  [12 * 60 + 1, false],
])('a trip leaving in %i minutes is late with 12 free hours: %s', (minutes, late) => {
  expect(isLateCancel(NOW, NOW.plusMillis(minutes * 60_000), 12)).toBe(late);
});

/**
 * A promise together with its two ends, so a test decides when and how a call is answered.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The `!` on both variables is sound because the Promise constructor runs its function
 * synchronously: they are assigned before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the queued promise callbacks, so chains of already settled awaits have
 * run to their end by then. It does not wait for a deferred that nobody has answered.
 */
const flush = () => new Promise((settled) => setTimeout(settled, 0));

/** Loads answer an empty list at once unless `held`, when the test answers them itself. */
function setUp(change: Partial<MyTripsCalls> = {}, held = false) {
  // One entry per load, in the order they were started: `loads[0]` is the oldest, whatever order
  // the answers come in.
  const loads: Deferred<IntercityMine>[] = [];
  const confirms: IntercityConfirm[] = [];
  const snacks: string[] = [];
  const cancels: unknown[] = [];
  const accepts: string[] = [];
  // Read at the time of each cancel call, so a test can change the answer after the page was
  // built. False stands for a cancellation that was not late.
  let cancelAnswer: () => Promise<boolean> = () => Promise.resolve(false);
  // `change` is spread last and so replaces a fake completely. A test that passes its own
  // `confirm` therefore no longer fills `confirms`.
  const page = new MyTrips({
    // The deferred is recorded before it is resolved, so `loads` also counts the calls that were
    // answered at once.
    mine: () => {
      const answer = deferred<IntercityMine>();
      loads.push(answer);
      if (!held) answer.resolve(IntercityMine.fromJson({}));
      return answer.promise;
    },
    accept: (offerId) => {
      accepts.push(offerId);
      return Promise.resolve('b9');
    },
    // Records the argument first, so a call that is later refused still shows up in `cancels`.
    cancel: (given) => {
      cancels.push(given);
      return cancelAnswer();
    },
    now: () => NOW,
    freeCancelHours: () => 12,
    // Says yes to everything, so actions go through unless a test replaces it.
    confirm: async (asked) => {
      confirms.push(asked);
      return true;
    },
    snack: (text) => snacks.push(text),
    errorText: (error) => intercityErrorText(error, fr),
    l10n: () => fr,
    money: (amount) => formatDA(amount, 'fr'),
    ...change,
  });
  // Starts from the parsed empty answer, so fields other than the two lists have the values of a
  // real one.
  const mineOf = (requests: IntercityMyRequest[], bookings: IntercityMyBooking[] = []) => ({
    ...IntercityMine.fromJson({}),
    requests,
    bookings,
  });
  /** Answers every load still waiting. */
  const answerAll = async (mine: IntercityMine) => {
    // Resolving a promise that is already settled does nothing, so going through all loads is
    // harmless. A load started during the flush is not answered by this call.
    for (const load of loads) load.resolve(mine);
    await flush();
  };
  return {
    page,
    loads,
    confirms,
    snacks,
    cancels,
    accepts,
    mineOf,
    answerAll,
    // Must be called before the cancellation it is meant for.
    answerCancels: (answer: () => Promise<boolean>) => (cancelAnswer = answer),
  };
}

describe('loads', () => {
  // Two rounds, because an old answer could do harm in two ways: bring back old lists, or report
  // an error over a newer success.
  test('an overtaken load changes nothing, whichever way it ends', async () => {
    const { page, loads, mineOf } = setUp({}, true);
    const open = mineOf([request('r1', 'open')]);
    const cancelled = mineOf([request('r1', 'cancelled')]);
    void page.load();
    void page.load();
    // The newer load answers first with the cancelled request; the older one then arrives with it
    // still open.
    loads[1]!.resolve(cancelled);
    await flush();
    loads[0]!.resolve(open);
    await flush();
    // `toBe` compares identity, so the state must hold the very object the newer load delivered.
    expect(page.state.mine).toBe(cancelled);
    void page.load();
    void page.load();
    // Second round: the newer load succeeds and the older one fails. The failure must leave
    // `error` null and the lists in place.
    loads[3]!.resolve(open);
    loads[2]!.reject(new VexloError('network'));
    await flush();
    expect(page.state).toMatchObject({ mine: open, error: null, loading: false });
  });

  // `loading` follows the newest load, so the first answer does not end it. After the failed third
  // load, the lists from before stay beside the error.
  test('the spinner stays until the newest load answers; a failure keeps the lists', async () => {
    const { page, loads, mineOf } = setUp({}, true);
    const first = mineOf([request('r1', 'open')]);
    void page.load();
    void page.load();
    loads[0]!.resolve(first);
    await flush();
    expect(page.state.loading).toBe(true);
    loads[1]!.resolve(first);
    await flush();
    void page.load();
    loads[2]!.reject(new VexloError('service-unavailable'));
    await flush();
    expect(page.state).toMatchObject({ mine: first, loading: false });
    expect(page.state.error).toBe(
      'Ce service n’est pas disponible dans votre ville pour l’instant',
    );
  });
});

describe('actions', () => {
  // Loads are held, so the reload after the cancellation stays open until the test answers it.
  test('cancelling a request: asks, sends its id alone, says "Annulé" and reloads', async () => {
    const { page, confirms, cancels, snacks, loads, answerAll, mineOf } = setUp({}, true);
    const action = page.cancelRequest(request('r1', 'open'));
    // Runs the action through the confirmation and the cancel call up to the reload, which is
    // still waiting.
    await flush();
    // The request is already free again at this point: `busy` covers the call itself and not the
    // reload after it.
    expect(page.state.busy.has('r1')).toBe(false);
    expect(confirms).toEqual([
      {
        title: 'Annuler ?',
        body: 'Votre demande sera annulée et ne recevra plus d’offres.',
      },
    ]);
    expect(cancels).toEqual([{ requestId: 'r1' }]);
    expect(snacks).toEqual(['Annulé']);
    expect(loads).toHaveLength(1);
    await answerAll(mineOf([]));
    await action;
    expect(page.state.mine?.requests).toEqual([]);
  });

  // The old load still sees the request as open. If its late answer were accepted, a cancelled
  // request would reappear as open.
  test('a push load started before a cancellation cannot bring the request back', async () => {
    const { page, loads, mineOf } = setUp({}, true);
    const open = mineOf([request('r1', 'open')]);
    const cancelled = mineOf([request('r1', 'cancelled')]);
    void page.load(); // a push, answering late
    const action = page.cancelRequest(request('r1', 'open'));
    await flush();
    // `loads[1]` is the reload made by the cancellation; `loads[0]`, from the push, is answered
    // after it.
    loads[1]!.resolve(cancelled);
    await action;
    loads[0]!.resolve(open);
    await flush();
    expect(shownRequests(page.state.mine!.requests)[0]!.status).toBe('cancelled');
  });

  test('accepting asks with the price, sends the offer and says "Réservé"', async () => {
    const { page, confirms, accepts, snacks } = setUp();
    await page.accept(offer('o1'));
    expect(confirms).toEqual([{ title: 'Accepter 2\u00a0200 DA ?' }]);
    expect(accepts).toEqual(['o1']);
    expect(snacks).toEqual(['Réservé']);
  });

  // No reload either, since nothing changed on the server.
  test('a dismissed confirmation sends nothing and reloads nothing', async () => {
    const { page, cancels, loads } = setUp({ confirm: async () => false });
    await page.cancelBooking(booking('b1', 'confirmed'));
    expect(cancels).toHaveLength(0);
    expect(loads).toHaveLength(0);
  });

  // The columns are hours until departure, the server's answer, the expected warning and the
  // expected message. Two judgements are kept apart: the warning comes before the call from the
  // local estimate, 3 being under 12, and the message comes afterwards from the server's answer.
  // The last row has them disagree.
  test.each<[string, number, boolean, string | undefined, string]>([
    ['two days ahead, counted on time', 48, false, undefined, 'Annulé'],
    [
      'three hours ahead, counted late',
      3,
      true,
      'Annulation tardive (départ dans moins de 12 h)',
      'Annulation tardive enregistrée',
    ],
    // The backend's judgement wins over the estimate.
    [
      'three hours ahead, but not late for the backend',
      3,
      false,
      'Annulation tardive (départ dans moins de 12 h)',
      'Annulé',
    ],
  ])('a booking %s', async (_, hours, serverLate, warning, snack) => {
    const { page, confirms, cancels, snacks, answerCancels } = setUp();
    answerCancels(() => Promise.resolve(serverLate));
    await page.cancelBooking(booking('b1', 'confirmed', NOW.plusMillis(hours * 3_600_000)));
    // The `warning` key is added only for rows that expect one, so the first row also fails if a
    // warning appears.
    expect(confirms[0]).toEqual({
      title: 'Annuler ?',
      body: 'Le chauffeur sera prévenu',
      ...(warning === undefined ? {} : { warning }),
    });
    expect(cancels).toEqual([{ bookingId: 'b1' }]);
    expect(snacks).toEqual([snack]);
  });

  // Twenty hours would be on time under the usual 12, so the warning can only come from the 24
  // given here. The text has to name the same number.
  test('the warning uses the status hours', async () => {
    const { page, confirms } = setUp({ freeCancelHours: () => 24 });
    await page.cancelBooking(booking('b1', 'pending', NOW.plusMillis(20 * 3_600_000)));
    expect(confirms[0]!.warning).toBe('Annulation tardive (départ dans moins de 24 h)');
  });

  // Covers two kinds of repetition: a second tap before the first confirmation is answered, and
  // another one while the cancel call is running.
  test('a double tap sends one call; a refusal is a snack and still reloads', async () => {
    const { page, cancels, snacks, loads, answerCancels } = setUp();
    const answer = deferred<boolean>();
    answerCancels(() => answer.promise);
    const first = page.cancelBooking(booking('b1', 'confirmed'));
    const second = page.cancelBooking(booking('b1', 'confirmed'));
    await flush();
    expect(page.state.busy.has('b1')).toBe(true);
    // This await finishes although the first call is still unanswered, so a repeated action is
    // dropped and not queued; waiting for the first would hang the test here.
    await page.cancelBooking(booking('b1', 'confirmed'));
    answer.reject(new VexloError('booking-not-active'));
    // Neither promise rejects: the refusal ends inside the page as a message, and callers need no
    // error handling of their own.
    await Promise.all([first, second]);
    expect(cancels).toHaveLength(1);
    expect(snacks).toEqual(['Cette réservation n’est plus active']);
    // One reload even after a refusal, because the refusal shows that the lists on screen are out
    // of date.
    expect(loads).toHaveLength(1);
    expect(page.state.busy.has('b1')).toBe(false);
  });
});

describe('what reloads the page', () => {
  // Replaces the push and resume sources with streams the test feeds, and counts reloads. The fake
  // has just the one stream needed here, hence the cast.
  function watching() {
    const messages = new BroadcastController<Record<string, unknown>>();
    const resumes = new BroadcastController<void>();
    const container = createContainer({
      overrides: [
        pushMessagingProvider.overrideWithValue({
          onMessage: messages.stream,
        } as unknown as PushMessaging),
        appResumesProvider.overrideWithValue(resumes.stream),
      ],
    });
    let reloads = 0;
    const stop = watchMyTrips(container, () => (reloads += 1));
    return { messages, resumes, container, stop, reloads: () => reloads };
  }

  test('each intercity push type reloads; a ride request does not', async () => {
    const { messages, reloads } = watching();
    // The foreign type goes first and is checked for zero, so a later count cannot hide a reload
    // it caused.
    messages.add({ type: 'ride_request' });
    await flush();
    expect(reloads()).toBe(0);
    for (const type of INTERCITY_PUSH_TYPES) messages.add({ type });
    await flush();
    // Guards the loop above: with an empty set it would prove nothing. Adding a push type means
    // changing both tens.
    expect(INTERCITY_PUSH_TYPES.size).toBe(10);
    // Ten messages in a row give ten reloads, so they are not merged into one.
    expect(reloads()).toBe(10);
  });

  test('a return to the app and the change counter reload, until stopped', async () => {
    const { resumes, container, stop, reloads } = watching();
    // The resume and the counter's bump each cause one reload, which makes the two expected below.
    resumes.add();
    container.read(intercityMineChangedProvider.notifier).bump();
    await flush();
    expect(reloads()).toBe(2);
    // After this both sources fire again. The count has to stay at 2, so `stop` must end both
    // subscriptions and not just one.
    stop();
    resumes.add();
    container.read(intercityMineChangedProvider.notifier).bump();
    await flush();
    expect(reloads()).toBe(2);
  });
});
