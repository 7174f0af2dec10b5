// Test-only: the online switch over the real location service and a fake host, with the account,
// the claim, the driver record, the configuration, the preferences, the permissions and the
// resumes all set by the test.

import { authUserProvider } from '../../../../app/auth/providers';
import { driverClaimProvider } from '../../../../app/mode/driverClaim';
import { appResumesProvider } from '../../../../app/push/pushProviders';
import { pushReRegisterProvider } from '../../../../app/push/pushTokenSync';
import { sharedPreferencesProvider } from '../../../../app/services/platformServices';
import { DriverRecord } from '../../../../core/models/driverRecord';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import type { JsonMap } from '../../../../core/models/json';
import { driverRecordProvider, globalConfigProvider } from '../../../../core/providers/core';
import { serverClockProvider } from '../../../../core/providers/clocks';
import { Instant } from '../../../../core/time/instant';
import { AsyncNotifier, AsyncValue, createContainer, type Override } from '../../../../core/state';
import { BroadcastController, Stream } from '../../../../core/stream/stream';
import { fakePreferences } from '../../../../platform/preferences/fake';
import { DriverLocationService } from '../locationService';
import type { DriverPermissions, ForegroundLocationStatus } from '../permissions';
import { driverPermissionsProvider } from '../permissions';
import { driverLocationServiceProvider } from '../providers';
import { LocationDisclosure } from '../disclosure';
import { FakeLocationHost } from './fakeLocationHost';
import { ScriptedWriter } from './scriptedWriter';

/**
 * Where the rig's clock starts, in epoch milliseconds. Being fixed, it gives a test the same times
 * on every run.
 */
export const T0 = 1_767_000_000_000;

/** A stream provider's source whose value the test changes; each listener gets the current one first. */
export class Settable<T> {
  private readonly changes = new BroadcastController<T>();
  constructor(public value: T) {}
  /**
   * The current value is handed over during `listen`, before the subscription to later changes.
   * After `new Settable(1)`, a listener gets 1 at once and 2 on `set(2)`; one that joins
   * afterwards gets just 2.
   */
  readonly stream = new Stream<T>((listener) => {
    listener.data?.(this.value);
    return this.changes.stream.listen(listener);
  });
  set(value: T): void {
    // Stored before it is broadcast, so a listener that joins during the broadcast starts from the
    // new value.
    this.value = value;
    this.changes.add(value);
  }
}

export class FakePermissions implements DriverPermissions {
  status: ForegroundLocationStatus = 'granted';
  /** What a request answers; the check's status by default. */
  requestAnswer: ForegroundLocationStatus | null = null;
  /**
   * One word per call, in call order, so a test can assert both what was asked and when.
   */
  readonly calls: string[] = [];
  async checkForeground() {
    this.calls.push('check');
    return this.status;
  }
  async requestForeground() {
    this.calls.push('request');
    // The request leaves `status` as it was, so a later check still gives the old answer unless
    // the test changes it.
    return this.requestAnswer ?? this.status;
  }
  async requestNotifications() {
    this.calls.push('notifications');
  }
  async openSettings() {
    this.calls.push('settings');
  }
}

class HeldClaim extends AsyncNotifier<boolean> {
  constructor(private readonly claim: boolean | 'loading') {
    super();
  }
  build() {
    // A promise that never settles keeps the claim loading for the whole test.
    return this.claim === 'loading' ? new Promise<boolean>(() => {}) : this.claim;
  }
}

/**
 * The record the rig uses when the options leave `record` out.
 */
export const carRecordJson: JsonMap = {
  status: 'approved',
  cityId: 'oran',
  services: ['economy', 'moto', 'comfort'],
  vehicle: { make: 'Renault', model: 'Symbol', color: 'Blanc', plate: '1', kind: 'car' },
};

/**
 * Leaving an option out and passing null differ for `uid`, `record` and `watchMinutes`: without
 * `uid` the driver is 'd1', while a null `uid` means nobody is signed in.
 */
