/*
 * Drives ride requests through a scripted API, from the first quote to the created ride, checking
 * both the controller's state and the bodies sent. Each test calls `start` once for a fresh kit,
 * queues answers in `kit.script`, then opens a screen with `kit.ready` when the first load should
 * be over, or with `kit.open` when the load itself is under test. An answer has to be queued
 * before the call that uses it. Time moves in two separate ways: `kit.clock` ages a quote, while
 * Jest's fake timers run out the bounded waits.
 */
import { Deferred } from '../../../../core/async/deferred';
import { exactJson } from '../../../../core/api/scriptedInvoker';
import { VexloError } from '../../../../core/errors/vexloError';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import { activeRideIdProvider } from '../../../../core/providers/core';
import { AsyncValue } from '../../../../core/state';
import { fareEstimatesProvider } from '../../../../passenger/trip/services/fareEstimates';
import { REQUEST_WAIT_LIMIT_MS } from './requestController';
import {
  homeAt,
  pickup,
  quoteWire,
  RequestKit,
  someFix,
  trip,
  type RequestKitSetup,
} from './testing/requestKit';

/**
 * Has to equal the quote lifetime in force when a test passes no configuration of its own; the
 * expiry tests step exactly onto this edge.
 */
const TTL_MS = 15 * 60_000;
let kit: RequestKit;
/**
 * Replaces the shared `kit` without disposing the former one, and `afterEach` disposes just the
 * latest. A test needing a second screen therefore opens it on the same kit instead of calling
 * `start` again.
 */
const start = (setup: RequestKitSetup = {}) => (kit = new RequestKit(setup));

// Installed before a kit exists, so the ten-second waits a controller starts run on fake time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  kit?.dispose();
  jest.useRealTimers();
});

const expiredError = new VexloError('quote-expired');
const ride = (id: string) => ({ rideId: id });

describe('the first quote', () => {
  // The quote's usual bounds are 300 to 900, so 200 is raised to 300, 1200 is cut to 900 and 640
  // passes through.
  test.each([
    ['below the bounds starts at the minimum', 200, 300],
    ['above the bounds starts at the maximum', 1200, 900],
    ['within the bounds starts there', 640, 640],
  ])('a recommended fare %s', async (_, recommended, fare) => {
    const { state } = await start().ready(trip(), quoteWire({ recommendedFare: recommended }));
    expect(state).toMatchObject({ status: 'ready', fare, error: null });
  });

  // Clamping into crossed bounds would still yield a number: with 900 and 300 each fare would come
  // out as 300. `apply` throws before that, and with no quote stored the failure turns the status
  // to "failed".
  test('a minimum above the maximum fails as "unknown"', async () => {
    const { state } = await start().ready(trip(), quoteWire({ bounds: { min: 900, max: 300 } }));
    expect(state.status).toBe('failed');
    expect(state.error?.code).toBe('unknown');
  });

  // The step comes from the city's tariff for the trip's service, not from the quote; without such
  // a tariff the default of 10 applies.
  test.each([
    ['without a tariff for the service', undefined, 10],
    ['with roundTo 50', 50, 50],
  ])('the step %s: %p', async (_, roundTo, step) => {
    const { state } = await start({ roundTo }).ready();
    expect(state.step).toBe(step);
    // The step is only the stepper's increment: the fare is not rounded to it.
    expect(state.fare).toBe(500);
  });

  test('a refused quote fails the screen; a retry loads it', async () => {
    const opened = await start().ready(trip(), new VexloError('outside-service-area'));
    expect(opened.state).toMatchObject({ status: 'failed', quote: null });
    expect(opened.state.error?.code).toBe('outside-service-area');
    // Queued only now because the first load used up the refusal. The configuration did arrive, so
    // the retry goes straight to the quote without waiting for it again.
    kit.script.getQuote.push(quoteWire());
    await opened.controller.retryQuote();
    expect(opened.state).toMatchObject({ status: 'ready', fare: 500, error: null });
  });

  test('the home’s services row gets the quote’s estimates', async () => {
    await start().ready(
      trip(),
      quoteWire({ estimates: [{ service: 'comfort', recommendedFare: 700 }] }),
    );
    expect(kit.container.read(fareEstimatesProvider)?.get('comfort')).toBe(700);
  });
});

