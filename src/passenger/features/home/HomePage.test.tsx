/*
 * Renders the home screen with its location, places, city and map replaced by controllable ones,
 * and checks what it shows and where it navigates. `showHome` does the set-up and returns the
 * handles the tests steer: the location controller, the queued frame work, the service stream and
 * the camera spy. Frame work runs only when a test calls `frame.run()`, so the location start does
 * not show up in `calls` until then. Navigation is read from a recording router, whose answers
 * stand for the result of the phone confirmation page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Deferred } from '../../../core/async/deferred';
import { CityConfig } from '../../../core/models/city';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { globalConfigProvider } from '../../../core/providers/core';
import { AsyncValue } from '../../../core/state';
import { scripted } from '../../../core/testing/scripted';
import { BroadcastController, Stream } from '../../../core/stream/stream';
import { renderPage } from '../../../app/testing/renderPage';
import { registryOverride } from '../../../composition/registry';
import { RequestArgs } from '../../../modules/city_rides/passenger/request/rideArgs';
import {
  locationServiceProvider,
  type LocationService,
} from '../../../map/location/locationService';
import type { MapViewParams } from '../../../map/mapParams';
import { mapViewBuilderProvider } from '../../../map/mapViewBuilder';
import type { ServiceModule } from '../../../app/registry/serviceModule';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { RecordingRouter } from '../../../app/router/testing/recordingRouter';
import { userProfileProvider } from '../../../app/session/profileProviders';
import type { Session } from '../../../app/session/session';
import { UserProfile } from '../../../app/session/userProfile';
import { MapViewController } from '../../../map/mapController';
import { HomeScreen } from './HomePage';
import {
  LocationController,
  locationControllerProvider,
} from '../../trip/pickup/locationController';
import { LocationState } from '../../trip/pickup/locationState';
import { Destination } from '../../../core/models/destination';
import { PlacesController, type PlacesState } from '../../trip/places/placesController';
import {
  availableServicesProvider,
  effectiveServiceProvider,
  homeCityProvider,
  pickupOutsideProvider,
  shownCityProvider,
} from '../../trip/services/pickupCity';
import { placesProvider } from '../../trip/places/placesController';

/**
 * Its centre differs from `here`, so a test can tell a fallback to the city from the passenger's
 * own position.
 */
const city = CityConfig.fromJson({
  id: 'algiers',
  name: { fr: 'Alger', ar: 'الجزائر' },
  center: { lat: 36.75, lng: 3.06 },
  services: { economy: { enabled: true } },
});
const here = { lat: 36.7538, lng: 3.0588 };
/**
 * Both points are equal here and `pickupChosen` keeps its initial value, so the camera still
 * follows the passenger.
 */
const located = LocationState.initial.copyWith({
  mode: 'located',
  userLocation: here,
  pickup: here,
  pickupAddress: 'Rue Didouche Mourad',
});
// Picked on the map before any fix of the passenger arrived.
const withoutFix = LocationState.initial.copyWith({
  mode: 'located',
  pickup: here,
  pickupAddress: 'Rue Didouche Mourad',
});
const place = (name: string) => Destination.of(name, `${name}, Alger`, { lat: 36.76, lng: 3.05 });

/**
 * Records the calls the screen makes instead of touching the device, and leaves the state alone:
 * only `publish` moves it, so a test decides when a fix arrives.
 */
class ScriptedLocation extends LocationController {
  readonly calls: string[] = [];
  constructor(private readonly initial: LocationState) {
    super();
  }
  override build(): LocationState {
    return this.initial;
  }
  override async start() {
    this.calls.push('start');
  }
  override async recheck() {
    this.calls.push('recheck');
  }
  override async enableLocation() {
    this.calls.push('enable');
  }
  /** The state as the real controller would publish it after a fix or a pick. */
  publish(changes: Parameters<LocationState['copyWith']>[0]) {
    this.state = this.state.copyWith(changes);
  }
}

/**
 * Only the starting state is fixed; the inherited methods still work on it, and the chip test
 * relies on that to see a place become recent.
 */
class FixedPlaces extends PlacesController {
  constructor(private readonly initial: PlacesState) {
    super();
  }
  override build(): PlacesState {
    return this.initial;
  }
}

/**
 * What a test may change; what it leaves out gives a located passenger, one available service and
 * a session still loading.
 */
interface Setup {
  readonly location?: LocationState;
  readonly places?: Partial<PlacesState>;
  /**
   * The first entry is also the effective service; an empty list makes that null.
   */
  readonly available?: string[];
  readonly outside?: boolean;
  readonly session?: Session;
  readonly profile?: UserProfile;
  readonly modules?: readonly ServiceModule[];
  readonly router?: RecordingRouter;
}

