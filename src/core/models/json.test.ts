/*
 * Pins down the helpers that turn decoded wire values into instants, maps, numbers, texts and
 * flags, and the errors they raise on bad input. Each group fixes how strict one helper is: some
 * give null or an empty value for the wrong type, others throw a FormatError or a WireTypeError.
 * The timestamp cases come first because the key readers near the end are checked against the same
 * instant and the same message wording. The cases share only constants and a map of sample values;
 * each RememberedTime is created inside its own test, since earlier reads must not leak between
 * tests.
 */
import { runInNewContext } from 'node:vm';

import { Instant } from '../time/instant';
import {
  asDoubleOrNull,
  asInt,
  asIntOrNull,
  asMap,
  asMapOrNull,
  doubleOrNull,
  epochMillis,
  flag,
  isBlank,
  FormatError,
  intOrNull,
  isReadingFailure,
  lenientTimestamp,
  nonEmptyText,
  optionalText,
  parseTimestamp,
  RememberedTime,
  requiredNumber,
  requiredText,
  requiredTimestamp,
  textOrEmpty,
  timeKey,
  timestampToJson,
  trimmedText,
  trimText,
  valueText,
  WireTypeError,
} from './json';

/**
 * Months count from 0, so this is 1 March 2025, 09:05:07.250 UTC. The constant below is the same
 * moment in whole seconds: n equals s * 1000 + 250.
 */
const n = Date.UTC(2025, 2, 1, 9, 5, 7, 250);
const s = 1_740_819_907;

describe('parseTimestamp', () => {
  test('epoch milliseconds: doubles round to the nearest, halves away from zero', () => {
    expect(parseTimestamp(n).epochMs).toBe(n);
    expect(parseTimestamp(n + 0.4).equals(parseTimestamp(n))).toBe(true);
    // Math.round sends halves upward, so it would turn -n - 0.5 into -n; the negative case demands
    // -n - 1. For -0.4, toBe also tells 0 from -0, so a negative zero must not come out.
    expect(parseTimestamp(n + 0.5).epochMs).toBe(n + 1);
    expect(parseTimestamp(-n - 0.5).epochMs).toBe(-n - 1);
    expect(parseTimestamp(-0.4).epochMs).toBe(0);
  });

  test('a number beyond the representable range is a range failure, not a format error', () => {
    // This is the largest millisecond count a Date can hold, and one more is still an exact
    // double, so the limit is tested to the unit. Seconds meet the same limit once scaled to
    // milliseconds.
    expect(parseTimestamp(8_640_000_000_000_000).epochMs).toBe(8_640_000_000_000_000);
    expect(() => parseTimestamp(8_640_000_000_000_001)).toThrow(RangeError);
    expect(() => parseTimestamp(-8_640_000_000_000_001)).toThrow(RangeError);
    expect(() => parseTimestamp({ _seconds: 1e20 })).toThrow(RangeError);
  });

  // Nanoseconds split into whole milliseconds and leftover whole microseconds, with the rest
  // dropped: 1500 leaves 1, 999 leaves 0, and 250,000,000 becomes 250 ms with nothing over. A null
  // underscored key gives way to the plain one. With negative seconds the remainder still counts
  // forward, so -1 s and 1500 ns is -1000 ms plus 1.
  test.each([
    [{ _seconds: s, _nanoseconds: 1500 }, s * 1000, 1],
    [{ _seconds: s, _nanoseconds: 999 }, s * 1000, 0],
    [{ _seconds: s, _nanoseconds: 250_000_000 }, s * 1000 + 250, 0],
    [{ seconds: s }, s * 1000, 0],
    [{ seconds: s, nanoseconds: 2_000 }, s * 1000, 2],
    [{ _seconds: null, seconds: s, nanoseconds: 7_000 }, s * 1000, 7],
    [{ _seconds: s + 0.9, _nanoseconds: 1999.9 }, s * 1000, 1],
    [{ _seconds: -1, _nanoseconds: 1500 }, -1000, 1],
  ])('seconds and nanoseconds %j', (value, epochMs, micros) => {
    expect(parseTimestamp(value)).toMatchObject({ epochMs, microRemainder: micros });
  });

  test('ISO-8601 text, converted to UTC', () => {
    expect(timestampToJson(parseTimestamp('2025-03-01T10:00:00+01:00'))).toBe(
      '2025-03-01T09:00:00.000Z',
    );
    expect(parseTimestamp('2025-03-01T09:05:07.250001Z')).toMatchObject({
      epochMs: n,
      microRemainder: 1,
    });
  });

  // Identity matters here, not just equality: an Instant passes through as the same object, its 3
  // microseconds intact.
  test('an instant is itself', () => {
    const instant = Instant.fromEpochMillis(n, 3);
    expect(parseTimestamp(instant)).toBe(instant);
  });

  // Digits in text are not accepted as seconds or nanoseconds. The message prints texts without
  // quotes and undefined as null, so the rejected '1700000000' looks like a number in it.
  test.each([
    ['no date', 'Unsupported timestamp: no date'],
    [true, 'Unsupported timestamp: true'],
    [null, 'Unsupported timestamp: null'],
    [undefined, 'Unsupported timestamp: null'],
    [[1, 'a'], 'Unsupported timestamp: [1, a]'],
    [{ _seconds: '1700000000' }, 'Unsupported timestamp: {_seconds: 1700000000}'],
    [{ _seconds: 1, _nanoseconds: '5' }, 'Unsupported timestamp: {_seconds: 1, _nanoseconds: 5}'],
    [{}, 'Unsupported timestamp: {}'],
  ])('%j is a format error', (value, message) => {
    expect(() => parseTimestamp(value)).toThrow(new FormatError(message));
  });
});

