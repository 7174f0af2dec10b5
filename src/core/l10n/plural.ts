// Plural rules of the two languages, as fixed tables. Hermes on the phone and Node here
// disagree on `Intl.PluralRules`, so the categories are computed here and tested.

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export type PluralLanguage = 'fr' | 'ar';

/** The forms of one message; only `other` is required. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/**
 * The plural category of a whole count in a language. A negative or fractional count is
 * `other`: it carries its number in the text, where "-1" read as "one" would say "tomorrow" for
 * a date already past.
 */
export function pluralCategory(language: PluralLanguage, n: number): PluralCategory {
  if (!Number.isInteger(n) || n < 0) return 'other';
  if (language === 'fr') {
    if (n === 0 || n === 1) return 'one';
    if (n % 1_000_000 === 0) return 'many';
    return 'other';
  }
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const mod100 = n % 100;
  if (mod100 >= 3 && mod100 <= 10) return 'few';
  if (mod100 >= 11 && mod100 <= 99) return 'many';
  return 'other';
}

/**
 * Picks the form of a count: an exact 0, 1 or 2 takes the explicit zero, one or two form when
 * the message has it; otherwise the language's category decides, falling back to `other`.
 */
export function selectPlural(language: PluralLanguage, n: number, forms: PluralForms): string {
  if (n === 0 && forms.zero !== undefined) return forms.zero;
  if (n === 1 && forms.one !== undefined) return forms.one;
  if (n === 2 && forms.two !== undefined) return forms.two;
  return forms[pluralCategory(language, n)] ?? forms.other;
}

/** A count as it appears in texts: plain decimal digits 0 to 9, no grouping. */
export function countText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Number.isInteger(n) && Math.abs(n) >= 1e21) return BigInt(n).toString();
  return String(n);
}
