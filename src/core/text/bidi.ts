// Helpers for text that mixes directions: French screens show Arabic place names and Arabic
// screens show Latin street names, plates and numbers. Fragments placed inside a sentence are
// isolated so they cannot reorder the sentence around them.

import { takeUtf16 } from './graphemes';

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

const BIDI_CONTROLS = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/g;
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;
const STRONG_LETTER = /[A-Za-z\u00C0-\u024F\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;
const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFC]/;

// Geocoders answer with an Open Location Code when they know no street; it means nothing to a
// rider, so a leading one is dropped together with the separators after it.
const LEADING_PLUS_CODE =
  /^[23456789CFGHJMPQRVWX]{2,8}\+[23456789CFGHJMPQRVWX]{0,3}(?=[\s,\u060C]|$)[\s,\u060C]*/i;
const COORDINATE = String.raw`-?\d{1,3}(?:\.\d+)?`;
const BARE_COORDINATE_PAIR = new RegExp(
  String.raw`^\s*${COORDINATE}\s*[,\u060C]\s*${COORDINATE}\s*$`,
);
const TRAILING_SEPARATORS = /[\s,\u060C]+$/;

export const MAX_ADDRESS_UTF16 = 300;

export type TextDirection = 'ltr' | 'rtl';

/** Wraps a non-empty fragment in a first-strong isolate; the empty text stays empty. */
export function isolate(text: string): string {
  return text === '' ? '' : FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}

/** The text without any bidi control, for texts that leave the application. */
export function plainText(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** The direction of the first strong letter, or none when there is no strong letter. */
export function textDirectionOf(text: string): TextDirection | undefined {
  for (const ch of text) {
    if (STRONG_LETTER.test(ch)) return RTL_LETTER.test(ch) ? 'rtl' : 'ltr';
  }
  return undefined;
}

/** A geocoder address cleaned for display, or none when nothing readable is left. */
export function readableAddress(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  const cleaned = text.trim().replace(LEADING_PLUS_CODE, '').trim();
  if (cleaned === '' || BARE_COORDINATE_PAIR.test(cleaned)) return undefined;
  return cleaned;
}

const hasArabic = (text: string): boolean => ARABIC_LETTER.test(text);

/** One label for a place from its name and its address, without saying the same thing twice. */
export function placeLabel(
  name: string | null | undefined,
  address: string | null | undefined,
): string {
  const n = readableAddress(name);
  const a = readableAddress(address);
  if (n === undefined) return a ?? '';
  if (a === undefined) return n;
  if (n.includes(a)) return n;
  if (a.startsWith(n)) return a;
  const separator = hasArabic(n) && hasArabic(a) ? '\u060C ' : ', ';
  return n + separator + a;
}

/** An address cut to at most 300 UTF-16 units at a character boundary, for the backend. */
export function clipAddress(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length <= MAX_ADDRESS_UTF16) return trimmed;
  return takeUtf16(trimmed, MAX_ADDRESS_UTF16).replace(TRAILING_SEPARATORS, '');
}

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const RIGHT_TO_LEFT_MARK = '\u200F';
const LEADS_WITH_LTR_ISOLATE =
  /^[^A-Za-z0-9\u00C0-\u024F\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]*\u2066/;
const ISOLATE_OPENERS = /[\u2066-\u2068]/;
// A run of Latin words and numbers: it starts with a Latin letter or a digit (a "+" may lead a
// number), goes on through the marks that belong inside such names ("206+", "12345-116-16",
// "C3 Aircross") and through blanks and punctuation only when more Latin or digits follow, so a
// sentence's own full stop stays in the sentence.
const LTR_RUN =
  /\+?[A-Za-z0-9\u00C0-\u024F](?:[A-Za-z0-9\u00C0-\u024F+]|[\-./:_'\u2019#](?=[A-Za-z0-9\u00C0-\u024F])|\s+(?=\+?[A-Za-z0-9\u00C0-\u024F]))*/g;

function isolateRunsOf(plain: string): string {
  return plain.replace(LTR_RUN, (run) => LEFT_TO_RIGHT_ISOLATE + run + POP_DIRECTIONAL_ISOLATE);
}

/**
 * An Arabic text with each run of Latin names, numbers and plates inside it isolated as
 * left-to-right ("Peugeot 206+ · رمادي · 2021" keeps the car's name whole and the parts in their
 * order), led by a right-to-left mark when it starts with such a run. Parts already isolated are
 * left as they are.
 */
export function isolateLtrRuns(text: string): string {
  let out = '';
  let plain = '';
  let depth = 0;
  for (const ch of text) {
    if (depth === 0 && !ISOLATE_OPENERS.test(ch)) {
      plain += ch;
      continue;
    }
    if (depth === 0) {
      out += isolateRunsOf(plain);
      plain = '';
    }
    out += ch;
    if (ISOLATE_OPENERS.test(ch)) depth += 1;
    else if (ch === POP_DIRECTIONAL_ISOLATE) depth -= 1;
  }
  out += isolateRunsOf(plain);
  // A text element guesses its direction from the first strong letter, and browsers look inside
  // isolates for it: a text that starts with a Latin run would be laid out left to right.
  return LEADS_WITH_LTR_ISOLATE.test(out) ? RIGHT_TO_LEFT_MARK + out : out;
}
