import { refuse } from '../refusal';
import { newId, newSecret, randomDigits, sameSecret, sha256 } from '../ids';
import { maskPhone, normalizeDzPhone, phoneHint } from '../phone';
import { newAccount } from '../store/accounts';
import { limitNumber } from '../store/configValues';
import type { UserRecord, VerificationChannel, VerificationRecord } from '../store/records';
import { openCall, type CallContext, type CallDef, type ServiceContext } from './context';
import type { Fields } from './fields';

const channels: readonly VerificationChannel[] = ['whatsapp_outbound', 'sms_outbound', 'whatsapp'];
const lifetimeMs = 10 * 60 * 1000;
const maxAttempts = 5;
const maxStartsPerDay = 10;
const maxStartsPerDeviceHour = 10;
const hourMs = 3600 * 1000;

/** Where the stand-in for WhatsApp listens when development sign-in is on (see whatsAppStandIn). */
export const whatsAppStandInPath = '/__dev/whatsapp';

function businessNumber(ctx: ServiceContext): string {
  const value = ctx.store.config.whatsappBusinessNumber;
  return typeof value === 'string' ? value : '';
}

/**
 * The service has no message provider of its own: codes reach a phone only with development sign-in
 * (the log, and the test outbox when the controls are on). Without it, no channel is configured.
 */
function configured(ctx: ServiceContext): boolean {
  return ctx.settings.devAuth;
}

/** The channels a device is offered: what a test set for it, else every configured channel. */
function offeredTo(ctx: ServiceContext, deviceId: string): readonly VerificationChannel[] {
  if (!configured(ctx)) return [];
  const offer = ctx.scenarios.offerFor(deviceId);
  return Array.isArray(offer) ? offer : channels;
}

/** An account the apps never sign in as, and whose number is never linked to another account. */
function staffHolds(ctx: ServiceContext, phone: string): boolean {
  return ctx.store.users.values().some((u) => u.role === 'staff' && u.phone === phone);
}

/** Finds the account that proved this phone number, or makes a phone account ("p_...") for it. */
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

