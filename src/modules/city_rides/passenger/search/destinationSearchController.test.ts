/*
 * Drives the real search controller through a container whose api, token generator, bias and
 * language are replaced, then checks its state and the calls it made. A test types or selects,
 * moves the fake clock past the debounce, and compares the recorded calls with what the controller
 * now holds. Slow answers are held in a Deferred so that a test can let them land after the query,
 * the selection or the controller itself has moved on. The last group leaves the bias provider
 * real and replaces the location and configuration it reads.
 */
import type { PlaceDetails, PlaceSuggestion } from '../../../../core/api/calls/places';
import type { VexloApi } from '../../../../core/api/vexloApi';
import { Deferred } from '../../../../core/async/deferred';
import { VexloError } from '../../../../core/errors/vexloError';
import { CityConfig } from '../../../../core/models/city';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import type { LatLng } from '../../../../core/models/latLng';
import {
  cityProvider,
  globalConfigProvider,
  vexloApiProvider,
} from '../../../../core/providers/core';
import { AsyncValue, createContainer, type Override } from '../../../../core/state';
import { placesLangProvider } from '../../../../app/preferences/localeProvider';
import { LocationState } from '../../../../passenger/trip';
import { fixedLocation } from '../testing/fixedLocation';
import {
  FALLBACK_BIAS,
  searchBiasProvider,
  searchControllerProvider,
  sessionTokenGeneratorProvider,
} from './destinationSearchController';

// The fake clock goes in before a test builds its harness, so the debounce timer the controller
// starts is one that advanceTimersByTimeAsync can move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const bias = { lat: 36.75, lng: 3.06 };
/**
 * With only an id, the main text equals the id and the secondary text is empty, so selecting such
 * a suggestion takes its address from the details answer.
 */
const suggestion = (id: string, main = id, secondary = ''): PlaceSuggestion => ({
  placeId: id,
  main,
  secondary,
});

/**
 * A test supplies just the answers it cares about; the harness has a successful default for each
 * one left out.
 */
interface Answers {
  autocomplete?: (input: string) => Promise<readonly PlaceSuggestion[]>;
  details?: (placeId: string) => Promise<PlaceDetails>;
}

function harness(answers: Answers = {}) {
  const searches: { input: string; token: string; bias: LatLng; lang: unknown }[] = [];
  const details: { placeId: string; token: string }[] = [];
  // Numbers the tokens in the order they are asked for, so an expected "token-2" proves that a
  // second session began.
  let tokens = 0;
  const api = {
    placesAutocomplete: (input: string, token: string, at: LatLng, lang?: string | null) => {
      // Recorded before answering, so a call that fails or never settles still counts.
      searches.push({ input, token, bias: at, lang });
      return answers.autocomplete?.(input) ?? Promise.resolve([suggestion(`p-${input}`)]);
    },
    placeDetails: (placeId: string, token: string) => {
      details.push({ placeId, token });
      return (
        answers.details?.(placeId) ??
        Promise.resolve({ location: { lat: 36.7, lng: 3.1 }, address: 'Alger', name: 'Lieu' })
      );
    },
  } as Partial<VexloApi> as VexloApi;
  const container = createContainer({
    overrides: [
      vexloApiProvider.overrideWithValue(api),
      sessionTokenGeneratorProvider.overrideWithValue(() => `token-${++tokens}`),
      searchBiasProvider.overrideWithValue(bias),
      placesLangProvider.overrideWithValue('ar'),
    ],
  });
  // This listener keeps the controller alive for the whole test; closing it is how a test ends the
  // controller.
  const subscription = container.listen(searchControllerProvider, () => {});
  const controller = container.read(searchControllerProvider.notifier);
  const state = () => container.read(searchControllerProvider);
  /** Types each text in turn, then lets the debounce run out and the answers land. */
  const type = async (...texts: string[]) => {
    // No time passes between the texts, so each change restarts the wait and just the last text
    // can reach the api: type('abc', 'ab') never asks for "abc".
    for (const text of texts) controller.onQueryChanged(text);
    await jest.advanceTimersByTimeAsync(300);
  };
  return { container, controller, state, searches, details, type, subscription };
}

