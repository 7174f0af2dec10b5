// The page of "/": a spinner while the session is read, and the way out when reading it failed
// (try again, or sign out and use another account).

import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useVexloLocalizations } from '../core/l10n/LocalizationsScope';
import { logFailure } from '../core/log';
import { useContainer, useRead, useWatch } from '../core/state/react';
import { BrandColors } from '../core/theme/brand';
import { MIN_TAP_TARGET, radius, space } from '../core/theme/tokens';
import { VexloPillButton } from '../core/widgets/VexloPillButton';
import { VexloText } from '../core/widgets/VexloText';
import { CentredMessagePage } from '../core/widgets/layout/CentredMessagePage';
import { authUserProvider } from './auth/providers';
import { userProfileProvider } from './session/profileProviders';
import { sessionProvider, signingOutProvider } from './session/sessionProviders';
import { signOutProvider } from './session/signOut';
import { SignOutSpinner } from './shell/SignOutSpinner';

export default function SplashPage() {
  const session = useWatch(sessionProvider);
  const l10n = useVexloLocalizations();
  if (session.kind !== 'error') {
    return (
      <CentredMessagePage testID="splash" gap="xl">
        <VexloText role="heading" weight={700} style={styles.brand}>
          {l10n.appTitle}
        </VexloText>
        <ActivityIndicator
          testID="splash-spinner"
          size="large"
          color={BrandColors.orange}
          aria-label={l10n.splashLoading}
        />
      </CentredMessagePage>
    );
  }
  return <SessionError />;
}

function SessionError() {
  const container = useContainer();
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
    <CentredMessagePage
      testID="session-error"
      gap="xl"
      actions={
        <>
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
        </>
      }
    >
      <VexloText variant="titleMedium" weight={600} align="center">
        {l10n.sessionErrorText}
      </VexloText>
    </CentredMessagePage>
  );
}

const styles = StyleSheet.create({
  brand: { fontSize: 40, lineHeight: 48 },
  textButton: {
    minHeight: MIN_TAP_TARGET,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  pressed: { opacity: 0.7 },
});
