// The three location payloads the driver writes over the live channel ("loc", "live", "watch"),
// and the writer that sends them, turning the server's denials into `RtdbWriteDenied`.

import type { JsonMap } from '../../../core/models/json';
import { RealtimeWriteRefused, type WsRealtimeWriter } from '../../../core/realtime/realtimeWriter';
import { geohashEncode } from './geohash';
import type { OnlineSession } from './plan';

/** The server's own time, filled in by the realtime writer before sending. */
const SERVER_TIMESTAMP = { '.sv': 'timestamp' };

/** A heading in [0, 360), or none when the platform gave none (negative or not finite). */
export function normalizedHeading(heading: number): number | null {
  if (!Number.isFinite(heading) || heading < 0) return null;
  return heading % 360;
}

/** Metres of accuracy for a watch point: none when unknown, capped at 100 000. */
export function watchAccuracy(accuracy: number): number | null {
  if (!Number.isFinite(accuracy) || !(accuracy > 0)) return null;
  return accuracy > 100_000 ? 100_000 : accuracy;
}

export const DriverLocationRecord = {
  toRtdb(lat: number, lng: number, heading: number, online: OnlineSession): JsonMap {
    const record: JsonMap = {
      lat,
      lng,
      geohash: geohashEncode(lat, lng),
      heading: normalizedHeading(heading) ?? 0,
      online: true,
    };
    if (online.services.length > 0) {
      const services: JsonMap = Object.create(null);
      for (const id of online.services) services[id] = true;
      record.services = services;
    }
    record.cityId = online.cityId;
    record.updatedAt = SERVER_TIMESTAMP;
    return record;
  },
};

export const RideLiveRecord = {
  toRtdb(lat: number, lng: number, heading: number | null): JsonMap {
    return heading === null
      ? { lat, lng, updatedAt: SERVER_TIMESTAMP }
      : { lat, lng, heading, updatedAt: SERVER_TIMESTAMP };
  },
};

export const WatchPointRecord = {
  toRtdb(lat: number, lng: number, t: number, acc: number | null): JsonMap {
    return acc === null ? { lat, lng, t } : { lat, lng, t, acc };
  },
};

/** A write the server denied (any refusal but "rate-limited" and "internal"). */
export class RtdbWriteDenied extends Error {
  override readonly name = 'RtdbWriteDenied';

  constructor(readonly reason: string) {
    super(reason);
  }

  override toString(): string {
    return `RtdbWriteDenied(${this.reason})`;
  }
}

export interface RtdbWriter {
  setDriverLocation(record: JsonMap): Promise<void>;
  setRideLive(rideId: string, record: JsonMap): Promise<void>;
  pushWatchPoint(rideId: string, record: JsonMap): Promise<void>;
  /** The last "loc" sent again with "online" false; nothing when none was sent. */
  markDriverOffline(): Promise<void>;
}

async function guard(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (error) {
    if (error instanceof RealtimeWriteRefused && error.isDenied) {
      throw new RtdbWriteDenied(error.reason);
    }
    throw error;
  }
}

export class WsRtdbWriter implements RtdbWriter {
  constructor(private readonly realtime: WsRealtimeWriter) {}

  setDriverLocation(record: JsonMap): Promise<void> {
    return guard(this.realtime.setDriverLocation(record));
  }

  setRideLive(rideId: string, record: JsonMap): Promise<void> {
    return guard(this.realtime.setRideLive(rideId, record));
  }

  pushWatchPoint(rideId: string, record: JsonMap): Promise<void> {
    return guard(this.realtime.pushWatchPoint(rideId, record));
  }

  markDriverOffline(): Promise<void> {
    return guard(this.realtime.markDriverOffline());
  }
}