describe('fare edits', () => {
  test('addToFare(100) 30 below the maximum gives the maximum; setFare clamps', async () => {
    const { controller, state } = await start().ready();
    controller.setFare(870);
    controller.addToFare(100);
    expect(controller.state.fare).toBe(900);
    controller.setFare(10);
    expect(controller.state.fare).toBe(300);
    // `state` was destructured before the edits and is a snapshot: an edit replaces the state
    // object instead of changing it. Later values must be read through `controller.state` or
    // `opened.state`.
    expect(state.fare).toBe(500);
  });

  test('setFare while loading or failed does nothing', async () => {
    // A `Deferred` that is never resolved holds the load at "loading", which is why the screen is
    // opened without waiting for it to be ready.
    start().script.getQuote.push(new Deferred());
    const loading = kit.open();
    loading.controller.setFare(600);
    expect(loading.state).toMatchObject({ status: 'loading', fare: 0 });
    const failed = await kit.ready(trip(), new VexloError('unavailable'));
    failed.controller.setFare(600);
    expect(failed.state).toMatchObject({ status: 'failed', fare: 0 });
  });

  test('options flip one at a time', async () => {
    const { controller } = await start().ready();
    controller.toggleOption('child');
    controller.toggleOption('quiet');
    controller.toggleOption('child');
    expect(controller.state.options).toEqual({ luggage: false, child: false, quiet: true });
  });

  // One visible character made of four emoji of 2 units and three joiners of 1, so 11 UTF-16
  // units. 45 of them take 495 units and a 46th would reach 506, past the limit of 500. The plain
  // emoji takes 2 units, so 140 of those need just 280 and the character limit decides.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
  test.each([
    ['150 emoji keep the first 140', '\u{1F600}'.repeat(150), '\u{1F600}'.repeat(140)],
    // 140 families would be 1 540 units: whole families up to 500 units stay.
    ['long clusters stop at 500 UTF-16 units', family.repeat(150), family.repeat(45)],
    ['a short note is kept as typed', '  au portail  ', '  au portail  '],
  ])('a comment: %s', async (_, text, kept) => {
    const { controller } = await start().ready();
    // Blanks around the text survive here, so typing a space is not undone; trimming waits until
    // the ride is created.
    controller.setComment(text);
    expect(controller.state.comment).toBe(kept);
  });
});

