// The two themes, light and dark, built by one builder from the same brand colours and font. They
// differ only in the parameters below; everything else (shapes, sizes, the component styles) is
// shared. The components of the system read their colours from a theme, never from constants of
// their own, so a driver page inside the dark theme and a passenger page inside the light one can
// be on screen at the same time.

import type { TextStyle, ViewStyle } from 'react-native';

import { BrandColors } from './brand';
import { argb, type ColorString } from './color';
import { VexloPalette, type Brightness } from './palette';
import { buildTextTheme, rubik, rubikFamily, type VexloTextTheme } from './typography';

/**
 * The colour roles of a theme. The roles marked optional are not built here: a reader falls back
 * as the screen's own rule says (usually to `surface` or `onSurface`).
 */
export interface VexloColorScheme {
  readonly brightness: Brightness;
  readonly primary: ColorString;
  readonly onPrimary: ColorString;
  readonly secondary: ColorString;
  readonly error: ColorString;
  readonly surface: ColorString;
  readonly onSurface: ColorString;
  readonly outline: ColorString;
  readonly outlineVariant: ColorString;
  readonly surfaceContainerHighest?: ColorString;
  readonly onSurfaceVariant?: ColorString;
  readonly errorContainer?: ColorString;
}

/** A fully rounded end: React Native and browsers clamp the radius to half the height. */
export const STADIUM_RADIUS = 9999;

export interface VexloTheme {
  readonly brightness: Brightness;
  readonly colors: VexloColorScheme;
  readonly scaffoldBackground: ColorString;
  readonly divider: ColorString;
  /** The default family (Rubik at weight 400). */
  readonly fontFamily: string;
  readonly text: VexloTextTheme;
  /** The palette is the theme's only extension. */
  readonly extensions: { readonly palette: VexloPalette };
  readonly dialog: { readonly backgroundColor: ColorString; readonly surfaceTint: null };
  readonly snackBar: {
    readonly backgroundColor: ColorString;
    readonly content: TextStyle;
    readonly actionColor: ColorString;
  };
  readonly card: ViewStyle & { readonly elevation: 0; readonly margin: 0 };
  readonly bottomSheet: ViewStyle;
  readonly filledButton: { readonly container: ViewStyle; readonly label: TextStyle };
  readonly outlinedButton: { readonly container: ViewStyle; readonly label: TextStyle };
  readonly input: {
    readonly container: ViewStyle;
    /** The normal and enabled border. */
    readonly border: ViewStyle;
    /** The focused border, drawn inside the field's edge. */
    readonly focusedBorder: ViewStyle;
    readonly floatingLabel: 'auto';
    readonly labelAlign: 'start';
    readonly dense: false;
  };
}

export interface ThemeParameters {
  readonly brightness: Brightness;
  readonly scaffoldBackground: ColorString;
  /** Also the outline and outline-variant colours. */
  readonly divider: ColorString;
  /** The text colour of the text theme. */
  readonly onSurface: ColorString;
  /** Cards, dialogs, sheets, input fill. */
  readonly surface: ColorString;
  readonly palette: VexloPalette;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/** The one theme builder. */
export function buildVexloTheme(p: ThemeParameters): VexloTheme {
  const white = BrandColors.white;
  const colors: VexloColorScheme = {
    brightness: p.brightness,
    primary: BrandColors.orange,
    onPrimary: white,
    secondary: BrandColors.ink,
    error: BrandColors.red,
    surface: p.surface,
    onSurface: p.onSurface,
    outline: p.divider,
    outlineVariant: p.divider,
  };
  const side = { borderWidth: 1, borderColor: p.divider } as const;
  return deepFreeze<VexloTheme>({
    brightness: p.brightness,
    colors,
    scaffoldBackground: p.scaffoldBackground,
    divider: p.divider,
    fontFamily: rubikFamily(400),
    text: buildTextTheme(p.onSurface, { titleLarge: 700, titleMedium: 500 }),
    extensions: { palette: p.palette },
    dialog: { backgroundColor: p.surface, surfaceTint: null },
    snackBar:
      p.brightness === 'light'
        ? {
            backgroundColor: BrandColors.ink,
            content: rubik(400, 14, white),
            actionColor: BrandColors.orange,
          }
        : // On a dark page a bar in the divider's colour hardly stands out (1.4:1): it takes the
          // light theme's surface and text instead, with the orange that reads on it.
          {
            backgroundColor: VexloPalette.light.card,
            content: rubik(400, 14, VexloPalette.light.text),
            actionColor: VexloPalette.light.accent,
          },
    card: { backgroundColor: p.surface, elevation: 0, margin: 0, borderRadius: 16, ...side },
    bottomSheet: {
      backgroundColor: p.surface,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      borderWidth: 0,
    },
    filledButton: {
      container: {
        width: '100%',
        minHeight: 56,
        backgroundColor: BrandColors.orange,
        borderRadius: STADIUM_RADIUS,
      },
      label: rubik(700, 16, white),
    },
    outlinedButton: {
      container: { width: '100%', minHeight: 56, borderRadius: STADIUM_RADIUS, ...side },
      label: rubik(500, 16, p.onSurface),
    },
    input: {
      container: { backgroundColor: p.surface, padding: 16 },
      border: { borderRadius: 16, ...side },
      // React Native draws borders inside the box, as the focused outline wants.
      focusedBorder: { borderRadius: 16, borderWidth: 2, borderColor: BrandColors.orange },
      floatingLabel: 'auto',
      labelAlign: 'start',
      dense: false,
    },
  });
}

/** Builds the light theme (passenger pages by default). */
export function vexloLightTheme(): VexloTheme {
  return buildVexloTheme({
    brightness: 'light',
    scaffoldBackground: argb(0xfff6f5f2),
    divider: argb(0xffe7e5e0),
    onSurface: argb(0xff14172b),
    surface: argb(0xffffffff),
    palette: VexloPalette.light,
  });
}

/** Builds the dark theme (driver pages by default). */
export function vexloDarkTheme(): VexloTheme {
  return buildVexloTheme({
    brightness: 'dark',
    scaffoldBackground: argb(0xff14172b),
    divider: argb(0xff2e3350),
    onSurface: argb(0xffffffff),
    surface: argb(0xff1c2036),
    palette: VexloPalette.dark,
  });
}