/**
 * Stands in for the frame scheduler given to the screen through its `afterFrame` prop, so a test
 * can stop before the first frame and look.
 */
function frames() {
  const queued: (() => void)[] = [];
  return {
    afterFrame: (work: () => void) => {
      queued.push(work);
      // Cancels work that is still waiting; the screen calls it on unmount, which the `queued`
      // count shows.
      return () => queued.splice(queued.indexOf(work), 1);
    },
    // `splice(0)` empties the queue before running it, so work queued by a callback waits for the
    // next `run`.
    run: () => act(() => queued.splice(0).forEach((work) => work())),
    get queued() {
      return queued.length;
    },
  };
}

async function showHome(setup: Setup = {}) {
  // The same instance goes into the provider and back to the test, so `calls` and `publish`
  // concern the controller the screen uses.
  const location = new ScriptedLocation(setup.location ?? located);
  const maps: MapViewParams[] = [];
  const frame = frames();
  const service = new BroadcastController<boolean>();
  const available = setup.available ?? ['economy'];
  const rendered = renderPage(<HomeScreen shown afterFrame={frame.afterFrame} />, {
    session: setup.session ?? { kind: 'loading' },
    router: setup.router,
    api: { nearbyCars: async () => ({ cars: [], refreshSec: 10 }) },
    overrides: [
      setup.modules ? serviceModulesProvider.overrideWithValue(setup.modules) : registryOverride,
      ...(setup.profile
        ? [userProfileProvider.overrideWith(() => Stream.value(setup.profile!))]
        : []),
      homeCityProvider.overrideWithValue(AsyncValue.data(city)),
      globalConfigProvider.overrideWithValue(AsyncValue.data(GlobalConfig.fromJson({}))),
      shownCityProvider.overrideWithValue(city),
      availableServicesProvider.overrideWithValue(available),
      effectiveServiceProvider.overrideWithValue(available[0] ?? null),
      pickupOutsideProvider.overrideWithValue(setup.outside ?? false),
      locationControllerProvider.overrideWith(() => location),
      placesProvider.overrideWith(
        () => new FixedPlaces({ recents: [], home: null, work: null, ...setup.places }),
      ),
      mapViewBuilderProvider.overrideWithValue((params) => {
        maps.push(params);
        return <View testID="fake-map" />;
      }),
      locationServiceProvider.overrideWithValue(
        scripted<LocationService>('LocationService', { serviceChanges: () => service.stream }),
      ),
    ],
  });
  await act(() => Promise.resolve());
  // The sheet is laid out once the scaffold knows its height.
  const scaffold = screen.queryByTestId('home-map');
  // Without a map scaffold there is nothing to lay out, and the query gives null instead of
  // throwing.
  if (scaffold !== null) {
    fireEvent(scaffold, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
    });
  }
  // With no map built, a spare controller takes the spy so the set-up still works. The spy is
  // placed after the first layout, so earlier camera moves are not counted.
  const camera = jest.spyOn(maps.at(-1)?.controller ?? new MapViewController(), 'moveTo');
  camera.mockImplementation(async () => {});
  return { ...rendered, location, maps, frame, service, camera };
}

test.each([
  [
    'serviceDisabled',
    'Activez la localisation pour que le chauffeur vous trouve',
    'Activer la localisation',
  ],
  [
    'denied',
    'Autorisez la localisation pour que le chauffeur vous trouve',
    'Activer la localisation',
  ],
  [
    'deniedForever',
    'Autorisez la localisation pour que le chauffeur vous trouve',
    'Ouvrir les réglages',
  ],
] as const)(
  'blocked by %s: the location-required state and its action',
  async (reason, text, action) => {
    const { user, location } = await showHome({
      location: LocationState.initial.copyWith({ mode: 'blocked', blockedReason: reason }),
    });
    expect(screen.getByTestId('location-required-text')).toHaveTextContent(text);
    expect(screen.getByTestId('location-required-action')).toHaveTextContent(action);
    expect(screen.getByTestId('home-menu')).toBeOnTheScreen();
    // The three reasons lead to the same `enableLocation` call, even where the label speaks of the
    // settings.
    await user.press(screen.getByTestId('location-required-action'));
    expect(location.calls).toContain('enable');
  },
);

