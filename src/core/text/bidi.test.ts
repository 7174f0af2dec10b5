/*
 * Pins down how the bidi helpers treat mixed Arabic and Latin text, from wrapping fragments to
 * choosing, joining and clipping addresses. Each helper is pure, so the cases share no state and
 * can run in any order. Most are tables of input and exact expected output, so a change to one of
 * the helpers' patterns shows up as a named row. Invisible controls are written as escapes or
 * mapped to visible signs, since a literal one could not be seen in a failure.
 */
import {
  clipAddress,
  isolate,
  isolateLtrRuns,
  placeLabel,
  plainText,
  readableAddress,
  textDirectionOf,
} from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolate and plainText', () => {
  test('isolate wraps a non-empty fragment, leaves the empty text alone', () => {
    expect(isolate('')).toBe('');
    expect(isolate('12')).toBe(`${FSI}12${PDI}`);
  });

  test('plainText removes every bidi control and undoes isolate', () => {
    expect(plainText(isolate('Rue Didouche'))).toBe('Rue Didouche');
    // One of each character the pattern covers, so narrowing one of its ranges leaves a control
    // between "a" and "b".
    const controls = '\u200E\u200F\u061C\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069';
    expect(plainText(`a${controls}b`)).toBe('ab');
    expect(plainText('\u200Dكلمة')).toBe('\u200Dكلمة'); // a joiner is not a direction control
  });
});

describe('isolateLtrRuns', () => {
  // Shown with brackets for the left-to-right isolate and its end, "<" for the right-to-left mark.
  const shown = (text: string) =>
    text
      .replace(/\u2066/g, '[')
      .replace(/\u2069/g, ']')
      .replace(/\u200F/g, '<');
  // A run takes a blank or full stop only when more Latin or digits follow: "4.8" stays whole,
  // while the stop ending the phone number falls outside. In "(2) 4.8 ★" the bracket is not a
  // strong letter, so the text still counts as starting with a run and gets the mark.
  test.each([
    ['Peugeot 206+ · رمادي · 2021', '<[Peugeot 206+] · رمادي · [2021]'],
    ['اللوحة 12345-116-16', 'اللوحة [12345-116-16]'],
    ['الهاتف +213 555 00 01 01.', 'الهاتف [+213 555 00 01 01].'],
    ['سيارة · مقاعد الركاب: 4 · تاكسي', 'سيارة · مقاعد الركاب: [4] · تاكسي'],
    ['Citroën C3 Aircross', '<[Citroën C3 Aircross]'],
    ['(2) 4.8 ★', '<([2]) [4.8] ★'],
    ['رمادي', 'رمادي'],
    ['', ''],
  ])('%j', (text, expected) => {
    expect(shown(isolateLtrRuns(text))).toBe(expected);
  });

  test('leaves a part already isolated alone, whatever it holds', () => {
    // The "12" inside the isolate must not be wrapped again; the "7" after it shows that wrapping
    // resumes once the isolate closes.
    const text = `طريق ${isolate('Rue 12')} 7`;
    expect(isolateLtrRuns(text)).toBe(`طريق ${FSI}Rue 12${PDI} \u20667${PDI}`);
  });
});

describe('textDirectionOf', () => {
  test.each([
    ['12 شارع', 'rtl'],
    ['Rue 12', 'ltr'],
    ['12 Rue', 'ltr'],
    ['À droite', 'ltr'],
    ['שלום', 'rtl'],
    ['ﷲ', 'rtl'],
    ['12 - 45', undefined],
    ['', undefined],
  ])('%j is %s', (text, direction) => {
    expect(textDirectionOf(text)).toBe(direction);
  });
});

describe('readableAddress', () => {
  // At most three code characters may follow the plus, then a separator or the end; "5WX9" has
  // four, so nothing is dropped.
  test.each([
    ['plus code, comma and town', '8FVC9G8F+5W, Alger', 'Alger'],
    ['short plus code, Arabic comma', 'GG7M+2H، وهران', 'وهران'],
    ['lower-case plus code and blanks', '  8fvc9g8f+5w  Oran ', 'Oran'],
    ['plus code only', '8FVC9G8F+5W', undefined],
    ['coordinates', '36.7538, 3.0588', undefined],
    ['negative coordinates, Arabic comma', ' -36.75 ، -3.05 ', undefined],
    ['blanks', '   ', undefined],
    ['none', null, undefined],
    ['a plus code not followed by a separator stays', '8FVC9G8F+5WX9 Alger', '8FVC9G8F+5WX9 Alger'],
    ['a plus code later in the text stays', 'Alger 8FVC9G8F+5W', 'Alger 8FVC9G8F+5W'],
    ['an address with numbers', '12, Rue Didouche Mourad', '12, Rue Didouche Mourad'],
  ])('%s', (_name, text, readable) => {
    expect(readableAddress(text)).toBe(readable);
  });
});

describe('placeLabel', () => {
  test.each([
    ['same text once', 'Alger Centre', 'Alger Centre', 'Alger Centre'],
    [
      'Arabic name and Arabic address',
      'مقهى النجمة',
      'شارع العربي بن مهيدي',
      'مقهى النجمة، شارع العربي بن مهيدي',
    ],
    [
      'Latin name and Arabic address',
      'Café Nadjma',
      'شارع العربي بن مهيدي',
      'Café Nadjma, شارع العربي بن مهيدي',
    ],
    ['name contains the address', 'Gare, Oran', 'Oran', 'Gare, Oran'],
    ['address starts with the name', 'Oran', 'Oran, Algérie', 'Oran, Algérie'],
    ['no name', null, 'Oran', 'Oran'],
    ['name only', 'Oran', '8FVC9G8F+5W', 'Oran'],
    ['nothing readable', '36.7, 3.0', ' ', ''],
  ])('%s', (_name, name, address, label) => {
    expect(placeLabel(name, address)).toBe(label);
  });
});

describe('clipAddress', () => {
  test('trims and keeps an address of at most 300 units', () => {
    const address = 'a'.repeat(300);
    expect(clipAddress(`  ${address}  `)).toBe(address);
  });

  test('drops a final emoji that would cross 300 units, with the separators before it', () => {
    const address = 'a'.repeat(297) + ', 😀'; // 301 units
    expect(address.length).toBe(301);
    expect(clipAddress(address)).toBe('a'.repeat(297));
  });

  test('never cuts a ZWJ sequence, and strips trailing Arabic commas and blanks', () => {
    const family = '👨\u200D👩\u200D👧';
    // 294 + 2 + 8 + 1 = 305 units. The family would fill units 297 to 304, so it goes whole,
    // leaving 296, and stripping the comma and blank gives 294.
    const address = 'ب'.repeat(294) + '، ' + family + 'x';
    const clipped = clipAddress(address);
    expect(clipped).toBe('ب'.repeat(294));
  });
});