describe('timestampToJson', () => {
  test('writes UTC with milliseconds, and microseconds only when not zero', () => {
    expect(timestampToJson(Instant.fromEpochMillis(n))).toBe('2025-03-01T09:05:07.250Z');
    expect(timestampToJson(Instant.fromEpochMillis(n, 40))).toBe('2025-03-01T09:05:07.250040Z');
    // Years before 0 use the signed six-digit ISO form, so the year is not always four characters
    // wide.
    expect(timestampToJson(Instant.fromEpochMillis(Date.UTC(-1, 0, 1)))).toBe(
      '-000001-01-01T00:00:00.000Z',
    );
  });

  // Text without an offset is read in the machine's time zone. The expected value is built from
  // local date parts too, so the test holds in any zone; slice removes the Z to make room for the
  // microseconds 456.
  test('a local time is written as the same instant in UTC, and reads back to it', () => {
    const read = parseTimestamp('2025-03-01T10:00:00.123456');
    const written = timestampToJson(read);
    expect(written).toBe(`${new Date(2025, 2, 1, 10, 0, 0, 123).toISOString().slice(0, -1)}456Z`);
    expect(parseTimestamp(written).equals(read)).toBe(true);
  });
});

describe('RememberedTime', () => {
  const t1 = '2025-03-01T09:00:00.000Z';
  const t2 = '2025-03-01T09:00:00.001Z';
  const at = (text: string) => parseTimestamp(text).epochMs;

  test('each read gives the instant of the text read then, never an earlier one', () => {
    // One object serves all the reads, so a remembered result could show up in a later one. The
    // texts include a repeat, a time 1 ms later, a return to the first, and the epoch, whose 0
    // would be mistaken for nothing by a truthiness check.
    const time = new RememberedTime();
    // Equal texts that are different strings, as every decoded record brings its own.
    const reads = [t1, `${t1.slice(0, 10)}${t1.slice(10)}`, t2, t1, '1970-01-01T00:00:00.000Z'];
    expect(reads.map((text) => time.required(text).epochMs)).toEqual(reads.map(at));
  });

  test('a failure after a good read is still the same failure', () => {
    const time = new RememberedTime();
    // The good read comes first so that the failures below meet an object that already holds an
    // instant, which they must not return.
    time.required(t1);
    expect(() => time.required('no date')).toThrow(
      new FormatError('Unsupported timestamp: no date'),
    );
    expect(() => time.required(null)).toThrow(FormatError);
    expect(time.optional(null)).toBeNull();
    time.lenient(t1);
    // 30 February must give null, not be carried over into March.
    expect(time.lenient('2025-02-30T09:00:00.000Z')).toBeNull();
    expect(time.lenient(true)).toBeNull();
    expect(time.lenient(t1)?.epochMs).toBe(at(t1));
  });
});

