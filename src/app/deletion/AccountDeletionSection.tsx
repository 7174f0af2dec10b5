// The profile's account-deletion section: the entry that starts a request, or, while one is
// pending, a box that says so with the button that takes it back.

import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useContainer, useRead, useWatch } from '../../core/state/react';
import { BrandColors } from '../../core/theme/brand';
import { withOpacity } from '../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../core/theme/tokens';
import { readableErrorColor } from '../../core/widgets/forms/errorColor';
import { VexloPillButton } from '../../core/widgets/VexloPillButton';
import { VexloText } from '../../core/widgets/VexloText';
import { logFailure } from '../../core/log';
import { messengerProvider } from '../overlays/providers';
import { accountDeletionProvider, cancelAccountDeletionRequest } from './accountDeletion';
import { confirmDeleteAccount, type ConfirmDeleteAccountOptions } from './confirmDeleteAccount';
import { VexloPressable } from '../../core/widgets/VexloPressable';
import { useMounted } from '../../core/widgets/lifecycle';

/**
 * The section passes these props on unchanged to the entry and uses none of them for the pending
 * box, which has fixed test keys and its own action.
 */
export interface AccountDeletionSectionProps {
  /** The profile's key of the entry: "delete-account" or "driver-delete-account". */
  readonly testID: string;
  /** Starts the request flow (usually `confirmDeleteAccount`). */
  readonly onRequest: () => void;
  /** False while a sign-out or a deletion request runs. */
  readonly enabled: boolean;
}

/**
 * The choice depends only on the backend's answer: nothing here remembers that a request was sent,
 * so the section follows accountDeletionProvider through requests, cancellations and account
 * changes.
 */
export function AccountDeletionSection({
  testID,
  onRequest,
  enabled,
}: AccountDeletionSectionProps) {
  // Watching, rather than reading once, is what brings the entry back: a successful cancellation
  // invalidates this provider, its state is fetched again and the section renders anew.
  const state = useWatch(accountDeletionProvider);
  // The value may be looked at only once there is one; until the first answer, or after a failure
  // that left no value, the entry is shown.
  const pending = state.hasValue && state.value.request !== null;
  return pending ? (
    <PendingBox />
  ) : (
    <DeleteEntry testID={testID} onRequest={onRequest} enabled={enabled} />
  );
}

/**
 * A disabled entry is told to assistive technology, refuses presses and has no handler; it stays
 * at opacity 0.5 even if pressed, while an enabled one goes from 1 to 0.7 under the finger.
 */
function DeleteEntry({ testID, onRequest, enabled }: AccountDeletionSectionProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  return (
    <VexloPressable
      testID={testID}
      label={l10n.deleteAccountEntry}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? onRequest : undefined}
      style={({ pressed }) => [styles.entry, { opacity: enabled ? (pressed ? 0.7 : 1) : 0.5 }]}
    >
      <VexloText variant="labelLarge" weight={600} color={readableErrorColor(theme.brightness)}>
        {l10n.deleteAccountEntry}
      </VexloText>
    </VexloPressable>
  );
}

function PendingBox() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const messenger = useRead(messengerProvider);
  // A refusal by the backend is already said in a snack bar inside cancelAccountDeletionRequest,
  // so only unexpected errors reach this catch; without it they would be unhandled rejections, as
  // nobody awaits the press.
  const cancel = () => {
    cancelAccountDeletionRequest(container, messenger, l10n).catch((error: unknown) =>
      logFailure('account deletion cancel', error),
    );
  };
  return (
    <View
      testID="account-deletion-pending"
      style={[
        styles.box,
        {
          backgroundColor: withOpacity(BrandColors.red, 0.08),
          borderColor: withOpacity(BrandColors.red, 0.35),
        },
      ]}
    >
      <VexloText variant="titleSmall" weight={700} color={palette.text}>
        {l10n.deletionBannerPending}
      </VexloText>
      <VexloText variant="bodyMedium" color={palette.textSecondary}>
        {l10n.deletionPendingText}
      </VexloText>
      <VexloPillButton
        testID="account-deletion-cancel"
        variant="ghost"
        label={l10n.deletionBannerCancel}
        onPressed={cancel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    alignSelf: 'flex-start',
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingHorizontal: space.xs,
  },
  box: { borderWidth: 1, borderRadius: radius.md, padding: space.lg, gap: space.sm },
});

/**
 * The profile's `onRequest`: `confirmDeleteAccount` for this screen, which sends nothing when the
 * confirmation lands after the screen was left. A failing sign-out after the request is logged.
 */
export function useConfirmDeleteAccount(
  options: Omit<ConfirmDeleteAccountOptions, 'stillShown'> = {},
): () => void {
  const container = useContainer();
  // This is a holder whose current field is read later, not a boolean fixed at this render.
  const shown = useMounted();
  // The fields are taken out because the default options object is a new one at each render: as a
  // dependency it would renew the callback every time. An inline themed function still does so.
  const { driver, background, themed } = options;
  return useCallback(() => {
    confirmDeleteAccount(container, {
      // Asked only after the sheet has closed, so it tells whether the screen is still there at
      // that moment, not when the entry was pressed.
      stillShown: () => shown.current,
      driver,
      background,
      themed,
    }).catch((error: unknown) => logFailure('account deletion', error));
  }, [container, shown, driver, background, themed]);
}