describe('typing', () => {
  test('"a" shows the recent places and asks nothing; "ab" waits 300 ms after the last key', async () => {
    const { controller, state, searches } = harness();
    controller.onQueryChanged('a');
    // Far longer than the debounce, which shows that one letter is never sent rather than sent
    // late.
    await jest.advanceTimersByTimeAsync(1000);
    expect(searches).toEqual([]);
    expect(state()).toMatchObject({ query: 'a', loading: false, suggestions: [] });

    controller.onQueryChanged('ab');
    // Loading is set by the keystroke itself, before the call goes out, so the list can show its
    // spinner during the wait.
    expect(state().loading).toBe(true);
    await jest.advanceTimersByTimeAsync(299);
    expect(searches).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(searches).toEqual([{ input: 'ab', token: 'token-1', bias, lang: 'ar' }]);
    expect(state()).toMatchObject({ loading: false, suggestions: [suggestion('p-ab')] });
  });

  test('"  ab " and "ab" share one call and one cache entry; the query keeps its blanks', async () => {
    const { state, searches, type } = harness();
    await type('  ab ');
    expect(state().query).toBe('  ab ');
    // "abc" moves the query away and is replaced before its wait ends. "ab" is then answered from
    // the entry "  ab " left, because the blanks are trimmed for the call and the cache key.
    await type('abc', 'ab');
    expect(searches.map((s) => s.input)).toEqual(['ab']);
    expect(state()).toMatchObject({ query: 'ab', suggestions: [suggestion('p-ab')] });
  });

  // The cache holds eight answers. q1 to q8 fill it, q9 pushes out q1, q2 is still a hit, and q1
  // needs a new call. Had the hit on q1 refreshed it, q9 would have pushed out q2 and the calls
  // would end in q9, q2.
  test('after nine answered queries the first is asked again; a cached hit does not refresh it', async () => {
    const { searches, type } = harness();
    const queries = ['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7', 'q8'];
    for (const q of queries) await type(q);
    await type('q1'); // cached: no call, and it stays the oldest entry
    await type('q9');
    await type('q2'); // still cached
    await type('q1');
    expect(searches.map((s) => s.input)).toEqual([...queries, 'q9', 'q1']);
  });

  test('the answer for "abc" is dropped, and not cached, once "abcd" is typed', async () => {
    const slow = new Deferred<readonly PlaceSuggestion[]>();
    const { controller, state, searches, type } = harness({
      autocomplete: (input) =>
        input === 'abc' ? slow.promise : Promise.resolve([suggestion(`p-${input}`)]),
    });
    await type('abc');
    controller.onQueryChanged('abcd');
    // The old answer lands while "abcd" is still waiting out its debounce, so the change of query
    // alone must be enough to make it stale.
    slow.resolve([suggestion('stale')]);
    await jest.advanceTimersByTimeAsync(300);
    expect(state().suggestions).toEqual([suggestion('p-abcd')]);
    // A third call for "abc" shows that the dropped answer left no cache entry.
    await type('abc');
    expect(searches.map((s) => s.input)).toEqual(['abc', 'abcd', 'abc']);
  });

  // Each row gives the failure thrown and the code the state must show: a VexloError keeps its own
  // code, and any other error becomes "unknown".
  test.each([
    ['a backend refusal', new VexloError('query-too-long'), 'query-too-long'],
    ['a malformed answer', VexloError.invalidResponse, 'invalid-response'],
    ['anything else', new TypeError('boom'), 'unknown'],
  ])(
    '%s empties the list and shows its code; the next change clears it',
    async (_, failure, code) => {
      const { controller, state, type } = harness({ autocomplete: () => Promise.reject(failure) });
      await type('ab');
      await type('abc');
      expect(state()).toMatchObject({ suggestions: [], loading: false });
      expect(state().error?.code).toBe(code);
      // One letter starts no search, so it is the change itself that clears the error, not a later
      // answer.
      controller.onQueryChanged('a');
      expect(state().error).toBeNull();
    },
  );

  test('an answer that lands after the controller ended changes nothing', async () => {
    const slow = new Deferred<readonly PlaceSuggestion[]>();
    const { container, subscription, type } = harness({ autocomplete: () => slow.promise });
    await type('ab');
    subscription.close();
    // Gives the controller a turn to end before the next listener asks for a new one; without it
    // the new listener could find the old controller.
    await jest.advanceTimersByTimeAsync(0);
    const fresh = container.listen(searchControllerProvider, () => {});
    slow.resolve([suggestion('late')]);
    await jest.advanceTimersByTimeAsync(0);
    expect(container.read(searchControllerProvider).suggestions).toEqual([]);
    fresh.close();
  });
});

