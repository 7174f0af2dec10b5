// What the location task writes, decided once a second: the online driver's presence ("loc"),
// the live position of the trip ("live") and the trace points of each cancellation watch
// ("watch"). It keeps the modes in step with time, counts the server's denials per sink and ends
// the part of the work the server keeps refusing, and marks the driver offline when the online
// session ends.

import { type LogSink, logFailure } from '../../../core/log';
import type { JsonMap } from '../../../core/models/json';
import { distanceMeters } from '../../../map/location';
import {
  type LocationCadence,
  LocationCadence as Cadence,
  type LocationModes,
  type LocationStopReason,
  OnlineSession,
} from './plan';
import {
  DriverLocationRecord,
  normalizedHeading,
  RideLiveRecord,
  RtdbWriteDenied,
  type RtdbWriter,
  watchAccuracy,
  WatchPointRecord,
} from './rtdbWriter';

/** One usable GPS position; `timeMs` is on the server clock. */
export interface LocationFix {
  readonly lat: number;
  readonly lng: number;
  readonly timeMs: number;
  readonly accuracy: number;
  readonly heading: number;
}

/**
 * The time a fix is stamped with on the server clock: its age is the smaller of its non-negative
 * ages on the two clocks (0 when it lies ahead of both), capped at two GPS intervals; a fix older
 * than `maxFixAgeMs` is dropped (none).
 */
export function sampleOnServerClock(
  deviceNowMs: number,
  intervalMs: number,
  maxFixAgeMs: number,
  fixTimeMs: number,
  serverNowMs: number,
): number | null {
  // A clock that places the fix in the future gives a negative age, which says nothing about how
  // old the fix is and is left out.
  const ages = [deviceNowMs - fixTimeMs, serverNowMs - fixTimeMs].filter((age) => age >= 0);
  const age = ages.length === 0 ? 0 : Math.min(...ages);
  // Tested before the cap: with a limit of 60 s and an interval of 10 s, an age of 45 s passes and
  // is then cut to 20 s, while 61 s is dropped. An age equal to the limit passes.
  if (age > maxFixAgeMs) return null;
  return serverNowMs - Math.min(age, 2 * intervalMs);
}

/** The send state of one sink; replaced whole to forget it. */
class Sink {
  /**
   * The time of the last attempt, set before the answer is known, so a failed write also waits for
   * the next interval.
   */
  lastSentAt: number | null = null;
  lastFix: LocationFix | null = null;
  /**
   * Kept apart from `lastSentAt`, so that presence points do not delay the next real one.
   */
  lastPresence: number | null = null;
  /**
   * Denials since the last success; other failures neither raise nor reset it.
   */
  refusals = 0;
}

/** A watch point is not sent this close to the end of its watch before the server offset is known. */
const UNKNOWN_OFFSET_MARGIN_MS = 60_000;
/**
 * Written as the accuracy of a repeated old position, so that it cannot pass for a precise new
 * one.
 */
const PRESENCE_ACCURACY = 100_000;

export interface LocationUploaderOptions {
  readonly cadence: LocationCadence;
  readonly modes: LocationModes;
  readonly writer: RtdbWriter;
  /** The task's clock: device time plus the server offset, epoch milliseconds. */
  readonly now: () => number;
  readonly offsetKnown: () => boolean;
  /**
   * Called for changes the uploader makes itself in `tick`, `stopWatch` and after a denied trip;
   * the `modes` setter does not call it, and `stop` reports through `onStopped`.
   */
  readonly onModesChanged: (modes: LocationModes) => void;
  readonly onStopped: (reason: LocationStopReason) => void;
  /** Told once an offline write has left (or failed). */
  readonly onOfflineWritten?: () => void;
  readonly log?: LogSink;
}

export class LocationUploader {
  cadence: LocationCadence;
  private current: LocationModes;
  private readonly writer: RtdbWriter;
  private readonly now: () => number;
  private readonly offsetKnown: () => boolean;
  private readonly onModesChanged: (modes: LocationModes) => void;
  private readonly onStopped: (reason: LocationStopReason) => void;
  private readonly onOfflineWritten: () => void;
  private readonly log: LogSink | undefined;

