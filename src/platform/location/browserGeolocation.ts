// The browser's own geolocation behind the device location port, for a person who wants the
// real position in the web build. Browsers cannot tell whether the device's location service is
// on, and offer no settings page to open: the service counts as on, the settings do nothing.

import { Stream } from '../../core/stream/stream';
import type {
  PlatformFix,
  PlatformFixRequest,
  PlatformLocation,
  PlatformLocationPermission,
} from './port';

interface BrowserPosition {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy: number;
  };
  readonly timestamp: number;
}

export interface BrowserGeolocation {
  getCurrentPosition(
    success: (position: BrowserPosition) => void,
    failure: (error: { code: number; message: string }) => void,
    options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number },
  ): void;
}

export interface BrowserPermissions {
  query(descriptor: { name: 'geolocation' }): Promise<{ state: string }>;
}

/** The browser's code for a refused permission. */
const PERMISSION_DENIED = 1;

export class BrowserGeolocationLocation implements PlatformLocation {
  private lastFix: PlatformFix | null = null;

  constructor(
    private readonly geolocation: BrowserGeolocation,
    private readonly permissions: BrowserPermissions | undefined,
  ) {}

  async permission(): Promise<PlatformLocationPermission> {
    if (!this.permissions) return 'unableToDetermine';
    try {
      const { state } = await this.permissions.query({ name: 'geolocation' });
      if (state === 'granted') return 'whileInUse';
      // A refusal in a browser sticks until the person changes the site's settings.
      if (state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  /** Browsers ask when a position is first wanted; asking for one is the request. */
  async requestPermission(): Promise<PlatformLocationPermission> {
    try {
      await this.currentFix({ timeLimitMs: 30_000 });
      return 'whileInUse';
    } catch (error) {
      if ((error as { code?: number }).code === PERMISSION_DENIED) return 'deniedForever';
      return this.permission();
    }
  }

  async serviceEnabled(): Promise<boolean> {
    return true;
  }

  currentFix(request: PlatformFixRequest): Promise<PlatformFix> {
    return new Promise((resolve, reject) => {
      this.geolocation.getCurrentPosition(
        (position) => {
          this.lastFix = {
            lat: position.coords.latitude,
            lng: position.coords.longitude,
            accuracyM: position.coords.accuracy,
            timeMs: position.timestamp,
          };
          resolve(this.lastFix);
        },
        (failure) => reject(Object.assign(new Error(failure.message), { code: failure.code })),
        { enableHighAccuracy: true, timeout: request.timeLimitMs, maximumAge: 0 },
      );
    });
  }

  async lastKnownFix(): Promise<PlatformFix | null> {
    return this.lastFix;
  }

  serviceChanges() {
    return Stream.never<boolean>();
  }

  async openAppSettings(): Promise<void> {}

  async openLocationSettings(): Promise<void> {}
}
