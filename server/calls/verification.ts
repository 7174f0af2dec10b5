import { refuse } from '../http/errors';
import { newId, newSecret, randomDigits, sameSecret, sha256 } from '../ids';
import { maskPhone, normalizeDzPhone } from '../phone';
import { newAccount } from '../store/accounts';
import { limitNumber } from '../store/configValues';
import type { UserRecord, VerificationChannel, VerificationRecord } from '../store/records';
import { openCall, type CallContext, type CallDef } from './context';
import type { Fields } from './fields';

const channels: readonly VerificationChannel[] = ['whatsapp_outbound', 'sms_outbound', 'whatsapp'];
const lifetimeMs = 10 * 60 * 1000;
const maxAttempts = 5;
const maxStartsPerDay = 10;

function businessNumber(ctx: CallContext): string {
  const value = ctx.store.config.whatsappBusinessNumber;
  return typeof value === 'string' ? value : '';
}

/** Finds the account of a phone number, or makes a phone account ("p_...") for it. */
function phoneAccount(ctx: CallContext, phone: string): UserRecord {
  const existing = ctx.store.users.values().find((u) => u.phone === phone && u.phoneVerified);
  if (existing) return existing;
  const user = newAccount(`p_${sha256(phone).slice(0, 20)}`, ctx.clock.now(), {
    phone,
    isTest: ctx.settings.devAuth,
    referralCode: `P${randomDigits(7)}`,
  });
  ctx.store.users.put(user.uid, user);
  return user;
}

function startVerification(ctx: CallContext, body: Fields) {
  const channel = body.oneOf('channel', channels, 'channel-disabled');
  const deviceId = body.id('deviceId');
  if (body.has('lang')) body.oneOf('lang', ['fr', 'ar']);
  body.bool('noWhatsapp');
  // The service has no message sender: codes exist only for development sign-in, which prints them.
  if (!ctx.settings.devAuth) refuse('channel-not-configured');
  const now = ctx.clock.now();
  let phone: string | undefined;
  if (channel !== 'whatsapp') {
    phone =
      normalizeDzPhone(body.text('phone', { max: 30, code: 'invalid-phone' })) ??
      refuse('invalid-phone');
    if (ctx.store.users.values().some((u) => u.phone === phone && u.blocked))
      refuse('user-blocked');
    const earlier = ctx.store.verifications
      .values()
      .filter((v) => v.phone === phone && now - v.createdAt < 24 * 3600 * 1000);
    if (earlier.length >= maxStartsPerDay) refuse('rate-limited', { window: 'day' });
    const cooldownMs = limitNumber(ctx.store, 'smsResendCooldownSec', 45) * 1000;
    const last = earlier
      .filter((v) => v.channel === channel)
      .sort((a, b) => b.createdAt - a.createdAt)[0];
    if (last && now - last.createdAt < cooldownMs) {
      refuse('resend-too-soon', {
        retryAfterSec: Math.ceil((cooldownMs - (now - last.createdAt)) / 1000),
      });
    }
  }
  const secret = newSecret();
  const record: VerificationRecord = {
    id: newId('vf_'),
    secretHash: sha256(secret),
    channel,
    code: channel === 'whatsapp' ? `VX-${randomDigits(6)}` : randomDigits(6),
    deviceId,
    status: 'pending',
    attemptsLeft: maxAttempts,
    createdAt: now,
    expiresAt: now + lifetimeMs,
    ...(phone ? { phone } : {}),
    ...(ctx.caller ? { startedBy: ctx.caller.uid } : {}),
  };
  ctx.store.verifications.put(record.id, record);
  if (channel === 'whatsapp') {
    const target = businessNumber(ctx);
    const message = `Vexlo ${record.code}`;
    return {
      verificationId: record.id,
      secret,
      code: record.code,
      deepLink: `https://wa.me/${target.replace(/\D/g, '')}?text=${encodeURIComponent(message)}`,
      targetNumber: target,
    };
  }
  ctx.log(
    `[dev sign-in] verification code ${record.code} for ${maskPhone(phone ?? '')} (${channel})`,
  );
  return { verificationId: record.id, secret };
}

/** Attaches the verified phone to the signed-in account (link and change modes). */
function linkPhone(ctx: CallContext, record: VerificationRecord, phone: string, change: boolean) {
  const caller = ctx.caller ?? refuse('unauthenticated');
  if (record.startedBy !== undefined && record.startedBy !== caller.uid)
    refuse('verification-not-found');
  if (change && caller.user.phone === phone) refuse('phone-unchanged');
  if (ctx.store.users.values().some((u) => u.uid !== caller.uid && u.phone === phone))
    refuse('phone-in-use');
  if (
    !change &&
    caller.user.phoneVerified &&
    caller.user.phone !== undefined &&
    caller.user.phone !== phone
  )
    refuse('phone-linked');
  ctx.store.users.update(caller.uid, (u) => ({ ...u, phone, phoneVerified: true }));
  ctx.store.verifications.put(record.id, { ...record, status: 'used' });
  ctx.changes.emit({ topic: 'me', id: caller.uid });
  return { status: 'verified', phoneHint: maskPhone(phone), linked: true };
}

function checkVerification(ctx: CallContext, body: Fields) {
  const record = ctx.store.verifications.get(body.id('verificationId', 'verification-not-found'));
  const secret = body.id('secret', 'verification-not-found');
  const code = body.optText('code', { max: 16 });
  const change = body.bool('change');
  const link = body.bool('link') || change;
  if (!record || record.status === 'used' || !sameSecret(secret, record.secretHash))
    refuse('verification-not-found');
  const now = ctx.clock.now();
  if (now >= record.expiresAt) return { status: 'expired' };
  let current = record;
  if (
    current.status === 'pending' &&
    code !== undefined &&
    code !== '' &&
    current.channel !== 'whatsapp'
  ) {
    if (sameSecret(code, sha256(current.code))) {
      current = { ...current, status: 'verified' };
    } else {
      const attemptsLeft = current.attemptsLeft - 1;
      current = { ...current, attemptsLeft, ...(attemptsLeft <= 0 ? { expiresAt: now } : {}) };
    }
    ctx.store.verifications.put(current.id, current);
    if (current.attemptsLeft <= 0) return { status: 'expired', attemptsLeft: 0 };
  }
  if (current.status !== 'verified' || current.phone === undefined)
    return { status: 'pending', attemptsLeft: current.attemptsLeft };
  const phone = current.phone;
  if (link) return linkPhone(ctx, current, phone, change);
  const user = phoneAccount(ctx, phone);
  if (user.blocked) refuse('user-blocked');
  ctx.store.verifications.put(current.id, { ...current, status: 'used' });
  return {
    status: 'verified',
    session: ctx.sessions.signIn(user.uid),
    phoneHint: maskPhone(phone),
  };
}

export const verificationCalls: readonly CallDef[] = [
  openCall('startVerification', startVerification),
  openCall('getVerificationOptions', (ctx, body) => {
    body.id('deviceId');
    return {
      channels: ctx.settings.devAuth ? [...channels] : [],
      whatsappBusinessNumber: businessNumber(ctx),
      smsGatewayNumber: '',
      smsResendCooldownSec: limitNumber(ctx.store, 'smsResendCooldownSec', 45),
    };
  }),
  openCall('checkVerification', checkVerification),
];
