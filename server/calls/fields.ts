import { isObject, type JsonObject } from '../http/body';
import { refuse } from '../refusal';
import type { LatLng } from '../store/records';

interface TextRules {
  readonly max?: number;
  /** The refusal for a missing or bad value; "invalid-argument" with the field's path by default. */
  readonly code?: string;
}

interface IntRules {
  readonly min?: number;
  readonly max?: number;
  readonly code?: string;
}

/**
 * Reads a request body key by key, refusing a missing or malformed value with "invalid-argument" and
 * the dotted path of the field, so every call checks its input the same way.
 */
export class Fields {
  constructor(
    readonly source: JsonObject,
    private readonly prefix = '',
  ) {}

  has(key: string): boolean {
    return this.source[key] !== undefined && this.source[key] !== null;
  }

  raw(key: string): unknown {
    return this.source[key];
  }

  /** A text whose trimmed form is not empty; given back trimmed. */
  text(key: string, rules: TextRules = {}): string {
    const value = this.optText(key, rules);
    if (value === undefined || value === '') this.fail(key, rules.code);
    return value;
  }

  /** A trimmed text, or undefined when the key is absent or null. An empty text stays empty. */
  optText(key: string, rules: TextRules = {}): string | undefined {
    const value = this.source[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.fail(key, rules.code);
    const text = value.trim();
    if (text.length > (rules.max ?? 500)) this.fail(key, rules.code);
    return text;
  }

  /** An id sent back by the client: a text of reasonable length, never trimmed. */
  id(key: string, code?: string): string {
    const value = this.source[key];
    if (typeof value !== 'string' || value.length === 0 || value.length > 200) this.fail(key, code);
    return value;
  }

  /** A whole number (a JSON number without fraction) within the bounds. */
  int(key: string, rules: IntRules = {}): number {
    const value = this.optInt(key, rules);
    if (value === undefined) this.fail(key, rules.code);
    return value;
  }

  optInt(key: string, rules: IntRules = {}): number | undefined {
    const value = this.source[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) this.fail(key, rules.code);
    if (
      value < (rules.min ?? Number.MIN_SAFE_INTEGER) ||
      value > (rules.max ?? Number.MAX_SAFE_INTEGER)
    )
      this.fail(key, rules.code);
    return value;
  }

  optNumber(key: string, rules: { min?: number; max?: number } = {}): number | undefined {
    const value = this.source[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key);
    if (value < (rules.min ?? -Infinity) || value > (rules.max ?? Infinity)) this.fail(key);
    return value;
  }

  /** A flag: absent or null is false; anything but a boolean is refused. */
  bool(key: string): boolean {
    const value = this.source[key];
    if (value === undefined || value === null) return false;
    if (typeof value !== 'boolean') this.fail(key);
    return value;
  }

  /** A boolean that must be given. */
  flag(key: string): boolean {
    const value = this.source[key];
    if (typeof value !== 'boolean') this.fail(key);
    return value;
  }

  /** One of the given texts. */
  oneOf<T extends string>(key: string, allowed: readonly T[], code?: string): T {
    const value = this.source[key];
    if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value))
      this.fail(key, code);
    return value as T;
  }

  /** A position `{lat, lng}` on the globe. */
  latLng(key: string): LatLng {
    const value = this.source[key];
    if (!isObject(value)) this.fail(key);
    return this.object(key).point();
  }

  /** This object itself read as a position (for bodies that carry `lat` and `lng` at the top). */
  point(): LatLng {
    return { lat: this.coordinate('lat', 90), lng: this.coordinate('lng', 180) };
  }

  object(key: string): Fields {
    const value = this.source[key];
    if (!isObject(value)) this.fail(key);
    return new Fields(value, this.path(key) + '.');
  }

  optObject(key: string): Fields | undefined {
    return this.has(key) ? this.object(key) : undefined;
  }

  list(key: string, max = 100): unknown[] {
    const value = this.source[key];
    if (!Array.isArray(value) || value.length > max) this.fail(key);
    return value;
  }

  /** A list of texts, each trimmed and non-empty. */
  textList(key: string, max = 50, maxLength = 60): string[] {
    return this.list(key, max).map((item) => {
      if (typeof item !== 'string' || item.trim() === '' || item.length > maxLength) this.fail(key);
      return item.trim();
    });
  }

  fail(key: string, code?: string): never {
    if (code) refuse(code);
    refuse('invalid-argument', { field: this.path(key) });
  }

  private coordinate(key: string, limit: number): number {
    const value = this.source[key];
    if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit)
      this.fail(key);
    return value;
  }

  private path(key: string): string {
    return this.prefix + key;
  }
}
