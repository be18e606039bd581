import { AppParseException } from '../api/app_exception';
import { isJsonMap, type JsonMap } from './json_map';

/**
 * The largest values of the server's numbers that size a list, a loop or an array (or a timer
 * that counts through them). A record with a larger one is unreadable rather than a page that
 * freezes or fails.
 */
export const JSON_LIMITS = Object.freeze({
  days: 3_660,
  weeks: 520,
  months: 120,
  repeats: 10_000,
  items: 10_000,
  minutes: 1_440,
  seconds: 86_400,
  milliseconds: 86_400_000,
});

export { isJsonMap, type JsonMap } from './json_map';

/**
 * Typed reading of one JSON object of a server answer. An absent key and a null value are the
 * same (nothing); a value of the wrong type fails the whole parse, so no record is ever built
 * from half an answer. The failures are `AppParseException`s naming the record and the key,
 * which screens show as their unreadable-answer text.
 */
export class JsonFields {
  private constructor(
    readonly map: JsonMap,
    private readonly record: string,
  ) {}

  /** The reader of `value`, which must be a JSON object. */
  static of(value: unknown, record: string): JsonFields {
    if (!isJsonMap(value)) throw new AppParseException(`${record}: not a JSON object`);
    return new JsonFields(value, record);
  }

  fail(key: string, expected: string): never {
    throw new AppParseException(`${this.record}: "${key}" is not ${expected}`);
  }

  /** The value as sent; undefined for an absent key or null. */
  raw(key: string): unknown {
    const value = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'string') return value;
    return this.fail(key, 'a text');
  }

  /** A text shown as a label: an empty or blank one is no label, so the caller's fallback applies. */
  label(key: string): string | undefined {
    const value = this.text(key);
    return value === undefined || value.trim() === '' ? undefined : value;
  }

  requiredText(key: string): string {
    return this.text(key) ?? this.fail(key, 'a text');
  }

  bool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'boolean') return value;
    return this.fail(key, 'a boolean');
  }

  /** Any JSON number, as sent. */
  number(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return this.fail(key, 'a number');
  }

  requiredNumber(key: string): number {
    return this.number(key) ?? this.fail(key, 'a number');
  }

  /** Any JSON number, cut toward zero to its whole part. */
  truncated(key: string): number | undefined {
    const value = this.number(key);
    return value === undefined ? undefined : Math.trunc(value) + 0;
  }

  requiredTruncated(key: string): number {
    return this.truncated(key) ?? this.fail(key, 'a number');
  }

  /** `truncated`, with values above `max` (one of `JSON_LIMITS`) failing the record. */
  bounded(key: string, max: number): number | undefined {
    const value = this.truncated(key);
    if (value === undefined || value <= max) return value;
    return this.fail(key, `a number up to ${max}`);
  }

  /** `integer`, with values above `max` failing the record. */
  boundedInteger(key: string, max: number): number | undefined {
    const value = this.integer(key);
    if (value === undefined || value <= max) return value;
    return this.fail(key, `a number up to ${max}`);
  }

  /**
   * A JSON integer; a number with a fraction fails. (A decoded 12.0 cannot be told from 12 and
   * passes.)
   */
  integer(key: string): number | undefined {
    const value = this.number(key);
    if (value === undefined || Number.isInteger(value)) return value;
    return this.fail(key, 'an integer');
  }

  requiredInteger(key: string): number {
    return this.integer(key) ?? this.fail(key, 'an integer');
  }

  object(key: string): JsonMap | undefined {
    const value = this.raw(key);
    if (value === undefined || isJsonMap(value)) return value;
    return this.fail(key, 'an object');
  }

  requiredObject(key: string): JsonMap {
    return this.object(key) ?? this.fail(key, 'an object');
  }

  list(key: string): readonly unknown[] | undefined {
    const value = this.raw(key);
    if (value === undefined || Array.isArray(value)) return value;
    return this.fail(key, 'a list');
  }

  /** A list whose every element is an object; absent gives an empty list. */
  objectList(key: string): JsonMap[] {
    const list = this.list(key) ?? [];
    return list.map((element) => (isJsonMap(element) ? element : this.fail(key, 'a list of objects')));
  }

  /**
   * The list under `key` read record by record with `read`, in its order; absent gives an empty
   * list. An element that is not an object makes this record unreadable, unless `skip` is
   * 'nonObjects', which passes over it; an element `read` cannot read makes it unreadable either
   * way, and so does a value that is not a list.
   */
  records<T>(key: string, read: (json: JsonMap) => T, skip: 'none' | 'nonObjects' = 'none'): T[] {
    const elements = skip === 'nonObjects' ? (this.list(key) ?? []).filter(isJsonMap) : this.objectList(key);
    return elements.map((element) => read(element));
  }
}
