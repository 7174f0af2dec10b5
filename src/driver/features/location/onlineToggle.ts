// The online switch as the driver home drives it: going offline, or going online with the
// disclosure opened when it is missing (and one more try after it was accepted), then the delivery
// explanation the first time something keeps requests away. Refusals reach the caller's `refused`;
// any other failure is passed on.

import { VexloError } from '../../../core/errors/vexloError';
import type { VehicleKind } from '../../../core/models/driverVehicle';
import type { DriverOnlineController } from './onlineController';
import type { RequestDeliveryController } from './delivery';

export interface OnlineToggleDeps {
  readonly online: Pick<DriverOnlineController, 'goOnline' | 'goOffline' | 'state'>;
  readonly delivery: Pick<RequestDeliveryController, 'takeFirstExplanation'>;
  /** Opens the disclosure page; its answer (undefined when dismissed). */
  openDisclosure(): Promise<boolean | undefined>;
  openDelivery(): void;
  /** Whether the screen that asked is still shown. */
  mounted(): boolean;
  refused(error: VexloError): void;
}

export async function toggleOnline(
  deps: OnlineToggleDeps,
  on: boolean,
  kind?: VehicleKind | null,
): Promise<void> {
  try {
    if (!on) {
      await deps.online.goOffline();
      return;
    }
    try {
      await deps.online.goOnline(kind);
    } catch (error) {
      if (!(error instanceof VexloError) || error.code !== 'disclosure-required') throw error;
      const accepted = await deps.openDisclosure();
      if (accepted !== true || !deps.mounted()) return;
      await deps.online.goOnline(kind);
    }
    if (deps.mounted() && deps.online.state.online) {
      if ((await deps.delivery.takeFirstExplanation()) && deps.mounted()) deps.openDelivery();
    }
  } catch (error) {
    if (error instanceof VexloError) deps.refused(error);
    else throw error;
  }
}
