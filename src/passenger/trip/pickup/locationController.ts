// The passenger's location and pickup, kept for the whole run. The pickup follows the device's
// fixes until the passenger drags the map more than 30 m away from them; from then on it is where
// the map was left. Its address comes from the backend's reverse geocoding of the settled pickup,
// in the places language. `start`, ask-again and the locate step of `recheck` are single-flight:
// while one runs, the others return at once; every step re-reads the state after each wait.

import { logFailure } from '../../../core/log';
import type { LatLng } from '../../../core/models/latLng';
import { vexloApiProvider } from '../../../core/providers/core';
import { Notifier, notifierProvider, type Ref } from '../../../core/state';
import { readableAddress } from '../../../core/text/bidi';
import { placesLangProvider } from '../../../app/preferences/localeProvider';
import {
  locationServiceProvider,
  type LocationPermissionState,
  type LocationService,
} from '../../../map/location';
import { SettledGeocoder, distanceMeters } from '../../../map/location';
import { LocationState, type BlockedReason } from './locationState';

/** A settle or an address farther than this from the pickup is somewhere else. */
export const PICKUP_SAME_PLACE_M = 30;
export const RETRY_AFTER_MS = 5000;
/** How many of the latest fixes that moved the pickup a settle is compared with. */
export const RECENT_FIXES = 4;

function reasonOf(permission: Exclude<LocationPermissionState, 'granted'>): BlockedReason {
  return permission;
}

export class LocationController extends Notifier<LocationState> {
  private busy = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private recentFixes: LatLng[] = [];
  private geocoder: SettledGeocoder | null = null;

  build(ref: Ref): LocationState {
    const geocoder = new SettledGeocoder(
      async (point) =>
        ref.read(vexloApiProvider).reverseGeocode(point, ref.read(placesLangProvider)),
      (point, address) => this.addressReceived(point, address),
    );
    this.geocoder = geocoder;
    ref.onDispose(() => {
      geocoder.dispose();
      this.cancelRetry();
    });
    ref.listen(placesLangProvider, (previous, next) => {
      if (previous !== undefined && previous !== next) this.lookUpAgain();
    });
    return LocationState.initial;
  }

