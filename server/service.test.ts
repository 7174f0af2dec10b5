/*
 * Checks the service over real HTTP: response headers, the build gate, web files, request logs and
 * the switches for slow or failing calls. The tests of the first group share one service started
 * before them, so whatever a test switches on or logs is still there for the next one unless it is
 * reset. A second group starts the service with its test controls off and checks that their routes
 * are gone.
 */
import { symlinkSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { startTestService, type TestService } from './testing/harness';

/** A GET with the path sent exactly as written (fetch would normalise "..", which is the point here). */
function rawGet(
  url: string,
  path: string,
): Promise<{ status: number; body: string; date: string | undefined }> {
  // Only host and port come from the parsed URL. The path skips the parser and goes to `request`
  // untouched.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, date: res.headers.date }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('local service transport', () => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService();
    // Puts a link inside the web folder whose target lies outside it, for the "/link.txt" case
    // below.
    symlinkSync(join(t.webDir, '..', 'secret.txt'), join(t.webDir, 'link.txt'));
  });
  afterAll(() => t.close());

  // An HTTP date holds whole seconds, so the clock is rounded down before comparing: 12,345 ms
  // becomes 12,000.
  test('every API answer carries a Date header, refusals and unknown calls included', async () => {
    const session = await t.signIn('dev:passenger@vexlo.test');
    const answers = [
      await t.call('getMyProfile', {}, session.access),
      await t.call('getMyProfile', {}),
      await t.call('noSuchCall', {}),
      await t.post('/v1/getMyProfile', {}, { 'X-Vexlo-Build': '1' }),
    ];
    // The last call has no token either, yet gets 426 and not 401: the build is judged before the
    // sign-in.
    expect(answers.map((a) => a.status)).toEqual([200, 401, 404, 426]);
    // The service's clock, not the machine's: tokens and deadlines are stamped with it.
    for (const answer of answers)
      expect(Date.parse(answer.headers.get('date') ?? '')).toBe(
        Math.floor(t.clock.now() / 1000) * 1000,
      );
  });

  // "constructor" and "__proto__" exist on every ordinary JavaScript object, so a careless lookup
  // by call name would find something for them.
  test.each(['noSuchCall', 'freight.createRequest', 'constructor', '__proto__'])(
    'unknown call %s is 404 without a body',
    async (name) => {
      const answer = await t.call(name, {});
      expect(answer.status).toBe(404);
      expect(answer.text).toBe('');
    },
  );

  test('a build below the minimum is told to upgrade; the minimum itself, or no build header, passes; a reset ends sessions', async () => {
    let session = await t.signIn('dev:passenger@vexlo.test');
    // Reads `session` at each call, so the requests after the second sign-in carry the new token.
    const withBuild = (build?: string) =>
      t.post(
        '/v1/getMyProfile',
        {},
        { Authorization: `Bearer ${session.access}`, ...(build ? { 'X-Vexlo-Build': build } : {}) },
      );
    // 27 and 28 sit on either side of the starting minimum, which pins the comparison: equal
    // passes.
    expect((await withBuild('27')).body).toEqual({ code: 'upgrade-required' });
    expect((await withBuild('27')).status).toBe(426);
    expect((await withBuild('28')).status).toBe(200);
    expect((await withBuild()).status).toBe(200);
    await t.post('/__test/minBuild', { build: 40 });
    expect((await withBuild('28')).status).toBe(426);
    await t.post('/__test/reset');
    // 401 instead of 426 shows two things at once: the minimum of 40 is gone, and so is the
    // session.
    expect((await withBuild('28')).status).toBe(401);
    session = await t.signIn('dev:passenger@vexlo.test');
    expect((await withBuild('28')).status).toBe(200);
  });

  test('serves the web app: files, the app page for app routes, 404 for a missing asset', async () => {
    const index = await fetch(`${t.url}/`);
    expect(index.status).toBe(200);
    expect(index.headers.get('content-type')).toContain('text/html');
    expect(await index.text()).toContain('<title>Vexlo</title>');
    const asset = await fetch(`${t.url}/_expo/static/js/app.js`);
    expect(asset.headers.get('content-type')).toContain('javascript');
    expect(await asset.text()).toContain('console.log');
    // No such file exists, so the app page answers and the app can resolve the route itself.
    const route = await fetch(`${t.url}/ride/rd_1/track`);
    expect(route.status).toBe(200);
    expect(await route.text()).toContain('<title>Vexlo</title>');
    // A missing script must not get the app page, or the browser would try to run HTML as
    // JavaScript.
    expect((await fetch(`${t.url}/_expo/static/js/missing.js`)).status).toBe(404);
  });

  // The escapes stand for characters that matter in a path: %2e is a dot, %2f a slash, %5c a
  // backslash and %00 a null character. The last case has a harmless path and leaves the folder
  // only through the link.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%2f..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/a%00b',
    '/link.txt',
  ])('refuses a path outside the web folder: %s', async (path) => {
    const answer = await rawGet(t.url, path);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('not for the web');
    expect(answer.date).toBeDefined();
  });

  test('logs one line per request without tokens or codes', async () => {
    // Drops the lines of earlier tests by emptying the array in place, so anything holding a
    // reference to it still sees the same array.
    t.logs.length = 0;
    const session = await t.signIn('dev:driver@vexlo.test');
    await t.call('getMyProfile', {}, session.access);
    await t.post('/v1/auth/refresh', { refreshToken: session.refresh });
    const requestLines = t.logs.filter((line) => /^(GET|POST|PUT) /.test(line));
    expect(requestLines).toEqual([
      expect.stringMatching(/^POST \/v1\/auth\/google 200 [\d.]+ms$/),
      expect.stringMatching(/^POST \/v1\/getMyProfile 200 [\d.]+ms$/),
      expect.stringMatching(/^POST \/v1\/auth\/refresh 200 [\d.]+ms$/),
    ]);
    // Goes through every line, not just the request lines matched above, since a token could slip
    // into any other message.
    for (const line of t.logs) {
      expect(line).not.toContain(session.access);
      expect(line).not.toContain(session.refresh);
    }
  });

  test('slow and failing calls can be switched on and off by name', async () => {
    const session = await t.signIn('dev:passenger@vexlo.test');
    await t.post('/__test/fail', {
      name: 'getMyProfile',
      status: 503,
      body: { code: 'unavailable' },
    });
    const failed = await t.call('getMyProfile', {}, session.access);
    expect([failed.status, failed.body]).toEqual([503, { code: 'unavailable' }]);
    // Naming the call without a status switches its failure off again. Otherwise the slow call
    // below would not reach 200.
    await t.post('/__test/fail', { name: 'getMyProfile' });
    await t.post('/__test/slow', { name: 'getMyProfile', ms: 150 });
    const started = Date.now();
    expect((await t.call('getMyProfile', {}, session.access)).status).toBe(200);
    // The wait is measured in real time, with 10 ms of slack below the 150 asked for, because
    // timers and clock rounding can make it look slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await t.post('/__test/reset');
  });
});

describe('local service without test controls', () => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService({ testHooks: false });
  });
  afterAll(() => t.close());

  test('the /__test/ routes do not exist, and do not fall back to the web app', async () => {
    for (const hook of ['reset', 'minBuild', 'expireAccess', 'verify']) {
      const answer = await t.post(`/__test/${hook}`, {});
      expect(answer.status).toBe(404);
      // The empty body matters as well as the status, as it rules out the app page being sent for
      // these paths.
      expect(answer.text).toBe('');
    }
  });
});
