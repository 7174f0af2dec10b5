// The page of "/": a spinner while the session is read, and the way out when reading it failed
// (try again, or sign out and use another account).

import { ActivityIndicator, StyleSheet } from 'react-native';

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
import { VexloPressable } from '../core/widgets/VexloPressable';
import { typeSize } from '../core/theme/typography';

export default function SplashPage() {
  const session = useWatch(sessionProvider);
  const l10n = useVexloLocalizations();
  // Each kind of session other than an error gets the spinner, a finished one included. This
  // component doesn't navigate, so moving on from "/" has to happen elsewhere.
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
  // The error view is its own component because its hooks may not be called after the conditional
  // return above.
  return <SessionError />;
}

function SessionError() {
  const container = useContainer();
  const l10n = useVexloLocalizations();
  // Watched, so the button changes as soon as a sign-out starts or ends. The sign-out function
  // below is only read, as it is needed just for the press.
  const signingOut = useWatch(signingOutProvider);
  const signOut = useRead(signOutProvider);
  const retry = () => {
    // Both sources are dropped so that they are read afresh, since the failure may lie in either.
    // The profile provider is passed without a uid, which covers the profiles in use whoever they
    // belong to. No retry state is kept here: the spinner returns once the session is no longer an
    // error.
    container.invalidate(authUserProvider);
    container.invalidate(userProfileProvider);
  };
  const useAnotherAccount = () => {
    // The press handler doesn't wait for the promise, so a rejection has to be caught here or it
    // would go unhandled. It is logged and the user stays on this page.
    signOut().catch((error: unknown) => logFailure('session error sign-out', error));
  };
  // While a sign-out runs its button is disabled, so a second press can't start another, but the
  // retry stays available. The visible text is hidden from screen readers because the pressable
  // already carries the same label, which also remains when the spinner replaces the text.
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
          <VexloPressable
            testID="session-error-sign-out"
            label={l10n.sessionErrorSignOut}
            aria-disabled={signingOut}
            busy={signingOut}
            disabled={signingOut}
            onPress={useAnotherAccount}
            pressedOpacity={0.7}
            style={styles.textButton}
          >
            {signingOut ? (
              <SignOutSpinner />
            ) : (
              <VexloText variant="labelLarge" weight={600} aria-hidden>
                {l10n.sessionErrorSignOut}
              </VexloText>
            )}
          </VexloPressable>
        </>
      }
    >
      <VexloText variant="titleMedium" weight={600} align="center">
        {l10n.sessionErrorText}
      </VexloText>
    </CentredMessagePage>
  );
}

/**
 * The text button has no visible frame, so the minimum height keeps its touch area large enough.
 */
const styles = StyleSheet.create({
  brand: { fontSize: typeSize.brand, lineHeight: 48 },
  textButton: {
    minHeight: MIN_TAP_TARGET,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
});
