// The offer, once per run, to resume an unfinished driver sign-up: when the account has a saved
// draft that was not dismissed, a notice offers to go back to the form or to throw the draft away.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { logFailure } from '../../../core/log';
import { provider, type ProviderContainer } from '../../../core/state';
import { messengerProvider } from '../../../app/overlays/providers';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { sharedPreferencesProvider } from '../../../app/services/platformServices';
import { registrationDraftKeyFor } from '../../../app/session/accountPrefs';

export const REGISTER_PATH = '/driver/register';
export const RESUME_NOTICE_MS = 10_000;

/** Whether the offer already ran in this run of the app. */
export const registrationResumeOfferedProvider = provider(() => ({ offered: false }), {
  name: 'registrationResumeOfferedProvider',
});

/** A draft worth resuming: a stored object not marked as dismissed. */
export function resumableDraft(text: string | null): boolean {
  if (text === null) return false;
  try {
    const draft: unknown = JSON.parse(text);
    return (
      typeof draft === 'object' &&
      draft !== null &&
      !Array.isArray(draft) &&
      (draft as Record<string, unknown>).dismissed !== true
    );
  } catch {
    return false;
  }
}

export function offerRegistrationResume(
  container: ProviderContainer,
  l10n: VexloLocalizations,
  uid: string,
): void {
  const flag = container.read(registrationResumeOfferedProvider);
  if (flag.offered) return;
  flag.offered = true;
  const preferences = container.read(sharedPreferencesProvider);
  const key = registrationDraftKeyFor(uid);
  if (!resumableDraft(preferences.getString(key))) return;
  const messenger = container.read(messengerProvider);
  messenger.showBanner({
    testID: 'reg-resume',
    icon: 'assignment',
    message: l10n.registrationResumeText,
    actions: [
      {
        label: l10n.registrationDiscard,
        testID: 'reg-resume-discard',
        onPressed: () => {
          preferences
            .remove(key)
            .catch((error: unknown) => logFailure('registration draft', error));
          messenger.hideBanner();
        },
      },
      {
        label: l10n.registrationResume,
        testID: 'reg-resume-action',
        onPressed: () => {
          messenger.hideBanner();
          container.read(appRouterProvider).push(REGISTER_PATH);
        },
      },
    ],
  });
  setTimeout(() => {
    if (messenger.state.banner?.testID === 'reg-resume') messenger.hideBanner();
  }, RESUME_NOTICE_MS);
}
