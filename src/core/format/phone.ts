// Phone numbers typed by users and phone numbers turned into WhatsApp chat links.

const ALGERIA = '213';
const WHATSAPP_CHAT = 'https://wa.me/';

/**
 * WhatsApp's click-to-chat link for a phone number, or none when the number cannot be one.
 * Local Algerian numbers ("0661 …") and international ones ("+213 …", "00 33 …") are accepted;
 * only the ASCII digits count, so any other character (Arabic-Indic digits included) is dropped.
 */
export function whatsAppLink(phone: string | null | undefined): string | undefined {
  if (phone == null) return undefined;
  let digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  else if (digits.startsWith('0')) digits = ALGERIA + digits.slice(1);

  if (digits.startsWith(ALGERIA)) {
    let national = digits.slice(ALGERIA.length);
    // "+213 0661 …" is a common way of writing a local number after the country code.
    if (national.startsWith('0')) national = national.slice(1);
    if ((national.length === 8 || national.length === 9) && !national.startsWith('0')) {
      return WHATSAPP_CHAT + ALGERIA + national;
    }
    return undefined;
  }
  if (digits.length >= 10 && digits.length <= 15 && !digits.startsWith('0')) {
    return WHATSAPP_CHAT + digits;
  }
  return undefined;
}

const DZ_MOBILE = /^(?:\+?213|0)?[567]\d{8}$/;

/**
 * An Algerian mobile number typed by a user, without its blanks and punctuation, or none when it
 * is not one: an optional "+213", "213" or "0", then 5, 6 or 7 and eight more digits.
 */
export function cleanDzPhone(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  const cleaned = text.replace(/[\s\-.()]/g, '');
  if (cleaned.startsWith('0') && cleaned.length !== 10) return undefined;
  return DZ_MOBILE.test(cleaned) ? cleaned : undefined;
}

/**
 * An Algerian mobile number as the app writes it back: "+213 555 00 01 01", whichever of the
 * spellings `cleanDzPhone` accepts it came in. Any other number is shown as it is.
 */
export function displayDzPhone(phone: string): string {
  const cleaned = cleanDzPhone(phone);
  if (cleaned === undefined) return phone;
  const national = cleaned.slice(-9);
  const groups = [
    national.slice(0, 3),
    national.slice(3, 5),
    national.slice(5, 7),
    national.slice(7),
  ];
  return `+${ALGERIA} ${groups.join(' ')}`;
}

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/**
 * A typed verification code in ASCII digits, whatever digit script the keyboard produced: ASCII,
 * Arabic-Indic and Extended Arabic-Indic digits are kept (as ASCII), everything else is dropped.
 * The result may be empty.
 */
export function normalizeVerificationCode(text: string): string {
  let digits = '';
  // `for…of` walks code points, so a character outside the basic plane is dropped as one.
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    if (point >= 0x30 && point <= 0x39) digits += char;
    else if (point >= ARABIC_INDIC_ZERO && point <= ARABIC_INDIC_ZERO + 9)
      digits += String(point - ARABIC_INDIC_ZERO);
    else if (point >= EXTENDED_ARABIC_INDIC_ZERO && point <= EXTENDED_ARABIC_INDIC_ZERO + 9)
      digits += String(point - EXTENDED_ARABIC_INDIC_ZERO);
  }
  return digits;
}
