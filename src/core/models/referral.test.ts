/*
 * Follows a referral code from a link to its upper-case form, from a code back to a link, and from
 * server JSON into the app's records. Most link cases pass the host explicitly, which keeps them
 * independent of the build setting. The default host is computed once, when the module loads, so
 * the case that changes the setting has to load the module again.
 */
import { ArgumentError } from '../errors/argumentError';
import { FormatError } from './json';
import {
  DEFAULT_PRODUCT_WEB_HOST,
  parseWebHost,
  productWebHost,
  productWebHostFrom,
  ReferralDiscountOffer,
  ReferralMe,
  referralCodeFromLink,
  referralLink,
  RideReferralDiscount,
} from './referral';

const HOST = 'vexlo.dz';

describe('referralCodeFromLink', () => {
  test.each([
    // app links
    ['vexlo://r/abc12', 'ABC12'],
    ['vexlo://r/ABCD1234EFGH5678', 'ABCD1234EFGH5678'],
    ['vexlo://r/abc12/', 'ABC12'],
    ['vexlo://r//abc12', 'ABC12'],
    ['vexlo://r/abc12?utm=x#top', 'ABC12'],
    ['vexlo://r/abc', null], // 3 characters
    ['vexlo://r/ABCDEFGHIJKLMNOPQ', null], // 17 characters
    ['vexlo://r/abc12/more', null],
    ['vexlo://r', null],
    ['vexlo://x/abc12', null],
    ['vexlo://r/ab-12', null],
    ['vexlo://r/abçd', null],
    // web links
    [`https://${HOST}/r/abc12`, 'ABC12'],
    [`http://${HOST}/r/Abc12`, 'ABC12'],
    [`https://${HOST.toUpperCase()}/r/abc12`, 'ABC12'],
    [`https://${HOST}//r//abc12`, 'ABC12'],
    [`https://${HOST}/r/abc`, null],
    [`https://${HOST}/r/ABCDEFGHIJKLMNOPQ`, null],
    [`https://${HOST}/r/abc12/extra`, null],
    [`https://${HOST}/x/abc12`, null],
    [`https://${HOST}/abc12`, null],
    [`ftp://${HOST}/r/abc12`, null],
    ['https://evil.example/r/abc12', null],
    [`https://${HOST}.evil.example/r/abc12`, null],
    [`https://${HOST}@evil.example/r/abc12`, null],
    [`https://www.${HOST}/r/abc12`, null],
    ['not a link', null],
    ['', null],
  ])('%s -> %s', (link, code) => {
    expect(referralCodeFromLink(link, HOST)).toBe(code);
  });

  test('the host defaults to the build setting', () => {
    expect(referralCodeFromLink(`https://${productWebHost}/r/abcd`)).toBe('ABCD');
    expect(referralCodeFromLink('https://other.dz/r/abcd', 'other.dz')).toBe('ABCD');
    // A host passed in replaces the default instead of adding to it.
    expect(referralCodeFromLink(`https://${productWebHost}/r/abcd`, 'other.dz')).toBeNull();
  });
});

describe('the product web host setting', () => {
  test.each([
    ['vexlo.dz', 'vexlo.dz'],
    ['  Vexlo.DZ  ', 'vexlo.dz'],
    ['127.0.0.1:8080', '127.0.0.1:8080'],
    ['vexlo.dz:443', 'vexlo.dz'],
  ])('%j gives %j', (setting, host) => {
    // The URL parser drops 443 as the default port of https, while 8080 stays part of the host.
    expect(parseWebHost(setting)).toBe(host);
  });

  test.each([
    '',
    '  ',
    'https://vexlo.dz',
    'vexlo.dz/',
    'vexlo.dz/r',
    'user@vexlo.dz',
    'vexlo.dz?x',
    'vexlo dz',
    'vexlo.dz:port',
  ])('%j is an argument error naming the setting', (setting) => {
    expect(() => parseWebHost(setting)).toThrow(ArgumentError);
    // The error carries the setting as given, before trimming and lower-casing. Settings with a
    // slash, `?` or `@` are refused before parsing; `vexlo dz` and `vexlo.dz:port` get as far as
    // the URL constructor and fail there.
    expect(() => parseWebHost(setting)).toThrow(
      expect.objectContaining({
        argumentName: 'EXPO_PUBLIC_VEXLO_WEB_HOST',
        invalidValue: setting,
      }),
    );
  });

  test('a build without the setting uses the default host', () => {
    expect(productWebHostFrom(undefined)).toBe(DEFAULT_PRODUCT_WEB_HOST);
    // Holds only when the tests run without the setting in their environment, since the constant
    // was fixed at import.
    expect(productWebHost).toBe(DEFAULT_PRODUCT_WEB_HOST);
  });

  test('the build setting sets the host of links built and read', () => {
    const before = process.env.EXPO_PUBLIC_VEXLO_WEB_HOST;
    process.env.EXPO_PUBLIC_VEXLO_WEB_HOST = 'Go.Example.dz';
    try {
      // The isolated registry evaluates the module afresh, so its host constant picks up the
      // changed setting; the copy imported at the top keeps its own host.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const referral = require('./referral') as typeof import('./referral');
        expect(referral.productWebHost).toBe('go.example.dz');
        expect(referral.referralLink('ABC12')).toBe('https://go.example.dz/r/ABC12');
        expect(referral.referralCodeFromLink('https://go.example.dz/r/abc12')).toBe('ABC12');
        expect(referral.referralCodeFromLink('https://vexlo.dz/r/abc12')).toBeNull();
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", which
      // parses as a host name, so an absent setting has to be deleted.
      if (before === undefined) delete process.env.EXPO_PUBLIC_VEXLO_WEB_HOST;
      else process.env.EXPO_PUBLIC_VEXLO_WEB_HOST = before;
    }
  });

  test('a port counts only when the host names one', () => {
    expect(referralCodeFromLink('http://127.0.0.1:8080/r/abc12', '127.0.0.1:8080')).toBe('ABC12');
    expect(referralCodeFromLink('http://127.0.0.1:9090/r/abc12', '127.0.0.1:8080')).toBeNull();
    // The expected host names no port, so the link's 8443 is ignored.
    expect(referralCodeFromLink('https://vexlo.dz:8443/r/abc12', 'vexlo.dz')).toBe('ABC12');
  });
});

