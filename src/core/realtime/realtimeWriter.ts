/**
 * The one place that writes live data over the WebSocket: the online driver's position ("loc"),
 * a driver's position on a ride ("live") and a cancellation watch's trace points ("watch"). Each
 * write completes with the server's ack; a refusal becomes `RealtimeWriteRefused`.
 */

import type { JsonMap } from '../models/json';
import type { LatLng } from '../models/latLng';
import type { BroadcastController, Stream } from '../stream/stream';
import type { Clock } from '../time/clock';
import type { WsAck } from './protocol';

/** The part of the WebSocket client the writer uses. */
export interface AcknowledgedSender {
  send(op: string, fields: JsonMap): Promise<WsAck>;
}

/** A write the server refused. */
export class RealtimeWriteRefused extends Error {
  override readonly name = 'RealtimeWriteRefused';

  constructor(readonly reason: string) {
    super(reason);
  }

  /** A denial, as opposed to the passing refusals "rate-limited" and "internal". */
  get isDenied(): boolean {
    return this.reason !== 'rate-limited' && this.reason !== 'internal';
  }

  override toString(): string {
    return `RealtimeWriteRefused(${this.reason})`;
  }
}

export interface WsRealtimeWriterOptions {
  readonly client: AcknowledgedSender;
  /** The server clock. */
  readonly clock: Clock;
  /** Made by the owner; receives every position the server accepted, closed by `dispose`. */
  readonly acceptedPositions: BroadcastController<LatLng>;
}

export class WsRealtimeWriter {
  private readonly client: AcknowledgedSender;
  private readonly clock: Clock;
  private readonly accepted: BroadcastController<LatLng>;
  private lastLocation: JsonMap | null = null;

  constructor(options: WsRealtimeWriterOptions) {
    this.client = options.client;
    this.clock = options.clock;
    this.accepted = options.acceptedPositions;
  }

  /** The positions the server acknowledged. */
  get acceptedPositions(): Stream<LatLng> {
    return this.accepted.stream;
  }

  /** Sends the online driver's location; remembered (as stamped) even when the write fails. */
  async setDriverLocation(data: JsonMap): Promise<void> {
    const stamped = this.stamp(data);
    this.lastLocation = stamped;
    await this.write('loc', { data: stamped });
    this.acknowledged(stamped);
  }

  /**
   * Sends the assigned driver's position on a ride. Its acknowledgement counts as an accepted
   * position too: on a trip the ride's positions come far more often than the online location.
   */
  async setRideLive(rideId: string, data: JsonMap): Promise<void> {
    const stamped = this.stamp(data);
    await this.write('live', { rideId, data: stamped });
    this.acknowledged(stamped);
  }

  /** Sends one trace point of a ride's cancellation watch, as given. */
  async pushWatchPoint(rideId: string, data: JsonMap): Promise<void> {
    await this.write('watch', { rideId, data });
  }

  /** Sends the last location again, offline and stamped now; nothing when none was ever written. */
  async markDriverOffline(): Promise<void> {
    if (this.lastLocation === null) return;
    const offline: JsonMap = { ...this.lastLocation, online: false, updatedAt: this.nowMillis() };
    this.lastLocation = offline;
    await this.write('loc', { data: offline });
  }

  async dispose(): Promise<void> {
    this.accepted.close();
  }

  private acknowledged({ lat, lng }: JsonMap): void {
    if (typeof lat === 'number' && typeof lng === 'number' && !this.accepted.isClosed) {
      this.accepted.add({ lat, lng });
    }
  }

  private async write(op: string, fields: JsonMap): Promise<void> {
    const ack = await this.client.send(op, fields);
    if (!ack.ok) throw new RealtimeWriteRefused(ack.reason ?? 'internal');
  }

  /** A record keeps a numeric `updatedAt`; anything else there (a placeholder, nothing) becomes now. */
  private stamp(data: JsonMap): JsonMap {
    return typeof data.updatedAt === 'number' ? data : { ...data, updatedAt: this.nowMillis() };
  }

  private nowMillis(): number {
    return this.clock.now().epochMs;
  }
}
