// A cancellation watch started or ended by a push that arrives while the UI is not running. The
// background push worker has no providers, no server clock and no location service: it rewrites
// the stored location plan itself, hands it to the running task, or starts the service when the
// device allows background location. The UI adopts the stored watches when it runs again.

import { logFailure } from '../../../core/log';
import type { WatchStartPush, WatchStopPush } from '../../../core/models/pushEvent';
import { LocationCadence, LocationModes, LocationNotice, type LocationPlan } from './plan';
import { stackOf } from './onlineController';

export type BackgroundWatchOutcome = 'ignored' | 'handedToTask' | 'savedForLater' | 'started';
export type BackgroundWatchStopOutcome = 'ignored' | 'removedFromPlan' | 'stoppedInTask';

export interface BackgroundWatchHost {
  /** The user of the stored session, or null without one. */
  signedInUid(): Promise<string | null>;
  load(): Promise<LocationPlan | null>;
  save(plan: LocationPlan): Promise<void>;
  isRunning(): Promise<boolean>;
  sendToTask(plan: LocationPlan): Promise<void>;
  sendStopToTask(rideId: string): Promise<void>;
  /** Only with the "always" location permission. */
  canStartFromBackground(): Promise<boolean>;
  /** Throws `LocationHostException` when the service does not start. */
  start(plan: LocationPlan): Promise<void>;
}

export async function startWatchFromPush(
  push: WatchStartPush,
  host: BackgroundWatchHost,
  notice: LocationNotice | null,
  now: number,
  log: (line: string) => void = (line) => console.log(line),
): Promise<BackgroundWatchOutcome> {
  const watchUntil = push.watchUntil?.epochMs ?? null;
  if (watchUntil === null || !(watchUntil > now)) return 'ignored';
  const uid = await host.signedInUid();
  if (uid === null) return 'ignored';
  const stored = await host.load();
  const running = await host.isRunning();
  let base =
    stored !== null && stored.modes.uid === uid ? stored.modes.pruned(now) : LocationModes.of(uid);
  if (running && base.watches.get(push.rideId) === watchUntil) return 'ignored';
  if (!running) {
    base = new LocationModes({ uid, watches: base.watches, watchWrites: base.watchWrites });
  }
  const watches = new Map(base.watches).set(push.rideId, watchUntil);
  const watchWrites = new Map(base.watchWrites);
  watchWrites.delete(push.rideId);
  const writeUntil = push.writeUntil?.epochMs ?? null;
  if (writeUntil !== null && writeUntil > watchUntil) watchWrites.set(push.rideId, writeUntil);
  const plan: LocationPlan = {
    modes: base.copyWith({ watches, watchWrites }),
    cadence: stored?.cadence ?? LocationCadence.defaults,
    notice: stored?.notice ?? notice ?? LocationNotice.fallback,
  };
  await host.save(plan);
  if (running) {
    await host.sendToTask(plan);
    return 'handedToTask';
  }
  if (!(await host.canStartFromBackground())) return 'savedForLater';
  try {
    await host.start(plan);
    return 'started';
  } catch (error) {
    log(`watch ${push.rideId}: background start refused: ${String(error)}`);
    return 'savedForLater';
  }
}

export async function stopWatchFromPush(
  push: WatchStopPush,
  host: BackgroundWatchHost,
  now: number,
): Promise<BackgroundWatchStopOutcome> {
  const uid = await host.signedInUid();
  if (uid === null) return 'ignored';
  const stored = await host.load();
  if (stored === null || stored.modes.uid !== uid) return 'ignored';
  const modes = stored.modes.pruned(now);
  if (!modes.watches.has(push.rideId) && !modes.watchWrites.has(push.rideId)) return 'ignored';
  await host.save({ ...stored, modes: modes.withoutWatch(push.rideId) });
  if (!(await host.isRunning())) return 'removedFromPlan';
  await host.sendStopToTask(push.rideId);
  return 'stoppedInTask';
}

/** What the two handlers need of the device, built anew in the background worker. */
export interface BackgroundWatchDevice {
  readonly host: BackgroundWatchHost;
  /** The notification texts in the saved language, or null when they cannot be had. */
  notice(): Promise<LocationNotice | null>;
  /** The device clock, epoch milliseconds. */
  now(): number;
  log?: (line: string) => void;
}

export async function handleWatchStartInBackground(
  push: WatchStartPush,
  device: BackgroundWatchDevice,
): Promise<void> {
  const log = device.log ?? ((line: string) => console.log(line));
  try {
    let notice: LocationNotice | null = null;
    try {
      notice = await device.notice();
    } catch {
      notice = null;
    }
    const outcome = await startWatchFromPush(push, device.host, notice, device.now(), log);
    log(`watch ${push.rideId} from the background: ${outcome}`);
  } catch (error) {
    logFailure(`watch ${push.rideId} from the background failed`, stackOf(error), log);
  }
}

export async function handleWatchStopInBackground(
  push: WatchStopPush,
  device: BackgroundWatchDevice,
): Promise<void> {
  const log = device.log ?? ((line: string) => console.log(line));
  try {
    const outcome = await stopWatchFromPush(push, device.host, device.now());
    log(`watch ${push.rideId} stopped from the background: ${outcome}`);
  } catch (error) {
    logFailure(`watch ${push.rideId} stop from the background failed`, stackOf(error), log);
  }
}
