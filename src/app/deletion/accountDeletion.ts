// Asking for the deletion of one's own account, and taking the request back. The backend reviews a
// request and deletes the account within 15 days; the person is signed out as soon as the request
// is registered and may cancel it by signing in again. The confirmation sheet and the request
// (confirmDeleteAccount.ts) are apart: the root's listeners start this file's code.

import { VexloError } from '../../core/errors/vexloError';
import { localizationsFor, type VexloLocalizations } from '../../core/l10n/localizations';
import { AccountDeletionState } from '../../core/models/accountDeletion';
import { vexloApiProvider } from '../../core/providers/core';
import {
  futureProvider,
  Notifier,
  notifierProvider,
  type ProviderContainer,
} from '../../core/state';
import { authUserUidSelection } from '../auth/providers';
import type { Messenger } from '../overlays/Messenger';
import { localeProvider } from '../preferences/localeProvider';

/** The message table loads with the first refusal said here: the root starts this file's code. */
export const loadMessages = () => import('../../core/errors/messages');

/** The signed-in user's deletion state; empty while signed out and when the call fails. */
export const accountDeletionProvider = futureProvider<AccountDeletionState>(
  async (ref) => {
    const uid = ref.watch(authUserUidSelection);
    if (uid === null) return AccountDeletionState.empty;
    try {
      return await ref.read(vexloApiProvider).getMyAccountDeletion();
    } catch (error) {
      if (error instanceof VexloError) return AccountDeletionState.empty;
      throw error;
    }
  },
  { name: 'accountDeletionProvider' },
);

/** Yes while a deletion request is sent and the sign-out after it runs. */
export class DeletingAccount extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

export const deletingAccountProvider = notifierProvider(() => new DeletingAccount(), {
  name: 'deletingAccountProvider',
});

export function localizationsOf(container: ProviderContainer): VexloLocalizations {
  return localizationsFor(container.read(localeProvider));
}

/**
 * Takes the pending request back. The outcome is said in a snack bar when a messenger is given; a
 * refusal leaves the deletion state as it was.
 */
export async function cancelAccountDeletionRequest(
  container: ProviderContainer,
  messenger: Messenger | null,
  l10n: VexloLocalizations,
): Promise<void> {
  try {
    await container.read(vexloApiProvider).cancelAccountDeletion();
  } catch (error) {
    if (!(error instanceof VexloError)) throw error;
    const { message } = await loadMessages();
    messenger?.showSnackBar({ message: message(error, l10n) });
    return;
  }
  container.invalidate(accountDeletionProvider);
  messenger?.showSnackBar({ message: l10n.deletionCancelled });
}
