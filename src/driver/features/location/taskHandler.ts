// The driver's location task: the handler that the foreground service runs in its own worker. It
// starts from the saved plan when the session and the modes check out, drives the uploader once a
// second, opens the GPS stream the modes need, checks the permission, the location service and the
// precision, answers the UI with events and stops the service when nothing needs it any more.
//
// It imports no React Native, no screen and no UI provider: everything it touches comes in
// through `LocationTaskDeps`, so it runs the same in the phone's service, in a browser page, in
// Node and in a worker thread.

import { type LogSink, logFailure } from '../../../core/log';
import type { Subscription } from '../../../core/stream/stream';
import type { Clock } from '../../../core/time/clock';
import type { DriverLocationPort } from '../../../platform/driverLocation/port';
import { PositionStreamError } from '../../../platform/driverLocation/port';
import type { TaskHandler, TaskServicePort } from '../../../platform/foregroundService/port';
import type { ServiceStore } from '../../../platform/serviceStore/port';
import {
  decodePlan,
  encodePlan,
  GpsTuning,
  LocationCadence,
  type LocationModes,
  LocationPlan,
  type LocationStopReason,
  PLAN_KEY,
  STOP_REASON_KEY,
} from './plan';
import { withPlanLock } from './planLock';
import type { TaskBackend } from './taskBackend';
import { within } from './timing';
import { LocationUploader, sampleOnServerClock } from './uploader';

/** The most the task waits for its offline write before the service stops. */
export const OFFLINE_WAIT_MS = 3000;

export interface LocationTaskDeps {
  readonly service: TaskServicePort;
  readonly location: DriverLocationPort;
  /** Builds this run's backend over the facility's store. */
  readonly backend: (store: ServiceStore) => TaskBackend;
  /** The device's wall clock. */
  readonly device: Clock;
  readonly log?: LogSink;
}

/**
 * `typeof` answers 'object' for null and for arrays too, so both are ruled out before a key is
 * read.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A position that can be on the Earth. */
const usable = (lat: number, lng: number) =>
  Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;

/**
 * `onStart` picks the plan and builds the uploader, `onRepeatEvent` and `onReceiveData` then drive
 * it, and `onDestroy` lets go of the streams and the backend. While `uploader` is null, incoming
 * messages are parked in `pendingPlan` and `pendingWatchStops`. Once `finishing` is set, ticks do
 * nothing and no GPS stream is opened.
 */
export class DriverLocationTaskHandler implements TaskHandler {
  private uploader: LocationUploader | null = null;
  private plan: LocationPlan = LocationPlan.initial;
  private gps: Subscription | null = null;
  private tuning: GpsTuning | null = null;
  private backend: TaskBackend | null = null;
  private subscriptions: Subscription[] = [];
  /**
   * Milliseconds added to the device clock. It is 0 until the backend reports an offset, and a
   * reported offset may be 0 as well, so `offsetKnown` is kept separately.
   */
  private serverOffset = 0;
  private offsetKnown = false;
  private lastCheckAt: number | null = null;
  private checking = false;
  private finishing = false;
  /**
   * The newest plan received before the uploader exists; a later one replaces an earlier one.
   */
  private pendingPlan: LocationPlan | null = null;
  private readonly pendingWatchStops = new Set<string>();
  private approximate = false;

  constructor(private readonly deps: LocationTaskDeps) {}

  private get log(): LogSink | undefined {
    return this.deps.log;
  }

  private get store() {
    return this.deps.service.store;
  }

  /** Device time plus the server offset, epoch milliseconds. */
  now(): number {
    return this.deps.device.now().epochMs + this.serverOffset;
  }