  private fix: LocationFix | null = null;
  private fixAt: number | null = null;
  /**
   * Outlives `fix`, which is cleared on a pause or when no GPS is needed; presence points are
   * built from it.
   */
  private lastKnownFix: LocationFix | null = null;
  private locationOnSince: number;
  /**
   * Unanswered points per ride. An entry is removed at zero, so `has` means that something is
   * pending.
   */
  private readonly inFlight = new Map<string, number>();
  private isPaused = false;
  private driverSink = new Sink();
  private tripSink = new Sink();
  private readonly watchSinks = new Map<string, Sink>();
  private lastOfflineWrite: Promise<void> | null = null;

  constructor(options: LocationUploaderOptions) {
    this.cadence = options.cadence;
    this.current = options.modes;
    this.writer = options.writer;
    this.now = options.now;
    this.offsetKnown = options.offsetKnown;
    this.onModesChanged = options.onModesChanged;
    this.onStopped = options.onStopped;
    this.onOfflineWritten = options.onOfflineWritten ?? (() => {});
    this.log = options.log;
    // Counts as the moment the location came on, so presence points wait out the grace period even
    // if no fix has arrived yet.
    this.locationOnSince = this.now();
  }

  get modes(): LocationModes {
    return this.current;
  }

  get paused(): boolean {
    return this.isPaused;
  }

  /** The last offline write started, settled once it has left or failed; none before. */
  get offlineWrite(): Promise<void> | null {
    return this.lastOfflineWrite;
  }

  set modes(next: LocationModes) {
    const old = this.current;
    this.current = next;
    // Must follow the assignment above, because it judges the current modes.
    this.forgetFixWhenIdle();
    if (this.gps(old) === null && this.gps(next) !== null) this.locationOnSince = this.now();
    // A change of `uid` ends the old online session too, even when the new modes are online.
    if (old.uid !== null && old.online !== null && (next.online === null || next.uid !== old.uid)) {
      this.markOffline();
    }
    // A new sink makes the first write of the new session due at once, and late denials of the old
    // one no longer match it.
    if (!sameSession(old, next)) this.driverSink = new Sink();
    if (next.tripRideId !== old.tripRideId) this.tripSink = new Sink();
    this.dropStaleWatchState();
  }

  onFix(fix: LocationFix): void {
    this.fix = fix;
    // Arrival time by the task's clock, not the fix's own stamp: presence depends on how long the
    // GPS has been silent.
    this.fixAt = this.now();
    this.lastKnownFix = fix;
  }

  tick(): void {
    const t = this.now();
    let next = this.current.pruned(t);
    // A trace is finished once its watch is over and no point awaits an answer; closing it earlier
    // would cut off the last points.
    const finished = [...next.watchWrites.keys()].filter(
      (ride) => !next.watches.has(ride) && !((this.inFlight.get(ride) ?? 0) > 0),
    );
    if (finished.length > 0) {
      const watchWrites = new Map(next.watchWrites);
      for (const ride of finished) watchWrites.delete(ride);
      next = next.copyWith({ watchWrites });
    }
    // Without this comparison the callback would fire once a second with unchanged modes.
    if (!next.equals(this.current)) {
      this.current = next;
      this.forgetFixWhenIdle();
      this.dropStaleWatchState();
      this.onModesChanged(next);
    }
    // Placed after the pruning, so watches and standby still run out during a pause.
    if (this.isPaused) return;
    const modes = this.current;
    // Runs before the check for a missing fix, because a presence point needs just the last known
    // position.
    this.tickWatches(modes, t);
    const fix = this.fix;
    if (fix === null) return;
    const { cadence } = this;
    if (
      modes.uid !== null &&
      modes.online !== null &&
      this.due(this.driverSink, t, cadence.idleMs, cadence.heartbeatMs, fix)
    ) {
      const sink = this.driverSink;
      const record = DriverLocationRecord.toRtdb(fix.lat, fix.lng, fix.heading, modes.online);
      this.send(sink, this.writer.setDriverLocation(record), () => {
        // A denial that arrives after the sink was replaced belongs to an earlier session and must
        // not end the present one.
        if (this.driverSink === sink) this.stop('writeDenied');
      });
    }
    const ride = modes.tripRideId;
    if (ride !== null && this.due(this.tripSink, t, cadence.tripMs, cadence.tripHeartbeatMs, fix)) {
      const sink = this.tripSink;
      const record = RideLiveRecord.toRtdb(fix.lat, fix.lng, normalizedHeading(fix.heading));
      this.send(sink, this.writer.setRideLive(ride, record), () => {
        if (this.tripSink === sink && this.current.tripRideId === ride) this.dropTrip();
      });
    }
  }