test('referralLink reads back through referralCodeFromLink', () => {
  expect(referralLink('ABC12', HOST)).toBe('https://vexlo.dz/r/ABC12');
  expect(referralCodeFromLink(referralLink('ABC12', HOST), HOST)).toBe('ABC12');
  // Escaping keeps the slash and question mark inside one path segment instead of starting a new
  // segment or a query.
  expect(referralLink('a/b?c', HOST)).toBe('https://vexlo.dz/r/a%2Fb%3Fc');
});

describe('ReferralMe.fromJson', () => {
  test('reads the answer, building the share link when the server gives none', () => {
    // Flags count only when they are the boolean true, so the text 'true' gives false. `toEqual`
    // also proves that the unknown key `applied` does not reach the record.
    expect(
      ReferralMe.fromJson(
        { code: 'ABC12', canApply: true, discountsWork: 'true', applied: true },
        HOST,
      ),
    ).toEqual({
      code: 'ABC12',
      shareUrl: 'https://vexlo.dz/r/ABC12',
      canApply: true,
      discount: null,
      discountsWork: false,
    });
    // The record takes any non-empty code: `X1` passes here although it is too short to be read
    // from a link.
    expect(
      ReferralMe.fromJson(
        {
          code: 'X1',
          shareUrl: 'https://s/x',
          discountsWork: true,
          discount: { percentBp: 1250, capDa: 300 },
        },
        HOST,
      ),
    ).toMatchObject({
      shareUrl: 'https://s/x',
      discountsWork: true,
      discount: { percentBp: 1250, capDa: 300 },
    });
  });

  test.each([{}, { code: '' }, { code: 12 }])('fails without a code: %j', (json) => {
    // Given an error object, `toThrow` compares the message, so an absent, an empty and a numeric
    // code must all report the same text.
    expect(() => ReferralMe.fromJson(json)).toThrow(new FormatError('referrals.me: missing code'));
  });
});

describe('ReferralDiscountOffer', () => {
  test.each([
    [
      { percentBp: 1000, capDa: 200 },
      { percentBp: 1000, capDa: 200 },
    ],
    [
      { percentBp: 1000.7, capDa: 200, count: 2 },
      { percentBp: 1000, capDa: 200 },
    ],
    [{ percentBp: 0, capDa: 200 }, null],
    [{ percentBp: 1000 }, null],
    [{ percentBp: 1000, capDa: 200, count: 0 }, null],
    [{ percentBp: '1000', capDa: 200 }, null],
    ['1000', null],
  ])('tryParse(%j)', (value, offer) => {
    // Fractions are truncated, 1000.7 to 1000. An absent count is taken as 1, while a count of 0
    // refuses the offer.
    expect(ReferralDiscountOffer.tryParse(value)).toEqual(offer);
  });

  test.each([
    [1000, '10'],
    [1500, '15'],
    [1010, '10.1'],
    [1250, '12.5'],
    [1205, '12.05'],
    [999, '9.99'],
    [5, '0.05'],
  ])('percentLabel of %i is %s', (percentBp, label) => {
    // 1205 splits into 12 and 5; the 5 is padded to "05", giving 12.05. For 1010 the remainder
    // "10" loses its final zero, giving 10.1.
    expect(ReferralDiscountOffer.percentLabel({ percentBp, capDa: 1 })).toBe(label);
  });
});

test('RideReferralDiscount.fromJson never fails', () => {
  expect(RideReferralDiscount.fromJson({ discount: 150.9, toPay: 850 })).toEqual({
    discount: 150,
    toPay: 850,
  });
  // Text is not converted to a number, so '150' falls back to 0 just like the absent `toPay`.
  expect(RideReferralDiscount.fromJson({ discount: '150' })).toEqual({ discount: 0, toPay: 0 });
});
