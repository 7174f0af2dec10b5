// The browser's splitter of user-perceived characters: every browser the web build supports has
// `Intl.Segmenter`, which follows the same Unicode rules as the table-driven splitter the phone
// uses (graphemes.ts), so the web build need not download that table.

const splitter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The grapheme clusters of a text, in order. */
export function graphemes(text: string): string[] {
  return Array.from(splitter.segment(text), (part) => part.segment);
}

/**
 * The longest prefix of whole clusters whose UTF-16 length is at most `max`. A cluster is never
 * split, so the result may be shorter than `max`.
 */
export function takeUtf16(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const { segment } of splitter.segment(text)) {
    if (end + segment.length > max) break;
    end += segment.length;
  }
  return text.slice(0, end);
}
