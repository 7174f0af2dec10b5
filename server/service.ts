import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { authCalls } from './auth/authCalls';
import { SessionService } from './auth/sessions';
import type { ServiceContext } from './calls/context';
import { callTable } from './calls/index';
import { SystemClock, type ServiceClock } from './clock';
import { Faults } from './http/faults';
import { requestLog, type RequestLogMode } from './http/requestLog';
import { createRequestHandler } from './http/router';
import { Scenarios } from './http/scenarios';
import type { TestHook } from './http/testHook';
import { createTestHooks } from './http/testHooks';
import { intercityControls } from './intercity/controls';
import { sweepIntercity } from './intercity/calls';
import { IntercitySimulation } from './intercity/simulation';
import { closeTokenRefused } from './live/connection';
import { freightControls } from './freight/controls';
import { FreightSimulation } from './freight/simulation';
import { LiveHub } from './live/hub';
import { liveTestHooks } from './live/liveHooks';
import { sweep } from './rides/timers';
import { DriverSimulation } from './sim/driverSimulation';
import { accountControls } from './drivers/accountControls';
import { passengerControls } from './sim/passengerControls';
import { rideControls } from './sim/rideControls';
import { defaultSettings, randomSecret, type ServiceSettings } from './settings';
import { ChangeFeed } from './store/changes';
import { MemoryStore } from './store/memoryStore';
import { seedStore } from './store/seed';
import type { VexloStore } from './store/store';

/** Loopback only: the service stands in for the backend on this machine and is never reachable from outside. */
export const serviceHost = '127.0.0.1';

export interface ServiceOptions extends Partial<ServiceSettings> {
  readonly clock?: ServiceClock;
  readonly store?: VexloStore;
  /** Where the one-line-per-request log goes; the console by default. */
  readonly log?: (line: string) => void;
  /** Drops the log (browser test runs); ignored when `log` is given. */
  readonly quiet?: boolean;
  /** A line per request ("each", the default), or failures and a summary a minute ("summary"). */
  readonly requestLog?: RequestLogMode;
  /** How often each live socket hears the server's time (tests shorten it). */
  readonly serverTimeIntervalMs?: number;
}

export interface RunningService {
  readonly port: number;
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly store: VexloStore;
  readonly clock: ServiceClock;
  readonly settings: ServiceSettings;
  readonly context: ServiceContext;
  /** The HTTP server, whose "/v1/ws" upgrades the live channel takes over. */
  readonly server: Server;
  /** The live channel: sockets, subscriptions and writes. */
  readonly live: LiveHub;
  /** The test controls by name (only when test hooks are on), so more can be added. */
  readonly testHooks: Map<string, TestHook> | undefined;
  /** Puts the store back to its seeded state. */
  reset(): void;
  close(): Promise<void>;
}

function settingsOf(options: ServiceOptions): ServiceSettings {
  const {
    clock: _clock,
    store: _store,
    log: _log,
    quiet: _quiet,
    serverTimeIntervalMs: _serverTimeIntervalMs,
    ...given
  } = options;
  const secret = given.jwtSecret;
  return {
    ...defaultSettings,
    ...Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined)),
    jwtSecret: secret || randomSecret(),
    randomSecret: given.randomSecret ?? !secret,
  } as ServiceSettings;
}

/** Starts the service on 127.0.0.1; port 0 picks a free one (tests run it in-process this way). */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const settings = settingsOf(options);
  const clock = options.clock ?? new SystemClock();
  const store = options.store ?? new MemoryStore();
  const log = options.log ?? (options.quiet ? () => {} : (line: string) => console.log(line));
  const changes = new ChangeFeed();
  const sessions = new SessionService(store, clock, settings);
  const faults = new Faults();
  const scenarios = new Scenarios();
  const closing = new AbortController();
  let minBuild = settings.minBuild;
  let live: LiveHub | undefined;
  let port = settings.port;

  const origin = () => `http://${serviceHost}:${port}`;
  // The stand-in bank page is the service's own unless a payment origin is set.
  const paymentOrigin = () =>
    settings.paymentOrigin ? new URL(settings.paymentOrigin).origin : origin();
  const context: ServiceContext = {
    store,
    clock,
    settings,
    sessions,
    changes,
    scenarios,
    log,
    origin,
    paymentOrigin,
    followed: (topic, id) => (live?.subscribersOf(topic, id).length ?? 0) > 0,
  };
  const calls = callTable({ referrals: settings.referrals });
  const simulation = new DriverSimulation(context, calls, settings.simulatedDrivers);
  // The simulated trucks follow the same mode as the simulated cars.
  const freight = new FreightSimulation(context, calls, () => simulation.mode);
  // Intercity trips follow the same mode as the simulated drivers' city rides.
  const intercitySimulation = new IntercitySimulation(context, calls, () => simulation.mode);
  // The simulated drivers keep their presence before expiry is judged, then act on what is due.
  const tick = () => {
    simulation.heartbeat();
    sweep(context);
    sweepIntercity(context);
    simulation.run();
    freight.tick();
    intercitySimulation.run();
  };
  const reseed = () =>
    seedStore(store, { now: clock.now(), paymentHosts: [new URL(paymentOrigin()).hostname] });
  const reset = () => {
    reseed();
    simulation.reset(settings.simulatedDrivers);
    freight.reset();
    intercitySimulation.reset();
    sessions.forgetAll();
    // Every session ended with the store, so every live socket ends as a refused token would.
    live?.closeAll(closeTokenRefused, 'reset');
    faults.clear();
    scenarios.clear();
    live?.refuseFor(0);
    minBuild = settings.minBuild;
  };

  const testHooks = settings.testHooks
    ? createTestHooks(context, {
        faults,
        reset,
        setMinBuild: (build) => (minBuild = build),
        tick,
      })
    : undefined;
  for (const [name, hook] of testHooks ? rideControls(context, calls, simulation) : [])
    testHooks?.set(name, hook);
  // The passenger's side: these replace the city-ride controls of the same name, which they extend.
  for (const [name, hook] of testHooks ? passengerControls(context, calls) : [])
    testHooks?.set(name, hook);
  for (const [name, hook] of testHooks ? accountControls(context) : []) testHooks?.set(name, hook);
  for (const [name, hook] of testHooks ? freightControls(context, calls, freight) : [])
    testHooks?.set(name, hook);
  for (const [name, hook] of testHooks ? intercityControls(context, calls) : [])
    testHooks?.set(name, hook);
  const requests = requestLog(options.requestLog ?? 'each', log);
  const server = createServer(
    createRequestHandler({
      ctx: context,
      calls,
      auth: authCalls(context),
      hooks: testHooks,
      faults,
      minBuild: () => minBuild,
      webRoot: resolve(settings.webDir),
      beforeCall: tick,
      closing: closing.signal,
      requests,
    }),
  );

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(settings.port, serviceHost, () => {
      server.off('error', fail);
      done();
    });
  });
  port = (server.address() as AddressInfo).port;
  reseed();
  live = new LiveHub({
    server,
    ctx: context,
    minBuild: () => minBuild,
    serverTimeIntervalMs: options.serverTimeIntervalMs,
  });
  for (const [name, hook] of testHooks ? liveTestHooks(context, live) : [])
    testHooks?.set(name, hook);
  const sweeper = setInterval(tick, 1000);

  return {
    port,
    url: origin(),
    store,
    clock,
    settings: { ...settings, port },
    context,
    server,
    live,
    testHooks,
    reset,
    close: () =>
      new Promise<void>((done, fail) => {
        clearInterval(sweeper);
        simulation.close();
        closing.abort();
        requests.close();
        live?.close();
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}
