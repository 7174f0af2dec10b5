/*
 * Renders the search page in one of its modes against a scripted backend and a router that records
 * its moves. The mode decides how a chosen place leaves the page: a new request replaces the
 * search by "/request", the pickup and dropoff modes pop the place to the caller, and a saved slot
 * stores it and pops nothing. Tests that type wait in real time for the suggestions, and
 * `router.answer` supplies in advance what the map page would return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RecordedCall } from '../../../../core/api/scriptedInvoker';
import { Deferred } from '../../../../core/async/deferred';
import { message } from '../../../../core/errors/messages';
import { VexloError } from '../../../../core/errors/vexloError';
import { LocationState } from '../../../../passenger/trip';
import { Destination } from '../../../../core/models/destination';
import { PickOnMapArgs, RequestArgs } from '../request/rideArgs';
import type { SearchPageProps } from '../rideRoutes';
import SearchPage from './SearchPage';
import { renderPlacePage, type PlacePageSetup } from './testing';

const home = Destination.of('Maison', 'Hydra, Alger', { lat: 36.74, lng: 3.03 });
const work = Destination.of('Bureau', 'Bab Ezzouar', { lat: 36.72, lng: 3.18 });
const recent = Destination.of('Jardin d’Essai', 'El Hamma, Alger', { lat: 36.748, lng: 3.074 });
/**
 * Not among the stored places below, so when it shows in the pickup row it can only have come from
 * the map page's answer.
 */
const mapPlace = Destination.of('Rue Larbi Ben M’hidi', 'Alger-Centre', { lat: 36.77, lng: 3.06 });

const places = { home, work, recents: [recent] };

/** Autocomplete answers one Maqam suggestion; details place it. */
function backend(call: RecordedCall): unknown {
  // Name and address differ between the two answers on purpose of the checks: "Maqam Echahid" with
  // "El Madania" comes from the suggestion, "Maqam" with "El Madania, Alger" from the details.
  if (call.name === 'placesAutocomplete') {
    return {
      predictions: [{ placeId: 'plc_maqam', main: 'Maqam Echahid', secondary: 'El Madania' }],
    };
  }
  if (call.name === 'placeDetails') {
    return { location: { lat: 36.7457, lng: 3.0697 }, address: 'El Madania, Alger', name: 'Maqam' };
  }
  // An unplanned call throws instead of getting an invented answer.
  throw new Error(`unexpected ${call.name}`);
}

/**
 * The shapes `searchPropsOf` produces: at most one of the three is set, and none of them means a
 * new request.
 */
const modes: Record<string, SearchPageProps> = {
  request: { slot: null, pickup: false, dropoff: false },
  pickup: { slot: null, pickup: true, dropoff: false },
  dropoff: { slot: null, pickup: false, dropoff: true },
  home: { slot: 'home', pickup: false, dropoff: false },
};

/**
 * `setup` is spread last, so a test can replace the default places or backend.
 */
function showSearch(mode: keyof typeof modes, setup: PlacePageSetup = {}) {
  return renderPlacePage(<SearchPage {...modes[mode]} />, { places, backend, ...setup });
}

/**
 * Types after whatever the field already holds, then waits 350 ms of real time so that the lookup
 * can start and answer.
 */
async function typeAndWait(user: ReturnType<typeof showSearch>['user'], text: string) {
  await user.type(screen.getByTestId('dropoff-field'), text);
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
}

const callNames = (calls: readonly RecordedCall[]) => calls.map((c) => c.name);

describe('in the new-request mode while no request can be made', () => {
  test.each([
    ['a suggestion', 'suggestion-plc_maqam'],
    ['the Home chip', 'chip-home'],
    ['"Sur la carte"', 'chip-map'],
    ['the pickup row', 'pickup-row'],
    ['a recent place', 'search-recent-0'],
  ])('%s only shows why', async (_, key) => {
    const {
      user,
      moves,
      backend: api,
      snackBar,
    } = showSearch('request', {
      location: LocationState.initial,
    });
    // Only the suggestion needs a query; the chips, the pickup row and the recent places show
    // while the field is empty.
    if (key.startsWith('suggestion')) await typeAndWait(user, 'maqam');
    await user.press(screen.getByTestId(key));
    expect(snackBar()).toBe('Vérifiez votre position et réessayez');
    expect(moves()).toEqual([]);
    // The refusal has to come before the details are fetched, so no lookup is spent on a request
    // that can't be made.
    expect(callNames(api.calls)).not.toContain('placeDetails');
  });
});

