// The browser's Rubik files: each weight cut down to the Latin letters, digits and signs and the
// Arabic letters in WOFF2, made by scripts/buildWebFonts.mjs, about 44 KB each. They come over
// the network, so they are loaded "swap" (fontLoading.web.ts): text is drawn in the fallback face
// while a file is on its way and changes to Rubik when it lands. The web export gives each file's
// address.

import { RUBIK_FAMILIES, type RubikWeight } from './typography';

/* eslint-disable @typescript-eslint/no-require-imports -- font files are bundled assets */
export const RUBIK_FONT_FILES: Readonly<Record<string, string>> = Object.freeze({
  [RUBIK_FAMILIES[400]]: require('../../../assets/fonts/Rubik_400Regular.woff2') as string,
  [RUBIK_FAMILIES[500]]: require('../../../assets/fonts/Rubik_500Medium.woff2') as string,
  [RUBIK_FAMILIES[600]]: require('../../../assets/fonts/Rubik_600SemiBold.woff2') as string,
  [RUBIK_FAMILIES[700]]: require('../../../assets/fonts/Rubik_700Bold.woff2') as string,
  [RUBIK_FAMILIES[800]]: require('../../../assets/fonts/Rubik_800ExtraBold.woff2') as string,
} satisfies Record<(typeof RUBIK_FAMILIES)[RubikWeight], string>);
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * How long the start waits for the fonts: on a good link they land within it and the first page is
 * drawn in Rubik at once; on a slow one the page is drawn in the fallback face instead of waiting.
 */
export const FONT_WAIT_MS: number | null = 1000;
