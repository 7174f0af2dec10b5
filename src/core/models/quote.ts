// The server's fare quote for one trip and service: the fare screen starts from its recommended
// fare, keeps the passenger's fare within its bounds, lists the other services' estimates and
// explains the surcharges that apply; the ride is then created with the quote's id.

import {
  asIntOrNull,
  readMap,
  flag,
  intAtLeast,
  isJsonMap,
  nonEmptyText,
  optionalText,
  requiredNumber,
  requiredText,
  roundedIntOrNull,
  type JsonMap,
} from './json';
import { ServiceId } from './serviceId';

// ---- fare estimate of another service ----

export interface FareEstimate {
  readonly service: ServiceId;
  /** Dinars, greater than 0. */
  readonly recommendedFare: number;
}

export const FareEstimate = {
  /** An object with a valid service id and a fare that, truncated, is above 0; else null. */
  tryParse(value: unknown): FareEstimate | null {
    if (!isJsonMap(value)) return null;
    const service = ServiceId.tryWire(value.service);
    const fare = asIntOrNull(value.recommendedFare);
    return service === null || fare === null || fare <= 0
      ? null
      : { service, recommendedFare: fare };
  },

  toJson(estimate: FareEstimate): JsonMap {
    return { service: estimate.service, recommendedFare: estimate.recommendedFare };
  },
} as const;

// ---- price modifiers ----

export type PriceModifierKind = 'time' | 'zone';

/** A surcharge: either a factor of the fare (above 1) or a fee in dinars, never both. */
export interface PriceModifier {
  readonly kind: PriceModifierKind;
  readonly id: string;
  readonly labelAr: string;
  readonly labelFr: string;
  readonly factor: number | null;
  readonly fee: number | null;
  readonly capped: boolean;
}

function labelText(label: JsonMap | null, key: string): string {
  const value = label?.[key];
  return typeof value === 'string' ? value.trim() : '';
}

export const PriceModifier = {
  tryParse(value: unknown): PriceModifier | null {
    if (!isJsonMap(value)) return null;
    const kind = value.kind;
    if (kind !== 'time' && kind !== 'zone') return null;
    const id = typeof value.id === 'string' ? value.id.trim() : '';
    if (id === '') return null;
    const rawFactor = value.factor;
    const rawFee = value.fee;
    const factor =
      typeof rawFactor === 'number' && Number.isFinite(rawFactor) && rawFactor > 1
        ? rawFactor
        : null;
    const fee = typeof rawFee === 'number' && rawFee > 0 ? roundedIntOrNull(rawFee) : null;
    if (factor === null && fee === null) return null;
    const label = isJsonMap(value.label) ? value.label : null;
    return {
      kind,
      id,
      labelAr: labelText(label, 'ar'),
      labelFr: labelText(label, 'fr'),
      // A fee wins over a factor.
      factor: fee === null ? factor : null,
      fee,
      capped: flag(value, 'capped'),
    };
  },

  /** `kind`, `id`, `label`, then `factor` and `fee` when set and `capped` only when true. */
  toJson(modifier: PriceModifier): JsonMap {
    const out: JsonMap = {
      kind: modifier.kind,
      id: modifier.id,
      label: { ar: modifier.labelAr, fr: modifier.labelFr },
    };
    if (modifier.factor !== null) out.factor = modifier.factor;
    if (modifier.fee !== null) out.fee = modifier.fee;
    if (modifier.capped) out.capped = true;
    return out;
  },

  /** The label in French for "fr", else in Arabic; an empty one falls back to Arabic, French, then the id. */
  labelFor(modifier: PriceModifier, language: string): string {
    const preferred = language === 'fr' ? modifier.labelFr : modifier.labelAr;
    return preferred || modifier.labelAr || modifier.labelFr || modifier.id;
  },
} as const;

/** The first factor modifier, then the first fee modifier; unreadable and further ones are ignored. */
function readPriceModifiers(value: unknown): PriceModifier[] {
  if (!Array.isArray(value)) return [];
  let factor: PriceModifier | null = null;
  let fee: PriceModifier | null = null;
  for (const item of value) {
    const modifier = PriceModifier.tryParse(item);
    if (modifier === null) continue;
    if (modifier.fee === null) factor ??= modifier;
    else fee ??= modifier;
  }
  return [factor, fee].filter((m): m is PriceModifier => m !== null);
}

