/**
 * The WebSocket wire protocol: what the client writes ("auth", "sub", "unsub" and the driver's
 * writes, each with `op` and a `ref` that comes last) and what the server sends (frames chosen by
 * `t`). Frames that are not JSON objects, or whose `t` is unknown, read as nothing.
 */

import type { JsonMap } from '../models/json';
import { decodeUtf8 } from '../text/utf8';

export type { JsonMap };
export { decodeUtf8 };

/** What a topic listener receives: a snapshot or an event, with the frame's `data`. */
export interface WsFrame {
  readonly isSnapshot: boolean;
  /** The decoded `data` value; undefined when the frame had none. */
  readonly data: unknown;
}

/** The server's answer to one client frame. */
export class WsAck {
  constructor(
    readonly op: string | undefined,
    readonly ok: boolean,
    readonly reason: string | undefined,
  ) {}

  toString(): string {
    return `WsAck(${this.op ?? 'null'}, ${this.ok ? 'ok' : (this.reason ?? 'null')})`;
  }
}

export type ServerFrame =
  | { readonly t: 'ack'; readonly ref: number | undefined; readonly ack: WsAck }
  | {
      readonly t: 'snap' | 'evt';
      readonly topic: unknown;
      readonly id: unknown;
      readonly data: unknown;
    }
  | {
      readonly t: 'unsub';
      readonly topic: unknown;
      readonly id: unknown;
      readonly reason: string | undefined;
    }
  | { readonly t: 'serverTime'; readonly ms: number | undefined };

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The text of a socket message: text frames as they are, binary frames as strict UTF-8; null otherwise. */
export function frameText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return decodeUtf8(new Uint8Array(data));
  if (ArrayBuffer.isView(data))
    return decodeUtf8(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  return null;
}

/** Reads one socket message; null for anything that is not a known server frame. */
export function decodeServerFrame(data: unknown): ServerFrame | null {
  const text = frameText(data);
  if (text == null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const frame = json as Record<string, unknown>;
  switch (frame.t) {
    case 'ack': {
      const ref = frame.ref;
      return {
        t: 'ack',
        ref: typeof ref === 'number' && Number.isInteger(ref) ? ref : undefined,
        ack: new WsAck(textOrUndefined(frame.op), frame.ok === true, textOrUndefined(frame.reason)),
      };
    }
    case 'snap':
    case 'evt':
      return { t: frame.t, topic: frame.topic, id: frame.id, data: frame.data };
    case 'unsub':
      return {
        t: 'unsub',
        topic: frame.topic,
        id: frame.id,
        reason: textOrUndefined(frame.reason),
      };
    case 'serverTime': {
      const ms = frame.ms;
      // `1e999` parses as Infinity; a clock must never be set from it.
      return {
        t: 'serverTime',
        ms: typeof ms === 'number' && Number.isFinite(ms) ? Math.trunc(ms) : undefined,
      };
    }
    default:
      return null;
  }
}

/** The key of a subscription: topic, "|", and the id (empty without one). */
export function subscriptionKey(topic: string, id: string | null | undefined): string {
  return `${topic}|${id ?? ''}`;
}

/** A frame's `id` as the client keys it: a text, or none. */
export function frameId(id: unknown): string | null {
  return typeof id === 'string' ? id : null;
}

/** The JSON text of a client frame: its fields in their order, then `ref`. */
export function encodeClientFrame(fields: JsonMap, ref: number): string {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) if (key !== 'ref') out[key] = fields[key];
  out.ref = ref;
  return JSON.stringify(out);
}

// Keys of a "sub" frame that a subscription's parameters may not overwrite.
const SUB_FRAME_KEYS = new Set(['op', 'topic', 'id', 'ref']);

export function authFields(token: string): JsonMap {
  return { op: 'auth', token };
}

export function subFields(topic: string, id: string | null, params: JsonMap): JsonMap {
  const out: Record<string, unknown> = { op: 'sub', topic, id };
  for (const key of Object.keys(params)) if (!SUB_FRAME_KEYS.has(key)) out[key] = params[key];
  return out;
}

export function unsubFields(topic: string, id: string | null): JsonMap {
  return { op: 'unsub', topic, id };
}
