// The real client objects (transport, token store, session calls, named calls, uploads) against the
// local service started in-process on a free port, wired as the app wires them: one server clock
// fed by every answer's date, a session transport without tokens, and an owner token store.

import { startTestService, testStart, type TestService } from '../../../server/testing/harness';

import { ServiceId } from '../models/serviceId';
import { MyProfile } from '../repos/myProfileRepository';
import { type App, LiveApps, TEST_BUILD } from '../testing/liveService';
import { vexloErrorCode } from '../testing/vexloErrors';

/**
 * The quote test expects the city "algiers" for a trip from this pickup to `hydra`, so moving
 * either point out of that city breaks it.
 */
const grandePoste = { lat: 36.7724, lng: 3.0583 };
const hydra = { lat: 36.7426, lng: 3.0339 };

/**
 * Posts by hand through the transport instead of a named call, which gives the session tests a
 * plain signed-in request to watch. The answer wraps the profile in an object; an answer without
 * one hands undefined to the parser.
 */
const getMyProfile = async (client: App) =>
  MyProfile.parse(
    ((await client.http.postJson('/v1/getMyProfile', {})) as { profile?: unknown }).profile,
  );

let t: TestService;
/**
 * Takes a function and not the address itself: `t` is still unassigned when this line runs, and
 * gets its value in `beforeAll`.
 */
const apps = new LiveApps(() => t.url);

beforeAll(async () => {
  // One service is shared by all the tests here, so whatever a test changes has to be undone by
  // the `beforeEach` below.
  t = await startTestService();
});
afterAll(() => t.close());
beforeEach(() => {
  t.service.reset();
  // Tests move this clock forward and compare expiry times with `testStart`, so each one has to
  // begin from the same instant.
  t.clock.set(testStart);
  t.logs.length = 0;
});
afterEach(() => apps.disposeAll());

/** Signed in as the app does it, from one installation. */
const signedIn = (idToken: string) => apps.signedIn(idToken, 'install-1');

/** The requests the service answered, as "METHOD /path status", in order. */
const requests = () =>
  t.logs
    .map((line) => line.split(' ').slice(0, 3).join(' '))
    .filter((line) => line.includes(' /v1/'));

describe('sessions', () => {
  // The third identity carries a ":driver" suffix and gets the driver claim. Its uid is not known
  // beforehand, so the row checks the "g_" prefix alone.
  test.each([
    ['dev:passenger@vexlo.test', 'g_passenger', false],
    ['dev:driver@vexlo.test', 'g_driver', true],
    ['dev:New.Driver@vexlo.test:driver', expect.stringMatching(/^g_/), true],
  ])('development sign-in as %s is kept by the token store', async (idToken, uid, isDriver) => {
    const client = await signedIn(idToken);
    expect(client.tokens.user).toEqual({ uid, role: 'user', isDriver });
    const stored = JSON.parse(client.storage.text ?? 'null');
    // The expiry can be compared exactly because the service clock was set to `testStart` before
    // the sign-in: 15 * 60_000 puts it 900,000 ms later. The refresh token's own expiry is checked
    // for its type alone.
    expect(stored).toEqual({
      uid,
      access: await client.tokens.accessToken(),
      refresh: expect.any(String),
      expiresAt: testStart + 15 * 60_000,
      refreshExpiresAt: expect.any(Number),
    });
  });

  test('an identity that is not a development one is refused', async () => {
    const client = apps.connect();
    // The text lacks the "dev:" prefix of the other sign-ins here. The refusal reaches the caller
    // as a `VexloError` code.
    expect(
      await vexloErrorCode(client.auth.signInWithGoogle('eyJhbGciOiJSUzI1NiJ9.e30.c2ln')),
    ).toBe('unauthenticated');
  });

  test("every answer's date header moves the server clock to the service's time", async () => {
    const client = await signedIn('dev:passenger@vexlo.test');
    // The client's clock keeps running after an answer set it, so the reading is given a window of
    // 5 seconds above the expected time.
    const near = (ms: number) => {
      const now = client.clock.now().epochMs;
      expect(now).toBeGreaterThanOrEqual(ms);
      expect(now).toBeLessThan(ms + 5_000);
    };
    near(testStart);
    // This moves the service's time alone. The client learns of the hour from the date of its next
    // answer, which is why a call has to come before the second check.
    t.clock.advance(3_600_000);
    await getMyProfile(client);
    near(testStart + 3_600_000);
  });

  test('an access token the service no longer accepts is renewed once and the call goes through', async () => {
    const client = await signedIn('dev:passenger@vexlo.test');
    const before = JSON.parse(client.storage.text!);
    // The client's stored expiry still lies in the future, so it sends the old token and finds out
    // from the 401.
    await t.post('/__test/expireAccess', { uid: 'g_passenger' });
    t.logs.length = 0;

    expect((await getMyProfile(client))?.name).toBe('Amina Benali');
    // The full list is compared, so a second renewal or a further retry would show up as an extra
    // entry.
    expect(requests()).toEqual([
      'POST /v1/getMyProfile 401',
      'POST /v1/auth/refresh 200',
      'POST /v1/getMyProfile 200',
    ]);
    const after = JSON.parse(client.storage.text!);
    // A renewal replaces the refresh token too. The new pair must be in storage as well as in
    // memory, or the next start of the app would use a spent token.
    expect(after.refresh).not.toBe(before.refresh);
    expect(await client.tokens.accessToken()).toBe(after.access);
  });

  test('a token near its expiry on the server clock is renewed before the call is sent', async () => {
    const client = await signedIn('dev:passenger@vexlo.test');
    const first = await client.tokens.accessToken();
    // 11 minutes on, the token has 4 minutes left: inside the 5-minute margin once the clock knows.
    t.clock.advance(11 * 60_000);
    t.logs.length = 0;
    await getMyProfile(client);
    // The client's clock has not yet heard of the 11 minutes, so by its reckoning the token is
    // fresh and goes out unrenewed. The date of this answer corrects the clock.
    expect(requests()).toEqual(['POST /v1/getMyProfile 200']);

    await getMyProfile(client);
    // Now 15 - 11 = 4 minutes remain, less than the margin, so the renewal comes first and no 401
    // appears.
    expect(requests()).toEqual([
      'POST /v1/getMyProfile 200',
      'POST /v1/auth/refresh 200',
      'POST /v1/getMyProfile 200',
    ]);
    expect(await client.tokens.accessToken()).not.toBe(first);
  });

  test('a refresh token spent elsewhere ends the session with "refresh-reused"', async () => {
    const client = await signedIn('dev:passenger@vexlo.test');
    const users: unknown[] = [];
    const listening = client.tokens.userChanges.listen({ data: (user) => users.push(user) });
    const { refresh } = JSON.parse(client.storage.text!);
    // Another holder of the same session renews it first, then this app's access token lapses.
    const thief = await t.post('/v1/auth/refresh', { refreshToken: refresh });
    expect(thief.status).toBe(200);
    // Forces the client to renew with the refresh token it has stored, which the request above has
    // already spent.
    await t.post('/__test/expireAccess', { uid: 'g_passenger' });

    expect(await vexloErrorCode(getMyProfile(client))).toBe('unauthenticated');
    // The caller sees the general code "unauthenticated"; the precise cause is kept on the token
    // store.
    expect(client.tokens.reason).toBe('refresh-reused');
    expect(client.tokens.user).toBeNull();
    expect(client.storage.text).toBeNull();
    expect(users.at(-1)).toBeNull();
    // The whole family is revoked: the other holder's renewed session ends too.
    expect((await t.post('/v1/auth/refresh', { refreshToken: thief.body.refresh })).body.code).toBe(
      'refresh-reused',
    );
    listening.cancel();
  });

  test('a build below the service minimum raises the upgrade hook', async () => {
    const client = await signedIn('dev:passenger@vexlo.test');
    // One above the client's own build is the lowest minimum that refuses it.
    await t.post('/__test/minBuild', { build: TEST_BUILD + 1 });

    expect(await vexloErrorCode(getMyProfile(client))).toBe('upgrade-required');
    expect(await vexloErrorCode(client.auth.signInWithGoogle('dev:passenger@vexlo.test'))).toBe(
      'upgrade-required',
    );
    // The signed-in call and the sign-in each raise the hook once, so the refusal is noticed on
    // both ways into the service.
    expect(client.hooks).toEqual({
      upgrades: 2,
      refused: ['upgrade-required', 'upgrade-required'],
    });
  });
});