test('without a pickup the home is locating', async () => {
  await showHome({ location: LocationState.initial });
  expect(screen.getByTestId('home-locating')).toBeOnTheScreen();
  // The spinner carries the words; the line under it shows them without being read twice.
  expect(screen.getByLabelText('Localisation…')).toBeOnTheScreen();
  expect(screen.getByText('Localisation…', { includeHiddenElements: true })).toBeOnTheScreen();
});

test('with a pickup the home shows the map centred on it, with nothing framed automatically', async () => {
  const { maps } = await showHome();
  expect(screen.getByTestId('fake-map')).toBeOnTheScreen();
  const params = maps.at(-1)!;
  expect(params).toMatchObject({ center: here, zoom: 16, showMyLocation: true });
  expect(params.phaseKey ?? null).toBeNull();
  expect(screen.getByTestId('pickup-pin-label')).toHaveTextContent('Rue Didouche Mourad');
});

test.each([
  [true, 'Pas encore disponible ici'],
  [false, 'Aucun service pour le moment'],
])(
  'no service (outside %s): the where-to field, chips and recents do not react',
  async (outside, reason) => {
    const { user, router } = await showHome({
      available: [],
      outside,
      places: { recents: [place('Hydra')] },
    });
    expect(screen.getByTestId('where-to-blocked')).toHaveTextContent(reason);
    expect(screen.getByTestId('where-to')).toBeDisabled();
    for (const key of ['where-to', 'saved-home', 'recent-0'])
      await user.press(screen.getByTestId(key));
    expect(router.calls).toEqual([]);
  },
);

test('the where-to field opens the search', async () => {
  const { user, router } = await showHome();
  expect(screen.queryByTestId('where-to-blocked')).toBeNull();
  await user.press(screen.getByTestId('where-to'));
  await act(() => Promise.resolve());
  expect(router.calls).toEqual([{ move: 'push', path: '/search' }]);
});

test('an empty chip searches for its slot; a filled one opens the request and becomes recent', async () => {
  const work = place('Bureau');
  // Only work is filled, and recents start empty: the home chip has to search for its slot, and
  // the `recent-0` checked at the end can only come from opening work.
  const { user, router } = await showHome({ places: { work } });
  expect(screen.getByTestId('saved-home')).toHaveTextContent('Ajouter', { exact: false });
  await user.press(screen.getByTestId('saved-home'));
  await user.press(screen.getByTestId('saved-work'));
  expect(router.calls[0]).toEqual({ move: 'push', path: '/search', extra: 'home' });
  expect(router.calls[1]).toMatchObject({ move: 'push', path: '/request' });
  // The request takes the pickup from the location state and the service from the effective one,
  // 'economy' being first in the default list.
  const args = router.extraOf(1, RequestArgs);
  expect([args.pickup, args.pickupLabel, args.dropoff, args.service]).toEqual([
    here,
    'Rue Didouche Mourad',
    work,
    'economy',
  ]);
  expect(screen.getByTestId('recent-0')).toHaveTextContent('Bureau', { exact: false });
});

test('only the two newest recents follow the chips', async () => {
  await showHome({ places: { recents: [place('Hydra'), place('Kouba'), place('Bab Ezzouar')] } });
  expect(screen.getByTestId('recent-0')).toHaveTextContent('Hydra', { exact: false });
  expect(screen.getByTestId('recent-1')).toHaveTextContent('Kouba', { exact: false });
  expect(screen.queryByTestId('recent-2')).toBeNull();
});

test('the location starts only after the first frame; a service change asks again', async () => {
  const { location, frame, service } = await showHome();
  expect(location.calls).toEqual([]);
  frame.run();
  expect(location.calls).toEqual(['start']);
  // An event on the service stream reaches the controller as `recheck`, not as a second `start`.
  await act(() => service.add(true));
  expect(location.calls).toEqual(['start', 'recheck']);
});

test('leaving before the first frame starts nothing', async () => {
  const { location, frame } = await showHome();
  // One piece of work waits, so the zero after unmounting comes from its cancellation and not from
  // an empty queue.
  expect(frame.queued).toBe(1);
  screen.unmount();
  expect(frame.queued).toBe(0);
  expect(location.calls).toEqual([]);
});

test('the camera follows each new position of the passenger until the pickup is chosen by hand', async () => {
  const { location, camera } = await showHome();
  const moved = { lat: 36.76, lng: 3.07 };
  await act(async () => location.publish({ userLocation: moved }));
  expect(camera.mock.calls).toEqual([[moved]]);
  // Position and flag change together: the passenger goes back to `here`, which would move the
  // camera again were `pickupChosen` not set.
  await act(async () => location.publish({ pickupChosen: true, userLocation: here }));
  expect(camera.mock.calls).toEqual([[moved]]);
});

