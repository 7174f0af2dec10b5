/*
 * Writes complete answers in one go: JSON, an error code, an empty body or an HTML page. Each sets
 * its own length and forbids caching, and errors pass through the JSON writer. The response is
 * ended here, so a caller must not write to it afterwards.
 */
import type { ServerResponse } from 'node:http';

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  // Encoded before the headers are written because the length counts bytes, not characters: "é"
  // takes two.
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(body);
}

export function sendError(
  res: ServerResponse,
  status: number,
  code: string,
  details?: Readonly<Record<string, unknown>>,
): void {
  sendJson(res, status, details === undefined ? { code } : { code, details });
}

/** An answer without a body (the client then reads the code from the status alone). */
export function sendEmpty(
  res: ServerResponse,
  status: number,
  headers: Record<string, string> = {},
): void {
  // The caller's headers are spread last, so they can add to the defaults, as a redirection's
  // Location does, or replace them.
  res.writeHead(status, { 'Content-Length': '0', 'Cache-Control': 'no-store', ...headers });
  res.end();
}

/** `inlineImages` lets the page show pictures it carries itself (data: addresses), nothing fetched. */
export function sendHtml(
  res: ServerResponse,
  status: number,
  html: string,
  inlineImages = false,
): void {
  const body = Buffer.from(html, 'utf8');
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'${inlineImages ? '; img-src data:' : ''}`,
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}
