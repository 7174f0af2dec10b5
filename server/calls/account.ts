import { newId } from '../ids';
import { userCall, type CallDef, type UserCallContext } from './context';
import type { Fields } from './fields';

const deletionDelayMs = 15 * 24 * 3600 * 1000;
const platforms = ['android', 'ios', 'web'] as const;

/**
 * A change without data on the token's "devPush" topic carries no message: each follower's right
 * is checked again, so the one who no longer owns the token stops following it at once (else a
 * message would still count as followed, and go to nobody).
 */
function ownerChanged(ctx: UserCallContext, token: string): void {
  ctx.changes.emit({ topic: 'devPush', id: token });
}

function registerPushToken(ctx: UserCallContext, body: Fields) {
  const token = body.text('token', { max: 4096 });
  const platform = body.oneOf('platform', platforms);
  // A device token belongs to whoever signed in on the device last; what waited for the one
  // before is not theirs to see, nor are the messages to come.
  const before = ctx.store.pushTokens.get(token)?.uid;
  if (before !== ctx.caller.uid) ctx.store.devPush.delete(token);
  ctx.store.pushTokens.put(token, {
    token,
    uid: ctx.caller.uid,
    platform,
    updatedAt: ctx.clock.now(),
  });
  if (before !== undefined && before !== ctx.caller.uid) ownerChanged(ctx, token);
  return {};
}

function unregisterPushToken(ctx: UserCallContext, body: Fields) {
  const token = body.text('token', { max: 4096 });
  if (ctx.store.pushTokens.get(token)?.uid !== ctx.caller.uid) return {};
  ctx.store.pushTokens.delete(token);
  ctx.store.devPush.delete(token);
  ownerChanged(ctx, token);
  return {};
}

function requestWire(request: { id: string; requestedAt: number; deleteAfter: number }) {
  return {
    id: request.id,
    requestedAt: request.requestedAt,
    deleteAfter: request.deleteAfter,
    status: 'pending',
  };
}

function requestAccountDeletion(ctx: UserCallContext) {
  const existing = ctx.caller.user.deletionRequest;
  if (existing) return { request: requestWire(existing) };
  const now = ctx.clock.now();
  const request = { id: newId('del_'), requestedAt: now, deleteAfter: now + deletionDelayMs };
  ctx.store.users.update(ctx.caller.uid, (u) => ({ ...u, deletionRequest: request }));
  return { request: requestWire(request) };
}

function getMyAccountDeletion(ctx: UserCallContext) {
  const { deletionRequest, deletionNotice } = ctx.caller.user;
  return {
    ...(deletionRequest ? { request: requestWire(deletionRequest) } : {}),
    ...(deletionNotice ? { notice: { id: deletionNotice.id, reason: deletionNotice.reason } } : {}),
  };
}

function cancelAccountDeletion(ctx: UserCallContext) {
  if (!ctx.caller.user.deletionRequest) return { cancelled: false };
  ctx.store.users.update(ctx.caller.uid, ({ deletionRequest: _cancelled, ...rest }) => rest);
  return { cancelled: true };
}

function dismissAccountDeletionNotice(ctx: UserCallContext, body: Fields) {
  const requestId = body.id('requestId');
  if (ctx.caller.user.deletionNotice?.id === requestId) {
    ctx.store.users.update(ctx.caller.uid, ({ deletionNotice: _dismissed, ...rest }) => rest);
  }
  return {};
}

export const accountCalls: readonly CallDef[] = [
  userCall('registerPushToken', registerPushToken),
  userCall('unregisterPushToken', unregisterPushToken),
  userCall('requestAccountDeletion', requestAccountDeletion),
  userCall('getMyAccountDeletion', getMyAccountDeletion),
  userCall('cancelAccountDeletion', cancelAccountDeletion),
  userCall('dismissAccountDeletionNotice', dismissAccountDeletionNotice),
];
