// What the sign-up screens show, decided without drawing: the document names and sections, a
// document tile's status line, the vehicle step's year list, the kinds the identity step offers,
// when a truck choice is dropped, and the review's rows and fix banner.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { DriverDocType } from '../../../core/models/driverDocs';
import type { TruckSize, VehicleKind } from '../../../core/models/driverVehicle';
import { isolate, isolateLtrRuns } from '../../../core/text/bidi';
import { docGroupOf, type DocGroup } from './docLabels';
import { VEHICLE_PHOTOS } from './documentPipeline';
import type { DocSlot, RegistrationState } from './registrationState';

// ---- document names and sections ----

export { docGroupOf, docLabel, type DocGroup } from './docLabels';
export const DOC_GROUPS: readonly DocGroup[] = ['identity', 'vehicle', 'taxi', 'optional'];

export interface DocSection {
  readonly group: DocGroup;
  readonly docs: readonly DriverDocType[];
}

/** The documents step's sections in display order, empty ones left out. */
export function docSections(state: RegistrationState): readonly DocSection[] {
  return DOC_GROUPS.map((group) => ({
    group,
    docs:
      group === 'optional'
        ? state.optionalDocs
        : state.requiredDocs.filter((doc) => docGroupOf(doc) === group),
  })).filter((section) => section.docs.length > 0);
}

// ---- the document tile ----

export type TileTone = 'orange' | 'red' | 'green' | 'amber' | 'muted';

export interface TileStatus {
  readonly text: string;
  readonly tone: TileTone;
  /** The note under the row, if any. */
  readonly note: string | null;
  /** A red border: refused, or a note shown. */
  readonly attention: boolean;
  /** The check mark in place of the type's icon. */
  readonly check: boolean;
  /** "Ajouter" or "Remplacer" at the end. */
  readonly endLabel: string;
  readonly cameraOnly: boolean;
}

export function tileStatus(
  l10n: VexloLocalizations,
  doc: DriverDocType,
  slot: DocSlot,
  optional: boolean,
): TileStatus {
  const [text, tone]: [string, TileTone] = slot.processing
    ? [l10n.regTilePreparing, 'orange']
    : slot.uploading
      ? [l10n.regTileUploading(Math.round(slot.progress * 100)), 'orange']
      : slot.error === 'unreadable'
        ? [l10n.regTileUnreadable, 'red']
        : slot.error === 'uploadFailed'
          ? [l10n.regTileUploadFailed, 'red']
          : slot.status === 'rejected'
            ? [l10n.regTileRejected, 'red']
            : slot.status === 'approved'
              ? [l10n.regTileApproved, 'green']
              : slot.status === 'pending'
                ? [l10n.regTilePending, 'amber']
                : slot.path !== null
                  ? [l10n.regTileAdded, 'green']
                  : slot.missingNote !== null
                    ? [l10n.regTileMissing, 'red']
                    : optional
                      ? [l10n.regTileOptional, 'muted']
                      : [l10n.regTileToAdd, 'muted'];
  const note =
    slot.status === 'rejected' ? slot.note : slot.path === null ? slot.missingNote : null;
  return {
    text,
    tone,
    note,
    attention: slot.status === 'rejected' || note !== null,
    check: slot.ready && slot.error === null,
    endLabel: slot.path === null ? l10n.regTileAdd : l10n.regTileReplace,
    cameraOnly: VEHICLE_PHOTOS.has(doc),
  };
}

// ---- the vehicle step ----

/** The years the year field lists, newest first; a valid year outside them comes last. */
export function yearOptions(state: RegistrationState): readonly number[] {
  const model = state.catalogModel;
  const thisYear = state.today.getUTCFullYear();
  const latest = model?.yearTo != null && model.yearTo < thisYear ? model.yearTo : thisYear;
  let earliest = model?.yearFrom != null ? Math.max(1950, model.yearFrom) : 1990;
  if (state.vehicleKind === 'car') earliest = Math.max(earliest, state.minCarYear);
  const years: number[] = [];
  for (let year = latest; year >= earliest; year--) years.push(year);
  const chosen = state.yearValue;
  if (chosen !== null && !years.includes(chosen)) years.push(chosen);
  return years;
}

