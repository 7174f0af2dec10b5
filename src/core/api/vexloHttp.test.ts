/*
 * Exercises `VexloHttp` and `sliceProgress` against a scripted network, checking both what goes
 * out and what comes back. A test usually calls `setup`, queues replies on the fake client, makes
 * a call, then reads the recorded requests, token calls and hook lists. Replies are queued before
 * the call that uses them, and their order decides which attempt gets which answer. Time-outs run
 * on Jest's fake timers, so the long waits take no real time.
 */
import { VexloError } from '../errors/vexloError';
import { Instant } from '../time/instant';
import { ManualClock } from '../time/clock';
import { ServerClock } from '../time/serverClock';
import { delayedReply, FakeHttpClient, jsonReply, textReply } from './fakeHttpClient';
import {
  type AccessTokenSource,
  sliceProgress,
  VexloHttp,
  type VexloHttpOptions,
} from './vexloHttp';
import { vexloFailure } from '../testing/vexloErrors';

/** A token source that hands out "t1", then "t2", ... on each forced refresh, and records its calls. */
class FakeTokens implements AccessTokenSource {
  /**
   * One entry per `accessToken` call, holding only its `forceRefresh` flag, so `[false, true]`
   * reads as a normal request for a token followed by a forced renewal.
   */
  calls: boolean[] = [];
  current: string | null = 't1';
  /**
   * Consumed from the front by forced refreshes. Once the list is empty a further refresh gives
   * null, which the transport treats as having no token.
   */
  refreshed: (string | null)[] = ['t2'];

  async accessToken(options: { forceRefresh?: boolean } = {}): Promise<string | null> {
    this.calls.push(options.forceRefresh ?? false);
    if (options.forceRefresh) this.current = this.refreshed.shift() ?? null;
    return this.current;
  }
}

/**
 * Builds a fresh transport with its own recording lists, so no state leaks between tests.
 * `options` is spread last and therefore replaces the defaults: a test that passes its own
 * `onServerDate` leaves `dates` empty.
 */
function setup(options: Partial<VexloHttpOptions> = {}) {
  const client = new FakeHttpClient();
  const tokens = new FakeTokens();
  const refused: string[] = [];
  const upgrades: number[] = [];
  const dates: Instant[] = [];
  const http = new VexloHttp({
    baseUrl: 'https://api.example.test/base',
    client,
    tokens,
    onRefused: (code) => refused.push(code),
    onUpgradeRequired: () => upgrades.push(1),
    onServerDate: (time) => dates.push(time),
    ...options,
  });
  return { client, tokens, refused, upgrades, dates, http };
}

describe('requests and headers', () => {
  test('posts JSON to the path on the base origin with the headers in order', async () => {
    const { client, http } = setup({ build: 28 });
    client.reply(jsonReply(200, { ok: true }));
    await expect(http.postJson('/v1/getQuote', { service: 'city' })).resolves.toEqual({ ok: true });
    const [request] = client.requests;
    expect(request.url).toBe('https://api.example.test/v1/getQuote');
    expect(request.method).toBe('POST');
    // Comparing entries rather than the object makes the insertion order count; `toEqual` on the
    // header object itself would accept any order.
    expect(Object.entries(request.headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['X-Vexlo-Build', '28'],
      ['Authorization', 'Bearer t1'],
    ]);
    expect(request.body).toBe('{"service":"city"}');
  });

  test('no build header without a build number', async () => {
    const { client, http } = setup();
    client.reply(jsonReply(200, {}));
    await http.postJson('/v1/x', {});
    expect(Object.keys(client.requests[0].headers)).toEqual(['Content-Type', 'Authorization']);
  });

  test('resolve keeps only the origin of the base address', () => {
    const { http } = setup();
    // The origin pattern stops at the first slash after the host, so "/base" is dropped and not
    // put in front of the path.
    expect(http.resolve('/v1/files/k')).toBe('https://api.example.test/v1/files/k');
    // A protocol-relative path stays a path on the backend's own host.
    expect(http.resolve('//other.test/x')).toBe('https://api.example.test//other.test/x');
  });
});

