// The freight configuration of one area: whether trucks are offered there, which sizes and
// categories, and the limits of a request. Every failure to learn it gives the disabled one.

import { TruckSize } from '../../../core/models/driverVehicle';
import { FreightCategory } from './freightEnums';
import {
  clampWhole,
  flagOf,
  objectOf,
  realOrNoneOf,
  recordListOf,
  textOf,
  textOrNoneOf,
  wholeOf,
} from './freightReading';

/** A name in both languages. */
export interface FreightName {
  readonly ar: string;
  readonly fr: string;
}

export const FreightName = Object.freeze({
  empty: Object.freeze({ ar: '', fr: '' }) as FreightName,
  /** Accepts anything: a value that is not an object gives two empty texts. */
  fromJson(json: unknown): FreightName {
    const map = objectOf(json);
    if (map === null) return FreightName.empty;
    return { ar: textOf(map.ar), fr: textOf(map.fr) };
  },
  /** The text of "fr" for French, else the Arabic; an empty choice falls back to the other. */
  forLang(name: FreightName, lang: string): string {
    const chosen = lang === 'fr' ? name.fr : name.ar;
    if (chosen !== '') return chosen;
    return name.ar !== '' ? name.ar : name.fr;
  },
});

/** One truck size offered in an area. */
export interface FreightTruckSize {
  readonly id: TruckSize;
  readonly name: FreightName;
  readonly capacityKg: number;
  readonly picture: string | null;
  readonly position: number;
  readonly enabled: boolean;
}

export const FreightTruckSize = Object.freeze({
  /** None unless the value is an object whose `id` is a known truck size. */
  tryParse(json: unknown): FreightTruckSize | null {
    const map = objectOf(json);
    if (map === null) return null;
    const id = TruckSize.fromWire(map.id);
    if (id === null) return null;
    return {
      id,
      name: FreightName.fromJson(map.name),
      capacityKg: wholeOf(map.capacityKg, 0),
      picture: textOrNoneOf(map.picture),
      position: wholeOf(map.position, 0),
      // Only an explicit false turns a size off.
      enabled: map.enabled !== false,
    };
  },
});

export interface FreightConfig {
  readonly enabled: boolean;
  readonly cityId: string;
  readonly cityName: FreightName;
  /** The enabled sizes in display order. */
  readonly sizes: readonly FreightTruckSize[];
  readonly categories: readonly FreightCategory[];
  readonly maxPhotos: number;
  readonly maxHelpers: number;
  readonly maxFloors: number;
  readonly photoProof: boolean;
  readonly priceRatioMin: number;
  readonly priceRatioMax: number;
}

export const MAX_PHOTOS = 5;
export const MAX_HELPERS = 4;
export const MAX_FLOORS = 30;
const PRICE_RATIO_MIN = 0.7;
const PRICE_RATIO_MAX = 3.0;

/** The one configuration of every area where freight is not offered, and of every failure. */
export const DISABLED_FREIGHT_CONFIG: FreightConfig = Object.freeze({
  enabled: false,
  cityId: '',
  cityName: FreightName.empty,
  sizes: Object.freeze([]) as readonly FreightTruckSize[],
  categories: FreightCategory.values,
  maxPhotos: MAX_PHOTOS,
  maxHelpers: MAX_HELPERS,
  maxFloors: MAX_FLOORS,
  photoProof: false,
  priceRatioMin: PRICE_RATIO_MIN,
  priceRatioMax: PRICE_RATIO_MAX,
});

function sizesOf(value: unknown): readonly FreightTruckSize[] {
  // Array sort is stable, so equal positions keep the answer's order.
  return [...recordListOf(value, FreightTruckSize.tryParse)]
    .sort((a, b) => a.position - b.position)
    .filter((size) => size.enabled);
}

function categoriesOf(value: unknown): readonly FreightCategory[] {
  const known = recordListOf(value, FreightCategory.tryWire);
  return known.length > 0 ? known : FreightCategory.values;
}

export const FreightConfig = Object.freeze({
  disabled: DISABLED_FREIGHT_CONFIG,
  /** Reads the whole answer; anything but `enabled` exactly true is the disabled configuration. */
  fromJson(json: unknown): FreightConfig {
    const map = objectOf(json);
    if (map === null || !flagOf(map.enabled)) return DISABLED_FREIGHT_CONFIG;
    const ratio = objectOf(map.priceRatio);
    return {
      enabled: true,
      cityId: textOf(map.cityId),
      cityName: FreightName.fromJson(map.cityName),
      sizes: sizesOf(map.sizes),
      categories: categoriesOf(map.categories),
      maxPhotos: clampWhole(wholeOf(map.maxPhotos, MAX_PHOTOS), 0, MAX_PHOTOS),
      maxHelpers: clampWhole(wholeOf(map.maxHelpers, MAX_HELPERS), 0, MAX_HELPERS),
      maxFloors: clampWhole(wholeOf(map.maxFloors, MAX_FLOORS), 0, MAX_FLOORS),
      photoProof: flagOf(map.photoProof),
      priceRatioMin: (ratio && realOrNoneOf(ratio.min)) ?? PRICE_RATIO_MIN,
      priceRatioMax: (ratio && realOrNoneOf(ratio.max)) ?? PRICE_RATIO_MAX,
    };
  },
});
