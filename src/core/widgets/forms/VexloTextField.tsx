// The kit's text field: a label above an outlined box, the error line under it, and an optional
// character counter at the end. A length limit cuts typed and pasted text alike at a character
// boundary (never half an emoji) and keeps the caret at the end. A fixed prefix (the country code
// before a phone number) sits inside the box, before the typed text.

import { forwardRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useLayoutDirection, type LayoutDirection } from '../../l10n/direction';
import { useOptionalVexloLocalizations } from '../../l10n/LocalizationsScope';
import { BrandColors } from '../../theme/brand';
import { withOpacity } from '../../theme/color';
import { useVexloPalette, useVexloTheme } from '../../theme/ThemeContext';
import { radius, space } from '../../theme/tokens';
import { rubikFamily, typeSize } from '../../theme/typography';
import { VexloText } from '../VexloText';
import { readableErrorColor } from './errorColor';
import { useLimitedText } from './useLimitedText';

/** The keyboard and autofill hints a form passes through to the typed text. */
type KeyboardHints = Pick<
  TextInputProps,
  | 'autoComplete'
  | 'autoCorrect'
  | 'autoFocus'
  | 'inputMode'
  | 'returnKeyType'
  | 'spellCheck'
  | 'textContentType'
>;

export interface VexloTextFieldProps extends KeyboardHints {
  /** The field's name, shown above it and announced. */
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The sentence under the field; its presence also marks the field invalid. */
  readonly error?: string;
  /** A dimmed example inside the empty field. */
  readonly hint?: string;
  /** The longest text in UTF-16 units; input stops there. */
  readonly maxLength?: number;
  /** Shows "length/maxLength" under the field's end. */
  readonly showCounter?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The direction of the typed text (phone numbers stay left to right); the screen's by default. */
  readonly direction?: LayoutDirection;
  /** Where the text sits in the box, by reading direction; "start" by default. */
  readonly align?: 'start' | 'end';
  readonly multiline?: boolean;
  readonly editable?: boolean;
  readonly onSubmitEditing?: () => void;
  readonly onBlur?: () => void;
  /** Drawn inside the box before the typed text: a text, or a part of its own (the phone prefix). */
  readonly prefix?: string | ReactElement;
  /** Drawn inside the box after the typed text (a unit). */
  readonly suffix?: string;
  /**
   * The label in the text colour, a little apart from the box (a form of several fields, where
   * the labels lead the eye); muted by default.
   */
  readonly strongLabel?: boolean;
  readonly testID?: string;
}

/** What a ref to the field holds: its text input (focus, blur). */
export type VexloTextFieldHandle = TextInput;

export const VexloTextField = forwardRef<VexloTextFieldHandle, VexloTextFieldProps>(
  function VexloTextField(
    {
      label,
      value,
      onChangeText,
      error,
      hint,
      maxLength,
      showCounter = false,
      keyboardType,
      autoCapitalize,
      direction,
      align = 'start',
      multiline = false,
      editable = true,
      onSubmitEditing,
      onBlur,
      prefix,
      suffix,
      strongLabel = false,
      testID,
      ...hints
    },
    ref,
  ) {
    const theme = useVexloTheme();
    const palette = useVexloPalette();
    const l10n = useOptionalVexloLocalizations();
    const screen = useLayoutDirection();
    const [focused, setFocused] = useState(false);
    const limited = useLimitedText(value, maxLength, onChangeText);
    const textDirection = direction ?? screen;
    // "start" of the typed text's own direction: a phone number sits on the left in Arabic too.
    const startSide = textDirection === 'rtl' ? 'right' : 'left';
    const endSide = textDirection === 'rtl' ? 'left' : 'right';
    const border = error
      ? { borderColor: BrandColors.red, borderWidth: 2 }
      : focused
        ? theme.input.focusedBorder
        : theme.input.border;
    const box = [
      theme.input.border,
      border,
      { backgroundColor: theme.input.container.backgroundColor },
    ];
    const input = (
      <TextInput
        ref={ref}
        testID={testID}
        aria-label={label}
        aria-invalid={error !== undefined}
        value={value}
        onChangeText={limited.onChangeText}
        selection={limited.selection}
        onSelectionChange={limited.onSelectionChange}
        placeholder={hint}
        placeholderTextColor={withOpacity(theme.colors.onSurface, 0.6)}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        multiline={multiline}
        editable={editable}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        allowFontScaling={false}
        style={[
          styles.input,
          prefix === undefined && suffix === undefined ? box : styles.inputAfterPrefix,
          {
            color: theme.colors.onSurface,
            writingDirection: textDirection,
            textAlign: align === 'start' ? startSide : endSide,
          },
        ]}
        {...hints}
        {...({ dir: textDirection } as object)}
      />
    );
    return (
      <View style={styles.field}>
        <VexloText
          variant="labelLarge"
          weight={500}
          color={strongLabel ? undefined : palette.textSecondary}
          align="start"
          style={strongLabel ? styles.strongLabel : undefined}
        >
          {label}
        </VexloText>
        {prefix === undefined && suffix === undefined ? (
          input
        ) : (
          <View style={[styles.prefixed, box, { direction: textDirection }]}>
            {typeof prefix === 'string' ? (
              <VexloText weight={600} color={palette.text}>
                {prefix}
              </VexloText>
            ) : (
              prefix
            )}
            {input}
            {suffix !== undefined ? (
              <VexloText weight={600} color={palette.textSecondary}>
                {suffix}
              </VexloText>
            ) : null}
          </View>
        )}
        {(error !== undefined || (showCounter && maxLength !== undefined)) && (
          <View style={styles.under}>
            <VexloText
              variant="bodySmall"
              color={readableErrorColor(theme.brightness)}
              style={styles.error}
              testID={testID === undefined ? undefined : `${testID}-error`}
              role={error ? 'alert' : undefined}
            >
              {error ?? ''}
            </VexloText>
            {showCounter && maxLength !== undefined && (
              <VexloText variant="bodySmall" color={palette.textMuted}>
                {l10n ? l10n.fieldCounter(value.length, maxLength) : `${value.length}/${maxLength}`}
              </VexloText>
            )}
          </View>
        )}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  field: { gap: space.xs },
  input: {
    minHeight: 56,
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    fontFamily: rubikFamily(400),
    fontSize: typeSize.label,
  },
  strongLabel: { marginBottom: space.xs },
  prefixed: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    gap: space.sm,
  },
  inputAfterPrefix: { flex: 1, minHeight: 48, paddingHorizontal: 0, paddingVertical: space.sm },
  under: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.xs },
  error: { flex: 1 },
});
