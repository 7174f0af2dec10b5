import { refuse } from '../refusal';
import { newId } from '../ids';
import { isRideParticipant, rideOrRefuse } from '../rides/market';
import { configNumber } from '../store/configValues';
import type { ChatMessageRecord, RideRecord } from '../store/records';
import { chatMessageWire } from '../wire/money';
import { pushTo } from '../push/push';
import { userCall, type CallDef, type ServiceContext, type UserCallContext } from './context';
import type { Fields } from './fields';

/** A chat stays writable for an hour after the ride ended with a driver. */
const afterRideMs = 3600 * 1000;
/** The apps let a message hold 1000 characters as people see them (one emoji is one). */
const maxTextCharacters = 1000;
/** A push shows the start of a text message only. */
const previewCharacters = 100;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function messageText(body: Fields): string {
  // A character may take many UTF-16 units; the unit bound only keeps absurd texts out.
  const text = body.text('text', { max: maxTextCharacters * 16 });
  if ([...graphemes.segment(text)].length > maxTextCharacters) body.fail('text');
  return text;
}

function participantRide(ctx: UserCallContext, rideId: string): RideRecord {
  const ride = rideOrRefuse(ctx, rideId);
  if (!isRideParticipant(ride, ctx.caller.uid)) refuse('permission-denied');
  return ride;
}

function checkChatOpen(ride: RideRecord, now: number): void {
  if (
    ride.status === 'accepted' ||
    ride.status === 'driver_arrived' ||
    ride.status === 'in_progress'
  )
    return;
  if (!ride.driverId) refuse('chat-not-open');
  const endedAt =
    ride.status === 'completed'
      ? ride.completedAt
      : ride.status === 'cancelled'
        ? ride.cancel?.at
        : undefined;
  if (endedAt === undefined || now < endedAt || now - endedAt > afterRideMs) refuse('chat-closed');
}

function sendChatMessage(ctx: UserCallContext, body: Fields) {
  const ride = participantRide(ctx, body.id('rideId'));
  const kind = body.oneOf('kind', ['text', 'voice'] as const);
  checkChatOpen(ride, ctx.clock.now());
  let content: Pick<ChatMessageRecord, 'text' | 'audioKey' | 'durationMs'>;
  if (kind === 'text') {
    content = { text: messageText(body) };
  } else {
    const audioKey = body.id('audioKey', 'invalid-audio-key');
    const maxMs = configNumber(ctx.store, 'chatVoiceMaxSec', 60) * 1000;
    const durationMs = body.int('durationMs', { min: 1, max: maxMs + 1000 });
    const file = ctx.store.files.get(audioKey);
    if (!file) refuse('audio-not-found');
    if (file.kind !== 'chat-audio' || file.rideId !== ride.id || file.ownerUid !== ctx.caller.uid)
      refuse('invalid-audio-key');
    content = { audioKey, durationMs };
  }
  return { message: storeMessage(ctx, ride, ctx.caller.uid, { kind, ...content }) };
}

/**
 * Keeps a message of the ride's chat: both participants hear it on the chat topic, and the other
 * one gets a push with the sender's name and the start of the text. Gives it as the apps read it.
 */
export function storeMessage(
  ctx: ServiceContext,
  ride: RideRecord,
  senderUid: string,
  content: Pick<ChatMessageRecord, 'kind' | 'text' | 'audioKey' | 'durationMs'>,
): Record<string, unknown> {
  const message: ChatMessageRecord = {
    id: newId('msg_'),
    rideId: ride.id,
    senderUid,
    createdAt: ctx.clock.now(),
    ...content,
  };
  const thread = ctx.store.chats.get(ride.id) ?? { rideId: ride.id, messages: [] };
  ctx.store.chats.put(ride.id, { ...thread, messages: [...thread.messages, message] });
  const wire = chatMessageWire(message);
  ctx.changes.emit({ topic: 'chat', id: ride.id, data: { event: 'message', message: wire } });
  const other = senderUid === ride.passengerId ? ride.driverId : ride.passengerId;
  if (other !== undefined) {
    const preview = [...graphemes.segment(message.text ?? '')]
      .slice(0, previewCharacters)
      .map((g) => g.segment)
      .join('');
    pushTo(ctx, other, 'chat_message', {
      rideId: ride.id,
      kind: message.kind,
      senderName: ctx.store.users.get(senderUid)?.name ?? '',
      preview,
    });
  }
  return wire;
}

/**
 * Checks a text message as the send call does (a participant, the chat open, the text's length)
 * and keeps it; a refusal throws the call's code.
 */
export function postText(
  ctx: ServiceContext,
  rideId: string,
  senderUid: string,
  body: Fields,
): Record<string, unknown> {
  const ride = rideOrRefuse(ctx, rideId);
  if (!isRideParticipant(ride, senderUid)) refuse('permission-denied');
  checkChatOpen(ride, ctx.clock.now());
  return storeMessage(ctx, ride, senderUid, { kind: 'text', text: messageText(body) });
}

function markChatRead(ctx: UserCallContext, body: Fields) {
  const ride = participantRide(ctx, body.id('rideId'));
  const upTo = body.id('upTo');
  const thread = ctx.store.chats.get(ride.id);
  const last = thread?.messages.findIndex((m) => m.id === upTo) ?? -1;
  if (!thread || last < 0) return { marked: [] };
  const now = ctx.clock.now();
  const marked: string[] = [];
  const messages = thread.messages.map((m, i) => {
    if (i > last || m.senderUid === ctx.caller.uid || m.readAt !== undefined) return m;
    marked.push(m.id);
    return { ...m, readAt: now };
  });
  if (marked.length > 0) {
    ctx.store.chats.put(ride.id, { ...thread, messages });
    ctx.changes.emit({
      topic: 'chat',
      id: ride.id,
      data: { event: 'read', messageIds: marked, readAt: new Date(now).toISOString() },
    });
  }
  return { marked };
}

export const chatCalls: readonly CallDef[] = [
  userCall('sendChatMessage', sendChatMessage),
  userCall('markChatRead', markChatRead),
];
