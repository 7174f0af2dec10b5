/** A refusal that reaches the client as `{"code", "details"}` with a fitting status. */
export class CallError extends Error {
  readonly status: number;

  constructor(
    readonly code: string,
    readonly details?: Readonly<Record<string, unknown>>,
    status?: number,
  ) {
    super(code);
    this.status = status ?? statusFor(code);
  }
}

/**
 * The `never` return type lets a call stand where a value is expected, as in `rides.get(rideId) ??
 * refuse('ride-not-found')`, and the compiler then drops undefined from the result.
 */
export function refuse(
  code: string,
  details?: Readonly<Record<string, unknown>>,
  status?: number,
): never {
  throw new CallError(code, details, status);
}

const statusByCode: Readonly<Record<string, number>> = {
  unauthenticated: 401,
  'refresh-reused': 401,
  'refresh-expired': 401,
  'permission-denied': 403,
  forbidden: 403,
  'user-blocked': 403,
  'staff-account': 403,
  'not-a-driver': 403,
  'driver-not-approved': 403,
  'not-ride-driver': 403,
  'file-too-large': 413,
  'request-too-large': 413,
  'invalid-content-type': 415,
  'upgrade-required': 426,
  'rate-limited': 429,
  'resend-too-soon': 429,
  'recheck-too-soon': 429,
  internal: 500,
  unavailable: 503,
};

/**
 * The table wins over the suffix rule, and whatever neither matches is a plain bad request:
 * "rate-limited" gives 429, "ride-not-found" gives 404 and "quote-expired" gives 400.
 */
export function statusFor(code: string): number {
  const known = statusByCode[code];
  if (known !== undefined) return known;
  if (code === 'not-found' || code.endsWith('-not-found')) return 404;
  return 400;
}
