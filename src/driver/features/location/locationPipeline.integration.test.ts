// The whole pipeline against the local service: the UI's location service and host, the task in
// the in-memory facility with its own session follower, WebSocket client and server clock, and
// positions from the scripted route, at a 3 s cadence.

import { startTestService, type TestService } from '../../../../server/testing/harness';
import { SelfHostedConfig } from '../../../core/config/selfHostedConfig';
import { DriverLive } from '../../../core/models/driverLive';
import { WsRealtimeWriter } from '../../../core/realtime/realtimeWriter';
import { headerWebSocketFactory } from '../../../core/realtime/socketFactory';
import type { WsFrame } from '../../../core/realtime/protocol';
import { BroadcastController } from '../../../core/stream/stream';
import { systemClock } from '../../../core/time/clock';
import { LiveApps, NodeWebSocket, type SignedInApp } from '../../../core/testing/liveService';
import { requestRide } from '../../../core/testing/rideRequests';
import { createHeartbeatClock, PluginHeartbeatStore } from '../../../app/session/heartbeat';
import { ScriptedDriverLocation } from '../../../platform/driverLocation/scriptedDriverLocation';
import { InMemoryForegroundService } from '../../../platform/foregroundService/memoryService';
import {
  ScriptedLocation,
  DEFAULT_SCRIPTED_LOCATION,
} from '../../../platform/location/scriptedLocation';
import { memoryTextStore } from '../../../platform/shared/textStore';
import { ForegroundLocationHost } from './host';
import { DriverLocationService } from './locationService';
import { LocationCadence } from './plan';
import { WsRtdbWriter } from './rtdbWriter';
import { SelfHostedTaskBackend } from './taskBackend';
import { driverLocationTaskStart } from './taskHandler';

jest.setTimeout(60_000);

/**
 * Only these four fields differ from the defaults. At the 15 m/s set in pipeline, 3 s between
 * positions is about 45 m of route.
 */
const FAST: LocationCadence = {
  ...LocationCadence.defaults,
  idleMs: 3000,
  tripMs: 3000,
  watchMs: 3000,
  dedupeMeters: 0,
};
const drive = [
  { lat: 36.7712, lng: 3.0571 },
  { lat: 36.7655, lng: 3.0512 },
  { lat: 36.7426, lng: 3.0339 },
];

let t: TestService;
/**
 * Takes a function because t is assigned only in beforeAll; reading t.url here would fail while
 * the module loads.
 */
const apps = new LiveApps(() => t.url);
let ticking: ReturnType<typeof setInterval>;

beforeAll(async () => {
  t = await startTestService({ serverTimeIntervalMs: 500 });
});
beforeEach(async () => {
  await t.post('/__test/reset');
  // The service's clock moves with real time here, as a running service's does.
  t.clock.set(Date.now());
  // The test clock stands still unless it is set, so it is moved to real time every 200 ms.
  // Without this, updatedAt could not grow and the wait for a second "loc" would time out.
  ticking = setInterval(() => t.clock.set(Date.now()), 200);
});
afterEach(async () => {
  clearInterval(ticking);
  await apps.disposeAll();
});
afterAll(() => t.close());

/**
 * Polls every 50 ms and returns as soon as the condition holds, which is checked once before the
 * first wait. The default 12 s covers four cadences of 3 s, and the error names what was missing.
 */