// ---- the quote ----

export interface Quote {
  /** The id that the ride creation sends back. */
  readonly quoteId: string;
  /** The proposed fare in dinars. */
  readonly recommendedFare: number;
  /** The lowest fare the passenger may propose. */
  readonly boundsMin: number;
  readonly boundsMax: number;
  readonly meterEstimateLow: number | null;
  readonly meterEstimateHigh: number | null;
  readonly distanceM: number;
  readonly durationS: number;
  readonly polyline: string | null;
  /** The server marks the distance and route as estimated. */
  readonly estimated: boolean;
  readonly cityId: string | null;
  readonly cityNameAr: string | null;
  readonly cityNameFr: string | null;
  readonly estimates: readonly FareEstimate[];
  /** At most one factor modifier, then at most one fee modifier. */
  readonly priceModifiers: readonly PriceModifier[];
  /** The recommended fare before the price modifiers. */
  readonly fareWithoutModifiers: number | null;
}

export const Quote = {
  /** Reads a quote; a format or type error rejects it. Bad estimates and modifiers are only dropped. */
  fromJson(map: JsonMap): Quote {
    const quoteId = requiredText(map, 'quoteId');
    const recommendedFare = requiredNumber(map, 'recommendedFare');
    const bounds = readMap(map.bounds, 'bounds');
    const boundsMin = requiredNumber(bounds, 'min', 'bounds.min');
    const boundsMax = requiredNumber(bounds, 'max', 'bounds.max');
    const meter = isJsonMap(map.meterEstimate) ? map.meterEstimate : null;
    const cityName = isJsonMap(map.cityName) ? map.cityName : null;
    return {
      quoteId,
      recommendedFare,
      boundsMin,
      boundsMax,
      meterEstimateLow: meter && requiredNumber(meter, 'low', 'meterEstimate.low'),
      meterEstimateHigh: meter && requiredNumber(meter, 'high', 'meterEstimate.high'),
      distanceM: requiredNumber(map, 'distanceM'),
      durationS: requiredNumber(map, 'durationS'),
      polyline: optionalText(map, 'polyline'),
      estimated: flag(map, 'estimated'),
      cityId: nonEmptyText(map, 'cityId'),
      cityNameAr: cityName && nonEmptyText(cityName, 'ar'),
      cityNameFr: cityName && nonEmptyText(cityName, 'fr'),
      estimates: Array.isArray(map.estimates)
        ? map.estimates.map(FareEstimate.tryParse).filter((e): e is FareEstimate => e !== null)
        : [],
      priceModifiers: readPriceModifiers(map.priceModifiers),
      fareWithoutModifiers: intAtLeast(map.fareWithoutModifiers, 1),
    };
  },

  toJson(quote: Quote): JsonMap {
    const out: JsonMap = {
      quoteId: quote.quoteId,
      recommendedFare: quote.recommendedFare,
      bounds: { min: quote.boundsMin, max: quote.boundsMax },
      meterEstimate:
        quote.meterEstimateLow !== null && quote.meterEstimateHigh !== null
          ? { low: quote.meterEstimateLow, high: quote.meterEstimateHigh }
          : null,
      distanceM: quote.distanceM,
      durationS: quote.durationS,
      polyline: quote.polyline,
      estimated: quote.estimated,
    };
    if (quote.cityId !== null) out.cityId = quote.cityId;
    if (quote.cityNameAr !== null || quote.cityNameFr !== null) {
      out.cityName = { ar: quote.cityNameAr ?? '', fr: quote.cityNameFr ?? '' };
    }
    if (quote.estimates.length > 0) out.estimates = quote.estimates.map(FareEstimate.toJson);
    if (quote.priceModifiers.length > 0)
      out.priceModifiers = quote.priceModifiers.map(PriceModifier.toJson);
    if (quote.fareWithoutModifiers !== null) out.fareWithoutModifiers = quote.fareWithoutModifiers;
    return out;
  },
} as const;
