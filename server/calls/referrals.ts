/*
 * Lets a new account enter another user's referral code and works out what the resulting discount
 * takes off a fare. applyCode writes the referrer and the discount onto the caller's record, and
 * the other two calls read them from there. The summary and applyCode share canApply, so the
 * screen and the refusal follow one rule.
 */
import { refuse } from '../refusal';
import { userCall, type CallDef, type UserCallContext } from './context';
import type { Fields } from './fields';

/** A code can be entered only by a new account, before its first trip. */
const applyWindowMs = 7 * 24 * 3600 * 1000;
/**
 * 2000 of 10,000 is 20 percent, so the cap of 200 is reached at a fare of 1000.
 */
const welcomeDiscount = { count: 1, percentBp: 2000, capDa: 200 };

/**
 * An account exactly seven days old may still apply.
 */
function canApply(ctx: UserCallContext): boolean {
  const { user } = ctx.caller;
  return (
    user.referredBy === undefined &&
    user.trips === 0 &&
    ctx.clock.now() - user.createdAt <= applyWindowMs
  );
}

function me(ctx: UserCallContext) {
  const { user } = ctx.caller;
  return {
    code: user.referralCode,
    canApply: canApply(ctx),
    ...(user.referralDiscount ? { discount: user.referralDiscount } : {}),
    discountsWork: true,
    applied: user.referredBy !== undefined,
  };
}

function applyCode(ctx: UserCallContext, body: Fields) {
  // Upper-cased before the pattern and the exact lookup, so a code typed in small letters still
  // matches.
  const code = body.text('code', { max: 16 }).toUpperCase();
  if (!/^[A-Z0-9]{4,16}$/.test(code)) body.fail('code');
  if (body.has('deviceId')) body.id('deviceId');
  body.oneOf('source', ['signup', 'link']);
  const { user } = ctx.caller;
  const owner =
    ctx.store.users.values().find((u) => u.referralCode === code) ??
    refuse('referral-code-not-found');
  if (owner.uid === user.uid) refuse('referral-self');
  // Must come before canApply, which is also false for a referred account and would answer "too
  // late" instead.
  if (user.referredBy !== undefined) refuse('referral-already-set');
  if (!canApply(ctx)) refuse('referral-too-late');
  ctx.store.users.update(user.uid, (u) => ({
    ...u,
    referredBy: owner.uid,
    referralDiscount: welcomeDiscount,
  }));
  return {};
}

function rideDiscount(ctx: UserCallContext, body: Fields) {
  const quote = ctx.store.quotes.get(body.id('quoteId'));
  const offeredFare = body.int('offeredFare', { min: 0, max: 1_000_000 });
  // Another user's quote gets the same answer as a missing one.
  if (!quote || quote.uid !== ctx.caller.uid) refuse('quote-not-found');
  const offer = ctx.caller.user.referralDiscount;
  // Rounded down, then capped: a fare of 777 gives 155, and 1500 gives 200 rather than 300.
  const discount = offer
    ? Math.min(offer.capDa, Math.floor((offeredFare * offer.percentBp) / 10_000))
    : 0;
  return { discount, toPay: offeredFare - discount };
}

export const referralCalls: readonly CallDef[] = [
  userCall('referrals.me', me),
  userCall('referrals.applyCode', applyCode),
  userCall('referrals.rideDiscount', rideDiscount),
];
