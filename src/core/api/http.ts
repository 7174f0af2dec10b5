// The one HTTP road to the backend: named calls, uploads and session calls all go through
// `VexloHttp`. It adds the standard headers and the bearer token, applies the time-out, feeds the
// server clock from the `date` header, turns every failure into a `VexloError`, sends a call once
// more after the server refused an expired token, and tells the app about two global events: the
// backend demands a newer build, and the backend refused a call.
//
// The network itself sits behind `HttpClient`, so tests script it and each platform brings its own.

import { httpError, VexloError } from '../errors/vexloError';
import { errorText, logFailure } from '../log';
import { isJsonMap } from '../models/json';
import { Instant } from '../time/instant';
import { xhrUpload } from './uploads';

// ---- the network port ----

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  /** The absolute address. */
  readonly url: string;
  /** Header names as written, in the order they are to be sent. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Aborted when the caller cancels or the time-out passes: stop the request and reject. */
  readonly signal: AbortSignal;
}

export interface HttpUploadRequest extends Omit<HttpRequest, 'body'> {
  readonly body: Uint8Array;
  /** Told the number of bytes the connection has taken so far, as it learns of them. */
  readonly onBytesSent?: (sent: number) => void;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The whole body, decoded as UTF-8 with malformed sequences replaced (the charset is not consulted). */
  readonly body: string;
}

/** What the transport needs of the network: one answer per request, read in full. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** A PUT of raw bytes that reports how much of the body was sent. */
  upload(request: HttpUploadRequest): Promise<HttpResponse>;
  /** Releases pooled connections; the client is not used afterwards. */
  close?(): void;
}

async function fetchRequest(request: HttpRequest | HttpUploadRequest): Promise<HttpResponse> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    // Bytes over a shared buffer are valid bodies too; the DOM typings only name ArrayBuffer views.
    body: request.body as BodyInit | undefined,
    signal: request.signal,
  });
  // `text()` decodes UTF-8 with replacement and ignores the charset, as the transport wants.
  const body = await response.text();
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, headers, body };
}

/**
 * The platform's client: `fetch` for requests; for uploads XMLHttpRequest where it exists, since
 * only it reports upload progress, else `fetch` without progress (see `xhrUpload`).
 */
export function createDefaultHttpClient(): HttpClient {
  return {
    send: fetchRequest,
    upload: (request) => xhrUpload(request) ?? fetchRequest(request),
  };
}

// ---- the transport ----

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

// ---- HTTP dates ----

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
// "Sun, 06 Nov 1994 08:49:37 GMT", the obsolete "Sunday, 06-Nov-94 08:49:37 GMT" and the
// asctime "Sun Nov  6 08:49:37 1994".
const IMF_DATE = /^[A-Za-z]{3}, (\d{2}) ([A-Za-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const RFC850_DATE = /^[A-Za-z]+, (\d{2})-([A-Za-z]{3})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const ASCTIME_DATE = /^[A-Za-z]{3} ([A-Za-z]{3}) ([ \d]\d) (\d{2}):(\d{2}):(\d{2}) (\d{4})$/;

/** The instant of an HTTP date in any of its three forms, or null when the text is not one. */
export function parseHttpDate(text: string): Instant | null {
  const value = text.trim();
  let day: string, month: string, year: number, hour: string, minute: string, second: string;
  let m: RegExpExecArray | null;
  if ((m = IMF_DATE.exec(value)) !== null) {
    [, day, month, , hour, minute, second] = m;
    year = Number(m[3]);
  } else if ((m = RFC850_DATE.exec(value)) !== null) {
    [, day, month, , hour, minute, second] = m;
    // Two-digit years: the nearest century that does not put the date more than 50 years ahead.
    const short = Number(m[3]);
    const currentYear = new Date().getUTCFullYear();
    year = 2000 + short;
    if (year > currentYear + 50) year -= 100;
  } else if ((m = ASCTIME_DATE.exec(value)) !== null) {
    [, month, day, hour, minute, second] = m;
    year = Number(m[6]);
  } else {
    return null;
  }
  const monthIndex = MONTHS.indexOf(month.toLowerCase());
  const d = Number(day.trim());
  const [h, min, s] = [Number(hour), Number(minute), Number(second)];
  // No server answers from before 1970; this also keeps Date.UTC away from its two-digit years.
  if (year < 1970 || monthIndex < 0 || d < 1 || h > 23 || min > 59 || s > 60) return null;
  const ms = Date.UTC(year, monthIndex, d, h, min, Math.min(s, 59));
  // Date.UTC rolls 31 February over into March: refuse days the month does not have.
  if (new Date(ms).getUTCDate() !== d) return null;
  return Instant.fromEpochMillis(ms);
}
