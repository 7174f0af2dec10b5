/*
 * Checks the phone and code helpers through tables of typed text and expected results, one test
 * per row. The link builder, the mobile check and the display form are tested apart because they
 * accept different spellings. A refused number gives undefined in the first two, while the display
 * form hands it back unchanged and the code helper may give an empty string.
 */
import { cleanDzPhone, displayDzPhone, normalizeVerificationCode, whatsAppLink } from './phone';

describe('whatsAppLink', () => {
  test.each([
    ['local mobile with spaces', '0661 23 45 67', 'https://wa.me/213661234567'],
    ['plus, 213 and the leading 0', '+213 0661 23 45 67', 'https://wa.me/213661234567'],
    ['213 then 0 without plus', '2130661234567', 'https://wa.me/213661234567'],
    ['international Algerian', '+213 661 23 45 67', 'https://wa.me/213661234567'],
    ['00 and Algeria', '00213661234567', 'https://wa.me/213661234567'],
    ['Algerian landline, 8 digits', '021 23 45 67', 'https://wa.me/21321234567'],
    [
      '00 and a foreign number of 11 digits',
      '00 33 6 12 34 56 78 9',
      'https://wa.me/33612345678' + '9',
    ],
    ['foreign with plus', '+44 7911 123456', 'https://wa.me/447911123456'],
    ['punctuation is dropped', '(0661)-23.45.67', 'https://wa.me/213661234567'],
  ])('%s', (_name, phone, link) => {
    expect(whatsAppLink(phone)).toBe(link);
  });

  // Only one 0 is dropped after 213: "213001234567" leaves "01234567", whose eight digits would
  // fit a landline, and its leading 0 is what refuses it.
  test.each([
    ['none', undefined],
    ['empty', ''],
    ['five digits', '12345'],
    ['213 then 0 and seven digits', '+213 0 1234567'],
    ['213 then 00', '213001234567'],
    ['sixteen digits', '1234567890123456'],
    ['Arabic-Indic digits only', '٠٦٦١٢٣٤٥٦٧'],
  ])('%s gives none', (_name, phone) => {
    expect(whatsAppLink(phone)).toBeUndefined();
  });

  test('Arabic-Indic digits are dropped, only ASCII digits count', () => {
    expect(whatsAppLink('0661 ٩ 23 45 67')).toBe('https://wa.me/213661234567');
  });
});

describe('cleanDzPhone', () => {
  // The prefix stays as typed, so the same mobile number has several cleaned spellings; callers
  // cannot compare two results as equal numbers.
  test.each([
    ['0661 23 45 67', '0661234567'],
    ['0561-23-45-67', '0561234567'],
    ['07.61.23.45.67', '0761234567'],
    ['(0661) 23 45 67', '0661234567'],
    ['+213 661 23 45 67', '+213661234567'],
    ['213661234567', '213661234567'],
    ['661234567', '661234567'],
    ['\t0661\u00A023 45 67\n', '0661234567'],
  ])('%j is accepted as %s', (text, cleaned) => {
    expect(cleanDzPhone(text)).toBe(cleaned);
  });

  // "+213 0661 23 45 67" is refused here although whatsAppLink accepts it, since the pattern
  // allows one prefix, 213 or 0, not both.
  test.each([
    ['one digit less', '0661 23 45 6'],
    ['one digit more', '0661 23 45 678'],
    ['landline', '021 23 45 67'],
    ['mobile prefix 8', '0861 23 45 67'],
    ['213 then 0', '+213 0661 23 45 67'],
    ['00 prefix', '00213661234567'],
    ['Arabic-Indic digits', '٠٦٦١٢٣٤٥٦٧'],
    ['letters', '0661 23 45 6a'],
    ['empty', ''],
    ['none', null],
  ])('%s is refused', (_name, text) => {
    expect(cleanDzPhone(text)).toBeUndefined();
  });
});

describe('normalizeVerificationCode', () => {
  // Digits are matched by code point range: U+0661 minus U+0660 gives "1". U+1D7D9 is also a digit
  // one, but lies outside the three ranges and is dropped.
  test.each([
    ['ASCII digits', '123456', '123456'],
    ['Arabic-Indic digits', '\u0661\u0662\u0663\u0664\u0665\u0666', '123456'],
    ['Extended Arabic-Indic digits', '\u06F0\u06F1\u06F2\u06F7\u06F8\u06F9', '012789'],
    ['mixed scripts', '1\u0662\u06F3', '123'],
    ['letters, blanks and punctuation dropped', ' 12-a b\u00A034. ', '1234'],
    ['other digit scripts dropped (Devanagari, fullwidth)', '\u0967\uFF12 3', '3'],
    ['an astral character counts as one and is dropped', '1\u{1D7D9}2\u{1F600}3', '123'],
    ['no digit at all', 'code', ''],
    ['empty', '', ''],
  ])('%s', (_name, text, code) => {
    expect(normalizeVerificationCode(text)).toBe(code);
  });
});

// Both accepted prefixes end in the same nine digits, which are grouped 3-2-2-2 after +213.
test.each([
  ['+213555000101', '+213 555 00 01 01'],
  ['0555000101', '+213 555 00 01 01'],
  ['213 661 23 45 67', '+213 661 23 45 67'],
  ['+33612345678', '+33612345678'],
  ['', ''],
])('the number %j is written %j', (phone, shown) => {
  expect(displayDzPhone(phone)).toBe(shown);
});
