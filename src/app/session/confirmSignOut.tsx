// The sign-out confirmation, shared by the passenger's profile and home menu and the driver's
// profile: true only when confirmed.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import type { VexloTheme } from '../../core/theme/theme';
import { useVexloPalette, useVexloTheme } from '../../core/theme/ThemeContext';
import { space } from '../../core/theme/tokens';
import { typeSize } from '../../core/theme/typography';
import { readableErrorColor } from '../../core/widgets/forms/errorColor';
import { VexloText } from '../../core/widgets/VexloText';
import { VexloTextButton } from '../../core/widgets/VexloTextButton';
import type { SheetHost } from '../overlays/SheetHost';

/** What a side's dialog says and is keyed by; the passenger profile's texts and keys by default. */
export interface SignOutDialogLook {
  readonly title?: string;
  readonly cancel?: string;
  readonly confirm?: string;
  /** The dialog is keyed "<keys>-dialog", its buttons "<keys>-cancel" and "<keys>-confirm". */
  readonly keys?: string;
  /** The theme the dialog is drawn in; the root's when absent. */
  readonly theme?: VexloTheme;
}

export async function confirmSignOut(
  host: SheetHost,
  label: string,
  look: SignOutDialogLook = {},
): Promise<boolean> {
  const keys = look.keys ?? 'sign-out';
  const answer = await host.showDialog<boolean>(
    (close) => <SignOutDialog look={look} keys={keys} close={close} />,
    { testID: `${keys}-dialog`, label, theme: look.theme },
  );
  return answer === true;
}

function SignOutDialog({
  look,
  keys,
  close,
}: {
  readonly look: SignOutDialogLook;
  readonly keys: string;
  readonly close: (value: boolean) => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const danger = readableErrorColor(useVexloTheme().brightness);
  return (
    <>
      <VexloText role="heading" weight={700} style={styles.title} align="start">
        {look.title ?? l10n.profileSignOutTitle}
      </VexloText>
      <View style={styles.actions}>
        <VexloTextButton
          text={look.cancel ?? l10n.profileCancel}
          color={palette.text}
          onPress={() => close(false)}
          testID={`${keys}-cancel`}
        />
        <VexloTextButton
          text={look.confirm ?? l10n.profileSignOut}
          color={danger}
          onPress={() => close(true)}
          testID={`${keys}-confirm`}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: typeSize.lead },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.sm },
});
