// The one way the passenger side reaches the device's location: the permission as four states,
// positions as `LatLng` or none, the location service's on/off changes and the settings pages.
// It keeps nothing between calls; every operation asks the platform afresh.

import type { LatLng } from '../../core/models/latLng';
import type { RequesterFix } from '../../core/models/rideRules';
import { provider } from '../../core/state';
import type { Stream } from '../../core/stream/stream';
import type { Clock } from '../../core/time/clock';
import { Instant } from '../../core/time/instant';
import { clockProvider } from '../../app/services/platformServices';
import type {
  PlatformFix,
  PlatformLocation,
  PlatformLocationPermission,
} from '../../platform/location/port';
import { platformLocationProvider } from '../../platform/location/provider';
import { withTimeLimit } from './timeLimit';

export type LocationPermissionState = 'granted' | 'denied' | 'deniedForever' | 'serviceDisabled';

/** The time limit of a position fix. */
export const CURRENT_FIX_LIMIT_MS = 10_000;
/** The requester fix waits less: the ride is being created. */
export const REQUESTER_FIX_LIMIT_MS = 3_000;
/** A cached fix at most this old serves as the requester fix. */
export const REQUESTER_FIX_MAX_AGE_MS = 60_000;
export const MAX_ACCURACY_M = 5000;

/**
 * Decided in this order: a merely denied permission is `denied` whatever the service does (the
 * dialog can still fix it); then a switched-off service; then a permanent refusal; anything else
 * can be used.
 */
export function permissionStateOf(
  permission: PlatformLocationPermission,
  serviceOn: boolean,
): LocationPermissionState {
  if (permission === 'denied') return 'denied';
  if (!serviceOn) return 'serviceDisabled';
  if (permission === 'deniedForever') return 'deniedForever';
  return 'granted';
}

export interface LocationService {
  /** Reads the permission without asking the user. */
  checkPermission(): Promise<LocationPermissionState>;
  /** Asks the user once when the permission is merely denied, then reads it. */
  ensurePermission(): Promise<LocationPermissionState>;
  /** A fresh fix within 10 s, else the last known position, else none. Never fails. */
  currentPosition(): Promise<LatLng | null>;
  /** The platform's cached position, none when there is none or the platform fails. */
  lastKnownPosition(): Promise<LatLng | null>;
  /** True each time the device's location service is switched on, false when off. */
  serviceChanges(): Stream<boolean>;
  /** The app's settings while the location service is on, the device's location settings else. */
  openSettings(): Promise<void>;
}

const positionOf = (fix: PlatformFix): LatLng => ({ lat: fix.lat, lng: fix.lng });

export class DeviceLocationService implements LocationService {
  constructor(private readonly platform: PlatformLocation) {}

  async checkPermission(): Promise<LocationPermissionState> {
    return this.stateOf(await this.platform.permission());
  }

  async ensurePermission(): Promise<LocationPermissionState> {
    let permission = await this.platform.permission();
    if (permission === 'denied') permission = await this.platform.requestPermission();
    return this.stateOf(permission);
  }

  async currentPosition(): Promise<LatLng | null> {
    try {
      return positionOf(
        await withTimeLimit(
          this.platform.currentFix({ timeLimitMs: CURRENT_FIX_LIMIT_MS }),
          CURRENT_FIX_LIMIT_MS,
        ),
      );
    } catch {
      return this.lastKnownPosition();
    }
  }

  /** Bound to its service: callers pass it around as a function. */
  readonly lastKnownPosition = async (): Promise<LatLng | null> => {
    try {
      const fix = await this.platform.lastKnownFix();
      return fix ? positionOf(fix) : null;
    } catch {
      return null;
    }
  };

  serviceChanges(): Stream<boolean> {
    return this.platform.serviceChanges().map((enabled) => enabled === true);
  }

  async openSettings(): Promise<void> {
    if (await this.platform.serviceEnabled()) await this.platform.openAppSettings();
    else await this.platform.openLocationSettings();
  }

  private async stateOf(permission: PlatformLocationPermission): Promise<LocationPermissionState> {
    // The service state only matters past a merely denied permission.
    if (permission === 'denied') return 'denied';
    return permissionStateOf(permission, await this.platform.serviceEnabled());
  }
}

/**
 * The position a new ride carries: a cached fix at most 60 s old (even with the service off),
 * else a fresh one within 3 s; the fix's own time, its accuracy clamped to 0..5000 m. None
 * without permission or when anything fails; the user is never asked.
 */
export async function takeRequesterFix(
  platform: PlatformLocation,
  clock: Clock,
): Promise<RequesterFix | null> {
  try {
    const permission = await platform.permission();
    if (permission === 'denied' || permission === 'deniedForever') return null;
    let fix = await platform.lastKnownFix();
    if (fix === null || clock.now().epochMs - fix.timeMs > REQUESTER_FIX_MAX_AGE_MS) {
      fix = await withTimeLimit(
        platform.currentFix({ timeLimitMs: REQUESTER_FIX_LIMIT_MS }),
        REQUESTER_FIX_LIMIT_MS,
      );
    }
    return {
      lat: fix.lat,
      lng: fix.lng,
      accuracyM: Math.min(MAX_ACCURACY_M, Math.max(0, fix.accuracyM)),
      at: Instant.fromEpochMillis(Math.floor(fix.timeMs)),
    };
  } catch {
    return null;
  }
}

/** Kept for the run: one service over the device. */
export const locationServiceProvider = provider<LocationService>(
  (ref) => new DeviceLocationService(ref.watch(platformLocationProvider)),
  { name: 'locationServiceProvider' },
);

/** Each call of the function takes a new requester fix; the provider holds nothing. */
export const requesterFixProvider = provider<() => Promise<RequesterFix | null>>(
  (ref) => {
    const platform = ref.watch(platformLocationProvider);
    const clock = ref.watch(clockProvider);
    return () => takeRequesterFix(platform, clock);
  },
  { name: 'requesterFixProvider' },
);