export const OTHER_CHOICE = 'other';

// ---- the identity step ----

/** The kinds offered: car always, then motorcycle and truck when offered. */
export function offeredKinds(
  motoOffered: boolean,
  truckAnswer: boolean | null,
  state: RegistrationState,
): readonly VehicleKind[] {
  const kinds: VehicleKind[] = ['car'];
  if (motoOffered || state.services.has('moto')) kinds.push('motorcycle');
  if (truckAnswer === true || state.truck) kinds.push('truck');
  return kinds;
}

/**
 * Whether the truck choice goes: only on a plain no, given once the city's configuration is there
 * (before it the hook cannot know the place and says no for every form).
 */
export function dropsTruck(
  state: RegistrationState,
  cityLoaded: boolean,
  truckAnswer: boolean | null,
): boolean {
  return state.truck && cityLoaded && truckAnswer === false;
}

/** The chip shown as chosen. */
export function chosenKind(state: RegistrationState): VehicleKind {
  if (state.truck) return 'truck';
  return state.services.has('moto') ? 'motorcycle' : 'car';
}

// ---- the review step ----

export function vehicleKindLabel(l10n: VexloLocalizations, kind: VehicleKind): string {
  return l10n.vehicleKindLabels[kind];
}

export function truckSizeLabel(l10n: VexloLocalizations, size: TruckSize): string {
  return l10n.truckSizeLabels[size];
}

export interface ReviewRow {
  readonly label: string;
  readonly value: string;
}

export function reviewRows(
  l10n: VexloLocalizations,
  state: RegistrationState,
): readonly ReviewRow[] {
  const kind = state.vehicleKind;
  const kindParts = [vehicleKindLabel(l10n, kind)];
  if (kind === 'truck' && state.truckSize !== null)
    kindParts.push(truckSizeLabel(l10n, state.truckSize));
  if (kind === 'car') kindParts.push(l10n.regReviewSeats(state.seats));
  if (kind === 'car' && state.isTaxiCar) kindParts.push(l10n.regTaxi);
  const color = state.vehicleColor;
  const vehicleParts = [
    `${state.make.trim()} ${state.model.trim()}`.trim(),
    ...(color === null ? [] : [l10n.localeName === 'fr' ? color.fr : color.ar]),
    ...(state.year.trim() === '' ? [] : [state.year.trim()]),
  ];
  // In Arabic the car's Latin name, the year, the plate and the numbers keep their own direction.
  const shown = (value: string) => (l10n.localeName === 'ar' ? isolateLtrRuns(value) : value);
  return [
    { label: l10n.regNationalId, value: state.nationalIdNumber.trim() },
    { label: l10n.regVehicleKind, value: kindParts.join(' · ') },
    { label: l10n.regStepVehicle, value: vehicleParts.filter((part) => part !== '').join(' · ') },
    { label: l10n.regPlate, value: state.plate.trim() },
    {
      label: l10n.regStepDocuments,
      value: `${state.docsDone}/${state.requiredDocs.length}${l10n.regReviewDocuments}`,
    },
  ].map((row) => ({ label: row.label, value: shown(row.value) }));
}

/** The step names in the order of the steps. */
export function stepNames(l10n: VexloLocalizations): readonly string[] {
  return [
    l10n.regStepPhone,
    l10n.regStepIdentity,
    l10n.regStepVehicle,
    l10n.regStepDocuments,
    l10n.regStepReview,
  ];
}

/** "Corrigez « … »" for the first invalid step, or none. */
export function fixStepText(l10n: VexloLocalizations, state: RegistrationState): string | null {
  const step = state.firstInvalidStep;
  return step === null ? null : l10n.regFixStep(stepNames(l10n)[step]);
}

/** "Numéro vérifié" with the hint after a space, when there is one. */
export function verifiedText(l10n: VexloLocalizations, hint: string | null): string {
  const base = l10n.regPhoneVerified;
  // Isolated, the number keeps its order ("+213 536 82 16 14") inside an Arabic sentence.
  return hint !== null && hint !== '' ? `${base} ${isolate(hint)}` : base;
}
