// The bookable service levels of city rides ("economy", "comfort" and whatever the backend adds),
// ordered by level from the plainest to the most premium. The list arrives inside the global
// configuration; when the backend sends none that can be read, the two built-in classes serve.

import {
  filledPart,
  hasKeys,
  isJsonMap,
  listOfAtMost,
  mapToJson,
  trimmedTextMap,
  type JsonMap,
} from './json';
import { ServiceId } from './serviceId';

export type CarClassIcon = 'car' | 'carComfort' | 'carLuxury' | 'suv' | 'van' | 'carElectric';

const ICON_BY_WIRE: ReadonlyMap<string, CarClassIcon> = new Map([
  ['car', 'car'],
  ['car_comfort', 'carComfort'],
  ['car_luxury', 'carLuxury'],
  ['suv', 'suv'],
  ['van', 'van'],
  ['car_electric', 'carElectric'],
]);
const ICON_WIRE: ReadonlyMap<CarClassIcon, string> = new Map(
  [...ICON_BY_WIRE].map(([wire, icon]) => [icon, wire]),
);

export const CarClassIcon = {
  /** The member with that wire name; anything else (another case, a number, none) gives `car`. */
  fromWire(value: unknown): CarClassIcon {
    return (typeof value === 'string' ? ICON_BY_WIRE.get(value) : undefined) ?? 'car';
  },

  toWire(icon: CarClassIcon): string {
    return ICON_WIRE.get(icon) as string;
  },
} as const;

export interface CarClass {
  /** A service id, never "moto" or "taxi". */
  readonly id: ServiceId;
  /** Names by language code: at least one, trimmed, in wire order. */
  readonly name: ReadonlyMap<string, string>;
  /** Descriptions by language code; may be empty. */
  readonly description: ReadonlyMap<string, string>;
  readonly icon: CarClassIcon;
  /** At least 1; unique within a parsed list. */
  readonly level: number;
  /** 1 to 8. */
  readonly seats: number;
  readonly active: boolean;
}

const DEFAULT_SEATS = 4;

export const CarClass = {
  /** A class, or null when the value is not a valid one. */
  tryParse(value: unknown): CarClass | null {
    // The keys first, then the kind of object (see `hasKeys`).
    if (!hasKeys(value)) return null;
    const {
      id: idValue,
      name: nameValue,
      description,
      icon,
      level: levelValue,
      seats: seatsValue,
      active,
    } = value;
    if (!isJsonMap(value)) return null;
    const id = ServiceId.tryWire(idValue);
    // "moto" and "taxi" name other ways to ride, never a car class.
    if (id === null || id === 'moto' || id === 'taxi') return null;
    const level = typeof levelValue === 'number' ? Math.trunc(levelValue) : NaN;
    if (!(level >= 1)) return null;
    const name = trimmedTextMap(nameValue);
    if (name.size === 0) return null;
    const seats = typeof seatsValue === 'number' ? Math.trunc(seatsValue) : NaN;
    return {
      id,
      name,
      description: trimmedTextMap(description),
      icon: CarClassIcon.fromWire(icon),
      level,
      seats: seats >= 1 && seats <= 8 ? seats : DEFAULT_SEATS,
      active: active !== false,
    };
  },

  /** `id`, `name`, `description`, `icon` (wire name), `level`, `seats`, `active`. */
  toJson(carClass: CarClass): JsonMap {
    return {
      id: carClass.id,
      name: mapToJson(carClass.name, (text) => text),
      description: mapToJson(carClass.description, (text) => text),
      icon: CarClassIcon.toWire(carClass.icon),
      level: carClass.level,
      seats: carClass.seats,
      active: carClass.active,
    };
  },

  /** The name in that language, else the Arabic one, else the first one. */
  nameFor(carClass: CarClass, language: string): string {
    return (
      carClass.name.get(language) ??
      carClass.name.get('ar') ??
      (carClass.name.values().next().value as string)
    );
  },

  /** The description in that language, else the Arabic one, else "". */
  descriptionFor(carClass: CarClass, language: string): string {
    return carClass.description.get(language) ?? carClass.description.get('ar') ?? '';
  },
} as const;

function builtIn(
  id: string,
  level: number,
  icon: CarClassIcon,
  name: readonly [ar: string, fr: string],
  description: readonly [ar: string, fr: string],
): CarClass {
  return Object.freeze({
    id: ServiceId.fromWire(id),
    name: new Map([
      ['ar', name[0]],
      ['fr', name[1]],
    ]),
    description: new Map([
      ['ar', description[0]],
      ['fr', description[1]],
    ]),
    icon,
    level,
    seats: 4,
    active: true,
  });
}

/** The classes used whenever the configured list is missing or yields none. */
export const defaultCarClasses: readonly CarClass[] = Object.freeze([
  builtIn(
    'economy',
    1,
    'car',
    ['اقتصادي', 'Économique'],
    ['رحلات يومية بسعر مناسب', 'Trajets du quotidien à petit prix'],
  ),
  builtIn(
    'comfort',
    2,
    'carComfort',
    ['مريح', 'Confort'],
    ['سيارات أحدث وأكثر راحة', 'Voitures récentes et plus confortables'],
  ),
]);

/** Whether one of the first `count` classes has the id or the level of `carClass`. */
function takenBy(kept: readonly CarClass[], count: number, carClass: CarClass): boolean {
  for (let i = 0; i < count; i++)
    if (kept[i].id === carClass.id || kept[i].level === carClass.level) return true;
  return false;
}

/**
 * The classes of the configuration's `carClasses` value: readable classes, the first one winning
 * over a later one with the same id or level, sorted by level; the built-in classes when the value
 * is not a list or keeps no class.
 */
export function parseCarClasses(value: unknown): readonly CarClass[] {
  if (!Array.isArray(value)) return defaultCarClasses;
  const kept = listOfAtMost<CarClass>(value.length);
  let count = 0;
  for (const item of value) {
    const carClass = CarClass.tryParse(item);
    if (carClass !== null && !takenBy(kept, count, carClass)) kept[count++] = carClass;
  }
  if (count === 0) return defaultCarClasses;
  filledPart(kept, count);
  // Lists usually come sorted already.
  for (let i = 1; i < kept.length; i++)
    if (kept[i - 1].level > kept[i].level) return kept.sort((a, b) => a.level - b.level);
  return kept;
}

/** Lookups on a list of classes. */
export const CarClassList = {
  byId(classes: readonly CarClass[], id: string): CarClass | null {
    return classes.find((c) => c.id === id) ?? null;
  },

  activeClasses(classes: readonly CarClass[]): CarClass[] {
    return classes.filter((c) => c.active);
  },

  /** The level of the first active class in list order, or 1 when none is active. */
  lowestActiveLevel(classes: readonly CarClass[]): number {
    return classes.find((c) => c.active)?.level ?? 1;
  },

  /** The class when its level is above the plainest active one; the plainest never gets a badge. */
  badgeClass(classes: readonly CarClass[], id: string): CarClass | null {
    const carClass = CarClassList.byId(classes, id);
    return carClass !== null && carClass.level > CarClassList.lowestActiveLevel(classes)
      ? carClass
      : null;
  },
} as const;
