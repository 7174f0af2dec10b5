/*
 * Pins how ISO texts become instants and back, and the arithmetic of `Instant` itself.
 * `parseIsoInstant` tries a fast reader for the common UTC form and falls back to
 * `parseIsoInstantFully`, so many cases here run a text through both and require one answer. The
 * fast reader keeps the last day it read in module state, which makes the order of reads matter.
 * Texts without a zone depend on the device, so those expectations are either built with local
 * `Date` calls or checked in child processes started in a chosen zone.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

import {
  formatIsoInstant,
  Instant,
  MAX_EPOCH_MS,
  parseIsoInstant,
  parseIsoInstantFully,
} from './instant';

describe('parseIsoInstant with a zone', () => {
  // Each text is read and written back in UTC, so one table covers both directions. The offset's
  // sign must reach its minutes even when its hours are 00: 00:30 at -00:45 is 30 + 45 minutes, or
  // 01:15 UTC.
  test.each([
    ['2025-03-01T10:00:00+01:00', '2025-03-01T09:00:00.000Z'],
    ['2025-03-01t10:00:00+0100', '2025-03-01T09:00:00.000Z'],
    ['2025-03-01 10:00:00+01', '2025-03-01T09:00:00.000Z'],
    ['20250301T100000+01', '2025-03-01T09:00:00.000Z'],
    ['20250301T1000Z', '2025-03-01T10:00:00.000Z'],
    ['2025-03-01T10z', '2025-03-01T10:00:00.000Z'],
    ['2025-03-01T00:30:00-05:30', '2025-03-01T06:00:00.000Z'],
    ['2025-03-01T00:30:00-00:45', '2025-03-01T01:15:00.000Z'],
    ['2025-03-01T09:05:07.25Z', '2025-03-01T09:05:07.250Z'],
    ['2025-03-01T09:05:07,5Z', '2025-03-01T09:05:07.500Z'],
    ['2025-03-01T09:05:07.123456Z', '2025-03-01T09:05:07.123456Z'],
    ['2025-03-01T09:05:07.1234569Z', '2025-03-01T09:05:07.123456Z'], // read to the microsecond
    ['2025-03-01T09:05:07.000001Z', '2025-03-01T09:05:07.000001Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['2025-01-01T00:30:00+01:00', '2024-12-31T23:30:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    ['+012345-06-07T00:00:00Z', '+012345-06-07T00:00:00.000Z'],
    ['-000001-12-31T23:59:59.999Z', '-000001-12-31T23:59:59.999Z'],
    ['+275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z'],
    ['1969-12-31T23:59:59.999999Z', '1969-12-31T23:59:59.999999Z'],
  ])('%s is %s', (text, utc) => {
    expect(formatIsoInstant(parseIsoInstant(text)!)).toBe(utc);
  });

  test('the last representable millisecond and no further', () => {
    expect(parseIsoInstant('+275760-09-13T00:00:00Z')!.epochMs).toBe(MAX_EPOCH_MS);
    expect(parseIsoInstant('+275760-09-13T00:00:00.000001Z')).toBeNull();
    expect(parseIsoInstant('-271821-04-20T00:00:00Z')!.epochMs).toBe(-MAX_EPOCH_MS);
    // One microsecond before the lower limit floors to the millisecond below it with a remainder
    // of 999, so the millisecond itself is already out of range.
    expect(parseIsoInstant('-271821-04-19T23:59:59.999999Z')).toBeNull();
  });

  // The separators of a date must be both present or both absent, a zone needs a time before it,
  // and a fraction needs seconds. The pattern's `$` has no multiline flag, so a trailing newline
  // is refused too.
  test.each([
    '',
    'hello',
    '2025-3-1',
    '2025-0301',
    '202503-01',
    '2025-03-01T',
    '2025-03-01Z',
    '2025-03-01T10:00:00 +01:00',
    '2025-03-01T10:00:00+1',
    '2025-03-01T10:00:00.Z',
    '2025-03-01T10.5Z',
    '+12345-01-01T00:00:00Z',
    '12025-01-01T00:00:00Z',
    '2025-02-29T00:00:00Z',
    '2025-13-01T00:00:00Z',
    '2025-00-10T00:00:00Z',
    '2025-03-00T00:00:00Z',
    '2025-03-01T24:00:00Z',
    '2025-03-01T10:60:00Z',
    '2025-03-01T10:00:60Z',
    '2025-03-01T10:00:00+24:00',
    ' 2025-03-01T10:00:00Z',
    '2025-03-01T10:00:00Z\n',
  ])('%j is not read', (text) => {
    expect(parseIsoInstant(text)).toBeNull();
  });
});

test('times read one after another each keep their own day', () => {
  // The common form reuses the reckoning of the day read last; a change of day, a leap day and a
  // day that does not exist right after a valid one must all be read afresh.
  const texts = [
    '2024-02-28T23:59:59.999Z',
    '2024-02-29T00:00:00.000Z',
    '2025-02-29T00:00:00.000Z',
    '2024-02-29T12:00:00.000Z',
    '2024-03-01T00:00:00.000Z',
    '1970-01-01T00:00:00.000Z',
  ];
  // The missing 29 February 2025 returns null before the remembered day is replaced, so the next
  // text still finds 29 February 2024 there. `?? null` gives both lists the same mark for an
  // unread text.
  expect(texts.map((text) => parseIsoInstant(text)?.epochMs ?? null)).toEqual(
    texts.map((text) => parseIsoInstantFully(text)?.epochMs ?? null),
  );
  // Agreement alone would also hold if both readers accepted the missing day, so the null is
  // pinned by itself.
  expect(parseIsoInstant(texts[2])).toBeNull();
});

describe('parseIsoInstant without a zone is device local time', () => {
  // The expected values come from the local `Date` constructor, so the table holds in whichever
  // zone the tests run.
  test.each([
    ['2025-03-01T10:00:00', new Date(2025, 2, 1, 10, 0, 0).getTime(), 0],
    ['2025-07-15 23:59:59.999', new Date(2025, 6, 15, 23, 59, 59, 999).getTime(), 0],
    ['2025-03-01', new Date(2025, 2, 1).getTime(), 0],
    ['20250301T0930', new Date(2025, 2, 1, 9, 30).getTime(), 0],
    ['2025-03-01T10:00:00.000042', new Date(2025, 2, 1, 10).getTime(), 42],
  ])('%s', (text, epochMs, micros) => {
    const instant = parseIsoInstant(text)!;
    expect(instant.epochMs).toBe(epochMs);
    expect(instant.microRemainder).toBe(micros);
  });

  test('years 0 to 99 are not taken for 1900 to 1999', () => {
    const local = new Date(2000, 0, 1);
    // `new Date(42, 0, 1)` would mean 1942, so the year is set afterwards on a date already at
    // local midnight.
    local.setFullYear(42, 0, 1);
    expect(parseIsoInstant('0042-01-01T00:00:00')!.epochMs).toBe(local.getTime());
  });
});

// Jest workers cannot change their own zone, so the zone cases run in child processes.
describe('results do not depend on the device zone', () => {
  // The script's relative import and the path to `tsx` both start from this directory.
  const root = path.resolve(__dirname, '../../..');
  const script = `
    import { parseIsoInstant, formatIsoInstant } from './src/core/time/instant';
    const texts = JSON.parse(process.argv[process.argv.length - 1]);
    console.log(JSON.stringify(texts.map((t) => { const i = parseIsoInstant(t); return i && formatIsoInstant(i); })));
  `;
  // The texts travel as one JSON argument, read back as the last entry of `argv`. `execFile`
  // starts no shell, so the quotes in the script and the texts need no escaping. A text that
  // cannot be read comes back as null.
  const run = (zone: string, texts: string[]): Promise<(string | null)[]> =>
    new Promise((resolve, reject) => {
      execFile(
        path.join(root, 'node_modules/.bin/tsx'),
        ['--eval', script, JSON.stringify(texts)],
        { cwd: root, env: { ...process.env, TZ: zone } },
        (error, stdout) =>
          error ? reject(error) : resolve(JSON.parse(stdout) as (string | null)[]),
      );
    });

  // Three child processes have to start and load the module, hence the 20 second limit in place of
  // Jest's default.
  test('zoned texts read alike in UTC, Algiers and New York; local texts follow the zone', async () => {
    const zoned = [
      '2025-03-01T10:00:00+01:00',
      '20250301T1000Z',
      '2025-07-01 10:00:00.123456-04',
      '+012345-06-07T00:00:00Z',
    ];
    const local = ['2025-03-01T10:00:00', '2025-07-01'];
    // `Promise.all` keeps the order of the zones, and each result lists the four zoned texts
    // first, which the slices at 4 rely on.
    const [utc, algiers, newYork] = await Promise.all(
      ['UTC', 'Africa/Algiers', 'America/New_York'].map((zone) => run(zone, [...zoned, ...local])),
    );
    const expectedZoned = [
      '2025-03-01T09:00:00.000Z',
      '2025-03-01T10:00:00.000Z',
      '2025-07-01T14:00:00.123456Z',
      '+012345-06-07T00:00:00.000Z',
    ];
    expect(utc.slice(0, 4)).toEqual(expectedZoned);
    expect(algiers.slice(0, 4)).toEqual(expectedZoned);
    expect(newYork.slice(0, 4)).toEqual(expectedZoned);
    expect(utc.slice(4)).toEqual(['2025-03-01T10:00:00.000Z', '2025-07-01T00:00:00.000Z']);
    expect(algiers.slice(4)).toEqual(['2025-03-01T09:00:00.000Z', '2025-06-30T23:00:00.000Z']);
    expect(newYork.slice(4)).toEqual(['2025-03-01T15:00:00.000Z', '2025-07-01T04:00:00.000Z']); // summer time in July
  }, 20_000);
});

describe('formatIsoInstant', () => {
  // The rows sit on both sides of the points where the text changes shape: year 9999 to 10000, and
  // the first millisecond of year 0 against the one before it, which needs a sign and six digits.
  test.each([
    [Instant.fromEpochMillis(Date.UTC(2025, 2, 1, 9, 5, 7, 250)), '2025-03-01T09:05:07.250Z'],
    [Instant.fromEpochMillis(Date.UTC(2025, 2, 1, 9, 5, 7, 250), 1), '2025-03-01T09:05:07.250001Z'],
    [Instant.fromEpochMillis(0), '1970-01-01T00:00:00.000Z'],
    [Instant.fromEpochMicros(-1), '1969-12-31T23:59:59.999999Z'],
    [Instant.fromEpochMillis(Date.UTC(10000, 0, 1)), '+010000-01-01T00:00:00.000Z'],
    [Instant.fromEpochMillis(Date.UTC(9999, 11, 31, 23, 59, 59, 999)), '9999-12-31T23:59:59.999Z'],
    [Instant.fromEpochMillis(-62_167_219_200_000), '0000-01-01T00:00:00.000Z'],
    [Instant.fromEpochMillis(-62_167_219_200_001), '-000001-12-31T23:59:59.999Z'],
  ])('%#: %s', (instant, text) => {
    expect(formatIsoInstant(instant)).toBe(text);
    expect(parseIsoInstant(text)!.equals(instant)).toBe(true);
  });
});

describe('Instant', () => {
  test('keeps whole milliseconds and a remainder of 0 to 999 microseconds', () => {
    expect(Instant.fromEpochMicros(1_500)).toMatchObject({ epochMs: 1, microRemainder: 500 });
    // Floored, not truncated: -1,500 µs is -2 ms plus 500 µs, so the remainder is never negative.
    expect(Instant.fromEpochMicros(-1_500)).toMatchObject({ epochMs: -2, microRemainder: 500 });
    expect(Instant.fromEpochMicros(-1_500).epochMicros).toBe(-1_500);
    expect(Instant.fromEpochMillis(5).plusMicros(-1)).toMatchObject({
      epochMs: 4,
      microRemainder: 999,
    });
    expect(Instant.fromEpochMillis(5, 999).plusMicros(2)).toMatchObject({
      epochMs: 6,
      microRemainder: 1,
    });
  });

  test('refuses values it cannot hold exactly', () => {
    expect(() => Instant.fromEpochMillis(1.5)).toThrow(RangeError);
    expect(() => Instant.fromEpochMillis(1, 1000)).toThrow(RangeError);
    expect(() => Instant.fromEpochMillis(MAX_EPOCH_MS + 1)).toThrow(RangeError);
    expect(() => Instant.fromEpochMillis(MAX_EPOCH_MS, 1)).toThrow(RangeError);
    // A remainder moves the instant later, which leads back into the range at the lower limit but
    // out of it at the upper one.
    expect(() => Instant.fromEpochMillis(-MAX_EPOCH_MS, 1)).not.toThrow();
    expect(() => Instant.fromDate(new Date(NaN))).toThrow(RangeError);
  });

  test('orders and compares by milliseconds, then microseconds', () => {
    const a = Instant.fromEpochMillis(10, 999);
    const b = Instant.fromEpochMillis(11, 0);
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(b.microsSince(a)).toBe(1);
    // 1 + (0 - 999) / 1000 is not exactly 0.001 in floating point, while the microsecond count
    // above stays in integers.
    expect(b.millisSince(a)).toBeCloseTo(0.001);
    // The input starts in reverse order, so the comparator has to swap the two.
    expect([b, a].sort(Instant.compare)).toEqual([a, b]);
    expect(a.equals(Instant.fromEpochMicros(10_999))).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  test('writes its wire text for String and JSON, and drops microseconds for display', () => {
    const instant = Instant.fromEpochMillis(Date.UTC(2025, 2, 1), 7);
    expect(String(instant)).toBe('2025-03-01T00:00:00.000007Z');
    expect(JSON.stringify({ at: instant })).toBe('{"at":"2025-03-01T00:00:00.000007Z"}');
    expect(instant.toDate().getTime()).toBe(Date.UTC(2025, 2, 1));
  });
});

describe('the fast reader of the common UTC form', () => {
  // When either reader gives null, `===` holds only if both did; two instants are compared by
  // value, since each reader makes its own object.
  const same = (text: string) => {
    const fast = parseIsoInstant(text);
    const full = parseIsoInstantFully(text);
    return fast === null || full === null ? fast === full : fast.equals(full);
  };

  // Fractions of three and six digits take the fast reader's fixed-length branch, other lengths
  // its digit loop. In the loop the scale reaches 0 after six digits, so the 789 of .123456789
  // adds nothing.
  test.each([
    '2025-03-01T09:05:07Z',
    '2025-03-01T09:05:07.2Z',
    '2025-03-01T09:05:07.250Z',
    '2025-03-01T09:05:07.250123Z',
    '2025-03-01T09:05:07.123456789Z',
    '2024-02-29T23:59:59.999999Z',
    '0000-01-01T00:00:00.000Z',
    '9999-12-31T23:59:59.999Z',
    '1969-12-31T23:59:59.999Z',
    // Forms it leaves to the full reader, and days or times that do not exist.
    '2025-02-29T00:00:00Z',
    '2025-04-31T00:00:00Z',
    '2025-13-01T00:00:00Z',
    '2025-00-10T00:00:00Z',
    '2025-03-01T24:00:00Z',
    '2025-03-01T23:60:00Z',
    '2025-03-01T23:59:60Z',
    '2025-03-01T09:05:07.Z',
    '2025-03-01T09:05:07,5Z',
    '2025-03-01T09:05:07x5Z',
    '2025-03-01T09:05:07.2a5Z',
    '2025-03-01t09:05:07Z',
    '2025-03-01T09:05:07z',
    '2025-03-01T09:05:07+00:00',
    '2025-3-01T09:05:07.000Z',
    '+02025-03-01T09:05:07Z',
    '2025-03-01T09:05:0Z',
    '2O25-03-01T09:05:07Z',
  ])('%s reads as the full reader reads it', (text) => {
    expect(same(text)).toBe(true);
  });

  test('agrees with the full reader on texts near the common form', () => {
    // A fixed sequence of pseudo-random edits of well-formed texts.
    let seed = 42;
    // The seed is carried from call to call, so every run yields the same texts; adding, removing
    // or reordering a draw changes all the texts after it.
    const next = (n: number) => {
      seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
      return seed % n;
    };
    const alphabet = '0123456789-:.TZ+ ,tz';
    const disagreements: string[] = [];
    for (let i = 0; i < 5000; i++) {
      // Spans roughly 1938 to 2065, so times before 1970 are covered as well.
      const ms = next(4_000_000) * 1_000_000 - 1_000_000_000_000 + next(1000);
      let text = formatIsoInstant(Instant.fromEpochMillis(ms, next(3) === 0 ? next(1000) : 0));
      const edits = next(3);
      for (let e = 0; e < edits; e++) {
        const at = next(text.length);
        // The last draw decides the edit: 0 inserts the character at `at`, 1 replaces the one
        // there. An insertion can turn a length of 24 into 25 and so move the text to another
        // branch of the fast reader.
        text = text.slice(0, at) + alphabet[next(alphabet.length)] + text.slice(at + next(2));
      }
      // Texts are collected instead of failing at once, so a failure shows every input on which
      // the readers differ.
      if (!same(text)) disagreements.push(text);
    }
    expect(disagreements).toEqual([]);
  });
});
