/*
 * Checks the phone verification and profile calls from both ends: what they send and how they read
 * what comes back. Table rows hold a Run, which makes one call on a CallableVexloApi built around
 * a given invoker. The first table catches the call's name and body through callOf; the second
 * feeds a raw answer through outcomeOf and compares the result, either ok with a value or error
 * with a code. A readable session is checked apart, as it ends in an AuthSession instance.
 */
import { AuthSession } from '../../auth/session';
import type { JsonMap } from '../../models/json';
import { Instant } from '../../time/instant';
import { callOf, exactJson, outcomeOf, type Outcome } from '../scriptedInvoker';
import { CallableVexloApi, type VexloApi } from '../vexloApi';

/**
 * Takes the invoker as an argument, so a helper handed this function can supply its own. The
 * parameter type is read from the constructor and follows any change to it.
 */
const build = (invoke: ConstructorParameters<typeof CallableVexloApi>[0]) =>
  new CallableVexloApi(invoke);
/**
 * The result is unknown so that calls with different return types fit in one table.
 */
type Run = (api: VexloApi) => Promise<unknown>;

describe('bodies', () => {
  // Columns: title, call, expected call name, expected body. A flag that isn't true must be
  // missing from the body, not sent as false. For checkVerification, link is computed as link or
  // change, so change alone sends both keys, while two false flags send neither. An empty photoUrl
  // counts as a value and must stay.
  test.each<[string, Run, string, JsonMap]>([
    [
      'startVerification on the reverse channel: channel and device only',
      (api) => api.startVerification('whatsapp', 'dev-1'),
      'startVerification',
      { channel: 'whatsapp', deviceId: 'dev-1' },
    ],
    [
      'startVerification with noWhatsapp false leaves the key out',
      (api) =>
        api.startVerification('sms_outbound', 'dev-1', { phone: '0550000001', noWhatsapp: false }),
      'startVerification',
      { channel: 'sms_outbound', phone: '0550000001', deviceId: 'dev-1' },
    ],
    [
      'startVerification with everything: phone before the device, lang after',
      (api) =>
        api.startVerification('sms_outbound', 'dev-1', {
          noWhatsapp: true,
          lang: 'ar',
          phone: '0550000001',
        }),
      'startVerification',
      {
        channel: 'sms_outbound',
        phone: '0550000001',
        deviceId: 'dev-1',
        lang: 'ar',
        noWhatsapp: true,
      },
    ],
    [
      'getVerificationOptions',
      (api) => api.getVerificationOptions('dev-1'),
      'getVerificationOptions',
      { deviceId: 'dev-1' },
    ],
    [
      'checkVerification in sign-in mode sends neither flag',
      (api) => api.checkVerification('v1', 's3cr3t', { code: '123456' }),
      'checkVerification',
      { verificationId: 'v1', secret: 's3cr3t', code: '123456' },
    ],
    [
      'checkVerification without a code (the reverse channel)',
      (api) => api.checkVerification('v1', 's3cr3t', { link: false, change: false }),
      'checkVerification',
      { verificationId: 'v1', secret: 's3cr3t' },
    ],
    [
      'checkVerification in link mode sends only link',
      (api) => api.checkVerification('v1', 's3cr3t', { code: '1', link: true }),
      'checkVerification',
      { verificationId: 'v1', secret: 's3cr3t', code: '1', link: true },
    ],
    [
      'checkVerification in change mode sends link and change',
      (api) => api.checkVerification('v1', 's3cr3t', { change: true }),
      'checkVerification',
      { verificationId: 'v1', secret: 's3cr3t', link: true, change: true },
    ],
    [
      'completeProfile with a name only',
      (api) => api.completeProfile('Amina'),
      'completeProfile',
      { name: 'Amina' },
    ],
    [
      'completeProfile with everything',
      (api) =>
        api.completeProfile('Amina', {
          photoUrl: '/v1/files/a1',
          lang: 'fr',
          phone: '+213550000001',
        }),
      'completeProfile',
      { name: 'Amina', phone: '+213550000001', lang: 'fr', photoUrl: '/v1/files/a1' },
    ],
    [
      'completeProfile sends an empty photoUrl as given',
      (api) => api.completeProfile('Amina', { photoUrl: '' }),
      'completeProfile',
      { name: 'Amina', photoUrl: '' },
    ],
  ])('%s', async (_, run, name, body) => {
    const call = await callOf(build, run);
    expect(call.name).toBe(name);
    // toBe would reject two separate objects with equal content, so both sides go through
    // exactJson first. The expected bodies list their keys in the order the calls build them,
    // whatever the order in the options object: one row passes lang before phone, yet its body has
    // phone first.
    expect(exactJson(call.body)).toBe(exactJson(body));
  });
});

