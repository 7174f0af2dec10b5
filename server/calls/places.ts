/*
 * Answers the calls made around choosing a trip: pricing it, searching and naming places, and
 * showing cities and nearby cars. Handlers read their fields from the body first, then refuse or
 * compute from the store, the clock and, for some calls, the scenarios that force a failure or a
 * fixed answer. Most only read; getQuote also stores its quote, which createRide must find again
 * by id before it can open a ride. cityAt ties much of this together, since the city at a point
 * decides tariffs, addresses and whether cars are shown.
 */
import { distanceM } from '../geo';
import { refuse } from '../refusal';
import { newId, sha256 } from '../ids';
import { cityAt, estimateTrip, fareFor, meterEstimateFor, nightFactor } from '../rides/fares';
import { configNumber, limitNumber } from '../store/configValues';
import { cityNames, type GazetteerCity } from '../places/gazetteer';
import { addressAt } from '../places/geocoder';
import { simulatedCarsNear } from '../places/simulatedCars';
import type { Lang } from '../store/records';
import { cityWire } from '../wire/city';
import { userCall, type CallDef, type UserCallContext } from './context';
import type { Fields } from './fields';

/**
 * Looks at own keys only, so an id such as "constructor" does not pass; the narrowed type is what
 * lets addressAt take the id.
 */
function isGazetteerCity(id: string): id is GazetteerCity {
  return Object.hasOwn(cityNames, id);
}

function langOf(body: Fields): Lang {
  return body.has('lang') ? body.oneOf('lang', ['fr', 'ar']) : 'fr';
}

