// The UI side of a cancellation watch: every source that opens or ends a watch while the app runs
// (the cancel answer, foreground pushes, the driver record's pointers, the location plan) goes
// through one serial queue that puts the watch into the location plan or takes it out, and the
// state tells per watched ride whether the phone really records (`armed`, `locationOff`,
// `failed`). Nothing here uploads positions.

import { authUserProvider, authUserUidSelection, uidOf } from '../../../app/auth/providers';
import { appResumesProvider, pushEventsProvider } from '../../../app/push/pushProviders';
import { DriverRecord } from '../../../core/models/driverRecord';
import { WatchStartPush, WatchStopPush } from '../../../core/models/pushEvent';
import type { CancelWatch } from '../../../core/models/trip';
import { serverClockProvider } from '../../../core/providers/clocks';
import { driverRecordProvider } from '../../../core/providers/core';
import { Notifier, notifierProvider, type Ref } from '../../../core/state';
import type { Subscription } from '../../../core/stream/stream';
import {
  driverLocationServiceProvider,
  driverOnlineProvider,
  driverPermissionsProvider,
  LocationHostException,
  type DriverLocationService,
  type LocationModes,
} from '../location';

/**
 * `armed` means the service runs with location switched on, `locationOff` that it runs while the
 * phone's location service is disabled, and `failed` that permission was denied, the host could
 * not start or the service is not running. A ride without an entry has not been decided yet or has
 * ended.
 */
export type WatchRecording = 'armed' | 'locationOff' | 'failed';

export type WatchStates = ReadonlyMap<string, WatchRecording>;

/**
 * Both ends are epoch milliseconds. `writeUntil` is null when the source named no write end.
 */
interface Deadlines {
  readonly watchUntil: number;
  readonly writeUntil: number | null;
}

export type WatchLog = (line: string) => void;

function withStack(error: unknown): string {
  const stack = error instanceof Error ? error.stack : undefined;
  return stack === undefined ? String(error) : `${String(error)}\n${stack}`;
}

export class WatchController extends Notifier<WatchStates> {
  private uid: string | null = null;
  /**
   * Tail of the chain of steps. Each link stored here has its error caught, so one failed step
   * does not hold up the next.
   */
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * What a recheck needs to arm a ride again. Failed rides keep their entry, which is what makes a
   * retry possible.
   */
  private deadlines = new Map<string, Deadlines>();
  /**
   * Rides ended since the last build. `arm` refuses them, so a late start push or an old pointer
   * cannot reopen a stopped watch.
   */
  private ended = new Set<string>();
  /**
   * The rides of the plan as last seen, compared with the next plan to find those dropped.
   */
  private planWatches = new Set<string>();
  /**
   * Only grows within a build. It tells a ride that has left the plan, which must end, from one
   * that was never in it, which may be started.
   */
  private seenInPlan = new Set<string>();
  /**
   * Null until a record with `activeWatches` arrives, so that first record has nothing to compare
   * with and stops nothing.
   */
  private pointerRides: Set<string> | null = null;
  private service!: DriverLocationService;
  /** Bumped by each build: a step queued under an older build is not alive any more. */
  private generation = 0;
  private now: () => number = () => 0;
  log: WatchLog = (line) => console.log(line);

  /**
   * Runs again when the signed-in user changes and starts from empty collections, so no ride
   * carries over to the next user. Without a user it returns before subscribing to anything.
   */
  build(ref: Ref): WatchStates {
    this.generation += 1;
    this.uid = ref.watch(authUserUidSelection);
    this.queue = Promise.resolve();
    this.deadlines = new Map();
    this.ended = new Set();
    this.seenInPlan = new Set();
    this.pointerRides = null;
    this.planWatches = new Set();
    if (this.uid === null) return new Map();
    this.service = ref.read(driverLocationServiceProvider);
    const clock = ref.read(serverClockProvider);
    this.now = () => clock.now().epochMs;
    const modes = this.service.modes;
    // A plan kept for another user is ignored. Rides of this user are only noted here, not
    // adopted: they get a state at the next plan change, or sooner if another source arms them.
    if (modes.uid === this.uid) {
      this.planWatches = new Set(modes.watches.keys());
      for (const ride of this.planWatches) this.seenInPlan.add(ride);
    }
    const uid = this.uid;
    // The current record is delivered during the build itself. `onPointers` only queues steps, and
    // a queued step runs after the current call stack, so none touches the state before build has
    // returned it. `now` must already be set, since the pointers are filtered by it.
    const record = ref.listen(
      driverRecordProvider(uid),
      (_previous, next) => {
        if (next.hasValue && next.value !== null) this.onPointers(next.value);
      },
      { fireImmediately: true },
    );
    // An app resume also retries failed rides. A stop reason or a location resume only rechecks
    // rides that are not `failed`.
    const subscriptions: Subscription[] = [
      ref.read(pushEventsProvider).listen({
        data: (event) => {
          if (event instanceof WatchStartPush) {
            if (event.watchUntil === null) return;
            void this.queueArm(
              event.rideId,
              event.watchUntil.epochMs,
              event.writeUntil?.epochMs ?? null,
              false,
            ).catch(() => {});
          } else if (event instanceof WatchStopPush) {
            void this.queueStop(event.rideId).catch(() => {});
          }
        },
      }),
      ref.read(appResumesProvider).listen({ data: () => this.recheckAll() }),
      this.service.modesChanges.listen({ data: (next) => this.onModes(next) }),
      this.service.stopReasons.listen({ data: () => this.recheckArmed() }),
      this.service.locationResumes.listen({ data: () => this.recheckArmed() }),
    ];
    ref.onDispose(() => {
      record.close();
      for (const subscription of subscriptions) subscription.cancel();
    });
    return new Map();
  }

