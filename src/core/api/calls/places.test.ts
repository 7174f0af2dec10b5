/*
 * Tests the calls about places: quotes, address search, geocoding, cities and nearby cars. The
 * bodies table fixes what is sent for a given set of arguments, and the answers table fixes how
 * each reply is read or refused. A final test feeds a mixed list of cities through the reader to
 * show which entries survive. The readers differ in strictness, so the same kind of bad value may
 * be skipped, replaced by a default or treated as a failure depending on the call.
 */
import type { JsonMap } from '../../models/json';
import { LatLng } from '../../models/latLng';
import { callOf, exactJson, outcomeOf, type Outcome } from '../scriptedInvoker';
import { CallableVexloApi, type VexloApi } from '../vexloApi';

const build = (invoke: ConstructorParameters<typeof CallableVexloApi>[0]) =>
  new CallableVexloApi(invoke);
type Run = (api: VexloApi) => Promise<unknown>;

/**
 * Used as the quote's start and as the position in the other body rows, so its coordinates recur
 * in many expected bodies and must be changed there too.
 */
const pickup = LatLng.of(36.7538, 3.0588);
const dropoff = LatLng.of(36.691, 3.2154);

describe('bodies', () => {
  // Argument order and wire order differ: `getQuote` takes the service last but sends it first. An
  // omitted `lang` and a null one both leave no key, while an empty `input` is sent as it is.
  // Positions are nested under `pickup`, `bias` or `point`, except for `cityAt` and `nearbyCars`,
  // where `lat` and `lng` sit at the top level. The third argument of `nearbyCars` selects
  // `screen`: true gives 'searching', false or nothing gives 'home'.
  test.each<[string, Run, string, JsonMap]>([
    [
      'getQuote',
      (api) => api.getQuote(pickup, dropoff, 'economy'),
      'getQuote',
      {
        service: 'economy',
        pickup: { lat: 36.7538, lng: 3.0588 },
        dropoff: { lat: 36.691, lng: 3.2154 },
      },
    ],
    [
      'placesAutocomplete without lang',
      (api) => api.placesAutocomplete('Place des', 'st-1', pickup),
      'placesAutocomplete',
      { input: 'Place des', sessionToken: 'st-1', bias: { lat: 36.7538, lng: 3.0588 } },
    ],
    [
      'placesAutocomplete with lang null',
      (api) => api.placesAutocomplete('x', 'st-1', pickup, null),
      'placesAutocomplete',
      { input: 'x', sessionToken: 'st-1', bias: { lat: 36.7538, lng: 3.0588 } },
    ],
    [
      'placesAutocomplete with lang',
      (api) => api.placesAutocomplete('', 'st-1', pickup, 'ar'),
      'placesAutocomplete',
      { input: '', sessionToken: 'st-1', bias: { lat: 36.7538, lng: 3.0588 }, lang: 'ar' },
    ],
    [
      'placeDetails without lang',
      (api) => api.placeDetails('pl-1', 'st-1'),
      'placeDetails',
      { placeId: 'pl-1', sessionToken: 'st-1' },
    ],
    [
      'placeDetails with lang',
      (api) => api.placeDetails('pl-1', 'st-1', 'fr'),
      'placeDetails',
      { placeId: 'pl-1', sessionToken: 'st-1', lang: 'fr' },
    ],
    [
      'reverseGeocode without lang',
      (api) => api.reverseGeocode(pickup),
      'reverseGeocode',
      { point: { lat: 36.7538, lng: 3.0588 } },
    ],
    [
      'reverseGeocode with lang',
      (api) => api.reverseGeocode(pickup, 'ar'),
      'reverseGeocode',
      { point: { lat: 36.7538, lng: 3.0588 }, lang: 'ar' },
    ],
    [
      'cityAt: the position at the top level',
      (api) => api.cityAt(pickup),
      'cityAt',
      { lat: 36.7538, lng: 3.0588 },
    ],
    ['listActiveCities', (api) => api.listActiveCities(), 'listCities', { limit: 100 }],
    [
      'nearbyCars without class and zoom',
      (api) => api.nearbyCars(pickup),
      'nearbyCars',
      { lat: 36.7538, lng: 3.0588, screen: 'home' },
    ],
    [
      'nearbyCars with everything, while searching',
      (api) => api.nearbyCars(pickup, 'comfort', true, 14.5),
      'nearbyCars',
      { lat: 36.7538, lng: 3.0588, classId: 'comfort', zoom: 14.5, screen: 'searching' },
    ],
    [
      'nearbyCars keeps a zoom of 0 (given, though falsy)',
      (api) => api.nearbyCars(pickup, null, false, 0),
      'nearbyCars',
      { lat: 36.7538, lng: 3.0588, zoom: 0, screen: 'home' },
    ],
  ])('%s', async (_, run, name, body) => {
    const call = await callOf(build, run);
    expect(call.name).toBe(name);
    // Comparing the `exactJson` forms makes key order part of the test, for example `zoom` before
    // `screen`.
    expect(exactJson(call.body)).toBe(exactJson(body));
  });
});

