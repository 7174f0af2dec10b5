// The UI's one owner of the driver's location modes. Every change (online, offline, a trip, a
// watch, the restore, the resume, a stop for a reason, sign-out) is one step of a serial chain: it
// computes the new modes against the modes of its turn, reconciles them with the plan other
// workers may have saved, saves the plan and drives the foreground service through the host. What
// the task reports comes back as streams.

import { type LogSink, logFailure } from '../../../core/log';
import type { LatLng } from '../../../core/models/latLng';
import { BroadcastController, type Stream, type Subscription } from '../../../core/stream/stream';
import {
  LocationHostAlreadyRunning,
  LocationHostException,
  type LocationHost,
  type LocationHostEvent,
} from './host';
import {
  LocationCadence,
  LocationModes,
  LocationNotice,
  type LocationPlan,
  type LocationStopReason,
  type OnlineSession,
} from './plan';
import { withPlanLock } from './planLock';
import type { RtdbWriter } from './rtdbWriter';
import { delay, within } from './timing';

/**
 * Each chain step that writes offline waits at most this long. When it runs out, markOffline logs
 * the failure and the step goes on, so an unanswered write cannot hold up the steps queued behind
 * it.
 */
export const OFFLINE_WRITE_LIMIT_MS = 5000;
/** How long a stop waits for the task's own offline write before it stops the task. */
export const TASK_OFFLINE_WAIT_MS = 3000;
/**
 * The pause between two checks in stopTask that the task is still running, so a task that ends
 * without reporting is noticed about 100 ms later instead of after the full wait.
 */
const RUNNING_POLL_MS = 100;

/**
 * Must be pure and must not modify its argument. endTrip calls the same function twice, once to
 * look ahead and once inside applyNow, and the argument may be the very object held as the current
 * modes.
 */
export type ModesChangeFn = (modes: LocationModes) => LocationModes;

export interface DriverLocationServiceOptions {
  readonly host: LocationHost;
  /** Used only for the offline write. */
  readonly writer: RtdbWriter;
  /** The server clock, epoch milliseconds. */
  readonly now: () => number;
  /**
   * Decides what a failed start means in applyUnlocked: in the foreground the caller gets the
   * error, in the background the start is left owed.
   */
  readonly appInForeground: () => boolean;
  /** What the plan's lock is keyed on: the store the plan lives in. */
  readonly lockKey?: object;
  readonly log?: LogSink;
}

export class DriverLocationService {
  private readonly host: LocationHost;
  private readonly writer: RtdbWriter;
  private readonly now: () => number;
  private readonly appInForeground: () => boolean;
  private readonly lockKey: object;
  private readonly log: LogSink | undefined;
  private readonly events: Subscription;

  /**
   * Replaced only through set(), which also tells the listeners. Host events call set() too,
   * outside the chain, so the value can change while a step is awaiting.
   */
  private current: LocationModes = LocationModes.empty;
  private isApproximate = false;
  /**
   * True when the modes want a running task but none was started or kept, as after a failed start
   * in the background. resumePending reads and clears it.
   */
  private owedStart = false;
  /**
   * Read each time a plan is built, so a new value reaches the task with the next plan that is
   * saved, started or updated, not on assignment.
   */
  cadence: LocationCadence = LocationCadence.defaults;
  notice: LocationNotice | null = null;
  /**
   * The end of the chain. It never rejects, because serial() stores a caught copy of each step.
   */
  private tail: Promise<unknown> = Promise.resolve();
  /**
   * Resolvers of the stopTask calls now waiting for the task's offlineWritten event.
   */
  private readonly offlineWaiters = new Set<() => void>();

  private readonly modesController = new BroadcastController<LocationModes>();
  private readonly stopController = new BroadcastController<LocationStopReason>();
  private readonly precisionController = new BroadcastController<boolean>();
  private readonly resumesController = new BroadcastController<void>();
  private readonly acceptedController = new BroadcastController<LatLng>();

