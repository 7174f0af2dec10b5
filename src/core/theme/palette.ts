// The eleven named colours that the system's own components read for text, cards, borders, shadows
// and tints, beside the standard theme settings. Both sets are constants.

import { argb, lerpColor, type ColorString } from './color';

export interface VexloPalette {
  /** Main text and icons on cards. */
  readonly text: ColorString;
  /** Secondary text, placeholder icons. */
  readonly textSecondary: ColorString;
  /** Muted text, chevrons. */
  readonly textMuted: ColorString;
  /** Card and sheet background. */
  readonly card: ColorString;
  /** Page background. */
  readonly background: ColorString;
  /** Borders, separators, tracks, empty stars. */
  readonly border: ColorString;
  /** Soft orange tint behind orange icons. */
  readonly accentSoft: ColorString;
  /** Shadow colour (used at reduced opacity in places). */
  readonly shadow: ColorString;
  /** Top colour of the warm page gradient. */
  readonly warmTint: ColorString;
  /** Orange text on the page (darker in the light set, for contrast). */
  readonly accent: ColorString;
  /**
   * Green text on cards: the new-driver mark, the arrival estimate, positive amounts (darker in
   * the light set, for contrast).
   */
  readonly positive: ColorString;
}

export type Brightness = 'light' | 'dark';

/** What the palette lookup needs of a theme; a theme made by other code may carry no palette. */
export interface AmbientTheme {
  readonly brightness: Brightness;
  readonly extensions?: { readonly palette?: VexloPalette };
}

const FIELDS = Object.freeze([
  'text',
  'textSecondary',
  'textMuted',
  'card',
  'background',
  'border',
  'accentSoft',
  'shadow',
  'warmTint',
  'accent',
  'positive',
] as const satisfies readonly (keyof VexloPalette)[]);

function palette(colors: { readonly [K in keyof VexloPalette]: number }): VexloPalette {
  const entries = FIELDS.map((field) => [field, argb(colors[field])] as const);
  return Object.freeze(Object.fromEntries(entries) as unknown as VexloPalette);
}

const LIGHT = palette({
  text: 0xff14172b,
  textSecondary: 0xff6b6e7e,
  textMuted: 0xff6f706e,
  card: 0xffffffff,
  background: 0xfff6f5f2,
  border: 0xffe7e5e0,
  accentSoft: 0xfffff1ea,
  shadow: 0x1a14172b,
  warmTint: 0xffffede4,
  accent: 0xffc2410c,
  positive: 0xff007a56,
});

const DARK = palette({
  text: 0xffffffff,
  textSecondary: 0xff9ea3be,
  textMuted: 0xff9ea3be,
  card: 0xff1c2036,
  background: 0xff14172b,
  border: 0xff2e3350,
  accentSoft: 0xff452a32,
  shadow: 0x66000000,
  warmTint: 0xff2a2033,
  accent: 0xffff5a1f,
  positive: 0xff00b37e,
});

export const VexloPalette = Object.freeze({
  /** The eleven colour names, in their fixed order. */
  fields: FIELDS,
  light: LIGHT,
  dark: DARK,

  /**
   * The palette of a theme: its own when it carries one; otherwise the built-in dark set for a
   * dark theme and the light set for anything else (no theme at all included). Never fails.
   */
  of(theme: AmbientTheme | null | undefined): VexloPalette {
    const own = theme?.extensions?.palette;
    if (own) return own;
    return theme?.brightness === 'dark' ? DARK : LIGHT;
  },

  /**
   * Each colour interpolated between the two palettes at t, for a theme animating between light
   * and dark. Without a second palette the first is returned unchanged.
   */
  lerp(from: VexloPalette, to: VexloPalette | null | undefined, t: number): VexloPalette {
    if (!to) return from;
    const entries = FIELDS.map((field) => [field, lerpColor(from[field], to[field], t)] as const);
    return Object.freeze(Object.fromEntries(entries) as unknown as VexloPalette);
  },
});