export interface OnlineRigOptions {
  readonly uid?: string | null;
  readonly claim?: boolean | 'loading';
  /** The driver record's wire form, 'loading', or null for none. */
  readonly record?: JsonMap | null | 'loading';
  /**
   * 90 when left out; null keeps the whole configuration loading.
   */
  readonly watchMinutes?: number | null;
  /** The watch minutes already accepted, or none. */
  readonly accepted?: number | null;
  /**
   * Placed after the rig's own overrides in the list.
   */
  readonly overrides?: readonly Override[];
}

export function onlineRig(options: OnlineRigOptions = {}) {
  // The one clock behind the service, the server clock and the returned `now`, so they can't drift
  // apart.
  let now = T0;
  const host = new FakeLocationHost();
  const writer = new ScriptedWriter();
  const logs: string[] = [];
  const service = new DriverLocationService({
    host,
    writer,
    now: () => now,
    appInForeground: () => true,
    log: (line) => logs.push(line),
  });
  const user = new Settable(
    options.uid === null ? null : { uid: options.uid ?? 'd1', googleName: null, photoUrl: null },
  );
  // Taken once from the options. A later `user.set` changes the signed-in account but not this
  // uid, which the stored acceptance and the watched driver record keep using.
  const uid = options.uid === null ? null : (options.uid ?? 'd1');
  // `== null` catches both undefined and null, while 0 minutes would still be stored. With
  // `accepted` at 90 and the default account, the preferences begin with 90 under the key for
  // 'd1'.
  const preferences = fakePreferences(
    options.accepted == null || uid === null
      ? {}
      : { [LocationDisclosure.keyFor(uid)]: options.accepted },
  );
  const permissions = new FakePermissions();
  const resumes = new BroadcastController<void>();
  const reRegistered: string[] = [];
  const config =
    options.watchMinutes === null
      ? null
      : { ...GlobalConfig.defaults, watchMinutes: options.watchMinutes ?? 90 };
  // Compared with undefined instead of using `??`, because null is a meaningful choice here: no
  // driver record.
  const record = options.record === undefined ? carRecordJson : options.record;
  // 'loading' also puts null here, but the provider then listens to a stream that never emits, so
  // this value isn't seen.
  const records = new Settable(
    record === 'loading' || record === null ? null : DriverRecord.fromJson(record),
  );
  const container = createContainer({
    overrides: [
      authUserProvider.overrideWith(() => user.stream),
      driverClaimProvider.overrideWith(() => new HeldClaim(options.claim ?? true) as never),
      driverRecordProvider.overrideWith(() =>
        record === 'loading' ? Stream.never() : records.stream,
      ),
      globalConfigProvider.overrideWithValue(
        config === null ? AsyncValue.loading() : AsyncValue.data(config as GlobalConfig),
      ),
      sharedPreferencesProvider.overrideWithValue(preferences.store),
      driverLocationServiceProvider.overrideWithValue(service),
      driverPermissionsProvider.overrideWithValue(permissions),
      appResumesProvider.overrideWithValue(resumes.stream),
      pushReRegisterProvider.overrideWithValue(() => {
        // Adds one entry per call, so the array's length is the number of times registration was
        // asked for again.
        reRegistered.push('again');
      }),
      serverClockProvider.overrideWithValue({ now: () => Instant.fromEpochMillis(now) } as never),
      ...(options.overrides ?? []),
    ],
  });
  // The screens keep these watched, so their current values are there when the switch reads them.
  container.listen(authUserProvider, () => {});
  container.listen(driverClaimProvider, () => {});
  // The record provider is keyed by uid, so there is nothing to watch when nobody is signed in.
  if (uid !== null) container.listen(driverRecordProvider(uid), () => {});
  return {
    container,
    host,
    service,
    permissions,
    preferences,
    user,
    records,
    resumes,
    reRegistered,
    logs,
    // Moves only the number that `now` returns; it fires no timers. After `advance(60000)`,
    // `now()` gives `T0 + 60000`.
    advance: (ms: number) => {
      now += ms;
    },
    now: () => now,
  };
}