  async onStart(): Promise<void> {
    const backend = this.deps.backend(this.store);
    // Kept before the first await, so `onDestroy` can dispose the backend even when the start ends
    // early.
    this.backend = backend;
    const stored = decodePlan(await this.store.getItem(PLAN_KEY));
    const uid = await backend.signedInUid();
    // A plan that arrived during the two awaits above is newer than the stored one and wins. From
    // here until `uploader` is set nothing is awaited on the path that continues, so no message
    // can fall in between.
    const plan = this.pendingPlan ?? stored;
    this.pendingPlan = null;
    if (
      plan === null ||
      uid === null ||
      plan.modes.uid !== uid ||
      !plan.modes.isActive(this.now())
    ) {
      // Forced, because there is nothing to keep running: `this.plan` is still the initial one and
      // no uploader exists.
      await this.finish(true);
      return;
    }
    this.plan = plan;
    this.subscriptions.push(
      backend.serverOffsets.listen({
        data: (offset) => {
          this.serverOffset = offset;
          this.offsetKnown = true;
        },
      }),
      backend.uidChanges().listen({
        data: (next) => {
          // Signing out gives null, which also differs from the plan's uid. The finish is forced
          // since the modes may still be active for the previous account.
          if (next !== this.plan.modes.uid) this.spawn(this.finish(true), 'location task finish');
        },
      }),
      backend.acceptedPositions.listen({
        data: (position) =>
          this.deps.service.sendToUi({ event: 'position', lat: position.lat, lng: position.lng }),
      }),
    );
    const uploader = new LocationUploader({
      cadence: plan.cadence,
      modes: plan.modes,
      writer: backend.writer,
      // Passed as a function, so an offset that arrives later applies to the uploader's next
      // reading of the time.
      now: () => this.now(),
      offsetKnown: () => this.offsetKnown,
      onModesChanged: (modes) => this.onModesChanged(modes),
      onStopped: (reason) => this.onStopped(reason),
      onOfflineWritten: () => this.deps.service.sendToUi({ event: 'offline' }),
      log: this.log,
    });
    this.uploader = uploader;
    // Replays the watch stops that came in before there was an uploader to take them.
    for (const ride of this.pendingWatchStops) uploader.stopWatch(ride);
    this.pendingWatchStops.clear();
    // A uid change delivered while subscribing may already have begun the finish; the location is
    // then left alone.
    if (this.finishing) return;
    // On false the uploader has already been told why it must stop, so no GPS stream is opened.
    if (await this.checkLocation()) this.listen(true);
  }

  onRepeatEvent(): void {
    const uploader = this.uploader;
    if (uploader === null || this.finishing) return;
    uploader.tick();
    const device = this.deps.device.now().epochMs;
    // Measured on the device clock alone, so a change of server offset cannot hurry or delay the
    // check. With a `permissionCheckMs` of 10000 and a last check at 5000, the first tick at or
    // after 15000 checks again.
    if (
      this.lastCheckAt === null ||
      device - this.lastCheckAt >= this.plan.cadence.permissionCheckMs
    ) {
      this.spawn(this.checkLocation(), 'location check');
    }
  }

  /**
   * Takes two kinds of message: an object with a text `watchStop`, which ends the watch of one
   * ride, or a plan. Data that decodes to neither is ignored.
   */
  onReceiveData(data: unknown): void {
    if (isObject(data) && typeof data.watchStop === 'string') {
      const ride = data.watchStop;
      if (this.uploader !== null) this.uploader.stopWatch(ride);
      else this.pendingWatchStops.add(ride);
      return;
    }
    const plan = decodePlan(data);
    if (plan === null) return;
    const uploader = this.uploader;
    if (uploader === null) {
      this.pendingPlan = plan;
      return;
    }
    this.plan = plan;
    // The uploader gets the new modes before `needed` is asked, because `needed` reads them from
    // the uploader.
    uploader.cadence = plan.cadence;
    uploader.modes = plan.modes;
    if (this.needed()) {
      // A paused uploader goes through the check, which resumes it and reopens the GPS only if the
      // permission and the service allow it.
      if (plan.modes.isActive(this.now()) && uploader.paused) {
        this.spawn(this.checkLocation(), 'location check');
      } else {
        this.listen();
      }
    } else {
      // Not forced: `finish` asks `needed` again after its wait, so a newer plan arriving
      // meanwhile keeps the service running.
      this.spawn(this.finish(), 'location task finish');
    }
  }

