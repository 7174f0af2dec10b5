// Push messages for the web build, which has no push service: the service delivers them itself on
// the development topic "devPush" of each registered token, which only the token's owner may
// follow. A message for a token nobody follows waits (a few, for a short while) for the next
// subscription's snapshot.

import type { ServiceContext } from '../calls/context';
import type { DevPushMessage } from '../store/records';

/** Waiting messages older than this are forgotten, and at most this many wait per token. */
const keepMs = 10 * 60_000;
const keepCount = 50;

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
 * Sends push data to every registered token of the user: at once to the sockets that follow a
 * token, else kept for it. Gives the number of tokens it went to.
 */
export function sendDevPush(
  ctx: ServiceContext,
  uid: string,
  message: Omit<DevPushMessage, 'sentAt'>,
  followed: (token: string) => boolean,
): number {
  const sent: DevPushMessage = { ...message, sentAt: ctx.clock.now() };
  const tokens = ctx.store.pushTokens.values().filter((t) => t.uid === uid);
  for (const { token } of tokens) {
    if (followed(token)) {
      ctx.changes.emit({ topic: 'devPush', id: token, data: devPushFrame(sent) });
      continue;
    }
    const before = ctx.store.devPush.get(token)?.messages ?? [];
    ctx.store.devPush.put(token, { token, messages: [...before, sent].slice(-keepCount) });
  }
  return tokens.length;
}
