// Rubik, from the files bundled with the app (never downloaded): each weight is registered as its
// own family, under the names that the text styles use.

// One import per weight, so that only these files are bundled.
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { Rubik_800ExtraBold } from '@expo-google-fonts/rubik/800ExtraBold';
import { Rubik_900Black } from '@expo-google-fonts/rubik/900Black';
import { useFonts, type FontSource } from 'expo-font';

import { RUBIK_FAMILIES } from './typography';

export const RUBIK_FONT_FILES: Readonly<Record<string, FontSource>> = Object.freeze({
  [RUBIK_FAMILIES[400]]: Rubik_400Regular,
  [RUBIK_FAMILIES[500]]: Rubik_500Medium,
  [RUBIK_FAMILIES[600]]: Rubik_600SemiBold,
  [RUBIK_FAMILIES[700]]: Rubik_700Bold,
  [RUBIK_FAMILIES[800]]: Rubik_800ExtraBold,
  [RUBIK_FAMILIES[900]]: Rubik_900Black,
});

export interface VexloFontsState {
  /** True once every weight can be drawn. */
  readonly loaded: boolean;
  /** Why loading failed; text then falls back to the system font. */
  readonly error: Error | null;
}

/** Loads every Rubik weight once; the caller shows its content when `loaded` or `error`. */
export function useVexloFonts(): VexloFontsState {
  const [loaded, error] = useFonts(RUBIK_FONT_FILES);
  return { loaded, error };
}