  async onDestroy(): Promise<void> {
    this.gps?.cancel();
    this.gps = null;
    // `splice(0)` empties the list as it hands the entries over, so a second call finds nothing to
    // cancel.
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    const backend = this.backend;
    // Cleared before the await, so a repeated call returns early and the backend is disposed once.
    this.backend = null;
    if (backend === null) return;
    try {
      await backend.dispose();
    } catch (error) {
      logFailure('location task backend', error, this.log);
    }
  }

  // ---- GPS ----

  private listen(force = false): void {
    const uploader = this.uploader;
    if (uploader === null || this.finishing) return;
    // Null means that these modes need no GPS.
    const tuning = LocationCadence.gpsFor(this.plan.cadence, uploader.modes);
    if (
      !force &&
      GpsTuning.equals(tuning, this.tuning) &&
      (this.gps !== null) === (tuning !== null)
    ) {
      // Same tuning, and a stream is present exactly when one is wanted, so the open stream is
      // left undisturbed. A stream that reported an error still counts as present because `gps`
      // stays set, which is why callers pass `force` after a check.
      return;
    }
    this.tuning = tuning;
    // The old stream is cancelled before a new one opens, so two never feed the uploader together.
    this.gps?.cancel();
    this.gps = null;
    if (tuning === null) return;
    this.gps = this.deps.location
      .positions({
        accuracy: tuning.accuracy === 'high' ? 'high' : 'medium',
        distanceFilterMeters: Math.round(tuning.distanceFilterMeters),
        intervalMs: tuning.intervalMs,
      })
      .listen({
        data: (position) => {
          if (!usable(position.lat, position.lng)) return;
          // `tuning` belongs to this stream, while the age limit comes from the current plan, so a
          // new cadence applies without reopening. A null result drops the fix.
          const at = sampleOnServerClock(
            this.deps.device.now().epochMs,
            tuning.intervalMs,
            this.plan.cadence.maxFixAgeMs,
            position.timeMs,
            this.now(),
          );
          if (at === null || this.uploader === null) return;
          this.uploader.onFix({
            lat: position.lat,
            lng: position.lng,
            heading: position.heading,
            accuracy: position.accuracy,
            timeMs: at,
          });
        },
        error: (error) => {
          // Only these two kinds stop the uploader; other errors are logged and the subscription
          // is kept.
          if (error instanceof PositionStreamError && error.kind === 'permissionDenied') {
            this.uploader?.stop('permissionRevoked');
          } else if (error instanceof PositionStreamError && error.kind === 'serviceDisabled') {
            this.uploader?.stop('locationDisabled');
          } else {
            logFailure('location stream error', error, this.log);
          }
        },
      });
  }

  // ---- checks ----

  private async checkLocation(): Promise<boolean> {
    // True here means only that this call found no refusal; the check already under way will act
    // on the result.
    if (this.checking) return true;
    this.checking = true;
    // Set before the awaits, so a slow or failing check still waits a full period before the next
    // one.
    this.lastCheckAt = this.deps.device.now().epochMs;
    try {
      const permission = await this.deps.location.permission();
      if (permission === 'denied' || permission === 'deniedForever') {
        this.uploader?.stop('permissionRevoked');
        return false;
      }
      if (!(await this.deps.location.serviceEnabled())) {
        this.uploader?.stop('locationDisabled');
        return false;
      }
      await this.checkPrecision();
      const uploader = this.uploader;
      // Read again after the awaits, since a finish may have begun in the meantime.
      if (uploader !== null && uploader.paused && !this.finishing) {
        uploader.resume();
        this.listen(true);
        this.deps.service.sendToUi({ event: 'locationOn' });
      }
      return true;
    } finally {
      // Without the `finally`, one rejected platform call would leave the guard set and every
      // later check would return at once.
      this.checking = false;
    }
  }

