// The driver's location over the scripted device location: the web build and tests drive it from
// the page address, the development panel or a test. The stream gives the position (along the
// route while one is set) at its interval, skips moves shorter than its distance filter, and
// fails once with the matching kind when the permission goes or the service is switched off.

import { BroadcastController, type Stream } from '../../core/stream/stream';
import type { ScriptedLocation } from '../location/scriptedLocation';
import {
  type DriverLocationPermission,
  type DriverLocationPort,
  type DriverPosition,
  type LocationAccuracyStatus,
  PositionStreamError,
  type PositionStreamOptions,
} from './port';

const RAD = Math.PI / 180;

function roughMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const x = (b.lng - a.lng) * Math.cos(((a.lat + b.lat) / 2) * RAD);
  const y = b.lat - a.lat;
  return Math.sqrt(x * x + y * y) * 111_195;
}

export class ScriptedDriverLocation implements DriverLocationPort {
  constructor(private readonly source: ScriptedLocation) {}

  async permission(): Promise<DriverLocationPermission> {
    const permission = this.source.state.permission;
    return permission === 'unableToDetermine' ? 'whileInUse' : permission;
  }

  async serviceEnabled(): Promise<boolean> {
    return this.source.state.serviceOn;
  }

  async accuracyStatus(): Promise<LocationAccuracyStatus> {
    return this.source.state.reducedAccuracy ? 'reduced' : 'precise';
  }

  positions(options: PositionStreamOptions): Stream<DriverPosition> {
    let timer: ReturnType<typeof setInterval> | null = null;
    let last: DriverPosition | null = null;
    let failed: PositionStreamError['kind'] | null = null;
    const tick = () => {
      const { permission, serviceOn, accuracyM } = this.source.state;
      const kind =
        permission === 'denied' || permission === 'deniedForever'
          ? 'permissionDenied'
          : !serviceOn
            ? 'serviceDisabled'
            : null;
      if (kind !== null) {
        if (failed !== kind) {
          failed = kind;
          controller.addError(
            new PositionStreamError(
              kind,
              kind === 'permissionDenied' ? 'location permission missing' : 'location service off',
            ),
          );
        }
        return;
      }
      failed = null;
      const at = this.source.positionNow();
      if (at === null) return;
      if (last !== null && roughMetres(last, at) < options.distanceFilterMeters) return;
      last = {
        lat: at.lat,
        lng: at.lng,
        heading: at.heading,
        accuracy: accuracyM,
        timeMs: this.source.now,
      };
      controller.add(last);
    };
    const controller: BroadcastController<DriverPosition> = new BroadcastController({
      onListen: () => {
        timer = setInterval(tick, Math.max(1000, options.intervalMs));
        setTimeout(tick, 0);
      },
      onCancel: () => {
        if (timer !== null) clearInterval(timer);
        timer = null;
      },
    });
    return controller.stream;
  }
}
