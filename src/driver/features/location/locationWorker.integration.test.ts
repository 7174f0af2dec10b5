// The task in a Node worker thread, against the local service: the UI's service and host in this
// thread, the handler, uploader and backend in the worker. It works with nothing shared: every
// message, store access and session read crosses as plain data.

import { startTestService, type TestService } from '../../../../server/testing/harness';
import { WsRealtimeWriter } from '../../../core/realtime/realtimeWriter';
import { BroadcastController } from '../../../core/stream/stream';
import { LiveApps } from '../../../core/testing/liveService';
import { memoryTextStore } from '../../../platform/shared/textStore';
import { ForegroundLocationHost } from './host';
import { DriverLocationService } from './locationService';
import { LocationCadence } from './plan';
import { WsRtdbWriter } from './rtdbWriter';
import { WorkerForegroundService } from './testing/workerFacility';

jest.setTimeout(60_000);

let t: TestService;
const apps = new LiveApps(() => t.url);
let ticking: ReturnType<typeof setInterval>;

beforeAll(async () => {
  t = await startTestService({ serverTimeIntervalMs: 500 });
  t.clock.set(Date.now());
  ticking = setInterval(() => t.clock.set(Date.now()), 200);
});
afterAll(async () => {
  clearInterval(ticking);
  await apps.disposeAll();
  await t.close();
});

async function until(what: string, condition: () => boolean, timeoutMs = 15_000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('a task in a worker thread goes online and offline through messages alone', async () => {
  const driver = await apps.signedIn('dev:driver@vexlo.test');
  const store = memoryTextStore();
  const facility = new WorkerForegroundService(store, driver.storage, {
    apiBase: t.url,
    route: [
      { lat: 36.7712, lng: 3.0571 },
      { lat: 36.7426, lng: 3.0339 },
    ],
  });
  const now = () => driver.clock.now().epochMs;
  const host = new ForegroundLocationHost({
    service: facility,
    // The worker builds its own handler; the entry point never runs in this thread.
    entryPoint: () => {
      throw new Error('the task runs in the worker');
    },
    now,
  });
  const location = new DriverLocationService({
    host,
    writer: new WsRtdbWriter(
      new WsRealtimeWriter({
        client: driver.ws,
        clock: driver.clock,
        acceptedPositions: new BroadcastController(),
      }),
    ),
    now,
    appInForeground: () => true,
    lockKey: store,
  });
  location.cadence = { ...LocationCadence.defaults, idleMs: 3000, dedupeMeters: 0 };
  const accepted: unknown[] = [];
  location.acceptedPositions.listen({ data: (position) => accepted.push(position) });
  const presence = () => t.service.store.presence.get(driver.uid);
  try {
    await location.goOnline(driver.uid, { cityId: 'algiers', services: ['economy'] });
    await until('the driver online', () => presence()?.online === true);
    await until('an accepted position', () => accepted.length > 0);
    await location.shutdown();
    expect(presence()?.online).toBe(false);
    expect(await facility.isRunning()).toBe(false);
    // Only plain data crossed: every message survives a JSON round trip unchanged, and no log line.
    for (const message of facility.received) {
      expect(JSON.parse(JSON.stringify(message))).toEqual(message);
    }
    expect(facility.received).not.toContainEqual(expect.objectContaining({ kind: 'error' }));
    const lines = facility.received.filter(
      (m) => (m as { text?: string }).text?.includes('"event":"log"') === true,
    );
    expect(lines).toEqual([]);
  } finally {
    location.dispose();
    host.dispose();
    await facility.stop();
  }
});
