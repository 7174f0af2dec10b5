// The one HTTP road to the backend: named calls, uploads and session calls all go through
// `VexloHttp`. It adds the standard headers and the bearer token, applies the time-out, feeds the
// server clock from the `date` header, turns every failure into a `VexloError`, sends a call once
// more after the server refused an expired token, and tells the app about two global events: the
// backend demands a newer build, and the backend refused a call.
//
// The network itself sits behind `HttpClient` (./http), so tests script it and each platform
// brings its own.

import { httpError, VexloError } from '../errors/vexloError';
import { errorText, logFailure } from '../log';
import { isJsonMap } from '../models/json';
import type { Instant } from '../time/instant';
import { createDefaultHttpClient, type HttpClient, type HttpResponse } from './http';
import { parseHttpDate } from './httpDate';

/** How a caller asks for a token. */
export interface AccessTokenOptions {
  /** Renew even a fresh token, because the server refused it. */
  readonly forceRefresh?: boolean;
  /**
   * The token the server refused. A forced renewal happens only while it is still the current
   * token: answers that arrive after a renewal already replaced it get the new token instead of
   * spending another refresh token.
   */
  readonly refused?: string | null;
}

/** Gives access tokens to the transport and the WebSocket client; the token store implements it. */
export interface AccessTokenSource {
  /**
   * The current access token, renewed first when it is not fresh or when a renewal is forced;
   * null when nobody is signed in or the renewal gave nothing.
   */
  accessToken(options?: AccessTokenOptions): Promise<string | null>;
}

/** How a request is authorised: `required` fails before sending when there is no token. */
export type BearerMode = 'required' | 'optional' | 'none';

export interface VexloHttpOptions {
  /** The API base address (`SelfHostedConfig.apiBase`): absolute, no trailing slash. */
  readonly baseUrl: string;
  /** The network; the platform's default client when none is given. */
  readonly client?: HttpClient;
  /** Where access tokens come from; none for session calls and background copies. */
  readonly tokens?: AccessTokenSource | null;
  /** The app's build number, sent as "X-Vexlo-Build". */
  readonly build?: number | null;
  /** Called for every answer with status 426. */
  readonly onUpgradeRequired?: () => void;
  /** Receives the server time of every answer that carries a `date` header. */
  readonly onServerDate?: (time: Instant) => void;
  /** Receives the code of every error that an answer produced. */
  readonly onRefused?: (code: string) => void;
  /** The limit for one request; uploads get four times it. */
  readonly timeoutMs?: number;
}

export const REQUEST_TIMEOUT_MS = 30_000;
/** Uploads may take four times as long as a request. */
export const UPLOAD_TIMEOUT_FACTOR = 4;
/** Upload progress moves in steps of this many bytes. */
export const UPLOAD_SLICE_BYTES = 65_536;

/** Session calls are how a token is obtained or given up: they never carry one. */
const SESSION_PATH_PREFIX = '/v1/auth/';
/** The only paths that receive the bearer token outside the transport's own requests. */
const FILES_PATH_PREFIX = '/v1/files/';

