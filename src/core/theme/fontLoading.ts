// Loading the phone's Rubik files: the platform's font registry, through Expo.

import { useFonts } from 'expo-font';

import { RUBIK_FONT_FILES } from './fontFiles';

/** A phone loads every weight at once: nothing is left for later. */
export function loadLaterFonts(): void {}

/** Whether every weight is loaded, and why loading failed. */
export function useRubikFiles(): [boolean, Error | null] {
  return useFonts(RUBIK_FONT_FILES);
}
