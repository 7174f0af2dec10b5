// Keeps the referral code of an incoming referral link for the sign-up. Nothing follows the links
// yet: the referral flow is still to come.

import type { ProviderContainer } from '../../core/state';

export function listenReferralLinks(container: ProviderContainer): () => void {
  void container;
  return () => {};
}
