/*
 * Checks the socket frame codec as plain functions, with no connection. Incoming data goes through
 * decodeServerFrame, which turns it into text, parses it and narrows it to a known frame or null;
 * outgoing fields go through subFields and encodeClientFrame, where key order and reserved keys
 * matter. Between the two, one table of byte sequences runs against both UTF-8 decoders, because
 * binary frames depend on them giving the same answers.
 */
import { WsAck, decodeServerFrame, decodeUtf8, encodeClientFrame, subFields } from './protocol';
import { decodeUtf8Fallback, platformUtf8Decoder, type Utf8Decode } from '../text/utf8';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('reading server frames', () => {
  test.each<[string, unknown, unknown]>([
    [
      'an ack that is exactly true',
      '{"t":"ack","ref":4,"op":"sub","ok":true}',
      { t: 'ack', ref: 4, ack: new WsAck('sub', true, undefined) },
    ],
    [
      'an ack whose ok is not exactly true',
      '{"t":"ack","ref":4,"ok":1,"reason":"x"}',
      { t: 'ack', ref: 4, ack: new WsAck(undefined, false, 'x') },
    ],
    [
      'an ack with a fractional ref',
      '{"t":"ack","ref":4.5,"ok":true}',
      { t: 'ack', ref: undefined, ack: new WsAck(undefined, true, undefined) },
    ],
    [
      'a snapshot',
      '{"t":"snap","topic":"ride","id":"r1","data":[1]}',
      { t: 'snap', topic: 'ride', id: 'r1', data: [1] },
    ],
    [
      'an event without data',
      '{"t":"evt","topic":"ride"}',
      { t: 'evt', topic: 'ride', id: undefined, data: undefined },
    ],
    [
      'a server unsub',
      '{"t":"unsub","topic":"ride","id":"r1","reason":7}',
      { t: 'unsub', topic: 'ride', id: 'r1', reason: undefined },
    ],
    [
      'server time, truncated toward zero',
      '{"t":"serverTime","ms":-1.9}',
      { t: 'serverTime', ms: -1 },
    ],
    [
      'server time that overflows to Infinity',
      '{"t":"serverTime","ms":1e999}',
      { t: 'serverTime', ms: undefined },
    ],
    ['an unknown t', '{"t":"hello"}', null],
    ['a JSON list', '[{"t":"ack"}]', null],
    ['text that is not JSON', '{"t":', null],
    [
      'a binary frame of UTF-8 JSON',
      new TextEncoder().encode('{"t":"serverTime","ms":5}'),
      { t: 'serverTime', ms: 5 },
    ],
    [
      'a binary frame as an ArrayBuffer',
      new TextEncoder().encode('{"t":"serverTime","ms":6}').buffer,
      { t: 'serverTime', ms: 6 },
    ],
    ['a binary frame of malformed UTF-8', bytes(0x7b, 0xff, 0x7d), null],
    ['a Blob-like object', { size: 3 }, null],
  ])('%s', (_name, data, expected) => {
    // toEqual treats a missing key and an undefined one alike, so rows such as the fractional ref
    // prove that no usable value comes through, not that the key is present.
    expect(decodeServerFrame(data)).toEqual(expected);
  });
});

describe('strict UTF-8', () => {
  const platform = platformUtf8Decoder(TextDecoder);
  // These rows are built while tests are collected, before the null check below has run. Were the
  // platform decoder null, its rows would fail on calling it, and that check names the cause.
  const decoders: [string, Utf8Decode][] = [
    ['the platform decoder', platform!],
    ['our own decoder', decodeUtf8Fallback],
  ];

  test('the platform decoder is the one in use', () => {
    expect(platform).not.toBeNull();
    expect(decodeUtf8).not.toBe(decodeUtf8Fallback);
  });

  describe.each(decoders)('%s', (_decoder, decode) => {
    // Both decoders must refuse what a lenient one would map to a character: c0 af carries the
    // bits of "/" (0x2f) in two bytes, ed a0 80 the surrogate U+D800, and f4 90 80 80 gives
    // 0x110000, one past the last code point.
    test.each<[string, Uint8Array, string | null]>([
      ['ASCII and Arabic', new TextEncoder().encode('dz سائق'), 'dz سائق'],
      ['a four-byte sequence', bytes(0xf0, 0x9f, 0x9a, 0x95), '\u{1F695}'],
      ['a leading byte order mark, kept', bytes(0xef, 0xbb, 0xbf, 0x7b), '\uFEFF{'],
      ['nothing', bytes(), ''],
      ['an overlong slash', bytes(0xc0, 0xaf), null],
      ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), null],
      ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), null],
      ['past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), null],
      ['a truncated sequence', bytes(0x61, 0xe2, 0x82), null],
      ['a lone continuation byte', bytes(0x80), null],
    ])('%s', (_name, input, expected) => {
      expect(decode(input)).toBe(expected);
    });
  });

  test('a platform without TextDecoder, or one that ignores the fatal mode, is not used', () => {
    expect(platformUtf8Decoder(undefined)).toBeNull();
    // Claims no fatal mode and returns a replacement character instead of throwing, so malformed
    // bytes would pass as text if it were accepted.
    class Lenient {
      readonly fatal = false;
      decode(): string {
        return '\uFFFD';
      }
    }
    expect(platformUtf8Decoder(Lenient)).toBeNull();
  });
});

describe('writing client frames', () => {
  test('keys keep their order and ref comes last, replacing any ref among the fields', () => {
    // The comparison is on the JSON text, so order counts: the loop skips ref 99 between data and
    // op, then 7 is added last.
    expect(encodeClientFrame({ data: { lat: 1 }, ref: 99, op: 'loc' }, 7)).toBe(
      '{"data":{"lat":1},"op":"loc","ref":7}',
    );
  });

  test('a subscription parameter cannot overwrite the frame keys', () => {
    // The topic, id and op among the parameters are skipped while copying, so the frame keeps
    // ride, r1 and sub; limit is not reserved and passes through.
    expect(subFields('ride', 'r1', { topic: 'inbox', id: 'u2', op: 'unsub', limit: 5 })).toEqual({
      op: 'sub',
      topic: 'ride',
      id: 'r1',
      limit: 5,
    });
  });

  test.each([
    [new WsAck('sub', true, undefined), 'WsAck(sub, ok)'],
    [new WsAck('loc', false, 'rate-limited'), 'WsAck(loc, rate-limited)'],
    [new WsAck(undefined, false, undefined), 'WsAck(null, null)'],
  ])('%s text form', (ack, text) => {
    expect(String(ack)).toBe(text);
  });
});
