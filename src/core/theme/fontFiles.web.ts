// The browser's Rubik files: each weight cut down to the Latin letters, digits and signs and the
// Arabic letters in WOFF2, made by scripts/buildWebFonts.mjs, about 44 KB each. They come over
// the network, so they are declared "swap": text is drawn in the fallback face while a file is on
// its way and changes to Rubik when it lands.

import { FontDisplay, type FontSource } from 'expo-font';

import { RUBIK_FAMILIES, type RubikWeight } from './typography';

const face = (file: number): FontSource => ({ uri: file, display: FontDisplay.SWAP });

/* eslint-disable @typescript-eslint/no-require-imports -- font files are bundled assets */
export const RUBIK_FONT_FILES: Readonly<Record<string, FontSource>> = Object.freeze({
  [RUBIK_FAMILIES[400]]: face(require('../../../assets/fonts/Rubik_400Regular.woff2')),
  [RUBIK_FAMILIES[500]]: face(require('../../../assets/fonts/Rubik_500Medium.woff2')),
  [RUBIK_FAMILIES[600]]: face(require('../../../assets/fonts/Rubik_600SemiBold.woff2')),
  [RUBIK_FAMILIES[700]]: face(require('../../../assets/fonts/Rubik_700Bold.woff2')),
  [RUBIK_FAMILIES[800]]: face(require('../../../assets/fonts/Rubik_800ExtraBold.woff2')),
} satisfies Record<(typeof RUBIK_FAMILIES)[RubikWeight], FontSource>);
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * How long the start waits for the fonts: on a good link they land within it and the first page is
 * drawn in Rubik at once; on a slow one the page is drawn in the fallback face instead of waiting.
 */
export const FONT_WAIT_MS: number | null = 1000;
