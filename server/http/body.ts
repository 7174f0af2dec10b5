import type { IncomingMessage } from 'node:http';

import { CallError } from '../refusal';

/**
 * Reads the whole body, refusing it as soon as it grows past `limit` bytes. The rest of a refused body
 * is read and dropped, so the refusal can still be answered on the same connection.
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  tooLargeCode: string,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new CallError(tooLargeCode, undefined, 413);
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks, size));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A call body: a JSON object, or nothing (read as the empty object). */
export async function readJsonObject(
  req: IncomingMessage,
  limit = 1024 * 1024,
): Promise<JsonObject> {
  const bytes = await readBody(req, limit, 'request-too-large');
  if (bytes.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new CallError('invalid-argument', { reason: 'body is not JSON' });
  }
  if (!isObject(value))
    throw new CallError('invalid-argument', { reason: 'body is not an object' });
  return value;
}
