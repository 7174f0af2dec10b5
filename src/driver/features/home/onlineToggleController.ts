// The driver home's online switch, apart from its drawing: going offline, or choosing the vehicle
// (whose kind the page keeps), going online, answering the location disclosure when the switch
// asks for it, and the one-time explanation of request delivery; a failure the driver can act on
// is one snack bar. The page owns one controller for its life; once it is gone (`dispose`) nothing
// late changes the page.

import { driverMessage } from '../../../core/errors/messages';
import { VexloError } from '../../../core/errors/vexloError';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { DriverRecord } from '../../../core/models/driverRecord';
import type { VehicleKind } from '../../../core/models/driverVehicle';
import type { Messenger } from '../../../app/overlays/Messenger';
import type { AppRouter } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import type { HomeOnlineSwitch } from './onlineSwitch';

/** A snack bar that stays until it is dismissed (below the largest timer delay). */
export const LASTING_MS = 2_000_000_000;

/** The codes whose message offers the device settings. */
const SETTINGS_CODES: ReadonlySet<string> = new Set([
  'location-permission-denied',
  'location-disabled',
  'location-precise-required',
]);

export interface OnlineTogglePorts {
  /** The switch, read at each toggle. */
  readonly online: () => HomeOnlineSwitch;
  /** Whether the driver is online now. */
  readonly isOnline: () => boolean;
  readonly selectionClick: () => void;
  /**
   * The vehicle to go online with, none when the driver backs out; `onChange` runs just before the
   * active vehicle is changed on the server.
   */
  readonly chooseVehicle: (
    l10n: VexloLocalizations,
    record: DriverRecord,
    onChange: () => void,
  ) => Promise<{ readonly kind: VehicleKind | null; readonly noVehicle?: boolean } | null>;
  readonly router: Pick<AppRouter, 'push' | 'pushForResult'>;
  readonly messenger: Pick<Messenger, 'showSnackBar'>;
  /** The vehicle change runs: the switch shows it is working. */
  readonly setToggling: (on: boolean) => void;
  /** The kind of the vehicle chosen at this switch to online; the home's work panel follows it. */
  readonly keepKind: (kind: VehicleKind | null) => void;
}

/** What the page shows at the moment of the tap. */
export interface ToggleContext {
  readonly l10n: VexloLocalizations;
  /** None until the home is ready. */
  readonly record: DriverRecord | null;
}

export class OnlineToggleController {
  private mounted = true;

  constructor(private readonly ports: OnlineTogglePorts) {}

  /** A tap on the switch; a failure the driver can act on is shown, any other is passed on. */
  toggle(on: boolean, context: ToggleContext): Promise<void> {
    return this.run(on, context).catch((error: unknown) => {
      if (!(error instanceof VexloError)) throw error;
      this.showError(error, context.l10n);
    });
  }

  dispose(): void {
    this.mounted = false;
  }

  private async run(on: boolean, { l10n, record }: ToggleContext): Promise<void> {
    const { ports } = this;
    const online = ports.online();
    ports.selectionClick();
    if (!on) {
      await online.goOffline();
      return;
    }
    if (record === null) return;
    let kind: VehicleKind | null;
    try {
      const choice = await ports.chooseVehicle(l10n, record, () => {
        if (this.mounted) ports.setToggling(true);
      });
      if (this.mounted) ports.setToggling(false);
      if (choice === null || !this.mounted) return;
      // Going online without a vehicle would work with one nobody chose: the switch stays off.
      if (choice.noVehicle === true) {
        ports.messenger.showSnackBar({
          message: l10n.vehNoneAvailable,
          testID: 'driver-no-vehicle',
        });
        return;
      }
      kind = choice.kind;
      ports.keepKind(kind);
    } catch (error) {
      if (this.mounted) ports.setToggling(false);
      throw error;
    }
    try {
      await online.goOnline(kind);
    } catch (error) {
      if (!(error instanceof VexloError) || error.code !== 'disclosure-required') throw error;
      const accepted = await ports.router.pushForResult<boolean>(PATHS.driverDisclosure);
      if (accepted !== true || !this.mounted) return;
      await online.goOnline(kind);
    }
    if (this.mounted && ports.isOnline()) {
      const explain = await online.takeFirstExplanation();
      if (explain && this.mounted) ports.router.push(PATHS.driverDelivery);
    }
  }

  private showError(error: VexloError, l10n: VexloLocalizations): void {
    const online = this.ports.online();
    const lasting = SETTINGS_CODES.has(error.code);
    this.ports.messenger.showSnackBar({
      message: driverMessage(error, l10n),
      testID: 'driver-online-error',
      ...(lasting
        ? {
            durationMs: LASTING_MS,
            action: {
              label: l10n.driverOpenSettings,
              testID: 'driver-open-settings',
              onPressed: () => void online.openSettings(),
            },
          }
        : {}),
    });
  }
}