describe('submitting', () => {
  test('the body: its keys in order, the texts sent, no comment of blanks', async () => {
    const opened = await start({ fix: someFix, home: homeAt(pickup, 'Place Audin') }).ready();
    opened.controller.setComment('   ');
    opened.controller.toggleOption('luggage');
    kit.script.createRide.push(ride('r1'));
    expect(await opened.controller.submit()).toBe('r1');
    // Both sides are compared as exact text, so the order of the keys counts too. The blank
    // comment, the rider and the parcel are null in the request and must be absent from the body.
    expect(exactJson(kit.bodies('createRide')[0])).toBe(
      exactJson({
        quoteId: 'q1',
        offeredFare: 500,
        options: { luggage: true, child: false, quiet: false },
        pickupAddress: 'Place Audin',
        dropoffAddress: 'Hydra, Alger',
        requestId: 'request-1',
        requesterLocation: { lat: 36.7539, lng: 3.0589, accuracyM: 12, atMs: 1_766_000_000_000 },
      }),
    );
    expect(opened.state.submitting).toBe(false);
  });

  // The home's address stands for the pickup up to and including 30 m; one metre further the
  // coordinates are sent, with five decimals. A label on the trip beats both and is trimmed.
  test.each([
    ['a home pickup 31 m away: coordinates', 31, null, '36.75380, 3.05880'],
    ['a home pickup 30 m away: its address', 30, null, 'Place Audin'],
    ['the trip’s own label wins', 31, ' Gare Agha ', 'Gare Agha'],
  ])('the pickup text, %s', async (_, metres, label, sent) => {
    // 1 m of latitude on the haversine sphere.
    const north = { lat: pickup.lat + metres / 111_194.92664455873, lng: pickup.lng };
    // The home is moved, not the pickup, so the expected coordinates stay the same in each row.
    const opened = await start({ home: homeAt(north, 'Place Audin') }).ready(
      trip({ pickupLabel: label }),
    );
    kit.script.createRide.push(ride('r1'));
    await opened.controller.submit();
    expect(kit.bodies('createRide')[0].pickupAddress).toBe(sent);
  });

  // The two rows lose the position differently: with a rider it is not even asked for, although a
  // fix is at hand, as the requester is not the one travelling; without permission the lookup
  // itself gives null.
  test.each([
    ['with a rider', { fix: someFix }, { name: 'Amel', phone: '0661234567' }],
    ['without the location permission', { fix: null }, null],
  ])('no "requesterLocation" %s', async (_, setup, rider) => {
    const opened = await start(setup).ready(trip({ rider }));
    kit.script.createRide.push(ride('r1'));
    await opened.controller.submit();
    const body = kit.bodies('createRide')[0];
    expect(body).not.toHaveProperty('requesterLocation');
    if (rider !== null) expect(body.rider).toEqual(rider);
  });

  test('one "requestId" across two failures and a success; a new trip draws a new one', async () => {
    const opened = await start().ready();
    // After a lost answer the ride may already exist on the server, so the next attempt has to
    // carry the same id to be recognised as a repeat. The plain `Error` shows as "unknown", and
    // the status stays "ready" because a quote is still held.
    kit.script.createRide.push(new VexloError('unavailable'), new Error('lost'), ride('r1'));
    expect(await opened.controller.submit()).toBeNull();
    expect(opened.state.error?.code).toBe('unavailable');
    expect(await opened.controller.submit()).toBeNull();
    expect(opened.state).toMatchObject({ status: 'ready', submitting: false });
    expect(opened.state.error?.code).toBe('unknown');
    expect(await opened.controller.submit()).toBe('r1');
    expect(kit.bodies('createRide').map((body) => body.requestId)).toEqual([
      'request-1',
      'request-1',
      'request-1',
    ]);

    // `withService` gives another trip object, and with it another controller that draws its own
    // id on first use.
    const changed = await kit.ready(opened.controller.args.withService('comfort', null, null));
    kit.script.createRide.push(ride('r2'));
    await changed.controller.submit();
    expect(kit.bodies('createRide')[3].requestId).toBe('request-2');
  });

  // The provider family tells trips apart by object, not by content, so a screen must hold on to
  // one trip object to keep its controller and request id.
  test('two equal trips are two controllers with two request ids', async () => {
    const first = await start().ready(trip());
    const second = await kit.ready(trip());
    expect(second.controller).not.toBe(first.controller);
    expect(second.controller.requestId).not.toBe(first.controller.requestId);
  });

  test('a second submit while one runs does nothing', async () => {
    const opened = await start().ready();
    const answer = new Deferred<unknown>();
    kit.script.createRide.push(answer);
    const running = opened.controller.submit();
    // `submitting` is set before the first await inside `submit`, so even a second press in the
    // same tick finds it and returns null.
    expect(opened.state.submitting).toBe(true);
    expect(await opened.controller.submit()).toBeNull();
    answer.resolve(ride('r1'));
    expect(await running).toBe('r1');
    expect(kit.bodies('createRide')).toHaveLength(1);
  });

  describe('an expired quote', () => {
    const fiveMinutes = AsyncValue.data({
      ...GlobalConfig.defaults,
      quoteTtlMinutes: 5,
    } as GlobalConfig);
    // The age limit is inclusive: 900,000,000 microseconds count as expired, 899,999,999 do not.
    // The last column counts quote requests including the first load, so 2 means one renewal.
    test.each([
      ['exactly its time to live old is renewed first', undefined, TTL_MS, 2],
      ['a microsecond younger is sent as it is', undefined, TTL_MS - 0.001, 1],
      ['as old as the configured lifetime is renewed first', fiveMinutes, 5 * 60_000, 2],
    ])('a quote %s', async (_, config, ageMs, quotes) => {
      const opened = await start({ config }).ready();
      kit.clock.advanceMicros(ageMs * 1000);
      kit.script.getQuote.push(quoteWire({ quoteId: 'q2' }));
      kit.script.createRide.push(ride('r1'));
      expect(await opened.controller.submit()).toBe('r1');
      expect(kit.bodies('getQuote')).toHaveLength(quotes);
    });

    // The bounds move from 300–900 to 350–950, yet 650 still fits and the recommended fare is
    // still 500. Neither check in `submit` trips, so no second press is needed.
    test('at an unchanged price creates the ride at once with the new quote id', async () => {
      const opened = await start().ready();
      opened.controller.setFare(650);
      kit.clock.advance(TTL_MS);
      kit.script.getQuote.push(quoteWire({ quoteId: 'q2', bounds: { min: 350, max: 950 } }));
      kit.script.createRide.push(ride('r1'));
      expect(await opened.controller.submit()).toBe('r1');
      expect(kit.bodies('createRide')[0]).toMatchObject({ quoteId: 'q2', offeredFare: 650 });
    });

    // Either change is enough to stop. In the first row the fare of 650 survives but the
    // recommendation went from 500 to 550; in the second the recommendation holds but 650 is cut
    // to 600.
    test.each([
      ['a moved recommended fare', quoteWire({ quoteId: 'q2', recommendedFare: 550 }), 650],
      [
        'a fare now outside the bounds',
        quoteWire({ quoteId: 'q2', bounds: { min: 300, max: 600 } }),
        600,
      ],
    ])('%s sets needsConfirm and sends nothing', async (_, fresh, fare) => {
      const opened = await start().ready();
      opened.controller.setFare(650);
      kit.clock.advance(TTL_MS);
      kit.script.getQuote.push(fresh);
      expect(await opened.controller.submit()).toBeNull();
      expect(opened.state).toMatchObject({ needsConfirm: true, submitting: false, fare });
      expect(opened.state.quote?.quoteId).toBe('q2');
      expect(kit.bodies('createRide')).toHaveLength(0);
    });
  });

  // The clock does not move here: the quote is young by the device's reckoning and only the server
  // calls it expired. That path asks for confirmation whatever the new price is.
  test('"quote-expired" re-quotes for a confirmation; a second one while confirming shows the error', async () => {
    const opened = await start().ready();
    opened.controller.setFare(650);
    kit.script.createRide.push(expiredError);
    kit.script.getQuote.push(quoteWire({ quoteId: 'q2', bounds: { min: 300, max: 600 } }));
    expect(await opened.controller.submit()).toBeNull();
    expect(opened.state).toMatchObject({
      needsConfirm: true,
      submitting: false,
      fare: 600,
      error: null,
    });
    expect(opened.state.quote?.quoteId).toBe('q2');

    // The press that confirms must not lead to another re-quote, or a server that keeps refusing
    // would loop the passenger forever. The error is shown instead, and the count of quotes stays
    // at 2.
    kit.script.createRide.push(expiredError);
    expect(await opened.controller.submit()).toBeNull();
    expect(opened.state).toMatchObject({ needsConfirm: false, submitting: false, status: 'ready' });
    expect(opened.state.error?.code).toBe('quote-expired');
    expect(kit.bodies('getQuote')).toHaveLength(2);
  });

  test.each([
    ['known: its id is returned', 'r-active', 'r-active', null],
    ['none: the refusal is shown', null, null, 'passenger-has-active-ride'],
  ])('"passenger-has-active-ride" with the active ride %s', async (_, active, returned, code) => {
    const opened = await start({ activeRideId: active }).ready();
    kit.script.createRide.push(new VexloError('passenger-has-active-ride'));
    expect(await opened.controller.submit()).toBe(returned);
    expect(opened.state.submitting).toBe(false);
    expect(opened.state.error?.code ?? null).toBe(code);
    // The lookup lets go of what it followed.
    await jest.advanceTimersByTimeAsync(0);
    // Both lookups, successful or not, must close their subscriptions; one left open would keep
    // this provider alive.
    expect(kit.container.exists(activeRideIdProvider('passenger-1'))).toBe(false);
  });

  test('without a quote nothing is submitted', async () => {
    const opened = await start().ready(trip(), new VexloError('unavailable'));
    expect(await opened.controller.submit()).toBeNull();
    expect(kit.bodies('createRide')).toHaveLength(0);
  });
});

