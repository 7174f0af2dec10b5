import { randomBytes } from 'node:crypto';

/**
 * What the simulated drivers do: `off`, nothing (tests drive everything); `offer`, they answer each
 * new request with offers; `full`, they also drive an accepted ride to its end.
 */
export type SimulationMode = 'off' | 'offer' | 'full';
export const simulationModes: readonly SimulationMode[] = ['off', 'offer', 'full'];

/** Everything the service can be told from outside; fixed for the life of one service. */
export interface ServiceSettings {
  /** 0 lets the system pick a free port (tests). */
  readonly port: number;
  readonly jwtSecret: string;
  /** True when the secret was made up for this run, so tokens do not survive a restart. */
  readonly randomSecret: boolean;
  /** Development sign-in (test Google identities, codes in the log). Never on in production. */
  readonly devAuth: boolean;
  /** The /__test/ controls. */
  readonly testHooks: boolean;
  /** Builds below this number are told to upgrade. */
  readonly minBuild: number;
  readonly accessTtlSec: number;
  readonly refreshTtlSec: number;
  /** Folder of the exported web app served at "/". */
  readonly webDir: string;
  readonly maxUploadBytes: number;
  /** False answers the referral calls as a server without the programme. */
  readonly referrals: boolean;
  /** Origin written into payment page addresses; defaults to the service's own, where the stand-in bank page answers. */
  readonly paymentOrigin: string | undefined;
  /** Browser origins allowed to call the API from elsewhere (the app is normally served from the same origin). */
  readonly corsOrigins: readonly string[];
  /** The simulated drivers' mode at start and after each reset. */
  readonly simulatedDrivers: SimulationMode;
}

export const defaultSettings: Omit<ServiceSettings, 'jwtSecret' | 'randomSecret'> = {
  port: 8080,
  devAuth: false,
  testHooks: false,
  minBuild: 28,
  accessTtlSec: 15 * 60,
  refreshTtlSec: 30 * 24 * 3600,
  webDir: 'dist',
  maxUploadBytes: 8 * 1024 * 1024,
  referrals: true,
  paymentOrigin: undefined,
  corsOrigins: [],
  simulatedDrivers: 'off',
};

export function randomSecret(): string {
  return randomBytes(32).toString('base64url');
}

export type Environment = Readonly<Record<string, string | undefined>>;

/** Reads the settings from the environment; a malformed number is an error rather than a silent default. */
export function settingsFromEnv(env: Environment): ServiceSettings {
  const secret = env.VEXLO_JWT_SECRET?.trim();
  return {
    port: wholeNumber(env, 'PORT', defaultSettings.port),
    jwtSecret: secret || randomSecret(),
    randomSecret: !secret,
    devAuth: env.VEXLO_DEV_AUTH === '1',
    testHooks: env.VEXLO_TEST_HOOKS === '1',
    minBuild: wholeNumber(env, 'VEXLO_MIN_BUILD', defaultSettings.minBuild),
    accessTtlSec: wholeNumber(env, 'VEXLO_ACCESS_TTL_SEC', defaultSettings.accessTtlSec, 1),
    refreshTtlSec: wholeNumber(env, 'VEXLO_REFRESH_TTL_SEC', defaultSettings.refreshTtlSec, 1),
    webDir: env.VEXLO_WEB_DIR?.trim() || defaultSettings.webDir,
    maxUploadBytes: wholeNumber(env, 'VEXLO_MAX_UPLOAD_BYTES', defaultSettings.maxUploadBytes, 1),
    referrals: env.VEXLO_REFERRALS !== '0',
    paymentOrigin: env.VEXLO_PAYMENT_ORIGIN?.trim() || undefined,
    corsOrigins: (env.VEXLO_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin.length > 0),
    simulatedDrivers: simulationMode(env),
  };
}

function simulationMode(env: Environment): SimulationMode {
  const raw = env.VEXLO_SIM_DRIVERS?.trim();
  if (!raw) return defaultSettings.simulatedDrivers;
  const mode = simulationModes.find((m) => m === raw);
  if (!mode)
    throw new Error(`VEXLO_SIM_DRIVERS must be one of ${simulationModes.join(', ')}, got "${raw}"`);
  return mode;
}

function wholeNumber(env: Environment, name: string, fallback: number, min = 0): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d{1,10}$/.test(raw) || Number(raw) < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return Number(raw);
}
