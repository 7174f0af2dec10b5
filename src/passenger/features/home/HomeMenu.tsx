// The home's menu sheet: the language switch, the driver entry and sign-out.

import { StyleSheet, View } from 'react-native';

import { message } from '../../../core/errors/messages';
import { shownError } from '../../../core/errors/shownError';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer, useWatch } from '../../../core/state/react';
import { space } from '../../../core/theme/tokens';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { messengerProvider, sheetHostProvider } from '../../../app/overlays/providers';
import { DriverModeMenuEntry } from '../../../app/shell/DriverModeMenuEntry';
import { LanguagePill } from '../../../app/shell/LanguagePill';
import { signingOutProvider } from '../../../app/session/sessionProviders';
import { signOutProvider } from '../../../app/session/signOut';
import { confirmSignOut } from '../../../app/session/confirmSignOut';

/**
 * Sheet content only: `close` comes from whoever shows it and serves both sign-out and the driver
 * entry. Providers used on a tap are read from the container at that moment, while `signingOut` is
 * watched, so the button redraws as the flag changes.
 */
export function HomeMenu({ close }: { readonly close: () => void }) {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  // While true, the button shows its loading state and has no handler, so a second tap cannot
  // start another sign-out.
  const signingOut = useWatch(signingOutProvider);
  // The sheet's own close does nothing once the sheet is gone, so no further check is needed.
  const signOut = async () => {
    // Awaited outside the `try`: a refusal returns with the menu still open and no snack bar.
    const confirmed = await confirmSignOut(
      container.read(sheetHostProvider),
      l10n.profileSignOutTitle,
    );
    if (!confirmed) return;
    try {
      // The first call reads the sign-out function, the second runs it; awaiting it here is what
      // lets the catch see a rejected promise.
      await container.read(signOutProvider)();
    } catch (error) {
      // Told as a snack bar, never thrown from the tap's promise.
      container.read(messengerProvider).showSnackBar({
        message: message(shownError('sign-out', error), l10n.localeName),
        testID: 'home-sign-out-error',
      });
    } finally {
      // Runs after success and after failure, so on failure the snack bar is already requested
      // when the menu goes.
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