  constructor(options: DriverLocationServiceOptions) {
    this.host = options.host;
    this.writer = options.writer;
    this.now = options.now;
    this.appInForeground = options.appInForeground;
    // Without a key the lock is tied to this host object. Code that saves the same plan elsewhere
    // must use the same key object to be kept out while a step runs.
    this.lockKey = options.lockKey ?? this.host;
    this.log = options.log;
    this.events = this.host.events.listen({ data: (event) => this.onEvent(event) });
  }

  get modes(): LocationModes {
    return this.current;
  }

  get approximate(): boolean {
    return this.isApproximate;
  }

  get resumeOwed(): boolean {
    return this.owedStart;
  }

  get modesChanges(): Stream<LocationModes> {
    return this.modesController.stream;
  }

  get stopReasons(): Stream<LocationStopReason> {
    return this.stopController.stream;
  }

  get precisionChanges(): Stream<boolean> {
    return this.precisionController.stream;
  }

  get locationResumes(): Stream<void> {
    return this.resumesController.stream;
  }

  get acceptedPositions(): Stream<LatLng> {
    return this.acceptedController.stream;
  }

  /**
   * Worked out against the clock on each read, so it can turn false as time passes without any
   * event on modesChanges.
   */
  get isActive(): boolean {
    return this.current.isActive(this.now());
  }

  // ---- operations ----

  goOnline(uid: string, session: OnlineSession): Promise<void> {
    return this.apply((m) => this.of(uid, m).copyWith({ online: session }));
  }

  goOffline(): Promise<void> {
    // Only the session is removed. A trip and watches stay, and with them the task's reason to
    // run.
    return this.apply((m) => m.copyWith({ online: null }));
  }

  startTrip(uid: string, rideId: string): Promise<void> {
    // A new trip ends the standby left by an earlier one, since the trip itself now keeps the
    // modes active.
    return this.apply((m) => this.of(uid, m).copyWith({ tripRideId: rideId, standbyUntil: null }));
  }

  startWatch(
    uid: string,
    rideId: string,
    until: number,
    writeUntil?: number | null,
  ): Promise<void> {
    return this.apply((m) => {
      const base = this.of(uid, m);
      // The maps are copied before the change because base may be the current modes. Editing them
      // in place would alter the current modes without an event.
      const watches = new Map(base.watches).set(rideId, until);
      const watchWrites = new Map(base.watchWrites);
      watchWrites.delete(rideId);
      // A write end is kept only when it lies beyond the watch's end. With until 1000, a
      // writeUntil of 1500 is stored and one of 900 is not. The delete above makes a repeated call
      // without writeUntil clear the earlier value.
      if (writeUntil != null && writeUntil > until) watchWrites.set(rideId, writeUntil);
      return base.copyWith({ watches, watchWrites });
    });
  }

  endTrip(): Promise<void> {
    return this.serial(async () => {
      const running = await this.host.isRunning();
      const now = this.now();
      // Standby is granted only to a task that is already running. With no task there is nothing
      // to keep warm, and a standby end would make the modes active and cause a start just for
      // that.
      const change: ModesChangeFn = (m) =>
        m.tripRideId === null
          ? m
          : m.copyWith({
              tripRideId: null,
              standbyUntil: running ? now + this.cadence.tripEndStandbyMs : null,
            });
      // A look ahead only, to choose the branch below. applyNow computes the change again under
      // the lock.
      const next = change(this.current).pruned(now);
      // Something else, such as a watch, still needs the task, but the app is in the background.
      // No start is tried: the modes are saved and the start is left for resumePending.
      if (!running && next.isActive(now) && !this.appInForeground()) {
        await this.locked(() => this.host.save(this.plan(next)));
        this.set(next);
        this.owedStart = true;
        return;
      }
      await this.applyNow(change);
    });
  }

