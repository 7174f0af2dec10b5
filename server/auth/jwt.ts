import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The claims of an access token. `gen` ties the token to the account's current token generation and
 * `ep` to the service's current run of its store, so a reset or a restart ends every session.
 */
export interface AccessClaims {
  readonly sub: string;
  readonly iat: number;
  readonly exp: number;
  readonly role: string;
  readonly driver: boolean;
  readonly gen: number;
  readonly ep: string;
}

const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/** Signs the claims as a compact JSON Web Token with HMAC-SHA256. */
export function signJwt(claims: AccessClaims, secret: string): string {
  const payload = base64url(JSON.stringify(claims));
  return `${header}.${payload}.${mac(`${header}.${payload}`, secret)}`;
}

/**
 * The claims of a token this service signed and that has not expired at `nowMs`, else null. Only
 * HS256 with our own header is accepted, so a token cannot choose its own algorithm.
 */
export function verifyJwt(token: string, secret: string, nowMs: number): AccessClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, payload, signature] = parts as [string, string, string];
  if (head !== header) return null;
  const expected = Buffer.from(mac(`${head}.${payload}`, secret));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!isAccessClaims(claims)) return null;
  if (claims.exp * 1000 <= nowMs) return null;
  return claims;
}

function isAccessClaims(value: unknown): value is AccessClaims {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.sub === 'string' &&
    c.sub.length > 0 &&
    Number.isInteger(c.iat) &&
    Number.isInteger(c.exp) &&
    typeof c.role === 'string' &&
    typeof c.driver === 'boolean' &&
    Number.isInteger(c.gen) &&
    typeof c.ep === 'string'
  );
}

function mac(input: string, secret: string): string {
  return createHmac('sha256', secret).update(input).digest('base64url');
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}