  private async checkPrecision(): Promise<void> {
    let approximate: boolean;
    try {
      approximate = (await this.deps.location.accuracyStatus()) === 'reduced';
    } catch (error) {
      logFailure('location accuracy status', error, this.log);
      // When the status can't be read, the last known precision stays in force.
      return;
    }
    // Stands before the comparison below, so it runs at each check while the position is
    // approximate, not only when that changes.
    if (approximate && this.uploader !== null && this.uploader.modes.online !== null) {
      this.uploader.stop('preciseRequired');
    }
    // `approximate` starts as false, so a first check that finds a precise position changes no
    // notification and sends no event.
    if (approximate === this.approximate) return;
    this.approximate = approximate;
    const { notice } = this.plan;
    try {
      await this.deps.service.updateNotification(
        notice.title,
        approximate ? notice.preciseText : notice.text,
      );
    } catch (error) {
      logFailure('location notification', error, this.log);
    }
    this.deps.service.sendToUi({ event: 'precision', approximate });
  }

  // ---- what the uploader reports ----

  private onStopped(reason: LocationStopReason): void {
    // The uploader's modes are copied into the plan first, because both `report` and `needed` work
    // from it.
    this.plan = LocationPlan.withModes(this.plan, this.uploader?.modes ?? this.plan.modes);
    const steps = async () => {
      // The reason is stored before the UI hears of the stop and before the service can end, so it
      // can still be read afterwards.
      await this.store.setItem(STOP_REASON_KEY, reason);
      await this.report({ event: 'stopped', reason });
      // A revoked permission ends the service whatever the modes say; other reasons end it only
      // when nothing needs it.
      if (reason === 'permissionRevoked') await this.finish(true);
      else if (!this.needed()) await this.finish();
    };
    this.spawn(steps(), 'location task stop');
  }

  private onModesChanged(modes: LocationModes): void {
    this.plan = LocationPlan.withModes(this.plan, modes);
    this.spawn(this.report({ event: 'modes' }), 'location task report');
    if (this.needed()) {
      // A paused uploader gets no GPS here; `checkLocation` reopens it on resuming.
      if (this.uploader !== null && !this.uploader.paused) this.listen();
    } else {
      this.spawn(this.finish(), 'location task finish');
    }
  }

  /** Saves the plan, then tells the UI with the plan's text attached. */
  private async report(message: Record<string, unknown>): Promise<void> {
    // Encoded once, before waiting for the lock, so the store and the UI receive the same text
    // even if the plan changes meanwhile.
    const text = encodePlan(this.plan);
    await withPlanLock(this.store, () => this.store.setItem(PLAN_KEY, text));
    this.deps.service.sendToUi({ ...message, plan: text });
  }

  private needed(): boolean {
    const now = this.now();
    const modes = this.uploader?.modes ?? this.plan.modes;
    // Either copy of the modes being active is enough, and modes that are still flushing keep the
    // service up after they stop being active.
    return this.plan.modes.isActive(now) || modes.isActive(now) || modes.flushing(now);
  }

  private async finish(force = false): Promise<void> {
    // A call made while a finish is under way returns at once. The flag stays set after the
    // service is told to stop.
    if (this.finishing) return;
    this.finishing = true;
    const offline = this.uploader?.offlineWrite;
    // The offline write never fails (its failure is logged), so only the time limit can end the wait.
    if (offline) await within(offline, OFFLINE_WAIT_MS);
    // Asked after the wait, which may last up to 3000 ms: a plan received in that time can cancel
    // the stop, and the GPS is then brought back in line with it.
    if (!force && this.needed()) {
      this.finishing = false;
      this.listen();
      return;
    }
    await this.deps.service.stopService();
  }

  /** Work nobody awaits logs its failure as one line instead of rejecting unhandled. */
  private spawn(work: Promise<unknown>, context: string): void {
    work.catch((error: unknown) => logFailure(context, error, this.log));
  }
}

/** The task's entry point: the facility runs it in the new worker. */
export function driverLocationTaskStart(
  deps: Omit<LocationTaskDeps, 'service'>,
): (service: TaskServicePort) => DriverLocationTaskHandler {
  // The caller fixes every dependency but `service`, which the facility supplies when it starts
  // the worker.
  return (service) => new DriverLocationTaskHandler({ ...deps, service });
}
