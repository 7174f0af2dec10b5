/*
 * Tests phone verification over HTTP, on a service started for each test and with a clock the
 * tests move by hand. Most cases start a verification, read the code from the test outbox and
 * check it with the id and secret the start returned; the reverse WhatsApp cases send the message
 * in from the phone instead. Control addresses under /__test set delivery failures, offered
 * channels and blocked accounts. A proved number ends in a session or, in link and change mode, on
 * the signed-in account.
 */
import { startTestService, type TestService } from '../testing/harness';

let t: TestService;
beforeEach(async () => {
  t = await startTestService();
});
afterEach(() => t.close());

/**
 * Every start made here counts against the same device unless the body names another, which
 * matters for the hourly limit.
 */
const start = (body: object) => t.call('startVerification', { deviceId: 'device-1', ...body });
const outbox = async (phone: string): Promise<string[]> =>
  (await t.post('/__test/verification/outbox', { phone })).body.codes;

/**
 * Binds `check` to this verification's id, secret and token. `code` reads the outbox at the time
 * of the call and takes the newest code for the number, whichever start sent it.
 */
async function startCode(phone: string, channel = 'sms_outbound', token?: string) {
  const answer = await t.call('startVerification', { channel, phone, deviceId: 'device-1' }, token);
  expect(answer.status).toBe(200);
  const { verificationId, secret } = answer.body;
  const check = (body: object = {}) =>
    t.call('checkVerification', { verificationId, secret, ...body }, token);
  return { answer, check, code: async () => (await outbox(phone)).at(-1) as string };
}

test('a code goes to the outbox and the masked log only, and proves the number once', async () => {
  const { answer, check, code } = await startCode('0770 00 03 03');
  // The answer must not carry the code, or a caller could prove a number without holding the
  // phone.
  expect(Object.keys(answer.body).sort()).toEqual(['secret', 'verificationId']);
  const sent = await code();
  expect(sent).toMatch(/^\d{6}$/);
  const log = t.logs.join('\n');
  expect(log).toContain(`verification code ${sent} for •••••••••••03`);
  expect(log).not.toContain('770000303');
  // Any spelling of the number reads the same outbox.
  expect(await outbox('+213770000303')).toEqual([sent]);

  // The code is random, so the wrong one is picked to differ from it in every run.
  const wrong = sent === '000000' ? '111111' : '000000';
  expect((await check({ code: wrong })).body).toEqual({ status: 'wrong-code', attemptsLeft: 4 });
  // A check without a code costs no attempt and only reports the state.
  expect((await check()).body).toEqual({ status: 'pending' });
  // The secret is compared before the code, so even the right code is refused and the record stays
  // untouched for the real holder.
  expect(
    (await t.call('checkVerification', { ...answer.body, secret: 'guess', code: sent })).body,
  ).toEqual({ code: 'verification-mismatch' });
  const verified = (await check({ code: sent })).body;
  expect(verified).toMatchObject({ status: 'verified', phoneHint: '+213 770 00 03 03' });
  expect(verified.session.uid).toBe('p_unnamed');
  // Success marked the record as used, and a used record is answered like a missing one.
  expect((await check({ code: sent })).body.code).toBe('verification-not-found');
});

