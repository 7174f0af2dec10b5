// The colours that carry a meaning across the module's pages, and their shades that read as text:
// the brand colours are too light for small text on a light card (and red too dark on a dark
// one), so text takes the colour moved toward ink or white until it reads at 4.5:1 on its tint.

import { BrandColors } from '../../../core/theme/brand';
import { lerpColor, type ColorString } from '../../../core/theme/color';
import type { Brightness } from '../../../core/theme/palette';
import type { VexloTheme } from '../../../core/theme/theme';

export type IntercityTone = 'orange' | 'amber' | 'green' | 'red' | 'muted';

const TONES: Readonly<Record<Exclude<IntercityTone, 'muted'>, ColorString>> = {
  orange: BrandColors.orange,
  amber: BrandColors.amber,
  green: BrandColors.green,
  red: BrandColors.red,
};

/** How far each colour moves toward ink (light theme) or white (dark theme) as text. */
const TEXT_SHIFT: Readonly<Record<Brightness, Readonly<Record<keyof typeof TONES, number>>>> = {
  light: { orange: 0.35, amber: 0.5, green: 0.4, red: 0.2 },
  dark: { orange: 0.1, amber: 0, green: 0, red: 0.3 },
};

/** The muted colour: the theme's on-surface-variant, else its on-surface. */
export function mutedColor(theme: VexloTheme): ColorString {
  return theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
}

/** The tone itself, for icons, markers, borders and tints. */
export function toneColor(tone: IntercityTone, theme: VexloTheme): ColorString {
  return tone === 'muted' ? mutedColor(theme) : TONES[tone];
}

/** The tone as small text on the theme's cards. */
export function toneText(tone: IntercityTone, theme: VexloTheme): ColorString {
  if (tone === 'muted') return mutedColor(theme);
  const toward = theme.brightness === 'light' ? BrandColors.ink : BrandColors.white;
  return lerpColor(TONES[tone], toward, TEXT_SHIFT[theme.brightness][tone]);
}
