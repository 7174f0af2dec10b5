// The phone's driver location over expo-location. Differences from what the task asks, made up
// here: expo-location reads the "always" grant through the background permission, which this app
// only reads and never requests; it has no "fused provider" or "altitude at sea level" switches
// (Android's fused provider is its default, and altitude is not used); its watch reports errors
// as text only, so a stream error is classified by asking the permission and the service again.

import * as Location from 'expo-location';

import { BroadcastController, type Stream } from '../../core/stream/stream';
import type { PlatformLocation } from '../location/port';
import {
  type DriverLocationPermission,
  type DriverLocationPort,
  type DriverPosition,
  type LocationAccuracyStatus,
  PositionStreamError,
  type PositionStreamOptions,
} from './port';

class ExpoDriverLocation implements DriverLocationPort {
  async permission(): Promise<DriverLocationPermission> {
    const foreground = await Location.getForegroundPermissionsAsync();
    if (foreground.status !== Location.PermissionStatus.GRANTED) {
      return foreground.canAskAgain ? 'denied' : 'deniedForever';
    }
    const background = await Location.getBackgroundPermissionsAsync();
    return background.status === Location.PermissionStatus.GRANTED ? 'always' : 'whileInUse';
  }

  serviceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async accuracyStatus(): Promise<LocationAccuracyStatus> {
    const response = await Location.getForegroundPermissionsAsync();
    if (response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced') {
      return 'reduced';
    }
    return 'precise';
  }

  positions(options: PositionStreamOptions): Stream<DriverPosition> {
    let subscription: Location.LocationSubscription | null = null;
    let cancelled = false;
    const fail = async (reason: unknown) => {
      let kind: PositionStreamError['kind'] = 'other';
      try {
        const permission = await this.permission();
        if (permission === 'denied' || permission === 'deniedForever') kind = 'permissionDenied';
        else if (!(await this.serviceEnabled())) kind = 'serviceDisabled';
      } catch {
        kind = 'other';
      }
      if (!cancelled && !controller.isClosed) {
        controller.addError(new PositionStreamError(kind, String(reason)));
      }
    };
    const controller: BroadcastController<DriverPosition> = new BroadcastController({
      onListen: () => {
        cancelled = false;
        Location.watchPositionAsync(
          {
            accuracy:
              options.accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced,
            timeInterval: options.intervalMs,
            distanceInterval: options.distanceFilterMeters,
            mayShowUserSettingsDialog: false,
          },
          (location) => {
            if (cancelled) return;
            controller.add({
              lat: location.coords.latitude,
              lng: location.coords.longitude,
              heading: location.coords.heading ?? -1,
              accuracy: location.coords.accuracy ?? Number.NaN,
              timeMs: location.timestamp,
            });
          },
          (reason) => void fail(reason),
        ).then(
          (opened) => {
            if (cancelled) opened.remove();
            else subscription = opened;
          },
          (error: unknown) => void fail(error),
        );
      },
      onCancel: () => {
        cancelled = true;
        subscription?.remove();
        subscription = null;
      },
    });
    return controller.stream;
  }
}

export function createDriverLocation(_source?: PlatformLocation): DriverLocationPort {
  return new ExpoDriverLocation();
}
