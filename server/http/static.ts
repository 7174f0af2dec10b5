import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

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
};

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

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number): void {
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const immutable = file.includes(`${sep}_expo${sep}static${sep}`);
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': String(size),
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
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
  sendFile(req, res, file, info.size);
}
