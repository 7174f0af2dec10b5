// The phone's Rubik files: the full TTF of each weight, bundled with the app and read from the
// device, so they are there at once and the start waits for them.

import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { Rubik_800ExtraBold } from '@expo-google-fonts/rubik/800ExtraBold';
import type { FontSource } from 'expo-font';

import { RUBIK_FAMILIES, type RubikWeight } from './typography';

export const RUBIK_FONT_FILES: Readonly<Record<string, FontSource>> = Object.freeze({
  [RUBIK_FAMILIES[400]]: Rubik_400Regular,
  [RUBIK_FAMILIES[500]]: Rubik_500Medium,
  [RUBIK_FAMILIES[600]]: Rubik_600SemiBold,
  [RUBIK_FAMILIES[700]]: Rubik_700Bold,
  [RUBIK_FAMILIES[800]]: Rubik_800ExtraBold,
} satisfies Record<(typeof RUBIK_FAMILIES)[RubikWeight], FontSource>);

/** How long the start waits for the fonts before it draws in the fallback face; none on a phone. */
export const FONT_WAIT_MS: number | null = null;
