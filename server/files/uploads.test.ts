/*
 * Runs uploads and downloads over real HTTP against one started service, shared with its three
 * signed-in sessions by the tests here. The size limit is set to 4096 bytes so that crossing it
 * takes a small body. A key flows from the body of a put into a later get, often under another
 * session, which is how the read rules are checked. What one test stores stays for the next, so
 * the tests upload the files they read instead of relying on order.
 */
import { readAnswer, startTestService, type Session, type TestService } from '../testing/harness';

describe('uploads and stored files', () => {
  let t: TestService;
  let passenger: Session;
  let driver: Session;
  let stranger: Session;
  beforeAll(async () => {
    t = await startTestService({ maxUploadBytes: 4096 });
    passenger = await t.signIn('dev:passenger@vexlo.test');
    driver = await t.signIn('dev:driver@vexlo.test');
    stranger = await t.signIn('dev:stranger@example.org');
  });
  afterAll(() => t.close());

  // The path goes into the URL as it stands, so a caller must encode a segment that holds a slash.
  // Without a token the Authorization header is left out altogether, not sent empty.
  const put = async (
    path: string,
    bytes: Uint8Array<ArrayBuffer>,
    contentType: string,
    token?: string,
  ) =>
    readAnswer(
      await fetch(`${t.url}/v1/files/${path}`, {
        method: 'PUT',
        headers: {
          'Content-Type': contentType,
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: bytes,
      }),
    );
  // Returns raw bytes and the content type, since a stored file answers with its content and not
  // with JSON.
  const get = async (key: string, token?: string) => {
    const response = await fetch(`${t.url}/v1/files/${key}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      bytes: new Uint8Array(await response.arrayBuffer()),
    };
  };
  // The same eight bytes serve as photo, document and voice message: an upload is judged by its
  // declared type and its length, not by its contents.
  const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

  test('an avatar is stored under a generated key and read back by its owner', async () => {
    const stored = await put('avatar', photo, 'image/jpeg', passenger.access);
    expect(stored.status).toBe(200);
    // The characters after the prefix are all URL-safe, so a key can be put in a path without
    // encoding.
    expect(stored.body.key).toMatch(/^av_[A-Za-z0-9_-]{20,}$/);
    const read = await get(stored.body.key, passenger.access);
    expect(read.status).toBe(200);
    expect(read.type).toBe('image/jpeg');
    expect([...read.bytes]).toEqual([...photo]);
  });

  test('a stored file is refused without a bearer and hidden from a user who may not see it', async () => {
    const { key } = (await put('avatar', photo, 'image/jpeg', passenger.access)).body;
    const anonymous = await readAnswer(await fetch(`${t.url}/v1/files/${key}`));
    expect([anonymous.status, anonymous.body]).toEqual([401, { code: 'unauthenticated' }]);
    // 404 and not 403: the stranger gets the answer a missing key would get.
    expect((await get(key, stranger.access)).status).toBe(404);
    const doc = (await put('driver-doc/insurance', photo, 'image/jpeg', driver.access)).body.key;
    expect((await get(doc, driver.access)).status).toBe(200);
    // A document stays closed to the passenger, since canRead opens that kind to its owner and
    // staff alone.
    expect((await get(doc, passenger.access)).status).toBe(404);
  });

  test("refusals: too large, wrong type, unknown document, no bearer, someone else's ride", async () => {
    // One byte over the limit of 4096.
    const big = await put('avatar', new Uint8Array(4097), 'image/jpeg', passenger.access);
    expect([big.status, big.body]).toEqual([413, { code: 'file-too-large' }]);
    expect((await put('avatar', photo, 'text/html', passenger.access)).body.code).toBe(
      'invalid-content-type',
    );
    expect((await put('driver-doc/passport', photo, 'image/jpeg', driver.access)).body).toEqual({
      code: 'invalid-argument',
      details: { field: 'docType' },
    });
    expect((await put('avatar', photo, 'image/jpeg')).status).toBe(401);
    // The stranger gets past the ride lookup, as the code is permission-denied and not
    // ride-not-found; taking part in the ride is what is missing.
    const audio = await put(
      `chat-audio/${encodeURIComponent('rd_seed_1')}`,
      photo,
      'audio/mp4',
      stranger.access,
    );
    expect([audio.status, audio.body.code]).toEqual([403, 'permission-denied']);
    // %2F keeps the id in one path segment, which is decoded and looked up as a ride. Plain
    // slashes would make extra segments and end in the 404 without a body.
    expect(
      (await put('chat-audio/no%2Fsuch%2Fride', photo, 'audio/mp4', passenger.access)).body.code,
    ).toBe('ride-not-found');
  });

  // Either the second segment names nothing known or there is one segment too many; the valid
  // content type and bearer make no difference.
  test.each([
    'module/intercity',
    'module/freight/extra',
    'avatar/extra',
    'nothing',
    'driver-doc/selfie/extra',
  ])('a path that names no upload here is 404 without a body: %s', async (path) => {
    const answer = await put(path, photo, 'image/jpeg', driver.access);
    expect([answer.status, answer.text]).toEqual([404, '']);
  });

  test('a blocked account stores nothing', async () => {
    // A separate account, so that the block does not reach the shared sessions. Its token was
    // issued before the block and still has to be refused.
    const account = await t.signIn('dev:soon.blocked@example.org');
    t.service.store.users.update(account.uid, (u) => ({ ...u, blocked: true }));
    const answer = await put('avatar', photo, 'image/jpeg', account.access);
    expect([answer.status, answer.body]).toEqual([403, { code: 'user-blocked' }]);
  });

  // The codecs parameter must be cut off before the type is compared, or the webm case would be
  // refused.
  test.each(['audio/mp4', 'audio/webm;codecs=opus', 'audio/ogg'])(
    "a voice message (%s) of a ride is readable by the ride's passenger and driver only",
    async (type) => {
      const { key } = (await put('chat-audio/rd_seed_1', photo, type, driver.access)).body;
      expect((await get(key, passenger.access)).status).toBe(200);
      expect((await get(key, stranger.access)).status).toBe(404);
    },
  );

  // With the slashes encoded, the dots are not a segment of their own, so fetch does not resolve
  // them and the text reaches the service as written.
  test.each([
    '%2e%2e%2F%2e%2e%2Fetc%2Fpasswd',
    '..%2F..%2Fetc%2Fpasswd',
    'seed_g_driver_selfie%2F..%2Fx',
    '',
  ])('a key is only ever looked up: %j', async (key) => {
    expect((await get(key, driver.access)).status).toBe(404);
  });

  test('a profile photo must be an avatar its user uploaded', async () => {
    // Both keys are real avatars, so the uploader is all that tells the refused one from the
    // accepted one.
    const own = (await put('avatar', photo, 'image/jpeg', passenger.access)).body.key;
    const theirs = (await put('avatar', photo, 'image/jpeg', driver.access)).body.key;
    const complete = (photoUrl: string) =>
      t.call('completeProfile', { name: 'Amina Benali', photoUrl }, passenger.access);
    expect((await complete(`/v1/files/${theirs}`)).body.code).toBe('invalid-photo-url');
    expect((await complete('https://elsewhere.example/p.jpg')).body.code).toBe('invalid-photo-url');
    expect((await complete(`/v1/files/${own}`)).status).toBe(200);
    expect((await t.call('getMyProfile', {}, passenger.access)).body.profile.photoUrl).toBe(
      `/v1/files/${own}`,
    );
  });
});
