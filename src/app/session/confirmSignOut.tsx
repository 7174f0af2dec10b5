// The sign-out confirmation, shared by the profile and the home menu: true only when confirmed.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useVexloPalette, useVexloTheme } from '../../core/theme/ThemeContext';
import { space } from '../../core/theme/tokens';
import { readableErrorColor } from '../../core/widgets/forms/errorColor';
import { VexloText } from '../../core/widgets/VexloText';
import type { SheetHost } from '../overlays/SheetHost';
import { TextAction } from '../overlays/TextAction';
import { typeSize } from '../../core/theme/typography';

export async function confirmSignOut(host: SheetHost, label: string): Promise<boolean> {
  const answer = await host.showDialog<boolean>((close) => <SignOutDialog close={close} />, {
    testID: 'sign-out-dialog',
    label,
  });
  return answer === true;
}

function SignOutDialog({ close }: { readonly close: (value: boolean) => void }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const danger = readableErrorColor(useVexloTheme().brightness);
  return (
    <>
      <VexloText role="heading" weight={700} style={styles.title} align="start">
        {l10n.profileSignOutTitle}
      </VexloText>
      <View style={styles.actions}>
        <TextAction
          label={l10n.profileCancel}
          color={palette.text}
          onPress={() => close(false)}
          testID="sign-out-cancel"
        />
        <TextAction
          label={l10n.profileSignOut}
          color={danger}
          onPress={() => close(true)}
          testID="sign-out-confirm"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: typeSize.lead },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.sm },
});
