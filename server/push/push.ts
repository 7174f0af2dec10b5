// Push messages. Every message the service sends is kept in its outbox, one row per token. The web
// build has no push service, so the service delivers them itself on the development topic
// "devPush" of each registered token, which only the token's owner may follow. A message for a
// token nobody follows waits (a few, for a short while) for the next subscription's snapshot.
// Tokens are secrets of the device: none is ever written to the log.

import type { ServiceContext } from '../calls/context';
import { newId } from '../ids';
import type { DevPushMessage } from '../store/records';

/** Waiting messages older than this are forgotten, and at most this many wait per token. */
const keepMs = 10 * 60_000;
const keepCount = 50;

/** A push message's fields before they become texts; absent ones are left out. */
export type PushFields = Readonly<Record<string, string | number | boolean | undefined>>;

/** The data of a push message: every value a text, numbers in digits, flags as "1" or "0". */
export function pushData(type: string, fields: PushFields = {}): Record<string, string> {
  const data: Record<string, string> = { type };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    data[key] =
      typeof value === 'boolean'
        ? value
          ? '1'
          : '0'
        : typeof value === 'number'
          ? String(Math.round(value))
          : value;
  }
  return data;
}

/** One message as a frame of the topic carries it. */
export function devPushFrame(message: DevPushMessage): Record<string, unknown> {
  return { message: message.data, ...(message.background ? { background: true } : {}) };
}

/** The messages that waited for this token, oldest first; they are forgotten once taken. */
export function takeWaiting(ctx: ServiceContext, token: string): DevPushMessage[] {
  const waiting = ctx.store.devPush.get(token);
  if (!waiting) return [];
  ctx.store.devPush.delete(token);
  const now = ctx.clock.now();
  return waiting.messages.filter((m) => now - m.sentAt <= keepMs);
}

/**
 * Sends push data to every registered token of the user and records each in the outbox: at once
 * to the sockets that follow a token, else kept for it. `background` asks the app to handle it as
 * a message that came while it was not in the foreground. Gives the number of tokens it went to.
 */
export function sendPush(
  ctx: ServiceContext,
  uid: string,
  data: Readonly<Record<string, string>>,
  background = false,
): number {
  const sent: DevPushMessage = { data, background, sentAt: ctx.clock.now() };
  const tokens = ctx.store.pushTokens.values().filter((t) => t.uid === uid);
  for (const { token } of tokens) {
    const id = newId('po_');
    ctx.store.pushOutbox.put(id, { id, token, uid, data, sentAt: sent.sentAt });
    if (ctx.followed('devPush', token)) {
      ctx.changes.emit({ topic: 'devPush', id: token, data: devPushFrame(sent) });
      continue;
    }
    const before = ctx.store.devPush.get(token)?.messages ?? [];
    ctx.store.devPush.put(token, { token, messages: [...before, sent].slice(-keepCount) });
  }
  return tokens.length;
}

/** Sends one message of a type to the user (see `pushData`). */
export function pushTo(ctx: ServiceContext, uid: string, type: string, fields?: PushFields): void {
  sendPush(ctx, uid, pushData(type, fields));
}
