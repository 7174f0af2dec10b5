// A bare one-line input in the kit's type (Rubik, the theme's text colour), for fields whose frame
// the screen draws itself (a prefix before the number, a large centred code). The screen decides
// what may be typed; this only draws the text.

import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useLayoutDirection } from '../../l10n/direction';
import { withOpacity } from '../../theme/color';
import { useVexloTheme } from '../../theme/ThemeContext';
import { rubikFamily, type RubikWeight } from '../../theme/typography';

export interface VexloInputProps extends TextInputProps {
  /** Rubik's weight of the typed text; 400 by default. */
  readonly weight?: RubikWeight;
}

export const VexloInput = forwardRef<TextInput, VexloInputProps>(function VexloInput(
  { weight = 400, style, placeholderTextColor, ...rest },
  ref,
) {
  const theme = useVexloTheme();
  const screen = useLayoutDirection();
  return (
    <TextInput
      ref={ref}
      // The browser sets typed text by its own first letter ("auto"), and so an empty field's
      // hint on the left in Arabic too: until something is typed the hint takes the screen's side.
      {...({ dir: rest.value === undefined || rest.value === '' ? screen : 'auto' } as object)}
      allowFontScaling={false}
      placeholderTextColor={placeholderTextColor ?? withOpacity(theme.colors.onSurface, 0.5)}
      style={[{ fontFamily: rubikFamily(weight), color: theme.colors.onSurface }, style]}
      {...rest}
    />
  );
});

/** What a ref to a `VexloInput` holds (focus, blur). */
export type VexloInputHandle = TextInput;
