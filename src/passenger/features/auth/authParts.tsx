// The small parts the phone screens share: their colours with a meaning, the notice card, the
// Algerian number field and the filled send button.

import { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandColors, MarkColors } from '../../../core/theme/brand';
import { withOpacity, type ColorString } from '../../../core/theme/color';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { DzPhonePrefix } from '../../../core/widgets/DzPhonePrefix';
import { VexloInput, type VexloInputHandle } from '../../../core/widgets/forms/VexloInput';
import { KitIcon, type IconName } from '../../../core/widgets/icons';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { typeSize } from '../../../core/theme/typography';

/** The colours the phone screens give a meaning: each channel's, success, failure. */
export const AuthColors = Object.freeze({
  whatsApp: MarkColors.whatsApp,
  sms: BrandColors.orange,
  success: BrandColors.green,
  error: BrandColors.red,
  white: BrandColors.white,
});

/** What a phone field admits: digits, the plus sign and spaces. */
export function phoneCharacters(text: string): string {
  return text.replace(/[^0-9+ ]/g, '');
}

export interface InfoCardProps {
  readonly icon: IconName;
  readonly color: ColorString;
  readonly text: string;
  readonly testID?: string;
}

/** A notice in one colour: tinted fill, tinted border, the icon and the text. */
export function InfoCard({ icon, color, text, testID }: InfoCardProps) {
  const palette = useVexloPalette();
  return (
    <View
      testID={testID}
      style={[
        styles.info,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.25) },
      ]}
    >
      <KitIcon name={icon} size={22} color={color} />
      <VexloText weight={500} color={palette.text} style={styles.infoText} align="start">
        {text}
      </VexloText>
    </View>
  );
}

export interface PhoneFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly onSubmit?: () => void;
  /** The platform may offer the device's own number. */
  readonly autofill?: boolean;
}

/** The number after a fixed "+213" prefix, laid out left to right in both languages. */
export const PhoneField = forwardRef<VexloInputHandle, PhoneFieldProps>(function PhoneField(
  { value, onChangeText, onSubmit, autofill = false },
  ref,
) {
  const palette = useVexloPalette();
  const l10n = useVexloLocalizations();
  return (
    <View
      style={[
        styles.phone,
        { backgroundColor: palette.card, borderColor: palette.border, direction: 'ltr' },
      ]}
    >
      <View style={styles.prefix}>
        <DzPhonePrefix weight={700} />
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <VexloInput
        ref={ref}
        testID="verifyPhoneField"
        aria-label={l10n.authPhoneLabel}
        value={value}
        onChangeText={(text) => onChangeText(phoneCharacters(text))}
        onSubmitEditing={onSubmit}
        placeholder="0555 12 34 56"
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete={autofill ? 'tel-national' : 'off'}
        textContentType={autofill ? 'telephoneNumber' : 'none'}
        weight={500}
        style={styles.phoneInput}
        {...({ dir: 'ltr' } as object)}
      />
    </View>
  );
});

export interface SendButtonProps {
  readonly label: string;
  readonly icon: IconName;
  readonly color: ColorString;
  readonly loading?: boolean;
  readonly onPressed?: () => void;
  readonly testID?: string;
}

/** A filled stadium with a white icon and label; pale when it has no action. */
export function SendButton({
  label,
  icon,
  color,
  loading = false,
  onPressed,
  testID,
}: SendButtonProps) {
  return (
    <VexloPillButton
      testID={testID}
      label={label}
      icon={icon}
      loading={loading}
      onPressed={onPressed}
      colors={{ fill: color, content: AuthColors.white }}
      inactive="pale"
      compact
    />
  );
}

const styles = StyleSheet.create({
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  infoText: { flex: 1 },
  phone: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: radius.lg,
    borderWidth: 1,
    paddingHorizontal: space.lg,
    gap: space.md,
  },
  prefix: { flexShrink: 0 },
  divider: { width: 1, height: 28 },
  phoneInput: {
    flex: 1,
    minHeight: MIN_TAP_TARGET,
    fontSize: typeSize.emphasis,
    letterSpacing: 1,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
});
