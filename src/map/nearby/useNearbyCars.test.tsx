/*
 * Runs the hook in a provider scope with a fake API, a fake foreground source and a fixed
 * configuration, and checks which requests leave and which cars the screen gets. The path under
 * test goes from a render, a zoom callback or a foreground change to the polling decision, then
 * through the poller to the API and back as a redraw. Fake timers stand for the delays, and every
 * step runs inside act so that React has applied its updates before the checks.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { VexloApi } from '../../core/api/vexloApi';
import { GlobalConfig } from '../../core/models/globalConfig';
import { LatLng } from '../../core/models/latLng';
import type { NearbyCars } from '../../core/models/nearbyCar';
import { globalConfigProvider, vexloApiProvider } from '../../core/providers/core';
import { AsyncValue, type Override } from '../../core/state';
import { ProviderScope } from '../../core/state/react';
import { appForegroundProvider, type ForegroundSource } from './appForeground';
import { useNearbyCars, type NearbyCarsInput } from './useNearbyCars';

const pickup = LatLng.of(36.7538, 3.0588);
const answer: NearbyCars = {
  cars: [{ id: 'c1', position: pickup, heading: 0, kind: 'car' }],
  refreshSec: 10,
};

/**
 * Keeps the one listener the hook registers and forgets it when the hook stops watching. Calling
 * set before or after that does nothing.
 */
function foreground() {
  let listener: ((on: boolean) => void) | null = null;
  const source: ForegroundSource = {
    isForeground: () => true,
    watch: (onChange) => {
      listener = onChange;
      return () => (listener = null);
    },
  };
  return { source, set: (on: boolean) => act(() => listener?.(on)) };
}

function mount(config: GlobalConfig | null, input: Partial<NearbyCarsInput> = {}) {
  const calls: { zoom: number | null | undefined; searching: boolean | undefined }[] = [];
  // Only the nearby-cars call exists on this API; it records the zoom and searching flag of each
  // request and gives the same answer every time.
  const api = {
    nearbyCars: async (_point: LatLng, _classId, searching, zoom) => {
      calls.push({ zoom, searching });
      return answer;
    },
  } as Pick<VexloApi, 'nearbyCars'> as VexloApi;
  const app = foreground();
  // A null configuration stands for one still loading, which the hook passes on as null and which
  // keeps polling off.
  const overrides: Override[] = [
    vexloApiProvider.overrideWithValue(api),
    appForegroundProvider.overrideWithValue(app.source),
    globalConfigProvider.overrideWithValue(
      config === null ? AsyncValue.loading() : AsyncValue.data(config),
    ),
  ];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope overrides={overrides}>{children}</ProviderScope>
  );
  const hook = renderHook((props: NearbyCarsInput) => useNearbyCars(props), {
    wrapper,
    initialProps: { pickup, service: 'economy', searching: false, visible: true, ...input },
  });
  return { hook, calls, app };
}

/**
 * The async form also lets pending promises settle between timers, so an answer has reached the
 * hook's result when this resolves.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const config = GlobalConfig.fromJson({});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the home polls at its default zoom 16 and hands the cars over', async () => {
  const { hook, calls } = mount(config);
  await advance(400);
  expect(calls).toEqual([{ zoom: 16, searching: false }]);
  expect(hook.result.current.cars.map((c) => c.id)).toEqual(['c1']);
});

test('without a loaded configuration nothing is asked', async () => {
  const { calls } = mount(null);
  await advance(30_000);
  expect(calls).toEqual([]);
});

test('zooming below the minimum hides the cars at once; back at it they show and poll again', async () => {
  const { hook, calls } = mount(config);
  await advance(400);
  // 16 to 14 stays above the minimum of 13, so the zoom is stored without a redraw. 14 to 12.5
  // crosses it, and the redraw both hides the cars and stops the poller.
  act(() => hook.result.current.onZoomChanged(14));
  act(() => hook.result.current.onZoomChanged(12.5));
  expect(hook.result.current.cars).toEqual([]);
  await advance(30_000);
  expect(calls).toHaveLength(1);
  act(() => hook.result.current.onZoomChanged(13));
  // The poller kept its cars while it was off, so they show before any new request. The second
  // request follows 400 ms later and carries the new zoom, 13.
  expect(hook.result.current.cars.map((c) => c.id)).toEqual(['c1']);
  await advance(400);
  expect(calls.map((c) => c.zoom)).toEqual([16, 13]);
});

test('the background stops requests; the foreground restarts them 400 ms later', async () => {
  const { app, calls } = mount(config);
  await advance(400);
  await app.set(false);
  // At the 10 s interval, a minute would have brought six more requests if polling had gone on.
  await advance(60_000);
  expect(calls).toHaveLength(1);
  await app.set(true);
  await advance(399);
  expect(calls).toHaveLength(1);
  await advance(1);
  expect(calls).toHaveLength(2);
});

test('a screen that is not shown polls nothing; the searching view sends its own screen', async () => {
  const { hook, calls } = mount(config, { visible: false, searching: true });
  await advance(30_000);
  expect(calls).toEqual([]);
  // Becoming visible is enough to start: the effect after this render passes the new inputs to the
  // poller. The zoom is 15 because the screen was created as a searching one.
  hook.rerender({ pickup, service: null, searching: true, visible: true });
  await advance(400);
  expect(calls).toEqual([{ zoom: 15, searching: true }]);
});
