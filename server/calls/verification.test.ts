import { startTestService } from '../testing/harness';

test('phone sign-in with a code printed to the log', async () => {
  const t = await startTestService();
  try {
    const start = (phone: string) =>
      t.call('startVerification', {
        channel: 'sms_outbound',
        phone,
        deviceId: 'device-1',
        lang: 'fr',
      });
    const started = (await start('0770 00 03 03')).body;
    expect(Object.keys(started).sort()).toEqual(['secret', 'verificationId']);
    const code = /verification code (\d{6}) for/.exec(t.logs.join('\n'))?.[1];
    expect(code).toBeDefined();
    expect(t.logs.join('\n')).not.toContain('770000303');
    expect((await start('0770000303')).body).toEqual({
      code: 'resend-too-soon',
      details: { retryAfterSec: 45 },
    });
    const check = (body: object) =>
      t.call('checkVerification', {
        verificationId: started.verificationId,
        secret: started.secret,
        ...body,
      });
    expect((await check({ code: '000000' === code ? '111111' : '000000' })).body).toEqual({
      status: 'pending',
      attemptsLeft: 4,
    });
    expect(
      (
        await t.call('checkVerification', {
          verificationId: started.verificationId,
          secret: 'guess',
          code,
        })
      ).body.code,
    ).toBe('verification-not-found');
    const verified = (await check({ code })).body;
    expect(verified.status).toBe('verified');
    expect(verified.session.uid).toBe('p_unnamed');
    expect((await t.call('getMyProfile', {}, verified.session.access)).body.profile).toEqual({
      phone: '+213770000303',
      phoneVerified: true,
      stats: { trips: 0 },
      isTest: true,
    });
    expect((await check({ code })).body.code).toBe('verification-not-found');
    expect((await start('0212345678')).body.code).toBe('invalid-phone');
  } finally {
    await t.close();
  }
});