  /** Resets everything and locates, asking for the permission once when it is merely denied. */
  async start(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      this.geo().forget();
      this.cancelRetry();
      this.recentFixes = [];
      this.state = LocationState.initial;
      await this.locate(await this.service().ensurePermission());
    } finally {
      this.busy = false;
    }
  }

  /** Re-reads the permission without a dialog: unblocks and locates, or blocks. */
  async recheck(): Promise<void> {
    if (this.busy) return;
    const permission = await this.service().checkPermission();
    if (this.busy) return;
    if (permission !== 'granted') {
      this.block(reasonOf(permission));
      return;
    }
    if (this.state.mode === 'located') return;
    this.busy = true;
    try {
      await this.locate(permission);
    } finally {
      this.busy = false;
    }
  }

  /** Opens the settings for a permanent refusal or a switched-off service; else asks again. */
  async enableLocation(): Promise<void> {
    const reason = this.state.blockedReason;
    if (reason === 'deniedForever' || reason === 'serviceDisabled') {
      // The state follows later, through `recheck` on resume or on the service's change.
      await this.service().openSettings();
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      await this.locate(await this.service().ensurePermission());
    } finally {
      this.busy = false;
    }
  }

  /** Drops a scheduled address lookup, unless it follows a device fix. */
  cameraMoved(_point: LatLng): void {
    this.geo().cancelPending();
  }

  /** The map came to rest: the pickup moves there and its address is looked up. */
  cameraSettled(point: LatLng): void {
    const s = this.state;
    if (s.mode !== 'located') return;
    const far = s.pickup === null || distanceMeters(point, s.pickup) > PICKUP_SAME_PLACE_M;
    // The camera following a recent fix is no choice of the passenger.
    if (
      far &&
      !s.pickupChosen &&
      this.recentFixes.some((fix) => distanceMeters(point, fix) <= PICKUP_SAME_PLACE_M)
    ) {
      return;
    }
    const chosen = far || s.pickupChosen;
    const geocoder = this.geo();
    if (geocoder.wouldSkip(point)) {
      geocoder.cancelPending();
      this.state = s.copyWith({ pickup: point, pickupChosen: chosen });
      return;
    }
    this.state = s.copyWith({
      pickup: point,
      clearAddress: true,
      geocoding: true,
      pickupChosen: chosen,
    });
    geocoder.settled(point);
  }

  /** An address lookup at once when the pickup has none and none is on its way. */
  ensureAddress(): void {
    const s = this.state;
    const geocoder = this.geo();
    if (s.mode !== 'located' || s.pickup === null || s.pickupAddress !== null) return;
    if (geocoder.isBusy) return;
    this.state = s.copyWith({ geocoding: true });
    geocoder.now(s.pickup);
  }

  private service(): LocationService {
    return this.ref.read(locationServiceProvider);
  }

  private geo(): SettledGeocoder {
    if (this.geocoder === null) throw new Error('LocationController used before its build');
    return this.geocoder;
  }

  private async locate(permission: LocationPermissionState): Promise<void> {
    if (permission !== 'granted') {
      this.block(reasonOf(permission));
      return;
    }
    this.cancelRetry();
    if (this.state.mode === 'blocked') {
      this.state = this.state.copyWith({
        mode: this.state.pickup === null ? 'resolving' : 'located',
        clearReason: true,
      });
    }
    const service = this.service();
    if (this.state.userLocation === null) {
      const last = await service.lastKnownPosition();
      if (last !== null && this.state.userLocation === null && this.state.mode !== 'blocked') {
        this.apply(last);
      }
    }
    const current = await service.currentPosition();
    if (this.state.mode === 'blocked') return;
    if (current !== null) this.apply(current);
    else if (this.state.userLocation === null) this.scheduleRetry();
  }

  private apply(fix: LatLng): void {
    const s = this.state;
    if (s.pickupChosen) {
      this.state = s.copyWith({ mode: 'located', userLocation: fix });
      return;
    }
    this.recentFixes.push(fix);
    if (this.recentFixes.length > RECENT_FIXES) this.recentFixes.shift();
    const geocoder = this.geo();
    const skip = geocoder.wouldSkip(fix);
    this.state = s.copyWith({
      mode: 'located',
      clearReason: true,
      userLocation: fix,
      pickup: fix,
      pickupChosen: false,
      ...(skip ? {} : { clearAddress: true, geocoding: true }),
    });
    // Survives the camera moves with which the home map follows the new position.
    if (!skip) geocoder.settled(fix, true);
  }

  private block(reason: BlockedReason): void {
    this.cancelRetry();
    const s = this.state;
    if (s.mode === 'blocked' && s.blockedReason === reason) return;
    this.state = s.copyWith({ mode: 'blocked', blockedReason: reason });
  }

  private lookUpAgain(): void {
    const pickup = this.state.pickup;
    if (pickup === null) return;
    const geocoder = this.geo();
    geocoder.forget();
    this.state = this.state.copyWith({ clearAddress: true, geocoding: true });
    geocoder.settled(pickup);
  }

  private addressReceived(point: LatLng, text: string | null): void {
    const s = this.state;
    if (s.pickup !== null && distanceMeters(s.pickup, point) > PICKUP_SAME_PLACE_M) return;
    const address = readableAddress(text);
    this.state =
      address === undefined
        ? s.copyWith({ clearAddress: true, geocoding: false })
        : s.copyWith({ pickupAddress: address, geocoding: false });
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.recheck().catch((error: unknown) => logFailure('location recheck', error));
    }, RETRY_AFTER_MS);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

/** Kept for the whole run. */
export const locationControllerProvider = notifierProvider(() => new LocationController(), {
  name: 'locationControllerProvider',
});