test('a chosen suggestion replaces the search by the fare screen, from the home pickup', async () => {
  const { user, moves, backend: api } = showSearch('request');
  expect(screen.getByTestId('pickup-text')).toHaveTextContent('Rue Didouche Mourad');
  await typeAndWait(user, 'maqam');
  await user.press(screen.getByTestId('suggestion-plc_maqam'));
  // Typing five letters leads to a single autocomplete call, and the details are fetched once,
  // after the choice.
  expect(callNames(api.calls)).toEqual(['placesAutocomplete', 'placeDetails']);
  const [[kind, path, args]] = moves();
  expect([kind, path]).toEqual(['replace', '/request']);
  expect(args).toBeInstanceOf(RequestArgs);
  // Matches the listed fields alone; the pickup's coordinates, the rider and the parcel are not
  // checked here.
  expect(args).toMatchObject({
    pickupLabel: 'Rue Didouche Mourad',
    dropoff: {
      name: 'Maqam Echahid',
      address: 'El Madania',
      location: { lat: 36.7457, lng: 3.0697 },
    },
    service: 'economy',
  });
});

test('a pickup chosen on the map shows in the row and starts the request; back keeps it', async () => {
  const { user, moves, router } = showSearch('request');
  // Answers are used in order: the first visit to the map returns the place, the second returns
  // undefined, as the back button does.
  router.answer(mapPlace, undefined);
  await user.press(screen.getByTestId('pickup-row'));
  expect(screen.getByTestId('pickup-text')).toHaveTextContent('Rue Larbi Ben M’hidi');
  // The second visit opens from the place chosen before, and an undefined result must leave that
  // choice in the row.
  await user.press(screen.getByTestId('pickup-row'));
  expect(screen.getByTestId('pickup-text')).toHaveTextContent('Rue Larbi Ben M’hidi');
  await user.press(screen.getByTestId('chip-work'));
  expect(moves()).toEqual([
    ['pushForResult', '/pick-on-map', new PickOnMapArgs(true, null)],
    ['pushForResult', '/pick-on-map', new PickOnMapArgs(true, mapPlace)],
    ['replace', '/request', expect.any(RequestArgs)],
  ]);
  // The request starts from the place chosen on the map and not from the home pickup.
  expect(moves()[2][2]).toMatchObject({
    pickup: mapPlace.location,
    pickupLabel: 'Rue Larbi Ben M’hidi',
    dropoff: work,
  });
});

test.each([
  ['pickup', 'chip-home', home],
  ['pickup', 'chip-work', work],
  ['dropoff', 'search-recent-0', recent],
] as const)('in %s mode %s returns the stored place to the caller', async (mode, key, place) => {
  const { user, moves } = showSearch(mode);
  // The caller wants a single place here, so there is no pickup row to show.
  expect(screen.queryByTestId('pickup-row')).toBeNull();
  await user.press(screen.getByTestId(key));
  expect(moves()).toEqual([['pop', place]]);
});

test('"Sur la carte" in pickup mode hands back the place confirmed on the map', async () => {
  const { user, moves, router } = showSearch('pickup');
  router.answer(mapPlace);
  await user.press(screen.getByTestId('chip-map'));
  // The map opens without an extra, unlike from the pickup row, and its result goes straight on to
  // the caller.
  expect(moves()).toEqual([
    ['pushForResult', '/pick-on-map', undefined],
    ['pop', mapPlace],
  ]);
});

test('saving Home pops with no value and opens no request; the slot shows no chips', async () => {
  const { user, moves, places: saved } = showSearch('home');
  expect(screen.queryByTestId('chip-home')).toBeNull();
  expect(screen.getByRole('heading')).toHaveTextContent('Maison');
  await typeAndWait(user, 'maqam');
  await user.press(screen.getByTestId('suggestion-plc_maqam'));
  expect(saved.saved).toEqual([['home', expect.objectContaining({ name: 'Maqam Echahid' })]]);
  // The place was already stored through the places controller, so the caller gets no value.
  expect(moves()).toEqual([['pop', undefined]]);
});

