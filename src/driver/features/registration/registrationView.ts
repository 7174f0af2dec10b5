// What the sign-up screens show, decided without drawing: the document names and sections, a
// document tile's status line, the vehicle step's year list, the kinds the identity step offers,
// when a truck choice is dropped, and the review's rows and fix banner.

import { byLanguage, type VexloLocalizations } from '../../../core/l10n/localizations';
import { DriverDocType } from '../../../core/models/driverDocs';
import type { TruckSize, VehicleKind } from '../../../core/models/driverVehicle';
import { VehicleCatalog } from '../../../core/models/vehicleCatalog';
import { isolate } from '../../../core/text/bidi';
import { docGroupOf, type DocGroup } from './docLabels';
import { VEHICLE_PHOTOS } from './documentPipeline';
import { regTexts } from './registrationTexts';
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
  const t = regTexts(l10n);
  const [text, tone]: [string, TileTone] = slot.processing
    ? [t.tilePreparing, 'orange']
    : slot.uploading
      ? [t.tileUploading(Math.round(slot.progress * 100)), 'orange']
      : slot.error === 'unreadable'
        ? [t.tileUnreadable, 'red']
        : slot.error === 'uploadFailed'
          ? [t.tileUploadFailed, 'red']
          : slot.status === 'rejected'
            ? [t.tileRejected, 'red']
            : slot.status === 'approved'
              ? [t.tileApproved, 'green']
              : slot.status === 'pending'
                ? [t.tilePending, 'amber']
                : slot.path !== null
                  ? [t.tileAdded, 'green']
                  : slot.missingNote !== null
                    ? [t.tileMissing, 'red']
                    : optional
                      ? [t.tileOptional, 'muted']
                      : [t.tileToAdd, 'muted'];
  const note =
    slot.status === 'rejected' ? slot.note : slot.path === null ? slot.missingNote : null;
  return {
    text,
    tone,
    note,
    attention: slot.status === 'rejected' || note !== null,
    check: slot.ready && slot.error === null,
    endLabel: slot.path === null ? t.tileAdd : t.tileReplace,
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

/** The make field's options: the visible makes of the kind, then "Autre". */
export function makeOptions(
  l10n: VexloLocalizations,
  state: RegistrationState,
): readonly (readonly [string, string])[] {
  return [
    ...VehicleCatalog.visibleMakesFor(state.vehicleCatalog, state.motorcycle).map(
      (make) => [make.id, make.name] as const,
    ),
    [OTHER_CHOICE, regTexts(l10n).other] as const,
  ];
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
  const t = regTexts(l10n);
  return kind === 'truck' ? t.kindTruck : kind === 'motorcycle' ? t.kindMotorcycle : t.kindCar;
}

const TRUCK_SIZE_LABELS: Readonly<Record<TruckSize, readonly [fr: string, ar: string]>> = {
  van: ['Fourgon / pick-up (jusqu’à 1 t)', 'شاحنة صغيرة (حتى 1 طن)'],
  small: ['Petit (jusqu’à 3,5 t)', 'صغيرة (حتى 3.5 طن)'],
  medium: ['Moyen (jusqu’à 8 t)', 'متوسطة (حتى 8 أطنان)'],
  large: ['Grand (plus de 8 t)', 'كبيرة (أكثر من 8 أطنان)'],
  refrigerated: ['Frigorifique', 'مبرّدة'],
  flatbed: ['Plateau', 'مسطّحة'],
  tow: ['Dépanneuse', 'شاحنة سحب'],
};

export function truckSizeLabel(l10n: VexloLocalizations, size: TruckSize): string {
  const [fr, ar] = TRUCK_SIZE_LABELS[size];
  return byLanguage(l10n, fr, ar);
}

export interface ReviewRow {
  readonly label: string;
  readonly value: string;
}

export function reviewRows(
  l10n: VexloLocalizations,
  state: RegistrationState,
): readonly ReviewRow[] {
  const t = regTexts(l10n);
  const kind = state.vehicleKind;
  const kindParts = [vehicleKindLabel(l10n, kind)];
  if (kind === 'truck' && state.truckSize !== null)
    kindParts.push(truckSizeLabel(l10n, state.truckSize));
  if (kind === 'car') kindParts.push(t.reviewSeats(state.seats));
  if (kind === 'car' && state.isTaxiCar) kindParts.push(t.taxi);
  const color = state.vehicleColor;
  const vehicleParts = [
    `${state.make.trim()} ${state.model.trim()}`.trim(),
    ...(color === null ? [] : [l10n.localeName === 'fr' ? color.fr : color.ar]),
    ...(state.year.trim() === '' ? [] : [state.year.trim()]),
  ];
  return [
    { label: t.nationalId, value: state.nationalIdNumber.trim() },
    { label: t.vehicleKind, value: kindParts.join(' · ') },
    { label: t.stepVehicle, value: vehicleParts.filter((part) => part !== '').join(' · ') },
    { label: t.plate, value: state.plate.trim() },
    {
      label: t.stepDocuments,
      value: `${state.docsDone}/${state.requiredDocs.length}${t.reviewDocuments}`,
    },
  ];
}

/** The step names in the order of the steps. */
export function stepNames(l10n: VexloLocalizations): readonly string[] {
  const t = regTexts(l10n);
  return [t.stepPhone, t.stepIdentity, t.stepVehicle, t.stepDocuments, t.stepReview];
}

/** "Corrigez « … »" for the first invalid step, or none. */
export function fixStepText(l10n: VexloLocalizations, state: RegistrationState): string | null {
  const step = state.firstInvalidStep;
  return step === null ? null : regTexts(l10n).fixStep(stepNames(l10n)[step]);
}

/** "Numéro vérifié" with the hint after a space, when there is one. */
export function verifiedText(l10n: VexloLocalizations, hint: string | null): string {
  const base = regTexts(l10n).phoneVerified;
  // Isolated, the number keeps its order ("+213 536 82 16 14") inside an Arabic sentence.
  return hint !== null && hint !== '' ? `${base} ${isolate(hint)}` : base;
}
