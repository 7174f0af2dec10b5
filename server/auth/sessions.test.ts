/*
 * Drives sign-in, renewal and sign-out through the service's own calls, and checks the answers and
 * the claims inside the access tokens. Each describe block starts one service that its tests
 * share, so accounts, token families and clock changes carry over from one test to the next. Tests
 * therefore sign in afresh instead of reusing an earlier session. Time moves only when a test
 * advances the service's clock, which lets expiry be checked to the second without waiting.
 */
import { startTestService, testStart, type TestService } from '../testing/harness';

/**
 * Decodes the middle part of the token without checking its signature, so a test can read claims
 * the service itself would have to verify.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
}

describe('development sign-in', () => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService();
  });
  afterAll(() => t.close());

  // The seeded account is found by its email and so keeps its own uid, while an unknown email gets
  // one derived from its hash. The address is lower-cased before the lookup, so "New.Person" and
  // "new.person" reach one account.
  test('a dev identity signs in as the account of that email, the same one every time', async () => {
    const seeded = await t.signIn('dev:passenger@vexlo.test');
    expect(seeded.uid).toBe('g_passenger');
    const first = await t.signIn('dev:New.Person@example.org');
    const again = await t.signIn('dev:new.person@example.org');
    expect(first.uid).toMatch(/^g_/);
    expect(again.uid).toBe(first.uid);
    expect(claimsOf(first.access)).toMatchObject({ sub: first.uid, role: 'user', driver: false });
  });

  test('the session record and its access token', async () => {
    const session = await t.signIn('dev:passenger@vexlo.test');
    // Comparing the full sorted key list makes an added field fail as well as a missing one.
    expect(Object.keys(session).sort()).toEqual([
      'access',
      'expiresAt',
      'refresh',
      'refreshExpiresAt',
      'uid',
    ]);
    const claims = claimsOf(session.access);
    // Token times are whole seconds: the clock's milliseconds are rounded down, then 900 seconds
    // are added. `expiresAt` is that rounded `exp` times 1000, so it can fall up to 999 ms short
    // of the clock time plus 15 minutes.
    expect(claims.iat).toBe(Math.floor(testStart / 1000));
    expect(claims.exp).toBe(Math.floor(testStart / 1000) + 15 * 60);
    expect(session.expiresAt).toBe((claims.exp as number) * 1000);
    expect(
      JSON.parse(Buffer.from(session.access.split('.')[0] ?? '', 'base64url').toString()),
    ).toEqual({ alg: 'HS256', typ: 'JWT' });
  });

  test('":driver" makes an approved driver carrying the driver claim, whom driver calls accept', async () => {
    const session = await t.signIn('dev:new.driver@example.org:driver');
    expect(claimsOf(session.access).driver).toBe(true);
    expect((await t.call('listMyTrips', { sinceMs: 0, limit: 100 }, session.access)).body).toEqual({
      items: [],
    });
    // The claim was stored on the account by the first sign-in, so a later one without the suffix
    // still carries it.
    const later = await t.signIn('dev:new.driver@example.org');
    expect(later.uid).toBe(session.uid);
    expect(claimsOf(later.access).driver).toBe(true);
  });

  // ":admin" is not a known suffix, so it stays part of the email, where the pattern allows no
  // colon.
  test.each([
    ['google-id-token-from-a-phone'],
    ['dev:'],
    ['dev:not-an-email'],
    ['dev:a@b.c:admin'],
    [''],
  ])('refuses the token %j', async (idToken) => {
    const answer = await t.post('/v1/auth/google', { idToken });
    expect(answer.status).toBe(401);
    expect(answer.body.code).toBe('unauthenticated');
  });

  test('a blocked account is refused', async () => {
    const answer = await t.post('/v1/auth/google', { idToken: 'dev:blocked@vexlo.test' });
    expect([answer.status, answer.body.code]).toEqual([403, 'user-blocked']);
  });
});

// The setting is checked before the identity is looked at, so even a seeded account's token is
// refused.
test('without development sign-in every Google token is refused', async () => {
  const t = await startTestService({ devAuth: false });
  try {
    const answer = await t.post('/v1/auth/google', { idToken: 'dev:passenger@vexlo.test' });
    expect([answer.status, answer.body.code]).toEqual([401, 'unauthenticated']);
    const options = await t.call('getVerificationOptions', { deviceId: 'd1' });
    expect(options.body.channels).toEqual([]);
    const start = await t.call('startVerification', {
      channel: 'sms_outbound',
      phone: '0555123456',
      deviceId: 'd1',
    });
    expect(start.body.code).toBe('channel-not-configured');
  } finally {
    await t.close();
  }
});

describe('session renewal', () => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService({ accessTtlSec: 60 });
  });
  afterAll(() => t.close());
  const refresh = (refreshToken: string) => t.post('/v1/auth/refresh', { refreshToken });

  test('a refresh token renews once and answers the bare session record', async () => {
    const session = await t.signIn('dev:passenger@vexlo.test');
    // Without this step both sessions would expire in the same second and the later `expiresAt`
    // comparison would fail.
    t.clock.advance(10_000);
    const renewed = await refresh(session.refresh);
    expect(renewed.status).toBe(200);
    expect(renewed.body).toMatchObject({
      uid: 'g_passenger',
      access: expect.any(String),
      refresh: expect.any(String),
    });
    expect(renewed.body.refresh).not.toBe(session.refresh);
    expect(renewed.body.expiresAt).toBeGreaterThan(session.expiresAt);
  });

  test('a spent refresh token answers "refresh-reused" and ends the whole family', async () => {
    const session = await t.signIn('dev:passenger@vexlo.test');
    const renewed = (await refresh(session.refresh)).body;
    const reused = await refresh(session.refresh);
    expect([reused.status, reused.body]).toEqual([401, { code: 'refresh-reused' }]);
    // The renewed token was never spent, but the reuse revoked its family, and the recorded reason
    // makes it answer "refresh-reused" too.
    expect((await refresh(renewed.refresh)).body.code).toBe('refresh-reused');
    // Another sign-in of the same account is another family and keeps working.
    const other = await t.signIn('dev:passenger@vexlo.test');
    expect((await refresh(other.refresh)).status).toBe(200);
  });

  test('an expired access token is refused with "unauthenticated" until the session is renewed', async () => {
    const session = await t.signIn('dev:passenger@vexlo.test');
    expect((await t.call('getMyProfile', {}, session.access)).status).toBe(200);
    // A token is refused from the very moment of `exp`, so advancing exactly the 60-second
    // lifetime is enough.
    t.clock.advance(60_000);
    const expired = await t.call('getMyProfile', {}, session.access);
    expect([expired.status, expired.body]).toEqual([401, { code: 'unauthenticated' }]);
    const renewed = (await refresh(session.refresh)).body;
    expect((await t.call('getMyProfile', {}, renewed.access)).status).toBe(200);
  });

  test('a refresh token past its lifetime answers "refresh-expired"', async () => {
    const session = await t.signIn('dev:passenger@vexlo.test');
    t.clock.advance(30 * 24 * 3600 * 1000 + 1);
    expect((await refresh(session.refresh)).body.code).toBe('refresh-expired');
  });

  test('sign-out, the expire-access control and unknown tokens', async () => {
    const session = await t.signIn('dev:passenger@vexlo.test');
    expect((await t.post('/v1/auth/signOut', { refreshToken: session.refresh })).body).toEqual({});
    // The family is revoked here as well, but with the reason "sign-out", so the answer is not
    // "refresh-reused".
    expect((await refresh(session.refresh)).body.code).toBe('unauthenticated');
    expect((await refresh('made-up')).body.code).toBe('unauthenticated');

    const next = await t.signIn('dev:passenger@vexlo.test');
    // The access token stops working before its lifetime is over, while the refresh token stays
    // good and yields a working one.
    await t.post('/__test/expireAccess', { uid: next.uid });
    expect((await t.call('getMyProfile', {}, next.access)).body.code).toBe('unauthenticated');
    expect(
      (await t.call('getMyProfile', {}, (await refresh(next.refresh)).body.access)).status,
    ).toBe(200);
  });

  test('a blocked account cannot renew', async () => {
    const session = await t.signIn('dev:passenger@vexlo.test');
    t.service.store.users.update('g_passenger', (u) => ({ ...u, blocked: true }));
    // Renewal answers a block with "permission-denied", where sign-in answers "user-blocked".
    expect((await refresh(session.refresh)).body.code).toBe('permission-denied');
    // The tests share this store, and the next one signs in as the same passenger, which a block
    // left in place would refuse.
    t.service.reset();
  });

  test('a token with a changed payload, or signed with "none", is refused', async () => {
    const session = await t.signIn('dev:passenger@vexlo.test');
    const [head, , signature] = session.access.split('.');
    const forged = Buffer.from(
      JSON.stringify({ ...claimsOf(session.access), sub: 'g_driver', driver: true }),
    ).toString('base64url');
    const none = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
    // The first token keeps the genuine header but its signature belongs to the old payload. The
    // second fails earlier, because its header differs from the only one accepted.
    for (const token of [`${head}.${forged}.${signature}`, `${none}.${forged}.`]) {
      expect((await t.call('getMyProfile', {}, token)).status).toBe(401);
    }
  });
});
