/*
 * Runs the engine's reverse WhatsApp flow against fakes for the backend, the link openers, the app
 * lifecycle and the sign-in. `polling` starts a verification and leaves the engine waiting for the
 * message; a test then queues or holds the answers to the checks and moves the clock with
 * `advance`. The next poll is scheduled only after an answer has been handled, so several polls
 * need several steps, not one long jump. `lifecycle.listened` shows whether the poll still listens
 * for the app's return.
 */
import { AuthSession } from '../../../../core/auth/session';
import { VexloError } from '../../../../core/errors/vexloError';
import { Instant } from '../../../../core/time/instant';
import { checked, engineKit, flush, started, type Mode } from './testing/verificationFakes';
import { VerificationError, WaitingForMessage } from './verificationState';

beforeEach(() => {
  // Only the poll's timers follow the fake clock; the callbacks left real let the answers settle
  // between two steps.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

const session = new AuthSession({
  uid: 'p_7',
  access: 'access-token',
  refresh: 'refresh-token',
  expiresAt: Instant.fromEpochMillis(Date.UTC(2030, 0, 1)),
});

const LINK = 'https://wa.me/213555000111?text=VEXLO%20482913';

/** An engine polling a started reverse verification; checks stay pending unless queued. */
async function polling(mode: Mode = 'sign-in', packageName: string | null = null) {
  // SMS is offered as well, but the flow starts on reverse WhatsApp because the tests call
  // `startReverse` themselves.
  const kit = await engineKit(['whatsapp', 'sms_outbound'], mode);
  // Set before the start, since the link is opened as part of it.
  kit.engine.whatsAppPackage = packageName;
  kit.api.queue('startVerification', started('r1', { deepLink: LINK, code: 'VEXLO 482913' }));
  await kit.engine.startReverse();
  const checks = () => kit.api.named('checkVerification').length;
  /** Advances the fake clock by `ms` and lets the check it may start run. */
  const advance = async (ms: number) => {
    // Firing the timer only begins the check; the flush after it lets a queued answer be handled
    // and the next timer be set.
    jest.advanceTimersByTime(ms);
    await flush();
  };
  return { ...kit, checks, advance };
}

test('a reverse start sends the channel and device only, shows the message and opens WhatsApp', async () => {
  const { api, state, urlOpener, lifecycle } = await polling();
  // An exact match, so a phone number or a language sent along would fail the test.
  expect(api.last('startVerification').args).toEqual({ channel: 'whatsapp', deviceId: 'device-1' });
  expect(state()).toBeInstanceOf(WaitingForMessage);
  expect(state()).toMatchObject({ deepLink: LINK, code: 'VEXLO 482913' });
  expect(urlOpener.opened).toEqual([LINK]);
  expect(lifecycle.listened).toBe(true);
});

// The columns are the installed packages, whether the chosen app opens the link, the packages
// tried and the links handed to the platform. The platform gets the link only in the second row,
// after the chosen app was tried.
test.each<[string, readonly string[], boolean, readonly string[], readonly string[]]>([
  ['the chosen app opens it', ['com.whatsapp.w4b'], true, ['com.whatsapp.w4b'], []],
  [
    'the chosen app fails: the platform opens it',
    ['com.whatsapp.w4b'],
    false,
    ['com.whatsapp.w4b'],
    [LINK],
  ],
])('%s', async (_, installed, opens, triedPackages, platformOpened) => {
  const kit = await engineKit(['whatsapp']);
  kit.whatsApp.packages = installed;
  kit.whatsApp.opens = opens;
  kit.engine.whatsAppPackage = 'com.whatsapp.w4b';
  kit.api.queue('startVerification', started('r1', { deepLink: LINK }));
  await kit.engine.startReverse();
  expect(kit.whatsApp.opened.map((o) => o.packageName)).toEqual(triedPackages);
  // `every` also holds for an empty list; the line above is what proves that an app was tried.
  expect(kit.whatsApp.opened.every((o) => o.url === LINK)).toBe(true);
  expect(kit.urlOpener.opened).toEqual(platformOpened);
});

// The link is turned away before any opener is called. The first check still comes after 2 s,
// because the user may send the message by other means.
test('a link that cannot be parsed opens nothing, and the poll runs anyway', async () => {
  const kit = await engineKit(['whatsapp']);
  kit.api.queue('startVerification', started('r1', { deepLink: 'not a link' }));
  await kit.engine.startReverse();
  jest.advanceTimersByTime(2_000);
  expect(kit.urlOpener.opened).toEqual([]);
  expect(kit.api.named('checkVerification')).toHaveLength(1);
});

// The first two codes concern the channel itself, so `whatsapp` leaves the offered list; a rate
// limit passes, so the list stays whole.
test.each([
  ['channel-disabled', ['sms_outbound']],
  ['channel-not-configured', ['sms_outbound']],
  ['rate-limited', ['whatsapp', 'sms_outbound']],
])('a reverse start refused with %s', async (code, offeredAfter) => {
  const kit = await engineKit(['whatsapp', 'sms_outbound']);
  kit.api.queue('startVerification', new VexloError(code));
  await kit.engine.startReverse();
  expect(kit.state()).toBeInstanceOf(VerificationError);
  expect(kit.state()).toMatchObject({ offerSms: false, reverseFallback: false });
  expect((kit.state() as VerificationError).error.code).toBe(code);
  expect(kit.offeredNow()!.channels).toEqual(offeredAfter);
});

// The delay after the nth failure in a row is 2 s times 2 to the power n, cut at 10 s: 4, 8, then
// 16 and 32 both cut to 10. Any answer sets n back to 0, even one that is still pending.
test('polls every 2 s without a code; three failures back off 4, 8 and 10 s; an answer brings 2 s back', async () => {
  const { api, checks, advance } = await polling();
  api.queue(
    'checkVerification',
    checked('pending'),
    new VexloError('unavailable'),
    new Error('socket closed'),
    new VexloError('rate-limited'),
    new VexloError('deadline-exceeded'),
    checked('pending'),
    checked('pending'),
  );
  const at: number[] = [];
  // Steps of one second show in which second each check starts, since the count of checks rises
  // only then.
  for (let second = 1; second <= 40; second += 1) {
    const before = checks();
    await advance(1_000);
    if (checks() > before) at.push(second);
  }
  // 2: pending; 4: fails (+4); 8: fails (+8); 16: fails (+10); 26: fails (+10); 36: pending (+2)
  expect(at.slice(0, 7)).toEqual([2, 4, 8, 16, 26, 36, 38]);
  expect(api.named('checkVerification')[0]!.args).toEqual({
    verificationId: 'r1',
    secret: 'secret-r1',
    link: false,
    change: false,
  });
});

// The poll adds up its own delays: the 150th tick reaches 300 s, which is still within the
// lifetime, and the next one, at 302 s, is past it and fails instead of checking.
test('after 150 polls the next tick ends with "code-expired" without asking the backend', async () => {
  const { api, checks, advance, state, lifecycle } = await polling();
  // More answers than needed, because a check left open would halt the poll before its lifetime
  // ran out.
  api.queue('checkVerification', ...Array.from({ length: 200 }, () => checked('pending')));
  for (let poll = 0; poll < 150; poll += 1) await advance(2_000);
  expect(checks()).toBe(150);
  expect(state()).toBeInstanceOf(WaitingForMessage);
  await advance(2_000);
  expect(checks()).toBe(150);
  expect((state() as VerificationError).error.code).toBe('code-expired');
  expect(lifecycle.listened).toBe(false);
});

// The first return checks without waiting for the 2 s timer. The second finds that check
// unanswered and does nothing, so the count stays at 1 until the answer has come and a full delay
// has passed.
test('coming back to the app checks at once, unless a check is in flight', async () => {
  const { api, checks, lifecycle, advance } = await polling();
  await flush();
  lifecycle.resume();
  await flush();
  expect(checks()).toBe(1);
  lifecycle.resume();
  await flush();
  expect(checks()).toBe(1);
  api.last('checkVerification').answer(checked('pending'));
  await flush();
  // The resumed check scheduled the next poll 2 s after its answer.
  await advance(1_999);
  expect(checks()).toBe(1);
  await advance(1);
  expect(checks()).toBe(2);
});

test.each<[string, unknown, string]>([
  ['a final code', new VexloError('verification-mismatch'), 'verification-mismatch'],
  ['"permission-denied" when signing in', new VexloError('permission-denied'), 'user-blocked'],
  ['status "expired"', checked('expired'), 'code-expired'],
])('%s ends the reverse verification', async (_, answer, code) => {
  const { api, advance, state, checks } = await polling();
  api.queue('checkVerification', answer as Error);
  await advance(2_000);
  expect((state() as VerificationError).error.code).toBe(code);
  // Longer than the 10 s cap, so a poll that was still scheduled would show up as a second check.
  await advance(30_000);
  expect(checks()).toBe(1);
});

describe('a verified reverse answer', () => {
  // The hint holds the session back until the user confirms the number; `sessions` must be empty
  // up to that point.
  test('with a hint waits for the confirmation, then signs in once however often confirmed', async () => {
    const { api, advance, state, signIn, engine } = await polling();
    api.queue(
      'checkVerification',
      checked('verified', { session, phoneHint: '+213 555 00 01 11' }),
    );
    await advance(2_000);
    expect(state()).toMatchObject({ kind: 'confirm', phoneHint: '+213 555 00 01 11', session });
    expect(signIn.sessions).toEqual([]);
    let open!: () => void;
    // Keeps the first sign-in unfinished, so the second `confirm` arrives in the middle of it.
    // That second call has to return without waiting for the gate, or the test would hang before
    // `open`.
    signIn.gate = new Promise<void>((resolve) => (open = resolve));
    const first = engine.confirm();
    await engine.confirm();
    open();
    await first;
    expect(signIn.sessions).toEqual([session]);
    expect(state().kind).toBe('verified');
  });

  // A session is what signing in needs, so a verified answer that brings only a hint ends in an
  // error and not in a confirmation.
  test.each<[string, { session?: AuthSession; phoneHint?: string }, string]>([
    ['without a hint signs in at once', { session }, 'verified'],
    ['without a session fails with "auth-failed"', { phoneHint: '+213 555' }, 'error'],
  ])('%s', async (_, extra, kind) => {
    const { api, advance, state, signIn } = await polling();
    api.queue('checkVerification', checked('verified', extra));
    await advance(2_000);
    expect(state().kind).toBe(kind);
    expect(signIn.sessions).toEqual(extra.session && kind === 'verified' ? [session] : []);
    if (kind === 'error') expect((state() as VerificationError).error.code).toBe('auth-failed');
  });

  // Changing the number is a kind of linking, so `link` is true in both modes and `change` only in
  // the second. The answer carries a session on purpose, to show that these modes leave it unused.
  test.each<[Mode, { link: boolean; change: boolean }]>([
    ['link', { link: true, change: false }],
    ['change', { link: true, change: true }],
  ])('in %s mode is linked and never signs in', async (mode, flags) => {
    const { api, advance, state, signIn, lifecycle } = await polling(mode);
    api.queue('checkVerification', checked('verified', { session, phoneHint: '+213 555' }));
    await advance(2_000);
    expect(api.last('checkVerification').args).toMatchObject(flags);
    expect(state()).toMatchObject({ kind: 'linked', phoneHint: '+213 555' });
    expect(signIn.sessions).toEqual([]);
    expect(lifecycle.listened).toBe(false);
  });
});

// A check already sent is not cancelled by the reset. Its answer arrives for an attempt that is no
// longer current, so even `verified` with a session leaves the state at `idle`.
test('reset while waiting stops the poll and drops the answer of a check in flight', async () => {
  const { api, advance, state, engine, checks, lifecycle } = await polling();
  await advance(2_000);
  engine.reset();
  api.last('checkVerification').answer(checked('verified', { session }));
  await flush();
  expect(state().kind).toBe('idle');
  expect(lifecycle.listened).toBe(false);
  await advance(30_000);
  expect(checks()).toBe(1);
});

// Disposed before the first 2 s have passed, so not one check may go out.
test('disposing the engine stops the poll', async () => {
  const { container, checks, advance } = await polling();
  container.dispose();
  await advance(30_000);
  expect(checks()).toBe(0);
});
