// What a language asks of the fonts. A phone's files hold every script: nothing to load.

/** Has the fonts' loading take the pieces a language is written with. */
export function wantFontsFor(_locale: string): void {}
