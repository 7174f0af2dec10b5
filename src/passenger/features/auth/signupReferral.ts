// The referral code given at sign-up: the field's first text (a code kept from a referral link),
// its application through the referral programme, and how a refusal reads. Kept small here until
// the app shell's own referral module carries it.

import { isReferralsUnsupported } from '../../../core/api/referralsApi';
import { VexloError } from '../../../core/errors/vexloError';
import { message } from '../../../core/errors/messages';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { referralsApiProvider } from '../../../core/providers/core';
import type { ProviderContainer } from '../../../core/state';
import type { PreferencesStore } from '../../../platform/preferences/port';
import {
  deviceIdProvider,
  sharedPreferencesProvider,
} from '../../../app/services/platformServices';

/** The code kept from the last referral link, device-wide. */
export const REFERRAL_LINK_CODE_KEY = 'referralLinkCode';

/** Refusals that settle the code for good: it is forgotten and the refusal is shown. */
const DEFINITE_REFUSALS: ReadonlySet<string> = new Set([
  'referral-code-not-found',
  'referral-self',
  'referral-already-set',
  'referral-too-late',
  'invalid-argument',
]);

function preferencesOf(container: ProviderContainer): PreferencesStore | null {
  try {
    return container.read(sharedPreferencesProvider);
  } catch {
    return null;
  }
}

function forget(preferences: PreferencesStore | null): void {
  void preferences?.remove(REFERRAL_LINK_CODE_KEY).catch(() => {});
}

/** The kept link code, or "" when there is none or the preferences cannot be read. */
export function referralFieldPrefill(container: ProviderContainer): string {
  const kept = preferencesOf(container)?.getString(REFERRAL_LINK_CODE_KEY) ?? null;
  return kept ?? '';
}

/**
 * Applies a sign-up code; gives the error that refused it, or null when it was accepted, empty,
 * or the backend has no referral programme. A failure that is no `VexloError` propagates.
 */
export async function applySignupReferralWith(
  container: ProviderContainer,
  code: string,
): Promise<VexloError | null> {
  const trimmed = code.trim();
  if (trimmed === '') return null;
  const preferences = preferencesOf(container);
  const kept = preferences?.getString(REFERRAL_LINK_CODE_KEY) ?? null;
  const source = kept !== null && kept === trimmed.toUpperCase() ? 'link' : 'signup';
  let deviceId: string | null = null;
  try {
    deviceId = await container.read(deviceIdProvider.future);
  } catch {
    deviceId = null;
  }
  try {
    await container.read(referralsApiProvider).applyCode(trimmed, deviceId, source);
    forget(preferences);
    return null;
  } catch (error) {
    if (isReferralsUnsupported(error)) {
      forget(preferences);
      return null;
    }
    if (!(error instanceof VexloError)) throw error;
    if (DEFINITE_REFUSALS.has(error.code)) forget(preferences);
    return error;
  }
}

/** The sentence shown for a refused code. */
export function referralRefusalMessage(error: VexloError, l10n: VexloLocalizations): string {
  return error.code === 'invalid-argument' ? l10n.authReferralNotFound : message(error, l10n);
}
