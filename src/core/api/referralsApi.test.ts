/*
 * Checks the referral calls at two levels. A scripted invoker stands in for the backend to compare
 * the name and body of each call and to see how answers are read. `HttpReferralsApi` then runs
 * over a real `VexloHttp` with a fake HTTP client, which shows the address, the token and the
 * handling of a plain 404. The last group pins down which errors mean that the server has no
 * referral programme.
 */
import { VexloError } from '../errors/vexloError';
import type { JsonMap } from '../models/json';
import { FakeHttpClient, jsonReply, textReply } from './fakeHttpClient';
import { type AccessTokenSource, VexloHttp } from './vexloHttp';
import {
  CallableReferralsApi,
  HttpReferralsApi,
  isReferralsUnsupported,
  type ReferralsApi,
} from './referralsApi';
import { callOf, exactJson, outcomeOf, vexloFailure, type Outcome } from './scriptedInvoker';

/**
 * Takes the invoker's type from the constructor, so it follows any change there. `callOf` and
 * `outcomeOf` call this with their own scripted invoker.
 */
const build = (invoke: ConstructorParameters<typeof CallableReferralsApi>[0]) =>
  new CallableReferralsApi(invoke);
type Run = (api: ReferralsApi) => Promise<unknown>;

describe('bodies', () => {
  // Each row holds the title, the operation, the expected full name and the expected body. A null
  // device id must leave the key out altogether.
  test.each<[string, Run, string, JsonMap]>([
    ['me', (api) => api.me(), 'referrals.me', {}],
    [
      'applyCode without a device id',
      (api) => api.applyCode('AMINA24', null, 'signup'),
      'referrals.applyCode',
      { code: 'AMINA24', source: 'signup' },
    ],
    [
      'applyCode with a device id',
      (api) => api.applyCode('amina24', 'dev-1', 'link'),
      'referrals.applyCode',
      { code: 'amina24', deviceId: 'dev-1', source: 'link' },
    ],
    [
      'rideDiscount',
      (api) => api.rideDiscount('q-1', 700),
      'referrals.rideDiscount',
      { quoteId: 'q-1', offeredFare: 700 },
    ],
  ])('%s', async (_, run, name, body) => {
    // `callOf` answers with an empty object and swallows the failure this causes for `me`, which
    // needs a code; only the request counts here.
    const call = await callOf(build, run);
    expect(call.name).toBe(name);
    // Compared as text because `toEqual` would overlook both the order of keys and a key holding
    // undefined.
    expect(exactJson(call.body)).toBe(exactJson(body));
  });
});

describe('answers', () => {
  // The readers differ in strictness: `me` fails without a code, while `rideDiscount` reads an
  // empty answer as 0 and 0.
  test.each<[string, Run, unknown, Outcome]>([
    [
      'me reads the code and builds the share link when none is sent',
      (api) => api.me(),
      { code: 'AMINA24', canApply: true },
      {
        ok: {
          code: 'AMINA24',
          shareUrl: 'https://vexlo.dz/r/AMINA24',
          canApply: true,
          discount: null,
          discountsWork: false,
        },
      },
    ],
    ['me without a code', (api) => api.me(), {}, { error: 'invalid-response' }],
    [
      'applyCode ignores the answer',
      (api) => api.applyCode('ABCD', null, 'signup'),
      null,
      { ok: undefined },
    ],
    [
      'rideDiscount',
      (api) => api.rideDiscount('q', 700),
      { discount: 70, toPay: 630 },
      { ok: { discount: 70, toPay: 630 } },
    ],
    [
      'rideDiscount on an empty answer',
      (api) => api.rideDiscount('q', 700),
      null,
      { ok: { discount: 0, toPay: 0 } },
    ],
  ])('%s', async (_, run, answer, outcome) => {
    expect(await outcomeOf(build, run, answer)).toEqual(outcome);
  });
});

/**
 * A token source that never changes; null plays the signed-out user.
 */
class FixedTokens implements AccessTokenSource {
  constructor(private readonly token: string | null) {}
  accessToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }
}

/**
 * The default client is created anew on each call, so recorded requests are not shared between
 * tests. It is returned with the API so that a test can inspect what was sent.
 */
function overTransport(token: string | null, client = new FakeHttpClient()) {
  const http = new VexloHttp({
    baseUrl: 'https://api.example.test',
    client,
    tokens: new FixedTokens(token),
  });
  return { client, api: new HttpReferralsApi(http) };
}

describe('HttpReferralsApi', () => {
  test('posts to "/v1/referrals." and the name, with the token', async () => {
    const { client, api } = overTransport(
      't1',
      new FakeHttpClient().reply(jsonReply(200, { code: 'AMINA24' })),
    );
    await api.me();
    // The address is put together in two places: `CallableReferralsApi` adds "referrals." and
    // `HttpReferralsApi` puts "/v1/" in front.
    expect(client.requests[0].url).toBe('https://api.example.test/v1/referrals.me');
    expect(client.requests[0].headers.Authorization).toBe('Bearer t1');
  });

  test('me while signed out fails with "unauthenticated" and sends nothing', async () => {
    const { client, api } = overTransport(null);
    expect((await vexloFailure(api.me())).code).toBe('unauthenticated');
    // The bearer mode is "required", so the missing token stops the call before it reaches the
    // client, which has no reply queued.
    expect(client.requests).toHaveLength(0);
  });

  test('a server without the programme answers 404 without JSON: "not-found", unsupported', async () => {
    // The body is plain text, so the error code has to come from the status alone.
    const { api } = overTransport('t1', new FakeHttpClient().reply(textReply(404, 'Not Found')));
    const error = await vexloFailure(api.rideDiscount('q', 700));
    expect(error.code).toBe('not-found');
    expect(isReferralsUnsupported(error)).toBe(true);
  });
});

describe('isReferralsUnsupported', () => {
  // Codes are matched whole: "referral-code-not-found" concerns a mistyped code and must not hide
  // the feature, although it ends in "not-found".
  test.each([
    ['callable-not-found', true],
    ['not-found', true],
    ['unsupported', true],
    ['referral-code-not-found', false],
    ['unavailable', false],
  ])('%s gives %p', (code, unsupported) => {
    expect(isReferralsUnsupported(new VexloError(code))).toBe(unsupported);
  });

  test('an error that is no VexloError is not the missing programme', () => {
    // The code matches but the class does not, so the `instanceof` check has to decide.
    expect(isReferralsUnsupported(Object.assign(new Error('x'), { code: 'not-found' }))).toBe(
      false,
    );
  });
});
