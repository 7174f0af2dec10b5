// The driver's online switch as the home uses it: the state it draws (online, busy, the last stop
// reason), the delivery status of its warning, and the operations behind the switch and the
// banners. `homeOnlineSwitch` is the one seam to the location feature; the stand-in controller
// below goes online through the driver location service directly, checking the account and the
// location permission, until the feature's own controller takes its place.

import { VexloError } from '../../../../core/errors/vexloError';
import type { DriverRecord } from '../../../../core/models/driverRecord';
import type { VehicleKind } from '../../../../core/models/driverVehicle';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import {
  authUidProvider,
  driverRecordProvider,
  globalConfigProvider,
} from '../../../../core/providers/core';
import {
  Notifier,
  notifierProvider,
  provider,
  type ProviderContainer,
  type Ref,
} from '../../../../core/state';
import { driverClaimProvider } from '../../../../app/mode/driverClaim';
import { driverLocationPortProvider } from '../../../../platform/driverLocation/provider';
import {
  LocationHostException,
  driverLocationServiceProvider,
} from '../../../../driver/features/location';
import type { LocationStopReason } from '../../../../driver/features/location';

export type { LocationStopReason };

export interface DriverOnlineState {
  readonly online: boolean;
  readonly busy: boolean;
  readonly stopReason: LocationStopReason | null;
}

/** Whether notifications and the battery setting let requests reach a closed app. */
export interface DeliveryStatus {
  readonly notificationsOk: boolean;
  readonly batteryOk: boolean;
}

/** What the home asks of the online switch. */
export interface HomeOnlineSwitch {
  goOnline(kind: VehicleKind | null): Promise<void>;
  goOffline(): Promise<void>;
  clearStopReason(): void;
  /** Never fails. */
  restore(): Promise<void>;
  openSettings(): Promise<void>;
  refreshDelivery(): Promise<void>;
  /** True at most once per installation, when delivery is not in order. */
  takeFirstExplanation(): Promise<boolean>;
}

/** The services a session serves: a motorcycle the moto rides, a truck freight, else the record's. */
export function onlineServices(record: DriverRecord, kind: VehicleKind | null): string[] {
  const chosen = kind ?? record.vehicle?.kind ?? null;
  if (chosen === 'motorcycle') return ['moto'];
  if (chosen === 'truck') return ['freight'];
  return record.services.filter((service) => service !== 'moto');
}

/** The notifier behind `driverOnlineProvider`: the state and the switch in one. */
export abstract class OnlineSwitchNotifier
  extends Notifier<DriverOnlineState>
  implements HomeOnlineSwitch
{
  abstract goOnline(kind: VehicleKind | null): Promise<void>;
  abstract goOffline(): Promise<void>;
  abstract clearStopReason(): void;
  abstract restore(): Promise<void>;
  abstract openSettings(): Promise<void>;
  abstract refreshDelivery(): Promise<void>;
  abstract takeFirstExplanation(): Promise<boolean>;
}

export class StandInOnlineController extends OnlineSwitchNotifier {
  build(ref: Ref): DriverOnlineState {
    const service = ref.watch(driverLocationServiceProvider);
    const modes = service.modesChanges.listen({
      data: (next) => this.change({ online: next.online !== null }),
    });
    const stops = service.stopReasons.listen({
      data: (reason) => this.change({ online: service.modes.online !== null, stopReason: reason }),
    });
    ref.onDispose(() => {
      modes.cancel();
      stops.cancel();
    });
    return { online: service.modes.online !== null, busy: false, stopReason: null };
  }

  private change(changes: Partial<DriverOnlineState>): void {
    this.state = { ...this.state, ...changes };
  }

  async goOnline(kind: VehicleKind | null): Promise<void> {
    const uid = this.ref.read(authUidProvider);
    const claim = this.ref.read(driverClaimProvider);
    const record = uid === null ? null : this.ref.read(driverRecordProvider(uid));
    const driver = record?.hasValue ? record.value : null;
    if (
      uid === null ||
      !(claim.hasValue && claim.value) ||
      driver == null ||
      driver.status !== 'approved'
    )
      throw new VexloError('not-a-driver');
    const configValue = this.ref.read(globalConfigProvider);
    const config = configValue.hasValue ? configValue.value : GlobalConfig.defaults;
    this.change({ busy: true });
    try {
      const location = this.ref.read(driverLocationPortProvider);
      if (!(await location.serviceEnabled())) throw new VexloError('location-disabled');
      const permission = await location.permission();
      if (permission === 'denied' || permission === 'deniedForever')
        throw new VexloError('location-permission-denied');
      if ((await location.accuracyStatus()) === 'reduced')
        throw new VexloError('location-precise-required');
      const service = this.ref.read(driverLocationServiceProvider);
      try {
        await service.goOnline(uid, {
          cityId: driver.cityId ?? config.defaultCityId,
          services: onlineServices(driver, kind),
        });
      } catch (error) {
        if (error instanceof LocationHostException) throw new VexloError('location-unavailable');
        throw error;
      }
      this.change({ online: true, stopReason: null });
    } finally {
      this.change({ busy: false });
    }
  }

  async goOffline(): Promise<void> {
    this.change({ busy: true });
    try {
      await this.ref.read(driverLocationServiceProvider).goOffline();
      this.change({ online: false });
    } finally {
      this.change({ busy: false });
    }
  }

  clearStopReason(): void {
    this.change({ stopReason: null });
  }

  async restore(): Promise<void> {
    const uid = this.ref.read(authUidProvider);
    if (uid === null) return;
    try {
      const service = this.ref.read(driverLocationServiceProvider);
      await service.restore(uid, true, true, true);
      this.change({ online: service.modes.online !== null });
    } catch {
      // The switch keeps what the service said last.
    }
  }

  /** The settings page is the location feature's own to open; nothing to open here yet. */
  openSettings(): Promise<void> {
    return Promise.resolve();
  }

  refreshDelivery(): Promise<void> {
    return Promise.resolve();
  }

  takeFirstExplanation(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

export const driverOnlineProvider = notifierProvider<OnlineSwitchNotifier>(
  () => new StandInOnlineController(),
  {
    name: 'driverOnlineProvider',
  },
);

/** None before the first check. */
export const deliveryStatusProvider = provider<DeliveryStatus | null>(() => null, {
  name: 'deliveryStatusProvider',
});

/** The switch behind the home's controls. */
export function homeOnlineSwitch(container: Pick<ProviderContainer, 'read'>): HomeOnlineSwitch {
  return container.read(driverOnlineProvider.notifier);
}
