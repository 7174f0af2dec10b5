// Where the backend is: the HTTP API base address and, derived from it, the WebSocket address.
// Built once per worker from the build setting and never changed while the app runs.

import { ArgumentError } from '../errors/argumentError';
import { apiUrlSetting } from './buildSettings';

const SETTING_NAME = 'EXPO_PUBLIC_VEXLO_API_URL';

/** The production API, used by builds that give no address. */
export const PRODUCTION_API_URL = 'https://api.vexlo.dz';

/** The page's own origin in a browser, so the web build talks to the service that served it. */
export function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}

/**
 * The base address of a setting: trimmed, every trailing "/" removed, and an absolute http or
 * https address; anything else (an empty setting included) is an ArgumentError.
 */
export function parseBase(setting: string): string {
  let text = setting.trim();
  while (text.endsWith('/')) text = text.slice(0, -1);
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new ArgumentError(SETTING_NAME, 'expected an http(s) URL', setting);
  }
  // URL writes an empty path as "/"; the base keeps none.
  return url.pathname === '/' && url.search === '' && url.hash === ''
    ? url.href.slice(0, -1)
    : url.href;
}

export class SelfHostedConfig {
  /** The API base address: absolute, http or https, no trailing slash. */
  readonly apiBase: string;

  constructor(apiBase: string) {
    this.apiBase = parseBase(apiBase);
  }

  /** From this build's setting and, in a browser, the page's origin. */
  static fromEnvironment(): SelfHostedConfig {
    return SelfHostedConfig.fromSetting(apiUrlSetting(), pageOrigin());
  }

  /**
   * From a setting; a build without one uses the page's origin in a browser, else the production
   * API. A setting that is given but empty is an error like any other bad value.
   */
  static fromSetting(setting: string | undefined, origin?: string): SelfHostedConfig {
    return new SelfHostedConfig(setting ?? origin ?? PRODUCTION_API_URL);
  }

  /** Scheme, host and port of the API, for deciding which addresses are the backend's own. */
  get origin(): string {
    return new URL(this.apiBase).origin;
  }

  /** "ws" for an http base, "wss" otherwise; same host and port; the path "/v1/ws". */
  get wsUrl(): string {
    const base = new URL(this.apiBase);
    const scheme = base.protocol === 'http:' ? 'ws' : 'wss';
    return `${scheme}://${base.host}/v1/ws`;
  }
}