describe('map and number readers', () => {
  test('asMap copies an object and names the key of anything else', () => {
    const source = { a: 1 };
    const copy = asMap(source, 'pickup');
    copy.b = 2;
    expect(source).toEqual({ a: 1 });
    expect(() => asMap([1, 'x'], 'pickup')).toThrow(
      new FormatError('Expected an object for pickup, got [1, x]'),
    );
    expect(() => asMap(null)).toThrow(new FormatError('Expected an object for value, got null'));
    // An Instant is an object but not a decoded map, so being an object is not enough. Objects
    // with no prototype, or with another realm's, must still pass, which rules out comparing with
    // this realm's Object.prototype alone.
    expect(() => asMap(Instant.EPOCH, 'at')).toThrow(FormatError);
    expect(asMap(Object.create(null) as object)).toEqual({});
    expect(asMap(runInNewContext('({ a: 1 })'))).toEqual({ a: 1 }); // decoded in another realm
  });

  test('asMapOrNull gives null for anything but an object', () => {
    expect(asMapOrNull({ a: 1 })).toEqual({ a: 1 });
    expect([asMapOrNull([]), asMapOrNull('x'), asMapOrNull(null)]).toEqual([null, null, null]);
  });

  test.each([
    [12.9, 12],
    [-12.9, -12],
    [3, 3],
    ['12', null],
    [true, null],
    [null, null],
    [Infinity, null],
  ])('asIntOrNull(%j) is %j', (value, expected) => {
    expect(asIntOrNull(value)).toBe(expected);
  });

  test('asInt truncates toward zero and names the key of anything else', () => {
    // Truncating -0.5 naturally gives -0; Object.is insists on plain 0.
    expect(Object.is(asInt(-0.5, 'x'), 0)).toBe(true);
    expect(() => asInt('12', 'bounds.min')).toThrow(
      new FormatError('Expected a number for bounds.min, got 12'),
    );
    expect(() => asInt(undefined)).toThrow(
      new FormatError('Expected a number for value, got null'),
    );
  });

  test('asDoubleOrNull', () => {
    expect(asDoubleOrNull(3)).toBe(3);
    expect(asDoubleOrNull(2.5)).toBe(2.5);
    expect(asDoubleOrNull('3')).toBeNull();
  });

  test('valueText prints values as a dynamic language does', () => {
    expect(valueText({ a: [1, null, { b: 'x' }], c: true, d: 2.5 })).toBe(
      '{a: [1, null, {b: x}], c: true, d: 2.5}',
    );
    // A list that contains itself must print a marker where it recurs, or the printing would never
    // end.
    const cyclic: unknown[] = [1];
    cyclic.push(cyclic);
    expect(valueText(cyclic)).toBe('[1, [...]]');
  });
});

