/*
 * Exercises the vehicle catalogue provider against a scripted API under fake timers: fallback
 * values, the 120 s retry and its end on success or disposal. A loaded catalogue is also stored in
 * `VehicleCatalog`, outside any container, so it outlives the container that loaded it and must be
 * reset around each test. Values are traced to a particular load by object identity.
 */
import type { VexloApi } from '../api/vexloApi';
import { VexloError } from '../errors/vexloError';
import { VehicleCatalog } from '../models/vehicleCatalog';
import { AsyncValue, createContainer } from '../state';
import { scripted } from '../testing/scripted';
import { vexloApiProvider } from './core';
import { vehicleCatalogProvider } from './vehicleCatalog';

// Copies with their own identity, so the test can tell which load a value came from.
const served = (): VehicleCatalog => ({ ...VehicleCatalog.bundled() });

/** An API whose catalogue call answers from a script: a catalogue, or an error to fail with. */
function catalogApi(...answers: (VehicleCatalog | Error)[]) {
  // Each call takes the next answer from the script; once the script is used up, further calls
  // fail as unavailable.
  const getVehicleCatalog = jest.fn(async () => {
    const answer = answers.shift() ?? VexloError.unavailable;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { api: scripted<VexloApi>('VexloApi', { getVehicleCatalog }), getVehicleCatalog };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so the retry
 * times below can be counted exactly.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  // The current catalogue is shared by the whole process; one left by an earlier test would
  // replace the built-in fallback expected here.
  VehicleCatalog.setCurrent(null);
});
afterEach(() => {
  jest.useRealTimers();
  VehicleCatalog.setCurrent(null);
});

test('with the backend down from the start: the built-in catalogue, and a new load every 120 s until one succeeds', async () => {
  const later = served();
  const { api, getVehicleCatalog } = catalogApi(
    VexloError.unavailable,
    VexloError.deadlineExceeded,
    later,
  );
  const container = createContainer({ overrides: [vexloApiProvider.overrideWithValue(api)] });
  const seen: unknown[] = [];
  container.listen(vehicleCatalogProvider, (_, next) => seen.push(next.value));
  await flush();
  expect(container.read(vehicleCatalogProvider)).toEqual(AsyncValue.data(VehicleCatalog.bundled()));

  // One millisecond short of the 120 s delay, and then the last one: the second load must start at
  // 120,000 ms, not before.
  await jest.advanceTimersByTimeAsync(119_999);
  expect(getVehicleCatalog).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(getVehicleCatalog).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(120_000);
  expect(getVehicleCatalog).toHaveBeenCalledTimes(3);
  // The third answer is the first success, and identity proves that the value is that very object,
  // since its contents equal the built-in catalogue.
  expect(container.read(vehicleCatalogProvider).value).toBe(later);
  expect(VehicleCatalog.current()).toBe(later);

  // Five more retry periods pass without a call, so success ends the retries.
  await jest.advanceTimersByTimeAsync(600_000);
  expect(getVehicleCatalog).toHaveBeenCalledTimes(3);
  container.dispose();
});

test('a load that fails after an earlier success gives the earlier catalogue; disposal stops the retry', async () => {
  const first = served();
  const { api, getVehicleCatalog } = catalogApi(first, VexloError.unavailable);
  const container = createContainer({ overrides: [vexloApiProvider.overrideWithValue(api)] });
  container.listen(vehicleCatalogProvider, () => {});
  await flush();
  // Forces a second load, which takes the scripted failure; the listener keeps the provider in use
  // so that it runs again.
  container.invalidate(vehicleCatalogProvider);
  await flush();
  expect(getVehicleCatalog).toHaveBeenCalledTimes(2);
  expect(container.read(vehicleCatalogProvider)).toEqual(AsyncValue.data(first));

  container.dispose();
  // Two retry periods: the failed second load would have been tried again at 120 s had disposal
  // not stopped it.
  await jest.advanceTimersByTimeAsync(240_000);
  expect(getVehicleCatalog).toHaveBeenCalledTimes(2);
});

test('a successful load in one container is what VehicleCatalog.current gives everywhere in the process', async () => {
  const loaded = served();
  const loading = createContainer({
    overrides: [vexloApiProvider.overrideWithValue(catalogApi(loaded).api)],
  });
  loading.listen(vehicleCatalogProvider, () => {});
  await flush();
  const offline = createContainer({
    overrides: [vexloApiProvider.overrideWithValue(catalogApi(VexloError.unavailable).api)],
  });
  offline.listen(vehicleCatalogProvider, () => {});
  await flush();
  // This container's own load failed, so the object can only have come from the process-wide
  // current catalogue set by the other container.
  expect(offline.read(vehicleCatalogProvider).value).toBe(loaded);
  loading.dispose();
  // Also ends the retry that the failed load left waiting.
  offline.dispose();
});
