// Length limits on user text, counted in UTF-16 units as the backend counts them, without ever
// cutting a character in half.

import { takeUtf16 } from './graphemes';

/** The longest prefix of whole grapheme clusters whose UTF-16 length is at most `max`. */
export function clampUtf16(text: string, max: number): string {
  return takeUtf16(text, Math.max(0, max));
}

/** The state of a text field: its text, its selection and its composing range (UTF-16 offsets). */
export interface TextEditValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
  /** The range the input method is still composing, or none. */
  readonly composing?: { readonly start: number; readonly end: number } | null;
}

/**
 * The length limiter of a text field, applied to every edit: an edit within `max` passes
 * unchanged; a longer one is clamped and the caret collapses at the end of what is kept, with no
 * composing range.
 */
export class Utf16LengthLimiter {
  constructor(readonly max: number) {}

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (newValue.text.length <= this.max) return newValue;
    const text = clampUtf16(newValue.text, this.max);
    return { text, selection: { start: text.length, end: text.length }, composing: null };
  }
}
