// The UI's handle on the location foreground service: starts it with a plan, sends it new plans,
// stops it, keeps the plan and the stop reason in the facility's store, and turns the task's
// messages into events. What the facility is (the phone's service, the page's in-memory one) is
// the port's business.

import { type LogSink, logFailure } from '../../../core/log';
import type { LatLng } from '../../../core/models/latLng';
import { BroadcastController, type Stream } from '../../../core/stream/stream';
import type {
  ForegroundServiceOptions,
  ForegroundServicePort,
  ForegroundStartError,
  TaskEntryPoint,
} from '../../../platform/foregroundService/port';
import {
  decodePlan,
  encodePlan,
  type LocationNotice,
  type LocationPlan,
  LocationStopReason,
  PLAN_KEY,
  STOP_REASON_KEY,
} from './plan';

export const LOCATION_CHANNEL_ID = 'vexlo_driver_location';
export const LOCATION_SERVICE_ID = 4210;
export const LOCATION_SERVICE_ROUTE = '/driver';
/** The least wait before a stop check after a plan that needs nothing. */
export const STOP_CHECK_DELAY_MS = 8000;

/**
 * Built by onData from the task's messages. The two kinds that carry a plan are emitted only when
 * that plan decodes, so a listener can use it without a check of its own.
 */
export type LocationHostEvent =
  | { readonly kind: 'positionAccepted'; readonly position: LatLng }
  | { readonly kind: 'precisionChanged'; readonly approximate: boolean }
  | { readonly kind: 'locationOn' }
  | { readonly kind: 'modesChanged'; readonly plan: LocationPlan }
  | { readonly kind: 'stopped'; readonly reason: LocationStopReason; readonly plan: LocationPlan }
  /** The task's offline write has left (or failed). */
  | { readonly kind: 'offlineWritten' };

export class LocationHostException extends Error {
  override readonly name = 'LocationHostException';

  override toString(): string {
    return `LocationHostException(${this.message})`;
  }
}

/**
 * A class of its own, so that a caller can tell this case with instanceof and send its plan
 * through update instead of treating the start as failed.
 */
export class LocationHostAlreadyRunning extends Error {
  override readonly name = 'LocationHostAlreadyRunning';

  override toString(): string {
    return 'LocationHostAlreadyRunning';
  }
}

export interface LocationHost {
  start(plan: LocationPlan): Promise<void>;
  update(plan: LocationPlan): Promise<void>;
  stop(): Promise<void>;
  save(plan: LocationPlan): Promise<void>;
  load(): Promise<LocationPlan | null>;
  takeStopReason(): Promise<LocationStopReason | null>;
  isRunning(): Promise<boolean>;
  readonly events: Stream<LocationHostEvent>;
}

export function locationServiceOptions(notice: LocationNotice): ForegroundServiceOptions {
  return {
    channelId: LOCATION_CHANNEL_ID,
    channelName: notice.channelName,
    channelImportance: 2,
    priority: -1,
    vibration: false,
    sound: false,
    showTime: false,
    badge: false,
    onlyAlertOnce: true,
    visibility: 1,
    repeatMs: 1000,
    startOnBoot: false,
    startOnUpdate: false,
    wakeLock: true,
    wifiLock: false,
    restartWhenKilled: true,
    stopWithTask: false,
  };
}

export function initLocationForegroundTask(
  service: ForegroundServicePort,
  notice: LocationNotice,
): void {
  service.init(locationServiceOptions(notice));
}