test('short queries show the recent places; a longer one spins, then lists or says none', async () => {
  const [none, some] = [new Deferred<unknown>(), new Deferred<unknown>()];
  // One answer per autocomplete call, in order. A lookup for the single letter "m" would use up
  // the first answer and break the steps that follow.
  const queue = [none, some];
  const { user } = showSearch('dropoff', { backend: () => queue.shift()?.promise });
  await user.type(screen.getByTestId('dropoff-field'), 'm');
  expect(screen.getByTestId('search-recent-0')).toBeTruthy();
  // The field now holds "ma": two letters are enough to replace the recent places by the spinner.
  await typeAndWait(user, 'a');
  expect(screen.queryByTestId('search-recent-0')).toBeNull();
  expect(screen.getByTestId('suggestion-loading')).toBeTruthy();
  none.resolve({ predictions: [] });
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(screen.getByTestId('suggestion-none')).toHaveTextContent('Aucun résultat');
  // The text becomes "maq", a new query that takes the second answer.
  await typeAndWait(user, 'q');
  some.resolve({ predictions: [{ placeId: 'p1', main: 'Maqam' }] });
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(screen.getByTestId('suggestion-p1')).toHaveTextContent(/Maqam/);
  await user.press(screen.getByTestId('search-clear'));
  expect(screen.getByTestId('search-recent-0')).toBeTruthy();
});

// One malformed item makes the whole answer invalid: the well-formed "p1" beside the number 7 must
// not be listed either.
test.each([
  [
    'an item that is not an object',
    { predictions: [{ placeId: 'p1', main: 'A' }, 7] },
    'invalid-response',
  ],
  ['a place id that is not a text', { predictions: [{ placeId: 3 }] }, 'invalid-response'],
])('an answer with %s shows the error above the list, not a crash', async (_, answer, code) => {
  const { user } = showSearch('dropoff', { backend: () => answer, locale: 'ar' });
  await typeAndWait(user, 'ab');
  expect(screen.getByTestId('suggestion-error')).toHaveTextContent(
    message(new VexloError(code), 'ar'),
  );
  expect(screen.queryByTestId('suggestion-p1')).toBeNull();
});

test('after its first frame the page asks the home for the pickup address', async () => {
  const { location } = showSearch('request', {
    location: LocationState.initial.copyWith({ mode: 'located', pickup: { lat: 36.7, lng: 3 } }),
  });
  // The pickup has coordinates but no address yet, so the row shows the generic wording.
  expect(screen.getByTestId('pickup-text')).toHaveTextContent('Lieu sur la carte');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // Exactly one request for the address, made without a touch from the passenger.
  expect(location.calls).toEqual(['ensureAddress']);
});

test.each([
  ['fr', /^Départ\n.+, Modifier le départ$/],
  ['ar', /^الانطلاق\n.+, تغيير نقطة الانطلاق$/],
] as const)('in %s the pickup row is read as it shows, then its action', (locale, label) => {
  showSearch('request', { locale });
  const text = screen.getByTestId('pickup-text').props.children as string;
  const name = screen.getByTestId('pickup-row').props.accessibilityLabel as string;
  // The accessible name is the row's title, a line break, the place as shown, then a comma and the
  // action, in the page's language.
  expect(name).toMatch(label);
  expect(name).toContain(text);
});

describe('a double tap moves the router once', () => {
  // Both presses fall in one `act`, so the page must block the second without help from a render
  // in between.
  const twice = (key: string) =>
    act(async () => {
      fireEvent.press(screen.getByTestId(key));
      fireEvent.press(screen.getByTestId(key));
    });

  // Covers the three ways out: popping a place, replacing by the fare screen, and popping after a
  // slot is saved.
  test.each([
    ['dropoff', 'search-recent-0', 'pop'],
    ['request', 'search-recent-0', 'replace'],
    ['home', 'search-recent-0', 'pop'],
  ] as const)('in %s mode on %s', async (mode, key, kind) => {
    const { moves } = showSearch(mode);
    await twice(key);
    expect(moves().map(([move]) => move)).toEqual([kind]);
  });
});
