// Asking for the deletion of one's own account from a profile page: the confirmation sheet, the
// request, and the sign-out after it (the deletion state and the cancellation are in
// accountDeletion.ts, which the root reaches).

import { createElement, type ReactNode } from 'react';

import { VexloError } from '../../core/errors/vexloError';
import { vexloApiProvider } from '../../core/providers/core';
import type { ProviderContainer } from '../../core/state';
import { pendingRatingProvider } from '../mode/pendingRating';
import { messengerProvider, sheetHostProvider } from '../overlays/providers';
import { signOutProvider } from '../session/signOut';
import { deletingAccountProvider, loadMessages, localizationsOf } from './accountDeletion';
import { DeleteAccountSheet } from './DeleteAccountSheet';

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
