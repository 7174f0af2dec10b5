// What the driver home decides from its inputs on every build, without drawing anything: whether
// it leaves (for the trip, or out of driver mode), whether it is ready, and the texts of its
// banners that depend on the record, and which module's work it shows.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { DriverDocType } from '../../../core/models/driverDocs';
import { DriverRecord } from '../../../core/models/driverRecord';
import type { VehicleKind } from '../../../core/models/driverVehicle';
import { GlobalConfig } from '../../../core/models/globalConfig';
import type { AsyncValue } from '../../../core/state';
import type { ServiceModule } from '../../../app/registry/serviceModule';
import { moduleForVehicleOf } from '../../../app/registry/serviceModules';
import { PATHS } from '../../../app/router/paths';
import { docLabel } from '../registration';

export type HomeBody = 'ready' | 'error' | 'loading';

export interface HomeDecision {
  /** Go to this trip (the first decision that applies). */
  readonly tripId: string | null;
  /** Leave driver mode for this path. */
  readonly exit: string | null;
  readonly body: HomeBody;
}

/** `record` is none without a uid. */
export function decideHome(
  claim: AsyncValue<boolean>,
  record: AsyncValue<DriverRecord | null> | null,
): HomeDecision {
  const tripId = record?.hasValue ? (record.value?.activeRideId ?? null) : null;
  if (tripId !== null) return { tripId, exit: null, body: 'loading' };
  let exit: string | null = null;
  const recordKnown = record !== null && (record.hasValue || record.kind === 'error');
  if (recordKnown && record.kind !== 'loading') {
    const claimLost = claim.kind === 'data' && claim.value === false;
    const status = record.hasValue ? (record.value?.status ?? null) : null;
    const notApproved = record.hasValue && status !== 'approved';
    if (claimLost || notApproved) {
      exit =
        status === 'pending' || status === 'rejected' || status === 'suspended'
          ? PATHS.driverRegister
          : PATHS.home;
    }
  }
  if (exit !== null) return { tripId: null, exit, body: 'loading' };
  const ready =
    claim.hasValue &&
    claim.value === true &&
    record?.hasValue === true &&
    record.value?.status === 'approved';
  if (ready) return { tripId: null, exit: null, body: 'ready' };
  const failed = (value: AsyncValue<unknown> | null) => value?.kind === 'error' && !value.hasValue;
  if (failed(claim) || failed(record)) return { tripId: null, exit: null, body: 'error' };
  return { tripId: null, exit: null, body: 'loading' };
}

/** The required documents expired on the given Algiers day; none unless they block requests. */
export function expiredDocs(
  config: GlobalConfig,
  record: DriverRecord,
  today: string,
): readonly DriverDocType[] {
  if (!config.blockOnExpiredDocs) return [];
  return DriverRecord.expiredDocs(record, GlobalConfig.requiredDocs(config, record.type), today);
}

export interface DocsBanner {
  readonly text: string;
  /** Every expired document has a replacement under review. */
  readonly pending: boolean;
}

export function docsBanner(
  l10n: VexloLocalizations,
  record: DriverRecord,
  expired: readonly DriverDocType[],
): DocsBanner | null {
  if (expired.length === 0) return null;
  const labels = expired
    .map((type) => docLabel(l10n, type))
    .join(l10n.localeName.startsWith('ar') ? '، ' : ', ');
  const pending = expired.every((type) => DriverRecord.isUpdatePending(record, type));
  return {
    text:
      l10n.driverDocsExpiredPrefix + labels + (pending ? l10n.driverDocsExpiredPendingSuffix : ''),
    pending,
  };
}

/**
 * The module whose work the home shows: online, the one serving the kind chosen when going online
 * (else the active vehicle's kind) if it has work to show; otherwise the module with work that
 * claims no kind of its own, which serves every other vehicle and shows while offline too.
 */
export function driverWorkOf(
  modules: readonly ServiceModule[],
  online: boolean,
  chosenKind: VehicleKind | null,
  record: DriverRecord,
): ServiceModule | null {
  if (online) {
    const served = moduleForVehicleOf(modules, chosenKind ?? record.vehicle?.kind ?? null);
    if (served?.driverWork !== undefined) return served;
  }
  return (
    modules.find((module) => module.driverWork !== undefined && module.vehicleKinds.length === 0) ??
    null
  );
}
