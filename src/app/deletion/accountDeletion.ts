// Asking for the deletion of one's own account, and taking the request back. The backend reviews a
// request and deletes the account within 15 days; the person is signed out as soon as the request
// is registered and may cancel it by signing in again.

import { createElement, type ReactNode } from 'react';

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
import { pendingRatingProvider } from '../mode/pendingRating';
import type { Messenger } from '../overlays/Messenger';
import { messengerProvider, sheetHostProvider } from '../overlays/providers';
import { localeProvider } from '../preferences/localeProvider';
import { signOutProvider } from '../session/signOut';
import { DeleteAccountSheet } from './DeleteAccountSheet';

/** The message table loads with the first refusal said here: the root starts this file's code. */
const loadMessages = () => import('../../core/errors/messages');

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

function localizationsOf(container: ProviderContainer): VexloLocalizations {
  return localizationsFor(container.read(localeProvider));
}

export interface ConfirmDeleteAccountOptions {
  /** False once the calling screen is gone: a confirmation that lands later sends nothing. */
  readonly stillShown: () => boolean;
  /** Adds the drivers' line to the sheet and takes the drivers' wording of errors. */
  readonly driver?: boolean;
  /** The sheet's background. */
  readonly background?: string;
  /** Wraps the sheet's content (the driver profile gives its dark theme). */
  readonly themed?: (content: ReactNode) => ReactNode;
}

/**
 * Shows the confirmation sheet; after a confirmation, registers the request, says so, forgets the
 * pending rating and signs out. A refused request is said in a snack bar and changes nothing. A
 * failing sign-out is passed on, the request staying registered.
 */
export async function confirmDeleteAccount(
  container: ProviderContainer,
  { stillShown, driver = false, background, themed }: ConfirmDeleteAccountOptions,
): Promise<void> {
  const l10n = localizationsOf(container);
  const confirmed = await container.read(sheetHostProvider).showSheet<boolean>(
    (close) => {
      const sheet = createElement(DeleteAccountSheet, {
        driver,
        background,
        onConfirm: () => close(true),
        onCancel: () => close(false),
      });
      return themed ? themed(sheet) : sheet;
    },
    { testID: 'delete-account-sheet', label: l10n.deleteAccountTitle },
  );
  if (confirmed !== true || !stillShown()) return;
  const deleting = container.read(deletingAccountProvider.notifier);
  const messenger = container.read(messengerProvider);
  deleting.set(true);
  try {
    await container.read(vexloApiProvider).requestAccountDeletion();
  } catch (error) {
    deleting.set(false);
    if (!(error instanceof VexloError)) throw error;
    const said = localizationsOf(container);
    const { driverMessage, message } = await loadMessages();
    messenger.showSnackBar({ message: driver ? driverMessage(error, said) : message(error, said) });
    return;
  }
  messenger.showSnackBar({ message: localizationsOf(container).deleteAccountRequested });
  container.read(pendingRatingProvider.notifier).clear();
  try {
    await container.read(signOutProvider)();
  } finally {
    deleting.set(false);
  }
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
