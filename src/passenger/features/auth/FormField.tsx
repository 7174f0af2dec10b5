// A labelled one-line field of the complete-profile form, drawn like the kit's text field, with the
// keyboard hints that form needs (its keyboard action, autofill, a fixed prefix, a fixed direction).

import { forwardRef, useState } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { useLayoutDirection } from '../../../core/l10n/direction';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { useLimitedText } from '../../../core/widgets/forms/useLimitedText';
import { VexloInput, type VexloInputHandle } from '../../../core/widgets/forms/VexloInput';
import { VexloText } from '../../../core/widgets/VexloText';

/**
 * Only these native props can be passed through. Value, selection, focus and style stay under the
 * field's control because the type doesn't admit them.
 */
export interface FormFieldProps extends Pick<
  TextInputProps,
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'keyboardType'
  | 'inputMode'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'placeholder'
  | 'spellCheck'
  | 'textContentType'
> {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Undefined means valid. A message turns the border red, marks the input invalid for screen
   * readers and adds an alert line below the box.
   */
  readonly error?: string;
  /** The longest text in UTF-16 units. */
  readonly maxLength?: number;
  /** Drawn before the typed text. */
  readonly prefix?: string;
  /** Left to right whatever the language (a phone number). */
  readonly ltr?: boolean;
  /**
   * Also the base of the error line's id: "nameField" gives "nameField-error".
   */
  readonly testID: string;
}

/**
 * Draws a label, a bordered box with an optional prefix and the input, and an error line. The
 * value belongs to the parent: typing passes through the length limiter to onChangeText, and the
 * text changes when the parent sends the new value back. The ref goes to the input itself, so a
 * parent can move the focus here from another field.
 */
export const FormField = forwardRef<VexloInputHandle, FormFieldProps>(function FormField(
  { label, value, onChangeText, error, maxLength, prefix, ltr = false, testID, ...input },
  ref,
) {
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const screen = useLayoutDirection();
  // Kept only for the border; the focus itself belongs to the native input.
  const [focused, setFocused] = useState(false);
  // The limiter gets the parent's value and setter, and its selection and handlers must be wired
  // to the input together, since it manages the text and the cursor as one.
  const limited = useLimitedText(value, maxLength, onChangeText);
  // The chosen direction is applied to the box as well as the input. On a right-to-left screen
  // with ltr set, the prefix therefore stays to the left of the number instead of moving to the
  // other side.
  const direction = ltr ? 'ltr' : screen;
  // An error outranks focus, so a faulty field stays red while it is being corrected. The plain
  // theme border is applied first in the style list, and this one overrides what it sets.
  const border = error
    ? { borderColor: BrandColors.red, borderWidth: 2 }
    : focused
      ? theme.input.focusedBorder
      : theme.input.border;
  return (
    <View style={styles.field}>
      <VexloText variant="labelLarge" weight={500} align="start" style={styles.label}>
        {label}
      </VexloText>
      <View
        style={[
          styles.box,
          theme.input.border,
          border,
          { backgroundColor: theme.input.container.backgroundColor, direction },
        ]}
      >
        {prefix !== undefined && (
          <VexloText weight={600} color={palette.text}>
            {prefix}
          </VexloText>
        )}
        <VexloInput
          ref={ref}
          testID={testID}
          aria-label={label}
          aria-invalid={error !== undefined}
          value={value}
          onChangeText={limited.onChangeText}
          selection={limited.selection}
          onSelectionChange={limited.onSelectionChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            { writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' },
          ]}
          {...input}
          {...({ dir: direction } as object)}
        />
      </View>
      {error !== undefined && (
        <VexloText
          testID={`${testID}-error`}
          variant="bodySmall"
          color={BrandColors.red}
          role="alert"
          align="start"
        >
          {error}
        </VexloText>
      )}
    </View>
  );
});

/**
 * The heights are minimums, so larger system text can make the box grow instead of being cut off.
 * The input takes the width left beside the prefix.
 */
const styles = StyleSheet.create({
  field: { gap: space.xs },
  label: { marginBottom: space.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    gap: space.sm,
  },
  input: { flex: 1, minHeight: 48, fontSize: 16, paddingVertical: space.sm },
});
