// The makes, models and colours a driver picks from, served by the backend with a copy built in.
// Hand-typed names and stored colour texts are compared through `vehicleMatchKey`, which folds
// case, French accents and Arabic letter variants so "Citroën", "citroen" and "CITROEN" agree.

import bundledData from './vehicleCatalogData.json';
import { FormatError, isJsonMap } from './json';

export interface VehicleModel {
  readonly id: string;
  readonly name: string;
  readonly aliases: readonly string[];
  readonly hidden: boolean;
  readonly yearFrom: number | null;
  readonly yearTo: number | null;
}

export interface VehicleMake {
  readonly id: string;
  readonly name: string;
  readonly models: readonly VehicleModel[];
  readonly aliases: readonly string[];
  readonly hidden: boolean;
}

export interface VehicleColorOption {
  readonly id: string;
  readonly ar: string;
  readonly fr: string;
  readonly aliases: readonly string[];
  readonly hidden: boolean;
}

export interface VehicleCatalog {
  /** Car makes, in wire order. */
  readonly makes: readonly VehicleMake[];
  readonly colors: readonly VehicleColorOption[];
  readonly motorcycles: readonly VehicleMake[];
}

// ---------------------------------------------------------------------------------------------
// Match key

const FOLDING: Readonly<Record<string, string>> = {
  à: 'a',
  â: 'a',
  ä: 'a',
  á: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  î: 'i',
  ï: 'i',
  í: 'i',
  ô: 'o',
  ö: 'o',
  ó: 'o',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ú: 'u',
  ç: 'c',
  ñ: 'n',
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ة: 'ه',
  ى: 'ي',
};

const NOT_KEY_CHARACTER = /[^a-z0-9+\u0621-\u064A]/g;

/** Lower case, accents and Arabic letter variants folded, everything but letters, digits and "+" removed. */
export function vehicleMatchKey(text: string): string {
  const lower = text.toLowerCase();
  let folded = '';
  // One UTF-16 unit at a time: every folded letter is a single unit, and a decomposed accent
  // (a combining mark) is simply removed by the filter below.
  for (let i = 0; i < lower.length; i++) {
    const unit = lower[i];
    folded += FOLDING[unit] ?? unit;
  }
  return folded.replace(NOT_KEY_CHARACTER, '');
}

/** Whether an entry's name, id or one of its aliases has the key, tested in that order. */
function matchesByName(
  entry: { readonly id: string; readonly name: string; readonly aliases: readonly string[] },
  key: string,
): boolean {
  return (
    vehicleMatchKey(entry.name) === key ||
    vehicleMatchKey(entry.id) === key ||
    entry.aliases.some((alias) => vehicleMatchKey(alias) === key)
  );
}

function firstVisibleByName<
  T extends {
    readonly id: string;
    readonly name: string;
    readonly aliases: readonly string[];
    readonly hidden: boolean;
  },
>(entries: readonly T[], text: string): T | null {
  const key = vehicleMatchKey(text);
  if (key === '') return null;
  return entries.find((entry) => !entry.hidden && matchesByName(entry, key)) ?? null;
}

// ---------------------------------------------------------------------------------------------
// Reading

function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function readAliases(value: unknown): readonly string[] {
  return readList(value, trimmedOrNull);
}

function wholeYearOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function readList<T>(value: unknown, read: (element: unknown) => T | null): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const items: T[] = [];
  for (const element of value) {
    const item = read(element);
    if (item !== null) items.push(item);
  }
  return Object.freeze(items);
}

function readModel(value: unknown): VehicleModel | null {
  if (!isJsonMap(value)) return null;
  const id = trimmedOrNull(value.id);
  const name = trimmedOrNull(value.name);
  if (id === null || name === null) return null;
  return Object.freeze({
    id,
    name,
    aliases: readAliases(value.aliases),
    hidden: value.hidden === true,
    yearFrom: wholeYearOrNull(value.yearFrom),
    yearTo: wholeYearOrNull(value.yearTo),
  });
}

function readMake(value: unknown): VehicleMake | null {
  if (!isJsonMap(value)) return null;
  const id = trimmedOrNull(value.id);
  const name = trimmedOrNull(value.name);
  if (id === null || name === null) return null;
  return Object.freeze({
    id,
    name,
    models: readList(value.models, readModel),
    aliases: readAliases(value.aliases),
    hidden: value.hidden === true,
  });
}

function readColor(value: unknown): VehicleColorOption | null {
  if (!isJsonMap(value)) return null;
  const id = trimmedOrNull(value.id);
  const ar = trimmedOrNull(value.ar);
  const fr = trimmedOrNull(value.fr);
  if (id === null || ar === null || fr === null) return null;
  return Object.freeze({
    id,
    ar,
    fr,
    aliases: readAliases(value.aliases),
    hidden: value.hidden === true,
  });
}

// ---------------------------------------------------------------------------------------------
// Companions

export const VehicleMake = {
  visibleModels(make: VehicleMake): readonly VehicleModel[] {
    return make.models.filter((model) => !model.hidden);
  },

  /** Exact id, hidden models included. */
  modelById(make: VehicleMake, id: string): VehicleModel | null {
    return make.models.find((model) => model.id === id) ?? null;
  },

  /** The first visible model whose name, id or alias has the text's match key. */
  modelByName(make: VehicleMake, text: string): VehicleModel | null {
    return firstVisibleByName(make.models, text);
  },
};

