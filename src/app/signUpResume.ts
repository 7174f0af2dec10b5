// What the passenger's home asks of the driver sign-up: to offer, once per run, to resume an
// unfinished application. The composition fills it with the sign-up's own offer, whose code loads
// when first asked; until then nothing is offered.

import type { VexloLocalizations } from '../core/l10n/localizations';
import { provider, type ProviderContainer } from '../core/state';

export interface SignUpResume {
  offer(container: ProviderContainer, l10n: VexloLocalizations, uid: string): void;
}

export const signUpResumeProvider = provider<SignUpResume>(() => ({ offer: () => {} }), {
  name: 'signUpResumeProvider',
});
