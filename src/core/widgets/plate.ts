// How a licence plate, typed freely by its driver, is cut into the segments a plate badge draws.

const SEPARATORS = /[\s\-./]/g;

/**
 * The segments of a plate. A plate of six or more digits (ignoring blanks, hyphens, points and
 * slashes) is read as the national number: all but the last five digits, three digits, two digits.
 * Any other plate is cut at its hyphens (with the blanks around them), empty pieces dropped.
 */
export function plateSegments(plate: string): string[] {
  const digits = plate.replace(SEPARATORS, '');
  if (/^[0-9]{6,}$/.test(digits)) {
    const n = digits.length;
    return [digits.slice(0, n - 5), digits.slice(n - 5, n - 2), digits.slice(n - 2)];
  }
  return plate.split(/\s*-\s*/).filter((piece) => piece !== '');
}
