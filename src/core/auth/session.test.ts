/*
 * Pins down how a session is read, stored and shown: token text to claims, claims to SessionUser,
 * and stored or wire JSON to AuthSession and back. Tokens are built here with a fixed signature
 * part, since decoding never verifies it. A record's own uid and expiry win over the token's
 * claims, which step in when the record lacks them, so the shared token carries a different user
 * id and a slightly later expiry.
 */
import { inspect } from 'node:util';

import { FormatError } from '../models/json';
import { Instant } from '../time/instant';
import { AuthSession, decodeJwtPayload, SessionUser } from './session';

const base64Url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const token = (payload: unknown) =>
  `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify(payload))}.c2ln`;

const expiresMs = 1_767_225_600_000;

describe('decodeJwtPayload', () => {
  test('reads the middle part, with or without padding, in either base64 alphabet', () => {
    // The value of q starts at byte 60 of the JSON, a multiple of 3, so ">>>" encodes to "Pj4+"
    // and "???" to "Pz8/": the standard form then holds both characters in which the alphabets
    // differ. The 68 bytes in all also leave one closing "=". Changing an earlier claim can shift
    // this and lose the coverage.
    const claims = { sub: 'u1', role: 'passenger', note: 'élan ✓ 🚕', q: '>>>???' };
    expect(decodeJwtPayload(token(claims))).toEqual(claims);
    const middle = Buffer.from(JSON.stringify(claims)).toString('base64');
    expect(decodeJwtPayload(`a.${middle}.c`)).toEqual(claims);
    expect(decodeJwtPayload(`a.${base64Url('{"a":1}')}==.c`)).toEqual({ a: 1 }); // "eyJhIjoxfQ" + "=="
  });

  // Between them the rows fail on the number of parts, the base64 text, the UTF-8, the JSON and
  // the object check. "abcde" leaves a remainder of 1 when divided by 4, which is too few bits for
  // a byte; 10 characters plus one "=" make 11, not a multiple of 4.
  test.each([
    ['two parts', `${base64Url('{}')}.${base64Url('{"sub":"u"}')}`],
    ['four parts', `${token({ sub: 'u' })}.x`],
    ['not base64', 'a.!!!!.c'],
    ['impossible length', 'a.abcde.c'],
    ['misplaced padding', `a.${base64Url('{"a":1}')}=.c`],
    ['not JSON', `a.${base64Url('not json')}.c`],
    ['bad UTF-8', `a.${Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]).toString('base64url')}.c`],
    ['overlong UTF-8', `a.${Buffer.from([0x22, 0xc0, 0xaf, 0x22]).toString('base64url')}.c`],
    ['a surrogate', `a.${Buffer.from([0x22, 0xed, 0xa0, 0x80, 0x22]).toString('base64url')}.c`],
    ['a JSON list', `a.${base64Url('[1]')}.c`],
    ['a JSON text', `a.${base64Url('"x"')}.c`],
    ['empty', ''],
    ['an empty middle', 'a..c'],
  ])('%s gives none', (_, text) => {
    expect(decodeJwtPayload(text)).toBeNull();
  });
});

describe('SessionUser', () => {
  // Claims are not coerced: a role of 7 becomes null, and "true" or 1 does not make a driver. In
  // the first text, the first "driver" is the role and the second is the flag.
  test.each([
    [{ role: 'driver', driver: true }, 'driver', true, 'SessionUser(u1, driver, driver)'],
    [{ role: 7, driver: 'true' }, null, false, 'SessionUser(u1)'],
    [{ driver: 1 }, null, false, 'SessionUser(u1)'],
    [{ role: 'passenger' }, 'passenger', false, 'SessionUser(u1, passenger)'],
    [{ driver: true }, null, true, 'SessionUser(u1, driver)'],
  ])('claims %j', (claims, role, isDriver, text) => {
    const user = SessionUser.fromClaims('u1', claims);
    expect(user).toEqual({ uid: 'u1', role, isDriver });
    expect(SessionUser.toString(user)).toBe(text);
  });

  test('equal on uid, role and driver flag whatever else the token holds', () => {
    const a = SessionUser.fromClaims('u1', { role: 'x', driver: true, sub: 'other', iat: 1 });
    const b = SessionUser.fromClaims('u1', { role: 'x', driver: true });
    expect(SessionUser.equals(a, b)).toBe(true);
    expect(SessionUser.hash(a)).toBe(SessionUser.hash(b));
    expect(SessionUser.equals(a, SessionUser.fromClaims('u1', { role: 'x' }))).toBe(false);
    expect(SessionUser.equals(a, SessionUser.fromClaims('u2', { role: 'x', driver: true }))).toBe(
      false,
    );
  });
});

