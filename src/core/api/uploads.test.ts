import { FakeHttpClient, jsonReply, textReply } from './fakeHttpClient';
import { createDefaultHttpClient, VexloHttp } from './http';
import { HttpUploadService, parseHeaderBlock } from './uploads';
import { vexloErrorCode } from '../testing/vexloErrors';

function setup(token: string | null = 'tok') {
  const client = new FakeHttpClient();
  const http = new VexloHttp({
    baseUrl: 'https://api.example.test',
    client,
    tokens: { accessToken: async () => token },
  });
  return { client, uploads: new HttpUploadService(http) };
}

describe('HttpUploadService', () => {
  test('paths, content types and results of the three uploads', async () => {
    const { client, uploads } = setup();
    client.replyAlways(jsonReply(200, { key: 'abc' }));
    await expect(uploads.uploadAvatar(new Uint8Array(4))).resolves.toBe('/v1/files/abc');
    await expect(uploads.uploadDriverDocument('licenceFront', new Uint8Array(4)).key).resolves.toBe(
      'abc',
    );
    await expect(uploads.uploadChatAudio('ride/1?x', new Uint8Array(4)).key).resolves.toBe('abc');
    expect(client.requests.map((r) => [r.path, r.headers['Content-Type']])).toEqual([
      ['/v1/files/avatar', 'image/jpeg'],
      ['/v1/files/driver-doc/licence_front', 'image/jpeg'],
      ['/v1/files/chat-audio/ride%2F1%3Fx', 'audio/mp4'],
    ]);
    expect(
      client.requests.every((r) => r.method === 'PUT' && r.headers.Authorization === 'Bearer tok'),
    ).toBe(true);
  });

  test.each([
    ['an empty key', jsonReply(200, { key: '' })],
    ['a numeric key', jsonReply(200, { key: 7 })],
    ['no key', jsonReply(200, {})],
    ['a list', jsonReply(200, ['k'])],
    ['an empty body', textReply(200, '')],
  ])('an answer with %s is "invalid-response"', async (_, reply) => {
    const { client, uploads } = setup();
    client.reply(reply);
    expect(
      await vexloErrorCode(uploads.uploadDriverDocument('selfie', new Uint8Array(1)).key),
    ).toBe('invalid-response');
  });

  test('nothing is sent while signed out', async () => {
    const { client, uploads } = setup(null);
    expect(await vexloErrorCode(uploads.uploadAvatar(new Uint8Array(1)))).toBe('unauthenticated');
    expect(client.requests).toHaveLength(0);
  });

  test('cancel aborts once and gives "cancelled"; after the end it does nothing', async () => {
    const { client, uploads } = setup();
    client.reply('hang', jsonReply(200, { key: 'k' }));
    const running = uploads.uploadChatAudio('r1', new Uint8Array(1), 'audio/mp4');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.requests).toHaveLength(1);
    running.cancel();
    running.cancel();
    expect(await vexloErrorCode(running.key)).toBe('cancelled');

    const done = uploads.uploadDriverDocument('selfie', new Uint8Array(1));
    await expect(done.key).resolves.toBe('k');
    done.cancel();
    await expect(done.key).resolves.toBe('k');
    expect(client.requests[1].signal.aborted).toBe(false);
  });

  test('progress of a document reaches the caller, ending at 1', async () => {
    const { client, uploads } = setup();
    client.reply(jsonReply(200, { key: 'k' }));
    const seen: number[] = [];
    await uploads.uploadDriverDocument('selfie', new Uint8Array(65_536 * 2), (f) => seen.push(f))
      .key;
    expect(seen).toEqual([0.495, 0.99, 1]);
  });
});

/** Just enough of XMLHttpRequest to drive the default client's upload. */
class ScriptedXhr {
  static last: ScriptedXhr;
  headers: [string, string][] = [];
  upload = { onprogress: null as ((event: { loaded: number }) => void) | null };
  responseType = '';
  status = 0;
  response: unknown = null;
  responseText = '';
  aborted = false;
  sent: unknown = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  method = '';
  url = '';

  constructor() {
    ScriptedXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  getAllResponseHeaders() {
    return 'Date: Sun, 06 Nov 1994 08:49:37 GMT\r\nContent-Type: application/json\r\n';
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  answer(status: number, text: string) {
    this.status = status;
    this.response = new TextEncoder().encode(text).buffer;
    this.onload?.();
  }
}

describe('the default client over XMLHttpRequest', () => {
  const global = globalThis as { XMLHttpRequest?: unknown };
  beforeEach(() => {
    global.XMLHttpRequest = ScriptedXhr;
  });
  afterEach(() => {
    delete global.XMLHttpRequest;
  });

  test('uploads with progress, decodes the answer as UTF-8 and reads its headers', async () => {
    const dates: number[] = [];
    const http = new VexloHttp({
      baseUrl: 'https://api.example.test',
      client: createDefaultHttpClient(),
      tokens: { accessToken: async () => 'tok' },
      onServerDate: (time) => dates.push(time.epochMs),
    });
    const seen: number[] = [];
    const bytes = new Uint8Array(100_000);
    const result = http.put('/v1/files/avatar', bytes, 'image/jpeg', {
      onProgress: (f) => seen.push(f),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const xhr = ScriptedXhr.last;
    expect([xhr.method, xhr.url, xhr.sent]).toEqual([
      'PUT',
      'https://api.example.test/v1/files/avatar',
      bytes,
    ]);
    expect(xhr.headers).toEqual([
      ['Content-Type', 'image/jpeg'],
      ['Authorization', 'Bearer tok'],
    ]);
    xhr.upload.onprogress?.({ loaded: 70_000 });
    xhr.upload.onprogress?.({ loaded: 100_000 });
    xhr.answer(200, '{"key":"é"}');
    await expect(result).resolves.toEqual({ key: 'é' });
    expect(seen.map((f) => Number(f.toFixed(4)))).toEqual([0.6488, 0.99, 1]);
    expect(dates).toEqual([Date.UTC(1994, 10, 6, 8, 49, 37)]);
  });

  test('an answer that cannot be read ends the upload as "unavailable" instead of waiting for the time-out', async () => {
    const http = new VexloHttp({
      baseUrl: 'https://api.example.test',
      client: createDefaultHttpClient(),
      tokens: { accessToken: async () => 'tok' },
    });
    const result = vexloErrorCode(http.put('/v1/files/x', new Uint8Array(1), 'image/jpeg'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const xhr = ScriptedXhr.last;
    Object.defineProperty(xhr, 'responseText', {
      get: () => {
        throw new Error('responseText is only readable in text mode');
      },
    });
    xhr.status = 200;
    xhr.onload?.();
    expect(await result).toBe('unavailable');
  });

  test('cancelling aborts the XMLHttpRequest', async () => {
    const http = new VexloHttp({
      baseUrl: 'https://api.example.test',
      client: createDefaultHttpClient(),
      tokens: { accessToken: async () => 'tok' },
    });
    const abort = new AbortController();
    const result = vexloErrorCode(
      http.put('/v1/files/x', new Uint8Array(1), 'image/jpeg', { abort: abort.signal }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    abort.abort();
    expect(await result).toBe('cancelled');
    expect(ScriptedXhr.last.aborted).toBe(true);
  });
});

test('parseHeaderBlock lower-cases names and joins repeated ones', () => {
  expect(parseHeaderBlock('Date: x\r\nSet-Cookie: a\r\nset-cookie: b\r\nbroken\r\n')).toEqual({
    date: 'x',
    'set-cookie': 'a, b',
  });
});
