// The parts the phone sign-in pages are drawn from: the round back button, the card that waits for
// the prepared WhatsApp message, the WhatsApp button, and the no-WhatsApp link that the link
// screens show under their WhatsApp start too.

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useRead } from '../../../core/state/react';
import { BrandTints } from '../../../core/theme/brand';
import { useBrandText, useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { KitIcon } from '../../../core/widgets/icons';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { VexloTextButton } from '../../../core/widgets/VexloTextButton';
import { AuthColors } from './authParts';
import { verificationOptionsProvider, type OfferedChannels } from './verification/offeredChannels';
import type { WaitingForMessage } from './verification/verificationState';

/** The page's back button: a round one with an arrow, keyed "verify-back". */
export function RoundIconButton({ onPressed }: { readonly onPressed: () => void }) {
  const palette = useVexloPalette();
  const l10n = useVexloLocalizations();
  return (
    <VexloPressable
      testID="verify-back"
      label={l10n.authBack}
      onPress={onPressed}
      style={[styles.round, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <KitIcon name="arrow-back" size={22} color={palette.text} />
    </VexloPressable>
  );
}

/** The wait for the user's WhatsApp message, with the code to send when there is one. */
export function WaitingCard({ state }: { readonly state: WaitingForMessage }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const tint = theme.brightness === 'dark' ? palette.accentSoft : BrandTints.orange;
  const brandText = useBrandText();
  return (
    <View style={[styles.waiting, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={styles.waitingRow}>
        <ActivityIndicator color={AuthColors.whatsApp} aria-hidden />
        <VexloText weight={700}>{l10n.authWaiting}</VexloText>
      </View>
      {state.code !== '' && (
        <View style={styles.codeBlock}>
          <VexloText variant="bodySmall" color={palette.textMuted}>
            {l10n.authCode}
          </VexloText>
          <View style={[styles.codeBox, { backgroundColor: tint }]}>
            <VexloText
              testID="verify-reverse-code"
              selectable
              variant="titleLarge"
              weight={700}
              color={brandText.orange}
              style={styles.codeText}
              {...({ dir: 'ltr' } as object)}
            >
              {state.code}
            </VexloText>
          </View>
        </View>
      )}
    </View>
  );
}

export interface WhatsAppButtonProps {
  readonly label: string;
  readonly loading?: boolean;
  readonly onPressed?: () => void;
  readonly testID?: string;
}

/** WhatsApp green whether or not it has an action; a spinner while loading. */
export function WhatsAppButton({ label, loading = false, onPressed, testID }: WhatsAppButtonProps) {
  return (
    <VexloPillButton
      testID={testID}
      label={label}
      icon="chat"
      loading={loading}
      onPressed={onPressed}
      colors={{ fill: AuthColors.whatsApp, content: AuthColors.white }}
      inactive="unchanged"
      compact
    />
  );
}

export interface NoWhatsAppLinkProps {
  readonly channels: OfferedChannels | null;
  readonly enabled: boolean;
}

/** "Je n'ai pas WhatsApp": drops reverse WhatsApp on this device, when SMS is offered. */
export function NoWhatsAppLink({ channels, enabled }: NoWhatsAppLinkProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const options = useRead(verificationOptionsProvider.notifier);
  if (channels === null || !channels.contains('sms_outbound')) return null;
  return (
    <VexloTextButton
      color={palette.text}
      testID="verify-no-whatsapp"
      text={l10n.authNoWhatsApp}
      underline
      disabled={!enabled}
      onPress={() => options.drop('whatsapp')}
    />
  );
}

const styles = StyleSheet.create({
  round: {
    width: MIN_TAP_TARGET,
    height: MIN_TAP_TARGET,
    borderRadius: MIN_TAP_TARGET / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { borderRadius: radius.xl, borderWidth: 1, padding: space.lg, gap: space.md },
  waitingRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  codeBlock: { gap: space.xs, alignItems: 'center' },
  codeBox: { borderRadius: radius.md, paddingHorizontal: space.lg, paddingVertical: space.sm },
  codeText: { letterSpacing: 2, writingDirection: 'ltr' },
});
