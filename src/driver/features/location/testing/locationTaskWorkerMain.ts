// Test-only: the location task inside a worker thread. Everything it uses is built here, in this
// thread: the handler, the uploader, the backend with its own WebSocket client, and the scripted
// route. The store and the stored session are reached by messages to the UI's thread.

import { parentPort, workerData } from 'node:worker_threads';

import { SelfHostedConfig } from '../../../../core/config/selfHostedConfig';
import type { TokenStorage } from '../../../../core/auth/sessionStorage';
import { headerWebSocketFactory } from '../../../../core/realtime/socketFactory';
import { systemClock } from '../../../../core/time/clock';
import { NodeWebSocket } from '../../../../core/testing/liveService';
import { createHeartbeatClock, PluginHeartbeatStore } from '../../../../app/session/heartbeat';
import { ScriptedDriverLocation } from '../../../../platform/driverLocation/scriptedDriverLocation';
import type { TaskServicePort } from '../../../../platform/foregroundService/port';
import {
  DEFAULT_SCRIPTED_LOCATION,
  ScriptedLocation,
} from '../../../../platform/location/scriptedLocation';
import type { ServiceStore } from '../../../../platform/serviceStore/port';
import { SelfHostedTaskBackend } from '../taskBackend';
import { DriverLocationTaskHandler } from '../taskHandler';
import type { WorkerTaskSettings } from './workerFacility';

/**
 * `parentPort` is null on the main thread, so this module works only when loaded as a worker.
 */
const port = parentPort!;
const { settings, repeatMs } = workerData as { settings: WorkerTaskSettings; repeatMs: number };

let nextId = 0;
/**
 * The resolvers of questions still waiting for an answer, by question id.
 */
const pending = new Map<number, (value: string | null) => void>();

/**
 * Sends one question and resolves with its answer. Ids start at 1 and are not reused, so answers
 * may come in any order: the one carrying id 2 settles the second question. There is no time
 * limit, so an unanswered question stays pending.
 */
function ask(message: Record<string, unknown>): Promise<string | null> {
  const id = ++nextId;
  return new Promise((resolve) => {
    pending.set(id, resolve);
    port.postMessage({ ...message, id });
  });
}

const store: ServiceStore = {
  getItem: (key) => ask({ kind: 'store', op: 'get', key }),
  // Resolves only when the UI's thread has answered, so an awaited write is ordered before
  // whatever follows it.
  setItem: async (key, value) => void (await ask({ kind: 'store', op: 'set', key, value })),
  deleteItem: async (key) => void (await ask({ kind: 'store', op: 'delete', key })),
};

const session: TokenStorage = {
  read: () => ask({ kind: 'session', op: 'read' }),
  write: async (value) => void (await ask({ kind: 'session', op: 'write', value })),
  delete: async () => void (await ask({ kind: 'session', op: 'delete' })),
};

const service: TaskServicePort = {
  store,
  sendToUi: (data) => port.postMessage({ kind: 'toUi', text: JSON.stringify(data) }),
  updateNotification: async () => {},
  // Only asks for the stop; this thread goes on until the 'stop' message arrives.
  stopService: async () => port.postMessage({ kind: 'stopService' }),
};

const source = new ScriptedLocation({
  ...DEFAULT_SCRIPTED_LOCATION,
  route: { points: settings.route, speedMps: 15, startedAtMs: Date.now() },
});

const handler = new DriverLocationTaskHandler({
  service,
  location: new ScriptedDriverLocation(source),
  device: systemClock,
  backend: (taskStore) =>
    new SelfHostedTaskBackend({
      config: new SelfHostedConfig(settings.apiBase),
      storage: session,
      heartbeats: new PluginHeartbeatStore(taskStore),
      heartbeatClock: createHeartbeatClock(systemClock),
      device: systemClock,
      socketFactory: headerWebSocketFactory(NodeWebSocket),
    }),
  log: (line) => port.postMessage({ kind: 'toUi', text: JSON.stringify({ event: 'log', line }) }),
});

/**
 * Ticks that come before `onStart` has built the uploader are ignored by the handler.
 */
const timer = setInterval(() => handler.onRepeatEvent(), repeatMs);

port.on(
  'message',
  (message: { kind: string; id?: number; value?: string | null; text?: string }) => {
    if (message.kind === 'answer' && message.id !== undefined) {
      // An answer without a value becomes null, as for a missing key, and an unknown id is
      // ignored.
      pending.get(message.id)?.(message.value ?? null);
      pending.delete(message.id);
    } else if (message.kind === 'data' && message.text !== undefined) {
      handler.onReceiveData(JSON.parse(message.text));
    } else if (message.kind === 'stop') {
      // The ticks end first, then the handler is destroyed, then the other side is told. `finally`
      // makes the last step happen even if `onDestroy` rejects. In a worker, `process.exit` ends
      // this thread and not the whole process.
      clearInterval(timer);
      void handler.onDestroy().finally(() => {
        port.postMessage({ kind: 'destroyed' });
        process.exit(0);
      });
    }
  },
);

// Comes after the port's listener is in place, because the start reads the plan through `ask` and
// waits for the reply.
void handler.onStart();
