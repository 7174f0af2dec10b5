/*
 * Exercises the freight module through its outer surfaces: the home tile, the routes, the driver
 * availability hook and the registration hook. Provider overrides replace the API, and where
 * needed the location or the area, so the configuration's answer decides what each surface shows.
 * Promises that a test settles itself, or that never settle, stand for loading and for a timeout.
 * Tests that create a container dispose it at their end, so its pending work does not reach the
 * next one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { screen as routerScreen } from 'expo-router/testing-library';

import { Page, renderApp } from '../../app/router/testing/renderApp';
import { renderPage } from '../../app/testing/renderPage';
import { withPathParam } from '../../app/router/pathParams';
import { VexloError } from '../../core/errors/vexloError';
import type { LatLng } from '../../core/models/latLng';
import { createContainer } from '../../core/state';
import { locationServiceProvider, type LocationService } from '../../map/location';
import { FreightHomeEntry } from './client/FreightHomeEntry';
import { FreightPickArgs } from './client/freightPickArgs';
import { freightApiProvider, type FreightApi } from './data/freightApi';
import { FreightConfig } from './data/freightConfig';
import { freightHomeAreaProvider } from './data/freightHomeProviders';
import { FREIGHT_CONFIG_LIMIT_MS } from './data/freightProviders';
import { freightDriverAvailable } from './freightHooks';
import { freightRegistrationOffered } from './freightRegistration';
import { freightPickRoute, freightRoutes } from './freightRoutes';
import { freightModule } from '.';

const ENABLED = FreightConfig.fromJson({ enabled: true });
const DISABLED = FreightConfig.fromJson({ enabled: false });

/**
 * Takes a function rather than a promise, so each configuration call gets its own answer. The cast
 * is needed because only `config` is provided.
 */
const configApi = (answer: () => Promise<FreightConfig>) =>
  ({ config: () => answer() }) as unknown as FreightApi;

/**
 * Gives permission and a fixed position, so availability depends on the configuration alone.
 */
const here: LocationService = {
  checkPermission: async () => 'granted',
  currentPosition: async () => ({ lat: 36.7538, lng: 3.0588 }),
} as unknown as LocationService;

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Done here rather than in the tests, so a test that fails halfway does not leave fake timers or a
// silenced console to the next one.
afterEach(() => {
  logs.mockRestore();
  jest.useRealTimers();
});

describe('the home tile', () => {
  const area: LatLng = { lat: 36.75, lng: 3.06 };
  const render = (answer: () => Promise<FreightConfig>) =>
    renderPage(<FreightHomeEntry />, {
      overrides: [
        freightApiProvider.overrideWithValue(configApi(answer)),
        freightHomeAreaProvider.overrideWithValue(area),
      ],
    });

  test('is hidden while loading', async () => {
    // The promise's executor replaces this no-op when the tile asks for the configuration, so
    // calling `settle` has an effect only after that.
    let settle: (config: FreightConfig) => void = () => {};
    render(() => new Promise((resolve) => (settle = resolve)));
    // An empty `act` lets pending promises and renders finish. Without it the absence below could
    // be seen merely because the tile had not got that far.
    await act(async () => {});
    expect(screen.queryByTestId('freight-home-entry')).toBeNull();
    await act(async () => settle(ENABLED));
    expect(await screen.findByTestId('freight-home-entry')).toBeTruthy();
  });

  test.each([
    ['where disabled', () => Promise.resolve(DISABLED)],
    ['after a failure', () => Promise.reject(new VexloError('unavailable'))],
  ])('is hidden %s', async (_, answer) => {
    const { container } = render(answer);
    await act(async () => {});
    expect(screen.queryByTestId('freight-home-entry')).toBeNull();
    // The failure's second ask waits a minute; it belongs to no later test.
    container.dispose();
  });

  test('shows where enabled and opens the hub', async () => {
    const { user, router } = render(() => Promise.resolve(ENABLED));
    // `findByText` waits for the tile, which appears only after the configuration has answered.
    await user.press(await screen.findByText('Camion'));
    expect(router.paths()).toEqual(['/freight']);
  });
});

