// The update button of a document row: the photo's source, for the taxi licence its new expiry
// day, the update itself, and its outcome in a snack bar. Cancelling any step says nothing.

import { useCallback } from 'react';

import { driverMessage } from '../../../core/errors/messages';
import { VexloError } from '../../../core/errors/vexloError';
import { logFailure } from '../../../core/log';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import type { DriverDocType } from '../../../core/models/driverDocs';
import { serverClockProvider } from '../../../core/providers/clocks';
import { useContainer } from '../../../core/state/react';
import type { ProviderContainer } from '../../../core/state';
import { useVexloTheme } from '../../../core/theme/ThemeContext';
import { useMounted } from '../../../core/widgets/lifecycle';
import { messengerProvider, sheetHostProvider } from '../../../app/overlays/providers';
import { dateTimePickerProvider } from '../../../platform/dateTimePicker/provider';
import {
  chooseDocumentSource,
  DocumentUnreadable,
  DocumentUploadFailed,
} from '../registration/accountEntry';
import { dayText, expiryPickerRange } from './documentRules';
import { documentUpdateControllerProvider } from './documentUpdateController';

/** The message of an update that failed; none for a failure this screen does not expect. */
export function updateFailureText(l10n: VexloLocalizations, error: unknown): string | null {
  if (error instanceof DocumentUnreadable) return l10n.dpImageUnreadable;
  if (error instanceof DocumentUploadFailed) return l10n.dpUploadFailed;
  if (error instanceof VexloError) return driverMessage(error, l10n);
  return null;
}

/** Asks the taxi licence's new expiry day: from tomorrow to 20 years on, as "YYYY-MM-DD". */
export async function askLicenceExpiry(
  container: ProviderContainer,
  l10n: VexloLocalizations,
  dark: boolean,
  stillShown: () => boolean,
): Promise<string | null> {
  if (!stillShown()) return null;
  const { first, last } = expiryPickerRange(container.read(serverClockProvider).now());
  const day = await container.read(dateTimePickerProvider).pickDate({
    first,
    last,
    initial: first,
    look: {
      rtl: l10n.localeName === 'ar',
      dark,
      title: l10n.dpExpiresOn,
      ok: l10n.dpPickerOk,
      cancel: l10n.dpCancel,
    },
  });
  return day === null ? null : dayText(day);
}

/** The action the documents screen gives each row. */
export function useDocumentUpdate(): (type: DriverDocType) => void {
  const container = useContainer();
  const l10n = useVexloLocalizations();
  const dark = useVexloTheme().brightness === 'dark';
  const shown = useMounted();
  return useCallback(
    (type: DriverDocType) => {
      const run = async () => {
        const source = await chooseDocumentSource(container.read(sheetHostProvider), l10n, type);
        if (source === null || !shown.current) return;
        const messenger = container.read(messengerProvider);
        const say = (message: string) => {
          if (shown.current) messenger.showSnackBar({ message, testID: 'driver-doc-snack' });
        };
        try {
          const sent = await container
            .read(documentUpdateControllerProvider.notifier)
            .update(
              type,
              source,
              type === 'taxiLicence'
                ? () => askLicenceExpiry(container, l10n, dark, () => shown.current)
                : undefined,
            );
          if (sent) say(l10n.dpDocSent);
        } catch (error) {
          const text = updateFailureText(l10n, error);
          if (text === null) throw error;
          say(text);
        }
      };
      run().catch((error: unknown) => logFailure('document update', error));
    },
    [container, l10n, dark, shown],
  );
}
