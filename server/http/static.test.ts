/*
 * Tests the static server over a real loopback socket, against a small web build written to a
 * temporary directory before the tests run. Requests go through a bare GET helper, so headers and
 * raw bytes can be compared with what the setup wrote. One server and one set of files serve all
 * the tests, which read them and change nothing. The choice of encoding is also tested directly,
 * without a request.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding, serveStatic } from './static';

interface Fetched {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A GET with exactly these headers (fetch would add and decode its own Accept-Encoding). */
function get(url: string, path: string, headers: Record<string, string> = {}): Promise<Fetched> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET', headers }, (res) => {
      // Chunks stay as bytes and are not decompressed, so a test sees the body exactly as it was
      // sent.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Repetitive on purpose: 200 times 18 characters plus the call around them makes 3616, which
 * leaves plenty to compress.
 */
const SCRIPT = `console.log(${JSON.stringify('a line of the app '.repeat(200))});`;
/**
 * The 32 hex digits before the extension are what earn a path the year-long cache header.
 */
const SCRIPT_PATH = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONT_PATH = '/assets/fonts/Rubik.0123456789abcdef0123456789abcdef.ttf';
const IMAGE_PATH = '/assets/logo.0123456789abcdef0123456789abcdef.png';

describe('web build serving', () => {
  let server: Server;
  let url: string;
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'vexlo-static-'));
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Vexlo</title>');
    writeFileSync(join(root, SCRIPT_PATH), SCRIPT);
    // Filler bytes are enough, since the content type and the choice to compress depend on the
    // extension, not the content.
    writeFileSync(join(root, FONT_PATH), Buffer.alloc(4096, 7));
    writeFileSync(join(root, IMAGE_PATH), Buffer.alloc(4096, 9));
    writeFileSync(join(root, 'favicon.ico'), Buffer.alloc(64, 1));
    server = createServer((req, res) => {
      void serveStatic(root, req, res, new URL(req.url ?? '/', 'http://x').pathname);
    });
    // Port 0 lets the system pick a free port, which is why the URL is built after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // A weight of 0 rules an encoding out, so "br;q=0, gzip;q=0.5" falls to gzip. "*" accepts
  // anything and brotli is preferred; an empty or absent header means no compression.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %p is answered with %p', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  test('text is sent compressed in the encoding asked for, and decodes to the file', async () => {
    const br = await get(url, SCRIPT_PATH, { 'Accept-Encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(br.headers.vary).toBe('Accept-Encoding');
    // The length has to count the compressed bytes, not the file's size, or the client would wait
    // for data that never comes.
    expect(Number(br.headers['content-length'])).toBe(br.body.length);
    // For the 3616-character script this means fewer than 361.6 bytes.
    expect(br.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(brotliDecompressSync(br.body).toString()).toBe(SCRIPT);

    const gz = await get(url, SCRIPT_PATH, { 'Accept-Encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(SCRIPT);

    const plain = await get(url, SCRIPT_PATH);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
  });

  test('fonts are compressed; images, already compressed, are not', async () => {
    const font = await get(url, FONT_PATH, { 'Accept-Encoding': 'br' });
    expect(font.headers['content-type']).toBe('font/ttf');
    expect(font.headers['content-encoding']).toBe('br');
    const image = await get(url, IMAGE_PATH, { 'Accept-Encoding': 'br' });
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.body.length).toBe(4096);
  });

  // "/home" names no file and has no extension, so it gets index.html with a 200. The favicon
  // exists but has no hash in its name, so it is checked again on each use.
  test.each([
    [SCRIPT_PATH, 'public, max-age=31536000, immutable'],
    [FONT_PATH, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s is kept for %p', async (path, cacheControl) => {
    const answer = await get(url, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  test('a copy the browser holds is confirmed with 304 and no body', async () => {
    const first = await get(url, '/', { 'Accept-Encoding': 'br' });
    // The tag comes from the file's size and modification time, so it matches here although this
    // request asks for no compression.
    const again = await get(url, '/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});