describe('routes', () => {
  test('the five paths in order, the record serving trucks only', () => {
    // `toEqual` compares the array item by item, so a changed order fails as well as a missing
    // path.
    expect(freightRoutes()).toEqual([
      '/freight',
      '/freight/new',
      '/freight/pick',
      '/freight/request/:id',
      '/freight/job/:id',
    ]);
    expect(freightModule.vehicleKinds).toEqual(['truck']);
    expect(freightModule.pushTypes.size).toBe(0);
    expect(freightModule.driverEntry).toBeUndefined();
  });

  test('"/freight/pick" without arguments lands on the hub, then shows the last ones', async () => {
    // Puts the title into the page's id, so finding the page also proves which arguments it
    // received.
    const Pick = ({ args }: { readonly args: FreightPickArgs }) => (
      <Page id={`pick ${args.title}`} />
    );
    const { router, getPathname } = renderApp({
      freight: () => <Page id="hub" />,
      'freight/pick': freightPickRoute(Pick),
    });
    // No arguments have been given yet in this app, so there is nothing to fall back on and the
    // hub opens instead.
    act(() => router.push('/freight/pick'));
    expect(await routerScreen.findByTestId('hub')).toBeTruthy();
    expect(getPathname()).toBe('/freight');

    act(() => router.push('/freight/pick', new FreightPickArgs(null, 'Chargement')));
    expect(await routerScreen.findByTestId('pick Chargement')).toBeTruthy();
    // Leaves the pick page first. The next push without arguments then has to bring back
    // "Chargement" from what the route remembered, not from a page still on screen.
    act(() => router.go('/start'));
    await routerScreen.findByTestId('start');
    act(() => router.push('/freight/pick'));
    expect(await routerScreen.findByTestId('pick Chargement')).toBeTruthy();
    // New arguments take the place of the remembered ones.
    act(() => router.push('/freight/pick', new FreightPickArgs(null, 'Livraison')));
    expect(await routerScreen.findByTestId('pick Livraison')).toBeTruthy();
  });

  test('the job path gives the page exactly its id', async () => {
    const Job = ({ jobId }: { readonly jobId: string }) => <Page id={`job ${jobId}`} />;
    // Maps the path's `id` to the page's `jobId` prop, so the page itself needs no knowledge of
    // the router.
    const { router } = renderApp({ 'freight/job/[id]': withPathParam('id', 'jobId', Job) });
    act(() => router.push('/freight/job/j-42'));
    expect(await routerScreen.findByTestId('job j-42')).toBeTruthy();
  });
});

describe('driver availability', () => {
  test('true where the device area is enabled', async () => {
    const container = createContainer({
      overrides: [
        freightApiProvider.overrideWithValue(configApi(async () => ENABLED)),
        locationServiceProvider.overrideWithValue(here),
      ],
    });
    await expect(freightDriverAvailable(container)).resolves.toBe(true);
    container.dispose();
  });

  test('false when the configuration call times out', async () => {
    // Fake timers go in before the call, so that the time limit is set on the fake clock; the
    // configuration promise never settles, and only that limit can end the wait.
    jest.useFakeTimers();
    const container = createContainer({
      overrides: [
        freightApiProvider.overrideWithValue(configApi(() => new Promise(() => {}))),
        locationServiceProvider.overrideWithValue(here),
      ],
    });
    // Not awaited yet: the promise cannot settle until the clock is moved on the next line.
    const answer = freightDriverAvailable(container);
    // The async variant also runs promise callbacks while it advances, which the position and the
    // configuration call need to make progress.
    await jest.advanceTimersByTimeAsync(FREIGHT_CONFIG_LIMIT_MS);
    await expect(answer).resolves.toBe(false);
    container.dispose();
  });

  test('false, never rejected, when even the location service cannot be built', async () => {
    const container = createContainer({
      overrides: [
        locationServiceProvider.overrideWith(() => {
          // Thrown while the provider is being built, before any location call is made. The hook
          // still has to answer false, as its callers get no rejection to handle.
          throw new Error('no location here');
        }),
      ],
    });
    // Asked through the module's record, where the hook is optional, hence the `!`.
    await expect(freightModule.driverAvailable!(container)).resolves.toBe(false);
    container.dispose();
  });
});

// The hook answers at once instead of returning a promise, so the three results are read from
// successive calls: false, null for not known yet, then the flag.
test('the registration hook: false without a position, none while loading, then the flag', async () => {
  let settle: (config: FreightConfig) => void = () => {};
  const container = createContainer({
    overrides: [
      freightApiProvider.overrideWithValue(
        configApi(() => new Promise((resolve) => (settle = resolve))),
      ),
    ],
  });
  const position = { lat: 35.6971, lng: -0.6308 };
  expect(freightRegistrationOffered(container, null)).toBe(false);
  // This call also starts the configuration request, which is what puts the real `settle` in
  // place. Settling before it would call the no-op and the answer would never come.
  expect(freightRegistrationOffered(container, position)).toBeNull();
  settle(ENABLED);
  // The answer arrives through promises, so the hook is asked again until it gives true.
  await waitFor(() => expect(freightRegistrationOffered(container, position)).toBe(true));
  container.dispose();
});
