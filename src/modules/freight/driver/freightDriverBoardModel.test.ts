/*
 * Drives the board model without React: each test calls its methods directly and reads its state.
 * The answers for open requests are held back in deferreds that the tests settle by hand, which
 * makes the order of late and failed answers exact. The list of jobs answers at once and is the
 * same each time. The tests cover loading, polling, offering and withdrawing.
 */
import { Deferred } from '../../../core/async/deferred';
import { VexloError } from '../../../core/errors/vexloError';
import type { FreightApi } from '../data/freightApi';
import { FreightConfig } from '../data/freightConfig';
import { FreightMyJobs, FreightOpenRequests } from '../data/freightJob';
import { FreightRequest } from '../data/freightRequest';
import {
  EMPTY_FREIGHT_BOARD,
  FREIGHT_BOARD_POLL_MS,
  FreightDriverBoardModel,
  type FreightBoardDeps,
} from './freightDriverBoardModel';

const place = { lat: 36.75, lng: 3.06 };
/**
 * Builds a parsed answer from ids alone, so tests can tell one board from another by its ids.
 */
const open = (...ids: string[]) =>
  FreightOpenRequests.fromJson({
    requests: ids.map((id) => ({ id, status: 'open', pickup: place, dropoff: place })),
  });
const noJobs = FreightMyJobs.fromJson({});
const request = FreightRequest.tryParse({
  id: 'r1',
  status: 'open',
  pickup: place,
  dropoff: place,
})!;

/**
 * Returns the model with its mocks. `changes` replaces single dependencies, spread last so that
 * they win over the defaults, which are a disabled configuration and a sheet closed without an
 * offer.
 */
function setUp(changes: Partial<FreightBoardDeps> = {}) {
  const answers: Deferred<FreightOpenRequests>[] = [];
  const failures: unknown[] = [];
  const api = {
    openRequests: jest.fn(() => {
      const next = new Deferred<FreightOpenRequests>();
      // Kept in the order of the calls: `answers[0]` belongs to the first load and `answers[1]` to
      // the second, whichever is settled first.
      answers.push(next);
      return next.promise;
    }),
    myJobs: jest.fn(() => Promise.resolve(noJobs)),
    withdrawOffer: jest.fn(() => Promise.resolve()),
  } as unknown as FreightApi;
  const model = new FreightDriverBoardModel({
    api: () => api,
    configHere: () => Promise.resolve(FreightConfig.fromJson({ enabled: false })),
    offerSheet: () => Promise.resolve(false),
    // Errors are collected in a list, so a test can check both which ones were reported and how
    // many.
    failed: (error) => failures.push(error),
    ...changes,
  });
  // Undefined while there is no board, which sets it apart from an empty list.
  const ids = () => model.state.board?.requests.requests.map((r) => r.request.id);
  return { model, api, answers, failures, ids };
}

// Runs after a failed test too, so the fake timers of the polling test cannot leak into those that
// wait for real callbacks.
afterEach(() => jest.useRealTimers());

test('without the freight API the board is empty, also after a later load', async () => {
  const model = new FreightDriverBoardModel({
    api: () => null,
    configHere: jest.fn(),
    offerSheet: jest.fn(),
    failed: jest.fn(),
  });
  await model.load();
  // Compared by identity: without an API the state holds the shared constant itself, not a new
  // empty board.
  expect(model.state.board).toBe(EMPTY_FREIGHT_BOARD);
  expect(model.state.board?.jobs.earnings).toEqual({
    finishedJobs: 0,
    gross: 0,
    commission: 0,
    net: 0,
  });
});

// The second load is answered first and gives "new"; then the first load answers with "old". The
// board must stay at "new", or a slow poll would bring back requests that are already gone.
test('a late answer after a newer one is dropped', async () => {
  const { model, answers, ids } = setUp();
  const first = model.load();
  const second = model.load();
  answers[1].resolve(open('new'));
  await second;
  answers[0].resolve(open('old'));
  await first;
  expect(ids()).toEqual(['new']);
});

