// French sets a space before ":", ";", "!", "?" and "»" and after "«", and that space never starts
// or ends a line ("Places passagers\n: 4" reads as broken). The spaces the texts already hold
// there become no-break spaces; nothing is added where a text has none ("10:30", "https://").

const NO_BREAK_SPACE = '\u00A0';
const BEFORE_MARK = /[ \t]+([:;!?»])/g;
const AFTER_GUILLEMET = /«[ \t]+/g;

/** The text with a no-break space wherever French keeps a space beside its punctuation. */
export function frenchSpacing(text: string): string {
  if (!text.includes(' ')) return text;
  return text
    .replace(BEFORE_MARK, `${NO_BREAK_SPACE}$1`)
    .replace(AFTER_GUILLEMET, `«${NO_BREAK_SPACE}`);
}
