// The optional referral code of a driver sign-up: the field on the review step, shown while the
// code may still apply; the notice on the pending view when the referral service refused the
// code; and the one correction, a dialog with the same input rules.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useRead, useWatch } from '../../../core/state/react';
import { withOpacity } from '../../../core/theme/color';
import { useVexloTheme } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { readableErrorColor } from '../../../core/widgets/forms/errorColor';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { sheetHostProvider } from '../../../app/overlays/providers';
import { referralRefusalMessage } from '../../../app/referral/referralRefusal';
import { referralMeProvider } from '../../../app/referral/signupReferral';
import { driverReferralProvider } from './driverReferral';
import { RegColors } from './RegistrationParts';

/**
 * Shared by the review field and the correction dialog, so a corrected code meets the same limit
 * as the first one: 33 typed letters leave 32.
 */
export const REFERRAL_MAX = 32;

/**
 * The typed text is held twice: locally for the input, and in the referral notifier, which
 * outlasts this step because the page watches it.
 */
export function DriverReferralField({ uid }: { readonly uid: string }) {
  const l10n = useVexloLocalizations();
  const me = useWatch(referralMeProvider);
  const referral = useRead(driverReferralProvider(uid).notifier);
  // Read once, when the field mounts. Coming back to the review step mounts it again and shows the
  // code typed before, but a later change of the notifier's code does not reach a mounted field.
  const [text, setText] = useState(() => referral.state.code);
  // No value yet, a null value and a canApply other than true all hide the field.
  if (!me.hasValue || me.value?.canApply !== true) return null;
  return (
    <View style={styles.field}>
      <VexloTextField
        testID="reg-referral"
        label={l10n.regReferralLabel}
        value={text}
        onChangeText={(next) => {
          // Both calls are needed: the input shows the local text, while the notifier holds the
          // code that other views read.
          setText(next);
          referral.setCode(next);
        }}
        maxLength={REFERRAL_MAX}
        autoCapitalize="characters"
        autoCorrect={false}
        spellCheck={false}
      />
    </View>
  );
}

/**
 * Renders nothing while there is no error. The hint and the fix button appear only until `retried`
 * is true, which limits the applicant to one correction.
 */
export function DriverReferralNotice({ uid }: { readonly uid: string }) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const state = useWatch(driverReferralProvider(uid));
  const referral = useRead(driverReferralProvider(uid).notifier);
  const sheets = useRead(sheetHostProvider);
  if (state.error === null) return null;
  const refusal = referralRefusalMessage(state.error, l10n);
  const red = readableErrorColor(theme.brightness);
  const fix = async () => {
    const corrected = await sheets.showDialog<string>(
      (close) => <CorrectionDialog code={state.code} onClose={close} />,
      { testID: 'reg-referral-fix-dialog', label: l10n.regReferralLabel },
    );
    // Cancel closes with undefined and changes nothing. Confirming an emptied field gives '',
    // which is not undefined, so retry still runs with it.
    if (corrected !== undefined) await referral.retry(corrected);
  };
  // Before the retry, refusal and hint are joined by a full stop, as in "Code de parrainage
  // introuvable. Corrigez le code…"; afterwards the refusal stands alone. While `busy` is true the
  // button has no handler, so a second dialog cannot be opened from it.
  return (
    <View
      testID="reg-referral-refused"
      style={[styles.notice, { backgroundColor: withOpacity(RegColors.red, 0.1) }]}
    >
      <VexloText weight={500} color={red} align="start">
        {state.retried ? refusal : `${refusal}. ${l10n.regReferralFixHint}`}
      </VexloText>
      {!state.retried && (
        <View style={styles.end}>
          <VexloPillButton
            testID="reg-referral-fix"
            variant="ghost"
            compact
            label={l10n.regReferralFix}
            onPressed={state.busy ? undefined : () => void fix()}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Edits stay local until the dialog closes, so the referral notifier sees nothing of an abandoned
 * correction. The keyboard's submit key and the confirm button both close with the text exactly as
 * typed.
 */
function CorrectionDialog({
  code,
  onClose,
}: {
  readonly code: string;
  /**
   * No argument means cancelled; a string, even an empty one, is the correction to send.
   */
  readonly onClose: (text?: string) => void;
}) {
  const l10n = useVexloLocalizations();
  const [text, setText] = useState(code);
  return (
    <>
      <VexloText variant="titleLarge" role="heading" align="start">
        {l10n.regReferralLabel}
      </VexloText>
      <VexloTextField
        testID="reg-referral-fix-field"
        label={l10n.regReferralLabel}
        value={text}
        onChangeText={setText}
        maxLength={REFERRAL_MAX}
        autoCapitalize="characters"
        autoCorrect={false}
        spellCheck={false}
        onSubmitEditing={() => onClose(text)}
      />
      <View style={styles.actions}>
        <VexloPillButton
          testID="reg-referral-fix-cancel"
          variant="ghost"
          label={l10n.regCancel}
          onPressed={() => onClose()}
          style={styles.action}
        />
        <VexloPillButton
          testID="reg-referral-fix-send"
          label={l10n.regConfirm}
          onPressed={() => onClose(text)}
          style={styles.action}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 14 },
  notice: {
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: space.xs,
    alignSelf: 'stretch',
  },
  end: { alignItems: 'flex-end' },
  actions: { flexDirection: 'row', gap: space.md, marginTop: space.sm },
  action: { flex: 1 },
});
