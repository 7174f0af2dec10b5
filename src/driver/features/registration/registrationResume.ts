// The offer, once per run, to resume an unfinished driver sign-up: when the account has a saved
// draft that was not dismissed, a snack bar offers to go back to the form or to throw the draft
// away. The check runs once per run even when there is no draft at that moment.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { provider, type ProviderContainer } from '../../../core/state';
import { messengerProvider } from '../../../app/overlays/providers';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import { registrationDraftStoreProvider } from './registrationDraft';

export const RESUME_NOTICE_MS = 10_000;

/** Whether the offer already ran in this run of the app. */
export const registrationResumeOfferedProvider = provider(() => ({ offered: false }), {
  name: 'registrationResumeOfferedProvider',
});

export function offerRegistrationResume(
  container: ProviderContainer,
  l10n: VexloLocalizations,
  uid: string,
): void {
  const flag = container.read(registrationResumeOfferedProvider);
  if (flag.offered) return;
  flag.offered = true;
  const store = container.read(registrationDraftStoreProvider);
  const draft = store.load(uid);
  if (draft === null || draft.dismissed) return;
  const messenger = container.read(messengerProvider);
  messenger.showSnackBar({
    testID: 'reg-resume',
    message: l10n.registrationResumeText,
    inlineAction: {
      label: l10n.registrationDiscard,
      testID: 'reg-resume-discard',
      onPressed: () => {
        store.clear(uid);
        messenger.hideSnackBar();
      },
    },
    action: {
      label: l10n.registrationResume,
      testID: 'reg-resume-action',
      onPressed: () => container.read(appRouterProvider).push(PATHS.driverRegister),
    },
    showCloseIcon: true,
    durationMs: RESUME_NOTICE_MS,
  });
}