describe('leaving and waiting', () => {
  test('leaving during a quote fetch changes nothing', async () => {
    const answer = new Deferred<unknown>();
    start().script.getQuote.push(answer);
    const opened = kit.open();
    // Lets the load, which starts in a microtask after the build, get as far as its quote request
    // before the screen is left.
    await jest.advanceTimersByTimeAsync(0);
    const before = opened.state;
    opened.leave();
    await jest.advanceTimersByTimeAsync(0);
    answer.resolve(quoteWire({ estimates: [{ service: 'comfort', recommendedFare: 700 }] }));
    await opened.controller.ready;
    // Identity, not equality: not even an equal copy may be written after leaving. The late answer
    // is dropped before its estimates are recorded, and `ready` still settles without an error.
    expect(opened.state).toBe(before);
    expect(kit.container.read(fareEstimatesProvider)).toBeNull();
  });

  test('with no configuration in time, the built-in defaults serve: the default city', async () => {
    start({ config: AsyncValue.loading<GlobalConfig>() }).script.getQuote.push(
      quoteWire({ cityId: null }),
    );
    const opened = kit.open();
    await jest.advanceTimersByTimeAsync(REQUEST_WAIT_LIMIT_MS - 1);
    // The configuration is awaited before the quote is requested, so nothing goes out until the
    // limit has fully passed.
    expect(kit.bodies('getQuote')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await opened.controller.ready;
    expect(kit.bodies('getQuote')).toHaveLength(1);
    expect(opened.state.status).toBe('ready');
  });

  test('a retry after a failure without configuration waits for the configuration again', async () => {
    start({ config: AsyncValue.loading<GlobalConfig>() });
    kit.script.getQuote.push(new VexloError('unavailable'), quoteWire());
    const opened = kit.open();
    await jest.advanceTimersByTimeAsync(REQUEST_WAIT_LIMIT_MS);
    await opened.controller.ready;
    expect(opened.state.status).toBe('failed');
    // Since no configuration ever arrived, the retry repeats the whole initial load and waits the
    // full limit again. The single quote request counted below is the one that failed.
    const retried = opened.controller.retryQuote();
    await jest.advanceTimersByTimeAsync(REQUEST_WAIT_LIMIT_MS - 1);
    expect(opened.state).toMatchObject({ status: 'loading', error: null });
    expect(kit.bodies('getQuote')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await retried;
    expect(opened.state.status).toBe('ready');
  });

  test('with no city in time, the first quote fails', async () => {
    const opened = start({ roundTo: 'never' }).open();
    // Queuing after `open` still works because the load begins in a later microtask. The quote
    // does arrive, but it is applied only after the city's step is known, so the timeout leaves no
    // quote and the status "failed".
    kit.script.getQuote.push(quoteWire());
    await jest.advanceTimersByTimeAsync(REQUEST_WAIT_LIMIT_MS - 1);
    expect(opened.state.status).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    expect(opened.state.status).toBe('failed');
    expect(opened.state.error?.code).toBe('deadline-exceeded');
  });

  test('with no active ride id in time, the refusal is shown', async () => {
    const opened = await start({ activeRideId: 'never' }).ready();
    kit.script.createRide.push(new VexloError('passenger-has-active-ride'));
    // Not awaited yet: the lookup of the active ride ends only when the timers below are advanced.
    // Its timeout counts as "no ride known", so the passenger sees the server's refusal, not a
    // deadline error.
    const submitted = opened.controller.submit();
    await jest.advanceTimersByTimeAsync(REQUEST_WAIT_LIMIT_MS - 1);
    expect(opened.state.submitting).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(await submitted).toBeNull();
    expect(opened.state.error?.code).toBe('passenger-has-active-ride');
  });
});