  stopWatch(rideId: string): Promise<boolean> {
    return this.serial(async () => {
      return this.locked(async () => {
        const saved = (await this.host.load())?.modes ?? null;
        // A ride counts as watched while either map holds it, because its write end can be later
        // than its watch end.
        const has = (m: LocationModes) => m.watches.has(rideId) || m.watchWrites.has(rideId);
        // The saved plan may hold a watch that memory lacks. It counts only when it belongs to the
        // current user, or when memory has no user yet.
        const savedCounts =
          saved !== null &&
          has(saved) &&
          (this.current.uid === null || saved.uid === this.current.uid);
        // False means that neither memory nor the saved plan knew the ride, and nothing was saved.
        if (!has(this.current) && !savedCounts) return false;
        if (await this.host.isRunning()) {
          // The lock is already held here, so the unlocked form is called. Passing rideId keeps
          // the merge from adding the ride back out of the saved plan, which still lists it.
          await this.applyUnlocked((m) => m.withoutWatch(rideId), rideId);
          return true;
        }
        const now = this.now();
        // Before a restore memory has no user, so the saved modes are the base. Starting from the
        // empty current modes would lose the saved trip and the other watches.
        const base = this.current.uid === null && saved !== null ? saved : this.current;
        let next = base.withoutWatch(rideId).pruned(now);
        // With no task running, the remaining modes are only saved and no start is made. A null
        // prev means that the merge can add saved watches but drops none.
        next = await this.withSavedWatches(next, now, rideId, null);
        await this.host.save(this.plan(next));
        this.set(next);
        return true;
      });
    });
  }

  restore(uid: string, locationOn: boolean, permitted: boolean, precise: boolean): Promise<void> {
    return this.serial(() =>
      this.locked(async () => {
        this.owedStart = false;
        // A reason the task left behind is taken and passed on first, before any reason this
        // restore finds itself.
        const taken = await this.host.takeStopReason();
        if (taken !== null) this.emitStop(taken);
        const now = this.now();
        const saved = (await this.host.load())?.modes ?? LocationModes.of(uid);
        const running = await this.host.isRunning();
        // The plan belongs to someone else. Its task is stopped and the plan replaced by empty
        // modes, so the new user does not inherit a session, trip or watch.
        if (saved.uid !== uid) {
          if (running) await this.host.stop();
          const empty = LocationModes.of(uid);
          await this.host.save(this.plan(empty));
          this.set(empty);
          return;
        }
        let modes = saved.pruned(now);
        // The precision is recorded only while permission and location are both on. Otherwise the
        // last known value stays.
        if (permitted && locationOn) this.notePrecision(!precise);
        // The order sets the priority. With permission granted, location off and precision off,
        // the result is locationDisabled. A missing permission gives null here because its own
        // branch below handles it.
        const reason: LocationStopReason | null = !permitted
          ? null
          : !locationOn
            ? 'locationDisabled'
            : !precise
              ? 'preciseRequired'
              : null;
        // Only the online session ends for these reasons; a trip or watch carries on. A running
        // task gets the reduced plan and the restore is done, otherwise the code below may still
        // start one for what is left.
        if (reason !== null && modes.online !== null) {
          await this.markOffline();
          modes = modes.copyWith({ online: null });
          this.emitStop(reason);
          if (running) {
            await this.host.update(this.plan(modes));
            this.set(modes);
            return;
          }
        }
        // Without permission the task cannot go on, but the trip and watches stay in the saved
        // plan. If they are still active the start is owed, so they resume once resumePending is
        // called.
        if (!permitted) {
          if (running) await this.host.stop();
          if (modes.online !== null) {
            await this.markOffline();
            modes = modes.copyWith({ online: null });
            this.emitStop('permissionRevoked');
          }
          await this.host.save(this.plan(modes));
          this.set(modes);
          this.owedStart = modes.isActive(now);
          return;
        }
        if (!running) {
          if (modes.isActive(now)) {
            try {
              modes = await this.start(modes, now, null, null);
            } catch (error) {
              // Only host failures are absorbed. The driver is then taken offline instead of being
              // shown online without a task, while a remaining trip or watch leaves the start
              // owed.
              if (!(error instanceof LocationHostException)) throw error;
              logFailure('location service not restarted', error, this.log);
              if (modes.online !== null) await this.markOffline();
              modes = modes.copyWith({ online: null });
              await this.host.save(this.plan(modes));
              this.owedStart = modes.isActive(now);
            }
          } else {
            await this.host.save(this.plan(modes));
          }
        }
        this.set(modes);
      }),
    );
  }

