// The one place that splits text into user-perceived characters. Hermes has no
// `Intl.Segmenter`, so a table-driven splitter does it the same way on every engine.

import Graphemer from 'graphemer';

const splitter = new Graphemer();

/** The grapheme clusters of a text, in order. */
export function graphemes(text: string): string[] {
  return splitter.splitGraphemes(text);
}

/**
 * The longest prefix of whole clusters whose UTF-16 length is at most `max`. A cluster is never
 * split, so the result may be shorter than `max`.
 */
export function takeUtf16(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const cluster of splitter.iterateGraphemes(text)) {
    if (end + cluster.length > max) break;
    end += cluster.length;
  }
  return text.slice(0, end);
}