export const VehicleColorOption = {
  /** The French name for a language code starting with "fr", else the Arabic name. */
  label(color: VehicleColorOption, languageCode: string): string {
    return languageCode.startsWith('fr') ? color.fr : color.ar;
  },

  matchesKey(color: VehicleColorOption, key: string): boolean {
    return [color.id, color.ar, color.fr, ...color.aliases].some(
      (text) => vehicleMatchKey(text) === key,
    );
  },
};

// Filled by the catalogue provider with every copy it loads from the backend.
let currentSlot: VehicleCatalog | null = null;
let bundledCatalog: VehicleCatalog | null = null;

export const VehicleCatalog = {
  /** Reads a catalogue; fails when no car make or no colour is visible (motorcycles may be empty). */
  fromJson(json: Readonly<Record<string, unknown>>): VehicleCatalog {
    const catalog: VehicleCatalog = Object.freeze({
      makes: readList(json['makes'], readMake),
      colors: readList(json['colors'], readColor),
      motorcycles: readList(json['motorcycles'], readMake),
    });
    if (
      !catalog.makes.some((make) => !make.hidden) ||
      !catalog.colors.some((color) => !color.hidden)
    ) {
      throw new FormatError('vehicle catalog without makes or colours');
    }
    return catalog;
  },

  /** The built-in copy, read once on first use. */
  bundled(): VehicleCatalog {
    bundledCatalog ??= VehicleCatalog.fromJson(bundledData as Record<string, unknown>);
    return bundledCatalog;
  },

  /** The catalogue last loaded from the backend, else the built-in copy. */
  current(): VehicleCatalog {
    return currentSlot ?? VehicleCatalog.bundled();
  },

  /** Stores a catalogue loaded from the backend; null empties the slot again (tests, sign-out). */
  setCurrent(catalog: VehicleCatalog | null): void {
    currentSlot = catalog;
  },

  visibleMakes(catalog: VehicleCatalog): readonly VehicleMake[] {
    return catalog.makes.filter((make) => !make.hidden);
  },

  visibleColors(catalog: VehicleCatalog): readonly VehicleColorOption[] {
    return catalog.colors.filter((color) => !color.hidden);
  },

  visibleMakesFor(catalog: VehicleCatalog, motorcycle: boolean): readonly VehicleMake[] {
    return (motorcycle ? catalog.motorcycles : catalog.makes).filter((make) => !make.hidden);
  },

  /** Exact id in the chosen list, hidden makes included. */
  makeByIdFor(catalog: VehicleCatalog, id: string, motorcycle: boolean): VehicleMake | null {
    return (
      (motorcycle ? catalog.motorcycles : catalog.makes).find((make) => make.id === id) ?? null
    );
  },

  /** The first visible car make whose name, id or alias has the text's match key. */
  makeByName(catalog: VehicleCatalog, text: string): VehicleMake | null {
    return firstVisibleByName(catalog.makes, text);
  },

  makeByNameFor(catalog: VehicleCatalog, text: string, motorcycle: boolean): VehicleMake | null {
    return motorcycle
      ? firstVisibleByName(catalog.motorcycles, text)
      : VehicleCatalog.makeByName(catalog, text);
  },

  /** Exact id, hidden colours included. */
  colorById(catalog: VehicleCatalog, id: string): VehicleColorOption | null {
    return catalog.colors.find((color) => color.id === id) ?? null;
  },

  /** By id first, then by match key over every colour (hidden ones included). */
  matchColor(catalog: VehicleCatalog, text: string): VehicleColorOption | null {
    const byId = VehicleCatalog.colorById(catalog, text.trim());
    if (byId !== null) return byId;
    const key = vehicleMatchKey(text);
    if (key === '') return null;
    return catalog.colors.find((color) => VehicleColorOption.matchesKey(color, key)) ?? null;
  },
};

// ---------------------------------------------------------------------------------------------
// The fixed colour list behind the colour texts when a stored colour is not in the catalogue.

const VEHICLE_COLOR_SYNONYMS = {
  white: ['blanc', 'blanche', 'أبيض', 'بيضاء'],
  black: ['noir', 'noire', 'أسود', 'سوداء'],
  grey: ['gray', 'gris', 'grise', 'رمادي', 'رمادية'],
  silver: ['argent', 'argenté', 'argentée', 'gris argent', 'فضي', 'فضية'],
  blue: ['bleu', 'bleue', 'أزرق', 'زرقاء'],
  red: ['rouge', 'أحمر', 'حمراء'],
  green: ['vert', 'verte', 'أخضر', 'خضراء'],
  beige: ['بيج'],
  brown: ['marron', 'brun', 'brune', 'بني', 'بنية'],
  yellow: ['jaune', 'أصفر', 'صفراء'],
  orange: ['برتقالي', 'برتقالية'],
  other: ['autre', 'أخرى', 'آخر'],
} as const satisfies Record<string, readonly string[]>;

export type VehicleColor = keyof typeof VEHICLE_COLOR_SYNONYMS;

export const VehicleColor = {
  /** In declaration order. */
  values: Object.keys(VEHICLE_COLOR_SYNONYMS) as readonly VehicleColor[],

  synonyms(color: VehicleColor): readonly string[] {
    return VEHICLE_COLOR_SYNONYMS[color];
  },

  /** The first colour whose name equals the text's match key or one of whose synonyms has it. */
  match(text: string): VehicleColor | null {
    const key = vehicleMatchKey(text);
    if (key === '') return null;
    return (
      VehicleColor.values.find(
        (color) =>
          color === key ||
          VEHICLE_COLOR_SYNONYMS[color].some((synonym) => vehicleMatchKey(synonym) === key),
      ) ?? null
    );
  },
};
