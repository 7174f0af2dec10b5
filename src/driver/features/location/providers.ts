// The driver's location service in the UI's container, and what it is built from: the realtime
// writer for its offline write, the host over the foreground-service facility, the task's entry
// point (the task builds its own backend from these settings, never from the UI's objects), and
// whether the app is in the foreground.

import {
  realtimeWriterProvider,
  selfHostedConfigProvider,
  tokenStorageProvider,
  webSocketFactoryProvider,
} from '../../../core/providers/backend';
import {
  bootTimeClockProvider,
  deviceClockProvider,
  serverClockProvider,
} from '../../../core/providers/clocks';
import { provider, streamProvider } from '../../../core/state';
import { Stream } from '../../../core/stream/stream';
import { createHeartbeatClock, PluginHeartbeatStore } from '../../../app/session/heartbeat';
import { driverLocationPortProvider } from '../../../platform/driverLocation/provider';
import type { TaskEntryPoint } from '../../../platform/foregroundService/port';
import { foregroundServiceProvider } from '../../../platform/foregroundService/provider';
import { appLifecycleProvider } from '../../../platform/lifecycle/provider';
import { ForegroundLocationHost, type LocationHost } from './host';
import { DriverLocationService } from './locationService';
import { type RtdbWriter, WsRtdbWriter } from './rtdbWriter';
import { SelfHostedTaskBackend } from './taskBackend';
import { driverLocationTaskStart } from './taskHandler';

export const rtdbWriterProvider = provider<RtdbWriter>(
  (ref) => new WsRtdbWriter(ref.watch(realtimeWriterProvider)),
  { name: 'rtdbWriterProvider' },
);

/** Whether the app is in the foreground now. */
export const appForegroundProvider = provider<() => boolean>(
  (ref) => {
    const lifecycle = ref.watch(appLifecycleProvider);
    return () => lifecycle.isForeground();
  },
  { name: 'appForegroundProvider' },
);

/** What the facility runs in the task's worker: the handler over the task's own backend. */
export const locationTaskEntryProvider = provider<TaskEntryPoint>(
  (ref) => {
    const config = ref.watch(selfHostedConfigProvider);
    const storage = ref.watch(tokenStorageProvider);
    const socketFactory = ref.watch(webSocketFactoryProvider);
    const device = ref.watch(deviceClockProvider);
    const bootTime = ref.watch(bootTimeClockProvider);
    return driverLocationTaskStart({
      location: ref.watch(driverLocationPortProvider),
      device,
      backend: (store) =>
        new SelfHostedTaskBackend({
          config,
          storage,
          heartbeats: new PluginHeartbeatStore(store),
          heartbeatClock: createHeartbeatClock(device, bootTime),
          device,
          socketFactory,
        }),
    });
  },
  { name: 'locationTaskEntryProvider' },
);

export const locationHostProvider = provider<LocationHost>(
  (ref) => {
    const clock = ref.watch(serverClockProvider);
    const host = new ForegroundLocationHost({
      service: ref.watch(foregroundServiceProvider),
      entryPoint: ref.watch(locationTaskEntryProvider),
      now: () => clock.now().epochMs,
    });
    ref.onDispose(() => host.dispose());
    return host;
  },
  { name: 'locationHostProvider' },
);

export const driverLocationServiceProvider = provider<DriverLocationService>(
  (ref) => {
    const clock = ref.watch(serverClockProvider);
    const service = new DriverLocationService({
      host: ref.watch(locationHostProvider),
      writer: ref.watch(rtdbWriterProvider),
      now: () => clock.now().epochMs,
      appInForeground: ref.watch(appForegroundProvider),
      lockKey: ref.watch(foregroundServiceProvider).store,
    });
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'driverLocationServiceProvider' },
);

/** Whether only approximate location is granted: the current value, then every change. */
export const locationApproximateProvider = streamProvider<boolean>(
  (ref) => {
    const service = ref.watch(driverLocationServiceProvider);
    return new Stream<boolean>((listener) => {
      listener.data?.(service.approximate);
      return service.precisionChanges.listen(listener);
    });
  },
  { name: 'locationApproximateProvider' },
);
