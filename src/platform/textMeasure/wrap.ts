// Greedy wrapping at spaces, as text layout does: the number of lines a text takes at a width,
// given a way to measure the width of a run of text.

/** Lines of `text` at `maxWidth`; a word wider than the line takes a line of its own. */
export function wrappedLineCount(
  text: string,
  maxWidth: number,
  widthOf: (run: string) => number,
): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    const words = paragraph.split(' ').filter((w) => w.length > 0);
    let line = '';
    lines += 1;
    for (const word of words) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (line !== '' && widthOf(candidate) > maxWidth) {
        lines += 1;
        line = word;
      } else {
        line = candidate;
      }
    }
  }
  return lines;
}

/** A width from the character count: Rubik's glyphs average a little over half an em. */
export function estimatedWidth(run: string, fontSize: number, letterSpacing: number): number {
  return run.length * (0.56 * fontSize + letterSpacing);
}
