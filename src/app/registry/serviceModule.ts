// One record per module of the service: what the shell and the shared screens may ask of it. A
// hook that a module does not have is absent, and its consumers skip that module.

import type { ReactElement } from 'react';

import type { VexloLocalizations } from '../../core/l10n/localizations';
import type { Destination } from '../../core/models/destination';
import type { LatLng } from '../../core/models/latLng';
import type { VehicleKind } from '../../core/models/driverVehicle';
import type { AsyncValue, ProviderContainer } from '../../core/state';

import type { PushData } from '../../core/models/pushData';

export type { PushData };

/** The notice of one module push: its key, its texts and the page a tap opens. */
export interface ModulePushText {
  readonly key: string;
  readonly title: string;
  readonly body: string;
  readonly route: string;
}

/** A module's per-area switch. */
export interface ModuleSwitch {
  readonly enabled: boolean;
}

/** The switch is known and on; off while it loads, after a failure and where nothing is known. */
export function moduleEnabled(value: AsyncValue<ModuleSwitch | null>): boolean {
  return value.hasValue && value.value?.enabled === true;
}

/**
 * What the driver home ("/driver") hands the module whose work it shows: the home draws the
 * module's part in its list, under the online switch and its banners, and keeps the rest of the
 * page (the bars, the pull on the list) its own.
 */
export interface DriverWorkHost {
  /** The signed-in driver, approved. */
  readonly uid: string;
  /**
   * Draws `view` in place of the whole home while it is given; null gives the home back. The
   * part stays mounted under it, hidden, so what it holds lives on (city rides: its offer waiting
   * for the passenger). Give a view that changes only when what it shows changes, not a new one
   * at each drawing.
   */
  readonly cover: (view: ReactElement | null) => void;
  /**
   * What a pull on the home's list waits for (it never fails, and ends by itself after a while);
   * null, or none given, and the pull ends at once.
   */
  readonly pullRefresh: (refresh: (() => Promise<void>) | null) => void;
}

export interface ServiceModule {
  readonly id: string;
  /** The bookable car classes of the module. */
  readonly carClasses: readonly string[];
  /** The paths of the module's pages, appended to the route table. */
  readonly routes?: () => readonly string[];
  /** The module's tile on the passenger home. */
  readonly passengerEntry?: (position: LatLng | null) => ReactElement | null;
  /** Opens the module's ride request from the current pickup towards a destination. */
  readonly openRequest?: (
    container: ProviderContainer,
    l10n: VexloLocalizations,
    destination: Destination,
  ) => void;
  /** The module's entry on the driver profile page. */
  readonly driverEntry?: () => ReactElement | null;
  /** Takes back the driver's pending offers (leaving driver mode); reports nothing. */
  readonly withdrawDriverOffers?: (container: ProviderContainer) => Promise<void>;
  /** The push `type` values the module handles. */
  readonly pushTypes: ReadonlySet<string>;
  readonly pushText?: (data: PushData, l10n: VexloLocalizations) => ModulePushText | null;
  /** The kinds of vehicle the module serves for drivers. */
  readonly vehicleKinds: readonly VehicleKind[];
  /** Whether the module is available to the driver now. */
  readonly driverAvailable?: (container: ProviderContainer) => Promise<boolean>;
  /**
   * The module's work on the driver home: online, that of the module serving the driver's
   * vehicle; otherwise, and offline, that of the module that claims no vehicle kind of its own.
   */
  readonly driverWork?: (host: DriverWorkHost) => ReactElement | null;
  /** The module's row on the activity page. */
  readonly historyEntry?: (position: LatLng | null) => ReactElement | null;
  /** The module's list of past trips on the activity page, below every module's row. */
  readonly historyList?: () => ReactElement | null;
  /** Whether the driver registration offers the module at a position; null while that loads. */
  readonly registrationOffered?: (
    container: ProviderContainer,
    position: LatLng | null,
  ) => boolean | null;
}
