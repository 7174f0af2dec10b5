// Every record reader meets whatever JSON the wire can carry: it reads the value or rejects it
// with a reading failure, never with a stack overflow or an error from a helper it calls.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fullRideWire, inboxWire } from './testing/fixtures';
import { isReadingFailure, type JsonMap } from './json';
import { LatLng } from './latLng';
import { ReferralMe } from './referral';
import { Ride } from './ride';

function nestedList(depth: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

function nestedMap(depth: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

const DEEP = 100_000;
const hostileValues: readonly [string, unknown][] = [
  ['a list nested 100,000 deep', nestedList(DEEP)],
  ['an object nested 100,000 deep', nestedMap(DEEP)],
  ['a text with a lone surrogate', 'A\uD800B'],
  ['a list holding a lone surrogate', ['\uDC00']],
];

/** Calls `read` and reports how it ended: "read", "rejected", or the unexpected error. */
function outcome(read: () => unknown): string {
  try {
    read();
    return 'read';
  } catch (error) {
    if (isReadingFailure(error)) return 'rejected';
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

const READER_NAME = /^(fromJson|tryParse|parse[A-Z]\w*|from[A-Z]\w*)$/;

interface Reader {
  readonly name: string;
  readonly read: (value: unknown) => unknown;
  /** Keys the reader's module names, where a hostile value is worth placing. */
  readonly keys: readonly string[];
}

/** Every companion object's readers in the record modules, with the keys each module names. */
function allReaders(): Reader[] {
  const folder = __dirname;
  const readers: Reader[] = [];
  for (const file of readdirSync(folder).sort()) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts') || file === 'fixtures.ts') continue;
    const source = readFileSync(join(folder, file), 'utf8');
    const keys = [...new Set([...source.matchAll(/'([A-Za-z_][A-Za-z0-9_]*)'/g)].map((m) => m[1]))];
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- every module of the folder, found at run time
    const exports = require(join(folder, file)) as Record<string, unknown>;
    for (const [exportName, value] of Object.entries(exports)) {
      if (typeof value !== 'object' || value === null) continue;
      for (const [method, fn] of Object.entries(value as Record<string, unknown>)) {
        if (typeof fn !== 'function' || !READER_NAME.test(method)) continue;
        const params = /^[^(]*\(([^)]*)\)/
          .exec(String(fn))?.[1]
          .split(',')
          .map((p) => p.trim());
        // Readers of one wire word take a text the record reader has already checked.
        if (params?.[0] === 'text') continue;
        // Readers of an entry keyed by id take the id first.
        const read =
          fn.length === 2 && params?.[0] !== 'json' && params?.[0] !== 'map'
            ? (json: unknown) =>
                (fn as (id: string, json: unknown) => unknown).call(value, 'id-1', json)
            : (json: unknown) => (fn as (json: unknown) => unknown).call(value, json);
        readers.push({ name: `${exportName}.${method}`, read, keys });
      }
    }
  }
  return readers;
}

describe('readers given hostile JSON', () => {
  const readers = allReaders();

  test('finds the readers', () => {
    expect(readers.map((r) => r.name)).toEqual(
      expect.arrayContaining(['LatLng.fromJson', 'Ride.fromJson', 'ReferralMe.fromJson']),
    );
  });

  test.each(hostileValues)('%s, as the value or under any key a reader names', (_, hostile) => {
    const failures: string[] = [];
    for (const reader of readers) {
      const inputs: unknown[] = [hostile, ...reader.keys.map((key) => ({ [key]: hostile }))];
      for (const input of inputs) {
        const result = outcome(() => reader.read(input));
        if (result !== 'read' && result !== 'rejected') {
          failures.push(`${reader.name}(${JSON.stringify(Object.keys(input ?? {}))}): ${result}`);
          break;
        }
      }
    }
    expect(failures).toEqual([]);
  });

  test.each(hostileValues)('%s in place of any field of a full ride or inbox', (_, hostile) => {
    const wires: [string, JsonMap, (json: JsonMap) => unknown][] = [
      ['ride', fullRideWire(), (json) => Ride.fromJson(json)],
      [
        'inbox entry',
        inboxWire(1),
        (json) => readers.find((r) => r.name === 'RideRequest.parseInbox')!.read(json),
      ],
    ];
    const failures: string[] = [];
    for (const [what, wire, read] of wires) {
      const paths = leafPaths(wire);
      for (const path of paths) {
        const result = outcome(() => read(replaced(wire, path, hostile) as JsonMap));
        if (result !== 'read' && result !== 'rejected')
          failures.push(`${what} ${path.join('.')}: ${result}`);
      }
    }
    expect(failures).toEqual([]);
  });

  test('the deep list and the lone surrogate give the readers own failures', () => {
    expect(outcome(() => LatLng.fromJson(nestedList(DEEP)))).toBe('rejected');
    expect(outcome(() => ReferralMe.fromJson({ code: 'AB\uD800' }, 'vexlo.dz'))).toBe('rejected');
    // A code that has its own link needs none built.
    expect(
      ReferralMe.fromJson({ code: 'AB\uD800', shareUrl: 'https://vexlo.dz/r/x' }).shareUrl,
    ).toBe('https://vexlo.dz/r/x');
  });
});

/** Every path to a value in a decoded object (objects and lists included, not only leaves). */
function leafPaths(
  value: unknown,
  prefix: readonly (string | number)[] = [],
): (string | number)[][] {
  const paths: (string | number)[][] = prefix.length > 0 ? [[...prefix]] : [];
  if (Array.isArray(value)) {
    // The first item stands for the rest.
    if (value.length > 0) paths.push(...leafPaths(value[0], [...prefix, 0]));
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value))
      paths.push(...leafPaths(item, [...prefix, key]));
  }
  return paths;
}

function replaced(value: unknown, path: readonly (string | number)[], by: unknown): unknown {
  if (path.length === 0) return by;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    copy[head as number] = replaced(copy[head as number], rest, by);
    return copy;
  }
  const map = value as JsonMap;
  return { ...map, [head]: replaced(map[head], rest, by) };
}
