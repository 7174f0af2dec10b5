/*
 * Checks how wallet records, top-up limits and bank payment addresses are read from loosely typed
 * JSON. The suites for the readers feed raw maps to `fromJson` and pin which bad values fall back
 * to a default and which throw `FormatError`. The address suites pass a text and a host list to
 * `safePaymentUri` and expect either a parsed address or null. The configuration joins the two,
 * since the hosts it reads are the list that `TopupConfig.paymentUri` checks against. No state is
 * shared between cases, so they can run in any order.
 */
import { Instant } from '../time/instant';
import { FormatError, type JsonMap } from './json';
import {
  CompletedTrip,
  safePaymentUri,
  Topup,
  TopupConfig,
  WalletTx,
  type Topup as TopupRecord,
  type WalletTx as WalletTxRecord,
} from './wallet';

describe('WalletTx.fromJson', () => {
  test('a full transaction reads every kept key', () => {
    // `balanceAfter` and `rideId` are absent from the expected record, so a reader that started
    // copying them would fail the `toEqual` below.
    const item = {
      type: 'commission',
      bucket: 'promo',
      amount: -64.8,
      createdAt: '2025-03-01T09:00:00.000Z',
      publicNote: ' Course du matin ',
      service: 'freight',
      balanceAfter: 1200,
      rideId: 'r1',
    };
    // Amounts are cut toward zero, not floored: -64.8 becomes -64, where a floor would give -65.
    expect(WalletTx.fromJson('tx-1', item)).toEqual({
      id: 'tx-1',
      type: 'commission',
      bucket: 'promo',
      amount: -64,
      createdAt: Instant.fromEpochMillis(1_740_819_600_000),
      publicNote: 'Course du matin',
      service: 'freight',
    });
  });

  // Unknown or missing words fall back instead of throwing: the type to `other`, the bucket to
  // `own`. Matching is case-sensitive, so `BONUS` counts as unknown. An unreadable time gives null
  // here, unlike the out-of-range number in the rejection table below.
  test.each<[string, JsonMap, Partial<WalletTxRecord>]>([
    ['an unknown type', { type: 'tip' }, { type: 'other' }],
    ['a type in capitals', { type: 'BONUS' }, { type: 'other' }],
    ['no type', {}, { type: 'other' }],
    ['bucket own', { bucket: 'own' }, { bucket: 'own' }],
    ['bucket bonus', { bucket: 'bonus' }, { bucket: 'own' }],
    ['no bucket', {}, { bucket: 'own' }],
    ['a blank note', { publicNote: '   ' }, { publicNote: null }],
    ['an unreadable time', { createdAt: 'yesterday' }, { createdAt: null }],
    ['a null time', { createdAt: null }, { createdAt: null }],
  ])('%s', (_name, patch, expected) => {
    expect(WalletTx.fromJson('tx-1', { amount: 100, ...patch })).toMatchObject(expected);
  });

  // A missing amount is reported as null, and the text '100' is refused, not converted. The time
  // 9e15 is a number but lies past the 8.64e15 milliseconds a JavaScript date can hold, so it
  // throws.
  test.each<[string, JsonMap, string | RegExp]>([
    ['no amount', {}, 'Expected a number for amount, got null'],
    ['an amount as text', { amount: '100' }, 'Expected a number for amount, got 100'],
    [
      'a time beyond the representable range',
      { amount: 100, createdAt: 9e15 },
      /^Unsupported timestamp: /,
    ],
  ])('rejects %s', (_name, item, message) => {
    // `toThrow` takes one expectation at a time, so the reader runs twice: once for the error
    // class, once for the message.
    expect(() => WalletTx.fromJson('tx-1', item)).toThrow(FormatError);
    expect(() => WalletTx.fromJson('tx-1', item)).toThrow(message);
  });
});