  /** Arms the watch a cancel answer brought; nothing without a signed-in user. */
  armFromCancel(watch: CancelWatch): Promise<void> {
    if (this.uid === null) return Promise.resolve();
    return this.queueArm(watch.rideId, watch.watchUntil.epochMs, watch.writeUntil.epochMs, false);
  }

  // ---- the queue ----

  private serial(step: (alive: () => boolean) => Promise<void>): Promise<void> {
    // Taken when the step is queued, not when it runs. If the user changes while a step waits, its
    // captured values no longer match and it is skipped.
    const generation = this.generation;
    const uid = this.uid;
    const alive = () =>
      this.attached &&
      this.generation === generation &&
      uidOf(this.ref.read(authUserProvider)) === uid;
    // Both handlers run the step, so it gets its turn even if the tail were rejected. `alive` is
    // tested here and handed on, because a step must ask again after each wait.
    const run = this.queue.then(
      () => (alive() ? step(alive) : undefined),
      () => (alive() ? step(alive) : undefined),
    );
    // The caller receives `run` with its rejection, while the queue keeps the caught copy. An
    // error is therefore logged here even when the caller ignores it.
    this.queue = run.catch((error: unknown) => this.log(`watch: ${withStack(error)}`));
    return run;
  }

  private queueArm(
    ride: string,
    watchUntil: number,
    writeUntil: number | null,
    recheck: boolean,
  ): Promise<void> {
    return this.serial((alive) => this.arm(ride, watchUntil, writeUntil, recheck, alive));
  }

  private queueStop(ride: string): Promise<void> {
    return this.serial(async (alive) => {
      // Ended before the first wait, so the state clears without waiting for the service, and arms
      // queued behind this step find the ride refused.
      this.end(ride);
      await this.ref.read(driverOnlineProvider.notifier).ensureRestored();
      if (!alive()) return;
      await this.service.stopWatch(ride);
    });
  }

  private async arm(
    ride: string,
    watchUntil: number,
    writeUntil: number | null,
    recheck: boolean,
    alive: () => boolean,
  ): Promise<void> {
    // `recheck` true means the ride is expected to be in the plan already and is only verified.
    // False is for a new request or the retry of a failed ride, which may start the watch.
    if (this.ended.has(ride)) return;
    if (!recheck && this.state.get(ride) === 'armed') return;
    // Written as a negated comparison so that NaN is refused as well as an end equal to or before
    // now.
    if (!(watchUntil > this.now())) return;
    // Stored before anything can fail, so a failed ride can be retried. It also keeps `adopt` from
    // queueing the same ride when the start below changes the plan.
    this.deadlines.set(ride, { watchUntil, writeUntil });
    const online = this.ref.read(driverOnlineProvider.notifier);
    await online.ensureRestored();
    if (!alive()) return;
    const inPlan = () => this.service.modes.watches.get(ride) === watchUntil;
    let planned = inPlan();
    // A ride the plan once held, but does not hold now with this end, is ended instead of being
    // started again. A ride not seen there yet goes on.
    if (!planned && this.seenInPlan.has(ride)) {
      this.end(ride);
      return;
    }
    if (recheck && !planned) return;
    const status = await this.ref.read(driverPermissionsProvider).checkForeground();
    if (!alive()) return;
    if (status === 'denied' || status === 'deniedForever') {
      this.set(ride, 'failed');
      return;
    }
    if (status === 'approximate') this.service.notePrecision(true);
    // A ride that is planned with a running service skips the start and only has its state
    // refreshed.
    if (!planned || !(await this.service.isRunning())) {
      online.prepareService();
      try {
        await this.service.startWatch(this.uid ?? '', ride, watchUntil, writeUntil);
      } catch (error) {
        // Only a host failure becomes the state `failed`. Other errors leave through the queue,
        // which logs them with their stack.
        if (!(error instanceof LocationHostException)) throw error;
        this.log(`watch ${ride} not started: ${String(error)}`);
        if (alive()) this.set(ride, 'failed');
        return;
      }
      // A start that returns normally does not prove that the watch was taken, so the plan is read
      // again.
      planned = inPlan();
      if (!planned) {
        this.end(ride);
        return;
      }
    }
    if (!alive()) return;
    const running = await this.service.isRunning();
    if (!alive()) return;
    // A stopped service outweighs the location setting: not running with `serviceDisabled` gives
    // `failed`, running with it gives `locationOff`. An `approximate` permission still ends as
    // `armed`.
    this.set(ride, !running ? 'failed' : status === 'serviceDisabled' ? 'locationOff' : 'armed');
  }

