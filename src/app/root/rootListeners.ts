// The listeners that the root application installs for its whole life, in their order: the
// blocked-account message, the global configuration kept subscribed, the account-deletion banner,
// the confirmation page at each "phone-unverified" refusal, and every server-time offset fed to
// the server clock. The providers the root keeps alive are held here too.

import { VexloError } from '../../core/errors/vexloError';
import { localizationsFor } from '../../core/l10n/localizations';
import { logFailure } from '../../core/log';
import { phoneConfirmationNeededProvider } from '../../core/providers/backend';
import { serverClockProvider } from '../../core/providers/clocks';
import {
  globalConfigProvider,
  serverTimeOffsetProvider,
  vexloApiProvider,
} from '../../core/providers/core';
import type { ProviderContainer, Watchable } from '../../core/state';
import { authUserUidSelection, sessionEndReasonProvider } from '../auth/providers';
import { accountDeletionProvider, cancelAccountDeletionRequest } from '../deletion/accountDeletion';
import { messengerProvider } from '../overlays/providers';
import { localeProvider } from '../preferences/localeProvider';
import { type AppRouter, pathOf } from '../router/AppRouter';
import { pushRegistrationProvider } from '../push/pushTokenSync';
import { selfHostedSessionProvider } from '../session/providers';
import { locationSignOutGuardProvider } from '../session/signOut';
import { clockProvider } from '../services/platformServices';
import { DeletionBanner } from './deletionBanner';
import { PATHS } from '../router/paths';

export const CONFIRM_PHONE_PATH = PATHS.confirmPhone;

/** The providers that live as long as the root (the language and theme are watched by the frame). */
const KEPT_ALIVE: readonly Watchable<unknown>[] = [
  locationSignOutGuardProvider,
  selfHostedSessionProvider,
  pushRegistrationProvider,
];

/** Installs every root listener; the returned function removes them. */
export function startRootListeners(container: ProviderContainer, router: AppRouter): () => void {
  const l10n = () => localizationsFor(container.read(localeProvider));
  const messenger = container.read(messengerProvider);
  const subscriptions = [
    // 1. A session that the backend ended because the account is blocked says so, once.
    container.listen(authUserUidSelection, (previous, next) => {
      if (previous == null || next !== null) return;
      if (container.read(sessionEndReasonProvider)() !== 'permission-denied') return;
      // The message table loads here, the first time it is needed: the first screen needs none.
      import('../../core/errors/messages').then(
        ({ message }) =>
          messenger.showSnackBar({ message: message(new VexloError('user-blocked'), l10n()) }),
        (error: unknown) => logFailure('blocked account message', error),
      );
    }),
    // 2. The configuration stays subscribed for the whole run.
    container.listen(globalConfigProvider, () => {}),
    // 3. The deletion banner follows the deletion state.
    listenDeletionBanner(container),
    // 4. Each new "phone-unverified" refusal opens the confirmation, unless it is open already.
    container.listen(phoneConfirmationNeededProvider, (previous, next) => {
      if (next <= (previous ?? 0)) return;
      if (pathOf(router.location) === CONFIRM_PHONE_PATH) return;
      router.push(CONFIRM_PHONE_PATH);
    }),
    // 5. Every offset (server time minus device time) sets the server clock.
    container.listen(
      serverTimeOffsetProvider,
      (_previous, next) => {
        if (next.kind !== 'data') return;
        const now = container.read(clockProvider).now();
        container.read(serverClockProvider).observeExact(now.plusMillis(next.value));
      },
      { fireImmediately: true },
    ),
    ...KEPT_ALIVE.map((kept) => container.listen(kept, () => {})),
  ];
  return () => {
    for (const subscription of subscriptions.reverse()) subscription.close();
  };
}

function listenDeletionBanner(container: ProviderContainer) {
  const messenger = container.read(messengerProvider);
  const l10n = () => localizationsFor(container.read(localeProvider));
  const banner = new DeletionBanner({
    messenger: () => messenger,
    localizations: l10n,
    cancelRequest: () => {
      cancelAccountDeletionRequest(container, messenger, l10n()).catch((error: unknown) =>
        logFailure('account deletion cancel', error),
      );
    },
    dismissNotice: (noticeId) => {
      container
        .read(vexloApiProvider)
        .dismissAccountDeletionNotice(noticeId)
        .catch(() => {});
    },
  });
  return container.listen(accountDeletionProvider, (_previous, next) => {
    if (next.kind === 'data') banner.update(next.value);
  });
}
