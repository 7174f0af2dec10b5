/*
 * Drives the verification engine through scripted backend answers and compares summaries of its
 * states, the arguments of its calls and the sessions it signs in with. Answers are either queued
 * before the engine makes a call or given to a pending call afterwards, which lets a test look at
 * the state in between. Time is faked, so the delivery watch moves only when a test advances the
 * clock, and `flush` then lets the promise continuations run. The cases go from choosing a
 * channel, through refused starts and the move to SMS, to the watch and the typed code.
 */
import type { VerificationChannel } from '../../../../core/api/calls/verification';
import { AuthSession } from '../../../../core/auth/session';
import { VexloError } from '../../../../core/errors/vexloError';
import { Instant } from '../../../../core/time/instant';
import { verificationOptionsProvider } from './offeredChannels';
import {
  checked,
  engineKit,
  failed,
  flush,
  PHONE,
  started,
  summary,
  waiting,
  waitingEngine,
  type Mode,
  type Summary,
} from './testing/verificationFakes';

beforeEach(() => {
  // The microtask, `nextTick` and `setImmediate` queues stay real so that promises keep settling
  // while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The session handed out by verified answers; tests compare it with what the sign-in recorded.
 * `Date.UTC` counts months from 0, so it expires on 1 January 2030.
 */
const session = new AuthSession({
  uid: 'p_1',
  access: 'access-token',
  refresh: 'refresh-token',
  expiresAt: Instant.fromEpochMillis(Date.UTC(2030, 0, 1)),
});

describe('the first channel and the no-WhatsApp flag', () => {
  // The order of the offer does not decide the channel: in the second row SMS is listed first, yet
  // the WhatsApp code wins. While the options are loading, the engine does not wait for them and
  // takes the WhatsApp code as well.
  test.each<[string, readonly VerificationChannel[] | 'loading', VerificationChannel]>([
    ['options still loading', 'loading', 'whatsapp_outbound'],
    ['WhatsApp code offered', ['sms_outbound', 'whatsapp_outbound'], 'whatsapp_outbound'],
    ['SMS without WhatsApp code', ['whatsapp', 'sms_outbound'], 'sms_outbound'],
  ])('%s: the code starts on %s', async (_, offered, channel) => {
    const { engine, api } = await engineKit(offered);
    // Not awaited, because no answer is queued and the start stays pending; only its arguments
    // matter here.
    void engine.sendCode(PHONE, 'ar');
    expect((await api.nth('startVerification', 1)).args).toEqual({
      channel,
      deviceId: 'device-1',
      phone: PHONE,
      lang: 'ar',
      noWhatsapp: false,
    });
  });

  // `whatsapp` is the reverse channel, in which the passenger sends the message, so it cannot
  // carry a code. With nothing else offered, `sendCode` ends in an error locally.
  test('reverse WhatsApp only: "channel-disabled" without any backend call', async () => {
    const { engine, api, state } = await engineKit(['whatsapp']);
    await engine.sendCode(PHONE, 'fr');
    expect(summary(state())).toEqual(failed('channel-disabled'));
    expect(api.named('startVerification')).toHaveLength(0);
  });

  test('after "whatsapp" was dropped here, an SMS start says the number has no WhatsApp unless the channel is given', async () => {
    const { container, engine, api } = await engineKit(['whatsapp', 'sms_outbound']);
    // Drops the channel from the local offer only; no backend answer is involved. The engine then
    // reads the missing WhatsApp as a sign that the number has none, and says so in the SMS start.
    container.read(verificationOptionsProvider.notifier).drop('whatsapp');
    void engine.sendCode(PHONE, 'fr');
    expect((await api.nth('startVerification', 1)).args).toMatchObject({
      channel: 'sms_outbound',
      noWhatsapp: true,
    });
    // The same channel, but named by the caller: `noWhatsapp` falls back to false, since the
    // choice no longer follows from the dropped channel. The first start is still pending and does
    // not block this one.
    void engine.sendCode(PHONE, 'fr', { channel: 'sms_outbound' });
    expect((await api.nth('startVerification', 2)).args).toMatchObject({ noWhatsapp: false });
  });

  test('a given channel is used even when it is not offered', async () => {
    const { engine, api } = await engineKit(['whatsapp']);
    void engine.sendCode(PHONE, 'fr', { channel: 'sms_outbound' });
    expect((await api.nth('startVerification', 1)).args).toMatchObject({
      channel: 'sms_outbound',
      noWhatsapp: false,
    });
  });
});

describe('a refused start', () => {
  const ALL: readonly VerificationChannel[] = ['whatsapp_outbound', 'sms_outbound', 'whatsapp'];
  // The columns are the case name, the channels offered, the error of the first start, the
  // expected state, the channels still offered afterwards and the starts made. A refused WhatsApp
  // code leads to SMS at once only for "whatsapp-unavailable" with `smsAvailable`. After
  // "whatsapp-send-failed", reverse WhatsApp comes before SMS: with reverse offered the error sets
  // `reverseFallback` and the WhatsApp code leaves the offer, without it the error sets `offerSms`
  // and the offer stays whole.
  test.each<
    [
      string,
      readonly VerificationChannel[],
      Error,
      Summary,
      readonly VerificationChannel[],
      readonly { channel: string; noWhatsapp: boolean }[],
    ]
  >([
    [
      'channel-disabled, reverse offered',
      ['whatsapp_outbound', 'whatsapp'],
      new VexloError('channel-disabled'),
      failed('channel-disabled', false, true),
      ['whatsapp'],
      [{ channel: 'whatsapp_outbound', noWhatsapp: false }],
    ],
    [
      'channel-not-configured, no reverse',
      ['whatsapp_outbound', 'sms_outbound'],
      new VexloError('channel-not-configured'),
      failed('channel-not-configured'),
      ['sms_outbound'],
      [{ channel: 'whatsapp_outbound', noWhatsapp: false }],
    ],
    [
      'whatsapp-unavailable with smsAvailable',
      ALL,
      new VexloError('whatsapp-unavailable', { smsAvailable: true }),
      waiting('sms_outbound', { switchedToSms: true }),
      ALL,
      [
        { channel: 'whatsapp_outbound', noWhatsapp: false },
        { channel: 'sms_outbound', noWhatsapp: true },
      ],
    ],
    [
      'whatsapp-unavailable without smsAvailable, reverse offered',
      ALL,
      new VexloError('whatsapp-unavailable', { smsAvailable: false }),
      failed('whatsapp-unavailable', false, true),
      ['sms_outbound', 'whatsapp'],
      [{ channel: 'whatsapp_outbound', noWhatsapp: false }],
    ],
    [
      'whatsapp-unavailable without smsAvailable or reverse',
      ['whatsapp_outbound', 'sms_outbound'],
      new VexloError('whatsapp-unavailable'),
      failed('whatsapp-unavailable'),
      ['whatsapp_outbound', 'sms_outbound'],
      [{ channel: 'whatsapp_outbound', noWhatsapp: false }],
    ],
    [
      'whatsapp-send-failed, reverse offered',
      ALL,
      new VexloError('whatsapp-send-failed', { smsAvailable: true }),
      failed('whatsapp-send-failed', false, true),
      ['sms_outbound', 'whatsapp'],
      [{ channel: 'whatsapp_outbound', noWhatsapp: false }],
    ],
    [
      'whatsapp-send-failed, no reverse, SMS allowed',
      ['whatsapp_outbound', 'sms_outbound'],
      new VexloError('whatsapp-send-failed', { smsAvailable: true }),
      failed('whatsapp-send-failed', true),
      ['whatsapp_outbound', 'sms_outbound'],
      [{ channel: 'whatsapp_outbound', noWhatsapp: false }],
    ],
    [
      'resend-too-soon on a first start',
      ALL,
      new VexloError('resend-too-soon', { retryAfterSec: 30 }),
      failed('resend-too-soon'),
      ALL,
      [{ channel: 'whatsapp_outbound', noWhatsapp: false }],
    ],
    [
      'any other code',
      ALL,
      new VexloError('rate-limited'),
      failed('rate-limited'),
      ALL,
      [{ channel: 'whatsapp_outbound', noWhatsapp: false }],
    ],
    [
      'a failure that is no VexloError',
      ALL,
      new TypeError('network down'),
      failed('unknown'),
      ALL,
      [{ channel: 'whatsapp_outbound', noWhatsapp: false }],
    ],
  ])('%s', async (_, offered, error, expected, offeredAfter, starts) => {
    const { engine, api, state, offeredNow } = await engineKit(offered);
    // The second answer is consumed only if the engine starts again by itself. In the other rows
    // it stays queued, and the list of starts proves that no second call was made.
    api.queue('startVerification', error, started('v2'));
    await engine.sendCode(PHONE, 'fr');
    await flush();
    expect(summary(state())).toEqual(expected);
    expect(offeredNow()!.channels).toEqual(offeredAfter);
    // Compares the channel and the flag of each start in order, which also fixes how many starts
    // there were.
    expect(
      api.named('startVerification').map(({ args }) => ({
        channel: args.channel,
        noWhatsapp: args.noWhatsapp,
      })),
    ).toEqual(starts);
  });

  test('the automatic move to SMS stays on "starting" through both starts', async () => {
    const { engine, api, states } = await engineKit(['whatsapp_outbound', 'sms_outbound']);
    api.queue(
      'startVerification',
      new VexloError('whatsapp-unavailable', { smsAvailable: true }),
      started('v2'),
    );
    await engine.sendCode(PHONE, 'fr');
    // One "starting" for each of the two starts, with no error state between them, so a screen
    // following the states never flashes the refusal.
    expect(states.map((s) => s.kind)).toEqual(['starting', 'starting', 'waitingForCode']);
  });

  test('an error offering SMS leads to an SMS start that says the number has no WhatsApp', async () => {
    const { engine, api, state } = await engineKit(['whatsapp_outbound', 'sms_outbound']);
    api.queue(
      'startVerification',
      new VexloError('whatsapp-send-failed', { smsAvailable: true }),
      started('v2'),
    );
    await engine.sendCode(PHONE, 'fr');
    // Takes no number: the engine reuses the one from the failed start. As the passenger asked for
    // the SMS, `switchedToSms` stays false, unlike after the automatic move.
    await engine.sendSmsInstead();
    expect(api.last('startVerification').args).toMatchObject({
      channel: 'sms_outbound',
      phone: PHONE,
      noWhatsapp: true,
    });
    expect(summary(state())).toEqual(waiting('sms_outbound'));
  });

  test('a start overtaken by reset is dropped and the state stays idle', async () => {
    const { engine, api, state } = await engineKit(['whatsapp_outbound']);
    const sending = engine.sendCode(PHONE, 'fr');
    const start = await api.nth('startVerification', 1);
    // Resets while the start is still pending, so its answer arrives for a verification that no
    // longer counts.
    engine.reset();
    start.answer(started('late'));
    await sending;
    expect(state().kind).toBe('idle');
    // Ten seconds cover two periods of the 4 s watch, so a watch wrongly begun by the late answer
    // would show up as a check.
    jest.advanceTimersByTime(10_000);
    expect(api.named('checkVerification')).toHaveLength(0);
  });
});

describe('SMS instead of a WhatsApp code', () => {
  test('use SMS keeps the code entry while the SMS is asked for, and keeps it with the error on failure', async () => {
    const { engine, api, states, state } = await waitingEngine();
    // Left unawaited so that the state during the pending SMS start can be seen: still the
    // WhatsApp code entry, now with `resending` set. The passenger can lose nothing by asking,
    // since the first code's entry stays until the SMS start succeeds.
    const switching = engine.useSms();
    const smsStart = await api.nth('startVerification', 2);
    expect(summary(states[states.length - 1]!)).toEqual(
      waiting('whatsapp_outbound', { resending: true }),
    );
    expect(smsStart.args).toMatchObject({ channel: 'sms_outbound', noWhatsapp: true });
    smsStart.fail(new VexloError('sms-send-failed'));
    await switching;
    expect(summary(state())).toEqual(waiting('whatsapp_outbound', { error: 'sms-send-failed' }));

    // The failure above does not use up the switch: a second try moves to SMS and clears the
    // earlier error.
    api.queue('startVerification', started('v3'));
    await engine.useSms();
    expect(summary(state())).toEqual(waiting('sms_outbound'));
  });

  test.each<[string, readonly VerificationChannel[], boolean]>([
    ['SMS not offered', ['whatsapp_outbound'], false],
    ['already on SMS', ['sms_outbound'], false],
  ])('use SMS does nothing when %s', async (_, offered) => {
    const { engine, api } = await waitingEngine(offered);
    await engine.useSms();
    // The one start is that of `waitingEngine` itself, so `useSms` added none.
    expect(api.named('startVerification')).toHaveLength(1);
  });
});

describe('the delivery watch of a WhatsApp code', () => {
  test('checks without a code every 4 s, at most 15 times, and ignores "verified"', async () => {
    const { api, state } = await waitingEngine();
    // Twenty answers for a limit of 15, so it is the engine's limit that ends the checks and not
    // an empty queue.
    api.queue('checkVerification', ...Array.from({ length: 20 }, () => checked('verified')));
    // 100 s hold 25 periods of 4 s, while the 15 checks are over after 60 s. Moving one second at
    // a time with a flush lets each check settle before the next one falls due.
    for (let second = 0; second < 100; second += 1) {
      jest.advanceTimersByTime(1_000);
      await flush();
    }
    const checks = api.named('checkVerification');
    expect(checks).toHaveLength(15);
    // There is no `code` among the arguments: the watch asks only about delivery, which is why a
    // "verified" answer to it must not sign anyone in.
    expect(checks[0]!.args).toEqual({
      verificationId: 'v1',
      secret: 'secret-v1',
      link: false,
      change: false,
    });
    expect(state().kind).toBe('waitingForCode');
  });

  test('"whatsapp-unavailable" moves to SMS when allowed; "expired" ends with "code-expired"', async () => {
    const first = await waitingEngine();
    first.api.queue('checkVerification', checked('whatsapp-unavailable', { smsAvailable: true }));
    first.api.queue('startVerification', started('v2'));
    jest.advanceTimersByTime(4_000);
    // More rounds than the default, because the check's answer has to lead on to a whole new start
    // before the state settles.
    await flush(30);
    expect(first.api.last('startVerification').args).toMatchObject({
      channel: 'sms_outbound',
      noWhatsapp: true,
    });
    expect(summary(first.state())).toEqual(waiting('sms_outbound', { switchedToSms: true }));

    const second = await waitingEngine();
    // "pending" keeps the watch going and "expired" ends it. The further 60 s below would allow 15
    // more checks, yet the count stays at two.
    second.api.queue('checkVerification', checked('pending'), checked('expired'));
    jest.advanceTimersByTime(4_000);
    await flush();
    jest.advanceTimersByTime(4_000);
    await flush();
    expect(summary(second.state())).toEqual(failed('code-expired'));
    jest.advanceTimersByTime(60_000);
    expect(second.api.named('checkVerification')).toHaveLength(2);
  });

  test('skips its check while a typed code is being checked', async () => {
    const { engine, api } = await waitingEngine();
    // The typed check is left pending while 8 s pass, enough for two checks of the watch. The
    // single call counted below is the typed one.
    void engine.submitCode('111111');
    await api.nth('checkVerification', 1);
    jest.advanceTimersByTime(8_000);
    await flush();
    expect(api.named('checkVerification')).toHaveLength(1);
  });
});

describe('a typed code', () => {
  // Only sign-in mode ends in "verified"; link and change both end in "linked", and change sends
  // the `link` flag along with its own. For a typed code "pending" means the same as "wrong-code":
  // the entry stays open and shows the attempts left. Rows with empty flags check only the code
  // that was sent.
  test.each<[Mode, string, Summary, { link?: boolean; change?: boolean }]>([
    ['sign-in', 'verified', { kind: 'verified' }, { link: false, change: false }],
    ['link', 'verified', { kind: 'linked' }, { link: true, change: false }],
    ['change', 'verified', { kind: 'linked' }, { link: true, change: true }],
    ['sign-in', 'expired', failed('code-expired'), {}],
    ['link', 'expired', failed('code-expired'), {}],
    [
      'sign-in',
      'wrong-code',
      waiting('whatsapp_outbound', { wrongCode: true, attemptsLeft: 2 }),
      {},
    ],
    ['change', 'pending', waiting('whatsapp_outbound', { wrongCode: true, attemptsLeft: 2 }), {}],
  ])('%s mode, status %s', async (mode, status, expected, flags) => {
    // `undefined` picks the default channels, so the code goes out on `whatsapp_outbound`.
    const { engine, api, state, signIn } = await waitingEngine(undefined, mode);
    api.queue(
      'checkVerification',
      checked(status, { session, phoneHint: '+213 555', attemptsLeft: 2 }),
    );
    await engine.submitCode('123456');
    expect(summary(state())).toEqual(expected);
    expect(api.last('checkVerification').args).toMatchObject({ code: '123456', ...flags });
    // The answer carries a session in every row, but only a verified sign-in may use it; link and
    // change must leave the current sign-in alone.
    expect(signIn.sessions).toEqual(mode === 'sign-in' && status === 'verified' ? [session] : []);
    if (expected !== null && expected.kind === 'linked')
      expect(state()).toMatchObject({ phoneHint: '+213 555' });
  });

  test('a verified sign-in answer without a session ends with "auth-failed"', async () => {
    const { engine, api, state } = await waitingEngine();
    // `checked` leaves the session null unless it is given one, so the code is right but there is
    // nothing to sign in with.
    api.queue('checkVerification', checked('verified'));
    await engine.submitCode('123456');
    expect(summary(state())).toEqual(failed('auth-failed'));
  });

  test('"whatsapp-unavailable" of a typed code falls back to reverse WhatsApp when SMS is not allowed', async () => {
    const { engine, api, state } = await waitingEngine();
    // The default offer includes `whatsapp`, so the error points to reverse WhatsApp and does not
    // offer SMS, just as for a refused start.
    api.queue('checkVerification', checked('whatsapp-unavailable', { smsAvailable: false }));
    await engine.submitCode('123456');
    expect(summary(state())).toEqual(failed('whatsapp-unavailable', false, true));
  });

  // Failures that say nothing about the verification itself, such as "rate-limited" or a broken
  // socket, keep the code entry open with the error beside it, so the passenger can submit again.
  // "phone-in-use", "verification-not-found" and "permission-denied" end it. "permission-denied"
  // becomes "user-blocked" in sign-in mode only; link and change keep the code as it came.
  test.each<[string, Mode, unknown, Summary]>([
    [
      'rate-limited',
      'sign-in',
      new VexloError('rate-limited'),
      waiting('whatsapp_outbound', { error: 'rate-limited' }),
    ],
    [
      'unavailable',
      'link',
      new VexloError('unavailable'),
      waiting('whatsapp_outbound', { error: 'unavailable' }),
    ],
    [
      'no VexloError',
      'sign-in',
      new Error('socket'),
      waiting('whatsapp_outbound', { error: 'unknown' }),
    ],
    [
      'channel-not-configured',
      'sign-in',
      new VexloError('channel-not-configured'),
      waiting('whatsapp_outbound', { error: 'channel-not-configured' }),
    ],
    ['phone-in-use', 'link', new VexloError('phone-in-use'), failed('phone-in-use')],
    [
      'verification-not-found',
      'sign-in',
      new VexloError('verification-not-found'),
      failed('verification-not-found'),
    ],
    ['permission-denied', 'sign-in', new VexloError('permission-denied'), failed('user-blocked')],
    ['permission-denied', 'link', new VexloError('permission-denied'), failed('permission-denied')],
    [
      'permission-denied',
      'change',
      new VexloError('permission-denied'),
      failed('permission-denied'),
    ],
  ])('a check failing with %s in %s mode', async (_, mode, error, expected) => {
    const { engine, api, state } = await waitingEngine(undefined, mode);
    // The cast only satisfies the queue's type, as the table declares its errors `unknown`; each
    // row does hold an `Error`, which the fake turns into a rejection.
    api.queue('checkVerification', error as Error);
    await engine.submitCode('123456');
    expect(summary(state())).toEqual(expected);
  });

  test('digits of any Arabic script are sent in ASCII without blanks; a code without digits checks nothing', async () => {
    const { engine, api } = await waitingEngine();
    await engine.submitCode('abc');
    expect(api.named('checkVerification')).toHaveLength(0);
    // Mixes Arabic-Indic digits for 123 with the Extended Arabic-Indic ones used in Persian and
    // Urdu for 456, with a blank between. All of it must reach the backend as "123456".
    void engine.submitCode('١٢٣ ۴۵۶');
    expect((await api.nth('checkVerification', 1)).args).toMatchObject({ code: '123456' });
  });

  test('a second submit during a check is ignored; reset drops the late answer', async () => {
    const { engine, api, state, signIn } = await waitingEngine();
    const submitting = engine.submitCode('123456');
    // Resolves at once although the first check is still pending, because the engine ignores it
    // instead of queueing it.
    await engine.submitCode('654321');
    expect(api.named('checkVerification')).toHaveLength(1);
    engine.reset();
    // Even a verified answer with a session must change nothing after the reset: the state stays
    // idle and no sign-in is recorded.
    api.last('checkVerification').answer(checked('verified', { session }));
    await submitting;
    expect(state().kind).toBe('idle');
    expect(signIn.sessions).toEqual([]);
  });

  // Here the check succeeds and the sign-in after it fails. A `VexloError` keeps its own code,
  // while other failures become "auth-failed", not the "unknown" that a failing check reports.
  // Either way the code entry is closed.
  test.each<[string, unknown, string]>([
    ['a VexloError', new VexloError('unavailable'), 'unavailable'],
    ['another failure', new Error('storage'), 'auth-failed'],
  ])('a sign-in failing with %s ends in an error', async (_, failure, code) => {
    const { engine, api, state, signIn } = await waitingEngine();
    signIn.failWith = failure;
    api.queue('checkVerification', checked('verified', { session }));
    await engine.submitCode('123456');
    expect(summary(state())).toEqual(failed(code));
  });
});
