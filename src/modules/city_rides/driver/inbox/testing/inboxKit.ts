// Test-only: the driver's inbox on fakes. Requests from a small wire form, a driver record, the
// configuration, a scriptable inbox topic and position stream, and an online switch that records
// what it was asked, all as overrides for a container or a page.

import { DriverRecord } from '../../../../../core/models/driverRecord';
import { GlobalConfig } from '../../../../../core/models/globalConfig';
import type { JsonMap } from '../../../../../core/models/json';
import type { LatLng } from '../../../../../core/models/latLng';
import { RideRequest } from '../../../../../core/models/rideRequest';
import type { VehicleKind } from '../../../../../core/models/driverVehicle';
import { serverClockProvider } from '../../../../../core/providers/clocks';
import {
  authUidProvider,
  driverRecordProvider,
  globalConfigProvider,
} from '../../../../../core/providers/core';
import { AsyncValue, Notifier, type Override } from '../../../../../core/state';
import { BroadcastController } from '../../../../../core/stream/stream';
import { ManualClock } from '../../../../../core/time/clock';
import { Instant } from '../../../../../core/time/instant';
import { driverClaimProvider, DriverClaimController } from '../../../../../app/mode/driverClaim';
import {
  driverOnlineProvider,
  type DriverOnlineController,
  type DriverOnlineState,
} from '../../../../../driver/features/location';
import type { HomeOnlineSwitch } from '../../../../../driver/features/home';
import { driverInboxSourceProvider, type DriverInboxSource } from '../requestsController';

/**
 * The moment shared by the fake clock and the requests' default creation time, so a default
 * request has age zero. It is an Instant: wire fields need its `epochMs`.
 */
export const T0 = Instant.fromEpochMillis(1_780_000_000_000);
export const UID = 'd1';

/** A bid request created at `T0` unless the fields say otherwise; times are epoch milliseconds. */
export function requestOf(id: string, fields: JsonMap = {}): RideRequest {
  // The given fields come last and replace the defaults, even with undefined. No
  // `distanceToPickupKm` is filled in, so without a driver position a request has no distance
  // unless the test gives one.
  const wire: JsonMap = {
    service: 'economy',
    pricingMode: 'bid',
    offeredFare: 500,
    pickup: { lat: 36.77, lng: 3.05, address: 'La Grande Poste' },
    dropoff: { lat: 36.74, lng: 3.03, address: 'Hydra' },
    createdAt: T0.epochMs,
    passenger: { name: 'Amina', rating: 4.8 },
    ...fields,
  };
  const request = RideRequest.tryParse(id, wire);
  // Fails where the bad fields were written, instead of letting a null travel into an inbox.
  if (request === null) throw new Error(`unreadable request ${id}`);
  return request;
}

export function recordOf(fields: JsonMap = {}): DriverRecord {
  return DriverRecord.fromJson({
    status: 'approved',
    type: 'private',
    cityId: 'algiers',
    services: ['economy'],
    balance: 1000,
    ...fields,
  });
}

/** An online switch that records its calls; `failWith` scripts the next `goOnline` failures. */
export class FakeOnlineSwitch extends Notifier<DriverOnlineState> implements HomeOnlineSwitch {
  /**
   * Call names in the order they were made, including `goOnline` calls that fail.
   */
  readonly calls: string[] = [];
  /**
   * A queue: each `goOnline` takes the first entry and rejects with it, and an empty queue means
   * success. An undefined entry also counts as success, because it looks the same as no entry.
   */
  readonly failures: unknown[] = [];
  explanation = false;

  constructor(private readonly start: Partial<DriverOnlineState> = {}) {
    super();
  }

  /**
   * Offline and idle unless the constructor's partial state says otherwise.
   */
  build(): DriverOnlineState {
    return { online: false, busy: false, stopReason: null, ...this.start };
  }

  /**
   * Lets a test move the state directly, without leaving an entry in `calls`.
   */
  set(changes: Partial<DriverOnlineState>): void {
    this.state = { ...this.state, ...changes };
  }