describe('reading rules', () => {
  const map = {
    text: ' hi ',
    empty: '',
    blank: '  ',
    number: 12.7,
    yes: true,
    textTrue: 'true',
    nothing: null,
  };

  // Only optionalText objects to a number; the other three treat it like a missing text. Blank
  // text separates the last two columns: trimmedText gives null, while nonEmptyText tests the text
  // as it stands and keeps both spaces.
  test.each([
    ['text', ' hi ', ' hi ', 'hi', ' hi '],
    ['empty', '', '', null, null],
    ['blank', '  ', '  ', null, '  '],
    ['nothing', null, '', null, null],
    ['missing', null, '', null, null],
    ['number', 'type error', '', null, null],
  ])(
    '%s: optional %j, or empty %j, trimmed %j, non-empty %j',
    (key, optional, orEmpty, trimmed, nonEmpty) => {
      if (optional === 'type error') expect(() => optionalText(map, key)).toThrow(WireTypeError);
      else expect(optionalText(map, key)).toBe(optional);
      expect(textOrEmpty(map, key)).toBe(orEmpty);
      expect(trimmedText(map, key)).toBe(trimmed);
      expect(nonEmptyText(map, key)).toBe(nonEmpty);
    },
  );

  test.each([
    '',
    'a',
    'plain',
    ' lead',
    'trail ',
    ' \t\n\r\v\f ',
    '\u00a0',
    '\u3000x\u3000',
    '\ufeff',
    '\u2028\u2029',
    'x\u00a0',
    'مريح',
    ' مريح ',
    '\u00a0\u2003',
  ])('%j: blank and trimmed as trim says', (text) => {
    // The platform's own trim supplies the expected result, so no list of white-space characters
    // has to be kept here.
    expect(isBlank(text)).toBe(text.trim() === '');
    expect(trimText(text)).toBe(text.trim());
  });

  test('every code unit at either end, alone or around a letter, is blank and trimmed as trim says', () => {
    const differing: string[] = [];
    // Covers all 65,536 code units, lone surrogates included, in four texts each. Mismatches are
    // gathered as hex codes and asserted once, which avoids a quarter of a million expect calls
    // and shows every differing code together.
    for (let code = 0; code <= 0xffff; code++) {
      const c = String.fromCharCode(code);
      for (const text of [c, `${c}x`, `x${c}`, `${c}مريح${c}`]) {
        if (isBlank(text) !== (text.trim() === '') || trimText(text) !== text.trim())
          differing.push(code.toString(16));
      }
    }
    expect(differing).toEqual([]);
  });

  test('required text refuses null, a missing key and other types with a type error', () => {
    // Required means present and of text type, not filled: the empty text is accepted.
    expect(requiredText(map, 'empty')).toBe('');
    for (const key of ['nothing', 'missing', 'number', 'yes']) {
      expect(() => requiredText(map, key)).toThrow(WireTypeError);
    }
    // The third argument replaces the key in the message, and the message names the type found,
    // not the value 12.7.
    expect(() => requiredText(map, 'number', 'driver.name')).toThrow(
      'Expected text for driver.name, got number',
    );
  });

  test('flag is true only for the boolean true', () => {
    expect([
      flag(map, 'yes'),
      flag(map, 'textTrue'),
      flag(map, 'number'),
      flag(map, 'missing'),
    ]).toEqual([true, false, false, false]);
  });

  test('number or none, and required number naming the key', () => {
    expect(intOrNull(map, 'number')).toBe(12);
    expect(doubleOrNull(map, 'number')).toBe(12.7);
    expect(intOrNull(map, 'text')).toBeNull();
    expect(requiredNumber(map, 'number')).toBe(12);
    // The double space is intended: the value ' hi ' is printed untrimmed.
    expect(() => requiredNumber(map, 'text')).toThrow(
      new FormatError('Expected a number for text, got  hi '),
    );
    expect(() => requiredNumber(map, 'missing', 'meterEstimate.low')).toThrow(
      new FormatError('Expected a number for meterEstimate.low, got null'),
    );
  });

  // The out-of-range 1e20 is also swallowed here, whereas requiredTimestamp and timeKey turn the
  // same number into a FormatError.
  test('lenient timestamp gives none for null, booleans and any failure', () => {
    const times = { ok: n, no: null, yes: true, no2: false, junk: 'junk', huge: 1e20, list: [] };
    expect(lenientTimestamp(times, 'ok')!.epochMs).toBe(n);
    for (const key of ['no', 'yes', 'no2', 'junk', 'huge', 'list', 'missing']) {
      expect(lenientTimestamp(times, key)).toBeNull();
    }
  });

  test('required timestamp rejects the record with a format error, out-of-range numbers too', () => {
    expect(requiredTimestamp({ at: '2025-03-01T09:05:07.25Z' }, 'at').epochMs).toBe(n);
    expect(() => requiredTimestamp({}, 'at')).toThrow(
      new FormatError('Unsupported timestamp: null'),
    );
    expect(() => requiredTimestamp({ at: 1e20 }, 'at')).toThrow(
      new FormatError('Unsupported timestamp: 100000000000000000000'),
    );
  });

  // timeKey sits between the other two: unusable values count as no time, as in the lenient
  // reader, but a number too large for a date still rejects the record.
  test('time key: absent, null or malformed gives none, a number out of range rejects the record', () => {
    const times = { ok: '2025-03-01T09:05:07.25Z', no: null, yes: true, junk: 'junk', huge: 1e20 };
    expect(timeKey(times, 'ok')!.epochMs).toBe(n);
    for (const key of ['no', 'yes', 'junk', 'missing']) expect(timeKey(times, key)).toBeNull();
    expect(() => timeKey(times, 'huge')).toThrow(
      new FormatError('Unsupported timestamp: 100000000000000000000'),
    );
  });

  test('epoch milliseconds truncate a number; another type is a type error', () => {
    // Truncation sets this apart from parseTimestamp, which would round n + 0.9 up to n + 1.
    // Negative fractions go toward zero, so -1.5 gives -1.
    expect(epochMillis({ at: n + 0.9 }, 'at').epochMs).toBe(n);
    expect(epochMillis({ at: -1.5 }, 'at').epochMs).toBe(-1);
    expect(() => epochMillis({ at: String(n) }, 'at')).toThrow(WireTypeError);
    expect(() => epochMillis({ at: 1e20 }, 'at')).toThrow(FormatError);
  });

  test('both failure kinds are reading failures', () => {
    expect(isReadingFailure(new FormatError('x'))).toBe(true);
    expect(isReadingFailure(new WireTypeError('x'))).toBe(true);
    // A bare RangeError, which parseTimestamp can throw, does not count as a reading failure; that
    // is why the required and time-key readers must report it as a FormatError.
    expect(isReadingFailure(new RangeError('x'))).toBe(false);
  });
});
