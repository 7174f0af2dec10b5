/*
 * Drives the default client's upload through VexloHttp against a hand-operated XMLHttpRequest.
 * ScriptedXhr sits on globalThis during each upload test, so xhrUpload picks it over `fetch`. A
 * test starts a put, waits until the request exists, then fires progress, load or abort itself and
 * checks what the caller gets. The last test feeds parseHeaderBlock directly.
 */
import { vexloErrorCode } from '../testing/vexloErrors';
import { createDefaultHttpClient, parseHeaderBlock } from './http';
import { VexloHttp } from './vexloHttp';

/** Just enough of XMLHttpRequest to drive the default client's upload. */
class ScriptedXhr {
  /**
   * Not reset between tests: read too early, it still holds the instance of an earlier upload.
   */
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
    // An ArrayBuffer, so that sendWithXhr takes its TextDecoder branch and not `responseText`.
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
    // The token comes through a promise, so the XMLHttpRequest is built only after pending promise
    // callbacks have run; a zero timer lets them finish.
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
    // 70,000 bytes count as one full 64 KiB slice: 65,536 / 100,000 × 0.99 = 0.6488. The whole
    // body gives 0.99, and 1 comes only once the answer was read.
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
    // `response` is still null, so onload falls back to `responseText`; the throwing getter then
    // lands in the catch that rejects the upload.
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
    // The signal reaches xhr.abort(), whose onabort rejects the upload; the caller must see
    // "cancelled", not a network failure.
    abort.abort();
    expect(await result).toBe('cancelled');
    expect(ScriptedXhr.last.aborted).toBe(true);
  });
});

test('parseHeaderBlock lower-cases names and joins repeated ones', () => {
  // The line without a colon and the empty one after the last line break are both skipped.
  expect(parseHeaderBlock('Date: x\r\nSet-Cookie: a\r\nset-cookie: b\r\nbroken\r\n')).toEqual({
    date: 'x',
    'set-cookie': 'a, b',
  });
});
