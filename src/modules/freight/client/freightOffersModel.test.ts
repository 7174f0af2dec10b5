/*
 * Drives FreightOffersModel through scripted loads, accepts and cancels under fake timers. Every
 * get hands out a Deferred kept in call order, so a test decides when each load answers and can
 * let an earlier one answer last. Opened routes and reported errors land in arrays for comparison.
 * Promise steps run only when a test awaits or advances the clock, so the order of resolve,
 * advance and expect matters.
 */
import { Deferred } from '../../../core/async/deferred';
import { VexloError } from '../../../core/errors/vexloError';
import type { FreightApi } from '../data/freightApi';
import { FreightRequestDetails } from '../data/freightJob';
import { FreightOffersModel } from './freightOffersModel';

const place = { lat: 36.75, lng: 3.06 };

/**
 * Built through fromJson, so the model gets details parsed from the shape of a backend answer.
 * Without changes there is no job, which leaves the status alone to decide whether polling goes
 * on.
 */
function details(
  status: string,
  changes: { jobId?: string; offers?: unknown[]; job?: unknown } = {},
) {
  return FreightRequestDetails.fromJson({
    request: { id: 'r1', status, pickup: place, dropoff: place, jobId: changes.jobId ?? null },
    offers: changes.offers ?? [],
    job: changes.job ?? null,
  });
}

function setUp(confirm = true) {
  const gets: Deferred<FreightRequestDetails>[] = [];
  const routes: string[] = [];
  const failures: unknown[] = [];
  // Read through the closure at call time, so acceptWith still takes effect after the model is
  // built.
  let accept: () => Promise<string> = () => Promise.resolve('j1');
  const api = {
    get: jest.fn(() => {
      const next = new Deferred<FreightRequestDetails>();
      gets.push(next);
      return next.promise;
    }),
    accept: jest.fn(() => accept()),
    cancel: jest.fn(() => Promise.resolve()),
  } as unknown as FreightApi;
  const model = new FreightOffersModel('r1', {
    api: () => api,
    replaceRoute: (path) => routes.push(path),
    confirmCancel: () => Promise.resolve(confirm),
    failed: (error) => failures.push(error),
  });
  return { model, api, gets, routes, failures, acceptWith: (a: typeof accept) => (accept = a) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each<[string, FreightRequestDetails, boolean, string[]]>([
  ['open', details('open'), true, []],
  ['accepted', details('accepted'), false, []],
  ['cancelled', details('cancelled'), false, []],
  ['expired', details('expired'), false, []],
  ['with a job', details('accepted', { jobId: 'j7' }), false, ['/freight/job/j7']],
])('a request found %s: polling %p, routes %p', async (_, found, polls, routes) => {
  const form = setUp();
  form.model.start();
  form.gets[0].resolve(found);
  // Zero milliseconds runs the pending promise steps without reaching the 5000 ms tick, so no poll
  // adds a Deferred and the load below is gets[1].
  await jest.advanceTimersByTimeAsync(0);
  expect(form.model.polling).toBe(polls);
  expect(form.routes).toEqual(routes);
  // A second load finding the job again opens nothing more.
  void form.model.load();
  form.gets[1].resolve(found);
  await jest.advanceTimersByTimeAsync(0);
  expect(form.routes).toEqual(routes);
});

test('polls every 5 s while open; offers cheapest first without declined ones', async () => {
  const form = setUp();
  form.model.start();
  form.gets[0].resolve(
    details('open', {
      offers: [
        { driverId: 'd1', price: 3000, status: 'pending' },
        { driverId: 'd2', price: 2500, status: 'pending' },
        { driverId: 'd3', price: 1000, status: 'declined' },
      ],
    }),
  );
  await jest.advanceTimersByTimeAsync(5000);
  expect(form.api.get).toHaveBeenCalledTimes(2);
  expect(form.model.offers.map((o) => o.driverId)).toEqual(['d2', 'd1']);
});

test('a poll started before a cancel that answers after it is dropped', async () => {
  const form = setUp();
  form.model.start();
  form.gets[0].resolve(details('open'));
  await jest.advanceTimersByTimeAsync(5000); // the late poll: gets[1]
  // The start is load 1 and the poll load 2; the cancel raises the count to 3 and its reload to 4.
  // When gets[1] answers, its 2 no longer matches 4 and the open status is dropped.
  const cancelling = form.model.cancel();
  // Lets the confirmation and the cancel call resolve; until then the reload has not asked and
  // gets[2] does not exist.
  await jest.advanceTimersByTimeAsync(0);
  form.gets[2].resolve(details('cancelled'));
  await cancelling;
  form.gets[1].resolve(details('open'));
  await jest.advanceTimersByTimeAsync(0);
  expect(form.model.state.details?.request.status).toBe('cancelled');
  expect(form.model.polling).toBe(false);
});

test('"Retour" cancels nothing', async () => {
  const form = setUp(false);
  await form.model.cancel();
  expect(form.api.cancel).not.toHaveBeenCalled();
});

test('one accept at a time; a failed one reports and reloads', async () => {
  const form = setUp();
  const pending = new Deferred<string>();
  form.acceptWith(() => pending.promise);
  const first = form.model.accept('d1');
  void form.model.accept('d2');
  expect(form.model.state.accepting).toBe('d1');
  expect(form.api.accept).toHaveBeenCalledTimes(1);
  pending.reject(new VexloError('offer-not-pending'));
  await first;
  expect(form.failures).toHaveLength(1);
  // The model was never started, so this one get is the reload after the failure. It stays
  // unanswered, and accepting still clears because accept does not wait for it.
  expect(form.api.get).toHaveBeenCalledTimes(1);
  expect(form.model.state.accepting).toBeNull();
});

test('an accept and a poll that both find the job open it once', async () => {
  const form = setUp();
  form.model.start();
  // Opens j1 while the start's load is still waiting. That load's answer then applies too, but
  // jobOpened stops a second route.
  await form.model.accept('d1');
  form.gets[0].resolve(details('accepted', { jobId: 'j1' }));
  await jest.advanceTimersByTimeAsync(0);
  expect(form.routes).toEqual(['/freight/job/j1']);
});