describe('AuthSession', () => {
  const access = token({ sub: 'sub-1', role: 'passenger', driver: true, exp: 1_767_225_600.0005 });

  test('reads and writes back the same keys and values, without refreshExpiresAt when unset', () => {
    const json = { uid: 'u1', access, refresh: 'r1', expiresAt: expiresMs };
    const session = AuthSession.fromJson(json);
    expect(session.toJson()).toEqual(json);
    // toEqual ignores key order and undefined values, so the key list is checked as well.
    expect(Object.keys(session.toJson())).toEqual(['uid', 'access', 'refresh', 'expiresAt']);
    expect(session.refreshExpiresAt).toBeNull();
  });

  test('reads any timestamp form and writes integer epoch milliseconds (floor)', () => {
    // The 999 microseconds and the 5_000 nanoseconds are less than a millisecond and are dropped
    // on writing.
    const session = AuthSession.fromJson({
      uid: 'u1',
      access,
      refresh: 'r1',
      expiresAt: '2026-01-01T00:00:00.000999Z',
      refreshExpiresAt: { _seconds: 1_769_904_000, _nanoseconds: 5_000 },
    });
    expect(session.toJson()).toEqual({
      uid: 'u1',
      access,
      refresh: 'r1',
      expiresAt: expiresMs,
      refreshExpiresAt: 1_769_904_000_000,
    });
    // Half a millisecond before the epoch is -0.5 ms: floor gives -1, where truncation would give
    // 0.
    const beforeEpoch = AuthSession.fromJson({
      uid: 'u1',
      access,
      refresh: 'r1',
      expiresAt: '1969-12-31T23:59:59.9995Z',
    });
    expect(beforeEpoch.toJson().expiresAt).toBe(-1);
  });

  test('takes uid and expiry from the token when the record lacks them; half a millisecond rounds up', () => {
    // None of these is a non-empty text, so "sub" is used. The token's exp times 1000 is
    // 1_767_225_600_000.5, which rounds away from zero to expiresMs + 1.
    for (const uid of [undefined, '', 42]) {
      const session = AuthSession.fromJson({ uid, access, refresh: 'r1', expiresAt: null });
      expect(session.uid).toBe('sub-1');
      expect(session.expiresAt.equals(Instant.fromEpochMillis(expiresMs + 1))).toBe(true);
    }
  });

  test('gives the user of the token claims with the session uid', () => {
    const session = AuthSession.fromJson({
      uid: 'u1',
      access,
      refresh: 'r1',
      expiresAt: expiresMs,
    });
    expect(session.user).toEqual({ uid: 'u1', role: 'passenger', isDriver: true });
  });

  test('a token that does not decode still gives a session when uid and expiry are given', () => {
    // Two parts do not decode, so the user is built from empty claims: no role and no driver flag.
    const session = AuthSession.fromJson({
      uid: 'u1',
      access: 'opaque.token',
      refresh: 'r1',
      expiresAt: expiresMs,
    });
    expect(session.user).toEqual({ uid: 'u1', role: null, isDriver: false });
  });

  // The checks run in the order tokens, uid, expiry, so an opaque token without a uid fails on the
  // uid even when an expiry is given. An exp of 1e20 is finite but makes no Instant, and that is
  // reported as "no expiry"; the same number in expiresAt keeps the timestamp reader's message. A
  // refreshExpiresAt of false is neither null nor undefined, so it is read and refused.
  test.each([
    [
      { access: 5, refresh: 'r', uid: 'u', expiresAt: 1 },
      'session: missing access or refresh token',
    ],
    [{ access, refresh: '', uid: 'u', expiresAt: 1 }, 'session: missing access or refresh token'],
    [{ access, uid: 'u', expiresAt: 1 }, 'session: missing access or refresh token'],
    [{ access: token({ exp: 1 }), refresh: 'r', uid: '', expiresAt: 1 }, 'session: no uid'],
    [{ access: token({ sub: '', exp: 1 }), refresh: 'r', expiresAt: 1 }, 'session: no uid'],
    [{ access: 'opaque', refresh: 'r', expiresAt: 1 }, 'session: no uid'],
    [{ access: token({ sub: 'u', exp: '1' }), refresh: 'r' }, 'session: no expiry'],
    [{ access: 'opaque', refresh: 'r', uid: 'u' }, 'session: no expiry'],
    [{ access: token({ sub: 'u', exp: 1e20 }), refresh: 'r' }, 'session: no expiry'],
    [{ access, refresh: 'r', uid: 'u', expiresAt: 'soon' }, 'Unsupported timestamp: soon'],
    [
      { access, refresh: 'r', uid: 'u', expiresAt: 1, refreshExpiresAt: false },
      'Unsupported timestamp: false',
    ],
    [
      { access, refresh: 'r', uid: 'u', expiresAt: 1e20 },
      'Unsupported timestamp: 100000000000000000000',
    ],
  ])('%j fails with %j', (json, message) => {
    expect(() => AuthSession.fromJson(json)).toThrow(new FormatError(message));
  });

  test('never shows its tokens when printed, spread or serialised by accident', () => {
    const session = AuthSession.fromJson({
      uid: 'u1',
      access,
      refresh: 'secret-refresh',
      expiresAt: expiresMs,
    });
    expect(String(session)).toBe('AuthSession(u1)');
    // JSON.stringify looks for toJSON, not toJson, so it sees just the public fields, as spreading
    // does.
    expect(JSON.stringify(session)).not.toContain('secret-refresh');
    expect(JSON.stringify({ ...session })).not.toContain('secret-refresh');
    expect(inspect(session)).not.toContain('secret-refresh');
    expect(session.refresh).toBe('secret-refresh');
  });

  test('equals and copyWith compare and replace every field', () => {
    const session = AuthSession.fromJson({
      uid: 'u1',
      access,
      refresh: 'r1',
      expiresAt: expiresMs,
    });
    expect(session.equals(AuthSession.fromJson(session.toJson()))).toBe(true);
    expect(session.equals(session.copyWith({ refresh: 'r2' }))).toBe(false);
    // copyWith keeps a field that is left undefined, while an explicit null clears
    // refreshExpiresAt.
    const renewed = session.copyWith({ refreshExpiresAt: Instant.fromEpochMillis(5) });
    expect(renewed.toJson()).toEqual({ ...session.toJson(), refreshExpiresAt: 5 });
    expect(renewed.copyWith({ refreshExpiresAt: null }).refreshExpiresAt).toBeNull();
  });
});
