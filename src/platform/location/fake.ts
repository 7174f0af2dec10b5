// A scriptable device location for tests: set the permission, the service state and the fixes,
// and read back what was asked of it.

import { BroadcastController } from '../../core/stream/stream';
import type {
  PlatformFix,
  PlatformFixRequest,
  PlatformLocation,
  PlatformLocationPermission,
} from './port';

/** What `currentFix` does: give a fix, fail, never answer, or answer when the promise does. */
export type FakeFixAnswer = PlatformFix | Error | 'never' | Promise<PlatformFix>;

export class FakePlatformLocation implements PlatformLocation {
  permissionValue: PlatformLocationPermission = 'whileInUse';
  /** What the system dialog answers; the permission becomes it. */
  requestAnswer: PlatformLocationPermission = 'whileInUse';
  /** A failure of the permission read or request, when set. */
  permissionFailure: Error | null = null;
  enabled = true;
  current: FakeFixAnswer = new Error('no fix');
  lastKnown: PlatformFix | Error | null = null;

  readonly requests: PlatformFixRequest[] = [];
  permissionRequests = 0;
  lastKnownReads = 0;
  readonly openedSettings: ('app' | 'location')[] = [];

  private readonly changes = new BroadcastController<boolean>();

  async permission(): Promise<PlatformLocationPermission> {
    if (this.permissionFailure) throw this.permissionFailure;
    return this.permissionValue;
  }

  async requestPermission(): Promise<PlatformLocationPermission> {
    this.permissionRequests += 1;
    if (this.permissionFailure) throw this.permissionFailure;
    this.permissionValue = this.requestAnswer;
    return this.permissionValue;
  }

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  currentFix(request: PlatformFixRequest): Promise<PlatformFix> {
    this.requests.push(request);
    const answer = this.current;
    if (answer === 'never') return new Promise<PlatformFix>(() => {});
    if (answer instanceof Promise) return answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  async lastKnownFix(): Promise<PlatformFix | null> {
    this.lastKnownReads += 1;
    if (this.lastKnown instanceof Error) throw this.lastKnown;
    return this.lastKnown;
  }

  serviceChanges() {
    return this.changes.stream;
  }

  /** Switches the service and tells the listeners. */
  switchService(on: boolean): void {
    this.enabled = on;
    this.changes.add(on);
  }

  async openAppSettings(): Promise<void> {
    this.openedSettings.push('app');
  }

  async openLocationSettings(): Promise<void> {
    this.openedSettings.push('location');
  }
}

/** A fix at a point, 5 m accurate, taken at `timeMs`. */
export function fixAt(lat: number, lng: number, timeMs = 0, accuracyM = 5): PlatformFix {
  return { lat, lng, accuracyM, timeMs };
}