describe('bearer modes', () => {
  test('required while signed out fails with "unauthenticated" and sends nothing', async () => {
    const { client, tokens, refused, http } = setup();
    tokens.current = null;
    // The missing token is found before `guard` and `decode` run, which is why no request is
    // recorded and `onRefused` stays silent.
    expect((await vexloFailure(http.postJson('/v1/getQuote', {}))).code).toBe('unauthenticated');
    expect(client.requests).toHaveLength(0);
    expect(refused).toEqual([]);
  });

  test('optional sends without a token when there is none, with it when there is one', async () => {
    const { client, tokens, http } = setup();
    client.replyAlways(jsonReply(200, {}));
    await http.postJson('/v1/getVehicleCatalog', {}, { bearer: 'optional' });
    tokens.current = null;
    await http.postJson('/v1/getVehicleCatalog', {}, { bearer: 'optional' });
    // Without a token the header is left out altogether, so the second entry is undefined rather
    // than "Bearer null".
    expect(client.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer t1', undefined]);
  });

  // A path under "/v1/auth/" overrides the mode the caller asked for, so even `required` goes out
  // without a token there; the first row gets the same result from the mode alone.
  test.each([
    ['none', '/v1/anything'],
    ['required', '/v1/auth/refresh'],
    ['optional', '/v1/auth/google'],
  ] as const)('mode %s on %s never asks for a token nor sends one', async (bearer, path) => {
    const { client, tokens, http } = setup();
    client.reply(jsonReply(200, {}));
    await http.postJson(path, {}, { bearer });
    expect(tokens.calls).toEqual([]);
    expect(client.requests[0].headers.Authorization).toBeUndefined();
  });

  test('an error of the token source passes through unchanged', async () => {
    const { client, tokens, http } = setup();
    // The token is fetched outside `guard`, whose catch would turn a foreign error into
    // "unavailable"; the source's own error therefore reaches the caller as it is.
    tokens.accessToken = () => Promise.reject(new VexloError('refresh-reused'));
    expect((await vexloFailure(http.postJson('/v1/x', {}))).code).toBe('refresh-reused');
    expect(client.requests).toHaveLength(0);
  });
});

describe('resend after an expired token', () => {
  // Status 401 together with the code "unauthenticated" is the one answer that can lead to a
  // resend, and only if the request carried a token.
  const expired = jsonReply(401, { code: 'unauthenticated' });

  test('sends the same body once more with a force-refreshed token', async () => {
    const { client, tokens, http } = setup();
    client.reply(expired, jsonReply(200, { done: 1 }));
    await expect(http.postJson('/v1/x', { a: 1 })).resolves.toEqual({ done: 1 });
    // The first request asks for whatever token is current; only the 401 leads to the forced call,
    // which moves the fake from "t1" to "t2".
    expect(tokens.calls).toEqual([false, true]);
    expect(client.requests.map((r) => [r.headers.Authorization, r.body])).toEqual([
      ['Bearer t1', '{"a":1}'],
      ['Bearer t2', '{"a":1}'],
    ]);
  });

  test('a second 401 is thrown: never a third attempt', async () => {
    const { client, refused, http } = setup();
    // The third reply would succeed, so a further attempt would show up as a resolved call instead
    // of a failure.
    client.reply(expired, expired, jsonReply(200, {}));
    expect((await vexloFailure(http.postJson('/v1/x', {}))).code).toBe('unauthenticated');
    expect(client.requests).toHaveLength(2);
    // One entry for two 401 answers: the first is handled inside `postJson` and never reaches
    // `decode`, which is where refusals are reported.
    expect(refused).toEqual(['unauthenticated']);
  });

  test('a forced refresh that gives nothing fails before sending, without reporting a refusal', async () => {
    const { client, tokens, refused, http } = setup();
    // A null renewal ends the call even in `optional` mode. Falling back to a request without a
    // token applies only to the first attempt, when no token was there to begin with.
    tokens.refreshed = [null];
    client.reply(expired);
    expect((await vexloFailure(http.postJson('/v1/x', {}, { bearer: 'optional' }))).code).toBe(
      'unauthenticated',
    );
    expect(client.requests).toHaveLength(1);
    expect(refused).toEqual([]);
  });

  // Each row breaks one condition of the resend: a token was sent, the code is "unauthenticated",
  // the body parses as JSON. The last row still ends as "unauthenticated", because the status
  // alone gives that code when the body has none.
  test.each([
    ['no token was sent', 'optional' as const, null, expired],
    [
      'the code is another',
      'required' as const,
      't1',
      jsonReply(401, { code: 'phone-unverified' }),
    ],
    ['the body is not JSON', 'required' as const, 't1', textReply(401, 'nope')],
  ])('no resend when %s', async (_, bearer, token, reply) => {
    const { client, tokens, http } = setup();
    tokens.current = token;
    client.reply(reply);
    const error = await vexloFailure(http.postJson('/v1/x', {}, { bearer }));
    expect(client.requests).toHaveLength(1);
    expect(tokens.calls).not.toContain(true);
    expect(error.code).toBe(reply.body.includes('phone') ? 'phone-unverified' : 'unauthenticated');
  });

  test('uploads are not sent again after a 401', async () => {
    const { client, http } = setup();
    // The queued 200 would make a resend visible as a success; `put` hands its first answer
    // straight to `decode`.
    client.reply(expired, jsonReply(200, { key: 'k' }));
    expect(
      (await vexloFailure(http.put('/v1/files/avatar', new Uint8Array(3), 'image/jpeg'))).code,
    ).toBe('unauthenticated');
    expect(client.requests).toHaveLength(1);
  });
});

describe('answers', () => {
  // The rows pin where the code comes from: a string `code` in the body wins, a `code` inside
  // `details` also counts, and a missing, non-string or non-JSON one falls back to the status. So
  // 404 with `{"code":42}` is still "not-found".
  test.each([
    [404, '', 'not-found'],
    [413, '', 'file-too-large'],
    [429, '{"code":"rate-limited","details":{"retryAfterSec":0.2,"window":"day"}}', 'rate-limited'],
    [502, '', 'unavailable'],
    [500, '<html>oops</html>', 'internal'],
    [404, '{"code":42}', 'not-found'],
    [400, '{"details":{"code":"offer-expired"}}', 'offer-expired'],
    [409, '{"code":"driver-busy"}', 'driver-busy'],
  ])('status %i with body %p fails with %p, reported to onRefused', async (status, body, code) => {
    const { client, refused, http } = setup();
    client.reply(textReply(status, body));
    const error = await vexloFailure(http.postJson('/v1/x', {}));
    expect(error.code).toBe(code);
    expect(refused).toEqual([code]);
  });

  test('details of the body reach the error', async () => {
    const { client, http } = setup();
    client.reply(
      jsonReply(429, { code: 'rate-limited', details: { retryAfterSec: 0.2, window: 'day' } }),
    );
    const error = await vexloFailure(http.postJson('/v1/x', {}));
    // The body says 0.2 seconds but the error carries 1, so a caller that waits `retryAfterSec`
    // does not retry too early.
    expect([error.retryAfterSec, error.window]).toEqual([1, 'day']);
  });

  test('a 2xx answer: empty gives null, JSON gives its value, anything else is "invalid-response"', async () => {
    const { client, refused, http } = setup();
    // `decode` checks for an empty body before parsing, because `JSON.parse('')` would throw and
    // turn a valid empty answer into "invalid-response".
    client.reply(textReply(204, ''), textReply(200, '[1,2]'), textReply(200, 'not json'));
    await expect(http.postJson('/v1/x', {})).resolves.toBeNull();
    await expect(http.postJson('/v1/x', {})).resolves.toEqual([1, 2]);
    expect((await vexloFailure(http.postJson('/v1/x', {}))).code).toBe('invalid-response');
    expect(refused).toEqual(['invalid-response']);
  });

  test('malformed UTF-8 does not fail an answer: the replacement character is kept', async () => {
    const { client, http } = setup();
    client.reply(textReply(200, '{"name":"a\uFFFDb"}'));
    await expect(http.postJson('/v1/x', {})).resolves.toEqual({ name: 'a\uFFFDb' });
  });

  test('426 raises the upgrade hook, then fails with "upgrade-required", which is reported', async () => {
    const { client, refused, upgrades, http } = setup();
    client.reply(textReply(426, ''));
    // `guard` looks at the status and headers before `decode` turns the answer into an error, so
    // the upgrade hook has already run when the call fails.
    expect((await vexloFailure(http.postJson('/v1/x', {}))).code).toBe('upgrade-required');
    expect(upgrades).toHaveLength(1);
    expect(refused).toEqual(['upgrade-required']);
  });

  test('failing hooks do not change the outcome', async () => {
    const throwing = () => {
      throw new Error('hook broke');
    };
    // Failures of the hooks are logged, not thrown. The console stays silenced only for this test:
    // `finally` restores it even when an expectation fails.
    const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { client, http } = setup({
        onRefused: throwing,
        onUpgradeRequired: throwing,
        onServerDate: throwing,
      });
      // Between them the two answers set off all three hooks: the 426 carries a readable date,
      // demands an upgrade and counts as a refusal. The second call shows that the transport still
      // works afterwards.
      client.reply(
        textReply(426, '', { Date: 'Sun, 06 Nov 1994 08:49:37 GMT' }),
        jsonReply(200, { ok: 1 }, { Date: 'x' }),
      );
      expect((await vexloFailure(http.postJson('/v1/x', {}))).code).toBe('upgrade-required');
      await expect(http.postJson('/v1/x', {})).resolves.toEqual({ ok: 1 });
    } finally {
      logs.mockRestore();
    }
  });

  test('the date header of every answer feeds the server clock, errors included', async () => {
    const serverClock = new ServerClock({ device: new ManualClock(Instant.EPOCH) });
    const { client, http } = setup({ onServerDate: (time) => serverClock.observe(time) });
    // The date is read as soon as an answer arrives, before its status is judged, so the 500 still
    // delivers its time. A date that cannot be parsed is skipped without failing the call.
    client.reply(
      jsonReply(500, {}, { Date: 'Sun, 06 Nov 1994 08:49:37 GMT' }),
      jsonReply(200, {}, { date: 'garbage' }),
    );
    await vexloFailure(http.postJson('/v1/x', {}));
    await http.postJson('/v1/x', {});
    expect(serverClock.now().epochMs - Date.UTC(1994, 10, 6, 8, 49, 37)).toBeLessThan(1000);
  });

  test('a network failure is "unavailable" and is not a refusal', async () => {
    const { client, refused, http } = setup();
    // There is no answer to decode here, so the hook for refusals is not called: `onRefused`
    // speaks for the backend, not for the connection.
    client.reply(new TypeError('Network request failed'));
    expect((await vexloFailure(http.postJson('/v1/x', {}))).code).toBe('unavailable');
    expect(refused).toEqual([]);
  });
});

