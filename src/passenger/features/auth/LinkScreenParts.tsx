// What the phone confirmation and the change of phone share: the page with its app bar, the view
// that waits for the prepared WhatsApp message, and the reverse WhatsApp start.

import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer } from '../../../core/state/react';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { VexloPage } from '../../../core/widgets/layout/VexloPage';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { VexloTextButton } from '../../../core/widgets/VexloTextButton';
import { appRouterProvider, navigationPortProvider } from '../../../app/router/AppRouter';
import { AuthColors } from './authParts';
import type { OfferedChannels } from './verification/offeredChannels';
import type { VerificationController } from './verification/verificationController';
import type { WaitingForMessage } from './verification/verificationState';
import { NoWhatsAppLink } from './VerifyPhoneParts';

export interface LinkPageProps {
  readonly title: string;
  readonly testID: string;
  /** Where the back button goes when there is no page under this one. */
  readonly fallback: string;
  readonly children: ReactNode;
}

/** An app bar with a back button and a title over a list with 16-px margins. */
export function LinkPage({ title, testID, fallback, children }: LinkPageProps) {
  const container = useContainer();
  const back = () => {
    const router = container.read(appRouterProvider);
    if (container.read(navigationPortProvider).canGoBack()) router.pop();
    else router.go(fallback);
  };
  return (
    <VexloPage testID={testID} title={title} back={{ onPress: back, testID: 'link-page-back' }}>
      {children}
    </VexloPage>
  );
}

export interface WaitingForMessageViewProps {
  readonly state: WaitingForMessage;
  readonly engine: VerificationController;
  readonly codeTestID?: string;
  /** Draws the code inside an outlined box. */
  readonly boxed?: boolean;
}

/** The code to send (when there is one), the waiting row, "Rouvrir WhatsApp" and "Annuler". */
export function WaitingForMessageView({
  state,
  engine,
  codeTestID,
  boxed,
}: WaitingForMessageViewProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  return (
    <View style={styles.column}>
      {state.code !== '' && (
        <View
          style={[
            styles.codeBlock,
            boxed && {
              backgroundColor: theme.colors.surface,
              borderColor: theme.colors.outline,
              borderWidth: 1,
              borderRadius: radius.lg,
              padding: space.lg,
            },
          ]}
        >
          <VexloText variant="bodySmall" color={palette.textSecondary} align="center">
            {l10n.authCode}
          </VexloText>
          <VexloText
            testID={codeTestID}
            selectable
            variant="headlineSmall"
            weight={700}
            color={AuthColors.sms}
            align="center"
            style={styles.code}
            {...({ dir: 'ltr' } as object)}
          >
            {state.code}
          </VexloText>
          <VexloText variant="bodySmall" color={palette.textSecondary} align="center">
            {l10n.authPrefilledHint}
          </VexloText>
        </View>
      )}
      <View style={styles.waitingRow}>
        <ActivityIndicator size="small" color={AuthColors.whatsApp} aria-hidden />
        <VexloText>{l10n.authWaiting}</VexloText>
      </View>
      <VexloPillButton
        label={l10n.authReopenWhatsApp}
        icon="open-in-new"
        variant="secondary"
        onPressed={() => void engine.open()}
      />
      <VexloTextButton color={palette.text} text={l10n.authCancel} onPress={() => engine.reset()} />
    </View>
  );
}

export interface ReverseWhatsAppStartProps {
  readonly testID: string;
  readonly channels: OfferedChannels | null;
  /** A start is in flight: the button spins and neither it nor the link can be pressed. */
  readonly starting: boolean;
  readonly onStart: () => void;
}

/** "Vérifier via WhatsApp", and below it the link for a device without WhatsApp. */
export function ReverseWhatsAppStart({
  testID,
  channels,
  starting,
  onStart,
}: ReverseWhatsAppStartProps) {
  const l10n = useVexloLocalizations();
  return (
    <>
      <VexloPillButton
        testID={testID}
        label={l10n.authVerifyWhatsApp}
        icon="chat"
        loading={starting}
        onPressed={starting ? undefined : onStart}
      />
      <NoWhatsAppLink channels={channels} enabled={!starting} />
    </>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  codeBlock: { gap: space.xs, alignItems: 'center' },
  code: { letterSpacing: 2, writingDirection: 'ltr' },
  waitingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
});
