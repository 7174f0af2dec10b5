import type { ServiceContext } from '../calls/context';
import type { Fields } from '../calls/fields';
import { refuse } from '../refusal';
import { isObject } from '../http/body';
import type { TestHook } from '../http/testHook';
import type { LiveConnection } from './connection';
import { sendPush } from '../push/push';
import type { LiveHub } from './hub';

/** The close code that stands for a dropped connection; no closing frame can carry it. */
const abnormalClosure = 1006;

/** Codes a closing frame may carry, plus 1006, which drops the socket instead. */
function isCloseCode(code: number): boolean {
  return (
    code === 1000 ||
    (code >= 1001 && code <= 1003) ||
    code === abnormalClosure ||
    (code >= 1007 && code <= 1014) ||
    (code >= 3000 && code <= 4999)
  );
}

/** The sockets a push goes to: a user's, or those subscribed to a topic and id (or both). */
function targets(hub: LiveHub, body: Fields): LiveConnection[] {
  const uid = body.has('uid') ? body.id('uid') : undefined;
  const topic = body.has('topic') || uid === undefined ? body.id('topic') : undefined;
  const id = topic === undefined ? undefined : body.id('id');
  const subscribed =
    topic === undefined || id === undefined ? undefined : hub.subscribersOf(topic, id);
  if (uid === undefined) return subscribed ?? [];
  const own = hub.socketsOf(uid);
  return subscribed ? own.filter((c) => subscribed.includes(c)) : own;
}

/**
 * The live channel's test controls, added to the "/__test/" table:
 * - "ws/close" {uid, code, reason?}: closes the user's sockets with the code (1006 drops them);
 * - "ws/silence" {uid, seconds}: no periodic "serverTime" to the user's sockets for that long;
 * - "ws/push" {topic, id, frame} or {uid, frame}: sends a frame as given (an object, with the topic
 *   and id filled in when it names none, or a text sent as it is) to the subscribers of the topic
 *   and id, or to the user's sockets;
 * - "ws/drop" {seconds}: drops every socket at once and turns new ones away for that long (0 lets
 *   them in again), so the apps show that they have no connection;
 * - "push" {uid, data, background?} -> {delivered}: push data (an object of texts) to every
 *   registered token of the user, on each token's "devPush" topic; `background` marks it as
 *   received while the app was not in the foreground. `delivered` counts the tokens;
 * - "push/outbox" {uid} -> {tokens, messages: [{token, data, sentAt}]}: the user's registered
 *   tokens and every message sent to them, oldest first.
 */
export function liveTestHooks(ctx: ServiceContext, hub: LiveHub): [string, TestHook][] {
  return [
    [
      'ws/close',
      (body) => {
        const uid = body.id('uid');
        const code = body.int('code', { min: 1000, max: 4999 });
        if (!isCloseCode(code)) body.fail('code');
        const reason = body.optText('reason', { max: 60 }) ?? '';
        const sockets = hub.socketsOf(uid);
        for (const socket of sockets) {
          if (code === abnormalClosure) socket.terminate();
          else socket.close(code, reason);
        }
        return { closed: sockets.length };
      },
    ],
    [
      'ws/silence',
      (body) => {
        hub.silence(body.id('uid'), body.int('seconds', { min: 0, max: 3600 }) * 1000);
        return {};
      },
    ],
    [
      'ws/drop',
      (body) => {
        const seconds = body.int('seconds', { min: 0, max: 3600 });
        hub.refuseFor(seconds * 1000);
        return { dropped: seconds > 0 ? hub.dropAll() : 0 };
      },
    ],
    [
      'push',
      (body) => {
        const uid = body.id('uid');
        if (!ctx.store.users.get(uid)) refuse('not-found');
        const data = body.raw('data');
        if (!isObject(data) || Object.values(data).some((v) => typeof v !== 'string'))
          body.fail('data');
        const background = body.bool('background');
        return { delivered: sendPush(ctx, uid, data as Record<string, string>, background) };
      },
    ],
    [
      'push/outbox',
      (body) => {
        const uid = body.id('uid');
        if (!ctx.store.users.get(uid)) refuse('not-found');
        return {
          tokens: ctx.store.pushTokens
            .values()
            .filter((t) => t.uid === uid)
            .map((t) => t.token),
          messages: ctx.store.pushOutbox
            .values()
            .filter((m) => m.uid === uid)
            .map(({ token, data, sentAt }) => ({ token, data, sentAt })),
        };
      },
    ],
    [
      'ws/push',
      (body) => {
        const given = body.raw('frame');
        const frame = typeof given === 'string' || isObject(given) ? given : body.fail('frame');
        const sockets = targets(hub, body);
        const topic = body.has('topic') ? body.raw('topic') : undefined;
        const id = body.has('id') ? body.raw('id') : undefined;
        const sent =
          typeof frame === 'string'
            ? frame
            : {
                ...(frame.topic === undefined && topic !== undefined ? { topic, id } : {}),
                ...frame,
              };
        for (const socket of sockets) socket.send(sent);
        return { delivered: sockets.length };
      },
    ],
  ];
}