describe('time-outs and cancellation', () => {
  // The time-out is a plain `setTimeout` and needs fake timers. Real ones come back after each
  // test so that later groups are not left with a frozen clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a request is given 30 s: an answer at 29 s arrives, one at 31 s is "deadline-exceeded"', async () => {
    const { client, refused, http } = setup();
    client.reply(
      delayedReply(29_000, jsonReply(200, { in: 'time' })),
      delayedReply(31_000, jsonReply(200, {})),
    );
    const first = http.postJson('/v1/x', {});
    // The async variant also lets promise callbacks run. That matters because the request starts
    // only after the token promise has settled.
    await jest.advanceTimersByTimeAsync(29_000);
    await expect(first).resolves.toEqual({ in: 'time' });

    // `vexloFailure` takes the promise before the clock moves, so the rejection at 30 s already
    // has a handler.
    const second = vexloFailure(http.postJson('/v1/x', {}));
    await jest.advanceTimersByTimeAsync(30_000);
    expect((await second).code).toBe('deadline-exceeded');
    expect(client.requests[1].signal.aborted).toBe(true);
    expect(refused).toEqual([]);
  });

  test('the resend after a 401 gets a fresh 30 s', async () => {
    const { client, http } = setup();
    // 20 s plus 25 s is 45 s, more than one limit allows; the call succeeds only because each
    // attempt goes through `guard` with its own timer.
    client.reply(
      delayedReply(20_000, jsonReply(401, { code: 'unauthenticated' })),
      delayedReply(25_000, jsonReply(200, { ok: 1 })),
    );
    const call = http.postJson('/v1/x', {});
    await jest.advanceTimersByTimeAsync(45_000);
    await expect(call).resolves.toEqual({ ok: 1 });
  });

  test('an upload may take up to 120 s', async () => {
    const { client, http } = setup();
    client.reply(delayedReply(119_000, jsonReply(200, { key: 'k' })), 'hang');
    const first = http.put('/v1/files/avatar', new Uint8Array(10), 'image/jpeg');
    await jest.advanceTimersByTimeAsync(119_000);
    await expect(first).resolves.toEqual({ key: 'k' });

    const second = vexloFailure(http.put('/v1/files/avatar', new Uint8Array(10), 'image/jpeg'));
    // The limit is 30 000 × 4 = 120 000 ms. Stopping one millisecond short shows the signal still
    // open, and the final step reaches the limit exactly.
    await jest.advanceTimersByTimeAsync(119_999);
    expect(client.requests[1].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await second).code).toBe('deadline-exceeded');
  });

  test('aborting an upload is "cancelled", before or while it runs', async () => {
    const { client, refused, http } = setup();
    client.reply('hang');
    const abort = new AbortController();
    const running = vexloFailure(
      http.put('/v1/files/x', new Uint8Array(1), 'image/jpeg', { abort: abort.signal }),
    );
    // Gives `put` time to get its token and hand the request to the client, so the abort hits a
    // running upload and not one that is still being prepared.
    await jest.advanceTimersByTimeAsync(1000);
    abort.abort();
    expect((await running).code).toBe('cancelled');
    expect(client.requests[0].signal.aborted).toBe(true);

    // The same signal is already aborted now and would fire no further event, so `guard` checks it
    // up front and throws without sending; the request count stays at 1.
    expect(
      (
        await vexloFailure(
          http.put('/v1/files/x', new Uint8Array(1), 'image/jpeg', { abort: abort.signal }),
        )
      ).code,
    ).toBe('cancelled');
    expect(client.requests).toHaveLength(1);
    expect(refused).toEqual([]);
  });
});