  resumePending(): Promise<void> {
    return this.serial(() =>
      this.locked(async () => {
        const pending = this.owedStart;
        this.owedStart = false;
        const now = this.now();
        let modes = this.current.pruned(now);
        // Standby alone justifies a start only if one was owed. With just a standby end in the
        // future, a pending start goes ahead, but an ordinary resume clears the standby in this
        // copy, finds nothing active and returns.
        const tested = pending ? modes : modes.copyWith({ standbyUntil: null });
        if (!tested.isActive(now) || (await this.host.isRunning())) return;
        try {
          modes = await this.start(modes, now, null, null);
        } catch (error) {
          // As in restore, a host failure ends the online session. The owed flag stays cleared,
          // yet modes that are active without standby make a later call try again.
          if (!(error instanceof LocationHostException)) throw error;
          logFailure('location service not restarted', error, this.log);
          if (modes.online !== null && modes.uid !== null) await this.markOffline();
          modes = modes.copyWith({ online: null });
          await this.host.save(this.plan(modes));
        }
        this.set(modes);
      }),
    );
  }

  async stopFor(reason: LocationStopReason): Promise<void> {
    // Read before the step, which clears the session. A driver who was only on a trip or a watch
    // therefore gets no stop reason.
    const wasOnline = this.current.online !== null;
    if (reason === 'preciseRequired') this.notePrecision(true);
    // These two reasons end the session only, so a task with a trip or watch keeps running under a
    // smaller plan. Any other reason stops the task itself.
    if (reason === 'locationDisabled' || reason === 'preciseRequired') {
      await this.goOffline();
    } else {
      await this.serial(() =>
        this.locked(async () => {
          this.owedStart = false;
          const prev = this.current;
          const next = prev.copyWith({ online: null });
          // The stop comes before the save, because stopTask still needs the task alive to let it
          // write the driver offline.
          await this.stopTask(next, prev);
          await this.host.save(this.plan(next));
          if (prev.online !== null && prev.uid !== null) await this.markOffline();
          this.set(next);
          this.owedStart = next.isActive(this.now());
        }),
      );
    }
    // Sent after the step, so listeners already find the new modes when the reason arrives.
    if (wasOnline) this.emitStop(reason);
  }

  shutdown(): Promise<void> {
    return this.serial(() =>
      this.locked(async () => {
        this.owedStart = false;
        const saved = await this.host.load();
        const running = await this.host.isRunning();
        // Memory wins when it has a user. Otherwise the saved plan is used, so a session left from
        // an earlier run is also written offline.
        const modes =
          this.current.uid !== null ? this.current : (saved?.modes ?? LocationModes.empty);
        const empty = this.plan(LocationModes.empty);
        if (running) await this.stopTask(LocationModes.empty, modes);
        if (modes.online !== null && modes.uid !== null) await this.markOffline();
        // Nothing is saved when no task ran and the store holds no plan or an already empty one.
        if (running || (saved !== null && !saved.modes.equals(LocationModes.empty))) {
          await this.host.save(empty);
        }
        this.set(LocationModes.empty);
      }),
    );
  }

  /**
   * Goes through the chain, so the answer reflects the steps queued before the call.
   */
  isRunning(): Promise<boolean> {
    return this.serial(() => this.host.isRunning());
  }

  notePrecision(approximate: boolean): void {
    if (approximate === this.isApproximate) return;
    this.isApproximate = approximate;
    this.precisionController.add(approximate);
  }

  /**
   * Ends the streams only. The task keeps running, so call shutdown first and await it when the
   * task must end too.
   */
  dispose(): void {
    this.events.cancel();
    for (const controller of [
      this.modesController,
      this.stopController,
      this.precisionController,
      this.resumesController,
      this.acceptedController,
    ] as BroadcastController<unknown>[]) {
      controller.close();
    }
  }

  // ---- the chain ----