describe('Topup', () => {
  test('a full top-up reads every kept key', () => {
    // The two times use different wire forms on purpose: `createdAt` is epoch milliseconds and
    // `settledAt` an ISO text, one minute (60,000 ms) later. The order number stays text, so
    // trimming ' 0001 ' keeps its leading zeros.
    const item = {
      amount: 2000,
      status: 'failed',
      orderNumber: ' 0001 ',
      approvalCode: 'A1',
      panMasked: '6280****1234',
      message: 'Carte refusée',
      failureReason: 'rejected',
      formUrl: 'https://pay.example.dz/form/1',
      createdAt: 1_740_819_600_000,
      settledAt: '2025-03-01T09:01:00Z',
      provider: 'satim',
    };
    const topup = Topup.fromJson('t-1', item);
    expect(topup).toEqual({
      id: 't-1',
      amount: 2000,
      status: 'failed',
      orderNumber: '0001',
      approvalCode: 'A1',
      panMasked: '6280****1234',
      message: 'Carte refusée',
      failureReason: 'rejected',
      formUrl: 'https://pay.example.dz/form/1',
      createdAt: Instant.fromEpochMillis(1_740_819_600_000),
      settledAt: Instant.fromEpochMillis(1_740_819_660_000),
    });
    expect(Topup.bankMessage(topup)).toBe('Carte refusée');
  });

  // An unrecognised status must read as `pending`, so `PAID` in capitals does not count as paid.
  test.each<[string, JsonMap, Partial<TopupRecord>]>([
    ['status paid', { status: 'paid' }, { status: 'paid' }],
    ['status in capitals', { status: 'PAID' }, { status: 'pending' }],
    ['no status', {}, { status: 'pending' }],
    ['status review', { status: 'review' }, { status: 'review' }],
    ['blank texts', { formUrl: ' ', message: 3 }, { formUrl: null, message: null }],
  ])('%s', (_name, patch, expected) => {
    expect(Topup.fromJson('t-1', { amount: 500, ...patch })).toMatchObject(expected);
  });

  test('rejects a top-up without a numeric amount', () => {
    expect(() => Topup.fromJson('t-1', { amount: null })).toThrow(
      'Expected a number for amount, got null',
    );
    // The amount is valid here, so the error has to come from the time, which lies below the
    // representable range.
    expect(() => Topup.fromJson('t-1', { amount: 500, settledAt: -9e15 })).toThrow(FormatError);
  });

  // The bank's text is shown when two conditions hold together: the status is `failed` and the
  // reason is `rejected` or `not-successful`. The message is 'Refus' in every row, so a null
  // result means it was withheld, not absent.
  test.each<[string, string | undefined, string | null]>([
    ['failed', 'rejected', 'Refus'],
    ['failed', 'not-successful', 'Refus'],
    ['failed', 'expired', null],
    ['failed', undefined, null],
    ['paid', 'rejected', null],
  ])('bank message of a %s top-up with reason %p is %p', (status, failureReason, expected) => {
    expect(
      Topup.bankMessage(
        Topup.fromJson('t-1', { amount: 500, status, failureReason, message: 'Refus' }),
      ),
    ).toBe(expected);
  });
});

describe('TopupConfig', () => {
  test('a full configuration reads and writes back in key order', () => {
    // The repeated 1000 checks that presets are not deduplicated. Comparing JSON texts also pins
    // the key order, which `toEqual` would ignore.
    const json = {
      minAmount: 1000,
      maxAmount: 50000,
      presets: [1000, 5000, 1000],
      paymentHosts: ['pay.example.dz'],
    };
    expect(JSON.stringify(TopupConfig.toJson(TopupConfig.fromJson(json)))).toBe(
      JSON.stringify(json),
    );
  });

  // Limits are settled before presets. With a minimum of 30000 and no maximum, the default 20000
  // would lie below it, so the maximum rises to 30000 and no default preset fits. Under the
  // default 500 to 20000, the list 200, 1000, '2000', 25000, 1500.7 keeps 1000 and 1500. A
  // `presets` value that is not a list falls back to the defaults, filtered by the limits.
  test.each<[string, JsonMap | null, Partial<TopupConfig>]>([
    ['no block', null, TopupConfig.defaults],
    ['an empty block', {}, TopupConfig.defaults],
    ['limits out of order', { minAmount: 0, maxAmount: 100 }, { minAmount: 500, maxAmount: 20000 }],
    [
      'a minimum above the default maximum',
      { minAmount: 30000 },
      { minAmount: 30000, maxAmount: 30000, presets: [] },
    ],
    [
      'limits as text',
      { minAmount: '100', maxAmount: '900' },
      { minAmount: 500, maxAmount: 20000 },
    ],
    [
      'presets outside the limits or not numbers',
      { presets: [200, 1000, '2000', 25000, 1500.7] },
      { presets: [1000, 1500] },
    ],
    [
      'presets not a list',
      { minAmount: 1000, maxAmount: 3000, presets: 'all' },
      { presets: [1000, 2000] },
    ],
    [
      'payment hosts cleaned',
      { paymentHosts: [' ', '..Pay.Example.DZ ', 7, '.'] },
      { paymentHosts: ['pay.example.dz'] },
    ],
    ['payment hosts not a list', { paymentHosts: 'pay.example.dz' }, { paymentHosts: [] }],
  ])('%s', (_name, map, expected) => {
    expect(TopupConfig.fromJson(map)).toMatchObject(expected);
  });

  test('leaves out an empty host list when written', () => {
    expect(Object.keys(TopupConfig.toJson(TopupConfig.defaults))).toEqual([
      'minAmount',
      'maxAmount',
      'presets',
    ]);
  });

  // Both limits are inclusive: 500 and 20000 pass, while 499 and 20001 are refused.
  test.each<[number | null, string | null]>([
    [null, 'missing'],
    [499, 'tooLow'],
    [500, null],
    [20000, null],
    [20001, 'tooHigh'],
  ])('the amount %p is refused with %p', (amount, expected) => {
    expect(TopupConfig.amountError(TopupConfig.defaults, amount)).toBe(expected);
  });
});

