import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { sendEmpty } from './respond';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/** Types worth compressing: text, and font formats that are not compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.webmanifest',
]);

/**
 * A file name with a content hash in it (the bundler's `name.<32 hex>.ext` for assets,
 * `name-<32 hex>.js` for scripts): its bytes never change under that name, so it may be kept
 * for a year. Everything else (the page, the favicon) is checked again on each use.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipText = promisify(gzip);

/** The decoded URL path, or null when it holds a NUL, a backslash or a ".." segment (or does not decode). */
export function safePath(urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\') || decoded.split('/').includes('..'))
    return null;
  return decoded;
}

/** The regular file under `root` that a safe path names, or null; the resolved, symlink-free file must lie inside the root. */
export async function resolveStatic(root: string, path: string): Promise<string | null> {
  const base = await realpath(root).catch(() => null);
  if (!base) return null;
  const inside = (p: string) => p === base || p.startsWith(base + sep);
  const candidate = resolve(base, `.${path}`);
  if (!inside(candidate)) return null;
  const real = await realpath(candidate).catch(() => null);
  if (!real || !inside(real)) return null;
  const info = await stat(real).catch(() => null);
  if (info?.isDirectory()) return resolveStatic(root, `${path.replace(/\/$/, '')}/index.html`);
  return info?.isFile() ? real : null;
}

/** The best encoding the client accepts that we offer: brotli, then gzip, else none. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    offered.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/**
 * Compressed copies, made once per file version and kept: the web build is a handful of files
 * that do not change while the service runs (a rebuild gives them a new size or time).
 */
const compressedCache = new Map<string, Promise<Buffer>>();

function compressed(
  file: string,
  version: string,
  encoding: Encoding,
  raw: Buffer,
): Promise<Buffer> {
  const key = `${encoding}:${version}:${file}`;
  let entry = compressedCache.get(key);
  if (!entry) {
    entry =
      encoding === 'br'
        ? brotli(raw, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipText(raw, { level: 9 });
    entry.catch(() => compressedCache.delete(key));
    compressedCache.set(key, entry);
  }
  return entry;
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  info: { size: number; mtimeMs: number },
): Promise<void> {
  const extension = extname(file).toLowerCase();
  const type = contentTypes[extension] ?? 'application/octet-stream';
  const version = `${info.size}-${Math.floor(info.mtimeMs)}`;
  const etag = `"${version}"`;
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ETag: etag,
  };
  const compressible = COMPRESSIBLE.has(extension);
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const raw = await readFile(file);
  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
  const body = encoding ? await compressed(file, version, encoding, raw) : raw;
  if (encoding) headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Serves the exported web app. A path that names no file and looks like an app route (no file
 * extension) gets index.html, so the app's router can show it; a missing asset is a plain 404.
 */
export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendEmpty(res, 405, { Allow: 'GET, HEAD' });
    return;
  }
  const path = safePath(urlPath);
  if (path === null) {
    sendEmpty(res, 404);
    return;
  }
  const lastSegment = path.split('/').pop() ?? '';
  const file =
    (await resolveStatic(root, path)) ??
    (lastSegment.includes('.') ? null : await resolveStatic(root, '/index.html'));
  if (!file) {
    sendEmpty(res, 404);
    return;
  }
  const info = await stat(file);
  await sendFile(req, res, file, info);
}
