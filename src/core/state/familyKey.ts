// Family members are identified by their key's structure, not its identity, so that
// `rideOfferProvider(['r1', 'd7'])` built in two places is one provider. The canonical text below
// is both the member's identity and its readable name in debugging.

/**
 * The canonical text of a family key: equal for structurally equal keys and different otherwise.
 * Accepts primitives, arrays (tuples), dates and objects (plain or class instances with their own
 * enumerable fields, such as `Instant`). Functions, symbols, maps, sets, promises and cyclic values
 * have no meaningful structure for a key and are refused with a TypeError.
 */
export function canonicalKey(key: unknown): string {
  return write(key, []);
}

function write(value: unknown, path: object[]): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      // -0 and 0 are the same key; NaN equals itself here.
      return Object.is(value, -0) ? '0' : String(value);
    case 'boolean':
      return String(value);
    case 'bigint':
      return `${value}n`;
    case 'undefined':
      return 'undefined';
    case 'function':
    case 'symbol':
      throw new TypeError(`a family key cannot hold a ${typeof value}`);
    case 'object':
      return writeObject(value, path);
    default:
      throw new TypeError(`a family key cannot hold a ${typeof value}`);
  }
}

function writeObject(value: object | null, path: object[]): string {
  if (value === null) return 'null';
  if (path.includes(value)) throw new TypeError('a family key cannot be cyclic');
  if (value instanceof Date) return `Date(${value.getTime()})`;
  if (
    value instanceof Map ||
    value instanceof Set ||
    value instanceof WeakMap ||
    value instanceof WeakSet
  ) {
    throw new TypeError('a family key cannot hold a Map or a Set; use an array');
  }
  if (value instanceof Promise) throw new TypeError('a family key cannot hold a Promise');
  const inner = [...path, value];
  if (Array.isArray(value)) return `[${value.map((item) => write(item, inner)).join(',')}]`;
  const proto = Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null;
  const typeName =
    proto === null || proto === Object.prototype ? '' : (proto.constructor?.name ?? '');
  const fields = Object.keys(value)
    .sort()
    .map(
      (name) => `${JSON.stringify(name)}:${write((value as Record<string, unknown>)[name], inner)}`,
    );
  return `${typeName}{${fields.join(',')}}`;
}
