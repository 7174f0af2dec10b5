// The page of "/": a spinner while the session is read, and the way out when reading it failed
// (try again, or sign out and use another account).

import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../core/l10n/LocalizationsScope';
import { logFailure } from '../core/log';
import { useContainer, useRead, useWatch } from '../core/state/react';
import { BrandColors } from '../core/theme/brand';
import { useVexloPalette } from '../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../core/theme/tokens';
import { VexloPillButton } from '../core/widgets/VexloPillButton';
import { VexloText } from '../core/widgets/VexloText';
import { authUserProvider } from './auth/providers';
import { userProfileProvider } from './session/profileProviders';
import { sessionProvider, signingOutProvider } from './session/sessionProviders';
import { signOutProvider } from './session/signOut';
import { SignOutSpinner } from './shell/SignOutSpinner';

export default function SplashPage() {
  const session = useWatch(sessionProvider);
  const palette = useVexloPalette();
  const l10n = useVexloLocalizations();
  if (session.kind !== 'error') {
    return (
      <View testID="splash" style={[styles.root, { backgroundColor: palette.background }]}>
        <VexloText role="heading" weight={700} style={styles.brand}>
          {l10n.appTitle}
        </VexloText>
        <ActivityIndicator
          testID="splash-spinner"
          size="large"
          color={BrandColors.orange}
          aria-label={l10n.splashLoading}
        />
      </View>
    );
  }
  return <SessionError />;
}

function SessionError() {
  const container = useContainer();
  const palette = useVexloPalette();
  const l10n = useVexloLocalizations();
  const signingOut = useWatch(signingOutProvider);
  const signOut = useRead(signOutProvider);
  const retry = () => {
    container.invalidate(authUserProvider);
    container.invalidate(userProfileProvider);
  };
  const useAnotherAccount = () => {
    signOut().catch((error: unknown) => logFailure('session error sign-out', error));
  };
  return (
    <View testID="session-error" style={[styles.root, { backgroundColor: palette.background }]}>
      <VexloText variant="titleMedium" weight={600} align="center">
        {l10n.sessionErrorText}
      </VexloText>
      <View style={styles.actions}>
        <VexloPillButton
          testID="session-error-retry"
          label={l10n.sessionErrorRetry}
          onPressed={retry}
        />
        <Pressable
          testID="session-error-sign-out"
          role="button"
          aria-label={l10n.sessionErrorSignOut}
          aria-disabled={signingOut}
          aria-busy={signingOut}
          disabled={signingOut}
          onPress={useAnotherAccount}
          style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
        >
          {signingOut ? (
            <SignOutSpinner />
          ) : (
            <VexloText variant="labelLarge" weight={600} aria-hidden>
              {l10n.sessionErrorSignOut}
            </VexloText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    gap: space.xl,
  },
  brand: { fontSize: 40, lineHeight: 48 },
  actions: {
    alignSelf: 'stretch',
    alignItems: 'stretch',
    gap: space.sm,
    maxWidth: 420,
    width: '100%',
    marginHorizontal: 'auto',
  },
  textButton: {
    minHeight: MIN_TAP_TARGET,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  pressed: { opacity: 0.7 },
});
