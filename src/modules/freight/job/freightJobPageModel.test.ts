/*
 * Checks when the job model stops polling, what it does with errors and which late answers it
 * drops. The fake API hands out a deferred promise for each request and collects them in the order
 * asked, so a test can settle them in any order. The polling cases call `start` under fake timers;
 * the others call `load` directly and run no timer.
 */
import { Deferred } from '../../../core/async/deferred';
import { VexloError } from '../../../core/errors/vexloError';
import type { FreightApi } from '../data/freightApi';
import { FreightJob } from '../data/freightJob';
import { FREIGHT_JOB_POLL_MS, FreightJobPageModel } from './freightJobPageModel';

const place = { lat: 36.75, lng: 3.06 };
/**
 * Without `stars` the rating is null, which leaves a finished job still to be followed.
 */
const job = (status: string, stars: number | null = null) =>
  FreightJob.tryParse({
    id: 'j1',
    status,
    request: { id: 'r1', status: 'accepted', pickup: place, dropoff: place },
    rating: stars === null ? null : { stars },
  })!;

/**
 * `answers[0]` belongs to the first load, `answers[1]` to the second; an entry exists only once
 * its load has been called.
 */
function setUp() {
  const answers: Deferred<FreightJob>[] = [];
  const api = {
    job: jest.fn(() => {
      const next = new Deferred<FreightJob>();
      answers.push(next);
      return next.promise;
    }),
  } as unknown as FreightApi;
  return { model: new FreightJobPageModel('j1', () => api), api, answers };
}

afterEach(() => jest.useRealTimers());

test.each([
  ['finished and unrated: still polled', job('finished'), true],
  ['finished and rated: no more', job('finished', 5), false],
  ['cancelled: no more', job('cancelled'), false],
  ['under way: still polled', job('loading'), true],
])('%s', async (_, answer, polling) => {
  // Must come before `start`, or the interval would be a real one that advancing the time does not
  // reach.
  jest.useFakeTimers();
  const { model, api, answers } = setUp();
  model.start();
  answers[0].resolve(answer);
  // Lets the awaiting load take the answer, so that `polling` is read after the job has been
  // shown.
  await Promise.resolve();
  await Promise.resolve();
  expect(model.polling).toBe(polling);
  jest.advanceTimersByTime(FREIGHT_JOB_POLL_MS);
  // One request comes from `start` at once and a second from the tick at 5000 ms; a settled job
  // has cleared the interval, so the count stays at 1.
  expect(api.job).toHaveBeenCalledTimes(polling ? 2 : 1);
  model.dispose();
});

test('a failure before any job is kept; one after a job leaves the job without an error', async () => {
  const { model, answers } = setUp();
  const failing = model.load();
  answers[0].reject(new VexloError('unavailable'));
  await failing;
  expect(model.state).toMatchObject({ job: null, error: expect.any(VexloError) });
  // A job that arrives clears the error kept from the failed load before it.
  const ok = model.load();
  answers[1].resolve(job('loading'));
  await ok;
  expect(model.state.error).toBeNull();
  const later = model.load();
  answers[2].reject(new VexloError('unavailable'));
  await later;
  expect(model.state.job?.status).toBe('loading');
});

test('a poll started before a stage change cannot show the previous stage after it', async () => {
  const { model, answers } = setUp();
  const poll = model.load();
  // The poll has number 1 and `apply` raises the count to 2, so the answer for number 1 no longer
  // matches and is dropped.
  model.apply(job('in_transit'));
  answers[0].resolve(job('loading'));
  await poll;
  expect(model.state.job?.status).toBe('inTransit');
});

test('only the newest of overlapping loads applies', async () => {
  const { model, answers } = setUp();
  const first = model.load();
  const second = model.load();
  // Load 2 is answered first with 4 stars. The unrated answer of load 1 comes after it and must
  // not take the stars away.
  answers[1].resolve(job('finished', 4));
  await second;
  answers[0].resolve(job('finished'));
  await first;
  expect(model.state.job?.stars).toBe(4);
});

test('an answer after leaving the page changes nothing', async () => {
  const { model, answers } = setUp();
  const load = model.load();
  // Leaving does not change the load count, so the answer still counts as the newest; it is the
  // model's `alive` flag that stops it.
  model.dispose();
  answers[0].resolve(job('loading'));
  await load;
  expect(model.state.job).toBeNull();
});
