// The driver's online switch as the home uses it: the state it draws (online, busy, the last stop
// reason), the delivery status of its warning, and the operations behind the switch and the
// banners, all the location feature's own; `homeOnlineSwitch` is the one seam to it.

import type { VehicleKind } from '../../../../core/models/driverVehicle';
import { provider, type ProviderContainer } from '../../../../core/state';
import {
  driverOnlineProvider,
  driverPermissionsProvider,
  requestDeliveryProvider,
} from '../../../../driver/features/location';
import type { DriverOnlineState, LocationStopReason } from '../../../../driver/features/location';

/** The online state the home draws is the location feature's own. */
export type { DriverOnlineState, LocationStopReason };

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

/** The online state the home draws: the location feature's own. */
export { driverOnlineProvider };

/** Whether requests reach a closed app (notifications, battery); none before the first check. */
export { requestDeliveryProvider };

/** The switch behind the home's controls, over the location feature's controllers. */
export const homeOnlineSwitchProvider = provider<HomeOnlineSwitch>(
  (ref) => {
    const online = ref.read(driverOnlineProvider.notifier);
    const delivery = ref.read(requestDeliveryProvider.notifier);
    return {
      goOnline: (kind) => online.goOnline(kind),
      goOffline: () => online.goOffline(),
      clearStopReason: () => void online.clearStopReason(),
      restore: () => online.restore(),
      openSettings: () => ref.read(driverPermissionsProvider).openSettings(),
      refreshDelivery: async () => {
        await delivery.refresh();
      },
      takeFirstExplanation: () => delivery.takeFirstExplanation(),
    };
  },
  { name: 'homeOnlineSwitchProvider' },
);

export function homeOnlineSwitch(container: Pick<ProviderContainer, 'read'>): HomeOnlineSwitch {
  return container.read(homeOnlineSwitchProvider);
}
