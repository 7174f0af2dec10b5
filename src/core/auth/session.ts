// The signed-in session as the backend hands it out and as the device stores it, and the view of
// the user read from the access token's claims. The stored JSON form is shared by every worker and
// must stay readable by all of them. Tokens never appear in texts, messages or logs.

import { FormatError, isJsonMap, requiredTimestamp, type JsonMap } from '../models/json';
import { roundHalfAwayFromZero } from '../format/numbers';
import { Instant } from '../time/instant';
import { decodeUtf8 } from '../text/utf8';

export type Claims = Readonly<Record<string, unknown>>;

// ---- token payload ----

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function base64Value(code: number): number {
  const char = String.fromCharCode(code);
  if (char === '-' || char === '+') return 62;
  if (char === '_' || char === '/') return 63;
  return BASE64_DIGITS.indexOf(char);
}

/** Base64url (the standard alphabet is read too), with or without the closing "=". Null when malformed. */
function decodeBase64Url(text: string): Uint8Array | null {
  let body = text;
  const padAt = body.indexOf('=');
  if (padAt >= 0) {
    const padding = body.slice(padAt);
    body = body.slice(0, padAt);
    if (!/^=+$/.test(padding) || (body.length + padding.length) % 4 !== 0 || padding.length > 2)
      return null;
  }
  if (body.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (let i = 0; i < body.length; i++) {
    const value = base64Value(body.charCodeAt(i));
    if (value < 0) return null;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/**
 * The claims of a token's payload, or null when the token is not three dot-separated parts or its
 * middle part is not base64url of UTF-8 JSON of an object. The signature is never checked: the
 * token is the server's proof, and the client reads the payload only for display and timing.
 */
export function decodeJwtPayload(token: string): Claims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const bytes = decodeBase64Url(parts[1]);
  if (bytes === null) return null;
  const text = decodeUtf8(bytes);
  if (text === null) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonMap(payload) ? payload : null;
}

// ---- session user ----

export interface SessionUser {
  /** The session's user id (not the token's "sub" claim). */
  readonly uid: string;
  /** The claim "role" when it is a text. */
  readonly role: string | null;
  /** True only when the claim "driver" is the boolean true. */
  readonly isDriver: boolean;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

// The companion object shares the type's name, as every wire record's does.

export const SessionUser = {
  fromClaims(uid: string, claims: Claims): SessionUser {
    const role = claims.role;
    return { uid, role: typeof role === 'string' ? role : null, isDriver: claims.driver === true };
  },

  equals(a: SessionUser | null | undefined, b: SessionUser | null | undefined): boolean {
    if (a === null || a === undefined || b === null || b === undefined)
      return (a ?? null) === (b ?? null);
    return a.uid === b.uid && a.role === b.role && a.isDriver === b.isDriver;
  },

  hash(user: SessionUser): number {
    return (
      (Math.imul(hashText(user.uid), 961) +
        Math.imul(user.role === null ? 0 : hashText(user.role), 31) +
        (user.isDriver ? 1 : 0)) |
      0
    );
  },

  toString(user: SessionUser): string {
    return `SessionUser(${user.uid}${user.role !== null ? `, ${user.role}` : ''}${user.isDriver ? ', driver' : ''})`;
  },
} as const;

// ---- session record ----

export interface AuthSessionFields {
  readonly uid: string;
  readonly access: string;
  readonly refresh: string;
  readonly expiresAt: Instant;
  readonly refreshExpiresAt?: Instant | null;
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export class AuthSession {
  readonly uid: string;
  readonly expiresAt: Instant;
  readonly refreshExpiresAt: Instant | null;
  // Private, so printing, inspecting or spreading a session never shows the tokens. Jest's
  // toEqual does not see them either: compare sessions with `equals` or `toJson()`.
  readonly #access: string;
  readonly #refresh: string;

  constructor(fields: AuthSessionFields) {
    this.uid = fields.uid;
    this.expiresAt = fields.expiresAt;
    this.refreshExpiresAt = fields.refreshExpiresAt ?? null;
    this.#access = fields.access;
    this.#refresh = fields.refresh;
  }

  /** The access token (a JWT, sent as the bearer token). */
  get access(): string {
    return this.#access;
  }

  /** The refresh token, spent by one refresh call. */
  get refresh(): string {
    return this.#refresh;
  }

  /** Same user, tokens and expiry instants. */
  equals(other: AuthSession | null | undefined): boolean {
    if (other == null) return false;
    const sameRefreshExpiry =
      this.refreshExpiresAt === null
        ? other.refreshExpiresAt === null
        : this.refreshExpiresAt.equals(other.refreshExpiresAt);
    return (
      this.uid === other.uid &&
      this.#access === other.#access &&
      this.#refresh === other.#refresh &&
      this.expiresAt.equals(other.expiresAt) &&
      sameRefreshExpiry
    );
  }

  /** The user of the access token's claims (none when its payload does not decode); read afresh each time. */
  get user(): SessionUser {
    return SessionUser.fromClaims(this.uid, decodeJwtPayload(this.access) ?? {});
  }

  /**
   * Reads the stored or wire form. Fails with a FormatError "session: missing access or refresh
   * token", "session: no uid" or "session: no expiry", or the timestamp reader's own format error.
   */
  static fromJson(json: unknown): AuthSession {
    const map: JsonMap = isJsonMap(json) ? json : {};
    const { access, refresh } = map;
    if (!nonEmpty(access) || !nonEmpty(refresh))
      throw new FormatError('session: missing access or refresh token');
    const claims = decodeJwtPayload(access);

    const uid = nonEmpty(map.uid) ? map.uid : claims?.sub;
    if (!nonEmpty(uid)) throw new FormatError('session: no uid');

    let expiresAt: Instant;
    if (map.expiresAt !== undefined && map.expiresAt !== null) {
      expiresAt = requiredTimestamp(map, 'expiresAt');
    } else {
      const exp = claims?.exp;
      if (typeof exp !== 'number' || !Number.isFinite(exp))
        throw new FormatError('session: no expiry');
      try {
        expiresAt = Instant.fromEpochMillis(roundHalfAwayFromZero(exp * 1000));
      } catch {
        throw new FormatError('session: no expiry');
      }
    }

    const refreshExpiresAt =
      map.refreshExpiresAt !== undefined && map.refreshExpiresAt !== null
        ? requiredTimestamp(map, 'refreshExpiresAt')
        : null;

    return new AuthSession({ uid, access, refresh, expiresAt, refreshExpiresAt });
  }

  /** The stored form; times as integer epoch milliseconds (floor), "refreshExpiresAt" only when set. */
  toJson(): JsonMap {
    const json: JsonMap = {
      uid: this.uid,
      access: this.access,
      refresh: this.refresh,
      expiresAt: this.expiresAt.epochMs,
    };
    if (this.refreshExpiresAt !== null) json.refreshExpiresAt = this.refreshExpiresAt.epochMs;
    return json;
  }

  copyWith(fields: Partial<AuthSessionFields>): AuthSession {
    return new AuthSession({
      uid: fields.uid ?? this.uid,
      access: fields.access ?? this.access,
      refresh: fields.refresh ?? this.refresh,
      expiresAt: fields.expiresAt ?? this.expiresAt,
      refreshExpiresAt:
        fields.refreshExpiresAt !== undefined ? fields.refreshExpiresAt : this.refreshExpiresAt,
    });
  }

  /** Names the account only, never the tokens. */
  toString(): string {
    return `AuthSession(${this.uid})`;
  }
}
