// What a language asks of the fonts: in a browser, the pieces of Rubik it is written with
// (fontLoading.web.ts).

export { wantFontsFor } from './fontLoading.web';
