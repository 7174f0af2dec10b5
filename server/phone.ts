/**
 * An Algerian mobile number as typed (separators allowed; "0", "213" or "+213" prefix, or none) in
 * the one form the service keeps: "+213" and the nine significant digits. Null when it is not one.
 */
export function normalizeDzPhone(text: string): string | null {
  const cleaned = text.replace(/[\s\-.()]/g, '');
  if (cleaned.startsWith('0') && cleaned.length !== 10) return null;
  const match = /^(?:\+?213|0)?([567]\d{8})$/.exec(cleaned);
  return match ? `+213${match[1]}` : null;
}

/** The number as logs and hints may show it: only the last two digits. */
export function maskPhone(phone: string): string {
  return `${'•'.repeat(Math.max(0, phone.length - 2))}${phone.slice(-2)}`;
}

/** A normalised number as the apps show it back to its owner: "+213 555 12 34 56". */
export function phoneHint(phone: string): string {
  const match = /^\+213(\d{3})(\d{2})(\d{2})(\d{2})$/.exec(phone);
  return match ? `+213 ${match.slice(1).join(' ')}` : phone;
}
