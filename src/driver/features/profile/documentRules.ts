// What the driver's documents screen and the profile's summary decide from the record alone: which
// types are shown, the state of each row, when a refused re-upload is still worth a notice, how
// close an expiry is, the cards of the vehicles and the rates of the statistics. No React here.

import {
  DriverDocType,
  splitDocTypes,
  type DriverDocument,
  type DriverStatus,
  type RejectedDocumentUpdate,
} from '../../../core/models/driverDocs';
import { DriverRecord } from '../../../core/models/driverRecord';
import type {
  DriverVehicle,
  MyVehicle,
  MyVehicles,
  VehicleKind,
} from '../../../core/models/driverVehicle';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { algiersDay, algiersWallClock } from '../../../core/time/algiers';
import {
  daysFromCivil,
  daysInMonth,
  civilFromDays,
  type CivilDate,
} from '../../../core/time/civil';
import type { Instant } from '../../../core/time/instant';

// ---- days ----

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A trimmed "YYYY-MM-DD" naming a real date, as a calendar date; none otherwise. */
export function civilDayOf(text: string | null | undefined): CivilDate | null {
  const match = DAY_TEXT.exec(text?.trim() ?? '');
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** The day of the Algiers wall clock at that instant. */
export function algiersToday(now: Instant): CivilDate {
  const { year, month, day } = algiersWallClock(now);
  return { year, month, day };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function dayText(day: CivilDate): string {
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

/** The date as 00:00 UTC of that day, as the wallet's day format reads it. */
export function utcDateOf(day: CivilDate): Date {
  return new Date(Date.UTC(day.year, day.month - 1, day.day));
}

const dayNumber = (day: CivilDate) => daysFromCivil(day.year, day.month, day.day);

// ---- the licence reminder ----

export type LicenceReminder =
  { readonly kind: 'expired' } | { readonly kind: 'soon'; readonly days: number };

export const LicenceReminder = {
  expired(): LicenceReminder {
    return { kind: 'expired' };
  },
  soon(days: number): LicenceReminder {
    return { kind: 'soon', days };
  },
  equals(a: LicenceReminder | null, b: LicenceReminder | null): boolean {
    if (a === null || b === null) return a === b;
    return a.kind === b.kind && (a.kind === 'expired' || a.days === (b as typeof a).days);
  },
  toString(reminder: LicenceReminder): string {
    return reminder.kind === 'expired'
      ? 'LicenceReminder.expired()'
      : `LicenceReminder.soon(${reminder.days})`;
  },
};

/**
 * Expired before the day, soon from the day itself up to `reminderDays` before it, nothing
 * earlier or for a day that does not parse. Today is the Algiers day at `now`.
 */
export function licenceReminder(
  expiryDay: string | null | undefined,
  now: Instant,
  reminderDays: number,
): LicenceReminder | null {
  const expiry = civilDayOf(expiryDay);
  if (expiry === null) return null;
  const left = dayNumber(expiry) - dayNumber(algiersToday(now));
  if (left < 0) return LicenceReminder.expired();
  return left <= reminderDays ? LicenceReminder.soon(left) : null;
}

// ---- refusals of a re-upload ----

const REFUSAL_SHOWN_MS = 7 * 24 * 3600 * 1000;

/** The preference that remembers the refusal a driver hid; kept across sign-outs. */
export function docRefusalDismissedKey(uid: string, type: DriverDocType): string {
  return `docRefusalDismissed_${uid}_${DriverDocType.wireId(type)}`;
}

/**
 * A refusal stays shown until hidden; after 7 days it goes by itself, unless `applyAge` is false
 * (the document in force has expired, so the driver still needs to know why the new one failed).
 */
export function docRefusalShown(
  rejected: RejectedDocumentUpdate,
  dismissedPath: string | null | undefined,
  applyAge: boolean,
  now: Instant,
): boolean {
  if (dismissedPath === rejected.path) return false;
  if (applyAge && rejected.reviewedAt !== null) {
    return now.epochMs - rejected.reviewedAt.epochMs <= REFUSAL_SHOWN_MS;
  }
  return true;
}

// ---- shown types and the summary ----

/** The required documents of the driver's type, then every other type the record holds. */
export function shownDocTypes(
  record: DriverRecord,
  config: GlobalConfig,
): readonly DriverDocType[] {
  const required = GlobalConfig.requiredDocs(config, record.type);
  const others = DriverDocType.values.filter(
    (type) => !required.includes(type) && record.documents.has(type),
  );
  return [...required, ...others];
}

export type DocumentsSummary = 'update' | 'review' | 'valid';

/** A document to replace anywhere wins over one in review; otherwise everything is valid. */
export function documentsSummary(
  record: DriverRecord,
  config: GlobalConfig,
  today: string,
): DocumentsSummary {
  const required = GlobalConfig.requiredDocs(config, record.type);
  let review = false;
  let update = false;
  for (const type of shownDocTypes(record, config)) {
    const document = record.documents.get(type);
    if (DriverRecord.isUpdatePending(record, type) || document?.status === 'pending') {
      review = true;
    } else if (
      document?.status === 'rejected' ||
      (document === undefined && required.includes(type))
    ) {
      update = true;
    }
    const expiry = DriverRecord.effectiveExpiry(record, type);
    if (expiry !== null && expiry < today) update = true;
  }
  return update ? 'update' : review ? 'review' : 'valid';
}

// ---- statistics ----

/** A rate of 0 to 1 as a whole percentage, halves away from zero. */
export function ratePercent(rate: number): number {
  // 0.125 * 100 is exactly 12.5, but 0.145 * 100 is 14.499…: round the product to 9 decimals first.
  const scaled = Math.round(rate * 100 * 1e9) / 1e9;
  return Math.sign(scaled) * Math.round(Math.abs(scaled));
}

// ---- vehicle sections ----

export interface VehicleDocSection {
  /** The vehicle's id, or "first" for the driver's own vehicle when no primary one is listed. */
  readonly id: string;
  readonly vehicle: DriverVehicle | null;
  readonly kind: VehicleKind;
  /** The vehicle whose documents live in the driver record itself. */
  readonly primary: boolean;
  readonly documents: ReadonlyMap<DriverDocType, string>;
  readonly pending: boolean;
  readonly insuranceExpiresAt: string | null;
}

/** The first section for the vehicle of the record, then one per other vehicle not refused. */
export function vehicleDocSections(
  record: DriverRecord,
  myVehicles: MyVehicles | null,
): readonly VehicleDocSection[] {
  const vehicles: readonly MyVehicle[] =
    myVehicles !== null && myVehicles.vehicles.length > 0 ? myVehicles.vehicles : record.vehicles;
  const primary = vehicles.find((vehicle) => vehicle.primary) ?? null;
  const firstVehicle =
    primary?.vehicle ?? (DriverRecord.worksWithFirstVehicle(record) ? record.vehicle : null);
  const update = record.vehicleUpdate;
  const pendingAdd = update !== null && update.pending && update.add ? update : null;
  const sections: VehicleDocSection[] = [
    {
      id: primary?.id ?? 'first',
      vehicle: firstVehicle,
      kind: primary?.kind ?? firstVehicle?.kind ?? 'car',
      primary: true,
      documents: new Map(),
      pending: false,
      insuranceExpiresAt: null,
    },
  ];
  for (const vehicle of vehicles) {
    if (vehicle === primary || vehicle.status === 'rejected') continue;
    const waitsAsAddition =
      vehicle.documents.size === 0 &&
      pendingAdd !== null &&
      (pendingAdd.vehicleId !== null
        ? pendingAdd.vehicleId === vehicle.id
        : vehicle.status === 'pending');
    sections.push(
      waitsAsAddition
        ? {
            id: vehicle.id,
            vehicle: vehicle.vehicle,
            kind: vehicle.kind,
            primary: false,
            documents: pendingAdd.documents,
            pending: true,
            insuranceExpiresAt: null,
          }
        : {
            id: vehicle.id,
            vehicle: vehicle.vehicle,
            kind: vehicle.kind,
            primary: false,
            documents: vehicle.documents,
            pending: vehicle.status === 'pending',
            insuranceExpiresAt: vehicle.insuranceExpiresAt,
          },
    );
  }
  return sections;
}

/** Another vehicle's documents, in the fixed order of the vehicle types. */
export const VEHICLE_DOC_ORDER: readonly DriverDocType[] = [
  'carFront',
  'carBack',
  'carLeft',
  'carRight',
  'carteGrise',
  'insurance',
  'controleTechnique',
];

/** The personal and the vehicle types among those shown. */
export function splitShownTypes(record: DriverRecord, config: GlobalConfig) {
  const [personal, vehicle] = splitDocTypes(shownDocTypes(record, config));
  return { personal, vehicle };
}

/** The driver may replace own documents only once working (approved, or suspended). */
export function mayUpdateDocuments(status: DriverStatus): boolean {
  return status === 'approved' || status === 'suspended';
}

// ---- one row ----

export type DocUpdatePhase = 'choosing' | 'uploading' | 'sending';

export type DocRowStatus = 'inReview' | 'missing' | 'approved' | 'pending' | 'rejected';

export type DocExpiryLine =
  | { readonly kind: 'until'; readonly day: CivilDate }
  | { readonly kind: 'expired'; readonly day: CivilDate }
  | { readonly kind: 'soon'; readonly day: CivilDate; readonly days: number };

export interface DocRowInputs {
  readonly document: DriverDocument | null;
  readonly expiry: string | null;
  readonly updatePending: boolean;
  readonly phase: DocUpdatePhase | null;
  readonly reminderDays: number;
  /** The device clock at the page's build. */
  readonly now: Instant;
  readonly serverNow: Instant;
  readonly dismissedPath: string | null;
  readonly canUpdate: boolean;
}

export interface DocRowView {
  readonly inReview: boolean;
  readonly status: DocRowStatus;
  readonly expiryLine: DocExpiryLine | null;
  /** The hint under a re-upload in review: the old one still counts, or it has expired. */
  readonly pendingHint: 'stillValid' | 'expired' | null;
  readonly refusal: RejectedDocumentUpdate | null;
  readonly busy: boolean;
  readonly offerUpdate: boolean;
}

export function docRowView(inputs: DocRowInputs): DocRowView {
  const { document, expiry, phase } = inputs;
  const inReview =
    inputs.updatePending || (document?.status === 'pending' && document.previous !== null);
  const status: DocRowStatus = inReview
    ? 'inReview'
    : document === null
      ? 'missing'
      : document.status;
  const today = algiersDay(inputs.now);
  const notExpired = expiry === null || !(expiry < today);
  const refusal =
    document !== null &&
    document.status === 'approved' &&
    !inReview &&
    document.rejectedUpdate !== null &&
    docRefusalShown(document.rejectedUpdate, inputs.dismissedPath, notExpired, inputs.serverNow)
      ? document.rejectedUpdate
      : null;
  const expiryDay = civilDayOf(expiry);
  let expiryLine: DocExpiryLine | null = null;
  if (expiryDay !== null) {
    const reminder = licenceReminder(expiry, inputs.now, inputs.reminderDays);
    expiryLine =
      reminder === null
        ? { kind: 'until', day: expiryDay }
        : reminder.kind === 'expired'
          ? { kind: 'expired', day: expiryDay }
          : { kind: 'soon', day: expiryDay, days: reminder.days };
  }
  return {
    inReview,
    status,
    expiryLine,
    pendingHint:
      inReview && document?.previous != null ? (notExpired ? 'stillValid' : 'expired') : null,
    refusal,
    busy: phase === 'uploading' || phase === 'sending',
    offerUpdate: !inReview && phase === null && document?.status !== 'pending' && inputs.canUpdate,
  };
}

// ---- photos and the taxi licence ----

/** A stored key becomes a path of the files service; paths and full addresses stay. */
export function docPhotoAddress(path: string): string {
  return path.startsWith('/') || path.startsWith('http') ? path : `/v1/files/${path}`;
}

export interface TaxiNotice {
  readonly day: CivilDate;
  /** The "valid until" line is shown unless the licence has expired. */
  readonly validLine: boolean;
  readonly reminder: LicenceReminder | null;
}

/** For a licensed taxi driver whose licence has an expiry day that reads. */
export function taxiNotice(
  record: DriverRecord,
  now: Instant,
  reminderDays: number,
): TaxiNotice | null {
  if (record.type !== 'licensedTaxi') return null;
  const expiry = DriverRecord.effectiveExpiry(record, 'taxiLicence');
  const day = civilDayOf(expiry);
  if (day === null) return null;
  const reminder = licenceReminder(expiry, now, reminderDays);
  return { day, validLine: reminder?.kind !== 'expired', reminder };
}

// ---- the expiry picker ----

/** From the day after today to the same day 20 years on (a 29 February missing becomes 1 March). */
export function expiryPickerRange(serverNow: Instant): { first: CivilDate; last: CivilDate } {
  const today = algiersToday(serverNow);
  const first = civilFromDays(dayNumber(today) + 1);
  const year = today.year + 20;
  const last =
    today.day > daysInMonth(year, today.month)
      ? { year, month: today.month + 1, day: 1 }
      : { year, month: today.month, day: today.day };
  return { first, last };
}

// ---- the photo viewer ----

/** The viewer's zoom: the whole photo fitted (1) to five times that, in steps of one half. */
export const PHOTO_ZOOM = Object.freeze({ min: 1, max: 5, step: 0.5 });

/** The zoom after one step in (+1) or out (-1), held within its bounds. */
export function photoZoomStep(zoom: number, direction: 1 | -1): number {
  const next = zoom + direction * PHOTO_ZOOM.step;
  return Math.min(PHOTO_ZOOM.max, Math.max(PHOTO_ZOOM.min, next));
}
