/*
 * Runs the job model against a fake API and fake callbacks, with no view and no network. Each test
 * builds a model through `setUp` for a job in one wire status, drives its methods, then reads the
 * state and what reached the mocks. Jobs handed on and errors told are collected in arrays, so
 * their count and order can be checked. Statuses go in by their wire names, such as `in_transit`,
 * and are read back as `inTransit`.
 */
import { Deferred } from '../../../core/async/deferred';
import { VexloError } from '../../../core/errors/vexloError';
import type { FreightApi } from '../data/freightApi';
import { FreightJob, FreightStepResult } from '../data/freightJob';
import { MAX_STEP_PHOTOS } from './freightDriverRules';
import { FreightDriverJobModel, type FreightDriverJobDeps } from './freightDriverJobModel';

const place = { lat: 36.75, lng: 3.06 };
const job = (status: string) =>
  FreightJob.tryParse({
    id: 'j1',
    status,
    request: { id: 'r1', status: 'accepted', pickup: place, dropoff: place },
  })!;

/**
 * `changes` is spread last into the deps, so a test replaces just the callbacks it cares about;
 * the rest succeed by default, with photo proof off and the cancellation confirmed.
 */
function setUp(status: string, changes: Partial<FreightDriverJobDeps> = {}) {
  // Answers with a job already in the stage asked for. The model asks for `inTransit` while the
  // parser is given `in_transit`, so that one name is translated; other names pass unchanged, and
  // the test that steps from `accepted` supplies its own answer.
  const step = jest.fn((_id: string, to: string) =>
    Promise.resolve<FreightStepResult>({ job: job(to === 'inTransit' ? 'in_transit' : to) }),
  );
  const api = { step, cancel: jest.fn(() => Promise.resolve()) } as unknown as FreightApi;
  const handed: FreightJob[] = [];
  const failures: unknown[] = [];
  // Numbers the keys p1, p2 and so on, so a test can tell which photos were kept or sent.
  let photos = 0;
  const deps: FreightDriverJobDeps = {
    api: () => api,
    configProof: () => Promise.resolve(false),
    takePhoto: () => Promise.resolve(`p${++photos}`),
    confirmCancel: () => Promise.resolve(true),
    onJob: (next) => handed.push(next),
    onReload: jest.fn(() => Promise.resolve()),
    failed: (error) => failures.push(error),
    photoFailed: jest.fn(),
    ...changes,
  };
  const model = new FreightDriverJobModel(job(status), deps);
  return { model, api, step, handed, failures, deps };
}

/**
 * `start` returns nothing to await. `setImmediate` fires after the promise callbacks already
 * queued, so the answer of `configProof` is in the state once this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('with photo proof the stage waits for a photo, sends it and clears it', async () => {
  const { model, step, handed } = setUp('loading', { configProof: () => Promise.resolve(true) });
  model.start();
  await settle();
  expect([model.photosNeeded, model.canStep]).toEqual([true, false]);
  await model.addPhoto();
  // One photo is enough: the stage after `loading` is `inTransit`, which needs proof, and only an
  // empty list blocks it.
  expect(model.canStep).toBe(true);
  await model.step();
  expect(step).toHaveBeenCalledWith('j1', 'inTransit', ['p1']);
  expect(model.state.stepPhotos).toEqual([]);
  expect(handed.map((j) => j.status)).toEqual(['inTransit']);
});

test('a cancelled camera adds nothing; a failed upload keeps the photos and is told', async () => {
  // `takePhoto` reads this variable at each call, so one model can meet a success, a cancelled
  // camera and a failure in turn.
  let answer: () => Promise<string | null> = () => Promise.resolve('p1');
  const photoFailed = jest.fn();
  const { model } = setUp('unloading', { takePhoto: () => answer(), photoFailed });
  await model.addPhoto();
  answer = () => Promise.resolve(null);
  await model.addPhoto();
  answer = () => Promise.reject(new Error('camera'));
  await model.addPhoto();
  expect(model.state).toMatchObject({ stepPhotos: ['p1'], uploading: false });
  // Once for three calls: the null key of a cancelled camera is no failure, only the rejection is.
  expect(photoFailed).toHaveBeenCalledTimes(1);
});

test('no photo is added at ten; the stage can still be sent', async () => {
  const { model } = setUp('unloading', { configProof: () => Promise.resolve(true) });
  model.start();
  // Twelve tries: the first ten add p1 to p10, the last two return before the camera is asked.
  for (let i = 0; i < MAX_STEP_PHOTOS + 2; i++) await model.addPhoto();
  expect(model.state.stepPhotos).toHaveLength(MAX_STEP_PHOTOS);
  expect([model.canAddPhoto, model.canStep]).toEqual([false, true]);
});

test('a new status from the page drops the step photos; the same status keeps them', async () => {
  const { model } = setUp('loading');
  await model.addPhoto();
  model.setJob(job('loading'));
  expect(model.state.stepPhotos).toEqual(['p1']);
  // The model compares with the status it last saw, so going from `loading` to `inTransit` empties
  // the list, while the equal status above left p1 in place.
  model.setJob(job('in_transit'));
  expect(model.state.stepPhotos).toEqual([]);
});

describe('refusals', () => {
  test('"photos-required" turns photo proof on even after the area said no', async () => {
    const { model, step, failures, deps } = setUp('loading');
    model.start();
    // The area's "no" has to be in the state before the refusal comes, otherwise the test would
    // not show a false being turned to true.
    await settle();
    step.mockRejectedValueOnce(new VexloError('photos-required'));
    await model.step();
    expect(model.state.photoProof).toBe(true);
    expect([model.photosNeeded, model.canStep]).toEqual([true, false]);
    expect(failures).toHaveLength(1);
    expect(deps.onReload).not.toHaveBeenCalled();
  });

  test('"invalid-transition" is told and reloads the job', async () => {
    const { model, step, failures, deps } = setUp('arrived');
    step.mockRejectedValueOnce(new VexloError('invalid-transition'));
    await model.step();
    expect(failures).toHaveLength(1);
    expect(deps.onReload).toHaveBeenCalledTimes(1);
    expect(model.state.busy).toBe(false);
  });

  test('a refused cancel is told and the job stays', async () => {
    const { model, api, failures, deps } = setUp('arrived');
    const refused = new VexloError('freight-cannot-cancel');
    (api.cancel as jest.Mock).mockRejectedValueOnce(refused);
    await model.cancel();
    // The very error of the API is passed on, not a wrapped one.
    expect(failures).toEqual([refused]);
    expect(deps.onReload).not.toHaveBeenCalled();
  });
});

test('one stage change at a time; a declined confirmation cancels nothing', async () => {
  // Holds the first step open, so the model is still busy when the second call comes and that call
  // returns without reaching the API.
  const gate = new Deferred<FreightStepResult>();
  const { model, api, step } = setUp('accepted', { confirmCancel: () => Promise.resolve(false) });
  step.mockReturnValueOnce(gate.promise);
  const first = model.step();
  await model.step();
  expect(step).toHaveBeenCalledTimes(1);
  gate.resolve({ job: job('on_the_way') });
  await first;
  // Runs after the first step has ended and busy is off again, so it is the declined confirmation,
  // not the busy check, that stops the cancellation.
  await model.cancel();
  expect(api.cancel).not.toHaveBeenCalled();
});