/**
 * The arguments of these three are arbitrary, since the rows using them look only at how the
 * answer is read.
 */
const options: Run = (api) => api.getVerificationOptions('d');
const start: Run = (api) => api.startVerification('whatsapp', 'd');
const check: Run = (api) => api.checkVerification('v', 's');

/**
 * expiresAt travels as a plain number of epoch milliseconds and must come back as the matching
 * Instant.
 */
const sessionWire = { uid: 'u1', access: 'a.b.c', refresh: 'r-1', expiresAt: 1_700_000_000_000 };
const checkBase = { status: 'pending' };
/**
 * Result of a check answer with nothing but a pending status; rows spread it and override what
 * differs. isVerified and whatsappUnavailable are derived from status, so a row with another
 * status may have to change them too. Dropped values, such as attemptsLeft -1 or smsAvailable
 * 'true', end here as well.
 */
const noCheck = {
  attemptsLeft: null,
  smsAvailable: false,
  status: 'pending',
  session: null,
  phoneHint: null,
  isVerified: false,
  whatsappUnavailable: false,
};
/**
 * Starts from the defaults and spreads extra last so that it wins. The 45 is written out, so
 * changing the default cooldown makes these rows fail.
 */
const optionsOf = (extra: JsonMap) => ({
  ok: {
    channels: [],
    whatsappBusinessNumber: '',
    smsGatewayNumber: '',
    smsResendCooldownSec: 45,
    ...extra,
  },
});