async function until(what: string, condition: () => boolean, timeoutMs = 12_000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The driver's UI side and the facility its task runs in, over the app's stored session. */
function pipeline(driver: SignedInApp) {
  // One store serves the facility, which keeps the plan in it, and also the lock of the UI's
  // location service, so both sides work on the same saved state.
  const store = memoryTextStore();
  const facility = new InMemoryForegroundService(store);
  const source = new ScriptedLocation({
    ...DEFAULT_SCRIPTED_LOCATION,
    route: { points: drive, speedMps: 15, startedAtMs: Date.now() },
  });
  const logs: string[] = [];
  const entryPoint = driverLocationTaskStart({
    location: new ScriptedDriverLocation(source),
    device: systemClock,
    // The task builds its own backend from the stored session and its own WebSocket factory; it
    // shares neither the UI's socket nor the UI's clock, as it would not in a separate runtime.
    backend: (taskStore) =>
      new SelfHostedTaskBackend({
        config: new SelfHostedConfig(t.url),
        storage: driver.storage,
        heartbeats: new PluginHeartbeatStore(taskStore),
        heartbeatClock: createHeartbeatClock(systemClock),
        device: systemClock,
        socketFactory: headerWebSocketFactory(NodeWebSocket),
      }),
    log: (line) => logs.push(line),
  });
  // The UI side runs on the app's server time, whereas the task is handed only the system clock.
  const now = () => driver.clock.now().epochMs;
  const host = new ForegroundLocationHost({ service: facility, entryPoint, now });
  const uiWriter = new WsRtdbWriter(
    new WsRealtimeWriter({
      client: driver.ws,
      clock: driver.clock,
      acceptedPositions: new BroadcastController(),
    }),
  );
  const location = new DriverLocationService({
    host,
    writer: uiWriter,
    now,
    appInForeground: () => true,
    lockKey: store,
  });
  // Set before the first mode change, so that the first plan sent already has the short intervals.
  location.cadence = FAST;
  const dispose = async () => {
    location.dispose();
    host.dispose();
    // Disposing the host leaves the service running, so the facility is stopped separately;
    // otherwise the task could go on into the next test.
    await facility.stop();
  };
  return { facility, host, location, logs, dispose };
}

test('online gives "loc", a trip "live" on "driverLive", a watch its trace, sign-out ends the presence at once', async () => {
  const passenger = await apps.signedIn('dev:passenger@vexlo.test');
  const driver = await apps.signedIn('dev:driver@vexlo.test');
  const p = pipeline(driver);
  // Read from the service's own store, so it shows what arrived there and not what the app
  // believes it sent. It is undefined until the first write.
  const presence = () => t.service.store.presence.get(driver.uid);
  try {
    await p.location.goOnline(driver.uid, { cityId: 'algiers', services: ['economy'] });
    expect(await p.facility.isRunning()).toBe(true);
    await until('the driver online', () => presence()?.online === true);
    const first = presence()!.updatedAt;
    // Growth past the first updatedAt proves a repeated write. The 6 s allowed are two cadences.
    await until('a second "loc"', () => presence()!.updatedAt > first, 6000);
    const accepted: unknown[] = [];
    // These positions come the long way round: from the task through the facility to the host, and
    // from there to the UI's location service.
    p.location.acceptedPositions.listen({ data: (position) => accepted.push(position) });
    await until('an accepted position', () => accepted.length > 0, 6000);

    // A trip: the passenger sees the live position on "driverLive".
    // The ride is assigned in the store: the offer flow has its own tests.
    const { rideId } = await requestRide(passenger.api);
    t.service.store.rides.update(rideId, (ride) => ({
      ...ride,
      driverId: driver.uid,
      status: 'accepted',
    }));
    // The ride names its driver and the driver names the active ride, so the two records are set
    // as a pair.
    t.service.store.users.update(driver.uid, (user) => ({ ...user, activeRideId: rideId }));
    const frames: WsFrame[] = [];
    // The passenger listens before the trip starts, so the first live frame cannot be missed.
    // Frames of other shapes are collected too; the condition below looks for one that decodes
    // with a position.
    passenger.ws.watch('driverLive', driver.uid).listen({ data: (frame) => frames.push(frame) });
    await p.location.startTrip(driver.uid, rideId);
    await until('a live position', () =>
      frames.some((frame) => DriverLive.fromValue(frame.data)?.position != null),
    );

    // A cancellation watch: trace points reach the watch record.
    const watchRide = 'watch-ride-1';
    // Taken from the service's clock, because the watch record is stored there. The watch runs 90
    // minutes from this instant, and startWatch below gets the same end as the record.
    const cancelledAt = t.clock.now();
    t.service.store.watches.put(watchRide, {
      rideId: watchRide,
      driverId: driver.uid,
      status: 'watching',
      cancelledAt,
      watchUntil: cancelledAt + 90 * 60_000,
      writeUntil: cancelledAt + 92 * 60_000,
    });
    await p.location.startWatch(driver.uid, watchRide, cancelledAt + 90 * 60_000);
    await until(
      'two trace points',
      () => (t.service.store.watches.get(watchRide)?.evidenceTrace?.length ?? 0) >= 2,
    );

    // Sign-out: the task's own offline write has left when the shutdown completes.
    await p.location.shutdown();
    // Checked once, without polling: shutdown must not resolve before the offline write has
    // reached the service, and a wait here would hide a break in that order.
    expect(presence()?.online).toBe(false);
    expect(await p.facility.isRunning()).toBe(false);
    // Holds the task's log lines only; the host and the UI's location service are built without a
    // log sink.
    expect(p.logs).toEqual([]);
  } finally {
    await p.dispose();
  }
});
