/*
 * Drives SelfHostedAuthApi through VexloHttp over a fake client: replies are queued first, then
 * the calls run, then the recorded requests or the results are compared. The cases cover what is
 * sent, how an answer becomes an AuthSession, and how unreadable answers and refusals surface as
 * error codes. The closing test wires the API into a TokenStore and follows one call from a stored
 * session through renewal to the authenticated request.
 */
import { FakeHttpClient, jsonReply, textReply } from '../api/fakeHttpClient';
import { VexloHttp } from '../api/vexloHttp';
import { VexloError } from '../errors/vexloError';
import { ManualClock } from '../time/clock';
import { Instant } from '../time/instant';
import { SelfHostedAuthApi } from './authApi';
import type { TokenStorage } from './sessionStorage';
import { TokenStore } from './tokenStore';
import { vexloErrorCode } from '../testing/vexloErrors';

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const ACCESS = `${b64({ alg: 'HS256' })}.${b64({ sub: 'p_42', exp: 1_900_000_000.5, role: 'user' })}.sig`;
/**
 * The uid and expiry differ from the token's claims ("p_42", and half a second later), so an
 * assertion shows which of the two sources was read.
 */
const RECORD = { uid: 'u1', access: ACCESS, refresh: 'r-next', expiresAt: 1_900_000_000_000 };

function setup() {
  const client = new FakeHttpClient();
  const http = new VexloHttp({ baseUrl: 'https://api.example.test', client, build: 28 });
  return { client, api: new SelfHostedAuthApi(http) };
}

describe('SelfHostedAuthApi', () => {
  test('the three calls: paths, bodies, and never a bearer token', async () => {
    const { client, api } = setup();
    client.reply(
      jsonReply(200, RECORD),
      jsonReply(200, {}),
      jsonReply(200, { session: RECORD }),
      jsonReply(200, { session: RECORD }),
    );
    const renewed = await api.refresh('r-old');
    await api.signOut('r-next');
    const google = await api.signInWithGoogle('id-token', 'device-1');
    await api.signInWithGoogle('id-token');
    expect(renewed.toJson()).toEqual(RECORD);
    // The tokens sit in private fields that toEqual cannot see, so sessions are compared with
    // equals or through toJson().
    expect(google.session.equals(renewed)).toBe(true);
    expect(client.requests.map((r) => r.path)).toEqual([
      '/v1/auth/refresh',
      '/v1/auth/signOut',
      '/v1/auth/google',
      '/v1/auth/google',
    ]);
    expect(client.jsonBodies).toEqual([
      { refreshToken: 'r-old' },
      { refreshToken: 'r-next' },
      { idToken: 'id-token', deviceId: 'device-1' },
      { idToken: 'id-token' },
    ]);
    expect(
      client.requests.every(
        (r) => !('Authorization' in r.headers) && r.headers['X-Vexlo-Build'] === '28',
      ),
    ).toBe(true);
  });

  test('a refresh answer without "uid" takes the token\'s "sub"', async () => {
    const { client, api } = setup();
    // With no uid and a null expiry, both come from the claims: 1_900_000_000.5 seconds times 1000
    // gives 1_900_000_000_500 ms.
    client.reply(jsonReply(200, { access: ACCESS, refresh: 'r', expiresAt: null }));
    const renewed = await api.refresh('r-old');
    expect(renewed.uid).toBe('p_42');
    expect(renewed.expiresAt.equals(Instant.fromEpochMillis(1_900_000_000_500))).toBe(true);
  });

  // Refresh reads the bare record and Google sign-in reads it under "session", so a wrapped record
  // given to refresh shows no access token at its top level. The expiry row is the one that could
  // quote a token: the timestamp reader puts the value it rejects into its message.
  test.each([
    [
      'refresh wrapped in "session"',
      (api: SelfHostedAuthApi) => api.refresh('r'),
      jsonReply(200, { session: RECORD }),
    ],
    [
      'refresh with an empty body',
      (api: SelfHostedAuthApi) => api.refresh('r'),
      textReply(200, ''),
    ],
    [
      'refresh with a token as the expiry',
      (api: SelfHostedAuthApi) => api.refresh('r'),
      jsonReply(200, { ...RECORD, expiresAt: ACCESS }),
    ],
    [
      'google without "access"',
      (api: SelfHostedAuthApi) => api.signInWithGoogle('i'),
      jsonReply(200, { session: { ...RECORD, access: undefined } }),
    ],
    [
      'google with a session text',
      (api: SelfHostedAuthApi) => api.signInWithGoogle('i'),
      jsonReply(200, { session: ACCESS }),
    ],
    [
      'google with a list',
      (api: SelfHostedAuthApi) => api.signInWithGoogle('i'),
      jsonReply(200, [RECORD]),
    ],
  ])('%s is "invalid-response", and the error quotes no token', async (_, call, reply) => {
    const { client, api } = setup();
    client.reply(reply);
    // Turns the rejection into a value; had the call succeeded, a session would land here and the
    // instance check would fail.
    const error = await call(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VexloError);
    expect((error as VexloError).code).toBe('invalid-response');
    expect(`${(error as Error).message} ${String(error)}`).not.toContain(ACCESS);
  });

  test('refusals pass unchanged', async () => {
    const { client, api } = setup();
    // Both errors arise while postJson is awaited, before any session is read, so their codes are
    // not turned into "invalid-response".
    client.reply(jsonReply(401, { code: 'refresh-reused' }), jsonReply(403, {}));
    expect(await vexloErrorCode(api.refresh('r'))).toBe('refresh-reused');
    expect(await vexloErrorCode(api.signInWithGoogle('i'))).toBe('permission-denied');
  });
});

test('the token store renews through the auth API, and an authenticated call then uses the new token', async () => {
  const client = new FakeHttpClient();
  // 100 seconds before the stored expiry, close enough that the expected requests begin with a
  // renewal.
  const clock = new ManualClock(Instant.fromEpochMillis(1_900_000_000_000 - 100_000));
  let text: string | null = JSON.stringify({
    ...RECORD,
    access: `${ACCESS}-old`,
    refresh: 'r-old',
  });
  const storage: TokenStorage = {
    read: async () => text,
    write: async (value) => {
      text = value;
    },
    delete: async () => {
      text = null;
    },
  };
  // Built without a token store, so a renewal does not ask the store that is waiting for it. The
  // second VexloHttp below has the store; both share one fake client, which records their requests
  // in order.
  const api = new SelfHostedAuthApi(new VexloHttp({ baseUrl: 'https://api.example.test', client }));
  const store = new TokenStore({
    storage,
    refresh: (t) => api.refresh(t),
    signOut: (t) => api.signOut(t),
    clock,
  });
  const http = new VexloHttp({ baseUrl: 'https://api.example.test', client, tokens: store });
  client.reply(jsonReply(200, RECORD), jsonReply(200, { ok: true }));
  await expect(http.postJson('/v1/getQuote', {})).resolves.toEqual({ ok: true });
  expect(client.requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
    ['/v1/auth/refresh', undefined],
    ['/v1/getQuote', `Bearer ${ACCESS}`],
  ]);
  expect(JSON.parse(text!)).toEqual(RECORD);
});