describe('upload progress', () => {
  test('150 000 bytes report three slices, then 1 after the answer', async () => {
    const { client, http } = setup();
    client.reply(jsonReply(200, { key: 'k' }));
    const seen: number[] = [];
    const bytes = new Uint8Array(150_000);
    await http.put('/v1/files/x', bytes, 'image/jpeg', { onProgress: (f) => seen.push(f) });
    // 150 000 bytes make ceil(150 000 / 65 536) = 3 slices. The first gives 65 536 / 150 000 ×
    // 0.99 ≈ 0.4325 and the second 131 072 / 150 000 × 0.99 ≈ 0.8651. The third is capped at the
    // total and gives 0.99; the 1 comes from `put` itself after decoding.
    expect(seen.map((f) => Number(f.toFixed(4)))).toEqual([0.4325, 0.8651, 0.99, 1]);
    const [request] = client.requests;
    expect(request.method).toBe('PUT');
    // `toBe` compares identity: the caller's array is passed on without a copy, so it should not
    // be changed while the upload runs.
    expect(request.body).toBe(bytes);
    expect(request.headers['Content-Type']).toBe('image/jpeg');
  });

  test('zero bytes report only 1; a refused upload never reports 1', async () => {
    const { client, http } = setup();
    client.reply(jsonReply(200, { key: 'k' }), jsonReply(413, {}));
    const seen: number[] = [];
    await http.put('/v1/files/x', new Uint8Array(0), 'image/jpeg', {
      onProgress: (f) => seen.push(f),
    });
    // Zero bytes make zero slices, which also avoids dividing by a total of 0.
    expect(seen).toEqual([1]);
    // Emptied in place, since `seen` is a constant that the callbacks push into.
    seen.length = 0;
    expect(
      (
        await vexloFailure(
          http.put('/v1/files/x', new Uint8Array(70_000), 'image/jpeg', {
            onProgress: (f) => seen.push(f),
          }),
        )
      ).code,
    ).toBe('file-too-large');
    // 70 000 bytes make two slices, the last reporting 0.99. The 413 then makes `decode` throw
    // before `put` gets to report 1.
    expect(seen[seen.length - 1]).toBe(0.99);
  });

  test('coarse or repeated byte reports still give each slice once, in order', () => {
    const seen: number[] = [];
    // Scaled to whole numbers to avoid comparing floating-point fractions. 200 000 bytes make four
    // slices, the last one only 3 392 bytes long.
    const report = sliceProgress(200_000, (f) => seen.push(Math.round(f * 10_000)));
    // Below the first boundary of 65 536, so nothing is reported yet.
    report(10);
    report(140_000); // passes two slice ends at once
    report(140_000);
    report(200_000);
    report(200_000);
    expect(seen).toEqual([3244, 6488, 9732, 9900]);
  });
});