test('resend cooldown, spent attempts and the code lifetime', async () => {
  const first = await startCode('0555123456');
  expect((await start({ channel: 'sms_outbound', phone: '+213555123456' })).body).toEqual({
    code: 'resend-too-soon',
    details: { retryAfterSec: 45 },
  });
  // 30 of the 45 seconds have passed, so 15 remain. The third spelling normalises to the same
  // number and cannot dodge the wait.
  t.clock.advance(30_000);
  expect((await start({ channel: 'sms_outbound', phone: '555123456' })).body.details).toEqual({
    retryAfterSec: 15,
  });
  // Another channel has its own cooldown.
  expect((await start({ channel: 'whatsapp_outbound', phone: '0555123456' })).status).toBe(200);

  for (const left of [4, 3, 2, 1])
    expect((await first.check({ code: 'x' })).body.attemptsLeft).toBe(left);
  // The newest code for this number now belongs to the WhatsApp start above, so it is wrong for
  // the SMS verification. It is the fifth wrong code: the attempts go from 1 to 0 and the record
  // expires at once.
  expect((await first.check({ code: await first.code() })).body).toEqual({
    status: 'expired',
    attemptsLeft: 0,
  });

  // With the 30 seconds above, 50 have passed since the first SMS start, more than the cooldown.
  // Spending all attempts does not shorten that wait, because it counts from the creation time.
  t.clock.advance(20_000);
  const late = await startCode('0555123456');
  // Exactly the lifetime of a code. The expiry moment itself already counts as expired, and the
  // answer has no `attemptsLeft` because the code is never compared.
  t.clock.advance(10 * 60_000);
  expect((await late.check({ code: await late.code() })).body).toEqual({ status: 'expired' });
  expect((await start({ channel: 'sms_outbound', phone: '0212345678' })).body.code).toBe(
    'invalid-phone',
  );
});

test('one device starts at most ten verifications an hour, over any numbers and channels', async () => {
  // Each start uses another number, so the resend cooldown stays out of the way. The clock moves
  // before each start, which puts the tenth nine minutes after the first.
  for (let i = 0; i < 10; i++) {
    t.clock.advance(60_000);
    const channel = i % 2 === 0 ? 'sms_outbound' : 'whatsapp';
    expect((await start({ channel, phone: `055512340${i}` })).status).toBe(200);
  }
  const refused = await start({ channel: 'sms_outbound', phone: '0661000000' });
  // The first start, nine minutes ago, leaves the hour in fifty-one minutes.
  expect(refused.body).toEqual({
    code: 'rate-limited',
    details: { window: 'hour', retryAfterSec: 51 * 60 },
  });
  // Another device is not held back; this one is again once its first start left the hour.
  expect(
    (
      await t.call('startVerification', {
        channel: 'sms_outbound',
        phone: '0661000000',
        deviceId: 'device-2',
      })
    ).status,
  ).toBe(200);
  // The first start is now exactly an hour old and no longer counts, which leaves nine for this
  // device.
  t.clock.advance(51 * 60_000);
  expect((await start({ channel: 'sms_outbound', phone: '0661000001' })).status).toBe(200);
});

test('a WhatsApp code is never proved by a check without it', async () => {
  const { check, code } = await startCode('0661223344', 'whatsapp_outbound');
  // "delivered" only describes the sending. The record stays as it was, so the code can still
  // prove the number afterwards.
  expect((await check()).body).toEqual({ status: 'delivered' });
  expect((await check({ code: await code() })).body.status).toBe('verified');
});

