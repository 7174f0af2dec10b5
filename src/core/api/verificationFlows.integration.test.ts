// Phone verification end to end: the client's own objects against the local service started
// in-process, with the codes read from the service's test outbox as a phone would receive them.

import { openLive } from '../../../server/testing/liveClient';
import { startTestService, type TestService } from '../../../server/testing/harness';
import { heldSessionClient, signedInHeldClient } from '../testing/heldSessionClient';
import { vexloFailure } from './scriptedInvoker';

let t: TestService;
beforeEach(async () => {
  // Each test gets a service of its own, so linked numbers and resend cooldowns cannot carry over
  // from one test to the next.
  t = await startTestService();
});
afterEach(() => t.close());

/**
 * Asks for the newest code sent to the number, so it has to be called after `startVerification`.
 * The tests pass a spelling without spaces, "0661234567" for "0661 23 45 67".
 */
async function latestCode(phone: string): Promise<string> {
  const answer = await t.post('/__test/verification/outbox', { phone });
  expect(answer.status).toBe(200);
  return answer.body.latest;
}

test('a code sent by WhatsApp signs a new number in with a phone session', async () => {
  const { api } = heldSessionClient(t.url);
  const options = await api.getVerificationOptions('install-1');
  expect(options.channels).toEqual(['whatsapp_outbound', 'sms_outbound', 'whatsapp']);

  const started = await api.startVerification('whatsapp_outbound', 'install-1', {
    phone: '0661 23 45 67',
    lang: 'ar',
  });
  // On an outbound channel the code travels to the phone and is not given to the client that asked
  // for it.
  expect(started.code).toBe('');
  // A check without a code just asks for the state, and leaves the verification open for the real
  // code below.
  const watch = await api.checkVerification(started.verificationId, started.secret);
  expect(watch.isVerified).toBe(false);

  const code = await latestCode('0661234567');
  const checked = await api.checkVerification(started.verificationId, started.secret, { code });
  expect(checked.isVerified).toBe(true);
  expect(checked.phoneHint).toBe('+213 661 23 45 67');
  expect(checked.session?.uid).toMatch(/^p_/);
});

test('a new code before the cooldown is refused with the seconds left', async () => {
  const { api } = heldSessionClient(t.url);
  await api.startVerification('sms_outbound', 'install-1', { phone: '0555 12 34 56' });
  t.clock.advance(12_000);
  const refused = await vexloFailure(
    api.startVerification('sms_outbound', 'install-1', { phone: '+213555123456' }),
  );
  // 12 of the seconds have passed and 33 are left, so the cooldown is 45 seconds. The second
  // request spells the same number in its international form and is still refused.
  expect([refused.code, refused.retryAfterSec]).toEqual(['resend-too-soon', 33]);
});

test('reverse WhatsApp: the inbound message completes the verification', async () => {
  const { api } = heldSessionClient(t.url);
  // No phone is given: here the user sends the code, and the service takes the number from the
  // incoming message.
  const started = await api.startVerification('whatsapp', 'install-1');
  expect(started.code).toMatch(/^VEXLO \d{6}$/);
  expect(started.deepLink).toContain('/__dev/whatsapp?text=');
  expect(started.targetNumber).not.toBe('');
  expect((await api.checkVerification(started.verificationId, started.secret)).isVerified).toBe(
    false,
  );

  const inbound = await t.post('/__test/whatsapp/inbound', {
    phone: '0770 12 34 56',
    text: started.code,
  });
  expect(inbound.status).toBe(200);
  // The same check as before the message, again without a code, now reports success and carries
  // the session.
  const checked = await api.checkVerification(started.verificationId, started.secret);
  expect(checked.isVerified).toBe(true);
  expect(checked.phoneHint).toBe('+213 770 12 34 56');
  expect(checked.session?.uid).toMatch(/^p_/);
});

test('one number, one account: a second spelling of a linked number is "phone-in-use"', async () => {
  const first = await signedInHeldClient(t.url, 'dev:first.owner@vexlo.test');
  const live = await openLive(t.url);
  try {
    // The socket is authenticated before it subscribes, with the access token of the client that
    // links the phone.
    await live.call('auth', { token: first.held.session?.access });
    const uid = first.held.session?.uid;
    await live.call('sub', { topic: 'me', id: uid });
    // Remembers how many frames came before the link, so the wait below looks past the ones the
    // subscription itself brought.
    const from = live.frames.length;

    const started = await first.api.startVerification('sms_outbound', 'install-1', {
      phone: '0555 11 22 33',
    });
    const code = await latestCode('0555112233');
    const linked = await first.api.checkVerification(started.verificationId, started.secret, {
      code,
      link: true,
    });
    // Linking adds the number to the account already signed in, so no new session is handed out.
    expect(linked).toMatchObject({ isVerified: true, session: null });
    // The profile on the "me" topic now says the phone is proved.
    const pushed = await live.waitFor((f) => f.topic === 'me' && f.data?.phoneVerified, from);
    expect(pushed.data.phone).toBe('+213555112233');
  } finally {
    live.close();
  }

  const second = await signedInHeldClient(t.url, 'dev:second.owner@vexlo.test');
  for (const spelling of ['213555112233', '555112233']) {
    // 60 seconds is more than the 45-second cooldown, so a refusal below cannot be
    // "resend-too-soon".
    t.clock.advance(60_000);
    const again = await second.api.startVerification('sms_outbound', `install-${spelling}`, {
      phone: spelling,
    });
    // The code is the right one, so what refuses the link is the number's owner. The start before
    // it succeeded: the conflict shows only at the check.
    const refused = await vexloFailure(
      second.api.checkVerification(again.verificationId, again.secret, {
        code: await latestCode(spelling),
        link: true,
      }),
    );
    expect(refused.code).toBe('phone-in-use');
  }
});
