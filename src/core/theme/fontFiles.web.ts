// The browser's Rubik files: the variable font cut into pieces by script, each for every weight,
// in WOFF2, made by scripts/buildWebFonts.mjs and served from public/fonts. They come over the network, so they are
// loaded "swap" (fontLoading.web.ts): text is drawn in the fallback face while a file is on its way
// and changes to Rubik when it lands. The entry asks for the start's pieces before the rest of its
// code runs (startFonts.web.ts), so they come meanwhile.

export { RUBIK_WEB_FILES as RUBIK_FONT_FILES } from './webFontFiles';

/**
 * How long the start waits for the fonts: on a good link they land within it and the first page is
 * drawn in Rubik at once; on a slow one the page is drawn in the fallback face instead of waiting.
 */
export const FONT_WAIT_MS: number | null = 1000;