describe('delivery scenarios', () => {
  test.each([
    [
      'no WhatsApp',
      '/__test/verification/noWhatsapp',
      { phone: '0661000001' },
      'whatsapp_outbound',
      'whatsapp-unavailable',
      true,
    ],
    [
      'WhatsApp fails, no SMS',
      '/__test/verification/delivery',
      { whatsapp: 'fail', smsAvailable: false },
      'whatsapp_outbound',
      'whatsapp-send-failed',
      false,
    ],
    [
      'SMS fails',
      '/__test/verification/delivery',
      { sms: 'fail' },
      'sms_outbound',
      'sms-send-failed',
      true,
    ],
  ])('%s: the start is refused with smsAvailable', async (_, path, control, channel, code, sms) => {
    // The control must be in place before the start, because these failures are refused there and
    // not at the check.
    await t.post(path, control);
    const answer = await start({ channel, phone: '0661000001' });
    expect(answer.body).toEqual({ code, details: { smsAvailable: sms } });
    // The refusal comes before a code is made or a record stored, so the outbox stays empty.
    expect(await outbox('0661000001')).toEqual([]);
  });

  test('a number found without WhatsApp while delivering', async () => {
    // With `at: 'delivery'` the start succeeds and the failure shows only at the check. No code is
    // written to the outbox or the log.
    await t.post('/__test/verification/noWhatsapp', { phone: '+213661000002', at: 'delivery' });
    const { check } = await startCode('0661000002', 'whatsapp_outbound');
    expect(await outbox('0661000002')).toEqual([]);
    expect((await check()).body).toEqual({ status: 'whatsapp-unavailable', smsAvailable: true });
    expect(t.logs.join('\n')).not.toContain('verification code');
  });

  test('channels offered per device, and a failing options call', async () => {
    // The offer is set for one device and binds the start as well as the options call; another
    // device still gets all three channels.
    await t.post('/__test/verification/options', { deviceId: 'device-1', channels: ['whatsapp'] });
    const options = await t.call('getVerificationOptions', { deviceId: 'device-1' });
    expect(options.body.channels).toEqual(['whatsapp']);
    expect((await start({ channel: 'sms_outbound', phone: '0555000111' })).body.code).toBe(
      'channel-disabled',
    );
    expect(
      (await t.call('getVerificationOptions', { deviceId: 'device-2' })).body.channels,
    ).toHaveLength(3);
    await t.post('/__test/verification/options', { deviceId: 'device-1', fail: true });
    expect((await t.call('getVerificationOptions', { deviceId: 'device-1' })).status).toBe(503);
    // The reset drops the failing offer, so the device is back to every channel.
    await t.post('/__test/reset');
    expect(
      (await t.call('getVerificationOptions', { deviceId: 'device-1' })).body.channels,
    ).toHaveLength(3);
  });
});

test('reverse WhatsApp: the inbound message proves the sender, whatever its spelling', async () => {
  // No phone is given here: the number becomes known only from the message that arrives.
  const started = (await start({ channel: 'whatsapp' })).body;
  expect(started.code).toMatch(/^VEXLO \d{6}$/);
  expect(started.deepLink).toBe(`${t.url}/__dev/whatsapp?text=${encodeURIComponent(started.code)}`);
  const check = () =>
    t.call('checkVerification', { verificationId: started.verificationId, secret: started.secret });
  expect((await check()).body).toEqual({ status: 'pending' });
  const wrongText = await t.post('/__test/whatsapp/inbound', {
    phone: '0555987654',
    text: 'VEXLO 1',
  });
  expect(wrongText.body.code).toBe('verification-not-found');
  // Case, outer spaces and runs of spaces are folded before messages are compared, so this retyped
  // text still finds its verification. The digits must match, which is why "VEXLO 1" found none.
  const inbound = await t.post('/__test/whatsapp/inbound', {
    phone: '213555987654',
    text: `  ${started.code.toLowerCase().replace(' ', '  ')} `,
  });
  expect(inbound.body).toEqual({ verificationId: started.verificationId });
  const verified = (await check()).body;
  expect(verified).toMatchObject({ status: 'verified', phoneHint: '+213 555 98 76 54' });
  expect(verified.session.uid).toMatch(/^p_/);
});