describe('safePaymentUri', () => {
  const hosts = ['example.dz'];

  // An entry admits its own host and subdomains, matched at a dot, so `badexample.dz` fails
  // against `example.dz`. In the backslash row, URL parsers following the web standard read
  // `evil.com` as the host, while others may take that part for user information and see
  // `example.dz`; such text is refused outright.
  test.each<[string, string, readonly string[], string | null]>([
    ['the host itself', 'https://example.dz/pay', hosts, 'example.dz'],
    ['a subdomain', ' https://Pay.Example.DZ:8443/form?id=1#top ', hosts, 'pay.example.dz'],
    ['a host that only ends with the letters', 'https://badexample.dz/pay', hosts, null],
    ['the entry inside another host', 'https://example.dz.evil.com/pay', hosts, null],
    ['a user part naming the entry', 'https://example.dz@evil.com/pay', hosts, null],
    [
      'a backslash that other readers take for a slash',
      'https://evil.com\\@example.dz/',
      hosts,
      null,
    ],
    ['an encoded host', 'https://evil%2ecom.example.dz/', hosts, null],
    ['http', 'http://example.dz/pay', hosts, null],
    ['no address at all', 'not a url', hosts, null],
    ['no host', 'https:///pay', hosts, null],
    ['a relative reference', '/pay', hosts, null],
    [
      'entries cleaned like the configuration',
      'https://pay.example.dz/',
      [' ..Example.DZ '],
      'pay.example.dz',
    ],
    ['only empty entries', 'https://pay.example.dz/', [' ', '.'], null],
    // No list, the built-in default until the configuration arrives, opens nothing.
    ['any https host with no entries', 'HTTPS://checkout.other-bank.com/x', [], null],
    ['an IP literal with no entries', 'https://[2001:db8::1]/x', [], null],
    ['capitals in scheme and host', 'HTTPS://PAY.EXAMPLE.DZ/x', hosts, 'pay.example.dz'],
    ['a look-alike host', 'https://evilbank.dz/', ['bank.dz'], null],
    ['a user part naming the bank', 'https://bank.dz@evil.example/', ['bank.dz'], null],
    ['the bank in the fragment', 'https://evil.example#.bank.dz', ['bank.dz'], null],
    ['blanks inside', 'https://a b.example.dz/', hosts, null],
  ])('%s', (_name, text, allowed, expectedHost) => {
    const uri = safePaymentUri(text, allowed);
    expect(uri?.host ?? null).toBe(expectedHost);
    // `href` keeps the caller's text, trimmed but with its capitals, while scheme and host are
    // lower-cased and the host leaves out the port.
    if (uri !== null)
      expect(uri).toEqual({ href: text.trim(), scheme: 'https', host: expectedHost });
  });

  // The development build passes the backend's origin: its own bank page opens over http there.
  test.each<[string, string, readonly string[], string | null]>([
    ['the same origin', 'http://127.0.0.1:8080/pay/T1?t=x', ['127.0.0.1'], 'http'],
    ['the same origin over https', 'https://127.0.0.1:8080/pay/T1', ['127.0.0.1'], 'https'],
    ['another port', 'http://127.0.0.1:9090/pay/T1', ['127.0.0.1'], null],
    ['no port, the default one', 'http://127.0.0.1/pay/T1', ['127.0.0.1'], null],
    ['its host not listed', 'http://127.0.0.1:8080/pay/T1', ['bank.dz'], null],
    ['no list', 'http://127.0.0.1:8080/pay/T1', [], null],
    ['another host over http', 'http://bank.dz/pay', ['bank.dz'], null],
  ])('development origin: %s', (_name, text, allowed, scheme) => {
    // Plain http passes when host and port both equal the origin's and the host is also listed.
    // Without a port, http means 80, which differs from 8080.
    expect(safePaymentUri(text, allowed, 'http://127.0.0.1:8080')?.scheme ?? null).toBe(scheme);
  });

  test('the configuration checks against its own hosts', () => {
    const config = TopupConfig.fromJson({ paymentHosts: ['example.dz'] });
    expect(TopupConfig.paymentUri(config, 'https://pay.example.dz/')).not.toBeNull();
    expect(TopupConfig.paymentUri(config, 'https://other.dz/')).toBeNull();
    // The defaults carry an empty host list, so they refuse every address.
    expect(TopupConfig.paymentUri(TopupConfig.defaults, 'https://other.dz/')).toBeNull();
  });
});

describe('CompletedTrip.fromJson', () => {
  // A missing fare reads as 0, whereas a transaction or top-up without an amount throws.
  test.each<[string, JsonMap, object]>([
    [
      'a full item',
      { finalFare: 850.5, completedAt: '2025-03-01T09:38:00Z', commission: 68 },
      { finalFare: 850, completedAt: Instant.fromEpochMillis(1_740_821_880_000) },
    ],
    [
      'no fare',
      { completedAt: 1000 },
      { finalFare: 0, completedAt: Instant.fromEpochMillis(1000) },
    ],
  ])('%s', (_name, item, expected) => {
    expect(CompletedTrip.fromJson(item)).toEqual(expected);
  });

  // The completion time is required: 'yesterday' throws here, though the same text gives a null
  // `createdAt` on a transaction.
  test.each([undefined, 'yesterday', true])('rejects completedAt %p', (completedAt) => {
    expect(() => CompletedTrip.fromJson({ finalFare: 800, completedAt })).toThrow(FormatError);
  });
});
