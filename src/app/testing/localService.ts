// Integration-test helpers for the app's provider container against the local service started
// in-process: the service's lifecycle around the tests of a file, containers on the real client
// objects that are disposed after each test, and a wait for a provider's value. The test hands in
// the service's start, since only integration tests may reach into server/.

import type { TokenStorage } from '../../core/auth/sessionStorage';
import { SelfHostedConfig } from '../../core/config/selfHostedConfig';
import {
  appBuildProvider,
  selfHostedConfigProvider,
  tokenStorageProvider,
  webSocketFactoryProvider,
  wsClientProvider,
} from '../../core/providers/backend';
import { headerWebSocketFactory } from '../../core/realtime/socketFactory';
import {
  createContainer,
  type Override,
  type ProviderContainer,
  type Watchable,
} from '../../core/state';
import { NodeWebSocket, TEST_BUILD } from '../../core/testing/liveService';
import type { PreferencesStore } from '../../platform/preferences/port';
import { sharedPreferencesProvider } from '../services/platformServices';

/** What these helpers use of the in-process service. */
export interface LocalService {
  readonly url: string;
  readonly clock: { set(ms: number): void };
  readonly service: { reset(): void };
  close(): Promise<void>;
}

export interface AppContainerSetup {
  readonly storage: TokenStorage;
  readonly preferences: PreferencesStore;
  /** Laid over the service's address, the Node WebSocket, the storage, the build and preferences. */
  readonly overrides?: readonly Override[];
}

/**
 * Starts the service once for the file, sets its clock to `startAt` and empties it before each
 * test, and disposes after each test every container `container` built, its WebSocket client last.
 */
export function localServiceForTests<S extends LocalService>(
  start: () => Promise<S>,
  startAt: number,
): {
  readonly service: () => S;
  readonly container: (setup: AppContainerSetup) => ProviderContainer;
} {
  let running: S | null = null;
  const containers: ProviderContainer[] = [];
  const service = (): S => {
    if (running === null) throw new Error('the local service has not started');
    return running;
  };

  beforeAll(async () => {
    running = await start();
  });
  beforeEach(() => {
    service().clock.set(startAt);
    service().service.reset();
  });
  afterEach(async () => {
    for (const container of containers.splice(0)) {
      const client = container.exists(wsClientProvider) ? container.read(wsClientProvider) : null;
      container.dispose();
      await client?.dispose();
    }
  });
  afterAll(() => running?.close());

  const container = ({ storage, preferences, overrides = [] }: AppContainerSetup) => {
    const built = createContainer({
      overrides: [
        selfHostedConfigProvider.overrideWithValue(new SelfHostedConfig(service().url)),
        webSocketFactoryProvider.overrideWithValue(headerWebSocketFactory(NodeWebSocket)),
        tokenStorageProvider.overrideWithValue(storage),
        appBuildProvider.overrideWithValue(TEST_BUILD),
        sharedPreferencesProvider.overrideWithValue(preferences),
        ...overrides,
      ],
    });
    containers.push(built);
    return built;
  };
  return { service, container };
}

/** Waits until `holds` of the container's value of `target`, re-checking at every change. */
export function untilValue<T>(
  container: ProviderContainer,
  target: Watchable<T>,
  holds: (value: T) => boolean,
  what: string,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.close();
      reject(new Error(`timed out waiting for ${what}`));
    }, 5000);
    const subscription = container.listen(
      target,
      (_, next) => {
        if (!holds(next)) return;
        clearTimeout(timer);
        queueMicrotask(() => subscription.close());
        resolve(next);
      },
      { fireImmediately: true },
    );
  });
}