describe('selecting', () => {
  test('a double tap resolves once; the next session takes a new token and an empty cache', async () => {
    const { controller, state, searches, details, type } = harness();
    await type('ab');
    // Both calls start before either is awaited, so the second arrives while the first is in
    // flight and gets null without a details call.
    const [first, second] = [
      controller.select(suggestion('p-ab', 'Hydra')),
      controller.select(suggestion('p-ab', 'Hydra')),
    ];
    expect(await second).toBeNull();
    expect(await first).toEqual({
      name: 'Hydra',
      address: 'Alger',
      location: { lat: 36.7, lng: 3.1 },
    });
    expect(details).toEqual([{ placeId: 'p-ab', token: 'token-1' }]);
    expect(state()).toMatchObject({ query: '', suggestions: [], selecting: false });
    // The same text is typed again on purpose: a surviving cache entry would answer it without a
    // call, and "token-2" would never appear.
    await type('ab');
    expect(searches.map((s) => [s.input, s.token])).toEqual([
      ['ab', 'token-1'],
      ['ab', 'token-2'],
    ]);
  });

  test('a details failure keeps the suggestions under the error; a retry uses the same token', async () => {
    let fail = true;
    const { controller, state, details, type } = harness({
      // The flag is read at each call, so the same harness fails the first selection and answers
      // the retry. The empty address and name then force the place to be named from the
      // suggestion.
      details: () =>
        fail
          ? Promise.reject(new VexloError('not-found'))
          : Promise.resolve({ location: bias, address: '', name: '' }),
    });
    await type('ab');
    const chosen = suggestion('p-ab', 'Hydra', 'Alger');
    expect(await controller.select(chosen)).toBeNull();
    expect(state()).toMatchObject({ suggestions: [suggestion('p-ab')], selecting: false });
    expect(state().error?.code).toBe('not-found');
    fail = false;
    expect(await controller.select(chosen)).toMatchObject({ name: 'Hydra', address: 'Alger' });
    // A failed selection does not end the session, so its token stays in use until one succeeds.
    expect(details.map((d) => d.token)).toEqual(['token-1', 'token-1']);
  });

  test('a selection drops the autocomplete answer still on its way', async () => {
    const slow = new Deferred<readonly PlaceSuggestion[]>();
    const { controller, state, type } = harness({ autocomplete: () => slow.promise });
    // The wait has run out and the call is sent, but its answer is still pending when the
    // selection starts.
    await type('ab');
    await controller.select(suggestion('x'));
    slow.resolve([suggestion('late')]);
    await jest.advanceTimersByTimeAsync(0);
    expect(state().suggestions).toEqual([]);
  });

  // Columns are the suggestion's main and secondary texts, then the expected name and address. The
  // main text is trimmed and gives way to the details name when blank; the secondary gives way to
  // the details address when it is empty, a coordinate pair or a plus code.
  test.each([
    ['the suggestion’s texts', ' Hydra ', 'Rue A, Alger', 'Hydra', 'Rue A, Alger'],
    ['an empty main text', '  ', 'Rue A, Alger', 'Nom détaillé', 'Rue A, Alger'],
    ['an empty secondary text', 'Hydra', '', 'Hydra', 'Adresse détaillée'],
    ['a bare-coordinate secondary text', 'Hydra', '36.75, 3.05', 'Hydra', 'Adresse détaillée'],
    ['a plus code alone', 'Hydra', '8FWH4HX8+XX', 'Hydra', 'Adresse détaillée'],
  ])('%s: the place is named from what is readable', async (_, main, secondary, name, address) => {
    const { controller } = harness({
      details: () =>
        Promise.resolve({ location: bias, address: 'Adresse détaillée', name: 'Nom détaillé' }),
    });
    expect(await controller.select(suggestion('p', main, secondary))).toEqual({
      name,
      address,
      location: bias,
    });
  });
});

describe('the search bias', () => {
  const pickup = { lat: 36.72, lng: 3.18 };
  const oranCentre = { lat: 35.7, lng: -0.63 };
  const config = GlobalConfig.fromJson({
    defaultCityId: 'oran',
    defaultMapCenter: { lat: 35, lng: 0 },
  });
  const oran = CityConfig.fromJson({
    id: 'oran',
    name: { fr: 'Oran', ar: 'وهران' },
    center: oranCentre,
    services: {},
  });

  // The order is pickup, default city's centre, configured centre, fallback. In the second row the
  // city is loaded but unused, since the configuration that names it as the default is not there
  // yet.
  test.each([
    ['the pickup', pickup, AsyncValue.data(config), AsyncValue.data(oran), pickup],
    [
      'Algiers before the configuration',
      null,
      AsyncValue.loading(),
      AsyncValue.data(oran),
      FALLBACK_BIAS,
    ],
    ['the default city', null, AsyncValue.data(config), AsyncValue.data(oran), oranCentre],
    [
      'the configured centre',
      null,
      AsyncValue.data(config),
      AsyncValue.loading(),
      { lat: 35, lng: 0 },
    ],
  ] as const)('leans on %s', (_, at, configValue, cityValue, expected) => {
    const location = LocationState.initial.copyWith(
      at === null ? {} : { mode: 'located', pickup: at },
    );
    // The bias provider itself is not overridden here, unlike in the harness, so its own choice is
    // what gets tested.
    const overrides: Override[] = [
      fixedLocation(location),
      globalConfigProvider.overrideWithValue(configValue as AsyncValue<GlobalConfig>),
      cityProvider('oran').overrideWithValue(cityValue as AsyncValue<CityConfig>),
    ];
    const container = createContainer({ overrides });
    expect(container.read(searchBiasProvider)).toEqual(expected);
    container.dispose();
  });
});