/** Lower case without accents, so "Cheraga" finds "Chéraga". */
function searchKey(text: string): string {
  // NFD splits "é" into "e" and a combining accent, which the \p{M} class then removes. Arabic
  // marks go the same way: "أ" becomes a bare "ا". Query and stored texts must both pass through
  // here to match.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

function getQuote(ctx: UserCallContext, body: Fields) {
  const service = body.text('service', { max: 24 });
  const pickup = body.latLng('pickup');
  const dropoff = body.latLng('dropoff');
  const city = cityAt(ctx.store, pickup);
  // Both ends must lie in a served city, though not the same one; the pickup's city sets the
  // tariff.
  if (!city || !cityAt(ctx.store, dropoff)) refuse('outside-service-area');
  const tariff = city.services[service];
  if (!tariff?.enabled) refuse('service-disabled');
  // One instant serves the fare, the estimates and the expiry, so a call made as the night tariff
  // starts cannot mix day and night prices.
  const now = ctx.clock.now();
  const trip = estimateTrip(pickup, dropoff, configNumber(ctx.store, 'roadFactor', 1.35));
  const fare = fareFor(tariff, trip, now);
  // Its presence also decides the ride's mode: createRide opens a "meter" ride when the quote has
  // an estimate, and a "bid" ride otherwise.
  const meterEstimate = tariff.meter ? meterEstimateFor(tariff, fare) : undefined;
  const quote = {
    id: newId('qt_'),
    uid: ctx.caller.uid,
    service,
    cityId: city.id,
    pickup,
    dropoff,
    recommendedFare: fare.recommended,
    min: fare.min,
    max: fare.max,
    distanceM: trip.distanceM,
    durationS: trip.durationS,
    polyline: trip.polyline,
    ...(meterEstimate ? { meterEstimate } : {}),
    expiresAt: now + limitNumber(ctx.store, 'quoteTtlMinutes', 15) * 60_000,
  };
  // createRide takes the bounds, route and city from this record rather than from the app, accepts
  // it only from the same uid, and deletes it once used. At the default 15 minutes it lapses
  // 900,000 ms after now.
  ctx.store.quotes.put(quote.id, quote);
  // Every enabled service of the city, the quoted one too, so the service sheet can mark it.
  const estimates = Object.entries(city.services)
    .filter(([, other]) => other.enabled)
    .map(([id, other]) => ({
      service: id,
      recommendedFare: fareFor(other, trip, now).recommended,
    }));
  return {
    quoteId: quote.id,
    recommendedFare: quote.recommendedFare,
    bounds: { min: quote.min, max: quote.max },
    ...(meterEstimate ? { meterEstimate } : {}),
    distanceM: quote.distanceM,
    durationS: quote.durationS,
    polyline: quote.polyline,
    estimated: true,
    cityId: city.id,
    cityName: city.name,
    estimates,
    ...(fare.night
      ? {
          priceModifiers: [
            {
              kind: 'time',
              id: 'night',
              label: { ar: 'تعريفة ليلية', fr: 'Tarif de nuit' },
              factor: nightFactor,
            },
          ],
          fareWithoutModifiers: fare.withoutModifiers,
        }
      : {}),
  };
}

/** The longest place search served, after trimming. */
export const MAX_QUERY_LENGTH = 200;

function placesAutocomplete(ctx: UserCallContext, body: Fields) {
  // The field's own bound is lifted so that an overlong text reaches the check below.
  const input = body.optText('input', { max: Number.MAX_SAFE_INTEGER }) ?? '';
  // A query this long is no place name: refused with a code the app can explain.
  if (input.length > MAX_QUERY_LENGTH) refuse('query-too-long');
  body.id('sessionToken');
  const bias = body.latLng('bias');
  const lang = langOf(body);
  const key = searchKey(input);
  // Every string includes the empty one, so without this return a blank query would match all
  // places and list the five nearest.
  if (key.length === 0) return { predictions: [] };
  const matches = ctx.store.places
    .values()
    .filter((p) =>
      [p.name.fr, p.name.ar, p.address.fr, p.address.ar].some((text) =>
        searchKey(text).includes(key),
      ),
    )
    .sort((a, b) => distanceM(a.location, bias) - distanceM(b.location, bias))
    .slice(0, 5);
  return {
    predictions: matches.map((p) => ({
      placeId: p.id,
      main: p.name[lang],
      secondary: p.address[lang],
    })),
  };
}

function placeDetails(ctx: UserCallContext, body: Fields) {
  const place = ctx.store.places.get(body.id('placeId'));
  body.id('sessionToken');
  const lang = langOf(body);
  // Refused only after the other fields are read, so a malformed body is reported first.
  if (!place) refuse('not-found');
  return { location: place.location, address: place.address[lang], name: place.name[lang] };
}

function reverseGeocode(ctx: UserCallContext, body: Fields) {
  const point = body.latLng('point');
  const lang = langOf(body);
  if (ctx.scenarios.geocoder === 'failing') refuse('unavailable');
  const city = cityAt(ctx.store, point);
  // A point outside every city is an ordinary answer with no address, not a refusal.
  if (!city) return { address: '' };
  if (!isGazetteerCity(city.id)) return { address: city.name[lang] };
  return { address: addressAt(city.id, point, lang) };
}

function nearbyCars(ctx: UserCallContext, body: Fields) {
  const point = body.point();
  // An empty classId counts as no filter.
  const classId = body.optText('classId', { max: 24 }) || undefined;
  body.optNumber('zoom', { min: 0, max: 30 });
  body.oneOf('screen', ['home', 'searching']);
  if (ctx.scenarios.nearbyCars === 'unsupported') refuse('unsupported');
  if (ctx.scenarios.nearbyCars === 'failing') refuse('unavailable');
  const refreshSec =
    ctx.scenarios.nearbyRefreshSec ?? limitNumber(ctx.store, 'nearbyCarsRefreshSec', 10);
  const city = cityAt(ctx.store, point);
  if (!city) return { cars: [], refreshSec };
  // The id is cut from a hash of the uid: the passenger's app never receives the uid itself, yet a
  // driver keeps the same id from one refresh to the next.
  const online = ctx.store.presence
    .values()
    .filter(
      (p) =>
        p.online &&
        (!classId || p.services.includes(classId)) &&
        distanceM(p.position, point) <= 3000,
    )
    .map((p) => ({
      id: `drv_${sha256(p.uid).slice(0, 10)}`,
      lat: p.position.lat,
      lng: p.position.lng,
      heading: p.heading,
      kind: 'car',
    }));
  const classIds = Object.entries(city.services)
    .filter(([, tariff]) => tariff.enabled)
    .map(([id]) => id);
  // The class served only to choose the cars; it is dropped so that both kinds of car have no
  // class in the answer.
  const simulated = simulatedCarsNear(point, ctx.clock.now(), classIds, classId).map(
    ({ classId: _classId, ...car }) => car,
  );
  return { cars: [...online, ...simulated], refreshSec };
}

export const placeCalls: readonly CallDef[] = [
  userCall('getQuote', getQuote),
  userCall('placesAutocomplete', placesAutocomplete),
  userCall('placeDetails', placeDetails),
  userCall('reverseGeocode', reverseGeocode),
  userCall('cityAt', (ctx, body) => {
    const point = body.point();
    if (ctx.scenarios.cityAt === 'failing') refuse('unavailable');
    const city = ctx.scenarios.cityAt === 'outside' ? undefined : cityAt(ctx.store, point);
    // null keeps the key in the JSON answer, where undefined would drop it.
    return { cityId: city?.id ?? null };
  }),
  userCall('listCities', (ctx, body) => {
    // Inactive cities are filtered out before the cut, so they do not use up the limit.
    const limit = body.optInt('limit', { min: 1, max: 500 }) ?? 100;
    return {
      items: ctx.store.cities
        .values()
        .filter((c) => c.active)
        .slice(0, limit)
        .map(cityWire),
    };
  }),
  userCall('nearbyCars', nearbyCars),
];