const ORIGIN_PATTERN = /^(https?:\/\/[^/?#]+)/i;

export class VexloHttp {
  private readonly client: HttpClient;
  private readonly tokens: AccessTokenSource | null;
  private readonly origin: string;
  private readonly timeoutMs: number;

  constructor(private readonly options: VexloHttpOptions) {
    const origin = ORIGIN_PATTERN.exec(options.baseUrl);
    if (origin === null) throw new TypeError('VexloHttp needs an absolute http(s) base address');
    this.origin = origin[1];
    this.client = options.client ?? createDefaultHttpClient();
    this.tokens = options.tokens ?? null;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  /** The base address with its path replaced by `path` (a path inside the base address is not kept). */
  resolve(path: string): string {
    return this.origin + (path.startsWith('/') ? path : `/${path}`);
  }

  /**
   * POSTs `body` as JSON text and gives the decoded answer, or null for an empty one. A 401
   * "unauthenticated" after a token was sent is sent once more with a force-refreshed token.
   */
  async postJson(
    path: string,
    body: unknown,
    options: { readonly bearer?: BearerMode } = {},
  ): Promise<unknown> {
    const text = JSON.stringify(body);
    const url = this.resolve(path);
    const mode = path.startsWith(SESSION_PATH_PREFIX) ? 'none' : (options.bearer ?? 'required');
    const send = (token: string | null) => (signal: AbortSignal) =>
      this.client.send({
        method: 'POST',
        url,
        headers: this.headers('application/json', token),
        body: text,
        signal,
      });

    const token = await this.bearerToken(mode, false);
    let response = await this.guard(send(token), this.timeoutMs);
    if (
      response.status === 401 &&
      token !== null &&
      answerCode(response.body) === 'unauthenticated'
    ) {
      const renewed = await this.tokenFromSource(true, token);
      if (renewed === null) throw VexloError.unauthenticated;
      response = await this.guard(send(renewed), this.timeoutMs);
    }
    return this.decode(response);
  }

  /**
   * PUTs raw bytes (always with the bearer token). `onProgress` receives the bytes sent over the
   * total, times 0.99, after each slice of 64 KiB, and 1 once the answer was read; aborting
   * `abort` cancels the upload. There is no resend after a 401.
   */
  async put(
    path: string,
    bytes: Uint8Array,
    contentType: string,
    options: {
      readonly onProgress?: (fraction: number) => void;
      readonly abort?: AbortSignal;
    } = {},
  ): Promise<unknown> {
    const { onProgress, abort } = options;
    const report = (fraction: number) => {
      try {
        onProgress?.(fraction);
      } catch (error) {
        logFailure('upload progress', error);
      }
    };
    const token = await this.bearerToken('required', false);
    const url = this.resolve(path);
    const onBytesSent = sliceProgress(bytes.length, report);
    const response = await this.guard(
      (signal) =>
        this.client.upload({
          method: 'PUT',
          url,
          headers: this.headers(contentType, token),
          body: bytes,
          signal,
          onBytesSent,
        }),
      this.timeoutMs * UPLOAD_TIMEOUT_FACTOR,
      abort,
    );
    const value = this.decode(response);
    report(1);
    return value;
  }

  /** The "Authorization" header with the current token, or no header when there is none. */
  async authHeaders(): Promise<Record<string, string>> {
    const token = await this.tokenFromSource(false);
    return token === null ? {} : { Authorization: `Bearer ${token}` };
  }

  /**
   * The headers for fetching `address` from another client (an image, a voice message): the
   * bearer token only for a path under "/v1/files/" or an absolute address of the backend's own
   * origin with such a path; none for any other host, including "//host/..." addresses, and none
   * for an address holding whitespace or a control character.
   */
  async authHeadersFor(address: string): Promise<Record<string, string>> {
    return this.isOwnFileAddress(address) ? this.authHeaders() : {};
  }

  private isOwnFileAddress(address: string): boolean {
    // URL parsers strip tabs and newlines anywhere and spaces at the ends, so such an address may
    // reach a path other than the one checked here: none of it is a file address.
    if (/[\s\p{Cc}]/u.test(address)) return false;
    let path: string;
    if (address.startsWith('/')) {
      path = address;
    } else {
      const origin = ORIGIN_PATTERN.exec(address);
      if (origin === null || origin[1] !== this.origin) return false;
      path = address.slice(origin[1].length);
    }
    // The prefix check already rules out "//host" and "/\host"; dot segments, which URL parsers also
    // read in their percent-encoded form, could climb out of it.
    return (
      path.startsWith(FILES_PATH_PREFIX) &&
      !/(^|\/)(\.|%2e){1,2}(\/|$|[?#])/i.test(path) &&
      !path.includes('\\')
    );
  }

  // Header order: content type, build, authorisation.
  private headers(contentType: string, token: string | null): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': contentType };
    if (this.options.build != null) headers['X-Vexlo-Build'] = String(this.options.build);
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  private async bearerToken(mode: BearerMode, forceRefresh: boolean): Promise<string | null> {
    if (mode === 'none') return null;
    const token = await this.tokenFromSource(forceRefresh);
    if (token === null && mode === 'required') throw VexloError.unauthenticated;
    return token;
  }

  // Errors of the token source pass through unchanged.
  private async tokenFromSource(
    forceRefresh: boolean,
    refused: string | null = null,
  ): Promise<string | null> {
    if (this.tokens === null) return null;
    const token = await this.tokens.accessToken(
      refused === null ? { forceRefresh } : { forceRefresh, refused },
    );
    return token === null || token === '' ? null : token;
  }

  /**
   * One request, answered in full within the time-out. Cancellation becomes "cancelled", the
   * time-out "deadline-exceeded", a `VexloError` passes, any other failure is "unavailable".
   */
  private async guard(
    perform: (signal: AbortSignal) => Promise<HttpResponse>,
    timeoutMs: number,
    abort?: AbortSignal,
  ): Promise<HttpResponse> {
    if (abort?.aborted) throw VexloError.cancelled;
    const controller = new AbortController();
    let ended: VexloError | null = null;
    let stop!: (error: VexloError) => void;
    const stopped = new Promise<never>((_, reject) => {
      stop = (error) => {
        if (ended !== null) return;
        ended = error;
        controller.abort();
        reject(error);
      };
    });
    stopped.catch(() => {});
    const timer = setTimeout(() => stop(VexloError.deadlineExceeded), timeoutMs);
    const onAbort = () => stop(VexloError.cancelled);
    abort?.addEventListener('abort', onAbort);
    try {
      const pending = perform(controller.signal);
      // The request may still fail after the race is decided (aborted): that is expected.
      pending.catch(() => {});
      const response = await Promise.race([pending, stopped]);
      this.observe(response);
      return response;
    } catch (error) {
      if (ended !== null) throw ended;
      if (error instanceof VexloError) throw error;
      throw VexloError.unavailable;
    } finally {
      clearTimeout(timer);
      abort?.removeEventListener('abort', onAbort);
    }
  }

  private observe(response: HttpResponse): void {
    const date = response.headers.date;
    if (date !== undefined && this.options.onServerDate !== undefined) {
      const time = parseHttpDate(date);
      if (time !== null) this.callHook('server date', () => this.options.onServerDate!(time));
    }
    if (response.status === 426 && this.options.onUpgradeRequired !== undefined) {
      this.callHook('upgrade required', this.options.onUpgradeRequired);
    }
  }

  /** An error status, or a 2xx body that is not JSON, is an error reported to `onRefused`. */
  private decode(response: HttpResponse): unknown {
    let error: VexloError;
    if (response.status < 200 || response.status > 299) {
      error = httpError(response.status, response.body);
    } else {
      if (response.body === '') return null;
      try {
        return JSON.parse(response.body) as unknown;
      } catch {
        error = VexloError.invalidResponse;
      }
    }
    if (this.options.onRefused !== undefined)
      this.callHook('refused', () => this.options.onRefused!(error.code));
    throw error;
  }

  // A failing hook must not fail the call that triggered it.
  private callHook(name: string, hook: () => void): void {
    try {
      hook();
    } catch (error) {
      logFailure(`http ${name} hook`, errorText(error));
    }
  }
}

/** The `code` of a JSON object body, or null. */
function answerCode(body: string): string | null {
  try {
    const parsed = JSON.parse(body) as unknown;
    return isJsonMap(parsed) && typeof parsed.code === 'string' ? parsed.code : null;
  } catch {
    return null;
  }
}

/**
 * Turns "bytes sent so far" reports into the upload's progress: one value per slice of 64 KiB
 * completed, in order (the bytes of the completed slices over the total, times 0.99, so it never
 * reaches 1 before the server answered). Reports may come at any granularity; each slice boundary
 * passed is reported once. Nothing is reported for an empty body.
 */
export function sliceProgress(
  total: number,
  report: (fraction: number) => void,
): (sent: number) => void {
  const slices = Math.ceil(total / UPLOAD_SLICE_BYTES);
  let reported = 0;
  return (sent) => {
    const done = sent >= total ? slices : Math.floor(sent / UPLOAD_SLICE_BYTES);
    while (reported < done) {
      reported++;
      report((Math.min(reported * UPLOAD_SLICE_BYTES, total) / total) * 0.99);
    }
  };
}
