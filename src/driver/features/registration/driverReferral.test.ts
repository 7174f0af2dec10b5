/*
 * Runs the referral notifier in a container whose referral service is replaced by a scripted one.
 * Each call to applyCode is recorded in sent and then answered from a queue, so a test can refuse
 * one code and accept or refuse the next. The tests follow the order the notifier expects: set a
 * code, report the application as submitted, then possibly retry once.
 */
import { VexloError } from '../../../core/errors/vexloError';
import { referralsApiProvider } from '../../../core/providers/core';
import { AsyncValue, createContainer } from '../../../core/state';
import { fakePreferences } from '../../../platform/preferences/fake';
import { referralMeProvider } from '../../../app/referral/signupReferral';
import {
  deviceIdProvider,
  sharedPreferencesProvider,
} from '../../../app/services/platformServices';
import { driverReferralProvider } from './driverReferral';

type Answer = VexloError | null;

/**
 * With canApply left out the code may apply, while null stands for referral information that is
 * still loading. Answers are used in order; null accepts the code, and so does a queue that has
 * run out.
 */
function setup(options: { canApply?: boolean | null; answers?: Answer[]; linkCode?: string } = {}) {
  const sent: { code: string; source: string }[] = [];
  const answers = [...(options.answers ?? [])];
  const me =
    options.canApply === null
      ? AsyncValue.loading<never>()
      : AsyncValue.data({ canApply: options.canApply ?? true } as never);
  const prefs = fakePreferences(
    options.linkCode === undefined ? {} : { referralLinkCode: options.linkCode },
  );
  const container = createContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs.store),
      deviceIdProvider.overrideWithValue(AsyncValue.data('device-1')),
      referralMeProvider.overrideWithValue(me),
      referralsApiProvider.overrideWithValue({
        me: async () => ({}) as never,
        rideDiscount: async () => ({}) as never,
        applyCode: async (code: string, _device: unknown, source: string) => {
          // Recorded before the answer is thrown, so refused codes count as sent too.
          sent.push({ code, source });
          const answer = answers.shift() ?? null;
          if (answer !== null) throw answer;
        },
      }),
    ],
  });
  const provider = driverReferralProvider('u1');
  // The provider disposes itself when nobody listens. This listener keeps one notifier alive for
  // the whole test; once disposed, it would discard the result of a send.
  container.listen(provider, () => {});
  return {
    sent,
    referral: container.read(provider.notifier),
    state: () => container.read(provider),
  };
}

describe('DriverReferral', () => {
  // Each row stops at a different check in submitted: the trimmed code is empty, the information
  // has no value yet, or canApply is false.
  test.each<[string, string, boolean | null]>([
    ['a blank code', '   ', true],
    ['no referral information yet', 'ABC', null],
    ['a code that can no longer apply', 'ABC', false],
  ])('%s sends nothing', async (_name, code, canApply) => {
    const t = setup({ canApply });
    t.referral.setCode(code);
    await t.referral.submitted();
    expect(t.sent).toEqual([]);
    expect(t.state().error).toBeNull();
  });

  test('a refused code allows one correction, and a second refusal ends it', async () => {
    const refused = new VexloError('invalid-argument');
    const t = setup({ answers: [refused, new VexloError('referral-self')] });
    t.referral.setCode(' abc ');
    await t.referral.submitted();
    // The code is stored trimmed once it is submitted, and retried stays false, which leaves the
    // correction open.
    expect(t.state()).toEqual({ code: 'abc', error: refused, retried: false, busy: false });
    await t.referral.retry(' xyz ');
    expect(t.state()).toMatchObject({ code: 'xyz', retried: true, busy: false });
    // The second error replaces the first, and retried is now true although the correction failed.
    expect(t.state().error?.code).toBe('referral-self');
    expect(t.sent.map((s) => s.code)).toEqual(['abc', 'xyz']);
  });

  // ' abc ' trims to the code already sent and '' is empty, so both take the path that clears the
  // error and uses up the correction.
  test.each([' abc ', ''])('correcting with %p closes the notice without a call', async (text) => {
    const t = setup({ answers: [new VexloError('unavailable')] });
    t.referral.setCode('abc');
    await t.referral.submitted();
    await t.referral.retry(text);
    expect(t.state()).toEqual({ code: 'abc', error: null, retried: true, busy: false });
    // The single entry comes from submitted; retry added none.
    expect(t.sent).toHaveLength(1);
  });

  test('the stored link code pre-fills the field and makes "link" the source, in any case', async () => {
    const t = setup({ linkCode: 'FRIEND1' });
    expect(t.state().code).toBe('FRIEND1');
    // The typed code differs from the stored one only in case. It still counts as coming from the
    // link, and it is sent as typed.
    t.referral.setCode('friend1');
    await t.referral.submitted();
    expect(t.sent).toEqual([{ code: 'friend1', source: 'link' }]);
  });
});