describe('auth headers for other clients', () => {
  test('the bearer header with the current token, none without a token or a token source', async () => {
    const { http, tokens } = setup();
    await expect(http.authHeaders()).resolves.toEqual({ Authorization: 'Bearer t1' });
    tokens.current = null;
    await expect(http.authHeaders()).resolves.toEqual({});
    // Both calls ask without forcing: building headers for another client never spends a refresh
    // by itself.
    expect(tokens.calls).toEqual([false, false]);
    const anonymous = new VexloHttp({
      baseUrl: 'https://api.example.test',
      client: new FakeHttpClient(),
    });
    await expect(anonymous.authHeaders()).resolves.toEqual({});
  });

  // An address starting with "/" must begin with exactly "/v1/files/", which rules out the
  // "//host" forms. Any other must match the whole origin, so a changed scheme, a longer host name
  // or an "@" before another host fails. An encoded dot matters only when it forms a whole
  // segment: "a%2eb" is an ordinary name, ".%2e" is a step upwards.
  test.each([
    ['/v1/files/avatar-key', true],
    ['https://api.example.test/v1/files/k', true],
    ['/v1/files/../admin', false],
    ['/v1/files/%2e%2E/%2e%2e/v1/admin', false],
    ['/v1/files/.%2e/admin', false],
    ['/v1/files/a%2eb', true],
    ['/v1/other', false],
    ['//evil.test/v1/files/k', false],
    ['/\\evil.test/v1/files/k', false],
    ['https://evil.test/v1/files/k', false],
    ['https://api.example.test.evil.test/v1/files/k', false],
    ['https://api.example.test@evil.test/v1/files/k', false],
    ['http://api.example.test/v1/files/k', false],
    // URL parsers drop tabs and newlines, which would join ".\t." into a dot segment.
    ['/v1/files/.\t./auth/refresh', false],
    ['/v1/files/.\n./.\r./v1/auth/refresh', false],
    ['https://api.example.test/v1/files/.\t./auth/refresh', false],
    ['/v1/files/a b', false],
    ['/v1/files/k\u0000', false],
    ['/v1/files/k\u007f', false],
    ['/v1/files/k\u00a0', false],
    [' /v1/files/k', false],
  ])('%j gets the bearer: %p', async (address, sent) => {
    const { http } = setup();
    const headers = await http.authHeadersFor(address);
    // The fake always has a token here, so a missing header can only come from the address check.
    expect('Authorization' in headers).toBe(sent);
  });
});
