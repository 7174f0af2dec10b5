// A scriptable driver location for tests: set the permission, the service and the accuracy, push
// positions and stream errors to whoever listens, and read back the streams that were opened.

import { BroadcastController, type Stream } from '../../core/stream/stream';
import type {
  DriverLocationPermission,
  DriverLocationPort,
  DriverPosition,
  LocationAccuracyStatus,
  PositionStreamError,
  PositionStreamOptions,
} from './port';

export class FakeDriverLocation implements DriverLocationPort {
  permissionValue: DriverLocationPermission = 'whileInUse';
  enabled = true;
  accuracy: LocationAccuracyStatus = 'precise';
  /** A failure of the accuracy query, when set. */
  accuracyFailure: Error | null = null;
  /** Every stream opened, in order; `open` is true while it is listened to. */
  readonly streams: { options: PositionStreamOptions; open: boolean }[] = [];
  private current: BroadcastController<DriverPosition> | null = null;

  async permission(): Promise<DriverLocationPermission> {
    return this.permissionValue;
  }

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async accuracyStatus(): Promise<LocationAccuracyStatus> {
    if (this.accuracyFailure) throw this.accuracyFailure;
    return this.accuracy;
  }

  positions(options: PositionStreamOptions): Stream<DriverPosition> {
    const entry = { options, open: false };
    this.streams.push(entry);
    const controller: BroadcastController<DriverPosition> = new BroadcastController({
      onListen: () => {
        entry.open = true;
        this.current = controller;
      },
      onCancel: () => {
        entry.open = false;
        if (this.current === controller) this.current = null;
      },
    });
    return controller.stream;
  }

  /** The options of the stream listened to now, or none. */
  get openStream(): PositionStreamOptions | null {
    return this.streams.find((s) => s.open)?.options ?? null;
  }

  emit(position: DriverPosition): void {
    this.current?.add(position);
  }

  fail(error: PositionStreamError | Error): void {
    this.current?.addError(error);
  }
}
