// The home's menu sheet: the language switch, the driver entry and sign-out.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer, useWatch } from '../../../core/state/react';
import { space } from '../../../core/theme/tokens';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { sheetHostProvider } from '../../../app/overlays/providers';
import { DriverModeMenuEntry } from '../../../app/shell/DriverModeMenuEntry';
import { LanguagePill } from '../../../app/shell/LanguagePill';
import { signingOutProvider } from '../../../app/session/sessionProviders';
import { signOutProvider } from '../../../app/session/signOut';
import { confirmSignOut } from '../../../app/session/confirmSignOut';

export function HomeMenu({ close }: { readonly close: () => void }) {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  const signingOut = useWatch(signingOutProvider);
  // The sheet's own close does nothing once the sheet is gone, so no further check is needed.
  const signOut = async () => {
    const confirmed = await confirmSignOut(
      container.read(sheetHostProvider),
      l10n.profileSignOutTitle,
    );
    if (!confirmed) return;
    try {
      await container.read(signOutProvider)();
    } finally {
      close();
    }
  };
  return (
    <View testID="home-menu-sheet" style={styles.menu}>
      <View style={styles.start}>
        <LanguagePill />
      </View>
      <DriverModeMenuEntry dismiss={close} />
      <VexloPillButton
        testID="home-sign-out"
        variant="ghost"
        icon="logout"
        label={l10n.homeSignOut}
        loading={signingOut}
        onPressed={signingOut ? undefined : () => void signOut()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { gap: space.md, paddingBottom: space.sm },
  start: { alignItems: 'flex-start' },
});