describe('named calls', () => {
  test('a quote and the active cities, read with the client readers', async () => {
    const client = await signedIn('dev:passenger@vexlo.test');
    const quote = await client.api.getQuote(grandePoste, hydra, 'economy');
    expect(quote).toMatchObject({
      quoteId: expect.stringMatching(/^qt_/),
      cityId: 'algiers',
      cityNameFr: 'Alger',
    });
    expect(quote.boundsMin).toBeLessThanOrEqual(quote.recommendedFare);
    expect(quote.recommendedFare).toBeLessThanOrEqual(quote.boundsMax);

    const cities = await client.api.listActiveCities();
    expect(cities.map((city) => city.id)).toEqual(['algiers', 'oran']);
    // A city without the economy service gives undefined here, which fails the check instead of
    // throwing.
    expect(cities.every((city) => city.services.get(ServiceId.fromWire('economy'))?.enabled)).toBe(
      true,
    );
  });

  test('a driver call without the driver claim is refused with "not-a-driver"', async () => {
    const passenger = await signedIn('dev:passenger@vexlo.test');
    // Both calls name the same ride, so the differing codes come from the caller's claim and show
    // that it is checked before the ride's state.
    expect(await vexloErrorCode(passenger.api.submitOffer('rd_seed_1'))).toBe('not-a-driver');
    // With the claim the call gets past that gate to the ride's own rules (this ride is over).
    const driver = await signedIn('dev:driver@vexlo.test');
    expect(await vexloErrorCode(driver.api.submitOffer('rd_seed_1'))).toBe('ride-not-searching');
  });
});

describe('uploads', () => {
  test('an avatar is read back with the auth headers, and hidden from a stranger', async () => {
    const owner = await signedIn('dev:passenger@vexlo.test');
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    const address = await owner.uploads.uploadAvatar(bytes);
    expect(address).toMatch(/^\/v1\/files\/av_/);

    // The address is a path without a host, so the owner's transport completes it for all three
    // readers. Only the headers differ, and null stands for a reader who sends none.
    const read = (client: App | null) =>
      (client === null ? Promise.resolve({}) : client.http.authHeadersFor(address)).then(
        (headers) => fetch(owner.http.resolve(address), { headers }),
      );
    const own = await read(owner);
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await own.arrayBuffer())).toEqual(bytes);

    // A user who shares no ride with the owner is answered as if the file did not exist.
    const stranger = await signedIn('dev:stranger@example.org');
    expect((await read(stranger)).status).toBe(404);
    // Without headers the answer is 401 and not 404: the missing session is reported, not the
    // missing file.
    expect((await read(null)).status).toBe(401);
  });
});
