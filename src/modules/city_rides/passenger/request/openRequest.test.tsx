/*
 * Runs openRequest and requestBlocker in a state container whose city, service, location and
 * router are replaced by fixed values. Each test opens a request towards the same destination and
 * then reads what is left behind: the snack bar's message, the recorded navigation and the recent
 * places. A refusal must leave a message and no navigation, a success the reverse.
 */
import { localizationsFor } from '../../../../core/l10n/localizations';
import { AsyncValue, createContainer } from '../../../../core/state';
import { authUserProvider } from '../../../../app/auth/providers';
import { messengerProvider } from '../../../../app/overlays/providers';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { RecordingRouter } from '../../../../app/router/testing/recordingRouter';
import { sharedPreferencesProvider } from '../../../../app/services/platformServices';
import { fixedLocation } from '../testing/fixedLocation';
import { LocationState } from '../../../../passenger/trip/pickup/locationState';
import { Destination } from '../../../../core/models/destination';
import { placesProvider } from '../../../../passenger/trip/places/placesController';
import {
  effectiveServiceProvider,
  pickupOutsideProvider,
} from '../../../../passenger/trip/services/pickupCity';
import { fakePreferences } from '../../../../platform/preferences/fake';
import { openRequest, requestBlocker } from './openRequest';
import { RequestArgs } from './rideArgs';

const here = { lat: 36.75, lng: 3.06 };
const located = LocationState.initial.copyWith({
  mode: 'located',
  pickup: here,
  pickupAddress: 'Place Audin',
});
const hydra = Destination.of('Hydra', '', { lat: 36.74, lng: 3.03 });

/**
 * The three parameters are the values that requestBlocker decides on. The messenger and the places
 * keep their own providers, so their real state can be read afterwards; the places get fake
 * preferences to store into. The recorded calls are handed out before anything opens, so read them
 * after openRequest.
 */
function setup(outside: boolean, service: string | null, location: LocationState) {
  const router = new RecordingRouter();
  const container = createContainer({
    overrides: [
      pickupOutsideProvider.overrideWithValue(outside),
      effectiveServiceProvider.overrideWithValue(service),
      fixedLocation(location),
      authUserProvider.overrideWithValue(AsyncValue.data(null)),
      sharedPreferencesProvider.overrideWithValue(fakePreferences().store),
      appRouterProvider.overrideWithValue(router),
    ],
  });
  return { container, navigations: router.calls };
}

const fr = localizationsFor('fr');

// The service is looked at first, and being outside only chooses between the two texts when there
// is none. That is why a service outside every city blocks nothing. The pickup is checked last.
test.each([
  ['outside every city', true, null, located, 'Pas encore disponible ici'],
  ['no service', false, null, located, 'Aucun service pour le moment'],
  ['no pickup', false, 'economy', LocationState.initial, 'Vérifiez votre position et réessayez'],
  ['a service outside (the service wins)', true, 'economy', located, null],
  ['nothing in the way', false, 'economy', located, null],
])('requestBlocker with %s', (_, outside, service, location, text) => {
  const { container, navigations } = setup(outside, service, location);
  expect(requestBlocker(container, fr)).toBe(text);
  openRequest(container, fr, hydra);
  // The same text must come back from requestBlocker and show in the snack bar, and a null text
  // means that no snack bar was shown.
  expect(container.read(messengerProvider).state.snackBar?.message ?? null).toBe(text);
  expect(navigations).toHaveLength(text === null ? 1 : 0);
  container.dispose();
});

test('from the home: the home pickup and its address, pushed; the place becomes a recent', () => {
  const { container, navigations } = setup(false, 'economy', located);
  openRequest(container, fr, hydra);
  const [{ move, path, extra }] = navigations;
  expect([move, path]).toEqual(['push', '/request']);
  // The router takes its extra value untyped, so the class is checked as well as the fields;
  // toMatchObject alone would also accept a plain object with these values.
  expect(extra).toBeInstanceOf(RequestArgs);
  expect(extra).toMatchObject({
    pickup: here,
    pickupLabel: 'Place Audin',
    dropoff: hydra,
    service: 'economy',
    rider: null,
    parcel: null,
  });
  expect(container.read(placesProvider).recents[0]).toBe(hydra);
  container.dispose();
});

test('from the search page: its pickup and label, replacing the page', () => {
  const { container, navigations } = setup(false, 'economy', located);
  // The name holds only blanks, so the label falls through to the address, trimmed to "Gare Agha".
  // The home still has its own pickup, "Place Audin", which shows that the chosen one takes
  // precedence for both position and label.
  const station = Destination.of('  ', ' Gare Agha ', { lat: 36.76, lng: 3.06 });
  openRequest(container, fr, hydra, { pickup: station, replace: true });
  expect(navigations[0].move).toBe('replace');
  expect(navigations[0].extra).toMatchObject({
    pickup: station.location,
    pickupLabel: 'Gare Agha',
  });
  container.dispose();
});
