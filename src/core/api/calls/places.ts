// The passenger's map calls: a fare quote, place search and details, naming a position, the city
// at a position, the active cities and the cars around a point.

import { CityConfig } from '../../models/city';
import {
  asMap,
  isJsonMap,
  isReadingFailure,
  nonEmptyText,
  optionalText,
  requiredText,
  WireTypeError,
  type JsonMap,
} from '../../models/json';
import { LatLng } from '../../models/latLng';
import { NearbyCars } from '../../models/nearbyCar';
import { Quote } from '../../models/quote';
import { bodyOf, namedCall, type NamedCall } from './namedCall';

/** One result of a text search. */
export interface PlaceSuggestion {
  readonly placeId: string;
  readonly main: string;
  readonly secondary: string;
}

export const PlaceSuggestion = {
  fromJson(map: JsonMap): PlaceSuggestion {
    return {
      placeId: requiredText(map, 'placeId'),
      main: optionalText(map, 'main') ?? '',
      secondary: optionalText(map, 'secondary') ?? '',
    };
  },
} as const;

/** A resolved place. */
export interface PlaceDetails {
  readonly location: LatLng;
  readonly address: string;
  readonly name: string;
}

export const PlaceDetails = {
  fromJson(map: JsonMap): PlaceDetails {
    return {
      location: LatLng.fromJson(asMap(map.location, 'location')),
      address: optionalText(map, 'address') ?? '',
      name: optionalText(map, 'name') ?? '',
    };
  },
} as const;

/** How many cities the city list asks for. */
export const CITY_LIST_LIMIT = 100;

export function getQuote(pickup: LatLng, dropoff: LatLng, service: string): NamedCall<Quote> {
  return namedCall(
    'getQuote',
    { service, pickup: LatLng.toJson(pickup), dropoff: LatLng.toJson(dropoff) },
    Quote.fromJson,
  );
}

export function placesAutocomplete(
  input: string,
  sessionToken: string,
  bias: LatLng,
  lang?: string | null,
): NamedCall<readonly PlaceSuggestion[]> {
  return namedCall(
    'placesAutocomplete',
    bodyOf(
      ['input', input],
      ['sessionToken', sessionToken],
      ['bias', LatLng.toJson(bias)],
      ['lang', lang],
    ),
    readSuggestions,
  );
}

/** Not a list: no suggestions. A list item that is not an object fails the whole answer. */
function readSuggestions(answer: JsonMap): readonly PlaceSuggestion[] {
  const predictions = answer.predictions;
  if (!Array.isArray(predictions)) return [];
  return predictions.map((item: unknown) => PlaceSuggestion.fromJson(asMap(item, 'prediction')));
}

export function placeDetails(
  placeId: string,
  sessionToken: string,
  lang?: string | null,
): NamedCall<PlaceDetails> {
  return namedCall(
    'placeDetails',
    bodyOf(['placeId', placeId], ['sessionToken', sessionToken], ['lang', lang]),
    PlaceDetails.fromJson,
  );
}

export function reverseGeocode(point: LatLng, lang?: string | null): NamedCall<string> {
  return namedCall(
    'reverseGeocode',
    bodyOf(['point', LatLng.toJson(point)], ['lang', lang]),
    (answer) => optionalText(answer, 'address') ?? '',
  );
}

/** The id of the city serving the point, or null outside every city. */
export function cityAt(point: LatLng): NamedCall<string | null> {
  return namedCall('cityAt', LatLng.toJson(point), (answer) => nonEmptyText(answer, 'cityId'));
}

export function listActiveCities(): NamedCall<readonly CityConfig[]> {
  return namedCall('listCities', { limit: CITY_LIST_LIMIT }, readActiveCities);
}

/**
 * `items` is a list or absent; unreadable items are skipped, and a city counts only when it reads
 * as active and the item's own `active` is exactly true.
 */
function readActiveCities(answer: JsonMap): readonly CityConfig[] {
  const items = answer.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new WireTypeError('Expected a list or null for items');
  const cities: CityConfig[] = [];
  for (const item of items as unknown[]) {
    if (!isJsonMap(item) || typeof item.id !== 'string') continue;
    let city: CityConfig;
    try {
      city = CityConfig.fromJson(item);
    } catch (error) {
      if (isReadingFailure(error)) continue;
      throw error;
    }
    if (city.active && item.active === true) cities.push(city);
  }
  return cities;
}

/**
 * `searching` tells the server the cars are wanted for the view shown while a ride looks for a
 * driver (it may poll that view differently from the home).
 */
export function nearbyCars(
  point: LatLng,
  classId?: string | null,
  searching = false,
  zoom?: number | null,
): NamedCall<NearbyCars> {
  return namedCall(
    'nearbyCars',
    bodyOf(
      ['lat', point.lat],
      ['lng', point.lng],
      ['classId', classId],
      ['zoom', zoom],
      ['screen', searching ? 'searching' : 'home'],
    ),
    NearbyCars.fromJson,
  );
}
