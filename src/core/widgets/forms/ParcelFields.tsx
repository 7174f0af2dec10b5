// The parcel block of a form: what is sent, to whom, the recipient's mobile number, and the reminder
// of what may not be sent. The caller owns the `ParcelForm` and validates it on submit.

import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../l10n/LocalizationsScope';
import { PARCEL_RECIPIENT_NAME_MAX } from '../../models/parcelValidation';
import { BrandColors } from '../../theme/brand';
import { useVexloTheme } from '../../theme/ThemeContext';
import { space } from '../../theme/tokens';
import { MaterialIcons } from '../icons';
import { VexloText } from '../VexloText';
import { readableErrorColor } from './errorColor';
import { ParcelForm, type ParcelField, type ParcelFormState } from './parcelForm';
import { VexloTextField } from './VexloTextField';
import { typeSize } from '../../theme/typography';

/** A form of its own for a component's life (filled with `initial`), and its current state. */
export function useParcelForm(
  noteMaxChars: number,
  initial?: Partial<Record<ParcelField, string>>,
): {
  readonly form: ParcelForm;
  readonly state: ParcelFormState;
} {
  // The initializer runs once, when the component mounts, so a later change of `noteMaxChars` or
  // `initial` has no effect; another limit or other starting texts need a remount.
  const [form] = useState(() => new ParcelForm(noteMaxChars, initial));
  // `form.subscribe` is an arrow property and keeps its identity, so React does not resubscribe on
  // each render. `form.state` must hand back the same object until something changes: a getter
  // that built a new one per call would make React see a change at every check and render without
  // end.
  const state = useSyncExternalStore(form.subscribe, () => form.state);
  return { form, state };
}

export interface ParcelFieldsProps {
  readonly form: ParcelForm;
  /** "parcel" on the city ride's sheet, "intercity-parcel" on the intercity request page. */
  readonly keyPrefix: string;
}

/**
 * Each edit goes to `form.setText`, which replaces the form's state and calls the listeners, and
 * that redraws the fields with the new texts. `l10n` travels with the edit because the form stores
 * errors as finished sentences, so an error on show keeps its language until it is checked again.
 * The phone field has no length limit: a long paste arrives whole and is left to the validator.
 */
export function ParcelFields({ form, keyPrefix }: ParcelFieldsProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  // Subscribes by itself, so the fields also stay current with a form that was built outside
  // `useParcelForm`.
  const { texts, errors } = useSyncExternalStore(form.subscribe, () => form.state);
  return (
    <View style={styles.block}>
      <VexloTextField
        testID={`${keyPrefix}-note`}
        label={l10n.parcelNoteLabel}
        hint={l10n.parcelNoteHint}
        value={texts.note}
        onChangeText={(text) => form.setText('note', text, l10n)}
        error={errors.note}
        maxLength={form.noteMaxChars}
        showCounter
        autoCapitalize="none"
      />
      <VexloTextField
        testID={`${keyPrefix}-recipient-name`}
        label={l10n.parcelRecipientNameLabel}
        value={texts.recipientName}
        onChangeText={(text) => form.setText('recipientName', text, l10n)}
        error={errors.recipientName}
        maxLength={PARCEL_RECIPIENT_NAME_MAX}
        autoCapitalize="words"
      />
      <VexloTextField
        testID={`${keyPrefix}-recipient-phone`}
        label={l10n.parcelRecipientPhoneLabel}
        hint={l10n.parcelRecipientPhoneHint}
        value={texts.recipientPhone}
        onChangeText={(text) => form.setText('recipientPhone', text, l10n)}
        error={errors.recipientPhone}
        keyboardType="phone-pad"
        direction="ltr"
      />
      <View testID={`${keyPrefix}-warning`} style={styles.warning}>
        <MaterialIcons name="block" size={18} color={BrandColors.red} aria-hidden />
        <VexloText color={readableErrorColor(theme.brightness)} style={styles.warningText}>
          {l10n.parcelWarning}
        </VexloText>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the warning the width the icon leaves, so a long sentence wraps beside it.
 */
const styles = StyleSheet.create({
  block: { gap: space.md },
  warning: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  warningText: { flex: 1, fontSize: typeSize.warning, lineHeight: 17 },
});
