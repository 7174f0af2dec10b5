// The passenger home's offer to resume a driver sign-up is the sign-up's own, loaded when the home
// first asks (it is no part of the first screen's code).

import { logFailure } from '../core/log';
import type { Override } from '../core/state';
import { signUpResumeProvider } from '../app/signUpResume';

export const signUpResumeOverride: Override = signUpResumeProvider.overrideWithValue({
  offer: (container, l10n, uid) => {
    import('../driver/features/registration')
      .then((registration) => registration.offerRegistrationResume(container, l10n, uid))
      .catch((error: unknown) => logFailure('sign-up resume', error));
  },
});
