/*
 * Runs applySignupReferral against a scripted referrals API and fake preferences, then checks
 * three things: what was sent, what came back and whether the kept link code is still stored. The
 * first group varies the typed and the kept code while the server accepts; the second keeps the
 * code fixed and varies the failure. The last tests turn a refusal into its sentence through
 * referralRefusalMessage. Each test builds its own API and store, so no kept code carries over
 * from one to the next.
 */
import type { ReferralsApi } from '../../core/api/referralsApi';
import { VexloError } from '../../core/errors/vexloError';
import { localizationsFor } from '../../core/l10n/localizations';
import type { ReferralSource } from '../../core/models/referral';
import { scripted } from '../../core/testing/scripted';
import { fakePreferences } from '../../platform/preferences/fake';
import { applySignupReferral, REFERRAL_LINK_CODE_KEY, storedReferralCode } from './signupReferral';
import { referralRefusalMessage } from './referralRefusal';

interface Sent {
  readonly code: string;
  readonly deviceId: string | null | undefined;
  readonly source: ReferralSource;
}

/** Records each "applyCode" and answers it with `outcome` (an error is thrown). */
function referrals(outcome: unknown = null) {
  const sent: Sent[] = [];
  const api = scripted<ReferralsApi>('ReferralsApi', {
    applyCode: async (
      code: string,
      deviceId: string | null | undefined,
      source: ReferralSource,
    ) => {
      // Recorded before the outcome is thrown, so a refused call leaves its entry too.
      sent.push({ code, deviceId, source });
      if (outcome !== null) throw outcome;
    },
  });
  return { api, sent };
}

const device = async () => 'device-1';

describe('which code and source are sent', () => {
  // Columns: name, kept code, typed text, expected source. In the second row "  abc12 " is trimmed
  // to "abc12" and compared as "ABC12", which equals the kept code, so the source is "link"
  // although "abc12" is what gets sent.
  test.each([
    ['the kept code as kept', 'ABC12', 'ABC12', 'link'],
    ['the kept code typed in lower case, with blanks', 'ABC12', '  abc12 ', 'link'],
    ['another code', 'ABC12', 'XYZ99', 'signup'],
    ['a code without a kept one', null, 'XYZ99', 'signup'],
  ])('%s', async (_name, kept, typed, source) => {
    // A null row leaves the key out of the store altogether, the state of a device that never
    // opened a referral link.
    const prefs = fakePreferences(kept === null ? {} : { [REFERRAL_LINK_CODE_KEY]: kept });
    const { api, sent } = referrals();
    expect(await applySignupReferral(api, typed, device, prefs.store)).toBeNull();
    // Sent trimmed, as typed (the server upper-cases), and an accepted code spends the kept one.
    expect(sent).toEqual([{ code: typed.trim(), deviceId: 'device-1', source }]);
    // Holds for the third row too: accepting XYZ99 also removes the kept ABC12, though it was not
    // the code sent.
    expect(storedReferralCode(prefs.store)).toBeNull();
  });

  test('a blank code sends nothing and gives nothing', async () => {
    const { api, sent } = referrals();
    // Three blanks trim to an empty text, which returns null before the device id is asked for or
    // the API called. The null preferences stand for a store that cannot be read.
    expect(await applySignupReferral(api, '   ', device, null)).toBeNull();
    expect(sent).toEqual([]);
  });

  test('without a device id the code is sent without one', async () => {
    const { api, sent } = referrals();
    // The rejection is caught inside applySignupReferral and becomes a null id, so a device
    // without one can still use a code.
    const failing = async () => Promise.reject(new Error('no store'));
    await applySignupReferral(api, 'ABC12', failing, null);
    // Null rather than undefined matters here: undefined would also come out if nothing had been
    // sent.
    expect(sent[0]?.deviceId).toBeNull();
  });
});

describe('which outcomes spend the kept code', () => {
  // Columns: error code, whether the kept code is forgotten, whether the error is returned. The
  // two transient codes keep ABC12 for a later try.
  test.each([
    ['referral-code-not-found', true, true],
    ['referral-self', true, true],
    ['referral-already-set', true, true],
    ['referral-too-late', true, true],
    ['invalid-argument', true, true],
    ['unavailable', false, true],
    ['rate-limited', false, true],
    // A server without the programme: nothing to report, and the code is of no further use.
    ['not-found', true, false],
    ['callable-not-found', true, false],
  ])('%p: forgotten %p, reported %p', async (code, forgotten, reported) => {
    const prefs = fakePreferences({ [REFERRAL_LINK_CODE_KEY]: 'ABC12' });
    const { api } = referrals(new VexloError(code));
    const result = await applySignupReferral(api, 'ABC12', device, prefs.store);
    // An unsupported programme gives a null result, the same answer as an acceptance, so those
    // rows expect null instead of their code.
    expect(result?.code ?? null).toBe(reported ? code : null);
    expect(storedReferralCode(prefs.store)).toBe(forgotten ? null : 'ABC12');
  });

  // Such an error is rethrown before any forgetting, so the promise rejects and ABC12 stays
  // stored.
  test('a failure that is no VexloError is passed on and keeps the code', async () => {
    const prefs = fakePreferences({ [REFERRAL_LINK_CODE_KEY]: 'ABC12' });
    const { api } = referrals(new TypeError('bug'));
    await expect(applySignupReferral(api, 'ABC12', device, prefs.store)).rejects.toThrow('bug');
    expect(storedReferralCode(prefs.store)).toBe('ABC12');
  });
});

// "invalid-argument" is the one code with a sentence of its own here; other codes go through the
// general message table.
test.each([
  ['invalid-argument', 'fr', 'Code de parrainage introuvable'],
  ['invalid-argument', 'ar', 'رمز الدعوة غير صحيح'],
] as const)('the refusal %p reads in %p as %p', (code, locale, text) => {
  expect(referralRefusalMessage(new VexloError(code), localizationsFor(locale))).toBe(text);
});

test('any other refusal reads as its own message', () => {
  const l10n = localizationsFor('fr');
  const said = referralRefusalMessage(new VexloError('referral-self'), l10n);
  expect(said).not.toBe(l10n.referralNotFound);
  expect(said.length).toBeGreaterThan(0);
});
