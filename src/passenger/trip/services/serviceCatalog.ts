// Which services a city offers, and how a service tile shows: icon, seats, badge, note, and the
// tile width and snap target of the scrolling row. Pure functions of the configuration.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { CarClassList, type CarClass, type CarClassIcon } from '../../../core/models/carClass';
import { CityConfig, ServiceTariff } from '../../../core/models/city';
import type { GlobalConfig } from '../../../core/models/globalConfig';
import { LatLng } from '../../../core/models/latLng';
import { serviceName } from '../../../core/l10n/names';
import { roundHalfAwayFromZero } from '../../../core/format/numbers';
import type { IconName } from '../../../core/widgets/icons';

export const MOTO = 'moto';
const TAXI = 'taxi';

/** A position rounded to 4 decimals (cells of about 11 m), halves away from zero. */
export function roundedPoint(point: LatLng): LatLng {
  const round = (degrees: number) => roundHalfAwayFromZero(degrees * 10_000) / 10_000;
  return LatLng.of(round(point.lat), round(point.lng));
}

/**
 * The bookable services of a city: the configuration's active car classes, in its order, that
 * the city enables, then "moto" when the city enables it. Never "taxi".
 */
export function availableServices(city: CityConfig, config: GlobalConfig): string[] {
  const services: string[] = CarClassList.activeClasses(config.carClasses)
    .map((carClass) => carClass.id)
    .filter((id) => id !== TAXI && id !== MOTO && CityConfig.isServiceEnabled(city, id));
  if (CityConfig.isServiceEnabled(city, MOTO)) services.push(MOTO);
  return services;
}

const CLASS_ICONS: Readonly<Record<CarClassIcon, IconName>> = {
  car: 'directions-car',
  carComfort: 'airline-seat-recline-extra',
  carLuxury: 'local-activity',
  suv: 'airport-shuttle',
  van: 'directions-bus-filled',
  carElectric: 'electric-car',
};

export function serviceIcon(serviceId: string, carClasses: readonly CarClass[]): IconName {
  if (serviceId === MOTO) return 'two-wheeler';
  if (serviceId === TAXI) return 'local-taxi';
  const carClass = CarClassList.byId(carClasses, serviceId);
  return carClass === null ? 'directions-car' : CLASS_ICONS[carClass.icon];
}

export function serviceSeats(serviceId: string, carClasses: readonly CarClass[]): number {
  if (serviceId === MOTO) return 1;
  return CarClassList.byId(carClasses, serviceId)?.seats ?? 4;
}

// The names need only the language, not its table (which may not be loaded).
const fr = { localeName: 'fr' } as const;
const ar = { localeName: 'ar' } as const;
const comparable = (text: string) => text.trim().toLowerCase();

/** The tariff's badge in the language, unless it only repeats the service's id or name. */
export function serviceBadge(
  tariff: ServiceTariff | null | undefined,
  serviceId: string,
  languageCode: string,
  carClasses: readonly CarClass[],
): string | null {
  if (!tariff) return null;
  const badge = ServiceTariff.badgeFor(tariff, languageCode);
  if (badge === null) return null;
  const seen = comparable(badge);
  const repeats = [
    serviceId,
    serviceName(fr, serviceId, carClasses),
    serviceName(ar, serviceId, carClasses),
  ].some((name) => comparable(name) === seen);
  return repeats ? null : badge;
}

/** What a service carries besides its name: only the moto has one. */
export function serviceNote(l10n: VexloLocalizations, serviceId: string): string | null {
  return serviceId === MOTO ? l10n.serviceNoteMoto : null;
}

export const TILE_GAP = 10;
const MIN_FITTING = 112;
const MAX_TILE = 124;
const MIN_SCROLLING = 100;
/** The share of the next tile that shows at the end of a scrolling row. */
const PEEK = 0.35;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The tile width of a row of `count` tiles in `maxWidth` pixels: every tile when they fit at
 * 112 px, else as many whole tiles as fit with 35 % of the next one showing.
 */
export function scrollingTileWidth(count: number, maxWidth: number): number {
  const gaps = (count - 1) * TILE_GAP;
  if (maxWidth >= count * MIN_FITTING + gaps) {
    return clamp((maxWidth - gaps) / count, MIN_FITTING, MAX_TILE);
  }
  const whole = clamp(
    Math.floor((maxWidth + TILE_GAP) / (MIN_FITTING + TILE_GAP) - PEEK),
    1,
    Math.max(1, count - 1),
  );
  return clamp((maxWidth - whole * TILE_GAP) / (whole + PEEK), MIN_SCROLLING, MAX_TILE);
}

export interface SnapInput {
  readonly offset: number;
  readonly velocity: number;
  /** Tile width plus the gap. */
  readonly extent: number;
  readonly maxOffset: number;
  /** The platform's velocity below which a fling counts as none. */
  readonly velocityTolerance: number;
}

/**
 * Where a released scroll comes to rest: the nearest tile edge, half a tile further in the
 * direction of a fling, within the scroll range. Null at an edge being pushed outwards, where
 * the platform's own behaviour applies.
 */
export function snapTarget({
  offset,
  velocity,
  extent,
  maxOffset,
  velocityTolerance,
}: SnapInput): number | null {
  if ((offset <= 0 && velocity <= 0) || (offset >= maxOffset && velocity >= 0)) return null;
  let page = offset / extent;
  if (velocity < -velocityTolerance) page -= 0.5;
  else if (velocity > velocityTolerance) page += 0.5;
  return clamp(roundHalfAwayFromZero(page) * extent, 0, maxOffset);
}