describe('answers', () => {
  // Bad input has two fates. A missing or mistyped required text, a numeric business number or an
  // unreadable session object fails the whole answer; a bad channel entry, cooldown or
  // attemptsLeft, or a session that isn't an object, falls back quietly. The cooldown's range is
  // tested before truncation: 30.9 gives 30, but 600.5 is already above 600 and gives 45, not 600.
  test.each<[string, Run, unknown, Outcome]>([
    ['options on an empty answer', options, null, optionsOf({})],
    [
      'options keep the three known channels in the answer order',
      options,
      { channels: ['whatsapp', 'sms', 3, 'sms_outbound', 'whatsapp_outbound'] },
      optionsOf({ channels: ['whatsapp', 'sms_outbound', 'whatsapp_outbound'] }),
    ],
    ['options with channels not a list', options, { channels: 'whatsapp' }, optionsOf({})],
    [
      'options read the numbers',
      options,
      {
        whatsappBusinessNumber: '+213 21 00 00 00',
        smsGatewayNumber: '+213 550',
        smsResendCooldownSec: 600,
      },
      optionsOf({
        whatsappBusinessNumber: '+213 21 00 00 00',
        smsGatewayNumber: '+213 550',
        smsResendCooldownSec: 600,
      }),
    ],
    [
      'a cooldown of 0',
      options,
      { smsResendCooldownSec: 0 },
      optionsOf({ smsResendCooldownSec: 0 }),
    ],
    [
      'a cooldown of 30.9 is truncated',
      options,
      { smsResendCooldownSec: 30.9 },
      optionsOf({ smsResendCooldownSec: 30 }),
    ],
    ['a cooldown of 600.5', options, { smsResendCooldownSec: 600.5 }, optionsOf({})],
    ['a cooldown of -1', options, { smsResendCooldownSec: -1 }, optionsOf({})],
    ['a cooldown as text', options, { smsResendCooldownSec: '30' }, optionsOf({})],
    [
      'a numeric business number',
      options,
      { whatsappBusinessNumber: 213 },
      { error: 'invalid-response' },
    ],

    [
      'start with every key',
      start,
      {
        verificationId: 'v1',
        secret: 's',
        code: 'VX-123456',
        deepLink: 'https://wa.me/213?text=x',
        targetNumber: '+213',
      },
      {
        ok: {
          verificationId: 'v1',
          secret: 's',
          code: 'VX-123456',
          deepLink: 'https://wa.me/213?text=x',
          targetNumber: '+213',
        },
      },
    ],
    [
      'start with the required keys only',
      start,
      { verificationId: 'v1', secret: 's' },
      { ok: { verificationId: 'v1', secret: 's', code: '', deepLink: null, targetNumber: '' } },
    ],
    ['start without secret', start, { verificationId: 'v1' }, { error: 'invalid-response' }],
    [
      'start with a numeric verificationId',
      start,
      { verificationId: 1, secret: 's' },
      { error: 'invalid-response' },
    ],

    ['check with only a status', check, checkBase, { ok: noCheck }],
    ['check without status', check, { attemptsLeft: 3 }, { error: 'invalid-response' }],
    [
      'check with attemptsLeft 2.7',
      check,
      { ...checkBase, attemptsLeft: 2.7 },
      { ok: { ...noCheck, attemptsLeft: 2 } },
    ],
    [
      'check with attemptsLeft 0',
      check,
      { ...checkBase, attemptsLeft: 0 },
      { ok: { ...noCheck, attemptsLeft: 0 } },
    ],
    ['check with attemptsLeft -1', check, { ...checkBase, attemptsLeft: -1 }, { ok: noCheck }],
    [
      'check with attemptsLeft as text',
      check,
      { ...checkBase, attemptsLeft: '3' },
      { ok: noCheck },
    ],
    [
      'check with smsAvailable true',
      check,
      { ...checkBase, smsAvailable: true },
      { ok: { ...noCheck, smsAvailable: true } },
    ],
    [
      'check with smsAvailable "true"',
      check,
      { ...checkBase, smsAvailable: 'true' },
      { ok: noCheck },
    ],
    [
      'check verified',
      check,
      { status: 'verified', phoneHint: '•• 01' },
      { ok: { ...noCheck, status: 'verified', isVerified: true, phoneHint: '•• 01' } },
    ],
    [
      'check with WhatsApp unavailable',
      check,
      { status: 'whatsapp-unavailable', smsAvailable: true },
      {
        ok: {
          ...noCheck,
          status: 'whatsapp-unavailable',
          whatsappUnavailable: true,
          smsAvailable: true,
        },
      },
    ],
    [
      'check with a session that is not an object',
      check,
      { ...checkBase, session: 'token' },
      { ok: noCheck },
    ],
    [
      'check with an unreadable session',
      check,
      { status: 'verified', session: { uid: 'u1' } },
      { error: 'invalid-response' },
    ],

    [
      'completeProfile on an empty answer',
      (api) => api.completeProfile('A'),
      null,
      { ok: undefined },
    ],
  ])('%s', async (_, run, answer, outcome) => {
    // toEqual treats a property set to undefined as absent, so the completeProfile row mainly
    // shows that a null answer causes no error.
    expect(await outcomeOf(build, run, answer)).toEqual(outcome);
  });

  test('a check answer with a session gives that session to the caller', async () => {
    const outcome = await outcomeOf(build, check, {
      status: 'verified',
      session: sessionWire,
      linked: true,
    });
    // An error outcome becomes null here, so the instance check fails first and the non-null
    // assertion after it is not reached.
    const session = 'ok' in outcome ? (outcome.ok as { session: AuthSession }).session : null;
    expect(session).toBeInstanceOf(AuthSession);
    expect(
      session!.equals(
        new AuthSession({
          uid: 'u1',
          access: 'a.b.c',
          refresh: 'r-1',
          expiresAt: Instant.fromEpochMillis(1_700_000_000_000),
        }),
      ),
    ).toBe(true);
  });
});
