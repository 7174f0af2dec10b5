// The one text component of the app: Rubik from the ambient theme, a role of the type scale, the
// clamped system text scale, and the writing direction of the active language. Nothing else draws
// React Native's `Text` directly. French texts keep their spaces before ":", "?" or "»" on the
// line of the word before them.

import { Children, useMemo, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import type { ColorString } from '../theme/color';
import { useLayoutDirection } from '../l10n/direction';
import { useOptionalVexloLocalizations } from '../l10n/LocalizationsScope';
import { frenchSpacing } from '../text/frenchSpacing';
import { useVexloTheme } from '../theme/ThemeContext';
import {
  RUBIK_FAMILIES,
  rubikFamily,
  textStyleOf,
  type RubikWeight,
  type TextRole,
} from '../theme/typography';
import { clampTextScale } from './textScale';

export interface VexloTextProps extends Omit<TextProps, 'style' | 'role'> {
  /** The role of the theme's type scale; "bodyMedium" by default. */
  readonly variant?: TextRole;
  /** The ARIA role ("header" for titles). */
  readonly role?: TextProps['role'];
  /** A weight other than the role's (picks Rubik's family of that weight). */
  readonly weight?: RubikWeight;
  /** A colour other than the theme's text colour. */
  readonly color?: ColorString;
  /** Text alignment by the reading direction: "start" is right in Arabic. */
  readonly align?: 'start' | 'center' | 'end';
  /**
   * A writing direction of its own, whatever the language's ("ltr" for a number or a phone in
   * Arabic): the text's own direction, and in a browser the element's.
   */
  readonly direction?: 'ltr' | 'rtl';
  readonly style?: StyleProp<TextStyle>;
  readonly children?: ReactNode;
}

export function VexloText({
  variant = 'bodyMedium',
  weight,
  color,
  align,
  direction,
  style,
  children,
  ...rest
}: VexloTextProps) {
  const theme = useVexloTheme();
  const french = useOptionalVexloLocalizations()?.localeName === 'fr';
  const rtl = useLayoutDirection() === 'rtl';
  const { fontScale } = useWindowDimensions();
  const scale = clampTextScale(fontScale);
  const base = useMemo(() => {
    const themed = textStyleOf(theme.text[variant]);
    const own: TextStyle = {
      ...themed,
      fontSize: themed.fontSize! * scale,
      lineHeight: themed.lineHeight! * scale,
    };
    if (weight !== undefined) own.fontFamily = rubikFamily(weight);
    if (color !== undefined) own.color = color;
    if (direction !== undefined) own.writingDirection = direction;
    if (align === 'center') own.textAlign = 'center';
    else if (align !== undefined) own.textAlign = (align === 'start') !== rtl ? 'left' : 'right';
    return own;
  }, [theme, variant, weight, color, align, direction, scale, rtl]);
  const flat = StyleSheet.flatten(style);
  // A size given by the caller scales like the theme's own sizes.
  const scaled: TextStyle | undefined =
    flat && (flat.fontSize !== undefined || flat.lineHeight !== undefined)
      ? {
          ...flat,
          ...(flat.fontSize !== undefined ? { fontSize: flat.fontSize * scale } : null),
          ...(flat.lineHeight !== undefined ? { lineHeight: flat.lineHeight * scale } : null),
        }
      : flat;
  const family = (scaled?.fontFamily ?? base.fontFamily) as string | undefined;
  return (
    <Text
      {...rest}
      // React Native's types do not list the web's `dir`, which the browser build passes on.
      {...((direction === undefined ? {} : { dir: direction }) as object)}
      allowFontScaling={false}
      style={[base, scaled, WEB_WEIGHTS && family !== undefined && WEB_WEIGHTS.get(family)]}
    >
      {french ? spacedForFrench(children) : children}
    </Text>
  );
}

// A browser draws each Rubik family at its one weight whatever the text's `fontWeight`, but what
// reads the page (the contrast check's large bold text, a reader's own style sheet) goes by the
// weight written: the family's weight is written beside it. A phone takes no `fontWeight` with a
// custom family (see typography.ts).
const WEB_WEIGHTS =
  Platform.OS === 'web'
    ? new Map<string, TextStyle>(
        Object.entries(RUBIK_FAMILIES).map(([weight, family]) => [
          family,
          { fontWeight: weight as TextStyle['fontWeight'] },
        ]),
      )
    : null;

function spacedForFrench(children: ReactNode): ReactNode {
  if (typeof children === 'string') return frenchSpacing(children);
  if (!Array.isArray(children)) return children;
  return Children.map(children, (child) =>
    typeof child === 'string' ? frenchSpacing(child) : child,
  );
}
