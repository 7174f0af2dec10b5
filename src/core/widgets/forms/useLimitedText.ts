// Applies a length limit in UTF-16 units to a text field's edits, typed or pasted alike: an edit
// past the limit is cut at a character boundary and the caret goes to the end of what is kept.

import { useState } from 'react';

import { Utf16LengthLimiter } from '../../text/clampUtf16';

export interface LimitedText {
  /** Gives the edited text to `onChangeText` within the limit. */
  readonly onChangeText: (text: string) => void;
  /** The caret the field must take after a cut; undefined lets the field keep its own. */
  readonly selection: { readonly start: number; readonly end: number } | undefined;
  /**
   * Called with the field's caret moves. A forced caret holds until the field reports it (the
   * report of the paste itself, beyond the kept text, does not release it).
   */
  readonly onSelectionChange: (event: {
    readonly nativeEvent: { readonly selection: { readonly start: number; readonly end: number } };
  }) => void;
}

/** The limiter's cut of one edit; `cut` tells whether anything was dropped. */
export function limitEdit(
  max: number | undefined,
  previous: string,
  next: string,
): { readonly text: string; readonly cut: boolean } {
  if (max === undefined) return { text: next, cut: false };
  const edited = new Utf16LengthLimiter(max).formatEditUpdate(
    { text: previous, selection: { start: previous.length, end: previous.length } },
    { text: next, selection: { start: next.length, end: next.length } },
  );
  return { text: edited.text, cut: edited.text !== next };
}

export function useLimitedText(
  value: string,
  max: number | undefined,
  onChangeText: (text: string) => void,
): LimitedText {
  const [selection, setSelection] = useState<LimitedText['selection']>(undefined);
  return {
    onChangeText: (next) => {
      const { text, cut } = limitEdit(max, value, next);
      setSelection(cut ? { start: text.length, end: text.length } : undefined);
      onChangeText(text);
    },
    selection,
    onSelectionChange: ({ nativeEvent }) => {
      const at = nativeEvent.selection;
      if (selection !== undefined && at.start === selection.start && at.end === selection.end) {
        setSelection(undefined);
      }
    },
  };
}
