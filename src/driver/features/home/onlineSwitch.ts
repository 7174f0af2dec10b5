// The driver's online switch as the home uses it: the operations behind the switch and the
// banners, all the location feature's own (which also holds the state the home draws: online,
// busy, the last stop reason, and the delivery status of its warning); `homeOnlineSwitch` is the
// one seam to it.

import type { VehicleKind } from '../../../core/models/driverVehicle';
import { provider, type ProviderContainer } from '../../../core/state';
import {
  driverOnlineProvider,
  driverPermissionsProvider,
  requestDeliveryProvider,
} from '../location';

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
