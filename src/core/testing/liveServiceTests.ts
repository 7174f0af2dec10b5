// Test-only: the lifecycle of an integration test file against the local service started in-process:
// the service started once for the file, its clock set and its world reset before each test, and
// after each test every followed stream cancelled and every client app disposed. The test hands in
// the service's start, since only integration tests may reach into server/.

import { streamFollower } from './followStream';
import { LiveApps } from './liveService';

/** What these helpers use of the in-process service. */
export interface TestedService {
  readonly url: string;
  readonly clock: { set(ms: number): void };
  readonly service: { reset(): void };
  /** The service's log lines, emptied before each test. */
  readonly logs: string[];
  close(): Promise<void>;
}

export function liveServiceTests<S extends TestedService>(
  start: () => Promise<S>,
  startAt: number,
) {
  let running: S | null = null;
  const service = (): S => {
    if (running === null) throw new Error('the local service has not started');
    return running;
  };
  const apps = new LiveApps(() => service().url);
  const { follow, stopFollowing } = streamFollower();

  beforeAll(async () => {
    running = await start();
  });
  beforeEach(() => {
    service().clock.set(startAt);
    service().service.reset();
    service().logs.length = 0;
  });
  afterEach(async () => {
    // Polled histories keep their timers until cancelled; topics end with their client.
    stopFollowing();
    await apps.disposeAll();
  });
  afterAll(() => running?.close());
  return { service, apps, follow };
}
