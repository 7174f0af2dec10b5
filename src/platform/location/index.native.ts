// The phone's device location over expo-location, and the device's location settings through
// expo-intent-launcher on Android. expo-location tells no change of the location service, so the
// state is polled every few seconds while someone listens, and again when the app comes back.

import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import { AppState, Platform, type NativeEventSubscription } from 'react-native';

import { BroadcastController } from '../../core/stream/stream';
import type {
  PlatformFix,
  PlatformFixRequest,
  PlatformLocation,
  PlatformLocationPermission,
} from './port';

const SERVICE_POLL_MS = 3000;

function permissionOf(response: Location.LocationPermissionResponse): PlatformLocationPermission {
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      return 'whileInUse';
    case Location.PermissionStatus.DENIED:
      return response.canAskAgain ? 'denied' : 'deniedForever';
    default:
      // Not asked yet: the system may still ask.
      return 'denied';
  }
}

function fixOf(location: Location.LocationObject): PlatformFix {
  return {
    lat: location.coords.latitude,
    lng: location.coords.longitude,
    accuracyM: location.coords.accuracy ?? 0,
    timeMs: location.timestamp,
  };
}

class ExpoPlatformLocation implements PlatformLocation {
  private poll: ReturnType<typeof setInterval> | null = null;
  private appState: NativeEventSubscription | null = null;
  private lastEnabled: boolean | null = null;
  private readonly changes = new BroadcastController<boolean>({
    onListen: () => this.startWatching(),
    onCancel: () => this.stopWatching(),
  });

  async permission(): Promise<PlatformLocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<PlatformLocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  }

  serviceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  /** expo-location takes no time limit for one fix: the caller enforces `timeLimitMs`. */
  async currentFix(_request: PlatformFixRequest): Promise<PlatformFix> {
    const location = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
      distanceInterval: 0,
    });
    return fixOf(location);
  }

  async lastKnownFix(): Promise<PlatformFix | null> {
    const location = await Location.getLastKnownPositionAsync();
    return location ? fixOf(location) : null;
  }

  serviceChanges() {
    return this.changes.stream;
  }

  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  }

  async openLocationSettings(): Promise<void> {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
      );
    } else {
      // iOS opens no system page from an app but its own settings.
      await Linking.openSettings();
    }
  }

  private startWatching(): void {
    this.lastEnabled = null;
    void this.check();
    this.poll = setInterval(() => void this.check(), SERVICE_POLL_MS);
    this.appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void this.check();
    });
  }

  private stopWatching(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    this.appState?.remove();
    this.appState = null;
  }

  /** Tells a change only: the first reading sets the baseline. */
  private async check(): Promise<void> {
    let enabled: boolean;
    try {
      enabled = await Location.hasServicesEnabledAsync();
    } catch {
      return;
    }
    if (!this.changes.hasListener) return;
    const before = this.lastEnabled;
    this.lastEnabled = enabled;
    if (before !== null && before !== enabled) this.changes.add(enabled);
  }
}

export function createPlatformLocation(): PlatformLocation {
  return new ExpoPlatformLocation();
}
