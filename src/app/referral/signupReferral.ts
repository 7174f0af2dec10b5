// The referral code of a new account: the code kept from a referral link, the first text of the
// code fields, the application of a code to the new account with the rule of when a kept code is
// spent, and the signed-in user's own referral information. How a refusal reads is in
// referralRefusal.ts, apart, so the link listener the root starts loads no message table.

import { isReferralsUnsupported, type ReferralsApi } from '../../core/api/referralsApi';
import { VexloError } from '../../core/errors/vexloError';
import type { ReferralMe, ReferralSource } from '../../core/models/referral';
import { referralsApiProvider } from '../../core/providers/core';
import { futureProvider, type ProviderContainer } from '../../core/state';
import type { PreferencesStore } from '../../platform/preferences/port';
import { authUserUidSelection } from '../auth/providers';
import { deviceIdProvider, sharedPreferencesProvider } from '../services/platformServices';

/** The code of the last referral link received before a complete account; device-wide. */
export const REFERRAL_LINK_CODE_KEY = 'referralLinkCode';

/** Refusals that settle a code for good: a kept link code is forgotten. */
const DEFINITE_REFUSALS: ReadonlySet<string> = new Set([
  'referral-code-not-found',
  'referral-self',
  'referral-already-set',
  'referral-too-late',
  'invalid-argument',
]);

/** The kept link code when it is a non-empty text, else null. */
export function storedReferralCode(preferences: PreferencesStore | null): string | null {
  const kept = preferences?.getString(REFERRAL_LINK_CODE_KEY) ?? null;
  return kept === null || kept === '' ? null : kept;
}

/** The preferences, or null when they cannot be read (storing and forgetting then do nothing). */
export function preferencesOf(container: Pick<ProviderContainer, 'read'>): PreferencesStore | null {
  try {
    return container.read(sharedPreferencesProvider);
  } catch {
    return null;
  }
}

/** The first text of a referral-code field: the kept link code, or "". */
export function referralFieldPrefill(container: Pick<ProviderContainer, 'read'>): string {
  return storedReferralCode(preferencesOf(container)) ?? '';
}

/**
 * Applies a code to the signed-in new account. Gives the error that refused it, or null when it
 * was accepted, blank, or the server has no referral programme. A kept link code is spent by an
 * acceptance, a definite refusal and an unsupported programme, also when another code was typed;
 * transient refusals keep it for a later try. Failures other than a `VexloError` are passed on.
 */
export async function applySignupReferral(
  api: ReferralsApi,
  code: string,
  deviceId: () => Promise<string | null>,
  preferences: PreferencesStore | null,
): Promise<VexloError | null> {
  const trimmed = code.trim();
  if (trimmed === '') return null;
  const kept = storedReferralCode(preferences);
  const source: ReferralSource =
    kept !== null && kept === trimmed.toUpperCase() ? 'link' : 'signup';
  let device: string | null;
  try {
    device = await deviceId();
  } catch {
    device = null;
  }
  const forget = () => {
    if (preferences === null || kept === null) return;
    preferences.remove(REFERRAL_LINK_CODE_KEY).catch(() => {});
  };
  try {
    await api.applyCode(trimmed, device, source);
  } catch (error) {
    if (isReferralsUnsupported(error)) {
      forget();
      return null;
    }
    if (!(error instanceof VexloError)) throw error;
    if (DEFINITE_REFUSALS.has(error.code)) forget();
    return error;
  }
  forget();
  return null;
}

/** `applySignupReferral` with the referrals API, the preferences and the device id of the graph. */
export function applySignupReferralWith(
  container: Pick<ProviderContainer, 'read'>,
  code: string,
): Promise<VexloError | null> {
  return applySignupReferral(
    container.read(referralsApiProvider),
    code,
    () => container.read(deviceIdProvider.future),
    preferencesOf(container),
  );
}

/** The signed-in user's referral information; "unauthenticated" while signed out. */
export const referralMeProvider = futureProvider.autoDispose<ReferralMe>(
  (ref) => {
    const uid = ref.watch(authUserUidSelection);
    const api = ref.watch(referralsApiProvider);
    if (uid === null) throw new VexloError('unauthenticated');
    return api.me();
  },
  { name: 'referralMeProvider' },
);
