// The UI worker's side of session ownership: while its root screen lives it keeps the WebSocket
// client and the heartbeat alive, so the driver's location task leaves renewals to the UI.

import { tokenStorageProvider, wsClientProvider } from '../../core/providers/backend';
import { bootTimeClockProvider, deviceClockProvider } from '../../core/providers/clocks';
import { authUidProvider, requestIdGeneratorProvider } from '../../core/providers/core';
import { provider, type Override } from '../../core/state';
import { createRandomUuid } from '../../platform/randomUuid';
import { createTokenStorage } from '../../platform/secureStore';
import { createServiceStore, type ServiceStore } from '../../platform/serviceStore';
import {
  createHeartbeatClock,
  type HeartbeatClock,
  type HeartbeatStore,
  PluginHeartbeatStore,
  UiHeartbeat,
} from './heartbeat';

/** The foreground service's key-value store, shared by every worker. */
export const serviceStoreProvider = provider<ServiceStore>(() => createServiceStore(), {
  name: 'serviceStoreProvider',
});

/** The boot-time clock where the platform gives one, else the wall clock. */
export const heartbeatClockProvider = provider<HeartbeatClock>(
  (ref) => createHeartbeatClock(ref.watch(deviceClockProvider), ref.watch(bootTimeClockProvider)),
  { name: 'heartbeatClockProvider' },
);

export const heartbeatStoreProvider = provider<HeartbeatStore>(
  (ref) => new PluginHeartbeatStore(ref.watch(serviceStoreProvider)),
  {
    name: 'heartbeatStoreProvider',
  },
);

/** Already started; stopped when the provider (the UI's container) is disposed. */
export const uiHeartbeatProvider = provider<UiHeartbeat>(
  (ref) => {
    const heartbeat = new UiHeartbeat(
      ref.watch(heartbeatStoreProvider),
      ref.watch(heartbeatClockProvider),
    );
    heartbeat.start();
    ref.onDispose(() => heartbeat.stop());
    return heartbeat;
  },
  { name: 'uiHeartbeatProvider' },
);

/** No value: watching it keeps the WebSocket client and the heartbeat alive. */
export const selfHostedSessionProvider = provider<null>(
  (ref) => {
    // Signed out, there is no connection to keep: the client is built with the first session.
    if (ref.watch(authUidProvider) !== null) ref.watch(wsClientProvider);
    ref.watch(uiHeartbeatProvider);
    return null;
  },
  { name: 'selfHostedSessionProvider' },
);

/**
 * The device objects that the core's backend providers cannot make themselves (core reaches no
 * device): the encrypted session storage and the platform's random UUIDs. Start-up adds them.
 */
export function backendPlatformOverrides(): Override[] {
  return [
    tokenStorageProvider.overrideWithValue(createTokenStorage()),
    requestIdGeneratorProvider.overrideWithValue(createRandomUuid()),
  ];
}
