// The freight module's sentences, labels and formats, shared by the client's and the driver's
// screens. Pure functions of the localisations, so Node tests load them.

import { message } from '../../../core/errors/messages';
import { VexloError } from '../../../core/errors/vexloError';
import { formatDA } from '../../../core/format/money';
import { roundHalfAwayFromZero } from '../../../core/format/numbers';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { TruckSize } from '../../../core/models/driverVehicle';
import type { Instant } from '../../../core/time/instant';
import type { IconName } from '../../../core/widgets/icons';
import { FreightName, type FreightTruckSize } from '../data/freightConfig';
import type { FreightCategory, FreightJobStatus, FreightRequestStatus } from '../data/freightEnums';
import type { FreightRequest, FreightStop } from '../data/freightRequest';

type ErrorText = (l10n: VexloLocalizations) => string;

const ERROR_TEXTS: ReadonlyMap<string, ErrorText> = new Map<string, ErrorText>([
  ['price-out-of-bounds', (l) => l.freightErrorPriceOutOfBounds],
  ['freight-request-open', (l) => l.freightErrorRequestOpen],
  ['service-unavailable', (l) => l.freightErrorUnavailableHere],
  ['outside-service-area', (l) => l.freightErrorUnavailableHere],
  ['size-unavailable', (l) => l.freightErrorSizeUnavailable],
  ['freight-request-closed', (l) => l.freightErrorRequestGone],
  ['freight-request-not-found', (l) => l.freightErrorRequestGone],
  ['offer-not-pending', (l) => l.freightErrorRequestGone],
  ['offer-not-found', (l) => l.freightErrorRequestGone],
  ['driver-busy', (l) => l.freightErrorDriverBusy],
  ['truck-not-fit', (l) => l.freightErrorTruckNotFit],
  ['freight-truck-required', (l) => l.freightErrorTruckNotFit],
  ['photos-required', (l) => l.freightErrorPhotosRequired],
  ['freight-cannot-cancel', (l) => l.freightErrorCannotCancel],
]);

/** The sentence of a freight failure: the module's own, else the general one of its code. */
export function freightErrorMessage(l10n: VexloLocalizations, error: unknown): string {
  if (!(error instanceof VexloError)) return l10n.freightErrorGeneric;
  return ERROR_TEXTS.get(error.code)?.(l10n) ?? message(error, l10n);
}

export function freightCategoryLabel(l10n: VexloLocalizations, category: FreightCategory): string {
  return l10n.freightCategoryLabels[category];
}

export function freightRequestStatusLabel(
  l10n: VexloLocalizations,
  status: FreightRequestStatus,
): string {
  return l10n.freightRequestStatusLabels[status];
}

export function freightStageLabel(l10n: VexloLocalizations, status: FreightJobStatus): string {
  return l10n.freightStageLabels[status];
}

/** The area's own name of a size when it has one, else the built-in name, else the wire text. */
export function freightSizeLabel(
  l10n: VexloLocalizations,
  size: string,
  options: { readonly size?: FreightTruckSize | null } = {},
): string {
  const record = options.size ?? null;
  if (record !== null) {
    const name = FreightName.forLang(record.name, l10n.localeName.startsWith('fr') ? 'fr' : 'ar');
    if (name !== '') return name;
  }
  const known = TruckSize.fromWire(size);
  return known === null ? size : l10n.truckSizeLabels[known];
}

const SIZE_ICONS: Readonly<Record<TruckSize, IconName>> = Object.freeze({
  van: 'airport-shuttle',
  small: 'local-shipping',
  medium: 'local-shipping',
  large: 'fire-truck',
  refrigerated: 'ac-unit',
  flatbed: 'rv-hookup',
  tow: 'car-repair',
});

export function freightSizeIcon(size: string): IconName {
  const known = TruckSize.fromWire(size);
  return known === null ? 'local-shipping' : SIZE_ICONS[known];
}

/** Whole dinars in the language's money format. */
export function freightMoney(l10n: Pick<VexloLocalizations, 'localeName'>, amount: number): string {
  return formatDA(amount, l10n.localeName);
}

/** A distance in kilometres, without its unit: one decimal below 10, whole from 10 on. */
export function freightKm(km: number): string {
  if (km < 10) return km.toFixed(1);
  return String(roundHalfAwayFromZero(km));
}

function stopText(l10n: VexloLocalizations, stop: FreightStop): string {
  const floor = l10n.freightFloorPrefix + String(stop.floors);
  return stop.elevator ? `${floor} ${l10n.freightWithElevator}` : floor;
}

/** The helpers (when any) and both stops: "2 manutentionnaires · Étage 3 avec ascenseur → Étage 0". */
export function freightHandlingLine(l10n: VexloLocalizations, request: FreightRequest): string {
  const parts: string[] = [];
  if (request.helpers > 0) parts.push(String(request.helpers) + l10n.freightHelpersSuffix);
  parts.push(`${stopText(l10n, request.loading)} → ${stopText(l10n, request.unloading)}`);
  return parts.join(' · ');
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A scheduled time in the device's local time: the short date then the time of day, with Western
 * digits in both languages ("10/05/2026 14:30" in French, "10/5/2026 14:30" in Arabic).
 */
export function freightScheduleText(
  l10n: Pick<VexloLocalizations, 'localeName'>,
  time: Instant,
): string {
  const date = time.toDate();
  const day = date.getDate();
  const month = date.getMonth() + 1;
  const dayText =
    l10n.localeName === 'fr'
      ? `${two(day)}/${two(month)}/${date.getFullYear()}`
      : `${day}/${month}/${date.getFullYear()}`;
  return `${dayText} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
