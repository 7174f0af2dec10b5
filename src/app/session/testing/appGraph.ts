// Test helpers of the shell's session: a container on the core's fakes with in-memory preferences,
// a scripted Google picker, and a location service and push token sync that record their calls and
// can be held or broken.

import { Deferred } from '../../../core/async/deferred';
import type { AuthSession } from '../../../core/auth/session';
import { tokenStoreProvider } from '../../../core/providers/backend';
import { graph } from '../../../core/providers/testing/graph';
import type { Override } from '../../../core/state';
import { FakeGoogleAccountPicker } from '../../../platform/googleAccount/fake';
import { fakePreferences } from '../../../platform/preferences/fake';
import {
  appAuthUidOverride,
  authGatewayProvider,
  googleAccountPickerProvider,
} from '../../auth/providers';
import { FakeAuthGateway } from '../../auth/fakeAuthGateway';
import { type DriverLocationService, driverLocationServiceProvider } from '../../driverLocation';
import { type PushTokenSync, pushTokenSyncProvider } from '../../push/pushTokenSync';
import { sharedPreferencesProvider } from '../../services/platformServices';

/** Records its calls; `hold` makes the next calls wait for `release`; `fail` makes them fail. */
export class ScriptedDevice {
  readonly calls: string[] = [];
  private gate: Deferred<void> | null = null;
  private failure: unknown = null;

  hold(): this {
    this.gate = new Deferred<void>();
    return this;
  }

  release(): void {
    this.gate?.resolve();
    this.gate = null;
  }

  fail(error: unknown = new Error('device refused')): this {
    this.failure = error;
    return this;
  }

  async run(name: string): Promise<void> {
    this.calls.push(name);
    if (this.gate !== null) await this.gate.promise;
    if (this.failure !== null) throw this.failure;
  }
}

export class RecordingLocationService extends ScriptedDevice implements DriverLocationService {
  shutdown(): Promise<void> {
    return this.run('shutdown');
  }
}

export class RecordingPushTokenSync extends ScriptedDevice implements PushTokenSync {
  unregister(): Promise<void> {
    return this.run('unregister');
  }

  signOutFailed(): void {
    this.calls.push('signOutFailed');
  }

  onSession(): void {}
  onTokenRefresh(): void {}
  onResume(): void {}
  reRegister(): void {}
  dispose(): void {}
}

type Stored = Parameters<typeof fakePreferences>[0];

export interface AppGraphOptions {
  readonly prefs?: Stored;
  /** The session stored when the container starts. */
  readonly initial?: AuthSession | null;
  /** Replaces the real gateway (over the core's token store) with this fake. */
  readonly gateway?: FakeAuthGateway;
  readonly overrides?: readonly Override[];
}

export function appGraph(options: AppGraphOptions = {}) {
  const prefs = fakePreferences(options.prefs ?? {});
  const picker = new FakeGoogleAccountPicker();
  const location = new RecordingLocationService();
  const push = new RecordingPushTokenSync();
  const g = graph(
    [
      sharedPreferencesProvider.overrideWithValue(prefs.store),
      googleAccountPickerProvider.overrideWithValue(picker),
      driverLocationServiceProvider.overrideWithValue(location),
      pushTokenSyncProvider.overrideWithValue(push),
      appAuthUidOverride,
      ...(options.gateway ? [authGatewayProvider.overrideWithValue(options.gateway)] : []),
      ...(options.overrides ?? []),
    ],
    options.initial ?? null,
  );
  return {
    ...g,
    prefs: prefs.store,
    prefsBackend: prefs.backend,
    picker,
    location,
    push,
    tokens: () => g.container.read(tokenStoreProvider),
  };
}

/** Lets every pending promise callback and zero-delay timer run. */
export async function settleAll(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