  private serial<T>(step: () => Promise<T>): Promise<T> {
    // The step runs whether the one before it succeeded or failed, and its own error reaches only
    // its caller. A step must never await another call that goes through serial(): that call would
    // queue behind the step and both would wait forever.
    const run = this.tail.then(step, step);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /**
   * Taken inside a chain step, so the order is the chain's turn first and the lock second.
   */
  private locked<T>(work: () => Promise<T>): Promise<T> {
    return withPlanLock(this.lockKey, work);
  }

  private apply(change: ModesChangeFn): Promise<void> {
    return this.serial(() => this.applyNow(change));
  }

  private applyNow(change: ModesChangeFn, stopped: string | null = null): Promise<void> {
    return this.locked(() => this.applyUnlocked(change, stopped));
  }

  /**
   * The caller must hold both the chain's turn and the lock.
   */
  private async applyUnlocked(change: ModesChangeFn, stopped: string | null): Promise<void> {
    const now = this.now();
    const prev = this.current;
    // Pruning comes before the merge, so expired entries are gone when the saved watches are
    // compared.
    let next = await this.withSavedWatches(change(prev).pruned(now), now, stopped, prev);
    if (await this.host.isRunning()) {
      // A running task gets the new plan even when nothing in it is active; this method does not
      // stop the task.
      await this.host.update(this.plan(next));
    } else if (next.isActive(now)) {
      try {
        next = await this.start(next, now, prev, stopped);
      } catch (error) {
        // In the foreground the error goes to the caller before set(), so the current modes stay
        // as they were. In the background the modes are kept and the start is owed.
        if (!(error instanceof LocationHostException) || this.appInForeground()) throw error;
        logFailure('location service start left for the resume', error, this.log);
        await this.host.save(this.plan(next));
        this.set(next);
        this.owedStart = true;
        return;
      }
    } else {
      await this.host.save(this.plan(next));
      // No task is running here to write the driver offline, so the UI tries it itself.
      if (prev.online !== null && prev.uid !== null) await this.markOffline();
    }
    this.owedStart = false;
    this.set(next);
  }

  // ---- helpers ----

  private of(uid: string, modes: LocationModes): LocationModes {
    // Another user begins with empty modes, so the trip and watches of the previous one are not
    // carried over.
    return modes.uid === uid ? modes : LocationModes.of(uid);
  }

  private plan(modes: LocationModes): LocationPlan {
    return { modes, cadence: this.cadence, notice: this.notice ?? LocationNotice.fallback };
  }

  private set(next: LocationModes): void {
    // Equal modes cause no event, so a task that reports back the plan it was just given does not
    // notify listeners twice.
    if (next.equals(this.current)) return;
    this.current = next;
    this.modesController.add(next);
  }

  private emitStop(reason: LocationStopReason): void {
    // A step can finish after dispose() has closed the stream.
    if (!this.stopController.isClosed) this.stopController.add(reason);
  }

  /** Adds the watches another worker saved and drops those it removed. */
  private async withSavedWatches(
    modes: LocationModes,
    now: number,
    stopped: string | null,
    prev: LocationModes | null,
  ): Promise<LocationModes> {
    const saved = (await this.host.load())?.modes ?? null;
    if (saved === null || saved.uid === null || saved.uid !== modes.uid) return modes;
    const inSaved = (ride: string) => saved.watches.has(ride) || saved.watchWrites.has(ride);
    const dropped = new Set<string>();
    // Only rides that prev held can be dropped; one that this change has just added is missing
    // from the saved plan for a good reason. With prev {A}, saved {B until 5000}, modes {A, C} and
    // now 1000, A is dropped, B is added and the result is {C, B}.
    if (prev !== null && prev.uid === saved.uid) {
      for (const ride of [...prev.watches.keys(), ...prev.watchWrites.keys()]) {
        if (!inSaved(ride)) dropped.add(ride);
      }
    }
    // A ride in both plans keeps the end time in modes, so a watch just extended is not cut back
    // to its saved end.
    const added = [...saved.watches].filter(
      ([ride, until]) => ride !== stopped && !modes.watches.has(ride) && until > now,
    );
    if (dropped.size === 0 && added.length === 0) return modes;
    const watches = new Map([...modes.watches].filter(([ride]) => !dropped.has(ride)));
    const watchWrites = new Map([...modes.watchWrites].filter(([ride]) => !dropped.has(ride)));
    for (const [ride, until] of added) {
      watches.set(ride, until);
      const writeUntil = saved.watchWrites.get(ride);
      if (writeUntil !== undefined && writeUntil > now) watchWrites.set(ride, writeUntil);
    }
    return modes.copyWith({ watches, watchWrites });
  }

  private async start(
    modes: LocationModes,
    now: number,
    prev: LocationModes | null,
    stopped: string | null,
  ): Promise<LocationModes> {
    try {
      await this.host.start(this.plan(modes));
      return modes;
    } catch (error) {
      // A task came up between the caller's isRunning check and this start. The saved watches are
      // merged again and the task is updated instead. Callers must keep the returned modes, which
      // can differ from those passed in.
      if (!(error instanceof LocationHostAlreadyRunning)) throw error;
      const merged = await this.withSavedWatches(modes, now, stopped, prev);
      await this.host.update(this.plan(merged));
      return merged;
    }
  }

  /**
   * Stops the running task. When the driver was online, the task first gets the plan without the
   * session and a moment to send its own offline write: the UI's writer has sent no location, so
   * its offline write sends nothing, and a task stopped at once would leave the driver online.
   */
  private async stopTask(next: LocationModes, prev: LocationModes): Promise<void> {
    if (prev.online !== null && prev.uid !== null) {
      let resolveOffline = () => {};
      const offline = new Promise<void>((resolve) => {
        resolveOffline = resolve;
      });
      // Registered before the update goes out, so a quick offlineWritten event cannot be missed.
      this.offlineWaiters.add(resolveOffline);
      let polling = true;
      const stoppedByItself = (async () => {
        while (polling) {
          await delay(RUNNING_POLL_MS);
          if (polling && !(await this.host.isRunning())) return;
        }
      })();
      try {
        await this.host.update(this.plan(next.copyWith({ online: null })));
        // The wait ends with the first of three: the task reports its write, the task is found not
        // running, or 3000 ms pass.
        await within(Promise.race([offline, stoppedByItself]), TASK_OFFLINE_WAIT_MS);
      } finally {
        // Ends the polling loop, which would otherwise keep asking the host after the wait is
        // over.
        polling = false;
        this.offlineWaiters.delete(resolveOffline);
      }
    }
    await this.host.stop();
  }

  /** The UI's own offline write, bounded and never failing the step. */
  private async markOffline(): Promise<void> {
    try {
      if (!(await within(this.writer.markDriverOffline(), OFFLINE_WRITE_LIMIT_MS))) {
        // A timeout is turned into an error so that it is logged in the same way as a failed
        // write.
        throw new Error('timed out');
      }
    } catch (error) {
      logFailure('offline write failed', error, this.log);
    }
  }

  private onEvent(event: LocationHostEvent): void {
    switch (event.kind) {
      case 'positionAccepted':
        this.acceptedController.add(event.position);
        return;
      case 'locationOn':
        this.resumesController.add();
        return;
      case 'precisionChanged':
        this.notePrecision(event.approximate);
        return;
      case 'modesChanged':
        this.set(event.plan.modes);
        return;
      case 'stopped':
        this.set(event.plan.modes);
        // The task is gone, but a trip or watch still needs it, so a start is owed for when the
        // permission returns.
        if (event.reason === 'permissionRevoked' && event.plan.modes.isActive(this.now())) {
          this.owedStart = true;
        }
        this.emitStop(event.reason);
        return;
      case 'offlineWritten':
        // Wakes each waiting stop. The entries stay in the set until stopTask removes its own.
        for (const resolve of [...this.offlineWaiters]) resolve();
        return;
      default: {
        // A new event kind without a case stops compiling here.
        const never: never = event;
        return never;
      }
    }
  }
}