/**
 * A complete quote that reads without error. The row for missing bounds spreads it and overrides
 * one key, so the failure can be put down to `bounds` alone.
 */
const quoteWire = {
  quoteId: 'q-1',
  recommendedFare: 700,
  bounds: { min: 500, max: 900 },
  distanceM: 5000,
  durationS: 600,
};

/**
 * Builds a city entry that is valid unless told otherwise. `id` is typed unknown so that a row can
 * pass a number, and `extra` is spread last so that it replaces the defaults: `{ center: null }`
 * removes the centre, `{ active: undefined }` blanks the flag.
 */
function cityWire(id: unknown, extra: JsonMap = {}): JsonMap {
  return {
    id,
    name: { ar: 'الجزائر', fr: 'Alger' },
    center: { lat: 36.75, lng: 3.06 },
    radiusKm: 30,
    active: true,
    ...extra,
  };
}

describe('answers', () => {
  // Similar faults end differently here. `predictions` that are not a list give an empty result,
  // but `items` that are not a list fail. One unreadable prediction fails the whole search, while
  // a car with an empty id is just skipped. A numeric `cityId` means no city, yet a numeric
  // `address` is an error. Missing texts become empty strings, and a car sent without a kind is
  // read as 'car'. When loosening or tightening a reader, check which of these results callers
  // would see change.
  test.each<[string, Run, unknown, Outcome]>([
    [
      'getQuote reads a quote',
      (api) => api.getQuote(pickup, dropoff, 'economy'),
      quoteWire,
      { ok: expect.objectContaining({ quoteId: 'q-1', boundsMin: 500, boundsMax: 900 }) },
    ],
    [
      'getQuote without bounds',
      (api) => api.getQuote(pickup, dropoff, 'economy'),
      { ...quoteWire, bounds: null },
      { error: 'invalid-response' },
    ],

    [
      'placesAutocomplete without predictions',
      (api) => api.placesAutocomplete('a', 's', pickup),
      {},
      { ok: [] },
    ],
    [
      'placesAutocomplete with predictions not a list',
      (api) => api.placesAutocomplete('a', 's', pickup),
      { predictions: { placeId: 'p' } },
      { ok: [] },
    ],
    [
      'placesAutocomplete keeps the order and fills missing texts',
      (api) => api.placesAutocomplete('a', 's', pickup),
      {
        predictions: [
          { placeId: 'p2', main: 'Grande Poste', secondary: 'Alger' },
          { placeId: 'p1' },
        ],
      },
      {
        ok: [
          { placeId: 'p2', main: 'Grande Poste', secondary: 'Alger' },
          { placeId: 'p1', main: '', secondary: '' },
        ],
      },
    ],
    [
      'placesAutocomplete with a text among the predictions',
      (api) => api.placesAutocomplete('a', 's', pickup),
      { predictions: [{ placeId: 'p' }, 'x'] },
      { error: 'invalid-response' },
    ],
    [
      'placesAutocomplete with a prediction without placeId',
      (api) => api.placesAutocomplete('a', 's', pickup),
      { predictions: [{ main: 'M' }] },
      { error: 'invalid-response' },
    ],
    [
      'placesAutocomplete with a numeric main',
      (api) => api.placesAutocomplete('a', 's', pickup),
      { predictions: [{ placeId: 'p', main: 3 }] },
      { error: 'invalid-response' },
    ],

    [
      'placeDetails reads a place',
      (api) => api.placeDetails('p', 's'),
      { location: { lat: 36.77, lng: 3.05 }, address: 'Bd Khemisti', name: 'Grande Poste' },
      { ok: { location: { lat: 36.77, lng: 3.05 }, address: 'Bd Khemisti', name: 'Grande Poste' } },
    ],
    [
      'placeDetails without address and name',
      (api) => api.placeDetails('p', 's'),
      { location: { lat: 1, lng: 2 } },
      { ok: { location: { lat: 1, lng: 2 }, address: '', name: '' } },
    ],
    [
      'placeDetails without location',
      (api) => api.placeDetails('p', 's'),
      { address: 'x' },
      { error: 'invalid-response' },
    ],
    [
      'placeDetails with a location of texts',
      (api) => api.placeDetails('p', 's'),
      { location: { lat: '1', lng: '2' } },
      { error: 'invalid-response' },
    ],

    [
      'reverseGeocode gives the address',
      (api) => api.reverseGeocode(pickup),
      { address: 'Place des Martyrs' },
      { ok: 'Place des Martyrs' },
    ],
    ['reverseGeocode without address', (api) => api.reverseGeocode(pickup), null, { ok: '' }],
    [
      'reverseGeocode with a numeric address',
      (api) => api.reverseGeocode(pickup),
      { address: 12 },
      { error: 'invalid-response' },
    ],

    ['cityAt inside a city', (api) => api.cityAt(pickup), { cityId: 'alger' }, { ok: 'alger' }],
    ['cityAt with an empty cityId', (api) => api.cityAt(pickup), { cityId: '' }, { ok: null }],
    ['cityAt with a numeric cityId', (api) => api.cityAt(pickup), { cityId: 16 }, { ok: null }],
    ['cityAt without cityId', (api) => api.cityAt(pickup), {}, { ok: null }],

    ['listActiveCities without items', (api) => api.listActiveCities(), {}, { ok: [] }],
    [
      'listActiveCities with items null',
      (api) => api.listActiveCities(),
      { items: null },
      { ok: [] },
    ],
    [
      'listActiveCities with items not a list',
      (api) => api.listActiveCities(),
      { items: { id: 'alger' } },
      { error: 'invalid-response' },
    ],

    [
      'nearbyCars reads the cars and the polling period',
      (api) => api.nearbyCars(pickup),
      { cars: [{ id: 'c1', lat: 36.7, lng: 3.1, heading: 90 }, { id: '' }], refreshSec: 15 },
      {
        ok: {
          cars: [{ id: 'c1', position: { lat: 36.7, lng: 3.1 }, heading: 90, kind: 'car' }],
          refreshSec: 15,
        },
      },
    ],
  ])('%s', async (_, run, answer, outcome) => {
    // `toEqual` lets the quote row use `objectContaining`, which checks the id and both bounds
    // (500 and 900) and leaves the other fields of the quote unasserted.
    expect(await outcomeOf(build, run, answer)).toEqual(outcome);
  });

  // One bad city must not hide the others, so a faulty entry is dropped instead of failing the
  // call.
  test('listActiveCities keeps, in order, only readable items that are active on both counts', async () => {
    // Eight entries, of which the first and the last should remain. The six between fail one by
    // one: a numeric id, a bare text instead of an object, a null centre, and an `active` that is
    // the text 'true', undefined or false. Only a real `true` counts as active. The bare text
    // 'alger' is unrelated to the valid city of that id at the end.
    const answer = {
      items: [
        cityWire('oran', { name: { ar: 'وهران', fr: 'Oran' } }),
        cityWire(31),
        'alger',
        cityWire('broken', { center: null }),
        cityWire('quoted', { active: 'true' }),
        cityWire('absent', { active: undefined }),
        cityWire('off', { active: false }),
        cityWire('alger'),
      ],
    };
    const outcome = await outcomeOf(build, (api) => api.listActiveCities(), answer);
    // An array inside `toEqual` must match in length and order, so a surplus city or a swap of
    // Oran and Alger fails the test. The matchers look at the id, and for Oran also at `nameFr`,
    // which is read from `name.fr`.
    expect(outcome).toEqual({
      ok: [
        expect.objectContaining({ id: 'oran', nameFr: 'Oran' }),
        expect.objectContaining({ id: 'alger' }),
      ],
    });
  });
});
