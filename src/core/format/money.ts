// Dinar amounts as users read them. Written by hand rather than with `Intl.NumberFormat`, which
// formats differently on Hermes and on Node.

import { languageCodeOf } from '../l10n/localizations';

const NO_BREAK_SPACE = '\u00A0';

/** Whole dinars in Western digits, grouped by thousands ("1,500"), "-" before a negative amount. */
function groupThousands(amount: number): string {
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  const digits = BigInt(Math.abs(whole)).toString();
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) {
    groups.unshift(digits.slice(Math.max(0, end - 3), end));
  }
  return (whole < 0 ? '-' : '') + groups.join(',');
}

/**
 * A whole number of dinars for display: in French "1 500 DA" with a no-break space between the
 * groups, in any other language "1,500 دج". A fraction is rounded to the nearest dinar
 * (halves away from zero); a value that is not a finite number shows as 0.
 */
export function formatDA(amount: number, locale: string): string {
  if (!Number.isFinite(amount)) amount = 0;
  const grouped = groupThousands(amount);
  return languageCodeOf(locale) === 'fr'
    ? grouped.replace(/,/g, NO_BREAK_SPACE) + ' DA'
    : grouped + ' دج';
}

/** `formatDA` of the amount's size, with "+" before a gain and "−" (the minus sign) before a loss. */
export function formatSignedDA(amount: number, locale: string): string {
  const text = formatDA(Math.abs(amount), locale);
  const rounded = Number.isFinite(amount) ? Math.round(Math.abs(amount)) : 0;
  if (rounded === 0) return text;
  return (amount > 0 ? '+' : '\u2212') + text;
}