  /**
   * The kind is part of the recorded text, so a call without one reads `goOnline null`. On a
   * scripted failure the state stays as it was; on success `online` is already true when the
   * promise is returned.
   */
  goOnline(kind: VehicleKind | null): Promise<void> {
    this.calls.push(`goOnline ${kind}`);
    const failure = this.failures.shift();
    if (failure !== undefined) return Promise.reject(failure);
    this.set({ online: true });
    return Promise.resolve();
  }

  goOffline(): Promise<void> {
    this.calls.push('goOffline');
    this.set({ online: false });
    return Promise.resolve();
  }

  clearStopReason(): void {
    this.calls.push('clearStopReason');
    this.set({ stopReason: null });
  }

  /**
   * Only records the call: a test that expects the driver back online must set that state itself.
   */
  restore(): Promise<void> {
    this.calls.push('restore');
    return Promise.resolve();
  }

  openSettings(): Promise<void> {
    this.calls.push('openSettings');
    return Promise.resolve();
  }

  refreshDelivery(): Promise<void> {
    this.calls.push('refreshDelivery');
    return Promise.resolve();
  }

  /**
   * Not recorded, unlike the calls above. The answer is not used up either: it stays the same
   * until the test changes `explanation`.
   */
  takeFirstExplanation(): Promise<boolean> {
    return Promise.resolve(this.explanation);
  }
}

/**
 * Answers the driver claim with a given value. A promise is accepted too, so a test can hold the
 * claim pending and settle it when it wants.
 */
class FixedClaim extends DriverClaimController {
  constructor(private readonly claim: boolean | Promise<boolean>) {
    super();
  }
  override build(): boolean | Promise<boolean> {
    return this.claim;
  }
}

/**
 * The handles a test keeps: it pushes requests and positions through the controllers, moves the
 * clock and reads the switch. They have an effect only in a container or page that was given
 * `overrides`.
 */
export interface InboxFakes {
  readonly inbox: BroadcastController<RideRequest[]>;
  readonly positions: BroadcastController<LatLng | null>;
  readonly clock: ManualClock;
  readonly online: FakeOnlineSwitch;
  readonly overrides: Override[];
}

export interface InboxSetup {
  readonly online?: Partial<DriverOnlineState>;
  /**
   * An AsyncValue rather than a record, so that a test can also play a record that is still
   * loading, has failed or is null.
   */
  readonly record?: AsyncValue<DriverRecord | null>;
  readonly config?: JsonMap;
  readonly claim?: boolean | Promise<boolean>;
  /**
   * Null means signed out, while leaving it out means the default driver.
   */
  readonly uid?: string | null;
}

/** Overrides for everything the inbox and the home read; the inbox and positions start empty. */
export function inboxFakes(setup: InboxSetup = {}): InboxFakes {
  const inbox = new BroadcastController<RideRequest[]>();
  const positions = new BroadcastController<LatLng | null>();
  const clock = new ManualClock(T0);
  const online = new FakeOnlineSwitch(setup.online);
  // The uid is ignored, so every account sees the same topic. The positions are passed on as they
  // are, without the leading null of the real source; a test that needs it adds it.
  const source: DriverInboxSource = {
    watchInbox: () => inbox.stream,
    watchPosition: () => positions.stream,
  };
  const overrides: Override[] = [
    authUidProvider.overrideWithValue(setup.uid === undefined ? UID : setup.uid),
    driverInboxSourceProvider.overrideWithValue(source),
    // The state the home draws is played by the fake; a home under test hands it its switch too.
    driverOnlineProvider.overrideWith(() => online as unknown as DriverOnlineController),
    driverClaimProvider.overrideWith(() => new FixedClaim(setup.claim ?? true)),
    driverRecordProvider.overrideWith(() => ({
      // A minimal stream: it delivers the record or the error once, during `listen` itself, and
      // nothing afterwards. A loading value calls neither handler, so the record stays without a
      // value. There is nothing to release on cancel.
      listen: (listener) => {
        const value = setup.record ?? AsyncValue.data(recordOf());
        if (value.hasValue) listener?.data?.(value.value);
        else if (value.kind === 'error') listener?.error?.(value.error);
        return { cancel: () => {} };
      },
    })),
    globalConfigProvider.overrideWithValue(
      AsyncValue.data(GlobalConfig.fromJson(setup.config ?? {})),
    ),
    serverClockProvider.overrideWithValue(clock as never),
  ];
  return { inbox, positions, clock, online, overrides };
}