/** Null once the service runs, else the facility's error. */
export function startLocationForegroundService(
  service: ForegroundServicePort,
  plan: LocationPlan,
  entryPoint: TaskEntryPoint,
): Promise<ForegroundStartError | null> {
  // The options are set again ahead of the start, so the channel name follows the notice of the
  // plan being started.
  initLocationForegroundTask(service, plan.notice);
  return service.start({
    serviceId: LOCATION_SERVICE_ID,
    serviceType: 'location',
    title: plan.notice.title,
    text: plan.notice.text,
    route: LOCATION_SERVICE_ROUTE,
    entryPoint,
  });
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before a field is read.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface ForegroundLocationHostOptions {
  readonly service: ForegroundServicePort;
  readonly entryPoint: TaskEntryPoint;
  /** The UI's server time, epoch milliseconds. */
  readonly now: () => number;
  readonly log?: LogSink;
}

/**
 * Keeps no copy of the plan in memory: load and the delayed stop check read the store, which
 * another writer may have changed since this host last saved.
 */
export class ForegroundLocationHost implements LocationHost {
  private readonly service: ForegroundServicePort;
  private readonly controller = new BroadcastController<LocationHostEvent>();
  private readonly stopListening: () => void;
  /**
   * Stop checks still waiting. An update does not cancel the check of an earlier one, so several
   * can be pending; each removes itself when it fires, and dispose clears the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: ForegroundLocationHostOptions) {
    this.service = options.service;
    this.stopListening = this.service.onTaskData((data) => this.onData(data));
  }

  get events(): Stream<LocationHostEvent> {
    return this.controller.stream;
  }

  /**
   * The start request carries only the title and text of the notice, so the full plan is put in
   * the store before the service starts. When the start fails, the store gets back what it held
   * before, and the failure is thrown.
   */
  async start(plan: LocationPlan): Promise<void> {
    const store = this.service.store;
    // Kept as raw text, not decoded, so that restore can put back exactly what was there, or
    // delete the key when there was nothing.
    const previous = await store.getItem(PLAN_KEY);
    const text = encodePlan(plan);
    await store.setItem(PLAN_KEY, text);
    const error = await startLocationForegroundService(this.service, plan, this.options.entryPoint);
    if (error === null) return;
    if (error.kind === 'alreadyStarted') {
      // While the start was awaited, another writer may have saved a newer plan for the service
      // that is already running. The old text is put back only if the store still holds the text
      // written above; otherwise that newer plan would be lost.
      if ((await store.getItem(PLAN_KEY)) === text) await this.restore(previous);
      throw new LocationHostAlreadyRunning();
    }
    await this.restore(previous);
    throw new LocationHostException(error.message);
  }

  /**
   * Saves first and then sends, so the store already holds the new plan when the task hears of it.
   * A plan with no active mode also schedules a stop check, because nothing else here would end
   * the service.
   */
  async update(plan: LocationPlan): Promise<void> {
    await this.save(plan);
    this.service.sendToTask(encodePlan(plan));
    const now = this.options.now();
    if (plan.modes.isActive(now)) return;
    // The check waits until 8 s after the last watch write. With one due in 60 s the delay is
    // max(8000, 60000 + 8000) = 68000 ms; with one 10 s overdue, max(8000, -2000) leaves 8000.
    let delay = STOP_CHECK_DELAY_MS;
    for (const until of plan.modes.watchWrites.values()) {
      delay = Math.max(delay, until - now + STOP_CHECK_DELAY_MS);
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // Nobody awaits a timer callback, so a rejection has to be caught here or it would go
      // unhandled.
      this.stopCheck().catch((error: unknown) =>
        logFailure('location stop check', error, this.options.log),
      );
    }, delay);
    this.timers.add(timer);
  }

  async stop(): Promise<void> {
    if (await this.service.isRunning()) await this.service.stop();
  }

  async save(plan: LocationPlan): Promise<void> {
    await this.service.store.setItem(PLAN_KEY, encodePlan(plan));
  }

  async load(): Promise<LocationPlan | null> {
    return decodePlan(await this.service.store.getItem(PLAN_KEY));
  }

  /**
   * A one-time read: the name is deleted before it is returned, so a second call gives null. A
   * name that fromName does not know is used up as well and gives null.
   */
  async takeStopReason(): Promise<LocationStopReason | null> {
    const store = this.service.store;
    const name = await store.getItem(STOP_REASON_KEY);
    if (name === null) return null;
    await store.deleteItem(STOP_REASON_KEY);
    return LocationStopReason.fromName(name);
  }

  isRunning(): Promise<boolean> {
    return this.service.isRunning();
  }

  /** The task's messages and the delayed stop checks end; the service itself keeps running. */
  dispose(): void {
    this.stopListening();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.controller.close();
  }

  /**
   * Judges the plan stored when the timer fires, not the one update was given. If a mode became
   * active in the meantime, or a write is still flushing, the service stays up; with no readable
   * plan it is stopped.
   */
  private async stopCheck(): Promise<void> {
    const plan = await this.load();
    const now = this.options.now();
    if (plan !== null && (plan.modes.isActive(now) || plan.modes.flushing(now))) return;
    await this.stop();
  }

  private async restore(previous: string | null): Promise<void> {
    const store = this.service.store;
    if (previous === null) await store.deleteItem(PLAN_KEY);
    else await store.setItem(PLAN_KEY, previous);
  }

  private emit(event: LocationHostEvent): void {
    // A stream that dispose has closed takes no more events, so a late one is dropped.
    if (!this.controller.isClosed) this.controller.add(event);
  }

  /**
   * Messages arrive untyped, so each field is checked and a malformed message is ignored without
   * an error. The kinds that need no plan return before the decoding below; only 'modes' and
   * 'stopped' go past it.
   */
  private onData(message: unknown): void {
    if (!isObject(message)) return;
    const event = message.event;
    if (event === 'position') {
      const { lat, lng } = message;
      if (typeof lat === 'number' && typeof lng === 'number') {
        this.emit({ kind: 'positionAccepted', position: { lat, lng } });
      }
      return;
    }
    if (event === 'precision') {
      if (typeof message.approximate === 'boolean') {
        this.emit({ kind: 'precisionChanged', approximate: message.approximate });
      }
      return;
    }
    if (event === 'locationOn') return this.emit({ kind: 'locationOn' });
    if (event === 'offline') return this.emit({ kind: 'offlineWritten' });
    const plan = decodePlan(message.plan);
    if (plan === null) return;
    if (event === 'modes') return this.emit({ kind: 'modesChanged', plan });
    if (event === 'stopped') {
      const reason = LocationStopReason.fromName(message.reason);
      if (reason === null) return;
      // The reason is delivered by the event below, so its stored copy is removed; otherwise a
      // later takeStopReason would report the same stop again. The deletion is not awaited: the
      // event goes out at once, and a failed deletion is only logged.
      this.service.store
        .deleteItem(STOP_REASON_KEY)
        .catch((error: unknown) => logFailure('location stop reason', error, this.options.log));
      this.emit({ kind: 'stopped', reason, plan });
    }
  }
}