  /** Ends the online part (and, for a lost location, pauses the rest) for a reason. */
  stop(reason: LocationStopReason): void {
    // A second stop during a pause is neither repeated nor reported. If the modes were set online
    // meanwhile, it goes through.
    if (this.isPaused && this.current.online === null) return;
    if (this.current.online !== null && this.current.uid !== null) this.markOffline();
    this.current = this.current.copyWith({ online: null });
    this.driverSink = new Sink();
    if (reason === 'permissionRevoked' || reason === 'locationDisabled') {
      this.isPaused = true;
      // Positions from before the pause must not be sent after it; `lastKnownFix` is kept.
      this.fix = null;
    }
    this.onStopped(reason);
  }

  /**
   * Does not bring the online session back, which has to be set through `modes`. Presence points
   * wait out a new grace period.
   */
  resume(): void {
    this.isPaused = false;
    this.fix = null;
    this.locationOnSince = this.now();
  }

  stopWatch(rideId: string): boolean {
    const modes = this.current;
    if (
      !modes.watches.has(rideId) &&
      !modes.watchWrites.has(rideId) &&
      !this.inFlight.has(rideId)
    ) {
      return false;
    }
    this.watchSinks.delete(rideId);
    // An answer that still comes finds no count, computes -1 and just deletes the missing entry
    // again.
    this.inFlight.delete(rideId);
    this.current = modes.withoutWatch(rideId);
    this.forgetFixWhenIdle();
    this.onModesChanged(this.current);
    return true;
  }

  // ---- watches ----

  private tickWatches(modes: LocationModes, t: number): void {
    if (modes.watches.size === 0) return;
    const { cadence, fix } = this;
    // A fix stamped ahead of the clock is written with the present time, so no point lies in the
    // future.
    const tCap = fix === null ? null : Math.min(fix.timeMs, t);
    const known = this.offsetKnown();
    const presenceBase =
      this.fixAt !== null && this.fixAt > this.locationOnSince ? this.fixAt : this.locationOnSince;
    const heartbeat = Math.min(cadence.heartbeatMs, 2 * cadence.watchMs);
    const grace = Cadence.presenceGraceMs(cadence);
    // At most one point per watch and tick: a new fix if it is due, else a presence point once the
    // GPS has been silent for the grace period.
    for (const [ride, watchUntil] of modes.watches) {
      let sink = this.watchSinks.get(ride);
      if (sink === undefined) {
        sink = new Sink();
        this.watchSinks.set(ride, sink);
      }
      // `due` stands last because it marks the sink as sent; with an earlier position, a fix
      // rejected by another condition would still use up the interval.
      if (
        fix !== null &&
        tCap !== null &&
        sink.lastFix?.timeMs !== fix.timeMs &&
        (known || watchUntil - tCap > UNKNOWN_OFFSET_MARGIN_MS) &&
        this.due(sink, t, cadence.watchMs, heartbeat, fix)
      ) {
        const point = WatchPointRecord.toRtdb(
          fix.lat,
          fix.lng,
          Math.floor(tCap),
          watchAccuracy(fix.accuracy),
        );
        this.sendPoint(ride, sink, point, known);
      } else if (
        this.lastKnownFix !== null &&
        (known || watchUntil - t > UNKNOWN_OFFSET_MARGIN_MS) &&
        t - presenceBase >= grace &&
        (sink.lastPresence === null || t - sink.lastPresence >= cadence.watchMs)
      ) {
        sink.lastPresence = t;
        const { lat, lng } = this.lastKnownFix;
        this.sendPoint(
          ride,
          sink,
          WatchPointRecord.toRtdb(lat, lng, Math.floor(t), PRESENCE_ACCURACY),
          known,
        );
      }
    }
  }

