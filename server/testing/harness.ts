import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ManualClock } from '../clock';
import { startService, type RunningService, type ServiceOptions } from '../service';

/** 11:00 in Algiers on a weekday: day tariffs, no night surcharge. */
export const testStart = Date.UTC(2026, 2, 2, 10, 0, 0);

/** A trip across Algiers that every ride test can ask for. */
export const grandePoste = { lat: 36.7724, lng: 3.0583 };
export const hydra = { lat: 36.7426, lng: 3.0339 };

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  /** The parsed body, or undefined when it is empty or not JSON. */
  readonly body: any;
}

export interface TestService {
  readonly service: RunningService;
  readonly url: string;
  readonly clock: ManualClock;
  /** Every line the service logged. */
  readonly logs: string[];
  /** The folder served as the web app, holding index.html and one asset. */
  readonly webDir: string;
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  call(name: string, body: unknown, token?: string): Promise<Answer>;
  signIn(idToken: string): Promise<Session>;
  /** A searching economy ride from La Grande Poste to Hydra at the recommended fare; its id. */
  requestRide(access: string, requestId: string): Promise<string>;
  close(): Promise<void>;
}

export interface Session {
  readonly uid: string;
  readonly access: string;
  readonly refresh: string;
  readonly expiresAt: number;
  readonly refreshExpiresAt: number;
}

/** A web folder inside a fresh temporary folder that also holds a file the service must never serve. */
export function makeWebDir(): string {
  const root = mkdtempSync(join(tmpdir(), 'vexlo-service-'));
  const webDir = join(root, 'web');
  mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(
    join(webDir, 'index.html'),
    '<!doctype html><title>Vexlo</title><div id="root"></div>',
  );
  writeFileSync(join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log("app");');
  writeFileSync(join(root, 'secret.txt'), 'not for the web');
  return webDir;
}

export async function readAnswer(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, headers: response.headers, text, body };
}

/** Starts the service in-process on a free port, with development sign-in and test controls on. */
export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const clock = new ManualClock(testStart);
  const logs: string[] = [];
  const webDir = options.webDir ?? makeWebDir();
  const service = await startService({
    port: 0,
    devAuth: true,
    testHooks: true,
    jwtSecret: 'test-secret-0123456789abcdef0123456789',
    clock,
    log: (line) => logs.push(line),
    ...options,
    webDir,
  });
  const post = async (path: string, body: unknown = {}, headers: Record<string, string> = {}) =>
    readAnswer(
      await fetch(service.url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      }),
    );
  const call = (name: string, body: unknown, token?: string) =>
    post(`/v1/${name}`, body, token ? { Authorization: `Bearer ${token}` } : {});
  const signIn = async (idToken: string) => {
    const answer = await post('/v1/auth/google', { idToken });
    if (answer.status !== 200)
      throw new Error(`sign-in with ${idToken} answered ${answer.status} ${answer.text}`);
    return answer.body.session as Session;
  };
  const requestRide = async (access: string, requestId: string) => {
    const quote = await call(
      'getQuote',
      { service: 'economy', pickup: grandePoste, dropoff: hydra },
      access,
    );
    const created = await call(
      'createRide',
      {
        quoteId: quote.body.quoteId,
        offeredFare: quote.body.recommendedFare,
        options: {},
        pickupAddress: 'La Grande Poste',
        dropoffAddress: 'Hydra',
        requestId,
      },
      access,
    );
    if (created.status !== 200) throw new Error(`createRide answered ${created.text}`);
    return created.body.rideId as string;
  };
  return {
    service,
    url: service.url,
    clock,
    logs,
    webDir,
    post,
    call,
    signIn,
    requestRide,
    close: async () => {
      await service.close();
      // The folder made here for this run goes with it; a caller's own folder stays.
      if (options.webDir === undefined) rmSync(dirname(webDir), { recursive: true, force: true });
    },
  };
}
