// The one error that leaves the backend client. Screens branch on `code` (kebab-case, sent by the
// server or made by the client) and never see HTTP statuses or transport exceptions. Immutable;
// there is no equality of its own: compare codes.

import { roundHalfAwayFromZero } from '../format/numbers';
import { isJsonMap, type JsonMap } from '../models/json';

export interface VexloErrorDetails {
  /** Verification refusals: whether the SMS channel may be offered instead. */
  readonly smsAvailable?: boolean | null;
  /** Seconds to wait before retrying; at least 1 when present. */
  readonly retryAfterSec?: number | null;
  /** Wire names of the driver documents a refusal is about. */
  readonly docTypes?: readonly string[];
  /** Metres a refusal is about ("too-far-from-pickup": distance to the pickup). */
  readonly distanceM?: number | null;
  /** A sub-reason ("invalid-cancel-reason": "arrival-unverified"). */
  readonly reason?: string | null;
  /** The quota window of a rate limit ("day"). */
  readonly window?: string | null;
  /** The request field an "invalid-argument" refusal names, as a dotted path ("parcel.note"). */
  readonly field?: string | null;
}

export class VexloError extends Error {
  override readonly name = 'VexloError';
  readonly code: string;
  readonly smsAvailable: boolean | null;
  readonly retryAfterSec: number | null;
  readonly docTypes: readonly string[];
  readonly distanceM: number | null;
  readonly reason: string | null;
  readonly window: string | null;
  readonly field: string | null;

  constructor(code: string, details: VexloErrorDetails = {}) {
    super(code);
    this.code = code;
    this.smsAvailable = details.smsAvailable ?? null;
    this.retryAfterSec = details.retryAfterSec ?? null;
    this.docTypes = Object.freeze([...(details.docTypes ?? [])]);
    this.distanceM = details.distanceM ?? null;
    this.reason = details.reason ?? null;
    this.window = details.window ?? null;
    this.field = details.field ?? null;
  }

  override toString(): string {
    return `VexloError(${this.code})`;
  }

  // Errors the client makes itself, without details, shared.
  static readonly invalidResponse = new VexloError('invalid-response');
  static readonly unknown = new VexloError('unknown');
  static readonly cancelled = new VexloError('cancelled');
  static readonly deadlineExceeded = new VexloError('deadline-exceeded');
  static readonly unavailable = new VexloError('unavailable');
  static readonly unauthenticated = new VexloError('unauthenticated');
  static readonly disconnected = new VexloError('disconnected');
  static readonly ackTimeout = new VexloError('ack-timeout');
  static readonly queueFull = new VexloError('queue-full');
  static readonly signedOut = new VexloError('signed-out');
  static readonly permissionDenied = new VexloError('permission-denied');
  static readonly internal = new VexloError('internal');
  static readonly tokenStale = new VexloError('token-stale');
  static readonly cityNotFound = new VexloError('city-not-found');
}

function nonEmptyTextOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * An error from a map holding `code` and the detail keys side by side; null when `code` is not a
 * text (any text counts, the empty one included). Details of the wrong type or range are left out.
 */
export function vexloErrorFromDetails(map: JsonMap): VexloError | null {
  const code = map.code;
  if (typeof code !== 'string') return null;
  const retry = map.retryAfterSec;
  const distance = map.distanceM;
  const docTypes = map.docTypes;
  return new VexloError(code, {
    retryAfterSec:
      typeof retry === 'number' && Number.isFinite(retry) && retry > 0 ? Math.ceil(retry) : null,
    docTypes: Array.isArray(docTypes)
      ? docTypes.filter((item): item is string => typeof item === 'string')
      : [],
    distanceM:
      typeof distance === 'number' && Number.isFinite(distance) && distance >= 0
        ? roundHalfAwayFromZero(distance)
        : null,
    reason: nonEmptyTextOrNull(map.reason),
    window: nonEmptyTextOrNull(map.window),
    field: nonEmptyTextOrNull(map.field),
    smsAvailable: typeof map.smsAvailable === 'boolean' ? map.smsAvailable : null,
  });
}

function codeOfStatus(status: number): string {
  switch (status) {
    case 401:
      return 'unauthenticated';
    case 403:
      return 'permission-denied';
    case 404:
      return 'not-found';
    case 413:
      return 'file-too-large';
    case 426:
      return 'upgrade-required';
    case 429:
      return 'rate-limited';
    case 502:
    case 503:
    case 504:
      return 'unavailable';
    default:
      return 'internal';
  }
}

/**
 * The error of an HTTP answer outside 200 to 299. A JSON object body gives its `code` (top level
 * first, else the one inside `details`) and the details; otherwise the status alone decides.
 */
export function httpError(status: number, body: string): VexloError {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    parsed = undefined;
  }
  if (isJsonMap(parsed)) {
    const folded: JsonMap = isJsonMap(parsed.details) ? { ...parsed.details } : {};
    if (typeof parsed.code === 'string') folded.code = parsed.code;
    const error = vexloErrorFromDetails(folded);
    if (error !== null) return error;
  }
  return new VexloError(codeOfStatus(status));
}
