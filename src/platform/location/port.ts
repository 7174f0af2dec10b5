// The device's location facility as the passenger side uses it: the permission, the state of the
// device's location service, single fixes, the cached fix and the two settings pages. Failures
// (no permission, service off, no fix) reject; the callers decide what a failure means.

import type { Stream } from '../../core/stream/stream';

/**
 * The permission as the platform reports it. `unableToDetermine` is what a platform that cannot
 * tell answers; callers treat it as usable.
 */
export type PlatformLocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** One position fix with its own accuracy and time. */
export interface PlatformFix {
  readonly lat: number;
  readonly lng: number;
  /** Metres, as the platform reports it (may be out of range). */
  readonly accuracyM: number;
  /** When the fix was taken, epoch milliseconds. */
  readonly timeMs: number;
}

export interface PlatformFixRequest {
  /** The adapter may give up after this long; the caller enforces the limit itself too. */
  readonly timeLimitMs: number;
}

export interface PlatformLocation {
  /** Reads the permission without asking the user. */
  permission(): Promise<PlatformLocationPermission>;
  /** Shows the system's permission request and answers what the user chose. */
  requestPermission(): Promise<PlatformLocationPermission>;
  /** Whether the device's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  /** One fresh high-accuracy fix without a distance filter; rejects when none can be had. */
  currentFix(request: PlatformFixRequest): Promise<PlatformFix>;
  /** The platform's cached fix, or null. */
  lastKnownFix(): Promise<PlatformFix | null>;
  /** The location service's state each time it changes (true: switched on). */
  serviceChanges(): Stream<boolean>;
  /** The application's own settings page, where a refused permission can be granted. */
  openAppSettings(): Promise<void>;
  /** The device's location settings, where the service is switched on. */
  openLocationSettings(): Promise<void>;
}
