// The brand colours, the same in both themes.

import { argb } from './color';

export const BrandColors = Object.freeze({
  /** Brand orange: the colour-scheme seed and primary, filled buttons, focused borders, accents. */
  orange: argb(0xffff5a1f),
  /** Ink: the colour-scheme secondary, light-theme text, dark-theme background. */
  ink: argb(0xff14172b),
  /** Red: the colour-scheme error, the last quarter of a countdown. */
  red: argb(0xffe5383b),
  /** Strong red: the danger fill behind white text (the brand red is too light for it). */
  redStrong: argb(0xffd92f32),
  /** Amber: rating stars, the premium class badge, the low-price warning tint. */
  amber: argb(0xffffb020),
  /** Green: the brand's green; small green text on cards takes the palette's `positive`. */
  green: argb(0xff00b37e),
  white: argb(0xffffffff),
});

/** Pale brand shades for fills behind brand-coloured text. */
export const BrandTints = Object.freeze({
  /** Behind orange text on a light card (the code to send). */
  orange: argb(0xfffff0eb),
});

/** Darker shades of the brand colours for text and fills that must read against their ground. */
export const BrandShades = Object.freeze({
  /**
   * The fill of every filled orange button, behind white labels: the brand orange reads only 3.1:1
   * against white, this deeper one 4.9:1.
   */
  orangeStrong: argb(0xffc8430e),
  /** Amber text on a light card (the brand amber is too light for it). */
  amberText: argb(0xff8a5a00),
  /** Green behind white text (the brand green is too light for it). */
  greenStrong: argb(0xff00805a),
  /** The approach line's blue behind small white text (the line's own blue is too light for it). */
  blueStrong: argb(0xff1f56d6),
});

/**
 * The brand's colours as small text, by brightness. Each reads at least 4.5:1 on the theme's cards
 * and page, and on its own colour's pale tint behind it (a pill, a chip, a banner). In the light
 * theme the brand colours themselves fall short as small text (the orange 3.1:1 and the red 4.2:1
 * on white, less on their tints), the orange and the red on the dark cards too; they stay for
 * fills, icons, borders and large bold text.
 */
export const BrandText = Object.freeze({
  light: Object.freeze({
    orange: argb(0xffa6360a),
    red: argb(0xffb42529),
    amber: BrandShades.amberText,
    green: argb(0xff006b4c),
    /** The parcels' purple. */
    purple: argb(0xff6a48c8),
  }),
  dark: Object.freeze({
    orange: argb(0xffff8a5c),
    red: argb(0xffff6b6e),
    amber: argb(0xffffb020),
    green: argb(0xff00b37e),
    purple: argb(0xffa88df5),
  }),
});

const TEXT_SHADE_NAMES = new Map<string, keyof (typeof BrandText)['light']>([
  [BrandColors.orange, 'orange'],
  [BrandColors.red, 'red'],
  [BrandColors.amber, 'amber'],
  [BrandColors.green, 'green'],
]);

/** The text shade of a brand colour in a brightness; undefined for a colour that has none. */
export function brandTextOf(color: string, brightness: 'light' | 'dark'): string | undefined {
  const name = TEXT_SHADE_NAMES.get(color);
  return name === undefined ? undefined : BrandText[brightness][name];
}

/** The chat's own marks. */
export const ChatColors = Object.freeze({
  /** The double tick of a message the other side has read. */
  readTick: argb(0xff8be0ff),
});

/** Neutral shades laid over a screen. */
export const Shades = Object.freeze({
  /** The dimmed backdrop behind a dialog or a sheet. */
  scrim: argb(0x66000000),
  /** The ring of a position too imprecise to join a drawn trace. */
  impreciseRing: argb(0xff8a8f98),
});

/**
 * The colours of other services' marks and of the channels named after them, drawn as their
 * owners ask (the WhatsApp green darkened so white text reads on it).
 */
export const MarkColors = Object.freeze({
  whatsApp: argb(0xff0b6b4b),
  facebook: argb(0xff1877f2),
  googleBlue: argb(0xff4285f4),
  googleGreen: argb(0xff34a853),
  googleYellow: argb(0xfffbbc05),
  googleRed: argb(0xffea4335),
});

/** The blue of the passenger's own position on the driver's trip screen, per brightness. */
export const RequesterBlue = Object.freeze({
  dark: argb(0xff4fc3f7),
  /** Darker than the pin's 0xFF0288D1, so the small text reads on a light card. */
  light: argb(0xff0277bd),
});