test('coming back to the app asks for the location again', async () => {
  const { location, frame, fakes } = await showHome();
  frame.run();
  await act(async () => fakes.lifecycle.resume());
  expect(location.calls).toEqual(['start', 'recheck']);
  screen.unmount();
  // Unmounting removes the lifecycle listener, so a later resume cannot reach a screen that is
  // gone.
  expect(fakes.lifecycle.listened).toBe(false);
});

test.each([
  ['no position: it asks to enable the location', null, [], ['enable']],
  ['a position: the camera goes there', here, [[here]], []],
] as const)('the my-position button, %s', async (_, userLocation, moves, calls) => {
  // `withoutFix` still has a pickup, so the map and its button are shown although the passenger's
  // position is unknown.
  const { user, location, camera } = await showHome({
    location: userLocation === null ? withoutFix : located,
  });
  await user.press(screen.getByTestId('home-my-position'));
  expect(camera.mock.calls).toEqual(moves);
  // The queued frame is never run here, so `start` is absent and an empty list means the button
  // made no location call.
  expect(location.calls).toEqual(calls);
});

test.each([
  [
    'confirmed',
    true,
    [
      { move: 'pushForResult', path: '/confirm-phone' },
      { move: 'push', path: '/search' },
    ],
  ],
  ['left', false, [{ move: 'pushForResult', path: '/confirm-phone' }]],
] as const)(
  'a Google account without a confirmed phone confirms it before the search (%s)',
  async (_, answer, calls) => {
    // What the confirmation page gives back to `pushForResult`: true goes on to the search, false
    // stops there.
    const router = new RecordingRouter().answer(answer);
    const { user } = await showHome({
      router,
      session: {
        kind: 'ready',
        user: { uid: 'g_amina', googleName: 'Amina', photoUrl: null },
        activeRideId: null,
      },
      profile: { ...UserProfile.empty, name: 'Amina', phoneVerified: false },
    });
    await user.press(screen.getByTestId('where-to'));
    await act(() => Promise.resolve());
    expect(router.calls).toEqual(calls);
  },
);

test('a confirmation that covered the home still opens the search, the sheet having left the screen meanwhile', async () => {
  // Held open so that the layout can change while the confirmation is pending.
  const confirmation = new Deferred<boolean>();
  const router = new RecordingRouter().answer(confirmation);
  const { user } = await showHome({
    router,
    session: {
      kind: 'ready',
      user: { uid: 'g_amina', googleName: 'Amina', photoUrl: null },
      activeRideId: null,
    },
    profile: { ...UserProfile.empty, name: 'Amina', phoneVerified: false },
  });
  await user.press(screen.getByTestId('where-to'));
  // The page over the home leaves the scaffold no height: the sheet goes until the home is back.
  fireEvent(screen.getByTestId('home-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 0 } },
  });
  // The tapped field is gone by now, so the navigation after the answer must not depend on it
  // being mounted.
  expect(screen.queryByTestId('where-to')).toBeNull();
  await act(async () => confirmation.resolve(true));
  expect(router.calls).toEqual([
    { move: 'pushForResult', path: '/confirm-phone' },
    { move: 'push', path: '/search' },
  ]);
});

test("the modules' entries sit between the where-to field and the services, placed at the passenger or the city", async () => {
  const positions: unknown[] = [];
  const tile: ServiceModule = {
    id: 'tile',
    carClasses: [],
    pushTypes: new Set(),
    vehicleKinds: [],
    passengerEntry: (position) => {
      positions.push(position);
      return <View testID="module-tile" />;
    },
  };
  await showHome({ modules: [tile] });
  expect(positions.at(-1)).toEqual(here);
  // The same testID can sit on a component and on the host view under it; keeping the first
  // occurrence of each leaves one entry per id, in tree order.
  const order = screen
    .getByTestId('home-sheet')
    .findAll((node) => ['where-to', 'module-tile', 'services-row'].includes(node.props.testID))
    .map((node) => node.props.testID)
    .filter((id, i, all) => all.indexOf(id) === i);
  expect(order).toEqual(['where-to', 'module-tile', 'services-row']);
  // The first home goes before the second is rendered; `positions` is shared, so its last entry
  // then belongs to the new one.
  screen.unmount();
  await showHome({ modules: [tile], location: withoutFix });
  // The pickup of `withoutFix` is `here`, yet the entry gets 36.75, 3.06: without a fix the city's
  // centre is used, not the pickup.
  expect(positions.at(-1)).toEqual(city.center);
});