  private sendPoint(ride: string, sink: Sink, point: JsonMap, known: boolean): void {
    this.inFlight.set(ride, (this.inFlight.get(ride) ?? 0) + 1);
    // The count falls before `send` sees the answer, since `send` is chained onto this promise; a
    // rejection passes through `finally`.
    const write = this.writer.pushWatchPoint(ride, point).finally(() => {
      const left = (this.inFlight.get(ride) ?? 0) - 1;
      if (left > 0) this.inFlight.set(ride, left);
      else this.inFlight.delete(ride);
    });
    // Before the server offset is known, denials are not counted, as they may come from a wrong
    // clock and not from a closed watch.
    this.send(
      sink,
      write,
      () => {
        if (this.watchSinks.get(ride) === sink) this.stopWatch(ride);
      },
      known,
    );
  }

  // ---- sending ----

  /** Marks the sink as sent when a write is due. */
  private due(
    sink: Sink,
    now: number,
    interval: number,
    heartbeat: number,
    fix: LocationFix,
  ): boolean {
    // The first write of a sink is due at once. Later, with an interval of 10 s, a heartbeat of 60
    // s and a 5 m threshold, a 4 m move waits for the heartbeat and a 6 m move goes out after 10
    // s.
    if (sink.lastSentAt !== null) {
      const elapsed = now - sink.lastSentAt;
      if (elapsed < interval) return false;
      if (
        sink.lastFix !== null &&
        elapsed < heartbeat &&
        distanceMeters(
          { lat: sink.lastFix.lat, lng: sink.lastFix.lng },
          { lat: fix.lat, lng: fix.lng },
        ) < this.cadence.dedupeMeters
      ) {
        return false;
      }
    }
    sink.lastSentAt = now;
    sink.lastFix = fix;
    return true;
  }

  private send(sink: Sink, write: Promise<void>, onDenied: () => void, countRefusals = true): void {
    write.then(
      () => {
        sink.refusals = 0;
      },
      (error: unknown) => {
        if (error instanceof RtdbWriteDenied) {
          if (!countRefusals) return;
          sink.refusals += 1;
          // Further denials still under way call `onDenied` again; the callers compare sinks, so
          // the second call changes nothing.
          if (sink.refusals >= this.cadence.maxRefusedWrites) onDenied();
          return;
        }
        logFailure('location write failed', error, this.log);
      },
    );
  }

  private dropTrip(): void {
    this.tripSink = new Sink();
    // The standby replaces the trip in the same change, so there is no moment in which the modes
    // show neither.
    this.current = this.current.copyWith({
      tripRideId: null,
      standbyUntil: this.now() + this.cadence.tripEndStandbyMs,
    });
    this.forgetFixWhenIdle();
    this.onModesChanged(this.current);
  }

  private markOffline(): void {
    let write: Promise<void>;
    // A writer that throws at once is turned into a rejected promise, so both kinds of failure are
    // logged below and the caller's mode change still completes.
    try {
      write = this.writer.markDriverOffline();
    } catch (error) {
      write = Promise.reject(error);
    }
    this.lastOfflineWrite = write
      .catch((error: unknown) => logFailure('offline write failed', error, this.log))
      .then(() => this.onOfflineWritten());
  }

  private gps(modes: LocationModes) {
    return Cadence.gpsFor(this.cadence, modes);
  }

  private forgetFixWhenIdle(): void {
    // No GPS demand means the position will go stale, so it must not be the first one sent when
    // work starts again.
    if (this.gps(this.current) === null) this.fix = null;
  }

  private dropStaleWatchState(): void {
    const { watches, watchWrites } = this.current;
    for (const ride of [...this.watchSinks.keys()]) {
      if (!watches.has(ride)) this.watchSinks.delete(ride);
    }
    for (const ride of [...this.inFlight.keys()]) {
      // The count must stay while `watchWrites` holds the ride, or `tick` would take the trace for
      // finished too early.
      if (!watches.has(ride) && !watchWrites.has(ride)) this.inFlight.delete(ride);
    }
  }
}

function sameSession(a: LocationModes, b: LocationModes): boolean {
  return a.uid === b.uid && OnlineSession.equals(a.online, b.online);
}