/** The same phone and channel get a new code only after the resend cooldown. */
function checkStartAllowed(ctx: CallContext, phone: string, channel: VerificationChannel): void {
  const now = ctx.clock.now();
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

/** Refuses a code that cannot be sent, as a message provider would report it. */
function checkDeliverable(ctx: CallContext, phone: string, channel: VerificationChannel): void {
  const { scenarios } = ctx;
  const details = { smsAvailable: scenarios.smsAvailable };
  if (channel === 'whatsapp_outbound') {
    if (scenarios.withoutWhatsappAt(phone) === 'start') refuse('whatsapp-unavailable', details);
    if (scenarios.whatsappDelivery === 'fail') refuse('whatsapp-send-failed', details);
  } else if (scenarios.smsDelivery === 'fail') {
    refuse('sms-send-failed', details);
  }
}

function startCodeVerification(
  ctx: CallContext,
  body: Fields,
  channel: VerificationChannel,
  base: Omit<VerificationRecord, 'channel'>,
): void {
  const phone =
    normalizeDzPhone(body.text('phone', { max: 30, code: 'invalid-phone' })) ??
    refuse('invalid-phone');
  if (ctx.store.users.values().some((u) => u.phone === phone && u.phoneVerified && u.blocked))
    refuse('user-blocked');
  checkStartAllowed(ctx, phone, channel);
  checkDeliverable(ctx, phone, channel);
  const code = randomDigits(6);
  const undeliverable =
    channel === 'whatsapp_outbound' && ctx.scenarios.withoutWhatsappAt(phone) === 'delivery';
  const record: VerificationRecord = {
    ...base,
    channel,
    phone,
    codeHash: sha256(code),
    ...(undeliverable ? { undeliverable } : {}),
  };
  ctx.store.verifications.put(record.id, record);
  if (!undeliverable) {
    if (ctx.settings.testHooks)
      ctx.scenarios.recordSent({
        phone,
        channel,
        code,
        verificationId: record.id,
        sentAt: record.createdAt,
      });
    // The one place a code is written down outside the outbox, and only for development sign-in.
    if (ctx.settings.devAuth)
      ctx.log(`[dev sign-in] verification code ${code} for ${maskPhone(phone)} (${channel})`);
  }
}

/**
 * One device starts at most `maxStartsPerDeviceHour` verifications an hour, whatever the numbers,
 * so a device cannot spray codes over many phones; the refusal says when the oldest start leaves
 * the hour.
 */
function checkDeviceAllowed(ctx: CallContext, deviceId: string): void {
  const now = ctx.clock.now();
  const starts = ctx.store.verifications
    .values()
    .filter((v) => v.deviceId === deviceId && now - v.createdAt < hourMs)
    .map((v) => v.createdAt)
    .sort((a, b) => a - b);
  if (starts.length < maxStartsPerDeviceHour) return;
  const freedAt = starts[starts.length - maxStartsPerDeviceHour]! + hourMs;
  refuse('rate-limited', {
    window: 'hour',
    retryAfterSec: Math.max(1, Math.ceil((freedAt - now) / 1000)),
  });
}

function startVerification(ctx: CallContext, body: Fields) {
  const channel = body.oneOf('channel', channels, 'channel-disabled');
  const deviceId = body.id('deviceId');
  if (body.has('lang')) body.oneOf('lang', ['fr', 'ar']);
  body.bool('noWhatsapp');
  if (!configured(ctx)) refuse('channel-not-configured');
  if (!offeredTo(ctx, deviceId).includes(channel)) refuse('channel-disabled');
  checkDeviceAllowed(ctx, deviceId);
  const now = ctx.clock.now();
  const secret = newSecret();
  const base = {
    id: newId('vf_'),
    secretHash: sha256(secret),
    deviceId,
    status: 'pending' as const,
    attemptsLeft: maxAttempts,
    createdAt: now,
    expiresAt: now + lifetimeMs,
    ...(ctx.caller ? { startedBy: ctx.caller.uid } : {}),
  };
  if (channel !== 'whatsapp') {
    startCodeVerification(ctx, body, channel, base);
    return { verificationId: base.id, secret };
  }
  const message = `VEXLO ${randomDigits(6)}`;
  ctx.store.verifications.put(base.id, { ...base, channel, message });
  const target = businessNumber(ctx);
  return {
    verificationId: base.id,
    secret,
    code: message,
    deepLink: reverseLink(ctx, target, message),
    targetNumber: target,
  };
}

/**
 * The link that opens the prefilled message: WhatsApp's click-to-chat, or, with development sign-in,
 * the service's own stand-in page where a person types the number the message comes from.
 */
function reverseLink(ctx: ServiceContext, target: string, message: string): string {
  const text = encodeURIComponent(message);
  if (ctx.settings.devAuth) return `${ctx.origin()}${whatsAppStandInPath}?text=${text}`;
  return `https://wa.me/${target.replace(/\D/g, '')}?text=${text}`;
}

/**
 * A WhatsApp message reached the service's number from `phone` (normalised): the open reverse
 * verification whose text it carries is now proved for that number. Gives that verification's id.
 */
export function receiveWhatsApp(ctx: ServiceContext, phone: string, text: string): string {
  const wanted = messageKey(text);
  const now = ctx.clock.now();
  const record = ctx.store.verifications
    .values()
    .filter(
      (v) =>
        v.channel === 'whatsapp' &&
        v.status === 'pending' &&
        now < v.expiresAt &&
        v.message !== undefined &&
        messageKey(v.message) === wanted,
    )
    .sort((a, b) => b.createdAt - a.createdAt)[0];
  if (!record) refuse('verification-not-found');
  ctx.store.verifications.put(record.id, { ...record, phone, status: 'verified' });
  return record.id;
}

/** People retype or reflow the prefilled text; case and spacing do not change which message it is. */
function messageKey(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toUpperCase();
}

/** Attaches the verified phone to the signed-in account (link and change modes). */
function linkPhone(ctx: CallContext, record: VerificationRecord, phone: string, change: boolean) {
  const caller = ctx.caller ?? refuse('unauthenticated');
  const { user } = caller;
  if (user.blocked) refuse('user-blocked');
  if (record.startedBy !== undefined && record.startedBy !== caller.uid)
    refuse('verification-mismatch');
  if (staffHolds(ctx, phone) || user.role === 'staff') refuse('staff-account');
  if (change) {
    if (user.phone === phone) refuse('phone-unchanged');
    if (user.activeRideId !== undefined) refuse('active-ride');
    const driver = ctx.store.drivers.get(caller.uid);
    // A driver under review keeps the number the reviewers are checking.
    if (driver?.status === 'pending') refuse('phone-locked');
  }
  if (
    ctx.store.users
      .values()
      .some((u) => u.uid !== caller.uid && u.phone === phone && u.phoneVerified)
  )
    refuse('phone-in-use');
  if (!change && user.phoneVerified && user.phone !== undefined && user.phone !== phone)
    refuse('phone-linked');
  ctx.store.users.update(caller.uid, (u) => ({ ...u, phone, phoneVerified: true }));
  ctx.store.verifications.put(record.id, { ...record, status: 'used' });
  ctx.changes.emit({ topic: 'me', id: caller.uid });
  return { status: 'verified', phoneHint: phoneHint(phone), linked: true };
}

/** Signs in (or up) the holder of the verified phone. */
function signInByPhone(ctx: CallContext, record: VerificationRecord, phone: string) {
  if (staffHolds(ctx, phone)) refuse('staff-account');
  const user = phoneAccount(ctx, phone);
  if (user.blocked) refuse('permission-denied');
  ctx.store.verifications.put(record.id, { ...record, status: 'used' });
  return {
    status: 'verified',
    session: ctx.sessions.signIn(user.uid),
    phoneHint: phoneHint(phone),
  };
}

/**
 * A typed code against a code channel's verification: right gives it "verified", wrong takes an
 * attempt. A check without a code only tells how the delivery went; it never proves the phone.
 */
function checkCode(
  ctx: CallContext,
  record: VerificationRecord,
  code: string | undefined,
): VerificationRecord | Record<string, unknown> {
  const { smsAvailable } = ctx.scenarios;
  if (record.undeliverable) return { status: 'whatsapp-unavailable', smsAvailable };
  if (code === undefined || code === '')
    return { status: record.channel === 'whatsapp_outbound' ? 'delivered' : 'pending' };
  if (record.codeHash !== undefined && sameSecret(code, record.codeHash))
    return { ...record, status: 'verified' };
  const attemptsLeft = record.attemptsLeft - 1;
  const now = ctx.clock.now();
  ctx.store.verifications.put(record.id, {
    ...record,
    attemptsLeft,
    ...(attemptsLeft <= 0 ? { expiresAt: now } : {}),
  });
  if (attemptsLeft <= 0) return { status: 'expired', attemptsLeft: 0 };
  return { status: 'wrong-code', attemptsLeft };
}

function checkVerification(ctx: CallContext, body: Fields) {
  const record = ctx.store.verifications.get(body.id('verificationId', 'verification-not-found'));
  const secret = body.id('secret', 'verification-mismatch');
  const code = body.optText('code', { max: 16 });
  const change = body.bool('change');
  const link = body.bool('link') || change;
  if (!record || record.status === 'used') refuse('verification-not-found');
  if (!sameSecret(secret, record.secretHash)) refuse('verification-mismatch');
  if (ctx.clock.now() >= record.expiresAt) return { status: 'expired' };
  let proved: VerificationRecord;
  if (record.channel === 'whatsapp') {
    if (record.status !== 'verified' || record.phone === undefined) return { status: 'pending' };
    proved = record;
  } else {
    const outcome = checkCode(ctx, record, code);
    if (!('secretHash' in outcome)) return outcome;
    proved = outcome as VerificationRecord;
  }
  const phone = proved.phone ?? refuse('verification-not-found');
  return link ? linkPhone(ctx, proved, phone, change) : signInByPhone(ctx, proved, phone);
}

export const verificationCalls: readonly CallDef[] = [
  openCall('startVerification', startVerification),
  openCall('getVerificationOptions', (ctx, body) => {
    const deviceId = body.id('deviceId');
    if (ctx.scenarios.offerFor(deviceId) === 'fail') refuse('unavailable');
    return {
      channels: [...offeredTo(ctx, deviceId)],
      whatsappBusinessNumber: businessNumber(ctx),
      smsGatewayNumber: '',
      smsResendCooldownSec: limitNumber(ctx.store, 'smsResendCooldownSec', 45),
    };
  }),
  openCall('checkVerification', checkVerification),
];
