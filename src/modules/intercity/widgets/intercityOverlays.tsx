// The module's confirmation dialog, its snack bar and its money text. A dialog left without a
// choice counts as "no"; a snack bar asked for after its page went away is not shown.

import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDA } from '../../../core/format/money';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import type { AppLocale } from '../../../core/l10n/localizations';
import { useRead } from '../../../core/state/react';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import type { VexloTheme } from '../../../core/theme/theme';
import { space } from '../../../core/theme/tokens';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { messengerProvider, sheetHostProvider, type SheetHost } from '../../../app/overlays';
import { toneText } from './intercityColors';

/** Whole dinars in the language's form ("1 500 DA", "1,500 دج"). */
export function intercityDA(locale: AppLocale, amount: number): string {
  return formatDA(amount, locale);
}

export interface IntercityConfirm {
  readonly title: string;
  readonly body?: string;
  /** An amber line under the body (a late cancellation). */
  readonly warning?: string;
}

/** True when confirmed; false when the user goes back or dismisses the dialog. */
export async function confirmIntercity(
  host: SheetHost,
  theme: VexloTheme,
  confirm: IntercityConfirm,
): Promise<boolean> {
  const answer = await host.showDialog<boolean>(
    (close) => <ConfirmContent confirm={confirm} close={close} />,
    { testID: 'intercity-confirm-dialog', label: confirm.title, theme },
  );
  return answer === true;
}

/** `confirmIntercity` in the theme of the calling page (a driver page keeps the driver theme). */
export function useConfirmIntercity(): (confirm: IntercityConfirm) => Promise<boolean> {
  const host = useRead(sheetHostProvider);
  const theme = useVexloTheme();
  return useCallback((confirm) => confirmIntercity(host, theme, confirm), [host, theme]);
}

function ConfirmContent({
  confirm,
  close,
}: {
  readonly confirm: IntercityConfirm;
  readonly close: (value?: boolean) => void;
}) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  return (
    <>
      {confirm.body !== undefined && (
        <VexloText variant="titleLarge" role="heading" align="start">
          {confirm.title}
        </VexloText>
      )}
      <VexloText testID="intercity-confirm-body" color={palette.textSecondary} align="start">
        {confirm.body ?? confirm.title}
      </VexloText>
      {confirm.warning !== undefined && (
        <VexloText
          testID="intercity-late-warning"
          weight={600}
          color={toneText('amber', theme)}
          align="start"
        >
          {confirm.warning}
        </VexloText>
      )}
      <View style={styles.actions}>
        <VexloPillButton
          testID="intercity-confirm-back"
          variant="ghost"
          label={l10n.intercityBack}
          onPressed={() => close(false)}
          style={styles.action}
        />
        <VexloPillButton
          testID="intercity-confirm"
          label={l10n.intercityConfirm}
          onPressed={() => close(true)}
          style={styles.action}
        />
      </View>
    </>
  );
}

/** Shows a text in place of the current snack bar, while the calling page still exists. */
export function useIntercitySnack(): (text: string) => void {
  const messenger = useRead(messengerProvider);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (text: string) => {
      if (!mounted.current) return;
      messenger.hideSnackBar();
      messenger.showSnackBar({ message: text });
    },
    [messenger],
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: space.md, marginTop: space.sm },
  action: { flex: 1 },
});