test('the stand-in WhatsApp page completes a reverse verification', async () => {
  const started = (await start({ channel: 'whatsapp' })).body;
  // The tag is appended to the link's last parameter, the message text, so the page receives it as
  // input and must not return it as markup.
  const page = await fetch(`${started.deepLink}<script>`);
  const html = await page.text();
  expect(html).toContain(started.code);
  expect(html).not.toContain('<script>');
  const send = (phone: string, headers: Record<string, string> = {}) =>
    fetch(`${t.url}/__dev/whatsapp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams({ phone, text: started.code }).toString(),
    });
  // Neither the foreign origin nor the invalid number may use up the verification: the third send
  // still completes it, and its number is the one reported.
  expect((await send('0555 11 22 33', { Origin: 'https://elsewhere.example' })).status).toBe(403);
  expect((await send('0212345678')).status).toBe(400);
  expect((await send('0555 11 22 33')).status).toBe(200);
  const check = await t.call('checkVerification', {
    verificationId: started.verificationId,
    secret: started.secret,
  });
  expect(check.body.phoneHint).toBe('+213 555 11 22 33');
});

describe('link and change modes', () => {
  test('linking proves the phone of a Google account and says so on its profile', async () => {
    const session = await t.signIn('dev:unconfirmed@vexlo.test');
    const { answer, check, code } = await startCode('0550000808', 'sms_outbound', session.access);
    const link = { code: await code(), link: true };
    // The code is right but there is no account to link to. A matching code is not saved until the
    // link succeeds, so the signed-in check below can use it again.
    const signedOut = await t.call('checkVerification', { ...answer.body, ...link });
    expect(signedOut.body.code).toBe('unauthenticated');
    expect((await check(link)).body).toEqual({
      status: 'verified',
      phoneHint: '+213 550 00 08 08',
      linked: true,
    });
    const profile = (await t.call('getMyProfile', {}, session.access)).body.profile;
    expect(profile).toMatchObject({ phone: '+213550000808', phoneVerified: true });
  });

  // The refusals of linkPhone. Without `change`, an account that proved one number cannot take
  // another; with it, the number must differ and a driver under review must keep the old one.
  test.each([
    ['another account holds it', 'dev:fresh.one@vexlo.test', '0555 00 01 01', {}, 'phone-in-use'],
    ['a staff number', 'dev:fresh.two@vexlo.test', '0550000909', {}, 'staff-account'],
    ['already linked to another', 'dev:passenger@vexlo.test', '0555777888', {}, 'phone-linked'],
    [
      'the same number',
      'dev:passenger@vexlo.test',
      '0555000101',
      { change: true },
      'phone-unchanged',
    ],
    [
      'a driver under review',
      'dev:applicant@vexlo.test',
      '0555777889',
      { change: true },
      'phone-locked',
    ],
  ])('refused: %s', async (_, idToken, phone, mode, code) => {
    const session = await t.signIn(idToken);
    const { check, code: sent } = await startCode(phone, 'sms_outbound', session.access);
    // The start and the code succeed in every row; the refusal comes only when the proved number
    // is to be attached.
    expect((await check({ code: await sent(), link: true, ...mode })).body.code).toBe(code);
  });

  test('a change replaces the number, except while a ride is on', async () => {
    const session = await t.signIn('dev:passenger@vexlo.test');
    const first = await startCode('0555444333', 'sms_outbound', session.access);
    const changed = await first.check({ code: await first.code(), link: true, change: true });
    expect(changed.body.status).toBe('verified');
    const profile = (await t.call('getMyProfile', {}, session.access)).body.profile;
    expect(profile.phone).toBe('+213555444333');

    // The ride must come after the first change, since an active ride blocks a change to any other
    // number.
    await t.requestRide(session.access, 'rq-1');
    const second = await startCode('0555444334', 'sms_outbound', session.access);
    const body = { code: await second.code(), link: true, change: true };
    expect((await second.check(body)).body.code).toBe('active-ride');
  });
});

test('a blocked account is refused at the start, and at the check when blocked meanwhile', async () => {
  const { check, code } = await startCode('0770000303');
  await t.post('/__test/account/block', { phone: '0770000303' });
  // The code is right and was sent before the block; the account found for the number is judged
  // again at sign-in.
  expect((await check({ code: await code() })).body.code).toBe('permission-denied');
  t.clock.advance(60_000);
  // The start looks for a blocked account before it looks at the cooldown or the delivery, and
  // refuses with a different code than the check does.
  expect((await start({ channel: 'sms_outbound', phone: '0770000303' })).body.code).toBe(
    'user-blocked',
  );
});
