// Every text is set in Rubik. A phone picks a custom font's weight by its family name, not by
// `fontWeight` (Android falls back to the system font for a weight it was not given a file for),
// so each weight is loaded as its own family and styles name the family of their weight and set no
// `fontWeight`. The names are the keys under which `useVexloFonts` loads the bundled files.

import type { TextStyle } from 'react-native';

import type { ColorString } from './color';

export type RubikWeight = 400 | 500 | 600 | 700 | 800;

export const RUBIK_FAMILIES = Object.freeze({
  400: 'Rubik_400Regular',
  500: 'Rubik_500Medium',
  600: 'Rubik_600SemiBold',
  700: 'Rubik_700Bold',
  800: 'Rubik_800ExtraBold',
} as const satisfies Record<RubikWeight, string>);

/** The family name of Rubik at a weight. */
export function rubikFamily(weight: RubikWeight = 400): string {
  return RUBIK_FAMILIES[weight];
}

/** A Rubik text style: the family of the weight, a size and, when given, a colour. */
export function rubik(weight: RubikWeight, fontSize: number, color?: ColorString): TextStyle {
  return color === undefined
    ? { fontFamily: rubikFamily(weight), fontSize }
    : { fontFamily: rubikFamily(weight), fontSize, color };
}

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** A complete text style of the theme: Rubik at a weight, with size, line height and colour. */
export interface ThemeTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  /** In pixels, as React Native takes it. */
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color: ColorString;
  /** The weight the family stands for (not a style property: the family carries it). */
  readonly weight: RubikWeight;
}

export type VexloTextTheme = { readonly [R in TextRole]: ThemeTextStyle };

/** The standard Material 3 type scale: size, line height, letter spacing and weight per role. */
const TYPE_SCALE: { readonly [R in TextRole]: readonly [number, number, number, RubikWeight] } = {
  displayLarge: [57, 64, -0.25, 400],
  displayMedium: [45, 52, 0, 400],
  displaySmall: [36, 44, 0, 400],
  headlineLarge: [32, 40, 0, 400],
  headlineMedium: [28, 36, 0, 400],
  headlineSmall: [24, 32, 0, 400],
  titleLarge: [22, 28, 0, 400],
  titleMedium: [16, 24, 0.15, 500],
  titleSmall: [14, 20, 0.1, 500],
  bodyLarge: [16, 24, 0.5, 400],
  bodyMedium: [14, 20, 0.25, 400],
  bodySmall: [12, 16, 0.4, 400],
  labelLarge: [14, 20, 0.1, 500],
  labelMedium: [12, 16, 0.5, 500],
  labelSmall: [11, 16, 0.5, 500],
};

/**
 * The type scale in Rubik, every role in `color`, with the given weight changes
 * (the themes make the large title 700 and the medium title 500).
 */
export function buildTextTheme(
  color: ColorString,
  weights: { readonly [R in TextRole]?: RubikWeight } = {},
): VexloTextTheme {
  const roles = Object.keys(TYPE_SCALE) as TextRole[];
  const entries = roles.map((role) => {
    const [fontSize, lineHeight, letterSpacing, scaleWeight] = TYPE_SCALE[role];
    const weight = weights[role] ?? scaleWeight;
    const style: ThemeTextStyle = {
      fontFamily: rubikFamily(weight),
      fontSize,
      lineHeight,
      letterSpacing,
      color,
      weight,
    };
    return [role, Object.freeze(style)] as const;
  });
  return Object.freeze(Object.fromEntries(entries) as unknown as VexloTextTheme);
}

/** The React Native style of a theme text style (without the `weight` marker). */
export function textStyleOf(style: ThemeTextStyle): TextStyle {
  const { fontFamily, fontSize, lineHeight, letterSpacing, color } = style;
  return { fontFamily, fontSize, lineHeight, letterSpacing, color };
}

/**
 * The sizes a part sets beside its role of the type scale, named by what they are for. A part
 * takes its size from here, never a number of its own, so the same kind of text is the same size
 * across the screens.
 */
export const typeSize = Object.freeze({
  /** A pin's label, a card's tag. */
  tag: 11,
  /** A note under a value, the second line of a chip, a tab's label. */
  caption: 12,
  /** A warning line inside a form. */
  warning: 12.5,
  /** A pill's text, a banner, a small action. */
  small: 13,
  /** A chip's or a row's title. */
  detail: 14,
  /** A section's title, a history row. */
  rowTitle: 15,
  /** A button's label, typed text. */
  label: 16,
  /** A phone number being typed, a menu's title. */
  emphasis: 17,
  /** A dialog's title, the onboarding's call to action. */
  lead: 18,
  /** A person's name, a plate. */
  heading: 20,
  /** The large title a tab page opens with. */
  pageTitle: 26,
  /** A code's digits, a price. */
  figure: 28,
  /** The agreed fare of a finished ride. */
  fare: 30,
  /** The fare heading a ride's details. */
  bigFare: 32,
  /** The brand name on the splash. */
  brand: 40,
  /** The amount of the price stepper. */
  amount: 44,
} as const);
