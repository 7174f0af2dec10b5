// The driver's online switch: the state the driver home shows (online, busy, the last stop reason)
// and the operations behind it. Going online checks, in a fixed order, that the account may drive,
// that the location disclosure covers the current watch length and that precise location is
// granted, then hands an online session to the location service. The state follows the service,
// so the switch also turns off when the location task stops by itself.

import { authUserProvider, uidOf } from '../../../app/auth/providers';
import { driverClaimProvider } from '../../../app/mode/driverClaim';
import { localeProvider } from '../../../app/preferences/localeProvider';
import { appResumesProvider } from '../../../app/push/pushProviders';
import { pushReRegisterProvider } from '../../../app/push/pushTokenSync';
import { VexloError } from '../../../core/errors/vexloError';
import { logFailure } from '../../../core/log';
import type { DriverRecord } from '../../../core/models/driverRecord';
import type { VehicleKind } from '../../../core/models/driverVehicle';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { driverRecordProvider, globalConfigProvider } from '../../../core/providers/core';
import {
  Notifier,
  notifierProvider,
  provider,
  type ProviderContainer,
  type Ref,
} from '../../../core/state';
import { LocationHostException } from './host';
import type { DriverLocationService } from './locationService';
import { LocationCadence, type LocationStopReason } from './plan';
import { locationNoticeOf } from './locationNotice';
import { driverPermissionsProvider, type ForegroundLocationStatus } from './permissions';
import { driverLocationServiceProvider } from './providers';
import { locationDisclosureProvider } from './disclosure';

export interface DriverOnlineState {
  readonly online: boolean;
  /** Going online or offline is in progress. */
  readonly busy: boolean;
  /** Why location was stopped while online; kept until cleared. */
  readonly stopReason: LocationStopReason | null;
}

export const DriverOnlineState = {
  initial: Object.freeze({ online: false, busy: false, stopReason: null }) as DriverOnlineState,

  /** Each field not given keeps its value; `clearReason` removes the reason and wins. */
  copyWith(
    state: DriverOnlineState,
    change: {
      online?: boolean;
      busy?: boolean;
      stopReason?: LocationStopReason;
      clearReason?: boolean;
    },
  ): DriverOnlineState {
    return {
      online: change.online ?? state.online,
      busy: change.busy ?? state.busy,
      stopReason: change.clearReason ? null : (change.stopReason ?? state.stopReason),
    };
  },
};

/** The services of an online session: a moto or a truck works alone, a car never takes moto rides. */
export function onlineServices(record: DriverRecord, kind?: VehicleKind | null): string[] {
  const vehicleKind = kind ?? record.vehicle?.kind ?? null;
  if (vehicleKind === 'motorcycle') return ['moto'];
  if (vehicleKind === 'truck') return ['freight'];
  return record.services.filter((service) => service !== 'moto');
}

const PRECISE_ERRORS: Partial<Record<ForegroundLocationStatus, string>> = {
  approximate: 'location-precise-required',
  denied: 'location-permission-denied',
  deniedForever: 'location-permission-denied',
  serviceDisabled: 'location-disabled',
};

/** The refusals of going online that the driver fixes in the settings. */
export const SETTINGS_FIXED_CODES: ReadonlySet<string> = new Set([
  'location-permission-denied',
  'location-disabled',
  'location-precise-required',
]);

export class DriverOnlineController extends Notifier<DriverOnlineState> {
  private service!: DriverLocationService;
  private pending: Promise<void> | null = null;
  private restoredUid: string | null = null;

  build(ref: Ref): DriverOnlineState {
    this.service = ref.read(driverLocationServiceProvider);
    const modes = this.service.modesChanges.listen({
      data: (next) => this.update({ online: next.online !== null }),
    });
    const stops = this.service.stopReasons.listen({
      data: (reason) =>
        this.update({ online: this.service.modes.online !== null, stopReason: reason }),
    });
    ref.onDispose(() => {
      modes.cancel();
      stops.cancel();
    });
    return { ...DriverOnlineState.initial, online: this.service.modes.online !== null };
  }

  private update(change: Parameters<typeof DriverOnlineState.copyWith>[1]): void {
    const next = DriverOnlineState.copyWith(this.state, change);
    const { online, busy, stopReason } = this.state;
    if (next.online !== online || next.busy !== busy || next.stopReason !== stopReason) {
      this.state = next;
    }
  }

  private get uid(): string | null {
    return uidOf(this.ref.read(authUserProvider));
  }

  private get config(): GlobalConfig {
    const value = this.ref.read(globalConfigProvider);
    return value.hasValue ? value.value : GlobalConfig.defaults;
  }