  // ---- the sources ----

  private recheckArmed(): void {
    for (const [ride, recording] of [...this.state]) {
      const deadlines = this.deadlines.get(ride);
      if (recording === 'failed' || deadlines === undefined) continue;
      void this.queueArm(ride, deadlines.watchUntil, deadlines.writeUntil, true).catch(() => {});
    }
  }

  private recheckAll(): void {
    for (const [ride, recording] of [...this.state]) {
      const deadlines = this.deadlines.get(ride);
      if (deadlines === undefined) continue;
      void this.queueArm(
        ride,
        deadlines.watchUntil,
        deadlines.writeUntil,
        recording !== 'failed',
      ).catch(() => {});
    }
  }

  private onModes(modes: LocationModes): void {
    const current = new Set(modes.uid === this.uid ? modes.watches.keys() : []);
    // Another user's plan counts as empty and ends every ride known from the plan. For example,
    // with r1 and r2 known and a new plan of r2 and bg, r1 is ended and bg is adopted below.
    for (const ride of this.planWatches) if (!current.has(ride)) this.end(ride);
    this.planWatches = current;
    for (const ride of current) this.seenInPlan.add(ride);
    this.adopt(modes);
  }

  private adopt(modes: LocationModes): void {
    if (modes.uid !== this.uid) return;
    for (const [ride, watchUntil] of modes.watches) {
      // Skips rides that another source is already arming or that have ended, leaving those that
      // reached the plan without this controller. They are queued as a recheck, so a ride that
      // leaves the plan before its turn is not started.
      if (this.state.has(ride) || this.deadlines.has(ride) || this.ended.has(ride)) continue;
      void this.queueArm(ride, watchUntil, modes.watchWrites.get(ride) ?? null, true).catch(
        () => {},
      );
    }
  }

  private onPointers(record: DriverRecord): void {
    if (record.activeWatches !== null) {
      const rides = new Set(record.activeWatches.keys());
      const gone = [...(this.pointerRides ?? [])].filter((ride) => !rides.has(ride));
      this.pointerRides = rides;
      // Stops are queued ahead of the arms below, so they run first.
      for (const ride of gone) void this.queueStop(ride).catch(() => {});
    }
    const now = this.now();
    for (const watch of DriverRecord.watchPointers(record).values()) {
      // Filters by the write end only. A pointer past its watch end may still pass and is then
      // refused by `arm`.
      if (!(watch.writeUntil.epochMs > now)) continue;
      void this.queueArm(
        watch.rideId,
        watch.watchUntil.epochMs,
        watch.writeUntil.epochMs,
        false,
      ).catch(() => {});
    }
  }

  // ---- the state ----

  private end(ride: string): void {
    // Marked even when the ride has no state yet, so that an arm still waiting in the queue is
    // refused.
    this.ended.add(ride);
    this.deadlines.delete(ride);
    if (this.state.has(ride)) {
      const next = new Map(this.state);
      next.delete(ride);
      this.state = next;
    }
  }

  private set(ride: string, recording: WatchRecording): void {
    // An unchanged value keeps the same map, so a recheck that finds nothing new publishes
    // nothing.
    if (this.state.get(ride) === recording) return;
    this.state = new Map(this.state).set(ride, recording);
  }
}

export const driverWatchProvider = notifierProvider(() => new WatchController(), {
  name: 'driverWatchProvider',
});
