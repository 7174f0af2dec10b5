import type { ServiceContext } from '../calls/context';
import { receiveWhatsApp } from '../calls/verification';
import type { VerificationChannel } from '../store/records';
import { refuse } from '../refusal';
import type { Faults } from './faults';
import { phoneOf, type TestHook } from './testHook';

const channelIds: readonly VerificationChannel[] = [
  'whatsapp_outbound',
  'sms_outbound',
  'whatsapp',
];
const referralCalls = ['referrals.me', 'referrals.applyCode', 'referrals.rideDiscount'];
/** Past the app's own limit for an address, so the app gives up waiting. */
const slowGeocoderMs = 9000;

/**
 * The controls that put the sign-in, map and home screens in each of their states:
 * - "verification/outbox" {phone} -> {codes, latest, messages}: the codes sent to a number, oldest first;
 * - "whatsapp/inbound" {phone, text} -> {verificationId}: a WhatsApp message from that number reaches
 *   the service, proving the open reverse verification whose text it carries;
 * - "verification/options" {deviceId, channels?, fail?}: what one device is offered (no channels: the
 *   usual offer again), or its options call failing;
 * - "verification/noWhatsapp" {phone, at?: "start" | "delivery", off?}: a number without WhatsApp,
 *   refused at the start or found while delivering;
 * - "verification/delivery" {whatsapp?: "ok" | "fail", sms?: "ok" | "fail", smsAvailable?};
 * - "account/block" {uid | phone, blocked?}: blocks (or, with false, unblocks) an account;
 * - "referrals" {enabled}: the referral calls answer as a server without the programme;
 * - "nearbyCars" {mode?: "normal" | "unsupported" | "failing", refreshSec?};
 * - "cityAt" {mode: "normal" | "failing" | "outside"};
 * - "geocoder" {mode: "normal" | "slow" | "failing", ms?}.
 */
export function scenarioHooks(ctx: ServiceContext, faults: Faults): [string, TestHook][] {
  const { scenarios } = ctx;
  return [
    [
      'verification/outbox',
      (body) => {
        const messages = scenarios.sentTo(phoneOf(body));
        return {
          codes: messages.map((m) => m.code),
          latest: messages.at(-1)?.code ?? null,
          messages: messages.map((m) => ({
            channel: m.channel,
            code: m.code,
            verificationId: m.verificationId,
            sentAt: m.sentAt,
          })),
        };
      },
    ],
    [
      'whatsapp/inbound',
      (body) => ({
        verificationId: receiveWhatsApp(ctx, phoneOf(body), body.text('text', { max: 200 })),
      }),
    ],
    [
      'verification/options',
      (body) => {
        const deviceId = body.id('deviceId');
        if (body.bool('fail')) scenarios.setOffer(deviceId, 'fail');
        else if (!body.has('channels')) scenarios.setOffer(deviceId, undefined);
        else
          scenarios.setOffer(
            deviceId,
            body.list('channels', 3).map((c) => {
              if (!(channelIds as readonly unknown[]).includes(c)) body.fail('channels');
              return c as VerificationChannel;
            }),
          );
        return {};
      },
    ],
    [
      'verification/noWhatsapp',
      (body) => {
        const phone = phoneOf(body);
        const at = body.has('at') ? body.oneOf('at', ['start', 'delivery']) : 'start';
        scenarios.setWithoutWhatsapp(phone, body.bool('off') ? undefined : at);
        return {};
      },
    ],
    [
      'verification/delivery',
      (body) => {
        if (body.has('whatsapp'))
          scenarios.whatsappDelivery = body.oneOf('whatsapp', ['ok', 'fail']);
        if (body.has('sms')) scenarios.smsDelivery = body.oneOf('sms', ['ok', 'fail']);
        if (body.has('smsAvailable')) scenarios.smsAvailable = body.flag('smsAvailable');
        return {};
      },
    ],
    [
      'account/block',
      (body) => {
        const user = body.has('uid')
          ? ctx.store.users.get(body.id('uid'))
          : ctx.store.users.values().find((u) => u.phone === phoneOf(body) && u.phoneVerified);
        if (!user) refuse('not-found');
        const blocked = body.has('blocked') ? body.flag('blocked') : true;
        ctx.store.users.update(user.uid, (u) => ({ ...u, blocked }));
        ctx.changes.emit({ topic: 'me', id: user.uid });
        return { uid: user.uid };
      },
    ],
    [
      'referrals',
      (body) => {
        const enabled = body.flag('enabled');
        // A server without the programme has no such calls: a bare 404, as the apps expect.
        for (const name of referralCalls)
          faults.fail(name, enabled ? undefined : { status: 404, body: undefined });
        return {};
      },
    ],
    [
      'nearbyCars',
      (body) => {
        if (body.has('mode'))
          scenarios.nearbyCars = body.oneOf('mode', ['normal', 'unsupported', 'failing']);
        if (body.has('refreshSec') || body.raw('refreshSec') === null)
          scenarios.nearbyRefreshSec = body.optInt('refreshSec', { min: 5, max: 60 });
        return {};
      },
    ],
    [
      'cityAt',
      (body) => {
        scenarios.cityAt = body.oneOf('mode', ['normal', 'failing', 'outside']);
        return {};
      },
    ],
    [
      'geocoder',
      (body) => {
        const mode = body.oneOf('mode', ['normal', 'slow', 'failing']);
        faults.slow(
          'reverseGeocode',
          mode === 'slow' ? (body.optInt('ms', { min: 1, max: 60_000 }) ?? slowGeocoderMs) : 0,
        );
        scenarios.geocoder = mode === 'failing' ? 'failing' : 'normal';
        return {};
      },
    ],
  ];
}