test('a failure before any board is kept; a later one leaves the board', async () => {
  const { model, answers, ids } = setUp();
  const failing = model.load();
  answers[0].reject(new VexloError('unavailable'));
  await failing;
  // This pair, no board and an error, is what makes the panel show its message and the retry.
  expect(model.state).toMatchObject({ board: null, error: expect.any(VexloError) });
  const ok = model.load();
  answers[1].resolve(open('a'));
  await ok;
  const again = model.load();
  answers[2].reject(new VexloError('unavailable'));
  await again;
  expect(ids()).toEqual(['a']);
});

// One call at the start and one for each of two periods make three. None of them is ever answered
// here, so the timer does not wait for the previous load. After `dispose`, three more periods add
// nothing.
test('polls every 10 s until disposed', async () => {
  jest.useFakeTimers();
  const { model, api } = setUp();
  model.start();
  expect(api.openRequests).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(FREIGHT_BOARD_POLL_MS * 2);
  expect(api.openRequests).toHaveBeenCalledTimes(3);
  model.dispose();
  jest.advanceTimersByTime(FREIGHT_BOARD_POLL_MS * 3);
  expect(api.openRequests).toHaveBeenCalledTimes(3);
  expect(model.polling).toBe(false);
});

describe('offering', () => {
  // Each row gives a configuration and the ratios the sheet must receive. With freight off they
  // are 0.7 and 3; with freight on, the configured 0.8 and 2.
  test.each([
    ['freight off: the default ratios', FreightConfig.fromJson({ enabled: false }), 0.7, 3],
    [
      'freight on: the area’s ratios',
      FreightConfig.fromJson({ enabled: true, priceRatio: { min: 0.8, max: 2 } }),
      0.8,
      2,
    ],
  ])('%s', async (_, config, min, max) => {
    const offerSheet = jest.fn(() => Promise.resolve(false));
    const { model, api } = setUp({ configHere: () => Promise.resolve(config), offerSheet });
    await model.offer(request);
    expect(offerSheet).toHaveBeenCalledWith(request, { min, max });
    // The sheet answered false, so there is nothing new to fetch.
    expect(api.openRequests).not.toHaveBeenCalled();
  });

  // A failed configuration must not keep the driver from offering: the sheet still opens, with 0.7
  // and 3.
  test('an unreadable configuration gives the default ratios', async () => {
    const offerSheet = jest.fn(() => Promise.resolve(false));
    const { model } = setUp({ configHere: () => Promise.reject(new Error('x')), offerSheet });
    await model.offer(request);
    expect(offerSheet).toHaveBeenCalledWith(request, { min: 0.7, max: 3 });
  });

  test('a sent offer reloads the board at once', async () => {
    const { model, api } = setUp({ offerSheet: () => Promise.resolve(true) });
    // Not awaited, because the reload it starts waits for an answer that this test never gives.
    const offering = model.offer(request);
    // Lets the promise callbacks already queued run first, so the reload has begun when the calls
    // are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(api.openRequests).toHaveBeenCalledTimes(1);
    expect(api.myJobs).toHaveBeenCalledTimes(1);
    void offering;
  });
});

describe('withdrawing', () => {
  // The id is marked busy as soon as `withdraw` is called, before any answer, and that makes the
  // second press end without a request. Once the gate opens, the board is loaded one time.
  test('two fast presses send one withdrawal; the id is busy meanwhile', async () => {
    const gate = new Deferred<void>();
    const { model, api } = setUp();
    (api.withdrawOffer as jest.Mock).mockReturnValue(gate.promise);
    const first = model.withdraw('r1');
    const second = model.withdraw('r1');
    expect(model.state.busy.has('r1')).toBe(true);
    await second;
    expect(api.withdrawOffer).toHaveBeenCalledTimes(1);
    gate.resolve();
    await new Promise((resolve) => setImmediate(resolve));
    expect(api.openRequests).toHaveBeenCalledTimes(1);
    void first;
  });

  test('a failure is reported and the request is usable again', async () => {
    const { model, api, failures } = setUp();
    const refused = new VexloError('offer-not-found');
    (api.withdrawOffer as jest.Mock).mockRejectedValue(refused);
    // Resolves although the API refused: the error goes to `failed` and is not thrown to the
    // caller, and the id leaves the busy set, so the card can be used again.
    await model.withdraw('r1');
    expect(failures).toEqual([refused]);
    expect(model.state.busy.size).toBe(0);
  });
});