  async goOnline(kind?: VehicleKind | null): Promise<void> {
    const uid = this.uid;
    const claim = this.ref.read(driverClaimProvider);
    const recordValue = uid === null ? null : this.ref.read(driverRecordProvider(uid));
    const record = recordValue?.hasValue ? recordValue.value : null;
    if (
      uid === null ||
      !(claim.hasValue && claim.value === true) ||
      record === null ||
      record.status !== 'approved'
    ) {
      throw new VexloError('not-a-driver');
    }
    const config = this.config;
    if (!this.ref.read(locationDisclosureProvider).isAccepted(uid, config.watchMinutes)) {
      throw new VexloError('disclosure-required');
    }
    this.update({ busy: true });
    try {
      const permissions = this.ref.read(driverPermissionsProvider);
      const status = await permissions.requestForeground();
      const refusal = PRECISE_ERRORS[status];
      if (refusal !== undefined) throw new VexloError(refusal);
      await permissions.requestNotifications();
      this.prepareService();
      const session = {
        cityId: record.cityId ?? config.defaultCityId,
        services: onlineServices(record, kind),
      };
      try {
        await this.service.goOnline(uid, session);
      } catch (error) {
        if (error instanceof LocationHostException) throw new VexloError('location-unavailable');
        throw error;
      }
      this.update({ online: true, clearReason: true });
    } finally {
      this.update({ busy: false });
    }
    try {
      await Promise.resolve(this.ref.read(pushReRegisterProvider)());
    } catch (error) {
      logFailure('push token on going online', error);
    }
  }

  async goOffline(): Promise<void> {
    this.update({ busy: true });
    try {
      await this.service.goOffline();
      this.update({ online: false });
    } finally {
      this.update({ busy: false });
    }
  }

  restore(): Promise<void> {
    const uid = this.uid;
    if (uid === null) return Promise.resolve();
    this.restoredUid = uid;
    const run = this.runRestore(uid);
    this.pending = run;
    run.catch(() => {
      if (this.pending === run) this.pending = null;
    });
    return run;
  }

  ensureRestored(): Promise<void> {
    if (this.pending !== null && this.uid !== null && this.uid === this.restoredUid) {
      return this.pending;
    }
    return this.restore();
  }

  private async runRestore(uid: string): Promise<void> {
    this.prepareService();
    const status = await this.ref.read(driverPermissionsProvider).checkForeground();
    await this.service.restore(
      uid,
      status !== 'serviceDisabled',
      status === 'granted' || status === 'approximate' || status === 'serviceDisabled',
      status !== 'approximate',
    );
    this.update({ online: this.service.modes.online !== null });
  }

  async recheckPermission(): Promise<void> {
    if (!this.service.isActive) return;
    const status = await this.ref.read(driverPermissionsProvider).checkForeground();
    if (status === 'granted' || status === 'approximate') {
      const approximate = status === 'approximate';
      this.service.notePrecision(approximate);
      if (approximate && this.service.modes.online !== null) {
        await this.service.stopFor('preciseRequired');
        this.update({ online: false, stopReason: 'preciseRequired' });
      }
      try {
        await this.service.resumePending();
      } catch (error) {
        logFailure('pending location start failed', stackOf(error));
      }
      this.update({ online: this.service.modes.online !== null });
      return;
    }
    const wasOnline = this.service.modes.online !== null;
    const reason: LocationStopReason =
      status === 'serviceDisabled' ? 'locationDisabled' : 'permissionRevoked';
    await this.service.stopFor(reason);
    this.update({
      online: this.service.modes.online !== null,
      ...(wasOnline ? { stopReason: reason } : {}),
    });
  }

  prepareService(): void {
    this.service.cadence = LocationCadence.fromConfig(this.config);
    this.service.notice = locationNoticeOf(this.ref.read(localeProvider));
  }

  clearStopReason(): DriverOnlineState {
    this.update({ clearReason: true });
    return this.state;
  }
}

/** The error, a line break and its stack, as the location log lines write a failure. */
export function stackOf(error: unknown): string {
  const stack = error instanceof Error ? error.stack : undefined;
  return stack === undefined ? String(error) : `${String(error)}\n${stack}`;
}

export const driverOnlineProvider = notifierProvider(() => new DriverOnlineController(), {
  name: 'driverOnlineProvider',
});

/**
 * Brings back the stored online state as soon as the signed-in account is known to drive, whatever
 * screen the app opens on: a reload mid-trip reopens the trip, never the home that restores it too.
 */
export function restoreOnlineWhenReady(container: ProviderContainer): () => void {
  const claims = container.listen(
    driverClaimProvider,
    (_previous, claim) => {
      if (!(claim.hasValue && claim.value === true)) return;
      if (uidOf(container.read(authUserProvider)) === null) return;
      container
        .read(driverOnlineProvider.notifier)
        .ensureRestored()
        .catch((error: unknown) => logFailure('online state restore', stackOf(error)));
    },
    { fireImmediately: true },
  );
  return () => claims.close();
}

/** Online only while the driver claim is true; watchers are told when the value changes. */
export const onlineDriverProvider = provider.autoDispose<boolean>(
  (ref) => {
    const claim = ref.watch(driverClaimProvider);
    if (!(claim.hasValue && claim.value === true)) return false;
    return ref.watch(driverOnlineProvider).online;
  },
  { name: 'onlineDriverProvider' },
);

/** Kept alive by the root: re-checks the location permission at each resume while location runs. */
export const driverLocationResumeProvider = provider<null>(
  (ref) => {
    const resumes = ref.watch(appResumesProvider).listen({
      data: () => {
        if (uidOf(ref.read(authUserProvider)) === null) return;
        if (!ref.read(driverLocationServiceProvider).isActive) return;
        ref
          .read(driverOnlineProvider.notifier)
          .recheckPermission()
          .catch((error: unknown) => logFailure('location recheck at resume', stackOf(error)));
      },
    });
    ref.onDispose(() => resumes.cancel());
    return null;
  },
  { name: 'driverLocationResumeProvider' },
);
